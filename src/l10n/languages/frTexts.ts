import type { StoredGroupTexts } from '../catalogueChunks';

/** The French texts of every group (foo/fr.ts) but the welcome page's (bundled with the entry): fetched once the first page in French is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/fr.ts', '!../welcome/fr.ts'], { eager: true, import: 'fr' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { frFR as muiLocale } from '@mui/material/locale';
