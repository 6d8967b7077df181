import type { StoredGroupTexts } from '../catalogueChunks';

/** The Chinese texts of every group (foo/zh.ts) but the welcome page's (bundled with the entry): fetched once the first page in Chinese is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/zh.ts', '!../welcome/zh.ts'], { eager: true, import: 'zh' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { zhCN as muiLocale } from '@mui/material/locale';
