/*
 * German wording for the OBD2 page and its trouble-code dialogs, typed against the shared schema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * obd2VinMismatchExplain quotes two choices, „Dein Auto“ and „Fremdes Auto“, whose own labels are
 * not in this group; renaming them means changing the quotes too. "Adapter" equals the English tab
 * name, which obd2PageTexts.ts declares for de. The theme texts name the theme to switch to, not
 * the current one.
 */
export const de: LanguageTexts<typeof obd2PageSchema, 'de'> = {
  dtcWorking: 'Wird ausgeführt…',
  dtcScanAllTitle: 'Alle Steuergeräte werden gelesen',
  dtcNoCodesFound: 'Keine Codes gefunden',
  dtcNoErrorsLine: 'Das Steuergerät meldet keine gespeicherten Fehlercodes',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: 'Armaturen',
  obd2TabCharts: 'Diagramme',
  obd2TabErrors: 'Fehlercodes',
  obd2TabHub: 'Adapter',
  obd2PageTour: 'Seitenrundgang',
  obd2ThemeToLight: 'Zum hellen Design wechseln',
  obd2ThemeToDark: 'Zum dunklen Design wechseln',
  obd2DisconnectTitle: 'Adapter trennen?',
  obd2DisconnectText: 'Die Sitzung endet: Live-Daten stoppen und die Fahrt wird gespeichert.',
  obd2TripShow: 'Anzeigen',
  obd2DeadProfileQuestion: 'Das Fahrzeugprofil bekommt keine Antworten vom Auto. Zur automatischen Protokollerkennung wechseln?',
  obd2DeadProfileAction: 'Wechseln',
  obd2VinMismatchExplain: 'Wähle „Dein Auto“, um die gespeicherte FIN zu korrigieren, oder „Fremdes Auto“, um ohne Speichern an deinem Fahrzeug zu diagnostizieren.',

  dtcCodesFound: { one: '{count} Code gefunden', other: '{count} Codes gefunden' },
};
