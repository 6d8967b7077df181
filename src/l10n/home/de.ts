/*
 * Carries the German wording of the home tab, used by homeTexts.ts and collected by
 * languages/deTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * deTexts.ts looks the export up by the name de. The vehicle's name opens the last text, so it is
 * inserted as the sentence's first word.
 */
export const de: LanguageTexts<typeof homeSchema, 'de'> = {
  homeVehicleActions: 'Fahrzeugaktionen',
  homePlateNotSet: 'Nicht angegeben',
  homePurchaseDate: 'Kaufdatum',
  homeFuelEntries: 'Tankeinträge',
  homeFuelAndServiceSpent: 'Für Kraftstoff und Service ausgegeben',
  homeTodayTrips: 'Fahrten heute',
  homeVehicleDeleteFailed: 'Das Fahrzeug konnte nicht gelöscht werden',
  homeVehiclePlaceholder: 'Hier erscheint dein Auto',

  homeVehicleNowDefault: '{vehicle} ist jetzt Ihr Standardfahrzeug',
};
