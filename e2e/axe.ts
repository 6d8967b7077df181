import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** The sizes every screen is checked at: a phone in portrait and a head unit. */
export const AXE_SIZES: readonly ViewSize[] = [
  { width: 412, height: 915 },
  { width: 1280, height: 720 },
];

export const AXE_THEMES = ['light', 'dark'] as const;
export type AxeTheme = (typeof AXE_THEMES)[number];

const BLOCKING = new Set(['serious', 'critical']);
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One finding per rule and element, short enough to read in a failed assertion. */
export interface AxeFinding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

/**
 * Waits until entrances and transitions have finished, so that half-faded text is not measured: no
 * finite animation runs at two polls in a row, so that one a re-render starts after a resize counts too.
 */
export async function settleAnimations(page: Page): Promise<void> {
  // Each wait counts its own quiet polls: a count left from the last one would pass at once.
  await page.evaluate(() => {
    (window as Window & { __axeQuietPolls?: number }).__axeQuietPolls = 0;
  });
  await page
    .waitForFunction(
      () => {
        const w = window as Window & { __axeQuietPolls?: number; __axeIdle?: boolean };
        const quiet = document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
        if (!quiet || !w.__axeQuietPolls) {
          // A screen that mounts late on a busy page starts its entrances after the quiet polls: wait for an idle moment too.
          w.__axeIdle = false;
          requestIdleCallback(() => (w.__axeIdle = true), { timeout: 1_000 });
        }
        w.__axeQuietPolls = quiet ? (w.__axeQuietPolls ?? 0) + 1 : 0;
        return w.__axeQuietPolls >= 2 && w.__axeIdle === true;
      },
      null,
      { polling: 100, timeout: 10_000 },
    )
    .catch(() => undefined);
}

/** The serious and critical axe-core findings on what the page shows now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.map(String).join(' '), summary: (n.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 240) })));
}

/** Shows the app in the theme through the platform preference its "system" theme mode follows. */
export async function useTheme(page: Page, theme: AxeTheme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await page.locator(`[data-brightness="${theme}"]`).first().waitFor();
}

export interface AxeAcrossOptions {
  readonly sizes?: readonly ViewSize[];
  /** Brings the screen back to the state to check after a change of theme or size (a drawer that closed). */
  readonly show?: () => Promise<void>;
}

/**
 * The findings in each theme and size, keyed "dark 412×915"; an empty object when there are none.
 * The page is left in the light theme at the size it had.
 */
export async function axeAcross(page: Page, { sizes = AXE_SIZES, show = async () => {} }: AxeAcrossOptions = {}): Promise<Record<string, AxeFinding[]>> {
  const before = page.viewportSize();
  const found: Record<string, AxeFinding[]> = {};
  for (const theme of AXE_THEMES) {
    await useTheme(page, theme);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await show();
      const findings = await axeFindings(page);
      if (findings.length > 0) found[`${theme} ${size.width}×${size.height}`] = findings;
    }
  }
  await useTheme(page, 'light');
  if (before) await page.setViewportSize(before);
  await show();
  // A failed assertion shortens nested objects: the run's log keeps them whole.
  if (Object.keys(found).length > 0) process.stderr.write(`axe findings at ${page.url()}: ${JSON.stringify(found)}\n`);
  return found;
}

/** The phone at 200 % zoom: half the CSS pixels. */
export const PHONE_AT_200 = { width: 206, height: 457 };

/**
 * Texts under the selector that are cut (a box that clips content wider or taller than itself) or
 * that run into a neighbour of the same selector; empty when every label shows in full.
 */
export function cutOrOverlappingTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = [];
    const labels = [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.getClientRects().length > 0);
    for (const label of labels) {
      for (const el of [label, ...label.querySelectorAll<HTMLElement>('*')]) {
        const s = getComputedStyle(el);
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) found.push(`cut: "${(el.textContent ?? '').trim()}"`);
      }
    }
    const boxes = labels.map((el) => ({ text: (el.textContent ?? '').trim(), r: el.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r;
        const b = boxes[j].r;
        if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) found.push(`overlap: "${boxes[i].text}" and "${boxes[j].text}"`);
      }
    return found;
  }, selector);
}
