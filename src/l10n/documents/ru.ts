/*
 * Holds the Russian wording of the document pages, typed against documentsSchema and gathered in
 * documentsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * The hint uses the polite form ("Нажмите"), and the texts write "ё" out, as in "сохранён" and
 * "истёк".
 */
export const ru: LanguageTexts<typeof documentsSchema, 'ru'> = {
  documentTypeOther: 'Другое',
  documentTypeField: 'Тип документа',
  documentSaved: 'Документ сохранён',
  documentDeleteFailed: 'Не удалось удалить документ',
  documentRestoreFailed: 'Не удалось восстановить документ',
  documentExpiredWarning: 'Срок действия документа истёк',
  documentSelectHint: 'Нажмите на документ, чтобы увидеть подробности',
  documentView: 'Просмотр',
  documentClearDate: 'Очистить дату',
  documentPhotoCount: 'Количество фото',
};
