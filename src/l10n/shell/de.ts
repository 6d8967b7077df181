/*
 * Holds the German wording of the shell texts as one object, which shellTexts registers under the
 * code de. A value is either a single string or, for a counted text, an object with one string per
 * plural form. Strings may carry placeholders in braces, and these names are the link between a
 * sentence and the values declared in the schema. Both imports are type-only and vanish at run
 * time, so the schema constrains this object through its annotation alone. Checks the types don't
 * cover, such as quotation marks, are made by textGroups.test.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { shellSchema } from './shellSchema';

/**
 * Placeholder names stay untranslated, because the catalogue test compares them with the schema's
 * names. They may move within the sentence: with current 52000 and new 48000 the odometer question
 * reads "von 52000 auf 48000". Counted texts need exactly the forms one and other, so 1 gives "1
 * überfällige Erinnerung" and 3 gives "3 überfällige Erinnerungen". Names of settings are quoted
 * with „ and “, since the test refuses ”, « and » in German. The sentences address the user as du,
 * which a new text has to match.
 */
export const de: LanguageTexts<typeof shellSchema, 'de'> = {
  perMonth: '/ Monat',
  addExpense: 'Ausgabe hinzufügen',
  addFuel: 'Tanken hinzufügen',
  updateCheckFailed: 'Bei der Suche nach Updates ist ein Fehler aufgetreten. Bitte versuche es später erneut.',
  fullTankHint:
    "Der Durchschnittsverbrauch wird nur aus vollen Tankfüllungen berechnet. Aktiviere 'Voller Tank', wenn du bis oben volltankst",
  backToHome: 'Zur Startseite',
  backupReminder: 'Sichere deine Daten — Einstellungen → Daten → Export schützt deine Einträge',
  collapsePanel: 'Leiste einklappen',
  continue: 'Weiter',
  dataSaved: 'Daten gespeichert',
  dataUpdated: 'Daten aktualisiert',
  decreaseOdometer: 'Kilometerstand verringern?',
  deleteVehicleQuestion: 'Fahrzeug löschen?',
  editName: 'Namen bearbeiten',
  entrySaved: 'Eintrag gespeichert',
  entryUpdated: 'Eintrag aktualisiert',
  expandPanel: 'Leiste ausklappen',
  vehicleRestoreFailed: 'Das Fahrzeug konnte nicht wiederhergestellt werden',
  garageFullDemoUnavailable: 'Die Garage ist voll — Demo nicht verfügbar',
  initializing: 'Wird initialisiert…',
  linkCopied: 'Link in die Zwischenablage kopiert',
  shellMaintenance: 'Wartung',
  shellNotNow: 'Nicht jetzt',
  obd2Scanner: 'OBD2-Scanner',
  oneTimeSupport: 'Einmalige Unterstützung',
  boostyPayment: 'Zahlung über Boosty — Karte oder SBP, beliebiger Betrag',
  reminderNotFound: 'Erinnerung nicht gefunden',
  remindersMayArriveLate: 'Erinnerungen können verspätet ankommen',
  service: 'Service',
  serviceRecordAdded: 'Serviceeintrag hinzugefügt',
  supportMonthly: 'Monatlich unterstützen',
  tapToShowControlPanel: 'Tippe irgendwo auf den Bildschirm, um die Steuerleiste anzuzeigen (Spiegelmodus, Beenden)',
  adNotLoadedYet: 'Die Werbung ist noch nicht geladen — versuche es gleich noch einmal',
  fuelTypeChangeWarning:
    'Die Kraftstoffart ändert sich. Die Einheiten vorhandener Einträge werden auf die neue Art umgerechnet (Liter ↔ kWh)',
  deleteVehicleWarning:
    'Dadurch wird das Fahrzeug mit ALLEN Tankeinträgen, der Servicehistorie, Erinnerungen, Dokumenten und Fahrten endgültig gelöscht.',
  tripDeleted: 'Fahrt gelöscht',
  update: 'Aktualisieren',
  updateCancelledByUser: 'Update vom Benutzer abgebrochen',
  updateCompleted: 'Update erfolgreich abgeschlossen',
  updateReady: 'Update bereit',
  vehicleDeleted: 'Fahrzeug gelöscht',
  vehicleSetAsDefault: 'Fahrzeug als Standard festgelegt',
  shellVehicles: 'Fahrzeuge',
  warning: 'Warnung',
  termsDeclinedAppCloses: 'Ohne Zustimmung zu den Nutzungsbedingungen wird die App geschlossen.',
  vehicleNowActive: 'Dein Fahrzeug ist jetzt aktiv',

  backgroundRunNotice:
    'Damit Erinnerungen pünktlich ankommen, erlaube Torvane die Ausführung im Hintergrund. Das System kann Apps in den Ruhezustand versetzen, dann kommen Benachrichtigungen zu spät oder gar nicht. Du kannst das später in den Benachrichtigungseinstellungen unter „Ausnahme von der Akkuoptimierung“ ändern.',

  updateFailed: 'Beim Aktualisieren der App ist ein Fehler aufgetreten: {error}',
  upcomingInSevenDays: '{count} in den nächsten 7 Tagen',
  pageNotFound: 'Seite nicht gefunden: {page}',
  tabBodyPending: '{name}: Dieser Teil des Bildschirms kommt in einer späteren Version der App.',
  decreaseOdometerConfirm:
    'Kilometerstand des Fahrzeugs von {current} auf {new} ändern? Das lässt sich nicht automatisch rückgängig machen.',
  achievementUnlocked: 'Erfolg: {name}',
  totalActive: 'Aktiv insgesamt: {count}',

  overdueReminders: { one: '{count} überfällige Erinnerung', other: '{count} überfällige Erinnerungen' },
  recordsWithHigherMileage: {
    one: 'Du hast {count} Eintrag mit höherem Kilometerstand',
    other: 'Du hast {count} Einträge mit höherem Kilometerstand',
  },
  databaseOpening: 'Deine Garage wird geöffnet…',
  databaseReady: 'Bereit',
};
