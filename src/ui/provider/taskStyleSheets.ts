import type { EmotionCache } from '@emotion/react';

/** What of emotion's sheet this reads and sets: its style elements and the count that opens a new one. */
type SplitSheet = EmotionCache['sheet'] & { ctr: number; readonly tags: readonly HTMLStyleElement[] };

/** An element is closed to later tasks once it holds this many rules. */
const RULES_BEFORE_A_NEW_ELEMENT = 20;

const split = new WeakSet<object>();

/**
 * Makes the sheet of emotion's cache open a new style element at the first rule a task inserts, once
 * the element in use holds a few rules. A rule inserted into a style element makes the browser match
 * every rule of that element again, and one holding @keyframes restyles the whole document: with the
 * whole app in one element, the first visit of any view restyled every element on the page. A new
 * element is matched against the elements its own rules name. Elements come in insertion order, so the
 * cascade is unchanged; a development build already has one element per rule.
 */
export function splitStyleSheetByTask(emotionSheet: EmotionCache['sheet']): void {
  if (split.has(emotionSheet)) return;
  split.add(emotionSheet);
  const sheet = emotionSheet as SplitSheet;
  if (!sheet.isSpeedy) return;
  const insert = sheet.insert.bind(sheet);
  let inTask = false;
  sheet.insert = (rule: string) => {
    if (!inTask) {
      inTask = true;
      queueMicrotask(() => void (inTask = false));
      const rules = sheet.tags.at(-1)?.sheet?.cssRules.length ?? 0;
      // Emotion opens a new element when its count is at 0.
      if (rules >= RULES_BEFORE_A_NEW_ELEMENT) sheet.ctr = 0;
    }
    insert(rule);
  };
}
