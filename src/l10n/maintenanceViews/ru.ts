/*
 * Russian wording for the maintenance tab's views, with four plural forms for the day count where
 * the other languages have one or two.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * The last digits pick the form of daysCount: 1 and 21 give "день", 2 and 22 "дня", 5, 11 and 25
 * "дней". Whole numbers never reach other; it serves fractions such as 1.5, which is why it
 * repeats the few wording and not the many one.
 */
export const ru: LanguageTexts<typeof maintenanceViewsSchema, 'ru'> = {
  completionSheetSubtitle: 'Введите показания одометра и стоимость работ. Будет добавлена запись о сервисе.',
  completionMileageHint: 'Текущие показания одометра',
  completionTooLate: 'Это выполнение уже нельзя отменить',
  completionUndone: 'Выполнение отменено, пробег восстановлен',
  completionUndoneMileageKept: 'Выполнение отменено, но пробег не был возвращён',
  remindersLoadFailedTitle: 'Не удалось загрузить напоминания',
  remindersLoadFailedMessage: 'При чтении напоминаний произошла ошибка. Попробуйте ещё раз.',
  tourNeedsVehicleAndReminder: 'Сначала добавьте автомобиль и напоминание, затем запустите обзор',
  reminderTitle: 'Напоминание',
  moreActions: 'Другие действия',
  reminderTimeLabel: 'Время напоминания',
  distanceIntervalLabel: 'Интервал пробега',
  linkedServiceRecordsTitle: 'Записи о сервисе по этому напоминанию',
  plannedStatus: 'Запланировано',
  timeSinceService: 'Прошло после сервиса',
  reminderMissing: 'Напоминание не найдено',
  serviceRecordNotFound: 'Запись о сервисе не найдена',

  daysCount: { one: '{count} день', few: '{count} дня', many: '{count} дней', other: '{count} дня' },
};
