// Where the keyboard's focus stops on a screen, and what hides each stop.
import type { Page } from 'playwright-core';

// Enough records for the backup reminder (ten) and for the fuel list to scroll.
export const FOCUS_SEED = { vehicles: 1, generatedFuelLogs: 12 } as const;

/** Waits until the focused element has stood still for a few frames: the browser and the app are done scrolling it in. */
export const focusStill = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    let last = '';
    for (let still = 0; still < 3; ) {
      await frame();
      const r = document.activeElement?.getBoundingClientRect();
      const now = r ? `${r.top},${r.left}` : '';
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });

export interface Stop {
  readonly name: string;
  /** What hides the focused element's middle or most of it, null when it is in sight. */
  readonly coveredBy: string | null;
}

/**
 * The focused element and whether it is hidden: its centre, or three of its centre and quarter points,
 * hit something that neither holds it nor lies in it, or lie outside the window.
 */
export const focusStop = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const label = (e: Element) => e.getAttribute('aria-label') ?? (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.labels?.[0]?.textContent : null) ?? e.textContent ?? '';
    const name = (e: Element) => `${e.tagName.toLowerCase()} "${label(e).replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
    if (!el || el === document.body) return { name: 'body', coveredBy: null };
    const r = el.getBoundingClientRect();
    // The quarter points lie inside a round control too.
    const [x1, x2, y1, y2] = [r.left + r.width / 4, r.right - r.width / 4, r.top + r.height / 4, r.bottom - r.height / 4];
    const points = [[(r.left + r.right) / 2, (r.top + r.bottom) / 2], [x1, y1], [x2, y1], [x1, y2], [x2, y2]];
    const over: string[] = [];
    let centre = false;
    for (const [i, [x, y]] of points.entries()) {
      const hit = document.elementFromPoint(x, y);
      if (hit && (el.contains(hit) || hit.contains(el))) continue;
      centre ||= i === 0;
      if (!hit) {
        over.push('outside the window');
        continue;
      }
      const layer = hit.closest('[data-part], [data-layer], .MuiSnackbar-root, nav, header') ?? hit;
      over.push(name(layer) + (layer.getAttribute('data-part') ? `[${layer.getAttribute('data-part')}]` : ''));
    }
    // A control taller than half the window is scrolled in only in part: some of it in sight will do.
    const hidden = r.height > innerHeight / 2 ? over.length === points.length : centre || over.length >= 3;
    return { name: name(el), coveredBy: hidden ? `${over.length} of 5 points, by ${[...new Set(over)].join(', ')} (${Math.round(r.width)}×${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)})` : null };
  });

/** Presses Tab `presses` times and names each stop with what hides it. */
export async function tabThrough(page: Page, presses: number): Promise<{ names: string[]; covered: string[] }> {
  const names: string[] = [];
  const covered: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    await focusStill(page);
    const stop = await focusStop(page);
    names.push(stop.name);
    if (stop.coveredBy) covered.push(`${stop.name} under ${stop.coveredBy}`);
  }
  return { names, covered: [...new Set(covered)] };
}
