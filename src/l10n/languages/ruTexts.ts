import type { StoredGroupTexts } from '../catalogueChunks';

/** The Russian texts of every group (foo/ru.ts): one chunk, fetched when the app is shown in Russian. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/ru.ts', { eager: true, import: 'ru' }));

/** MUI's own texts (pagination, pickers, alerts) in the same language. */
export { ruRU as muiLocale } from '@mui/material/locale';
