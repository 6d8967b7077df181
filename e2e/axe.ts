import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { RealTimersWindow } from './browser';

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

/** The longest the page is given to settle; a screen that never does is measured as it then stands. */
const SETTLE_LIMIT_MS = 10_000;
/** Between the two looks that must both find no entrance running. */
const QUIET_MS = 100;

/**
 * Waits until entrances and transitions have finished, so that half-faded text is not measured: two
 * looks at least 100 ms and an idle moment apart find no finite animation running, so that one a
 * re-render starts after a resize, or a screen that mounts late on a busy page, counts too. Running
 * animations are awaited until they finish, not polled.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page
    .evaluate(
      async ({ limit, quietMs }) => {
        // On a journey with Playwright's clock, the browser's own timers: an idle moment must be a real one.
        const timers = (window as RealTimersWindow).__torvaneRealTimers ?? window;
        const after = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));
        let over = false;
        const timeUp = after(limit).then(() => void (over = true));
        const running = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        let quietLooks = 0;
        while (quietLooks < 2 && !over) {
          const now = running();
          if (now.length > 0) {
            quietLooks = 0;
            // Finished or cancelled, they settle their promise; those a re-render starts meanwhile are found by the next look.
            await Promise.race([Promise.allSettled(now.map((a) => a.finished)), timeUp]);
            continue;
          }
          quietLooks += 1;
          if (quietLooks < 2) await Promise.all([after(quietMs), new Promise<void>((resolve) => timers.requestIdleCallback(() => resolve(), { timeout: 1_000 }))]);
        }
      },
      { limit: SETTLE_LIMIT_MS, quietMs: QUIET_MS },
    )
    // A page that navigates away meanwhile has nothing left to settle.
    .catch(() => undefined);
}

/** The serious and critical axe-core findings on the page as it stands, without waiting for it to settle. */
export async function analyzeNow(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.map(String).join(' '), summary: (n.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 240) })));
}

/** A look at most: a check that never comes to two looks that agree keeps its last. */
const MAX_LOOKS = 3;

const sameFinding = (a: AxeFinding, b: AxeFinding) => a.rule === b.rule && a.target === b.target;

/**
 * The findings that stand on two looks in a row. A look finds what is on screen at that moment: a notice
 * that arrives during it is measured half faded in. Such a finding is gone on the next look, so only the
 * findings of a look whose every finding the one before also had are kept; a fault that stays fails on
 * every look. Without findings, one look is all. Findings a later look no longer had go to `dropped`.
 */
export async function standingFindings(look: () => Promise<AxeFinding[]>, dropped: (gone: AxeFinding[]) => void = () => {}, maxLooks = MAX_LOOKS): Promise<AxeFinding[]> {
  let last = await look();
  for (let n = 1; n < maxLooks && last.length > 0; n++) {
    const next = await look();
    const gone = last.filter((f) => !next.some((g) => sameFinding(f, g)));
    if (gone.length > 0) dropped(gone);
    if (next.every((f) => last.some((g) => sameFinding(f, g)))) return next;
    last = next;
  }
  return last;
}

/** The serious and critical axe-core findings on what the page shows once settled, as they stand on two looks in a row. */
export function axeFindings(page: Page): Promise<AxeFinding[]> {
  return standingFindings(
    async () => {
      await settleAnimations(page);
      return analyzeNow(page);
    },
    // Seen in the run's log, so that a screen that keeps changing under the check shows.
    (gone) => process.stderr.write(`axe findings of one look only, at ${page.url()}: ${JSON.stringify(gone)}\n`),
  );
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
