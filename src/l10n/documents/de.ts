/*
 * Holds the German wording of the vehicle and driver documents, typed against documentsSchema and
 * gathered with the other languages in documentsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * The keys are those of the schema; a renamed key has to change there and in every language.
 */
export const de: LanguageTexts<typeof documentsSchema, 'de'> = {
  documentTypeOther: 'Sonstiges',
  documentTypeField: 'Dokumenttyp',
  documentSaved: 'Dokument gespeichert',
  documentDeleteFailed: 'Das Dokument konnte nicht gelöscht werden',
  documentRestoreFailed: 'Das Dokument konnte nicht wiederhergestellt werden',
  documentExpiredWarning: 'Dieses Dokument ist abgelaufen',
  documentSelectHint: 'Tippen Sie auf ein Dokument, um die Details zu sehen',
  documentView: 'Ansehen',
  documentClearDate: 'Datum löschen',
  documentPhotoCount: 'Anzahl der Fotos',
};
