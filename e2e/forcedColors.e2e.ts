import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AXE_SIZES, settleAnimations as settle } from './axe';
import { passWelcome, PHONE } from './browser';
import { seededJourneys } from './garageSeed';
import { SHOTS_DIR } from './textSize';

const SEED = { vehicles: 1, generatedFuelLogs: 3 } as const;

/** What forced colours leave of the controls on a screen: frames, and the chosen segments' colours. */
interface ControlLook {
  readonly fields: number;
  readonly unframedFields: string[];
  readonly buttons: number;
  readonly unframedButtons: string[];
  readonly segments: number;
  readonly unframedSegments: string[];
  /** Chosen segments not in the system's selection colours, and unchosen ones that are. */
  readonly wrongState: string[];
  readonly steps: number;
  /** Steps of a progress list whose state mark (an icon, or a framed dot) forced colours leave blank. */
  readonly unmarkedSteps: string[];
}

function controlLook(page: Page): Promise<ControlLook> {
  return page.evaluate(() => {
    // A system colour as the browser resolves it, on an element that forced colours leave alone.
    const system = (name: string) => {
      const probe = document.createElement('div');
      probe.style.cssText = `forced-color-adjust: none; color: ${name}`;
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    };
    const [highlight, highlightText] = [system('Highlight'), system('HighlightText')];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const framed = (el: Element) => {
      const s = getComputedStyle(el);
      return (['Top', 'Right', 'Bottom', 'Left'] as const).every((side) => parseFloat(s[`border${side}Width`]) >= 1 && s[`border${side}Style`] !== 'none');
    };
    const label = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30) || el.className.toString().slice(0, 40);
    const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
    const fields = all('.MuiOutlinedInput-notchedOutline');
    const buttons = all('.MuiButton-contained, .MuiFab-root');
    const segments = all('[role="radio"]');
    const wrongState = segments.flatMap((el) => {
      const s = getComputedStyle(el);
      const chosen = el.getAttribute('aria-checked') === 'true';
      const marked = s.backgroundColor === highlight && s.color === highlightText;
      return chosen === marked ? [] : [`${label(el)}: ${chosen ? 'chosen' : 'not chosen'}, drawn ${s.color} on ${s.backgroundColor}`];
    });
    const steps = all('[data-step]');
    const marked = (row: Element) => {
      const mark = row.firstElementChild;
      if (!mark) return false;
      if ([...mark.querySelectorAll('svg')].some(shown)) return true;
      return [mark, ...mark.querySelectorAll('*')].some((el) => shown(el) && framed(el));
    };
    return {
      steps: steps.length,
      unmarkedSteps: steps.filter((row) => !marked(row)).map((row) => `${row.getAttribute('data-step')}: ${row.getAttribute('data-indicator')}`),
      fields: fields.length,
      unframedFields: fields.filter((el) => !framed(el)).map(label),
      buttons: buttons.length,
      unframedButtons: buttons.filter((el) => !framed(el)).map(label),
      segments: segments.length,
      unframedSegments: segments.filter((el) => !framed(el)).map(label),
      wrongState,
    };
  });
}

/** The screens with the controls forced colours used to wipe out, each with what shows it has loaded. */
const SCREENS: ReadonlyArray<readonly [string, string]> = [
  ['/add-fuel-log', '[data-screen="add-fuel-log"] [role="radio"]'],
  ['/obd2/connection', '[data-connection-screen] [role="radio"]'],
  ['/maintenance', '[data-screen="maintenance"] [role="radio"]'],
];

describe('controls keep a frame and a visible state under forced colours', () => {
  const seeded = seededJourneys();
  const cases = [PHONE, AXE_SIZES[1]].flatMap((size) => SCREENS.map(([path, ready]) => [`${path} at ${size.width}×${size.height}`, size, path, ready] as const));
  it.each(cases)('%s', async (name, size, path, ready) => {
    const { journey, page } = await seeded(size, SEED);
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto(new URL(path, page.url()).href);
    await passWelcome(page);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    await settle(page);
    expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: join(SHOTS_DIR, `forced-${name.replace(/\W+/g, '-')}.png`) });
    const look = await controlLook(page);
    expect(look.segments, 'segments').toBeGreaterThan(1);
    expect(look, path).toMatchObject({ unframedFields: [], unframedButtons: [], unframedSegments: [], wrongState: [], unmarkedSteps: [] });
    if (path === '/add-fuel-log') expect(look.fields, 'the form has its fields').toBeGreaterThan(0);
    if (path === '/obd2/connection') expect(look.steps, 'the connection steps').toBe(3);
    expect(journey.errors).toEqual([]);
  });
});
