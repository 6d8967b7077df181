/*
 * French wording for the contact texts and the demo garage dialogs; the language argument 'fr'
 * sits beside the schema in the type, so the two must stay in step with this module.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * French counts 0 as well as 1 under `one`, so that form of demoDialogRemoveBody prints no number
 * for either; 2 gives "les 2 véhicules".
 */
export const fr: LanguageTexts<typeof aboutSchema, 'fr'> = {
  aboutMailSubject: 'Avis sur Torvane',
  aboutContactIntro: 'Des questions, des idées ou une voiture qui ne se connecte pas ? Écrivez-nous, nous lisons chaque message.',
  demoDialogAddBody: 'Ajouter le garage de démonstration : deux véhicules avec pleins, entretiens et rappels.',
  demoDialogRemoveBody: { one: 'Le garage de démonstration est dans l’app. Supprimer le véhicule de démonstration et tout ce qui y est enregistré ?', other: 'Le garage de démonstration est dans l’app. Supprimer les {count} véhicules de démonstration et tout ce qui y est enregistré ?' },
  demoDialogNote: 'Vos propres véhicules et enregistrements restent intacts.',
  demoDialogAdd: 'Ajouter le garage de démonstration',
  demoDialogRemove: 'Supprimer',
  demoDataBusy: 'Une sauvegarde ou une importation est en cours. Réessayez une fois terminée.',
  demoDataFailed: 'Le garage de démonstration n’a pas pu être modifié. Réessayez.',
};
