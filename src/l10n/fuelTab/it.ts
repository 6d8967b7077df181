/*
 * Provides the Italian wording of the fuel tab as data only, since its two imports are types and
 * leave nothing behind at run time. The object is used in the language table of fuelTabTexts.ts
 * and is also picked up by the glob in languages/itTexts.ts, which looks for an export called it
 * in each group's folder.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * The name it is part of the contract with itTexts.ts, even though test files use the same word
 * for Vitest's function. Placeholders are matched by name, so they may move within a sentence but
 * not be renamed. The counted texts change the participle along with the noun: 1 takes
 * 'registrazione eliminata', 3 takes 'registrazioni eliminate'.
 */
export const it: LanguageTexts<typeof fuelTabSchema, 'it'> = {
  fuelNoVehiclesTitle: 'Ancora nessun veicolo',
  fuelLoadFailedTitle: 'Impossibile caricare il registro carburante',
  fuelLoadFailedMessage: 'Controlla la memoria e riprova',
  fuelTourHint: 'Aggiungi due registrazioni per il tour della scheda carburante',
  showAllChargeRecords: 'Mostra tutte le ricariche',
  fuelStatsTitle: 'Statistiche carburante',
  fuelNeedsMoreEntries: 'Aggiungi un’altra registrazione per vedere i consumi',
  fuelAccuracyHint: 'Più pieni completi rendono il valore più preciso',
  fuelAverageConsumption: 'Consumo medio',
  fuelDistanceLabel: 'Distanza',
  fuelTotalWord: 'Totale',
  fuelSwipeDelete: 'Elimina',
  fuelRestoreFailed: 'Impossibile ripristinare la registrazione',
  fuelNoResultsTitle: 'Nessun risultato',
  fuelNoResultsMessage: 'Prova un’altra parola, una data o un importo',
  fuelDeleteFoundTitle: 'Eliminare le registrazioni trovate?',
  sincePreviousCharge: 'Dalla ricarica precedente',
  fuelLogDetailTitle: 'Rifornimento',
  chargeLogDetailTitle: 'Ricarica',
  fuelDeleteFailed: 'Impossibile eliminare le registrazioni',
  fuelEstimateNote: 'Stima: pieno non completo',

  fuelEntryTitle: 'Riforniti {volume} per {cost}',
  chargeEntryTitle: 'Ricaricati {volume} per {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: 'Verranno eliminate {count} registrazioni dal {from} al {to}.',

  fuelEntryCount: { one: '{count} registrazione', other: '{count} registrazioni' },
  fuelEntriesDeleted: { one: '{count} registrazione eliminata', other: '{count} registrazioni eliminate' },
};
