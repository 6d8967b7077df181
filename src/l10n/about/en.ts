/*
 * Holds the English about and demo garage texts, under the same schema as the other languages, so
 * a key added there needs a text here as well.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * Only the plural form of demoDialogRemoveBody carries {count}: two give "Remove the 2 demo
 * vehicles", while one reads "the demo vehicle".
 */
export const en: LanguageTexts<typeof aboutSchema, 'en'> = {
  aboutMailSubject: 'Torvane feedback',
  aboutContactIntro: 'Questions, ideas or a car that does not connect? Write to us, we read every message.',
  demoDialogAddBody: 'Add the demo garage: two vehicles with fill-ups, service records and reminders.',
  demoDialogRemoveBody: { one: 'The demo garage is in the app. Remove the demo vehicle and everything recorded on it?', other: 'The demo garage is in the app. Remove the {count} demo vehicles and everything recorded on them?' },
  demoDialogNote: 'Your own vehicles and records stay untouched.',
  demoDialogAdd: 'Add demo garage',
  demoDialogRemove: 'Remove',
  demoDataBusy: 'A backup or import is running. Try again when it has finished.',
  demoDataFailed: 'The demo garage could not be changed. Try again.',
};
