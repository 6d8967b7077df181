/*
 * Holds the Spanish wording of the document pages, typed against documentsSchema and gathered in
 * documentsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * The hint addresses the user informally ("Toca"), and both failure messages share the opening "No
 * se pudo".
 */
export const es: LanguageTexts<typeof documentsSchema, 'es'> = {
  documentTypeOther: 'Otro',
  documentTypeField: 'Tipo de documento',
  documentSaved: 'Documento guardado',
  documentDeleteFailed: 'No se pudo eliminar el documento',
  documentRestoreFailed: 'No se pudo restaurar el documento',
  documentExpiredWarning: 'Este documento ha caducado',
  documentSelectHint: 'Toca un documento para ver sus detalles',
  documentView: 'Ver',
  documentClearDate: 'Borrar fecha',
  documentPhotoCount: 'Número de fotos',
};
