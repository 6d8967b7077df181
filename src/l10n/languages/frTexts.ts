import type { StoredGroupTexts } from '../catalogueChunks';

/** The French texts of every group (foo/fr.ts): one chunk, fetched when the app is shown in French. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/fr.ts', { eager: true, import: 'fr' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { frFR as muiLocale } from '@mui/material/locale';
