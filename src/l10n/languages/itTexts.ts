import type { StoredGroupTexts } from '../catalogueChunks';

/** The Italian texts of every group (foo/it.ts): one chunk, fetched when the app is shown in Italian. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/it.ts', { eager: true, import: 'it' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { itIT as muiLocale } from '@mui/material/locale';
