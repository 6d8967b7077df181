/*
 * Holds the German wording of the fuel tab, typed against fuelTabSchema. Blank lines part the
 * texts into three kinds: plain ones, ones with named placeholders, and counted ones with a form
 * per plural category.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * Placeholder names match the English ones, but their place is free: with "40 l" and "60 €",
 * fuelEntryTitle reads "40 l getankt für 60 €", the verb after the volume. In the counted texts 1
 * takes one ("1 Eintrag"), while 0 and 2 take other ("2 Einträge").
 */
export const de: LanguageTexts<typeof fuelTabSchema, 'de'> = {
  fuelNoVehiclesTitle: 'Noch keine Fahrzeuge',
  fuelLoadFailedTitle: 'Das Tankbuch konnte nicht geladen werden',
  fuelLoadFailedMessage: 'Prüfe den Speicher und versuche es erneut',
  fuelTourHint: 'Füge zwei Einträge hinzu, um die Tour durch den Tank-Tab zu starten',
  showAllChargeRecords: 'Alle Ladevorgänge anzeigen',
  fuelStatsTitle: 'Kraftstoffstatistik',
  fuelNeedsMoreEntries: 'Noch ein Eintrag, dann wird der Verbrauch berechnet',
  fuelAccuracyHint: 'Mehr Volltank-Einträge machen den Wert genauer',
  fuelAverageConsumption: 'Durchschnittsverbrauch',
  fuelDistanceLabel: 'Strecke',
  fuelTotalWord: 'Summe',
  fuelSwipeDelete: 'Löschen',
  fuelRestoreFailed: 'Der Eintrag konnte nicht wiederhergestellt werden',
  fuelNoResultsTitle: 'Nichts gefunden',
  fuelNoResultsMessage: 'Versuche ein anderes Wort, ein Datum oder einen Betrag',
  fuelDeleteFoundTitle: 'Gefundene Einträge löschen?',
  sincePreviousCharge: 'Seit dem letzten Laden',
  fuelLogDetailTitle: 'Tankeintrag',
  chargeLogDetailTitle: 'Ladeeintrag',
  fuelDeleteFailed: 'Die Einträge konnten nicht gelöscht werden',
  fuelEstimateNote: 'Schätzung: nicht vollgetankt',

  fuelEntryTitle: '{volume} getankt für {cost}',
  chargeEntryTitle: '{volume} geladen für {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: '{count} Einträge vom {from} bis {to} werden gelöscht.',

  fuelEntryCount: { one: '{count} Eintrag', other: '{count} Einträge' },
  fuelEntriesDeleted: { one: '{count} Eintrag gelöscht', other: '{count} Einträge gelöscht' },
};
