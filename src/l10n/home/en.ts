/*
 * Carries the English wording of the home tab, used by homeTexts.ts and collected by
 * languages/enTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * enTexts.ts looks the export up by the name en. Double quotes around Today's trips spare an
 * escape for the apostrophe.
 */
export const en: LanguageTexts<typeof homeSchema, 'en'> = {
  homeVehicleActions: 'Vehicle actions',
  homePlateNotSet: 'Not set',
  homePurchaseDate: 'Purchase date',
  homeFuelEntries: 'Fuel entries',
  homeFuelAndServiceSpent: 'Spent on fuel and service',
  homeTodayTrips: "Today's trips",
  homeVehicleDeleteFailed: 'Failed to delete the vehicle',
  homeVehiclePlaceholder: 'Your car will appear here',

  homeVehicleNowDefault: '{vehicle} is now your default vehicle',
};
