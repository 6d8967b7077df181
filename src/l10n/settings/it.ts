/*
 * Supplies the Italian wording for the settings area and the screens around it: onboarding, guided
 * tours, help questions and answers, demo data, themes, currencies and the terms of use. It is one
 * constant object of plain strings, with no functions and no state, so a text is found by reading
 * its key. Both imports are type-only and vanish when compiled, so the schema shapes this object
 * during type checking but is never loaded by it at run time. Texts that need run-time values
 * carry named slots in braces, which stay literal here and have to be filled by whoever displays
 * them.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { settingsSchema } from './settingsSchema';

/**
 * Keys are the contract with the schema, so translate values only. Slot names in braces must
 * survive translation unchanged: with value 2 and total 5, stepOfTotal is meant to read "2 di 5",
 * and termsOfUse carries privacyUrl and supportEmail slots. Some answers quote labels defined
 * under other keys, so edit them together: helpHideBarsAnswer repeats the hideSystemBars text and
 * the settingsScreen name, and helpThemeAnswer repeats settingsGeneral. Long texts are joined with
 * +, which adds no separator, so each line break exists only where \n is written. A straight
 * apostrophe would end a single-quoted string; the typographic one does not.
 */
export const it: LanguageTexts<typeof settingsSchema, 'it'> = {
  onboardingDemoOptionHint:
    'Un’auto con lo storico completo: rifornimenti, manutenzione, statistiche. Puoi rimuoverla quando vuoi.',
  settingsAbout: 'Informazioni',
  schemeBlue: 'Blu',
  schemeGreen: 'Verde',
  schemePurple: 'Viola',
  aboutPlatformTitle: 'Pensata per la strada',
  aboutPlatformCode: 'Scritta in TypeScript',
  aboutPlatformDevices: 'Telefoni, tablet e autoradio',
  aboutPlatformWeb: 'Funziona come app web',
  acceptAndContinue: 'Accetta e continua',
  tourAddChargeHint:
    'Aggiungi una ricarica in pochi secondi: energia, prezzo e contachilometri. Ogni voce alimenta le tue statistiche di consumi e costi',
  tourAddFillUpHint:
    'Aggiungi un rifornimento in pochi secondi: quantità, prezzo e contachilometri. Ogni voce alimenta le tue statistiche di consumi e costi',
  tourAddCharge: 'Aggiungi ricarica',
  tourAddFillUp: 'Aggiungi rifornimento',
  tourAddReminder: 'Aggiungi promemoria',
  tourAddServiceRecord: 'Aggiungi intervento',
  tourAddYourCar: 'Aggiungi la tua auto',
  addFirstVehicleToStart: 'Aggiungi il tuo primo veicolo per iniziare',
  onboardingAddOwnCar: 'Aggiungi la mia auto',
  resetToursConfirm: 'Tutti i tour delle schermate verranno mostrati di nuovo alla prossima visita. Continuare?',
  profilePrivacyNote:
    'Tutti i dati del profilo sono salvati localmente sul tuo dispositivo e non vengono trasmessi a server esterni. Puoi cancellare il profilo in qualsiasi momento, eliminando tutte le informazioni collegate.',
  amoledBlack: 'Nero AMOLED',
  animations: 'Animazioni',
  animationsDisabled: 'Animazioni disattivate',
  animationsEnabled: 'Animazioni attivate',
  iconFollowsThemeHint: 'L’icona dell’app cambia con il tema colore scelto quando l’app passa in background',
  tourAppMenu: 'Menu dell’app',
  appWillRestart: 'L’app verrà riavviata',
  appearance: 'Aspetto',
  schemeAqua: 'Acquamarina',
  schemeArcticStorm: 'Tempesta artica',
  removeProfilePhotoQuestion: 'Vuoi davvero rimuovere la foto del profilo?',
  avatar: 'Avatar',
  tourCarStatsHint: 'Consumo medio, costo totale e chilometraggio dell’auto selezionata',
  tourCarStatsFullTankHint:
    'Consumo medio, costo totale e chilometraggio dell’auto selezionata. Segna i rifornimenti come «pieno» — è questo che mantiene precisi i numeri',
  schemeBlackWhite: 'B/N',
  backgroundMusicHint: 'Musica di sottofondo nell’app',
  backgroundSaturation: 'Saturazione dello sfondo',
  settingsBackup: 'Backup',
  featureBatteryAlternatorTest: 'Test di batteria e alternatore',
  schemeBrown: 'Marrone',
  cameraPermission: 'Permesso fotocamera',
  helpDiagnoseFromDescriptionQuestion: 'Posso diagnosticare il guasto dalla descrizione?',
  tourCarActions: 'Azioni sull’auto',
  appTagline: 'App per gestire l’auto e seguirne la manutenzione',
  tourCarStats: 'Statistiche dell’auto a colpo d’occhio',
  schemeCarbon: 'Carbonio',
  changeAppIcon: 'Cambia icona dell’app',
  tourChartsAndHistory: 'Grafici e storico completo',
  tourCheckEngineHint:
    'Diagnostica della spia motore: leggi e cancella i codici di errore, consulta i freeze frame. Scopri cosa significa la spia prima di pagare un meccanico',
  checkForUpdates: 'Controlla aggiornamenti',
  chooseFromPreselectedAvatars: 'Scegli tra gli avatar preselezionati',
  clearPhoto: 'Rimuovi foto',
  clearPhotoQuestion: 'Rimuovere la foto?',
  codeCopied: 'Codice copiato',
  colorScheme: 'Schema colori',
  tourCompleteJob: 'Completa un intervento',
  tourConnectHere: 'Connettiti qui',
  tourConnectionHubHint:
    'Centro connessioni: associa un adattatore ELM327 via Bluetooth o Wi-Fi, scegli la tua auto e il profilo di protocollo. Lo configuri una volta — poi si riconnette da solo',
  contactDeveloper: 'Contatta lo sviluppatore',
  tourMediaRemoteHint: 'Controlla la musica da qualsiasi schermata. Attivalo in Impostazioni → Schermo',
  copyCode: 'Copia codice',
  currency: 'Valuta',
  schemeCustom: 'Personalizzato',
  themeDark: 'Scuro',
  helpBackupAnswer:
    'La funzione di backup dei dati è prevista nei prossimi aggiornamenti. Per ora, custodisci bene il dispositivo per conservare i dati dei tuoi veicoli.',
  schemeDeepOcean: 'Oceano profondo',
  deleteDemoDataQuestion: 'Eliminare i dati demo?',
  demoData: 'Dati demo',
  demoDataAdded: 'Dati demo aggiunti — 2 veicoli con storico',
  demoDataRemoved: 'Dati demo rimossi',
  deleteDemoDataWarning:
    'I veicoli demo verranno eliminati completamente, comprese le voci che hai aggiunto. L’operazione non può essere annullata.',
  developer: 'Sviluppatore',
  currencyDollar: 'Dollaro',
  tourDone: 'Fatto',
  tourDueDate: 'Scadenza',
  helpVirtualTankAnswer:
    'Durante la guida l’app stima il consumo di carburante in base a giri motore e carico. I pulsanti «Pieno» e «Imposta livello» fissano il livello di partenza. La scheda del viaggio mostra i giri massimi e la velocità massima e media.',
  tourDueDateHint:
    'Ogni scheda mostra data e chilometraggio di scadenza, con modelli per gli interventi più comuni. Il conto alla rovescia si aggiorna da solo man mano che registri rifornimenti e chilometri',
  featureElm327Diagnostics: 'Diagnostica ELM327: codici di errore e parametri in tempo reale',
  emailCopied: 'Email copiata negli appunti',
  enableGradients: 'Attiva sfumature',
  enableHapticFeedback: 'Attiva il feedback aptico nelle interazioni',
  enableAnimations: 'Attiva le animazioni dell’interfaccia',
  tourEnergyAndMileage: 'Energia e chilometraggio',
  tourEngineDiagnostics: 'Diagnostica motore',
  featureGames: 'Divertiti con quiz e giochi sulle auto',
  currencyEuro: 'Euro',
  onboardingExploreExample: 'Esplora con un esempio',
  featureExportReports: 'Esportazione e report',
  faq: 'Domande frequenti',
  features: 'Funzionalità',
  feedbackAndEffects: 'Feedback ed effetti',
  fillDemoData: 'Carica dati demo',
  floatingMediaRemote: 'Telecomando multimediale flottante',
  slowAnimationsHint: 'Per le autoradio su cui le animazioni sono troppo veloci',
  schemeForest: 'Foresta',
  tourHelpButtonHint: 'Non ricordi dove si trova cosa? Tocca questo punto interrogativo per rivedere questa panoramica',
  onboardingAllInOne: 'Carburante, manutenzione, documenti e statistiche in un unico posto',
  tourFullTankAndMileage: 'Pieno e chilometraggio',
  settingsGeneral: 'Generale',
  helpExportAnswer:
    'Apri la sezione «Importa/Esporta» nelle impostazioni e tocca «Esporta come JSON». Tutti i dati dei veicoli verranno salvati in un unico file JSON (veicoli, carburante, interventi, promemoria).',
  helpMiniGamesAnswer:
    'Apri la sezione «Minigiochi» per giocare al quiz sui loghi delle auto e ad altri giochi divertenti mentre tieni traccia della manutenzione del veicolo.',
  helpStatisticsAnswer:
    'Apri la sezione «Statistiche» dal menu principale per vedere i grafici dei consumi e i costi di manutenzione.',
  helpAddVehicleAnswer:
    'Vai alla schermata principale e tocca il pulsante «Aggiungi veicolo». Compila tutti i campi obbligatori.',
  helpDeleteVehicleAnswer:
    'Apri i dettagli del veicolo, tocca il pulsante menu (tre puntini) e seleziona «Elimina veicolo».',
  gradientBalance: 'Bilanciamento sfumatura',
  customPaletteTitle: 'Tavolozza personalizzata',
  paletteHarmonyChoice: 'Armonia',
  harmonyAnalog: 'Analoga',
  harmonyTriadic: 'Triadica',
  harmonyComplementary: 'Complementare',
  harmonyMonochrome: 'Monocromatica',
  gradientsDisabledMonochrome: 'Le sfumature sono disattivate con la tavolozza monocromatica',
  hapticFeedback: 'Feedback aptico',
  hapticFeedbackDisabled: 'Feedback aptico disattivato',
  hapticFeedbackEnabled: 'Feedback aptico attivato',
  help: 'Aiuto',
  hideSystemBars: 'Nascondi barre di sistema',
  hideWhenNothingPlaying: 'Nascondi quando non è in riproduzione nulla',
  hideSystemBarsHint:
    'Nasconde i pannelli superiore e inferiore dell’autoradio. Tutto lo schermo è per l’app. Scorri dal bordo per mostrarli temporaneamente.',
  hintsReset: 'Suggerimenti ripristinati',
  helpCarSupportQuestion: 'Come posso aiutare a supportare la mia auto?',
  helpConnectAdapterQuestion: 'Come collego un adattatore OBD2?',
  helpSomeoneElsesCarQuestion: 'Come diagnostico l’auto di un altro?',
  helpAutoConnectQuestion: 'Come attivo la connessione automatica?',
  helpHideBarsQuestion: 'Come nascondo le barre su un’autoradio?',
  onboardingHowToStart: 'Come vuoi iniziare?',
  helpAddFuelQuestion: 'Come aggiungo un rifornimento?',
  helpAddServiceQuestion: 'Come aggiungo un intervento?',
  helpAddVehicleQuestion: 'Come aggiungo un veicolo?',
  helpBackupQuestion: 'Come faccio il backup dei miei dati?',
  helpThemeQuestion: 'Come cambio il tema dell’app?',
  helpDeleteVehicleQuestion: 'Come elimino un veicolo?',
  helpExportQuestion: 'Come esporto i dati?',
  helpNotificationsQuestion: 'Come configuro le notifiche?',
  helpMiniGamesQuestion: 'Come uso i minigiochi?',
  helpStatisticsQuestion: 'Come vedo le statistiche?',
  currencyHryvnia: 'Grivnia',
  tourHudMode: 'Modalità HUD',
  onboardingIControl: 'Ci penso io',
  iconFollowsTheme: 'L’icona segue il tema',
  iconUpdatesInBackground: 'L’icona verrà aggiornata quando l’app passa in background',
  contactSupportIfIssues: 'In caso di problemi, contatta l’assistenza',
  profileInAppFor: 'Nell’app da',
  helpHideBarsAnswer:
    'Nelle Impostazioni (sezione «Schermo») attiva «Nascondi barre di sistema» — le barre di stato e di navigazione vengono nascoste. Sui firmware personalizzati il sistema può ripristinare le barre — l’app riapplica la modalità automaticamente.',
  helpThemeAnswer: 'Nella sezione «Generale» delle impostazioni puoi scegliere tra tema chiaro, scuro o di sistema.',
  helpNotificationsAnswer: 'Nella sezione «Notifiche» delle impostazioni puoi attivare i promemoria di manutenzione.',
  featureFinanceJournal: 'Registro di entrate e spese, costo di possesso',
  information: 'Informazioni',
  featureDocuments: 'Assicurazione e documenti con promemoria di scadenza',
  currencyKoruna: 'Corona',
  language: 'Lingua',
  currencyLari: 'Lari',
  lastVehicle: 'Ultimo veicolo',
  legalInformation: 'Note legali',
  themeLight: 'Chiaro',
  tourLiveCharts: 'Grafici in tempo reale',
  tourLiveGaugesHint:
    'Strumenti del motore in tempo reale: velocità, giri, temperatura del liquido di raffreddamento e un serbatoio virtuale. Tutto si aggiorna in tempo reale mentre guidi',
  tourLiveGauges: 'Strumenti in tempo reale',
  settingsLoading: 'Caricamento…',
  tourManualServiceHint:
    'Registra a mano qualsiasi intervento svolto: data, chilometraggio, costo e note. Il tuo libretto di manutenzione è sempre con te — comodo in officina o quando vendi l’auto',
  onboardingLogRefuels: 'Registra i tuoi rifornimenti',
  makeDonation: 'Fai una donazione',
  tourManualAutomaticRecords: 'Voci manuali + automatiche',
  featureReminders: 'Promemoria di manutenzione per chilometraggio e data con notifiche locali',
  paletteModern: 'Moderno',
  inAppMonths: 'mesi',
  music: 'Musica',
  musicDisabled: 'Musica disattivata',
  musicEnabled: 'Musica attivata',
  tourMyGarage: 'Il mio garage',
  tourNavigation: 'Navigazione',
  schemeNeonCity: 'Città al neon',
  onboardingNeverMissService: 'Non perdere mai un tagliando',
  nextStep: 'Avanti',
  profileNotCreated: 'Non ancora creato',
  featureObd2Diagnostics: 'Diagnostica OBD2',
  tourObd2Scanner: 'Scanner OBD2',
  schemeObsidianGold: 'Oro ossidiana',
  tourVehicleCardHint:
    'Contachilometri, targa e data di acquisto si trovano in questo riquadro. Consumo medio e costi totali vengono calcolati automaticamente man mano che registri i rifornimenti',
  tourCarActionsHint:
    'Un unico menu per tutte le azioni sull’auto — modifica, viaggi, documenti e la stella dell’auto attiva. Viaggi e documenti si aprono direttamente da qui',
  tourFuelHistoryHint:
    'Apri lo storico completo con i filtri per periodo e guarda i grafici di consumi e spese nella sezione Statistiche. Mesi costosi e picchi di consumo saltano subito all’occhio',
  tourChargeHistoryHint:
    'Apri lo storico completo con i filtri per periodo e guarda i grafici di consumo di energia e spese nella sezione Statistiche. Mesi costosi e picchi di consumo saltano subito all’occhio',
  tourAppMenuHint: 'Apri il menu laterale — qui trovi statistiche, diagnostica OBD2, giochi, impostazioni e altro',
  paletteStyle: 'Stile tavolozza',
  featureExportReportsHint: 'Report PDF, esportazione CSV e backup .tvbackup',
  schemePink: 'Rosa',
  onboardingObd2Hint:
    'Collega un adattatore ELM327 — dati del motore in tempo reale, codici di errore e consumo reale di carburante',
  currencyPound: 'Sterlina',
  preinstalledAvatars: 'Avatar preinstallati',
  demoDataPresent: 'Presenti — si possono rimuovere',
  privacy: 'Privacy',
  profileCleared: 'Profilo cancellato',
  amoledBlackHint: 'Sfondo nero puro, fa risparmiare batteria sugli schermi OLED',
  schemeRacingGreen: 'Verde corsa',
  schemeRacingRed: 'Rosso corsa',
  rateInStore: 'Valuta su RuStore',
  tourLiveChartsHint:
    'Grafici in tempo reale di velocità, giri e temperatura. Guarda come si comporta il motore durante un viaggio e accorgiti dei problemi prima che peggiorino',
  featureServiceHistory: 'Registra interventi di manutenzione e riparazione',
  tourServiceRecordsHint:
    'Gli interventi arrivano in due modi: li aggiungi con «+», oppure vengono creati automaticamente quando completi un promemoria di manutenzione. Lo storico completo di ogni auto si trova in «Tutti gli interventi»',
  reducedMotion: 'Movimento ridotto',
  reducedMotionDisabled: 'Movimento ridotto disattivato',
  reducedMotionEnabled: 'Movimento ridotto attivato',
  registrationDate: 'Data di registrazione',
  removeDemoData: 'Rimuovi dati demo',
  repeatTour: 'Ripeti il tour',
  confirmReset: 'Ripristina',
  resetAllData: 'Ripristina tutti i dati',
  resetTutorialHints: 'Ripristina i suggerimenti del tutorial',
  currencyRuble: 'Rublo',
  demoDataHint:
    'Veicoli, rifornimenti e interventi di esempio per l’anteprima e gli screenshot dello store. La rimozione elimina completamente i veicoli demo (comprese le voci aggiunte).',
  tourAddReminderHint:
    'Pianifica qualsiasi intervento con un tocco: scegli un modello come olio o freni, oppure imposta chilometraggio e data a piacere. Poi l’app te lo ricorda in tempo',
  settingsScreen: 'Schermo',
  scrollToAccept: 'Scorri fino in fondo per accettare',
  declineTermsQuestion: 'Rifiutare le condizioni?',
  searchOnline: 'Cerca online',
  tourSeasonalHint:
    'Gli interventi stagionali — come le gomme invernali o estive — si ripetono ogni anno nelle stesse date. Impostali una volta e il promemoria torna da solo a ogni stagione',
  tourSeasonalReminders: 'Promemoria stagionali',
  helpAddFuelAnswer: 'Seleziona un veicolo, apri la sezione «Carburante» e tocca il pulsante «Aggiungi voce».',
  helpAddServiceAnswer:
    'Seleziona un veicolo, apri la sezione «Assistenza» e tocca il pulsante «Aggiungi voce». Inserisci i dettagli dell’intervento e il costo.',
  selectAvatarImage: 'Seleziona immagine avatar',
  selectedMark: 'selezionato',
  settingsServiceIntervals: 'Intervalli di manutenzione',
  showOnboardingAgain: 'Mostra di nuovo l’introduzione',
  closeTooltip: 'Chiudi',
  legalIntro: 'Come l’app tratta i tuoi dati e cosa accetti usandola.',
  privacySummary: 'I tuoi veicoli, registrazioni, foto e impostazioni restano su questo dispositivo. Nulla viene inviato a un server se non lo scegli tu, e puoi cancellare registrazioni e impostazioni in qualsiasi momento dalle Impostazioni.',
  featureOverviewIntro: 'Tutto ciò che serve alla tua auto in un’unica app: ecco cosa sa fare.',
  languageSystem: 'Lingua di sistema',
  choiceSaved: 'salvata',
  settingsInteraction: 'Interazione',
  resetAllDataHint: 'Elimina veicoli, registrazioni e impostazioni',
  resetAllDataWarning: 'Tutti i dati dell’app verranno eliminati. L’operazione non può essere annullata. Salva prima un backup.',
  helpOpenButton: 'Apri domande e risposte',
  reducedMotionHint: 'Animazioni semplificate per una maggiore comodità',
  skip: 'Salta',
  slowAnimations: 'Animazioni lente',
  paletteSoft: 'Tenue',
  currencySom: 'Som',
  soundEffectsDisabled: 'Effetti sonori disattivati',
  soundEffectsEnabled: 'Effetti sonori attivati',
  soundEffectsHint: 'Effetti sonori nei giochi',
  sounds: 'Suoni',
  tourHudHint:
    'Velocità e giri su tutto lo schermo — perfetto con il telefono fissato al parabrezza. Le cifre grandi restano leggibili alla luce del sole e in movimento',
  tourAddYourCarHint: 'Inizia aggiungendo un’auto — consumi e manutenzione seguiranno automaticamente',
  onboardingEmptyGarageHint: 'Inizia con un garage vuoto — aggiungere la tua auto richiede un minuto.',
  paletteStrict: 'Rigoroso',
  schemeSunset: 'Tramonto',
  schemeSunsetDrive: 'Strada al tramonto',
  supportAndInspiration: 'Supporto e ispirazione',
  themeSystem: 'Sistema',
  systemColors: 'Colori di sistema',
  currencySystemDefault: 'Predefinita di sistema (come la lingua)',
  tourCompleteJobHint:
    'Tocca il segno di spunta quando l’intervento è fatto: entra nello storico interventi e la prossima scadenza avanza automaticamente',
  currencyTenge: 'Tenge',
  termsOfUseTitle: 'Condizioni d’uso',
  termsAndPrivacyTitle: 'Condizioni d’uso e informativa sulla privacy',
  termsAndPrivacyLink: 'Condizioni d’uso e informativa sulla privacy',
  hideWhenNothingPlayingHint: 'Il pulsante si nasconde da solo quando nessun lettore è attivo',
  tourNavigationHint:
    'Le sezioni principali dell’app — carburante, manutenzione e storico interventi. Tutto sulla tua auto è a un tocco di distanza, in fondo allo schermo',
  tourObd2ScannerHint:
    'Lo scanner OBD2 per i dati del motore in tempo reale e i codici di errore. Collega un adattatore ELM327 economico e il tuo telefono diventa uno strumento di diagnosi completo',
  indieDeveloperNote:
    'Questa app è sviluppata da uno sviluppatore indipendente che tiene alla qualità e al miglioramento continuo',
  fieldRequired: 'Questo campo è obbligatorio',
  onboardingRemindersHint: 'Promemoria puntuali per manutenzione, assicurazione e documenti',
  swipeToDeleteTip: 'Suggerimento: puoi eliminare le voci scorrendole verso sinistra',
  cameraPermissionHint:
    'Per scattare foto serve il permesso della fotocamera. Concedilo nelle impostazioni dell’app.',
  aboutTorvaneNote:
    'Torvane è realizzata con cura per chi possiede un’auto. Feedback e idee sono sempre benvenuti.',
  featureFuelTracking: 'Tieni traccia di consumi e costi del carburante',
  featureTripJournal: 'Diario di viaggio con rilevamento dei chilometri',
  helpAutoConnectAnswer:
    'Attiva «Connessione automatica» nelle impostazioni OBD2 — l’app si collega da sola ogni volta che compare la rete Wi-Fi dell’adattatore. L’interruttore «Apri OBD2 all’avvio dell’app» mostra la dashboard subito all’avvio.',
  appVersion: 'Versione',
  featureStatistics: 'Visualizza analisi e grafici dettagliati',
  helpVirtualTankQuestion: 'Cosa sono il serbatoio virtuale e i registri dei viaggi?',
  helpBankQuestion: 'Cosa significa «Bank 1»?',
  helpBackgroundMileageQuestion: 'Cos’è il rilevamento chilometri in background?',
  helpDemoConnectionQuestion: 'Cos’è la connessione demo?',
  helpVinQuestion: 'Perché dovrei inserire il VIN?',
  inAppYears: 'anni',
  latestVersion: 'Hai l’ultima versione',
  updateSiteNotSet: "Per questa build non è impostato un sito di aggiornamento, quindi qui non si possono cercare aggiornamenti",
  supportAddressNotSet: "Per questa build non è impostato un indirizzo di assistenza",
  storePageNotSet: "Per questa build non è impostata una pagina nello store, quindi qui non si può valutare l’app",
  tourYourCar: 'La tua auto',
  onboardingCarUnderControl: 'La tua auto sotto controllo',
  tourYourCarHint:
    'Il profilo della tua auto — contachilometri, targa e dati d’acquisto sono qui. Rifornimenti, manutenzione e costi si raccolgono automaticamente intorno a esso',
  onboardingRefuelHistoryHint: 'Lo storico dei rifornimenti crea automaticamente i grafici di consumi e costi',
  currencyYuan: 'Yuan',
  currencyZloty: 'Zloty',

  helpVinAnswer:
    'Il VIN permette all’app di distinguere la tua auto da quella di un altro: se il VIN letto non corrisponde a quello salvato, ti viene proposto di correggerlo o di passare alla modalità ospite. Le vecchie auto JDM non comunicano il VIN, quindi inseriscilo a mano dal libretto di circolazione oppure digita il numero di telaio.',
  helpCarSupportAnswer:
    'Quando una scansione degli errori non riesce o la centralina della tua auto non risponde («Non supportato»), nella scheda «Errori» compaiono due opzioni.\n' +
    '1. «Invia allo sviluppatore» invia subito il log di connessione; se l’invio non riesce, si apre il solito menu di condivisione.\n' +
    '2. «Invia automaticamente» invia in silenzio il log della sessione corrente dopo ogni scansione non riuscita; la prima volta che lo attivi chiede una conferma.\n' +
    'Lo stesso interruttore (nella scheda «Errori» o in Scanner → Diagnostica) lo disattiva in qualsiasi momento. Lo sviluppatore riceve marca e modello dell’auto, nome del profilo, identificativo dell’adattatore e il registro degli scambi con la centralina, che può contenere il VIN.',
  helpSomeoneElsesCarAnswer:
    'Scegli «Auto di un altro» nell’elenco dei veicoli nelle impostazioni OBD2 e connettiti. La dashboard e la scansione degli errori funzionano pienamente, ma nel tuo garage non viene scritto nulla: chilometraggio, carburante e VIN del tuo veicolo restano invariati.',
  helpDiagnoseFromDescriptionAnswer:
    'No. Torvane è un prontuario per automobilisti, non uno strumento diagnostico professionale. Un codice di errore indica il circuito o il sistema in cui la centralina ha rilevato un’anomalia, non un pezzo guasto. Per esempio, P0171 (miscela magra) può dipendere da un’infiltrazione d’aria, da un sensore, dagli iniettori o dalla pompa del carburante. Usa le descrizioni per sapere dove guardare e lascia la riparazione a uno specialista qualificato.',
  helpDemoConnectionAnswer:
    'È una simulazione di ELM327 senza hardware. Tocca «Connessione demo» nelle impostazioni OBD2 e dashboard, grafici e strumenti funzioneranno con un viaggio simulato. È comodo per provare le funzioni o mostrare l’app a un amico.',
  helpConnectAdapterAnswer:
    'Procurati un adattatore ELM327 Wi-Fi o Bluetooth. Vai alla scheda OBD2 → Impostazioni, scegli il veicolo, il tipo di connessione e il dispositivo, poi tocca il pulsante «Connetti». Appena l’adattatore si collega, l’app rileva automaticamente il protocollo della tua auto.',
  helpBankAnswer:
    'Un «banco» è un gruppo di cilindri del motore. I motori a V e boxer hanno due banchi; il banco 1 è quello con il cilindro n. 1. I motori in linea ne hanno uno solo, perciò i codici indicano quasi sempre il banco 1. Il codice indica la parte del motore in cui è comparso il guasto, non un componente specifico.',
  helpBackgroundMileageAnswer:
    'Se spegni lo schermo durante una sessione OBD2, Android può congelare l’app — la registrazione si ferma e il chilometraggio di quel periodo viene solo stimato (mostrato come stima delle interruzioni nella diagnostica chilometraggio). Attiva «Rilevamento chilometri in background» nelle impostazioni OBD2 perché l’app resti attiva a schermo spento mentre sei in movimento. Viene mostrata una notifica persistente e il consumo della batteria aumenta leggermente.',

  termsOfUse:
    'Benvenuto in Torvane — Car Organizer!\n' +
    '\n' +
    'Utilizzando questa applicazione accetti le seguenti condizioni:\n' +
    '\n' +
    '1. **Raccolta dei dati e privacy**\n' +
    '   - I dati dei veicoli, i rifornimenti e gli interventi sono salvati solo localmente sul tuo dispositivo\n' +
    '   - I dati lasciano il dispositivo solo nei casi descritti nell’Informativa sulla privacy: {privacyUrl}\n' +
    '   - L’app utilizza statistiche d’uso (AppMetrica e segnalazioni di errore anonime; la raccolta della posizione è disattivata) e un modulo pubblicitario (Yandex Mobile Ads e VK Ads)\n' +
    '   - Il log di diagnostica OBD2 è salvato solo localmente e arriva al server dello sviluppatore solo con una tua azione esplicita o con il tuo consenso esplicito; i suoi possibili contenuti sono descritti nell’Informativa sulla privacy\n' +
    '\n' +
    '2. **Archiviazione dei dati**\n' +
    '   - Informazioni sul veicolo (marca, modello, anno, targa)\n' +
    '   - Registri dei consumi di carburante (data, chilometraggio, litri, costo)\n' +
    '   - Storico interventi (manutenzione, riparazioni, costi)\n' +
    '   - Impostazioni e preferenze dell’app\n' +
    '   - Statistiche di gioco (punteggi dei quiz, serie)\n' +
    '\n' +
    '3. **Autorizzazioni**\n' +
    '   - Bluetooth e Wi-Fi: per connettersi all’adattatore diagnostico OBD2 (ELM327)\n' +
    '   - Posizione precisa: Android la richiede per la ricerca dei dispositivi Bluetooth su Android 11 e versioni precedenti; la tua posizione in sé non viene né tracciata né salvata\n' +
    '   - Notifiche: per i promemoria di manutenzione\n' +
    '   - Archiviazione: per il backup e l’esportazione dei dati\n' +
    '   - Fotocamera e foto: per scegliere un’immagine del profilo\n' +
    '   - Vibrazione e suoni: per le interazioni nei giochi\n' +
    '\n' +
    '4. **Sicurezza dei dati**\n' +
    '   - Tutti i dati restano sul tuo dispositivo\n' +
    '   - Hai il pieno controllo dei tuoi dati\n' +
    '   - Si consigliano backup regolari\n' +
    '\n' +
    '5. **Aggiornamenti e assistenza**\n' +
    '   - L’app può verificare automaticamente la presenza di aggiornamenti\n' +
    '   - Assistenza via email: {supportEmail}\n' +
    '\n' +
    '6. **Esclusione di responsabilità**\n' +
    '   - L’app è fornita «così com’è» a scopo informativo\n' +
    '   - I consigli di manutenzione vanno sempre verificati con dei professionisti\n' +
    '   - Lo sviluppatore non è responsabile per la perdita di dati o per problemi al veicolo\n' +
    '\n' +
    'Continuando confermi di aver letto e accettato queste condizioni.',
  stepOfTotal: '{value} di {total}',
  gradientIntensity: "Intensità della sfumatura",
  themeChanged: "modificato",
  resetHints: "Reimposta i tour delle schermate",
  appIconSheetHint: "Scegli l'icona che l'app mostra nella schermata Home",
};
