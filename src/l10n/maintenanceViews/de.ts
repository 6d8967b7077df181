/*
 * German wording for the maintenance tab's views, typed against the shared schema and gathered
 * with the other languages in maintenanceViewsTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * The three undo messages stand for different outcomes and can't share a wording:
 * completionTooLate says the undo is no longer possible, completionUndone that the mileage went
 * back too, completionUndoneMileageKept that only the completion was reverted. In daysCount, 1
 * gives "1 Tag", while 0 and 21 take the other form, as in "21 Tage".
 */
export const de: LanguageTexts<typeof maintenanceViewsSchema, 'de'> = {
  completionSheetSubtitle: 'Gib den Kilometerstand und die Kosten der Arbeit ein. Ein Serviceeintrag wird angelegt.',
  completionMileageHint: 'Aktueller Kilometerstand',
  completionTooLate: 'Diese Erledigung kann nicht mehr rückgängig gemacht werden',
  completionUndone: 'Erledigung rückgängig gemacht, Kilometerstand wiederhergestellt',
  completionUndoneMileageKept: 'Erledigung rückgängig gemacht, der Kilometerstand wurde aber nicht zurückgesetzt',
  remindersLoadFailedTitle: 'Erinnerungen konnten nicht geladen werden',
  remindersLoadFailedMessage: 'Beim Lesen der Erinnerungen ist ein Fehler aufgetreten. Versuche es erneut.',
  tourNeedsVehicleAndReminder: 'Lege zuerst ein Fahrzeug und eine Erinnerung an und starte dann die Tour',
  reminderTitle: 'Erinnerung',
  moreActions: 'Weitere Aktionen',
  reminderTimeLabel: 'Erinnerungszeit',
  distanceIntervalLabel: 'Streckenintervall',
  linkedServiceRecordsTitle: 'Serviceeinträge dieser Erinnerung',
  plannedStatus: 'Geplant',
  timeSinceService: 'Zeit seit dem Service',
  reminderMissing: 'Erinnerung nicht gefunden',
  serviceRecordNotFound: 'Serviceeintrag nicht gefunden',

  daysCount: { one: '{count} Tag', other: '{count} Tage' },
};
