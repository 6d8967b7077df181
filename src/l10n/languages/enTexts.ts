import type { StoredGroupTexts } from '../catalogueChunks';

/** The English texts of every group (foo/en.ts): one chunk, fetched when the app is shown in English. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/en.ts', { eager: true, import: 'en' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { enUS as muiLocale } from '@mui/material/locale';
