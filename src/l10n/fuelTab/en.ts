/*
 * Holds the English wording of the fuel tab, typed against fuelTabSchema and grouped by blank
 * lines into plain texts, texts with placeholders and counted texts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * Names in braces such as {volume} mark where a value goes and stay untranslated, so renaming one
 * affects every language. With "40 L" and "$60", fuelEntryTitle reads "Refuelled 40 L for $60".
 * English needs two plural forms: 1 takes one ("1 entry"), 0 and 2 take other ("0 entries").
 */
export const en: LanguageTexts<typeof fuelTabSchema, 'en'> = {
  fuelNoVehiclesTitle: 'No vehicles yet',
  fuelLoadFailedTitle: 'Could not load the fuel log',
  fuelLoadFailedMessage: 'Check the storage and try again',
  fuelTourHint: 'Add two entries to take the fuel tab tour',
  showAllChargeRecords: 'Show all charge records',
  fuelStatsTitle: 'Fuel statistics',
  fuelNeedsMoreEntries: 'Add one more entry to see consumption',
  fuelAccuracyHint: 'More full-tank entries make it more accurate',
  fuelAverageConsumption: 'Average consumption',
  fuelDistanceLabel: 'Distance',
  fuelTotalWord: 'Total',
  fuelSwipeDelete: 'Delete',
  fuelRestoreFailed: 'Could not restore the entry',
  fuelNoResultsTitle: 'Nothing found',
  fuelNoResultsMessage: 'Try another word, a date or an amount',
  fuelDeleteFoundTitle: 'Delete the found entries?',
  sincePreviousCharge: 'Since previous charge',
  fuelLogDetailTitle: 'Fuel log',
  chargeLogDetailTitle: 'Charge log',
  fuelDeleteFailed: 'Could not delete the entries',
  fuelEstimateNote: 'Estimate: not a full tank',

  fuelEntryTitle: 'Refuelled {volume} for {cost}',
  chargeEntryTitle: 'Charged {volume} for {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: '{count} entries from {from} to {to} will be deleted.',

  fuelEntryCount: { one: '{count} entry', other: '{count} entries' },
  fuelEntriesDeleted: { one: '{count} entry deleted', other: '{count} entries deleted' },
};
