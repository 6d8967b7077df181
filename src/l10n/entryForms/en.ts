/*
 * Holds the English wording of the expense, income and reminder forms, which the group's
 * sameAsEnglish list compares against.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * The two number messages state different limits: an amount must be above 0, so 0.5 fits, while
 * the other asks for a whole number from 1. "Every", a number and "mo" read as one phrase, "Every
 * 6 mo".
 */
export const en: LanguageTexts<typeof entryFormsSchema, 'en'> = {
  editExpenseTitle: 'Edit expense',
  editIncomeTitle: 'Edit income',
  expenseEntryTypeLabel: 'Entry type',
  expenseAmountInvalid: 'Enter an amount above 0',
  expenseNoVehicleMessage: 'Add a vehicle to record its expenses and income',
  reminderCategoryHint: 'What the reminder is about',
  reminderRepeatTitle: 'Repeat interval',
  reminderRecommended: 'Recommended',
  monthsShort: 'mo',
  reminderIntervalOr: 'or',
  reminderRepeatNote: 'The reminder comes at whichever is reached first',
  reminderMonthsLabel: 'Every',
  reminderDistanceLabel: 'Distance',
  reminderDueReadingHelp: 'Odometer reading at which the reminder is due',
  reminderPositiveNumber: 'Enter a whole number of at least 1',
  reminderDueDate: 'Due date',
  seasonalDateRemove: 'Remove date',
  reminderDescriptionHint: 'Details for yourself',
  reminderPriorityHint: 'High-priority reminders stand out',
  reminderNotesHint: 'Parts, workshop, anything to remember',
  timeWheelHour: 'Hour',
  timeWheelMinute: 'Minute',
};
