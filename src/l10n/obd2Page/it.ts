/*
 * Italian wording for the OBD2 page and its trouble-code dialogs, typed against the shared schema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * Noun and participle both change in dtcCodesFound, "1 codice trovato" but "0 codici trovati", so
 * each form holds the full phrase. obd2VinMismatchExplain explains two outcomes, correcting the
 * stored VIN or diagnosing without saving; swapping the quoted choices would lead the user to the
 * wrong one.
 */
export const it: LanguageTexts<typeof obd2PageSchema, 'it'> = {
  dtcWorking: 'In corso…',
  dtcScanAllTitle: 'Lettura di tutte le centraline',
  dtcNoCodesFound: 'Nessun codice trovato',
  dtcNoErrorsLine: 'La centralina non segnala codici di errore memorizzati',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: 'Cruscotto',
  obd2TabCharts: 'Grafici',
  obd2TabErrors: 'Codici errore',
  obd2TabHub: 'Adattatore',
  obd2PageTour: 'Tour della pagina',
  obd2ThemeToLight: 'Passa al tema chiaro',
  obd2ThemeToDark: 'Passa al tema scuro',
  obd2DisconnectTitle: 'Scollegare l’adattatore?',
  obd2DisconnectText: 'La sessione termina: i dati in tempo reale si fermano e il viaggio viene salvato.',
  obd2TripShow: 'Mostra',
  obd2DeadProfileQuestion: 'Il profilo del veicolo non riceve risposte dall’auto. Passare al rilevamento automatico del protocollo?',
  obd2DeadProfileAction: 'Cambia',
  obd2VinMismatchExplain: 'Scegli «La tua auto» per correggere il VIN salvato, oppure «Auto di un altro» per fare la diagnosi senza salvare nulla sul tuo veicolo.',

  dtcCodesFound: { one: '{count} codice trovato', other: '{count} codici trovati' },
};
