import type { StoredGroupTexts } from '../catalogueChunks';

/** The Russian texts of every group (foo/ru.ts): one chunk, fetched when the app is shown in Russian. */
export const groups = Object.values(import.meta.glob<StoredGroupTexts>('../*/ru.ts', { eager: true, import: 'ru' }));
