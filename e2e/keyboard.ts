import type { Page } from 'playwright-core';

/** What the focused element is and whether it shows a focus indicator a sighted keyboard user can see. */
export interface FocusState {
  readonly tag: string;
  readonly name: string;
  readonly visible: boolean;
}

export function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'body', name: '', visible: false };
    const s = getComputedStyle(el);
    const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
    const shadow = s.boxShadow !== 'none' && el.matches(':focus-visible');
    // A text field shows its focus on the field's frame: a thicker border in the focus colour.
    const frame = el.closest('.Mui-focused')?.querySelector('fieldset');
    const field = frame ? parseFloat(getComputedStyle(frame).borderTopWidth) >= 2 : false;
    const name = el.getAttribute('aria-label') ?? (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? '') : (el.textContent ?? ''));
    return { tag: el.tagName.toLowerCase(), name: name.replace(/\s+/g, ' ').trim(), visible: (el.matches(':focus-visible') && (outline || shadow)) || field };
  });
}

/**
 * Presses Tab until the focused element's name matches, checking on the way that every stop shows
 * its focus; fails after `most` presses.
 */
export async function tabTo(page: Page, name: string | RegExp, most = 60): Promise<FocusState> {
  const matches = (s: FocusState) => (typeof name === 'string' ? s.name === name : name.test(s.name));
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    if (state.tag !== 'body' && !state.visible) throw new Error(`no visible focus on ${state.tag} "${state.name}"`);
    if (matches(state)) return state;
    passed.push(state.name);
  }
  throw new Error(`Tab never reached "${String(name)}"; passed ${JSON.stringify(passed)}`);
}

/** Presses Tab up to `presses` times and names every stop that showed no focus indicator. */
export async function stopsWithoutFocus(page: Page, presses = 80): Promise<string[]> {
  const missing: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    if (state.tag !== 'body' && !state.visible) missing.push(`${state.tag} "${state.name.slice(0, 40)}"`);
  }
  return [...new Set(missing)];
}
