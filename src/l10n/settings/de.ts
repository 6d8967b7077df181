/*
 * Holds the German wording for the settings, profile, help, onboarding and guided tour texts,
 * along with the terms of use. It is one constant object without logic, and both imports are
 * type-only, so loading it pulls in neither the schema nor the catalogue code at run time. The
 * type ties the keys to settingsSchema, which means a key is added, renamed or removed there and
 * here together. Several texts refer to each other by their visible wording, a link that the
 * compiler does not see.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { settingsSchema } from './settingsSchema';

/**
 * Names in braces are placeholders and keep their spelling in translation: {privacyUrl} and
 * {supportEmail} in termsOfUse, {value} and {total} in stepOfTotal, which reads "2 von 5" for 2
 * and 5. Help answers quote labels literally, so a reworded label needs the same change there:
 * helpHideBarsAnswer cites the texts of settingsScreen and hideSystemBars, and helpThemeAnswer
 * that of settingsGeneral. In termsOfUse and helpCarSupportAnswer the + only joins source lines;
 * the breaks a reader sees come from \n, and termsOfUse also carries ** marks and leading spaces
 * as part of its text.
 */
export const de: LanguageTexts<typeof settingsSchema, 'de'> = {
  onboardingDemoOptionHint:
    'Ein Auto mit kompletter Historie: Tankfüllungen, Service, Statistik. Jederzeit wieder entfernbar.',
  settingsAbout: 'Über die App',
  schemeBlue: 'Blau',
  schemeGreen: 'Grün',
  schemePurple: 'Lila',
  aboutPlatformTitle: 'Gebaut für die Straße',
  aboutPlatformCode: 'In TypeScript geschrieben',
  aboutPlatformDevices: 'Smartphones, Tablets und Autoradios',
  aboutPlatformWeb: 'Läuft als Web-App',
  acceptAndContinue: 'Akzeptieren & weiter',
  tourAddChargeHint:
    'Erfasse eine Ladung in Sekunden: Energie, Preis und Kilometerstand. Jeder Eintrag fließt in deine Verbrauchs- und Kostenstatistik ein',
  tourAddFillUpHint:
    'Erfasse eine Tankfüllung in Sekunden: Menge, Preis und Kilometerstand. Jeder Eintrag fließt in deine Verbrauchs- und Kostenstatistik ein',
  tourAddCharge: 'Ladung hinzufügen',
  tourAddFillUp: 'Tankfüllung hinzufügen',
  tourAddReminder: 'Erinnerung hinzufügen',
  tourAddServiceRecord: 'Serviceeintrag hinzufügen',
  tourAddYourCar: 'Füge dein Auto hinzu',
  addFirstVehicleToStart: 'Füge dein erstes Fahrzeug hinzu, um loszulegen',
  onboardingAddOwnCar: 'Eigenes Auto hinzufügen',
  resetToursConfirm: 'Alle Bildschirm-Touren werden beim nächsten Besuch wieder angezeigt. Fortfahren?',
  profilePrivacyNote:
    'Alle Profildaten werden lokal auf deinem Gerät gespeichert und nicht an externe Server übertragen. Du kannst dein Profil jederzeit löschen — dabei werden alle zugehörigen Informationen entfernt.',
  amoledBlack: 'AMOLED-Schwarz',
  animations: 'Animationen',
  animationsDisabled: 'Animationen deaktiviert',
  animationsEnabled: 'Animationen aktiviert',
  iconFollowsThemeHint: 'Das App-Symbol passt sich dem gewählten Farbthema an, sobald die App in den Hintergrund geht',
  tourAppMenu: 'App-Menü',
  appWillRestart: 'Die App wird neu gestartet',
  appearance: 'Darstellung',
  schemeAqua: 'Aquamarin',
  schemeArcticStorm: 'Arktischer Sturm',
  removeProfilePhotoQuestion: 'Möchtest du dein Profilfoto wirklich entfernen?',
  avatar: 'Avatar',
  tourCarStatsHint: 'Durchschnittsverbrauch, Gesamtkosten und Kilometerstand des ausgewählten Autos',
  tourCarStatsFullTankHint:
    'Durchschnittsverbrauch, Gesamtkosten und Kilometerstand des ausgewählten Autos. Markiere Tankfüllungen als „voller Tank“ — so bleiben die Werte genau',
  schemeBlackWhite: 'S/W',
  backgroundMusicHint: 'Hintergrundmusik in der App',
  backgroundSaturation: 'Hintergrundsättigung',
  settingsBackup: 'Datensicherung',
  featureBatteryAlternatorTest: 'Batterie- & Lichtmaschinentest',
  schemeBrown: 'Braun',
  cameraPermission: 'Kameraberechtigung',
  helpDiagnoseFromDescriptionQuestion: 'Kann ich den Defekt anhand der Beschreibung bestimmen?',
  tourCarActions: 'Fahrzeugaktionen',
  appTagline: 'App zur Fahrzeugverwaltung und Wartungsübersicht',
  tourCarStats: 'Fahrzeugstatistik auf einen Blick',
  schemeCarbon: 'Carbon',
  changeAppIcon: 'App-Symbol ändern',
  tourChartsAndHistory: 'Diagramme & komplette Historie',
  tourCheckEngineHint:
    'Motorkontrollleuchten-Diagnose: Fehlercodes lesen und löschen, Freeze-Frames ansehen. Erfahre, was die Warnleuchte bedeutet, bevor du die Werkstatt bezahlst',
  checkForUpdates: 'Nach Updates suchen',
  chooseFromPreselectedAvatars: 'Wähle aus vorausgewählten Avataren',
  clearPhoto: 'Foto entfernen',
  clearPhotoQuestion: 'Foto entfernen?',
  codeCopied: 'Code kopiert',
  colorScheme: 'Farbschema',
  tourCompleteJob: 'Arbeit abschließen',
  tourConnectHere: 'Hier verbinden',
  tourConnectionHubHint:
    'Verbindungszentrale: Koppel einen ELM327-Adapter über Bluetooth oder WLAN, wähle dein Auto und das Protokollprofil. Einmal eingerichtet — danach verbindet er sich von selbst',
  contactDeveloper: 'Entwickler kontaktieren',
  tourMediaRemoteHint: 'Steuere die Musik von jedem Bildschirm aus. Aktiviere es unter Einstellungen → Bildschirm',
  copyCode: 'Code kopieren',
  currency: 'Währung',
  schemeCustom: 'Eigenes',
  themeDark: 'Dunkel',
  helpBackupAnswer:
    'Eine Datensicherungsfunktion ist für künftige Updates geplant. Bis dahin bewahre dein Gerät sicher auf, damit deine Fahrzeugdaten erhalten bleiben.',
  schemeDeepOcean: 'Tiefsee',
  deleteDemoDataQuestion: 'Demodaten löschen?',
  demoData: 'Demodaten',
  demoDataAdded: 'Demodaten hinzugefügt — 2 Fahrzeuge mit Historie',
  demoDataRemoved: 'Demodaten entfernt',
  deleteDemoDataWarning:
    'Die Demofahrzeuge werden vollständig gelöscht, einschließlich der Einträge, die du ihnen hinzugefügt hast. Das kann nicht rückgängig gemacht werden.',
  developer: 'Entwickler',
  currencyDollar: 'Dollar',
  tourDone: 'Fertig',
  tourDueDate: 'Fälligkeit',
  helpVirtualTankAnswer:
    'Während der Fahrt schätzt die App den Kraftstoffverbrauch aus Drehzahl und Motorlast. Die Schaltflächen „Voller Tank“ und „Stand setzen“ legen den Anfangsfüllstand fest. Die Fahrtkarte zeigt die maximale Drehzahl sowie die Höchst- und Durchschnittsgeschwindigkeit.',
  tourDueDateHint:
    'Jede Karte zeigt Fälligkeitsdatum und Kilometerstand, mit Vorlagen für gängige Arbeiten. Der Countdown aktualisiert sich selbst, während du Tankfüllungen und Kilometerstände erfasst',
  featureElm327Diagnostics: 'ELM327-Diagnose: Fehlercodes und Live-Parameter',
  emailCopied: 'E-Mail-Adresse in die Zwischenablage kopiert',
  enableGradients: 'Farbverläufe aktivieren',
  enableHapticFeedback: 'Haptisches Feedback bei Bedienung aktivieren',
  enableAnimations: 'Oberflächenanimationen aktivieren',
  tourEnergyAndMileage: 'Energie & Kilometerstand',
  tourEngineDiagnostics: 'Motordiagnose',
  featureGames: 'Auto-Quiz und Spiele genießen',
  currencyEuro: 'Euro',
  onboardingExploreExample: 'Mit einem Beispiel erkunden',
  featureExportReports: 'Export & Berichte',
  faq: 'FAQ',
  features: 'Funktionen',
  feedbackAndEffects: 'Feedback & Effekte',
  fillDemoData: 'Demodaten einfügen',
  floatingMediaRemote: 'Schwebende Mediensteuerung',
  slowAnimationsHint: 'Für Autoradios, auf denen Animationen zu schnell ablaufen',
  schemeForest: 'Wald',
  tourHelpButtonHint: 'Vergessen, wo was ist? Tippe auf dieses Fragezeichen, um diese Übersicht erneut zu sehen',
  onboardingAllInOne: 'Kraftstoff, Wartung, Dokumente und Statistik an einem Ort',
  tourFullTankAndMileage: 'Voller Tank & Kilometerstand',
  settingsGeneral: 'Allgemein',
  helpExportAnswer:
    'Öffne in den Einstellungen den Bereich „Import/Export“ und tippe auf „Als JSON exportieren“. Alle Fahrzeugdaten werden in einer JSON-Datei gespeichert (Fahrzeuge, Kraftstoff, Service, Erinnerungen).',
  helpMiniGamesAnswer:
    'Öffne den Bereich „Minispiele“, um das Automarken-Quiz und andere unterhaltsame Spiele zu spielen, während du die Wartung deines Fahrzeugs im Blick behältst.',
  helpStatisticsAnswer:
    'Öffne im Hauptmenü den Bereich „Statistik“, um Diagramme zum Kraftstoffverbrauch und zu den Servicekosten zu sehen.',
  helpAddVehicleAnswer:
    'Öffne den Hauptbildschirm und tippe auf die Schaltfläche „Fahrzeug hinzufügen“. Fülle alle Pflichtfelder aus.',
  helpDeleteVehicleAnswer:
    'Öffne die Fahrzeugdetails, tippe auf die Menütaste (drei Punkte) und wähle „Fahrzeug löschen“.',
  gradientBalance: 'Verlaufsbalance',
  customPaletteTitle: 'Eigene Palette',
  paletteHarmonyChoice: 'Harmonie',
  harmonyAnalog: 'Analog',
  harmonyTriadic: 'Triadisch',
  harmonyComplementary: 'Komplementär',
  harmonyMonochrome: 'Monochrom',
  gradientsDisabledMonochrome: 'Farbverläufe sind bei der monochromen Palette deaktiviert',
  hapticFeedback: 'Haptisches Feedback',
  hapticFeedbackDisabled: 'Haptisches Feedback deaktiviert',
  hapticFeedbackEnabled: 'Haptisches Feedback aktiviert',
  help: 'Hilfe',
  hideSystemBars: 'Systemleisten ausblenden',
  hideWhenNothingPlaying: 'Ausblenden, wenn nichts abgespielt wird',
  hideSystemBarsHint:
    'Blendet die obere und untere Leiste des Autoradios aus. Der ganze Bildschirm gehört der App. Wische vom Rand, um sie vorübergehend einzublenden.',
  hintsReset: 'Hinweise zurückgesetzt',
  helpCarSupportQuestion: 'Wie kann ich helfen, mein Auto zu unterstützen?',
  helpConnectAdapterQuestion: 'Wie verbinde ich einen OBD2-Adapter?',
  helpSomeoneElsesCarQuestion: 'Wie diagnostiziere ich ein fremdes Auto?',
  helpAutoConnectQuestion: 'Wie aktiviere ich die automatische Verbindung?',
  helpHideBarsQuestion: 'Wie blende ich die Leisten auf einem Autoradio aus?',
  onboardingHowToStart: 'Wie möchtest du beginnen?',
  helpAddFuelQuestion: 'Wie füge ich einen Tankeintrag hinzu?',
  helpAddServiceQuestion: 'Wie füge ich einen Serviceeintrag hinzu?',
  helpAddVehicleQuestion: 'Wie füge ich ein Fahrzeug hinzu?',
  helpBackupQuestion: 'Wie sichere ich meine Daten?',
  helpThemeQuestion: 'Wie ändere ich das Design der App?',
  helpDeleteVehicleQuestion: 'Wie lösche ich ein Fahrzeug?',
  helpExportQuestion: 'Wie exportiere ich Daten?',
  helpNotificationsQuestion: 'Wie richte ich Benachrichtigungen ein?',
  helpMiniGamesQuestion: 'Wie nutze ich die Minispiele?',
  helpStatisticsQuestion: 'Wie sehe ich die Statistik?',
  currencyHryvnia: 'Hrywnja',
  tourHudMode: 'HUD-Modus',
  onboardingIControl: 'Ich behalte alles im Blick',
  iconFollowsTheme: 'Symbol folgt dem Design',
  iconUpdatesInBackground: 'Das Symbol wird aktualisiert, sobald die App in den Hintergrund geht',
  contactSupportIfIssues: 'Bei Problemen wende dich bitte an den Support',
  profileInAppFor: 'Nutzungsdauer',
  helpHideBarsAnswer:
    'Aktiviere in den Einstellungen (Bereich „Bildschirm“) die Option „Systemleisten ausblenden“ — Status- und Navigationsleiste werden ausgeblendet. Bei angepassten Firmwares kann das System die Leisten wiederherstellen — die App wendet den Modus dann automatisch erneut an.',
  helpThemeAnswer:
    'Im Bereich „Allgemein“ der Einstellungen kannst du zwischen hellem, dunklem oder System-Design wählen.',
  helpNotificationsAnswer:
    'Im Bereich „Benachrichtigungen“ der Einstellungen kannst du Wartungserinnerungen aktivieren.',
  featureFinanceJournal: 'Einnahmen- und Ausgabenjournal, Gesamtbetriebskosten',
  information: 'Informationen',
  featureDocuments: 'Versicherung und Papiere mit Ablauferinnerungen',
  currencyKoruna: 'Krone',
  language: 'Sprache',
  currencyLari: 'Lari',
  lastVehicle: 'Letztes Fahrzeug',
  legalInformation: 'Rechtliche Hinweise',
  themeLight: 'Hell',
  tourLiveCharts: 'Live-Diagramme',
  tourLiveGaugesHint:
    'Live-Motoranzeigen: Geschwindigkeit, Drehzahl, Kühlmitteltemperatur und ein virtueller Tank. Alles wird während der Fahrt in Echtzeit aktualisiert',
  tourLiveGauges: 'Live-Anzeigen',
  settingsLoading: 'Wird geladen…',
  tourManualServiceHint:
    'Erfasse jede erledigte Arbeit von Hand: Datum, Kilometerstand, Kosten und Notizen. Dein Serviceheft ist immer dabei — praktisch in der Werkstatt oder beim Verkauf des Autos',
  onboardingLogRefuels: 'Erfasse deine Tankfüllungen',
  makeDonation: 'Spenden',
  tourManualAutomaticRecords: 'Manuelle + automatische Einträge',
  featureReminders: 'Wartungserinnerungen nach Kilometerstand und Datum mit lokalen Benachrichtigungen',
  paletteModern: 'Modern',
  inAppMonths: 'Monate',
  music: 'Musik',
  musicDisabled: 'Musik deaktiviert',
  musicEnabled: 'Musik aktiviert',
  tourMyGarage: 'Meine Garage',
  tourNavigation: 'Navigation',
  schemeNeonCity: 'Neonstadt',
  onboardingNeverMissService: 'Nie wieder einen Service verpassen',
  nextStep: 'Weiter',
  profileNotCreated: 'Noch nicht erstellt',
  featureObd2Diagnostics: 'OBD2-Diagnose',
  tourObd2Scanner: 'OBD2-Scanner',
  schemeObsidianGold: 'Obsidiangold',
  tourVehicleCardHint:
    'Kilometerstand, Kennzeichen und Kaufdatum stehen in diesem Block. Durchschnittsverbrauch und Gesamtkosten werden automatisch berechnet, während du Tankfüllungen erfasst',
  tourCarActionsHint:
    'Ein Menü für alle Fahrzeugaktionen — Bearbeiten, Fahrten, Dokumente und der Stern für das aktive Auto. Fahrten und Dokumente öffnest du direkt hier',
  tourFuelHistoryHint:
    'Öffne die komplette Historie mit Zeitraumfiltern und sieh dir Verbrauchs- und Kostendiagramme im Bereich Statistik an. Teure Monate und Verbrauchsspitzen fallen sofort auf',
  tourChargeHistoryHint:
    'Öffne die komplette Historie mit Zeitraumfiltern und sieh dir Energieverbrauchs- und Kostendiagramme im Bereich Statistik an. Teure Monate und Verbrauchsspitzen fallen sofort auf',
  tourAppMenuHint: 'Öffne das Seitenmenü — hier findest du Statistik, OBD2-Diagnose, Spiele, Einstellungen und mehr',
  paletteStyle: 'Palettenstil',
  featureExportReportsHint: 'PDF-Berichte, CSV-Export und .tvbackup-Sicherungen',
  schemePink: 'Rosa',
  onboardingObd2Hint: 'Schließe einen ELM327-Adapter an — Live-Motordaten, Fehlercodes und der echte Kraftstoffverbrauch',
  currencyPound: 'Pfund',
  preinstalledAvatars: 'Vorinstallierte Avatare',
  demoDataPresent: 'Vorhanden — kann entfernt werden',
  privacy: 'Datenschutz',
  profileCleared: 'Profil gelöscht',
  amoledBlackHint: 'Rein schwarzer Hintergrund, spart Akku auf OLED-Bildschirmen',
  schemeRacingGreen: 'Renngrün',
  schemeRacingRed: 'Rennrot',
  rateInStore: 'In RuStore bewerten',
  tourLiveChartsHint:
    'Echtzeitdiagramme von Geschwindigkeit, Drehzahl und Temperatur. Sieh, wie sich dein Motor während einer Fahrt verhält, und erkenne Probleme, bevor sie größer werden',
  featureServiceHistory: 'Wartungs- und Reparaturarbeiten erfassen',
  tourServiceRecordsHint:
    'Einträge entstehen auf zwei Wegen: Du fügst sie über „+“ hinzu, oder sie werden automatisch angelegt, wenn du eine Wartungserinnerung abschließt. Die komplette Historie pro Auto findest du unter „Alle Einträge“',
  reducedMotion: 'Reduzierte Bewegung',
  reducedMotionDisabled: 'Reduzierte Bewegung deaktiviert',
  reducedMotionEnabled: 'Reduzierte Bewegung aktiviert',
  registrationDate: 'Registrierungsdatum',
  removeDemoData: 'Demodaten entfernen',
  repeatTour: 'Tour wiederholen',
  confirmReset: 'Zurücksetzen',
  resetAllData: 'Alle Daten zurücksetzen',
  resetTutorialHints: 'Anleitungshinweise zurücksetzen',
  currencyRuble: 'Rubel',
  demoDataHint:
    'Beispielfahrzeuge, Tankeinträge und Serviceeinträge für die Vorschau und Store-Screenshots. Beim Entfernen werden die Demofahrzeuge vollständig gelöscht (einschließlich der ihnen hinzugefügten Einträge).',
  tourAddReminderHint:
    'Plane jede Servicearbeit mit einem Tipp: Wähle eine Vorlage wie Öl oder Bremsen oder lege eigene Kilometer und ein Datum fest. Die App erinnert dich dann rechtzeitig',
  settingsScreen: 'Bildschirm',
  scrollToAccept: 'Scrolle nach unten, um zu akzeptieren',
  declineTermsQuestion: 'Nutzungsbedingungen ablehnen?',
  searchOnline: 'Online suchen',
  tourSeasonalHint:
    'Saisonale Arbeiten — etwa Winter- oder Sommerreifen — wiederholen sich jedes Jahr zu denselben Terminen. Einmal eingerichtet, kehrt die Erinnerung jede Saison von selbst zurück',
  tourSeasonalReminders: 'Saisonale Erinnerungen',
  helpAddFuelAnswer:
    'Wähle ein Fahrzeug, öffne den Bereich „Kraftstoff“ und tippe auf die Schaltfläche „Eintrag hinzufügen“.',
  helpAddServiceAnswer:
    'Wähle ein Fahrzeug, öffne den Bereich „Service“ und tippe auf die Schaltfläche „Eintrag hinzufügen“. Gib die Servicedetails und die Kosten ein.',
  selectAvatarImage: 'Avatarbild auswählen',
  selectedMark: 'ausgewählt',
  settingsServiceIntervals: 'Serviceintervalle',
  showOnboardingAgain: 'Einführung erneut anzeigen',
  closeTooltip: 'Schließen',
  legalIntro: 'Wie die App mit deinen Daten umgeht und wozu du dich mit ihrer Nutzung bereit erklärst.',
  privacySummary: 'Deine Fahrzeuge, Einträge, Fotos und Einstellungen bleiben auf diesem Gerät. Nichts wird an einen Server gesendet, außer du entscheidest dich dafür, und du kannst deine Einträge und Einstellungen jederzeit in den Einstellungen löschen.',
  featureOverviewIntro: 'Alles, was dein Auto braucht, in einer App: Das kann sie.',
  languageSystem: 'Systemsprache',
  choiceSaved: 'gespeichert',
  settingsInteraction: 'Bedienung',
  resetAllDataHint: 'Fahrzeuge, Einträge und Einstellungen löschen',
  resetAllDataWarning: 'Alle Daten der App werden gelöscht. Das kann nicht rückgängig gemacht werden. Speichere vorher eine Sicherung.',
  helpOpenButton: 'Fragen und Antworten öffnen',
  reducedMotionHint: 'Vereinfachte Animationen für mehr Komfort',
  skip: 'Überspringen',
  slowAnimations: 'Langsame Animationen',
  paletteSoft: 'Sanft',
  currencySom: 'Som',
  soundEffectsDisabled: 'Soundeffekte deaktiviert',
  soundEffectsEnabled: 'Soundeffekte aktiviert',
  soundEffectsHint: 'Soundeffekte in Spielen',
  sounds: 'Töne',
  tourHudHint:
    'Geschwindigkeit und Drehzahl über den ganzen Bildschirm — ideal mit dem Handy an der Windschutzscheibe. Große Ziffern bleiben bei Sonnenlicht und während der Fahrt lesbar',
  tourAddYourCarHint: 'Füge zuerst ein Auto hinzu — Verbrauch und Wartung folgen automatisch',
  onboardingEmptyGarageHint: 'Starte mit einer leeren Garage — dein Auto hinzuzufügen dauert nur eine Minute.',
  paletteStrict: 'Streng',
  schemeSunset: 'Sonnenuntergang',
  schemeSunsetDrive: 'Abendfahrt',
  supportAndInspiration: 'Unterstützung und Inspiration',
  themeSystem: 'System',
  systemColors: 'Systemfarben',
  currencySystemDefault: 'Systemstandard (wie Sprache)',
  tourCompleteJobHint:
    'Tippe auf das Häkchen, wenn die Arbeit erledigt ist: Sie wandert in die Servicehistorie, und das nächste Fälligkeitsdatum rückt automatisch vor',
  currencyTenge: 'Tenge',
  termsOfUseTitle: 'Nutzungsbedingungen',
  termsAndPrivacyTitle: 'Nutzungsbedingungen & Datenschutzerklärung',
  termsAndPrivacyLink: 'Nutzungsbedingungen und Datenschutzerklärung',
  hideWhenNothingPlayingHint: 'Die Schaltfläche blendet sich aus, wenn kein Player aktiv ist',
  tourNavigationHint:
    'Die Hauptbereiche der App — Kraftstoff, Wartung und Servicehistorie. Alles rund um dein Auto ist unten auf dem Bildschirm nur einen Tipp entfernt',
  tourObd2ScannerHint:
    'Der OBD2-Scanner für Live-Motordaten und Fehlercodes. Schließe einen günstigen ELM327-Adapter an, und dein Handy wird zum vollwertigen Diagnosegerät',
  indieDeveloperNote:
    'Diese App wird von einem unabhängigen Entwickler entwickelt, dem Qualität und stetige Verbesserung am Herzen liegen',
  fieldRequired: 'Dieses Feld ist erforderlich',
  onboardingRemindersHint: 'Rechtzeitige Erinnerungen an Wartung, Versicherung und Dokumente',
  swipeToDeleteTip: 'Tipp: Einträge lassen sich durch Wischen nach links löschen',
  cameraPermissionHint:
    'Zum Fotografieren ist die Kameraberechtigung erforderlich. Bitte erteile sie in den App-Einstellungen.',
  aboutTorvaneNote:
    'Torvane wird mit viel Sorgfalt für Autofahrer entwickelt. Feedback und Ideen sind jederzeit willkommen.',
  featureFuelTracking: 'Kraftstoffverbrauch und Kosten erfassen',
  featureTripJournal: 'Fahrtenbuch mit Kilometererfassung',
  helpAutoConnectAnswer:
    'Aktiviere „Automatisch verbinden“ in den OBD2-Einstellungen — die App verbindet sich von selbst, sobald das WLAN des Adapters erscheint. Der Schalter „OBD2 beim App-Start öffnen“ zeigt das Dashboard direkt beim Start.',
  appVersion: 'Version',
  featureStatistics: 'Detaillierte Auswertungen und Diagramme ansehen',
  helpVirtualTankQuestion: 'Was sind der virtuelle Tank und die Fahrtaufzeichnungen?',
  helpBankQuestion: 'Was bedeutet „Bank 1“?',
  helpBackgroundMileageQuestion: 'Was ist die Kilometererfassung im Hintergrund?',
  helpDemoConnectionQuestion: 'Was ist die Demoverbindung?',
  helpVinQuestion: 'Warum sollte ich die FIN eingeben?',
  inAppYears: 'Jahre',
  latestVersion: 'Du hast die neueste Version',
  updateSiteNotSet: "Für diesen Build ist keine Update-Seite festgelegt, daher kann hier nicht nach Updates gesucht werden",
  supportAddressNotSet: "Für diesen Build ist keine Support-Adresse festgelegt",
  storePageNotSet: "Für diesen Build ist keine Store-Seite festgelegt, daher kann die App hier nicht bewertet werden",
  tourYourCar: 'Dein Auto',
  onboardingCarUnderControl: 'Dein Auto im Griff',
  tourYourCarHint:
    'Das Profil deines Autos — Kilometerstand, Kennzeichen und Kaufdaten findest du hier. Tankfüllungen, Wartung und Kosten sammeln sich automatisch darum',
  onboardingRefuelHistoryHint: 'Aus deiner Tankhistorie entstehen automatisch Verbrauchs- und Kostendiagramme',
  currencyYuan: 'Yuan',
  currencyZloty: 'Złoty',

  helpVinAnswer:
    'Mit der FIN kann die App dein Auto von fremden unterscheiden: Stimmt die ausgelesene FIN nicht mit der gespeicherten überein, wird dir angeboten, sie zu korrigieren oder in den Gastmodus zu wechseln. Ältere JDM-Autos melden keine FIN — trage sie dann von Hand aus dem Fahrzeugschein ein oder gib stattdessen die Rahmennummer ein.',
  helpCarSupportAnswer:
    'Wenn ein Fehlerscan fehlschlägt oder das Steuergerät deines Autos nicht antwortet („Nicht unterstützt“), erscheinen im Tab „Fehler“ zwei Optionen.\n' +
    '1. „An den Entwickler senden“ schickt das Verbindungsprotokoll sofort; schlägt das Senden fehl, öffnet sich das übliche Teilen-Menü.\n' +
    '2. „Automatisch senden“ schickt nach jedem fehlgeschlagenen Scan still das Protokoll der aktuellen Sitzung; beim ersten Einschalten wird um Bestätigung gebeten.\n' +
    'Derselbe Schalter (im Tab „Fehler“ oder unter Scanner → Diagnose) schaltet es jederzeit wieder aus. Der Entwickler erhält Marke und Modell des Autos, den Profilnamen, die Adapterkennung und das Protokoll des Datenaustauschs mit dem Steuergerät, das die FIN enthalten kann.',
  helpSomeoneElsesCarAnswer:
    'Wähle in den OBD2-Einstellungen in der Fahrzeugliste „Fremdes Auto“ und verbinde dich. Dashboard und Fehlerscan funktionieren vollständig, aber in deine Garage wird nichts geschrieben: Kilometerstand, Kraftstoff und FIN deines eigenen Fahrzeugs bleiben unberührt.',
  helpDiagnoseFromDescriptionAnswer:
    'Nein. Torvane ist ein Nachschlagewerk für Autofahrer, kein professionelles Diagnosegerät. Ein Fehlercode verweist auf den Stromkreis oder das System, in dem das Steuergerät eine Abweichung festgestellt hat, nicht auf ein defektes Teil. So kann P0171 (zu mageres Gemisch) von einer Falschluft-Undichtigkeit, einem Sensor, den Einspritzdüsen oder der Kraftstoffpumpe kommen. Nutze die Beschreibungen, um zu wissen, wo du suchen musst, und überlass die Reparatur einer qualifizierten Fachkraft.',
  helpDemoConnectionAnswer:
    'Das ist eine ELM327-Simulation ohne Hardware. Tippe in den OBD2-Einstellungen auf „Demoverbindung“, dann laufen Dashboard, Diagramme und Anzeigen mit einer simulierten Fahrt. Praktisch, um die Funktionen auszuprobieren oder die App Freunden zu zeigen.',
  helpConnectAdapterAnswer:
    'Nimm einen ELM327-Adapter mit WLAN oder Bluetooth. Öffne den Tab OBD2 → Einstellungen, wähle dein Fahrzeug, die Verbindungsart und das Gerät und tippe dann auf „Verbinden“. Sobald der Adapter verbunden ist, erkennt die App das Protokoll deines Autos automatisch.',
  helpBankAnswer:
    'Eine „Bank“ ist eine Gruppe von Motorzylindern. V- und Boxermotoren haben zwei Bänke; Bank 1 ist die mit Zylinder Nr. 1. Reihenmotoren haben nur eine, daher nennen Codes fast immer Bank 1. Der Code zeigt den Teil des Motors, in dem der Fehler aufgetreten ist, nicht ein bestimmtes Bauteil.',
  helpBackgroundMileageAnswer:
    'Schaltest du während einer OBD2-Sitzung den Bildschirm aus, kann Android die App einfrieren — die Aufzeichnung pausiert, und die Kilometer dieser Zeit werden nur geschätzt (als Lückenschätzung in der Kilometerdiagnose angezeigt). Aktiviere in den OBD2-Einstellungen „Kilometererfassung im Hintergrund“, damit die App bei ausgeschaltetem Bildschirm während der Fahrt aktiv bleibt. Dabei wird eine dauerhafte Benachrichtigung angezeigt, und der Akkuverbrauch steigt leicht.',

  termsOfUse:
    'Willkommen bei Torvane — Car Organizer!\n' +
    '\n' +
    'Mit der Nutzung dieser App stimmst du den folgenden Bedingungen zu:\n' +
    '\n' +
    '1. **Datenerhebung & Datenschutz**\n' +
    '   - Fahrzeugdaten, Tankeinträge und Serviceeinträge werden nur lokal auf deinem Gerät gespeichert\n' +
    '   - Daten verlassen dein Gerät nur in den Fällen, die in der Datenschutzerklärung beschrieben sind: {privacyUrl}\n' +
    '   - Die App nutzt Nutzungsanalysen (AppMetrica und anonyme Fehlerberichte; die Standorterfassung ist deaktiviert) und ein Werbemodul (Yandex Mobile Ads und VK Ads)\n' +
    '   - Das OBD2-Diagnoseprotokoll wird nur lokal gespeichert und gelangt nur durch deine ausdrückliche Handlung oder deine ausdrückliche Einwilligung auf den Server des Entwicklers; seine möglichen Inhalte beschreibt die Datenschutzerklärung\n' +
    '\n' +
    '2. **Datenspeicherung**\n' +
    '   - Fahrzeuginformationen (Marke, Modell, Baujahr, Kennzeichen)\n' +
    '   - Verbrauchseinträge (Datum, Kilometerstand, Liter, Kosten)\n' +
    '   - Servicehistorie (Wartung, Reparaturen, Kosten)\n' +
    '   - App-Einstellungen und Vorlieben\n' +
    '   - Spielstatistiken (Quizpunkte, Serien)\n' +
    '\n' +
    '3. **Berechtigungen**\n' +
    '   - Bluetooth & WLAN: zur Verbindung mit dem OBD2-Diagnoseadapter (ELM327)\n' +
    '   - Genauer Standort: Android verlangt ihn bis Android 11 für die Suche nach Bluetooth-Geräten; dein Standort selbst wird weder verfolgt noch gespeichert\n' +
    '   - Benachrichtigungen: für Wartungserinnerungen\n' +
    '   - Speicher: für Datensicherung und Export\n' +
    '   - Kamera & Fotos: für die Auswahl eines Profilbilds\n' +
    '   - Vibration & Ton: für Interaktionen in Spielen\n' +
    '\n' +
    '4. **Datensicherheit**\n' +
    '   - Alle Daten bleiben auf deinem Gerät\n' +
    '   - Du hast die volle Kontrolle über deine Daten\n' +
    '   - Regelmäßige Sicherungen werden empfohlen\n' +
    '\n' +
    '5. **Updates & Support**\n' +
    '   - Die App kann automatisch nach Updates suchen\n' +
    '   - Support per E-Mail: {supportEmail}\n' +
    '\n' +
    '6. **Haftungsausschluss**\n' +
    '   - Die App wird „wie besehen“ zu Informationszwecken bereitgestellt\n' +
    '   - Wartungsempfehlungen sollten immer von Fachleuten überprüft werden\n' +
    '   - Der Entwickler haftet nicht für Datenverlust oder Probleme am Fahrzeug\n' +
    '\n' +
    'Mit dem Fortfahren bestätigst du, dass du diese Bedingungen gelesen hast und ihnen zustimmst.',
  stepOfTotal: '{value} von {total}',
  gradientIntensity: "Verlaufsintensität",
  themeChanged: "geändert",
  resetHints: "Bildschirmtouren zurücksetzen",
  appIconSheetHint: "Wähle das Symbol, das die App auf deinem Startbildschirm zeigt",
};
