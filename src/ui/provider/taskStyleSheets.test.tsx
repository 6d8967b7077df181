/*
 * Checks how a patched emotion sheet spreads its rules over style elements. The test builds its
 * own speedy sheet, inserts numbered rules in three separate tasks, then compares the rule count
 * of each element and the overall order in the document.
 */
import { __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { splitStyleSheetByTask } from './taskStyleSheets';

afterEach(cleanup);

type Sheet = EmotionCache['sheet'];
type SheetClass = new (options: { key: string; container: Node; speedy: boolean }) => Sheet & { tags: HTMLStyleElement[] };

/** A production-like (speedy) sheet of the class emotion's cache uses. */
function speedySheet(): Sheet & { tags: HTMLStyleElement[] } {
  let cache: EmotionCache | null = null;
  function Probe() {
    cache = __unsafe_useEmotionCache();
    return null;
  }
  // Rendering the probe is what fills the cache variable, so it has to come before the constructor
  // is read from it.
  render(<Probe />);
  return new (cache!.sheet.constructor as SheetClass)({ key: 'split', container: document.head, speedy: true });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const rules = (from: number, count: number) => Array.from({ length: count }, (_, i) => `.r${from + i}{color:red}`);

describe('style sheet split by task', () => {
  it('opens a new element for a later task once the element in use holds enough rules, keeping the order', async () => {
    const sheet = speedySheet();
    splitStyleSheetByTask(sheet);
    for (const r of rules(0, 25)) sheet.insert(r);
    // All 25 rules stay together although the limit is 20, because the count is checked only at a
    // task's first insert.
    expect(sheet.tags).toHaveLength(1);
    await nextTask();
    // A few rules of a later task join a new element; the one after it holds too few to close.
    for (const r of rules(25, 3)) sheet.insert(r);
    await nextTask();
    for (const r of rules(28, 2)) sheet.insert(r);
    // The second task finds 25 rules and opens an element; the third finds 3 there and adds its 2.
    expect(sheet.tags.map((t) => t.sheet!.cssRules.length)).toEqual([25, 5]);
    const order = [...document.head.querySelectorAll('style[data-emotion="split"]')].flatMap((t) => [...(t as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText.split('{')[0].trim()));
    expect(order).toEqual(rules(0, 30).map((r) => r.split('{')[0]));
    sheet.flush();
  });
});
