import { defineSchema, plain } from '../catalogueSchema';

/** Texts of the vehicle and driver documents: their list, detail page, form and messages. */
export const documentsSchema = defineSchema({
  documentTypeOther: plain,
  documentTypeField: plain,
  documentSaved: plain,
  documentDeleteFailed: plain,
  documentRestoreFailed: plain,
  documentExpiredWarning: plain,
  documentSelectHint: plain,
  documentView: plain,
  documentClearDate: plain,
  documentPhotoCount: plain,
});
