/*
 * Contains the Russian wording of the fuel tab, typed against the schema and free of run-time
 * imports. It is read through the language table in fuelTabTexts.ts and through the glob in
 * languages/ruTexts.ts. It differs from the other languages here in its counted texts, which need
 * four plural forms instead of one or two.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * By the Russian plural rules 1 and 21 take one, 2 to 4 and 22 take few, 5 and 11 take many, and
 * fractions take other. The verb follows too: 'Удалена' for 21, 'Удалено' for 22. The delete
 * message has a single form, so its count stands in brackets, where the noun does not have to
 * agree with it.
 */
export const ru: LanguageTexts<typeof fuelTabSchema, 'ru'> = {
  fuelNoVehiclesTitle: 'Автомобилей пока нет',
  fuelLoadFailedTitle: 'Не удалось загрузить журнал заправок',
  fuelLoadFailedMessage: 'Проверьте хранилище и попробуйте снова',
  fuelTourHint: 'Добавьте две записи, чтобы пройти обзор вкладки заправок',
  showAllChargeRecords: 'Показать все зарядки',
  fuelStatsTitle: 'Статистика топлива',
  fuelNeedsMoreEntries: 'Добавьте ещё одну запись, чтобы увидеть расход',
  fuelAccuracyHint: 'Чем больше заправок до полного бака, тем точнее',
  fuelAverageConsumption: 'Средний расход',
  fuelDistanceLabel: 'Пробег',
  fuelTotalWord: 'Итого',
  fuelSwipeDelete: 'Удалить',
  fuelRestoreFailed: 'Не удалось восстановить запись',
  fuelNoResultsTitle: 'Ничего не найдено',
  fuelNoResultsMessage: 'Попробуйте другое слово, дату или сумму',
  fuelDeleteFoundTitle: 'Удалить найденные записи?',
  sincePreviousCharge: 'С предыдущей зарядки',
  fuelLogDetailTitle: 'Заправка',
  chargeLogDetailTitle: 'Зарядка',
  fuelDeleteFailed: 'Не удалось удалить записи',
  fuelEstimateNote: 'Оценка: бак заполнен не полностью',

  fuelEntryTitle: 'Заправлено {volume} на {cost}',
  chargeEntryTitle: 'Заряжено {volume} на {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: 'Будут удалены записи ({count}) с {from} по {to}.',

  fuelEntryCount: { one: '{count} запись', few: '{count} записи', many: '{count} записей', other: '{count} записи' },
  fuelEntriesDeleted: { one: 'Удалена {count} запись', few: 'Удалено {count} записи', many: 'Удалено {count} записей', other: 'Удалено {count} записи' },
};
