/*
 * Holds the Italian wording of the shell texts, which shellTexts registers under the code it. The
 * object is plain data: a caller reaches a sentence by its key, and the braces mark where a value
 * goes. Because the key is the only connection, two keys with similar sentences remain separate
 * texts, and changing one leaves the other as it was. The annotation names both the shared schema
 * and this language's code, and textGroups.test.ts then compares keys, placeholders, plural forms
 * and punctuation with the group's declaration.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { shellSchema } from './shellSchema';

/**
 * Both forms of a counted text are required even where Italian makes no difference. The noun
 * record is invariable, so one and other are the same string in the mileage text, and dropping
 * either would fail the plural test, which wants exactly these two names. With promemoria only the
 * participle changes: "1 promemoria scaduto", "4 promemoria scaduti". Setting names are quoted
 * with « and », as “, ” and „ are refused for Italian. The double quotes around the full-tank hint
 * let it contain straight single quotes unescaped.
 */
export const it: LanguageTexts<typeof shellSchema, 'it'> = {
  perMonth: '/ mese',
  addExpense: 'Aggiungi spesa',
  addFuel: 'Aggiungi rifornimento',
  updateCheckFailed: 'Si è verificato un errore durante la ricerca di aggiornamenti. Riprova più tardi.',
  fullTankHint:
    "Il consumo medio viene calcolato solo sui pieni completi. Attiva 'Pieno' quando riempi il serbatoio fino in cima",
  backToHome: 'Torna alla home',
  backupReminder: 'Esegui il backup dei dati — Impostazioni → Dati → Esporta protegge i tuoi record',
  collapsePanel: 'Comprimi pannello',
  continue: 'Continua',
  dataSaved: 'Dati salvati',
  dataUpdated: 'Dati aggiornati',
  decreaseOdometer: 'Ridurre il contachilometri?',
  deleteVehicleQuestion: 'Eliminare il veicolo?',
  editName: 'Modifica nome',
  entrySaved: 'Voce salvata',
  entryUpdated: 'Voce aggiornata',
  expandPanel: 'Espandi pannello',
  vehicleRestoreFailed: 'Impossibile ripristinare il veicolo',
  garageFullDemoUnavailable: 'Il garage è pieno — la demo non è disponibile',
  initializing: 'Inizializzazione…',
  linkCopied: 'Link copiato negli appunti',
  shellMaintenance: 'Manutenzione',
  shellNotNow: 'Non ora',
  obd2Scanner: 'Scanner OBD2',
  oneTimeSupport: 'Sostegno una tantum',
  boostyPayment: 'Pagamento tramite Boosty — carta o SBP, qualsiasi importo',
  reminderNotFound: 'Promemoria non trovato',
  remindersMayArriveLate: 'I promemoria potrebbero arrivare in ritardo',
  service: 'Assistenza',
  serviceRecordAdded: 'Intervento aggiunto',
  supportMonthly: 'Sostieni ogni mese',
  tapToShowControlPanel: 'Tocca un punto qualsiasi dello schermo per mostrare il pannello di controllo (modalità specchio, esci)',
  adNotLoadedYet: 'L’annuncio non è ancora stato caricato — riprova tra un momento',
  fuelTypeChangeWarning:
    'Il tipo di carburante cambierà. Le unità dei record esistenti verranno ricalcolate per il nuovo tipo (litri ↔ kWh)',
  deleteVehicleWarning:
    'Il veicolo verrà eliminato definitivamente con TUTTI i rifornimenti, lo storico interventi, i promemoria, i documenti e i viaggi.',
  tripDeleted: 'Viaggio eliminato',
  update: 'Aggiorna',
  updateCancelledByUser: 'Aggiornamento annullato dall’utente',
  updateCompleted: 'Aggiornamento completato',
  updateReady: 'Aggiornamento pronto',
  vehicleDeleted: 'Veicolo eliminato',
  vehicleSetAsDefault: 'Veicolo impostato come predefinito',
  shellVehicles: 'Veicoli',
  warning: 'Attenzione',
  termsDeclinedAppCloses: 'Senza accettare i termini di utilizzo, l’applicazione verrà chiusa.',
  vehicleNowActive: 'Il tuo veicolo ora è attivo',

  backgroundRunNotice:
    'Per ricevere i promemoria in tempo, consenti a Torvane di funzionare in background. Il sistema può sospendere le app, e allora le notifiche arrivano in ritardo o non arrivano affatto. Potrai modificarlo in seguito nelle impostazioni delle notifiche, alla voce «Esclusione dall’ottimizzazione della batteria».',

  updateFailed: 'Si è verificato un errore durante l’aggiornamento dell’applicazione: {error}',
  upcomingInSevenDays: '{count} in arrivo nei prossimi 7 giorni',
  pageNotFound: 'Pagina non trovata: {page}',
  tabBodyPending: '{name}: questa parte della schermata arriverà in una versione successiva dell’app.',
  decreaseOdometerConfirm:
    'Cambiare il contachilometri del veicolo da {current} a {new}? L’operazione non può essere annullata automaticamente.',
  achievementUnlocked: 'Traguardo: {name}',
  totalActive: 'Totale attivi: {count}',

  overdueReminders: { one: '{count} promemoria scaduto', other: '{count} promemoria scaduti' },
  recordsWithHigherMileage: {
    one: 'Hai {count} record con chilometraggio maggiore',
    other: 'Hai {count} record con chilometraggio maggiore',
  },
  databaseOpening: 'Apertura del tuo garage…',
  databaseReady: 'Pronto',
};
