import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The sizes every screen is checked at: a phone in portrait and a head unit. */
export const AXE_SIZES = [
  { width: 412, height: 915 },
  { width: 1280, height: 720 },
] as const;

export const AXE_THEMES = ['light', 'dark'] as const;
export type AxeTheme = (typeof AXE_THEMES)[number];

const BLOCKING = new Set(['serious', 'critical']);

/** One finding per rule and element, short enough to read in a failed assertion. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

/**
 * The serious and critical axe-core findings of what the page shows now. Entrances and transitions
 * are allowed to settle first, so that half-faded text is not measured.
 */
export async function axeFindings(page: Page, { exclude = [] as readonly string[] } = {}): Promise<AxeFinding[]> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, {
    timeout: 5_000,
  }).catch(() => undefined);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? v.help).split('\n').slice(0, 2).join(' '),
      })),
    );
}

/** Shows the page in the given theme through the platform preference the app's "system" mode follows. */
export async function useTheme(page: Page, theme: AxeTheme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
}

/**
 * Runs the check in each theme and size, calling `show` after each change so the journey can bring the
 * screen back to the state it wants checked; returns the findings keyed by theme and size.
 */
export async function axeAcross(page: Page, show: () => Promise<void> = async () => {}): Promise<Record<string, AxeFinding[]>> {
  const found: Record<string, AxeFinding[]> = {};
  for (const theme of AXE_THEMES) {
    await useTheme(page, theme);
    for (const size of AXE_SIZES) {
      await page.setViewportSize(size);
      await show();
      const findings = await axeFindings(page);
      if (findings.length > 0) found[`${theme} ${size.width}×${size.height}`] = findings;
    }
  }
  return found;
}
