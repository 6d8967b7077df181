import type { StoredGroupTexts } from '../catalogueChunks';

/** The English texts of every group (foo/en.ts) but the welcome page's (bundled with the entry): fetched once the first page in English is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/en.ts', '!../welcome/en.ts'], { eager: true, import: 'en' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { enUS as muiLocale } from '@mui/material/locale';
