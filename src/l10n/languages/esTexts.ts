import type { StoredGroupTexts } from '../catalogueChunks';

/** The Spanish texts of every group (foo/es.ts): one chunk, fetched when the app is shown in Spanish. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/es.ts', { eager: true, import: 'es' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { esES as muiLocale } from '@mui/material/locale';
