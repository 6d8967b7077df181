/*
 * Holds the Russian wording of the shell texts, which shellTexts registers under the code ru. It
 * differs from the other languages of the group mainly in its counted texts, whose nouns change
 * with the number in more than two ways. Texts with values are single strings, so their sentences
 * have to read correctly for any number put into them. Placeholder names in braces stay in Latin
 * letters exactly as the schema declares them, whatever the word order of the sentence.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { shellSchema } from './shellSchema';

/**
 * Counted texts need one, few, many and other, following the Russian plural rules: 1 and 21 give
 * "запись", 3 gives "записи", 11 gives "записей". Since one also covers 21, its string must show
 * {count}. The overdue text uses an impersonal word that never changes, yet still lists the four
 * forms, because the plural test asks for the full set. Texts without forms avoid agreement by
 * putting the number after a colon, as in "Всего активных: 5". The user is addressed in the polite
 * plural.
 */
export const ru: LanguageTexts<typeof shellSchema, 'ru'> = {
  perMonth: '/ мес.',
  addExpense: 'Добавить расход',
  addFuel: 'Добавить заправку',
  updateCheckFailed: 'Произошла ошибка при проверке обновлений. Попробуйте позже.',
  fullTankHint:
    "Средний расход считается только по полным заправкам. Включайте 'Полный бак', когда заправляетесь до верха",
  backToHome: 'На главную',
  backupReminder: 'Сделайте резервную копию — Настройки → Данные → Экспорт сохранит ваши записи',
  collapsePanel: 'Свернуть панель',
  continue: 'Продолжить',
  dataSaved: 'Данные сохранены',
  dataUpdated: 'Данные обновлены',
  decreaseOdometer: 'Уменьшить пробег?',
  deleteVehicleQuestion: 'Удалить автомобиль?',
  editName: 'Изменить имя',
  entrySaved: 'Запись сохранена',
  entryUpdated: 'Запись обновлена',
  expandPanel: 'Развернуть панель',
  vehicleRestoreFailed: 'Не удалось восстановить автомобиль',
  garageFullDemoUnavailable: 'Гараж заполнен — демо недоступно',
  initializing: 'Инициализация…',
  linkCopied: 'Ссылка скопирована в буфер обмена',
  shellMaintenance: 'Обслуживание',
  shellNotNow: 'Не сейчас',
  obd2Scanner: 'OBD2-сканер',
  oneTimeSupport: 'Разовая поддержка',
  boostyPayment: 'Оплата через Boosty — картой или по СБП, любая сумма',
  reminderNotFound: 'Напоминание не найдено',
  remindersMayArriveLate: 'Напоминания могут приходить с опозданием',
  service: 'Сервис',
  serviceRecordAdded: 'Запись об обслуживании добавлена',
  supportMonthly: 'Поддерживать ежемесячно',
  tapToShowControlPanel: 'Коснитесь экрана в любом месте, чтобы показать панель управления (зеркальный режим, выход)',
  adNotLoadedYet: 'Реклама ещё не загрузилась — попробуйте через минуту',
  fuelTypeChangeWarning:
    'Тип топлива изменится. Единицы существующих записей будут пересчитаны под новый тип (литры ↔ кВт·ч)',
  deleteVehicleWarning:
    'Автомобиль будет удалён безвозвратно вместе со ВСЕМИ заправками, историей обслуживания, напоминаниями, документами и поездками.',
  tripDeleted: 'Поездка удалена',
  update: 'Обновить',
  updateCancelledByUser: 'Обновление отменено пользователем',
  updateCompleted: 'Обновление успешно завершено',
  updateReady: 'Обновление готово',
  vehicleDeleted: 'Автомобиль удалён',
  vehicleSetAsDefault: 'Автомобиль выбран по умолчанию',
  shellVehicles: 'Автомобили',
  warning: 'Внимание',
  termsDeclinedAppCloses: 'Без принятия условий использования приложение будет закрыто.',
  vehicleNowActive: 'Ваш автомобиль теперь активен',

  backgroundRunNotice:
    'Чтобы напоминания приходили вовремя, разрешите Torvane работать в фоне. Система может усыплять приложения, и тогда уведомления приходят с опозданием или не приходят вовсе. Позже это можно включить или выключить в настройках уведомлений: «Исключение из оптимизации батареи».',

  updateFailed: 'Произошла ошибка при обновлении приложения: {error}',
  upcomingInSevenDays: 'В ближайшие 7 дней: {count}',
  pageNotFound: 'Страница не найдена: {page}',
  tabBodyPending: '{name}: эта часть экрана появится в одной из следующих версий приложения.',
  decreaseOdometerConfirm:
    'Изменить пробег автомобиля с {current} на {new}? Это нельзя будет отменить автоматически.',
  achievementUnlocked: 'Достижение: {name}',
  totalActive: 'Всего активных: {count}',

  overdueReminders: { one: '{count} просрочено', few: '{count} просрочено', many: '{count} просрочено', other: '{count} просрочено' },
  recordsWithHigherMileage: {
    one: 'У вас {count} запись с пробегом больше нового',
    few: 'У вас {count} записи с пробегом больше нового',
    many: 'У вас {count} записей с пробегом больше нового',
    other: 'У вас {count} записей с пробегом больше нового',
  },
};
