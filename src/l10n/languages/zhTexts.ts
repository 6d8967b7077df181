import type { StoredGroupTexts } from '../catalogueChunks';

/** The Chinese texts of every group (foo/zh.ts): one chunk, fetched when the app is shown in Chinese. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/zh.ts', { eager: true, import: 'zh' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { zhCN as muiLocale } from '@mui/material/locale';
