import type { StoredGroupTexts } from '../catalogueChunks';

/** The Italian texts of every group (foo/it.ts) but the welcome page's (bundled with the entry): fetched once the first page in Italian is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/it.ts', '!../welcome/it.ts'], { eager: true, import: 'it' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { itIT as muiLocale } from '@mui/material/locale';
