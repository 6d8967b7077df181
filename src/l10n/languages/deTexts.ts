import type { StoredGroupTexts } from '../catalogueChunks';

/** The German texts of every group (foo/de.ts) but the start texts: fetched once the first page in German is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/de.ts', '!../settings/de.ts'], { eager: true, import: 'de' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { deDE as muiLocale } from '@mui/material/locale';
