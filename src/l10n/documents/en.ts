/*
 * Holds the English wording of the document pages, typed against documentsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * This is the wording that sameAsEnglish in the text group refers to; that list is empty here, as
 * each translation differs from these texts.
 */
export const en: LanguageTexts<typeof documentsSchema, 'en'> = {
  documentTypeOther: 'Other',
  documentTypeField: 'Document type',
  documentSaved: 'Document saved',
  documentDeleteFailed: 'Could not delete the document',
  documentRestoreFailed: 'Could not restore the document',
  documentExpiredWarning: 'This document has expired',
  documentSelectHint: 'Tap a document to see its details',
  documentView: 'View',
  documentClearDate: 'Clear date',
  documentPhotoCount: 'Number of photos',
};
