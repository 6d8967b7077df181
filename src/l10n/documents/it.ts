/*
 * Holds the Italian wording of the document pages, typed against documentsSchema and gathered in
 * documentsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * The hint addresses the user informally ("Tocca"), and both failure messages share the opening
 * "Impossibile".
 */
export const it: LanguageTexts<typeof documentsSchema, 'it'> = {
  documentTypeOther: 'Altro',
  documentTypeField: 'Tipo di documento',
  documentSaved: 'Documento salvato',
  documentDeleteFailed: 'Impossibile eliminare il documento',
  documentRestoreFailed: 'Impossibile ripristinare il documento',
  documentExpiredWarning: 'Questo documento è scaduto',
  documentSelectHint: 'Tocca un documento per vederne i dettagli',
  documentView: 'Visualizza',
  documentClearDate: 'Cancella data',
  documentPhotoCount: 'Numero di foto',
};
