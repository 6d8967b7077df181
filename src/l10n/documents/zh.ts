/*
 * Holds the Chinese wording of the document pages, typed against documentsSchema and gathered in
 * documentsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { documentsSchema } from './documentsSchema';

/**
 * The texts that name a document all use the same word, 证件.
 */
export const zh: LanguageTexts<typeof documentsSchema, 'zh'> = {
  documentTypeOther: '其他',
  documentTypeField: '证件类型',
  documentSaved: '证件已保存',
  documentDeleteFailed: '无法删除证件',
  documentRestoreFailed: '无法恢复证件',
  documentExpiredWarning: '此证件已过期',
  documentSelectHint: '点按证件以查看详情',
  documentView: '查看',
  documentClearDate: '清除日期',
  documentPhotoCount: '照片数量',
};
