import { defineSchema, plain } from '../catalogueSchema';

/** Texts of the entry pages of service records, reminders and expenses. */
export const entryFormsSchema = defineSchema({
  /** The edit page of an expense or income. */
  editExpenseTitle: plain,
  editIncomeTitle: plain,
  expenseEntryTypeLabel: plain,
  expenseAmountInvalid: plain,
  expenseNoVehicleMessage: plain,
  reminderCategoryHint: plain,
  reminderRepeatTitle: plain,
  reminderRecommended: plain,
  /** Short months unit after a number. */
  monthsShort: plain,
  /** The word between the months and the distance input. */
  reminderIntervalOr: plain,
  reminderRepeatNote: plain,
  reminderMonthsLabel: plain,
  reminderDistanceLabel: plain,
  reminderDueReadingHelp: plain,
  reminderPositiveNumber: plain,
  reminderDueDate: plain,
  seasonalDateRemove: plain,
  reminderDescriptionHint: plain,
  reminderPriorityHint: plain,
  reminderNotesHint: plain,
  timeWheelHour: plain,
  timeWheelMinute: plain,
});
