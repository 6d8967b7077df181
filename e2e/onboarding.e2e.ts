/*
 * Walks a fresh browser profile through the app's first start: welcome, terms, onboarding and the
 * home with the demo car, and also the path where the terms are declined. The first two tests run
 * per screen variant and begin in firstStart, which installs the write recorder and the animations
 * setting before the app's page opens, because both must be in place when the app starts. Outcomes
 * are read from the page and from localStorage, and the garage through a probe page once the app's
 * page is closed. The journey is shared with firstStart so that a test can check its collected
 * errors at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { acceptTerms, HEAD_UNIT, type Journey, journeyPerTest, openProbe, passWelcome, PHONE } from './browser';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Answers the raw JSON text, type tag included, or null when the setting was never written or has
 * been removed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), SETTINGS_KEY_PREFIX + key);

/** Accessibility rules the page breaks badly enough to stop someone: serious and critical ones. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // Gives one line per broken rule with the selectors of its elements, such as "button-name: #a,
  // #b", so a failed comparison with the empty list shows where to look.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function readTermsToEnd(page: Page, byKeyboard: boolean) {
  const box = page.locator('[data-terms-scroll]');
  if (byKeyboard) {
    // End goes to the focused element, so without the focus the key would not scroll this box.
    await box.focus();
    await page.keyboard.press('End');
  } else {
    // The browser clamps the position to the furthest possible scroll, so the full height always
    // lands at the bottom.
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

type WritesWindow = Window & { __settingWrites?: string[] };

/** Records each localStorage write as "key=value", so that a setting the app writes and soon removes is still seen. */
function recordSettingWrites() {
  // Runs as an init script inside the page, before the app's own scripts and again for each new
  // document, so the list holds only the writes since the last page load.
  const writes: string[] = ((window as WritesWindow).__settingWrites = []);
  const setItem = Storage.prototype.setItem;
  // A plain function rather than an arrow, because the storage object arrives as this and must be
  // handed on to the kept original. Calling the patched method instead would recurse without end.
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    writes.push(`${key}=${value}`);
    setItem.call(this, key, value);
  };
}

/**
 * The "=" in the prefix keeps longer keys that begin alike out of the result, and the slice leaves
 * the bare values in the order they were written.
 */
const written = (page: Page, key: string) => page.evaluate((k) => ((window as WritesWindow).__settingWrites ?? []).filter((w) => w.startsWith(`${k}=`)).map((w) => w.slice(k.length + 1)), SETTINGS_KEY_PREFIX + key);

