/*
 * Holds the French wording of the document pages, typed against documentsSchema and gathered in
 * documentsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * The hint addresses the user as "vous" ("Touchez"), and both failure messages share the opening
 * "Impossible de".
 */
export const fr: LanguageTexts<typeof documentsSchema, 'fr'> = {
  documentTypeOther: 'Autre',
  documentTypeField: 'Type de document',
  documentSaved: 'Document enregistré',
  documentDeleteFailed: 'Impossible de supprimer le document',
  documentRestoreFailed: 'Impossible de restaurer le document',
  documentExpiredWarning: 'Ce document a expiré',
  documentSelectHint: 'Touchez un document pour voir ses détails',
  documentView: 'Voir',
  documentClearDate: 'Effacer la date',
  documentPhotoCount: 'Nombre de photos',
};
