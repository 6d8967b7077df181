/*
 * Italian wording for the maintenance tab's views, exported as plain data for
 * maintenanceViewsTexts.ts to register under the code it.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * "Promemoria" has the same form in singular and plural, so only the words around it tell one
 * reminder from several, as in "un promemoria" and "i promemoria". Unlike French, Italian gives 0
 * the other form: "0 giorni", then "1 giorno" and "2 giorni". The typographic apostrophe in
 * "dall’intervento" needs no escape.
 */
export const it: LanguageTexts<typeof maintenanceViewsSchema, 'it'> = {
  completionSheetSubtitle: 'Inserisci la lettura del contachilometri e il costo del lavoro. Verrà aggiunto un intervento.',
  completionMileageHint: 'Lettura attuale del contachilometri',
  completionTooLate: 'Questo completamento non può più essere annullato',
  completionUndone: 'Completamento annullato, chilometraggio ripristinato',
  completionUndoneMileageKept: 'Completamento annullato, ma il chilometraggio non è stato ripristinato',
  remindersLoadFailedTitle: 'Impossibile caricare i promemoria',
  remindersLoadFailedMessage: 'Si è verificato un problema durante la lettura dei promemoria. Riprova.',
  tourNeedsVehicleAndReminder: 'Aggiungi prima un veicolo e un promemoria, poi avvia il tour',
  reminderTitle: 'Promemoria',
  moreActions: 'Altre azioni',
  reminderTimeLabel: 'Ora del promemoria',
  distanceIntervalLabel: 'Intervallo di distanza',
  linkedServiceRecordsTitle: 'Interventi di questo promemoria',
  plannedStatus: 'Pianificato',
  timeSinceService: 'Tempo dall’intervento',
  reminderMissing: 'Promemoria non trovato',
  serviceRecordNotFound: 'Intervento non trovato',

  daysCount: { one: '{count} giorno', other: '{count} giorni' },
};
