import { counted, defineSchema, plain } from '../catalogueSchema';

/** Texts of the maintenance tab's views: cards, detail panes, the completion sheet and its undo. */
export const maintenanceViewsSchema = defineSchema({
  completionSheetSubtitle: plain,
  completionMileageHint: plain,
  completionTooLate: plain,
  completionUndone: plain,
  completionUndoneMileageKept: plain,
  remindersLoadFailedTitle: plain,
  remindersLoadFailedMessage: plain,
  tourNeedsVehicleAndReminder: plain,
  reminderTitle: plain,
  moreActions: plain,
  reminderTimeLabel: plain,
  distanceIntervalLabel: plain,
  linkedServiceRecordsTitle: plain,
  plannedStatus: plain,
  timeSinceService: plain,
  reminderMissing: plain,
  serviceRecordNotFound: plain,
  /** A number of days, with each language's plural forms. */
  daysCount: counted(),
});
