/*
 * Holds the German about and demo garage texts, typed against the schema so that its keys are
 * checked at compile time. They address the reader informally, with "du".
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * In demoDialogRemoveBody the singular form names no number; the other form needs its {count}: two
 * vehicles read "Die 2 Demo-Fahrzeuge".
 */
export const de: LanguageTexts<typeof aboutSchema, 'de'> = {
  aboutMailSubject: 'Torvane-Feedback',
  aboutContactIntro: 'Fragen, Ideen oder ein Auto, das sich nicht verbindet? Schreib uns, wir lesen jede Nachricht.',
  demoDialogAddBody: 'Demo-Garage hinzufügen: zwei Fahrzeuge mit Tankvorgängen, Wartungseinträgen und Erinnerungen.',
  demoDialogRemoveBody: { one: 'Die Demo-Garage ist in der App. Das Demo-Fahrzeug und alles darin Erfasste entfernen?', other: 'Die Demo-Garage ist in der App. Die {count} Demo-Fahrzeuge und alles darin Erfasste entfernen?' },
  demoDialogNote: 'Deine eigenen Fahrzeuge und Einträge bleiben unverändert.',
  demoDialogAdd: 'Demo-Garage hinzufügen',
  demoDialogRemove: 'Entfernen',
  demoDataBusy: 'Eine Sicherung oder ein Import läuft. Versuche es danach erneut.',
  demoDataFailed: 'Die Demo-Garage konnte nicht geändert werden. Versuche es erneut.',
};
