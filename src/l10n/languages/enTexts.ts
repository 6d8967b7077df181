import type { StoredGroupTexts } from '../catalogueChunks';

/** The English texts of every group (foo/en.ts) but the start texts: fetched once the first page in English is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/en.ts', '!../settings/en.ts'], { eager: true, import: 'en' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { enUS as muiLocale } from '@mui/material/locale';
