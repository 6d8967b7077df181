/*
 * English wording for the maintenance tab's views, and the text that sameAsEnglish in
 * maintenanceViewsTexts.ts compares the translations with.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * That sameAsEnglish map is empty, so an edit here that makes an entry equal to a translation
 * needs an entry there. {count} marks the place of the number and must stay as written; 0 takes
 * the other form, giving "0 days".
 */
export const en: LanguageTexts<typeof maintenanceViewsSchema, 'en'> = {
  completionSheetSubtitle: 'Enter the odometer reading and what the work cost. A service record will be added.',
  completionMileageHint: 'Odometer reading now',
  completionTooLate: 'This completion can no longer be undone',
  completionUndone: 'Completion undone, mileage restored',
  completionUndoneMileageKept: 'Completion undone, but the mileage was not rolled back',
  remindersLoadFailedTitle: 'Could not load reminders',
  remindersLoadFailedMessage: 'Something went wrong while reading the reminders. Try again.',
  tourNeedsVehicleAndReminder: 'Add a vehicle and a reminder first, then start the tour',
  reminderTitle: 'Reminder',
  moreActions: 'More actions',
  reminderTimeLabel: 'Reminder time',
  distanceIntervalLabel: 'Distance interval',
  linkedServiceRecordsTitle: 'Service records of this reminder',
  plannedStatus: 'Planned',
  timeSinceService: 'Time since service',
  reminderMissing: 'Reminder not found',
  serviceRecordNotFound: 'Service record not found',

  daysCount: { one: '{count} day', other: '{count} days' },
};
