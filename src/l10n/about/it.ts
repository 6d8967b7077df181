/*
 * Italian wording for the contact texts and the demo garage dialogs, checked against aboutSchema
 * by its type alone.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * Apostrophes are typographic (’), which keeps "un’auto" from ending its single-quoted string. A
 * count of 2 makes demoDialogRemoveBody read "i 2 veicoli demo".
 */
export const it: LanguageTexts<typeof aboutSchema, 'it'> = {
  aboutMailSubject: 'Feedback su Torvane',
  aboutContactIntro: 'Domande, idee o un’auto che non si collega? Scrivici, leggiamo ogni messaggio.',
  demoDialogAddBody: 'Aggiungi il garage demo: due veicoli con rifornimenti, interventi e promemoria.',
  demoDialogRemoveBody: { one: 'Il garage demo è nell’app. Rimuovere il veicolo demo e tutto ciò che vi è registrato?', other: 'Il garage demo è nell’app. Rimuovere i {count} veicoli demo e tutto ciò che vi è registrato?' },
  demoDialogNote: 'I tuoi veicoli e le tue registrazioni restano invariati.',
  demoDialogAdd: 'Aggiungi garage demo',
  demoDialogRemove: 'Rimuovi',
  demoDataBusy: 'È in corso un backup o un’importazione. Riprova al termine.',
  demoDataFailed: 'Non è stato possibile modificare il garage demo. Riprova.',
};
