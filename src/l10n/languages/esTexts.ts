import type { StoredGroupTexts } from '../catalogueChunks';

/** The Spanish texts of every group (foo/es.ts) but the welcome page's (bundled with the entry): fetched once the first page in Spanish is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/es.ts', '!../welcome/es.ts'], { eager: true, import: 'es' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { esES as muiLocale } from '@mui/material/locale';
