/*
 * Holds the Russian wording of the expense, income and reminder forms, typed against
 * entryFormsSchema and gathered in entryFormsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * The abbreviation "мес." stays the same after any number, whereas the full word would need a form
 * for each: 1 месяц, 2 месяца, 5 месяцев. As a plain text it has room for one form only. The user
 * is addressed politely ("Введите").
 */
export const ru: LanguageTexts<typeof entryFormsSchema, 'ru'> = {
  editExpenseTitle: 'Изменить расход',
  editIncomeTitle: 'Изменить доход',
  expenseEntryTypeLabel: 'Тип записи',
  expenseAmountInvalid: 'Введите сумму больше 0',
  expenseNoVehicleMessage: 'Добавьте автомобиль, чтобы вести его расходы и доходы',
  reminderCategoryHint: 'О чём напоминание',
  reminderRepeatTitle: 'Интервал повторения',
  reminderRecommended: 'Рекомендуется',
  monthsShort: 'мес.',
  reminderIntervalOr: 'или',
  reminderRepeatNote: 'Напоминание придёт по тому, что наступит раньше',
  reminderMonthsLabel: 'Каждые',
  reminderDistanceLabel: 'Пробег',
  reminderDueReadingHelp: 'Показание одометра, при котором наступает напоминание',
  reminderPositiveNumber: 'Введите целое число не меньше 1',
  reminderDueDate: 'Дата',
  seasonalDateRemove: 'Удалить дату',
  reminderDescriptionHint: 'Подробности для себя',
  reminderPriorityHint: 'Напоминания с высоким приоритетом заметнее',
  reminderNotesHint: 'Запчасти, сервис, всё, что нужно помнить',
  timeWheelHour: 'Час',
  timeWheelMinute: 'Минута',
};
