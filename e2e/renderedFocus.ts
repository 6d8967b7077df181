import type { Page } from 'playwright-core';
import { PNG } from 'playwright-core/lib/utilsBundle';
import { argbFrom, contrastRatio, LARGE_TEXT_CONTRAST } from '../src/ui/color/argb';
import { settleAnimations } from './axe';

/** How far around a control its focus indicator is looked for, in CSS pixels (a 2 px ring 2 px out and its halo). */
const PAD = 6;
/** Keyboard stops measured a screen at most. */
export const MAX_STOPS = 14;

/** One keyboard stop: the control, and how much of what is drawn around it changed 3:1 with the focus. */
export interface FocusReading {
  readonly label: string;
  /** CSS pixels that changed by 3:1 or more between the control unfocused and focused. */
  readonly changed: number;
  /** The control's perimeter in CSS pixels: a 1 px line all round is the least an indicator must change. */
  readonly perimeter: number;
}

type Box = { x: number; y: number; width: number; height: number };

function activeControl(): { label: string; box: Box } | null {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const r = el.getBoundingClientRect();
  if (r.width < 4 || r.height < 4 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null;
  const name = el.getAttribute('aria-label') ?? el.getAttribute('data-key') ?? el.getAttribute('data-part') ?? (el.textContent ?? '').trim().slice(0, 40);
  return { label: `${el.tagName.toLowerCase()} "${name}"`, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
}

const clipAround = (b: Box, view: { width: number; height: number }): Box => {
  const x = Math.max(0, Math.floor(b.x - PAD));
  const y = Math.max(0, Math.floor(b.y - PAD));
  return { x, y, width: Math.min(view.width, Math.ceil(b.x + b.width + PAD)) - x, height: Math.min(view.height, Math.ceil(b.y + b.height + PAD)) - y };
};

/** The CSS pixels of two same-sized shots whose colours are 3:1 apart. */
export function changedPixels(before: { width: number; data: Uint8Array }, after: { width: number; height: number; data: Uint8Array }, scale: number): number {
  let n = 0;
  for (let i = 0; i < after.width * after.height * 4; i += 4) {
    const a = argbFrom(255, before.data[i], before.data[i + 1], before.data[i + 2]);
    const b = argbFrom(255, after.data[i], after.data[i + 1], after.data[i + 2]);
    if (contrastRatio(a, b) >= LARGE_TEXT_CONTRAST) n++;
  }
  return n / (scale * scale);
}

/**
 * Tabs through the screen's first keyboard stops from its top and, at each, compares the pixels around the control
 * focused and unfocused (the same control blurred, then focused again from the keyboard's modality).
 */
export async function focusReadings(page: Page, stops = MAX_STOPS): Promise<FocusReading[]> {
  const view = page.viewportSize()!;
  const found: FocusReading[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    // This reads the indicator itself: the control is brought to the middle of its scroll area, clear of
    // the add button and the bars that float over the area's edges.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.scrollIntoView({ block: 'center', inline: 'nearest' }));
    const control = await page.evaluate(activeControl);
    if (!control) continue;
    const clip = clipAround(control.box, view);
    if (clip.width <= 0 || clip.height <= 0) continue;
    const perimeter = Math.round(2 * (Math.min(control.box.width, clip.width) + Math.min(control.box.height, clip.height)));
    const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
    // A notice or entrance arriving between the two shots changes them too: a weak stop is looked at once more.
    let changed = -1;
    for (let look = 0; look < 2 && changed < perimeter; look++) {
      if (look > 0) await settleAnimations(page);
      const after = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
      await handle.evaluate((el) => el.blur());
      const before = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
      await handle.evaluate((el) => el.focus({ preventScroll: true }));
      if (before.width === after.width && before.height === after.height) changed = Math.max(changed, Math.round(changedPixels(before, after, after.width / clip.width)));
    }
    await handle.dispose();
    if (changed >= 0) found.push({ label: control.label, changed, perimeter });
  }
  return found;
}

/** The stops whose indicator changes less than a 1 px line all round by 3:1. */
export const weakIndicators = (readings: readonly FocusReading[]): string[] =>
  readings.filter((r) => r.changed < r.perimeter).map((r) => `${r.label}: ${r.changed} px changed 3:1, ${r.perimeter} needed`);
