import { CacheProvider, __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import type { ReactNode } from 'react';

type Sheet = EmotionCache['sheet'];
type SheetClass = new (options: { key: string; nonce?: string; container: Node; speedy?: boolean }) => Sheet;

const derived = new WeakMap<EmotionCache, EmotionCache>();

/**
 * The app's style cache with a sheet of its own that opens a new style element in each task that
 * inserts. A rule inserted into a sheet makes the browser match that whole sheet again, and a sheet
 * holding any @keyframes restyles every element of the document: the app's one sheet has them, so each
 * slice of a page drawn piece by piece would restyle the whole page. A sheet added after the others is
 * matched only against the elements its own rules name. The registry of inserted styles is shared, so a
 * style already in the app's sheet is not inserted again; the elements are kept for the app's lifetime.
 */
function taskSheetCache(cache: EmotionCache): EmotionCache {
  const known = derived.get(cache);
  if (known) return known;
  const app = cache.sheet;
  const sheet = new (app.constructor as SheetClass)({ key: cache.key, nonce: app.nonce, container: app.container, speedy: app.isSpeedy });
  const insert = sheet.insert.bind(sheet);
  let open = false;
  sheet.insert = (rule: string) => {
    if (!open) {
      open = true;
      // Its first element right after the app's sheet, so the cascade keeps the order of insertion.
      if (sheet.tags.length === 0) sheet.before = (app.tags.at(-1)?.nextSibling ?? null) as Element | null;
      // The sheet opens a new element when its counter is at 0.
      sheet.ctr = 0;
      queueMicrotask(() => {
        open = false;
      });
    }
    insert(rule);
  };
  const own: EmotionCache = { ...cache, sheet };
  derived.set(cache, own);
  return own;
}

/** Its subtree's new styles go to a style element per task instead of the app's one sheet. */
export function TaskSheetStyles({ children }: { children: ReactNode }) {
  const cache = __unsafe_useEmotionCache();
  if (!cache) return children;
  return <CacheProvider value={taskSheetCache(cache)}>{children}</CacheProvider>;
}
