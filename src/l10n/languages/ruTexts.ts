import type { StoredGroupTexts } from '../catalogueChunks';

/** The Russian texts of every group (foo/ru.ts) but the welcome page's (bundled with the entry): fetched once the first page in Russian is drawn. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>(['../*/ru.ts', '!../welcome/ru.ts'], { eager: true, import: 'ru' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { ruRU as muiLocale } from '@mui/material/locale';
