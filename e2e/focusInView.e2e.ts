import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settleAnimations as settle } from './axe';
import { PHONE } from './browser';
import { goTo } from './entryPages';
import { seededJourneys } from './garageSeed';
import { coveredByAddButton, DOUBLED_TEXT_PX, setDefaultTextSize } from './reflow';

/** The 1280×1024 screen at 400 % zoom, in CSS pixels. */
const ZOOMED_400 = { width: 320, height: 256 };
const HEAD_UNIT_SMALL = { width: 1024, height: 600 };
const LANDSCAPE_PHONE = { width: 915, height: 412 };

// Enough records for the backup reminder (ten) and for the fuel list to scroll.
const SEED = { vehicles: 1, generatedFuelLogs: 12 } as const;

/** Waits until the focused element has stood still for a few frames: the browser and the app are done scrolling it in. */
const focusStill = (page: Page) =>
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

interface Stop {
  readonly name: string;
  /** What hides the focused element's middle or most of it, null when it is in sight. */
  readonly coveredBy: string | null;
}

/**
 * The focused element and whether it is hidden: its centre, or three of its centre and quarter points,
 * hit something that neither holds it nor lies in it, or lie outside the window.
 */
const focusStop = (page: Page): Promise<Stop> =>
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
async function tabThrough(page: Page, presses: number): Promise<{ names: string[]; covered: string[] }> {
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

describe('a control the keyboard reaches is never hidden under a floating one', () => {
  const seeded = seededJourneys();

  it.each([
    ['/fuel', 'More actions', PHONE, 16],
    ['/fuel', 'More actions', PHONE, DOUBLED_TEXT_PX],
    ['/maintenance/add', 'Notes', PHONE, 16],
    ['/maintenance/add', 'Notes', PHONE, DOUBLED_TEXT_PX],
    ['/maintenance/add', 'Notes', HEAD_UNIT_SMALL, 16],
    ['/maintenance/add', 'Notes', LANDSCAPE_PHONE, 16],
  ] as const)('%s, past "%s", at %o with text at %i px', async (path, past, size, textPx) => {
    const ready = path === '/fuel' ? '[data-screen="fuel"] [data-part="fuel-stats"]' : '[data-screen="add-reminder"]';
    const { journey, page } = await seeded(size, SEED);
    await setDefaultTextSize(page, textPx);
    await goTo(page, path);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    await settle(page);
    const stops = await tabThrough(page, path === '/fuel' ? 45 : 30);
    expect(stops.names.some((n) => n.includes(past)), stops.names.join(' | ')).toBe(true);
    expect(stops.covered, `${path}: ${JSON.stringify(stops.covered)}`).toEqual([]);
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['a phone at 200 % text', PHONE, DOUBLED_TEXT_PX],
    ['a 1024×600 head unit', HEAD_UNIT_SMALL, 16],
  ] as const)('the start-up backup reminder on %s leaves the focused control in view', async (_, size, textPx) => {
    const { journey, page } = await seeded(size, SEED);
    // The reminder shows once, on the first start; the text size changes the page as it stands.
    await setDefaultTextSize(page, textPx);
    const reminder = page.getByText(/^Back up your data/);
    await reminder.waitFor({ timeout: 30_000 });
    // The reminder lasts ten seconds: only the stops it was shown at count, and the main ones must be among them.
    const checked: string[] = [];
    const covered: string[] = [];
    const look = async () => {
      await focusStill(page);
      const stop = await focusStop(page);
      if (!(await reminder.isVisible())) return stop.name;
      checked.push(stop.name);
      if (stop.coveredBy) covered.push(`${stop.name} under ${stop.coveredBy}`);
      return stop.name;
    };
    // Forward to the add button (past the rail's entries on the head unit), then back from the end through the bottom bar.
    for (let i = 0; i < 20 && !(await look()).includes('Add vehicle'); i++) await page.keyboard.press('Tab');
    // The reminder's own button comes last in the page: back from it are the bottom bar's entries.
    await page.getByRole('button', { name: 'Open settings' }).focus();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Shift+Tab');
      await look();
    }
    expect(checked.some((n) => n.includes('Add vehicle')), checked.join(' | ')).toBe(true);
    expect(checked.some((n) => n.includes('Maintenance')), checked.join(' | ')).toBe(true);
    expect(covered, JSON.stringify(covered)).toEqual([]);
    expect(journey.errors).toEqual([]);
  });
});

describe('at 320×256 CSS px (400 % zoom of 1280×1024)', () => {
  const seeded = seededJourneys();

  it.each([['/fuel', '[data-screen="fuel"] [data-part="fuel-stats"]'], ['/', '[data-screen="home"]'], ['/maintenance/add', '[data-screen="add-reminder"]']] as const)(
    '%s leaves most of the height to the content, and nothing covers what the keyboard reaches',
    async (path, ready) => {
      const { journey, page } = await seeded(ZOOMED_400, SEED);
      await goTo(page, path);
      await page.locator(ready).first().waitFor({ timeout: 30_000 });
      await settle(page);
      const figures = await page.evaluate(() => {
        // The content: the largest scroll area on the screen, as far as it is in the window.
        let best = 0;
        for (const el of document.querySelectorAll('[data-screen] *')) {
          const s = getComputedStyle(el);
          if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
          const r = el.getBoundingClientRect();
          best = Math.max(best, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
        }
        return { content: Math.round(best) };
      });
      // The bars take one compact row each: 159 px of the 256 were left (105 with full-height bars, none on the garage under its cards).
      expect(figures.content, path).toBeGreaterThanOrEqual(ZOOMED_400.height * 0.6);
      const stops = await tabThrough(page, 30);
      expect(stops.covered, `${path}: ${JSON.stringify(stops.covered)}`).toEqual([]);
      expect(await coveredByAddButton(page), `${path} under the add button`).toEqual([]);
      expect(journey.errors).toEqual([]);
    },
  );
});