describe('the first start in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  const VARIANTS = [
    ['a phone', PHONE, true],
    ['a head unit', HEAD_UNIT, true],
    ['a phone with animations off', PHONE, false],
  ] as const;

  /** A fresh profile at the size, with the animations switch stored off where asked. */
  async function firstStart(size: { width: number; height: number }, animations: boolean): Promise<Page> {
    journey = await journeys.start(appUrl());
    await journey.context.addInitScript(recordSettingWrites);
    // A separate page writes the switch first, because the app's page would otherwise already have
    // started with animations on.
    if (!animations) {
      const probe = await openProbe(journey);
      await probe.evaluate((k) => localStorage.setItem(k, JSON.stringify({ t: 'bool', v: false })), SETTINGS_KEY_PREFIX + 'animations_enabled');
      await probe.close();
    }
    const page = await journey.open();
    await page.setViewportSize(size);
    return page;
  }

  it.each(VARIANTS)('on %s: welcome, then the terms read to the end and accepted', async (_name, size, animations) => {
    const page = await firstStart(size, animations);
    const welcome = page.locator('[data-page="welcome"]');
    // The welcome stands 1.5 s: it is read in the page at a frame where it shows its heading, its logo
    // and the frame's wash, so that a slow machine does not miss it.
    const seen = await page.waitForFunction(
      (whenDone) => {
        const frame = document.querySelector('[data-page="welcome-frame"]');
        const logo = document.querySelector<HTMLImageElement>('[data-welcome-part="logo"]');
        const wash = frame ? getComputedStyle(frame).backgroundImage : '';
        // Off: the page stands complete while it is still shown; on, its 2 s entrance is still running at the hand-over.
        const done = !whenDone || document.querySelector('[data-page="welcome"][data-welcome-progress="done"]') !== null;
        // A null result makes waitForFunction try again on the next frame. A naturalWidth of 0
        // means the logo has not loaded, even if its element is there.
        if (!logo || logo.naturalWidth === 0 || !wash.startsWith('linear-gradient') || !done) return null;
        return { wash, heading: document.querySelector('[data-page="welcome"] h1')?.textContent ?? null };
      },
      !animations,
      { polling: 'raf', timeout: 30_000 },
    );
    const { wash, heading } = (await seen.jsonValue())!;
    expect(heading).toBe('Torvane');
    // The frame washes the page in the primary colour: through three stops with the default gradients on.
    const stops = wash.match(/rgba?\([^)]*\)/g) ?? [];
    expect(wash.startsWith('linear-gradient(to right bottom'), wash).toBe(true);
    // Reads the alpha of each stop: "rgba(1, 2, 3, 0.85)" has a fourth part and gives "0.85",
    // while "rgb(1, 2, 3)" has none and counts as "1.00".
    expect(stops.map((c) => Number(c.split(',')[3]?.replace(')', '') ?? 1).toFixed(2)), wash).toEqual(['1.00', '0.85', '0.70']);
    await welcome.waitFor({ state: 'detached' });

    const accept = page.getByRole('button', { name: 'Accept & Continue', exact: true });
    await page.locator('[data-page="terms"]').waitFor();
    expect(await accept.isDisabled()).toBe(true);
    // The accessibility scan runs in one variant only; the comparison works by identity, as
    // VARIANTS passes the same PHONE object.
    if (size === PHONE && animations) expect(await seriousViolations(page)).toEqual([]);
    expect(await page.locator('[data-terms-hint]').textContent()).toBe('↓ Scroll to the bottom to accept');
    await readTermsToEnd(page, size === HEAD_UNIT);
    // Polled, because the button is enabled only after the page has reacted to the scroll.
    await expect.poll(() => accept.isEnabled()).toBe(true);
    expect(await page.locator('[data-terms-hint]').count()).toBe(0);
    await accept.click();
    await page.locator('[data-screen="onboarding"]').waitFor();
    expect(await stored(page, 'terms_accepted_version')).toBe(JSON.stringify({ t: 'string', v: '1.0.3' }));
    expect(journey!.errors).toEqual([]);
  });

  it.each(VARIANTS)('on %s: onboarding, skip, the demo, home with the demo car', async (_name, size, animations) => {
    const page = await firstStart(size, animations);
    await passWelcome(page);
    await page.locator('[data-page="terms"]').waitFor();
    await acceptTerms(page);

    const onboarding = page.locator('[data-screen="onboarding"]');
    await onboarding.waitFor();
    expect(path(page)).toBe('/onboarding');
    expect((await onboarding.boundingBox())!.width).toBeLessThanOrEqual(HEAD_UNIT.width);
    await page.getByText('Your car under control').waitFor();
    // The shown page's title is the screen's one reachable first-level heading and its browser title.
    const headings = () => page.locator('h1').evaluateAll((hs) => hs.filter((h) => h.closest('[inert]') === null).map((h) => h.textContent));
    expect(await headings()).toEqual(['Your car under control']);
    await expect.poll(() => page.title()).toBe('Your car under control – Torvane');
    await page.locator('[data-key="onboarding_primary_button"] button').click();
    // Skipping is thus tried from the second page, not from the first.
    await page.locator('[data-onboarding-indicator="1"]').waitFor();
    const byKeyboard = size === HEAD_UNIT;
    if (byKeyboard) {
      await page.locator('[data-key="onboarding_skip_button"]').focus();
      await page.keyboard.press('Enter');
    } else {
      await page.locator('[data-key="onboarding_skip_button"]').click();
    }
    await page.locator('[data-onboarding-indicator="5"]').waitFor();
    await page.getByText('How do you want to start?').waitFor();
    expect(await headings()).toEqual(['How do you want to start?']);
    await expect.poll(() => page.title()).toBe('How do you want to start? – Torvane');
    if (size === PHONE && animations) expect(await seriousViolations(page)).toEqual([]);
    expect(await page.locator('[data-key="onboarding_skip_button"], [data-key="onboarding_primary_button"]').count()).toBe(0);

    if (byKeyboard) {
      // Enter acts on whatever has the focus, so the test first waits until the focus has moved to
      // the demo choice.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-key'))).toBe('onboarding_choice_demo');
      await page.keyboard.press('Enter');
    } else {
      await page.locator('[data-key="onboarding_choice_demo"]').click();
    }
    await page.locator('[data-shell-layout]').waitFor({ timeout: 30_000 });
    expect(path(page)).toBe('/');
    expect(await stored(page, 'onboarding_completed')).toBe(JSON.stringify({ t: 'bool', v: true }));
    // The demo choice defers the home's tour once: the home's tour check, after the shell has appeared, uses the mark up.
    expect(await written(page, 'home_coach_deferred')).toEqual([JSON.stringify({ t: 'bool', v: true })]);
    await expect.poll(() => stored(page, 'home_coach_deferred')).toBeNull();
    expect(await stored(page, 'terms_accepted_version')).toBe(JSON.stringify({ t: 'string', v: '1.0.3' }));
    expect(journey!.errors).toEqual([]);

    // The garage as the app left it: the one demo car.
    await page.close();
    // The probe reads the database itself, which needs the app's page closed so that no other tab
    // holds it.
    const probe = await openProbe(journey!);
    expect(await probe.evaluate(() => window.__torvaneTest!.vehicleNames())).toEqual(['Kia Rio']);
  });

  it.each([
    ['a phone', PHONE],
    ['a head unit', HEAD_UNIT],
  ])('on %s, declining and confirming stores nothing and starts over on the terms', async (_name, size) => {
    journey = await journeys.start(appUrl());
    let page = await journey.open();
    await page.setViewportSize(size);
    await page.locator('[data-page="terms"]').waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Decline', exact: true }).click();
    // The locator is looked up anew at each use, so it also serves for the sheet's second opening.
    const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Decline the terms?' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Waiting until the sheet is gone leaves the page's own Decline button as the only one for the
    // next click.
    await sheet.waitFor({ state: 'detached' });
    expect(await page.locator('[data-page="terms"]').count()).toBe(1);

    await page.getByRole('button', { name: 'Decline', exact: true }).click();
    await sheet.waitFor();
    expect(await sheet.getByText('Without accepting the terms of use, the application will be closed.').count()).toBe(1);
    // Both waits start before the click, since an event fired during it would otherwise be missed.
    // The race yields true for a closed tab, which then needs a new page, and false for a
    // navigation in the same one.
    const closed = page.waitForEvent('close').then(() => true);
    const restarted = page.waitForEvent('framenavigated').then(() => false);
    await sheet.getByRole('button', { name: 'Decline', exact: true }).click();
    // A tab the browser lets the app close is gone; any other starts over.
    if (await Promise.race([closed, restarted])) page = await journey.open();
    await page.locator('[data-page="welcome"]').waitFor();
    await page.locator('[data-page="terms"]').waitFor({ timeout: 30_000 });
    expect(await stored(page, 'terms_accepted')).toBeNull();
    expect(journey.errors).toEqual([]);
  });
});
