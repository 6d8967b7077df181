import type { StoredGroupTexts } from '../catalogueChunks';

/** The German texts of every group (foo/de.ts): one chunk, fetched when the app is shown in German. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/de.ts', { eager: true, import: 'de' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { deDE as muiLocale } from '@mui/material/locale';
