import type { StoredGroupTexts } from '../catalogueChunks';

/** The German texts of every group (foo/de.ts) but the welcome page's (bundled with the entry): fetched once the first page in German is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/de.ts', '!../welcome/de.ts'], { eager: true, import: 'de' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { deDE as muiLocale } from '@mui/material/locale';
