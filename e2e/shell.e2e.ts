import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross, cutOrOverlappingTexts, PHONE_AT_200 } from './axe';
import { acceptTerms, HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE, skipToChoice } from './browser';
import { goTo } from './entryPages';
import { seededHome } from './garageSeed';

const LANDSCAPE_PHONE = { width: 915, height: 412 };

async function open(journey: Journey, size: { width: number; height: number }, path = ''): Promise<Page> {
  const page = await journey.open(path);
  await page.setViewportSize(size);
  return page;
}

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Where the shown screen's h1 stands against its first content (a text or control in `main` outside
 * the app bar), in DOM order: "before", "after", or what is missing.
 */
const headingPlace = (page: Page) =>
  page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]');
    const h1s = [...document.querySelectorAll('h1')].filter(shown);
    const main = [...document.querySelectorAll('main')].find(shown);
    const content = main && [...main.querySelectorAll('*')].find(
      (el) => shown(el) && !el.closest('header') && (el.matches('button, a, input, select, textarea, img, [role]') || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')),
    );
    if (h1s.length !== 1) return `${h1s.length} shown h1`;
    if (!content) return 'no content';
    return h1s[0].compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING ? 'before' : 'after';
  });

describe('the shell in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('sends a first start to onboarding, wherever it was opened, and home once it is done', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await open(journey, PHONE, 'tab/statistics');
    await passWelcome(page);
    await acceptTerms(page);
    await page.locator('[data-screen="onboarding"]').waitFor();
    expect(await axeAcross(page)).toEqual({});
    expect(path(page)).toBe('/onboarding');
    await skipToChoice(page, 'own');
    await page.locator('[data-shell-layout="bottom"]').waitFor();
    expect(path(page)).toBe('/');
    expect(journey.errors).toEqual([]);
  });

  it('on a phone keeps each tab’s page and scroll position, and opens drawer pages above the shell', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await open(journey, PHONE);
    await passStart(page);
    await expect.poll(() => page.title()).toMatch(/^\S.* – Torvane$/);
    // At 200 % zoom the tab labels and the title wrap instead of being cut or running together.
    await page.setViewportSize(PHONE_AT_200);
    expect(await cutOrOverlappingTexts(page, '[data-shell-nav="bottom"] .MuiBottomNavigationAction-label')).toEqual([]);
    expect(await cutOrOverlappingTexts(page, '[data-branch="home"] h1')).toEqual([]);
    await page.setViewportSize(PHONE);

    // A tall marker in the home tab's own scroll area: it survives only if the tab is never rebuilt.
    const scrolled = await page.evaluate(() => {
      const area = document.querySelector('[data-branch="home"] [data-scroll="page"]') as HTMLElement;
      const marker = document.createElement('div');
      marker.id = 'tall-marker';
      marker.style.height = '3000px';
      area.appendChild(marker);
      area.scrollTop = 900;
      return area.scrollTop;
    });
    expect(scrolled).toBe(900);

    await page.getByRole('button', { name: 'Fuel' }).click();
    await page.waitForURL(/\/fuel$/);
    await page.locator('[data-branch="fuel"]').waitFor();
    await page.getByRole('button', { name: 'Vehicles' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    const back = await page.evaluate(() => {
      const area = document.querySelector('[data-branch="home"] [data-scroll="page"]') as HTMLElement;
      return { marker: area.querySelector('#tall-marker') !== null, scrollTop: area.scrollTop };
    });
    expect(back).toEqual({ marker: true, scrollTop: 900 });

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.waitFor();
    expect((await drawer.boundingBox())?.width).toBeCloseTo(304, 0);
    // The head unit has no drawer: the open drawer is checked on the phone alone.
    expect(await axeAcross(page, { sizes: [PHONE] })).toEqual({});
    await drawer.getByText('Statistics').click();
    await page.waitForURL(/\/statistics$/);
    await page.locator('[data-layer="page:statistics"] [data-screen="statistics"]').waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await expect.poll(() => page.evaluate(() => (document.querySelector('[data-branch="home"] [data-scroll="page"]') as HTMLElement).scrollTop)).toBe(900);

    // Checked last: the head unit's layout rebuilds the shell's branches, and with them the marker.
    expect(await axeAcross(page)).toEqual({});
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByText('Statistics').click();
    await page.locator('[data-layer="page:statistics"] [data-screen="statistics"]').waitFor();
    await expect.poll(() => page.title()).toMatch(/ – Torvane$/);
    expect(await axeAcross(page)).toEqual({});
    expect(journey.errors).toEqual([]);
  });

  it('follows the platform’s reduced-motion preference: the drawer opens without its slide, pops and fades', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await journey.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize(PHONE);
    await page.reload();
    await passStart(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    // What still moves in the drawer is at most the short fade that reduced motion keeps.
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.closest('.MuiDrawer-root'))
        .map((a) => a.effect!.getComputedTiming())
        .filter((t) => t.iterations !== Infinity && Number(t.endTime) > 150),
    );
    expect(moving).toEqual([]);
    expect(await page.locator('.MuiDrawer-paper').evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
    expect(journey.errors).toEqual([]);
  });

  it('on a phone in landscape has the standard rail and a menu button for the drawer', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await open(journey, LANDSCAPE_PHONE);
    await passStart(page);
    await page.locator('[data-shell-nav="standard-rail"]').waitFor();
    await page.locator('[data-rail-item="maintenance"]').click();
    await page.waitForURL(/\/maintenance$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.waitFor();
    expect((await drawer.boundingBox())?.width).toBeCloseTo(260, 0);
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit has the collapsible rail instead of a drawer and remembers it collapsed', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await open(journey, HEAD_UNIT);
    await passStart(page);
    const rail = page.locator('[data-shell-nav="rail"]');
    await rail.waitFor();
    expect((await rail.boundingBox())?.width).toBe(200);
    expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(0);
    await page.locator('[data-rail-item="statistics"]').click();
    await page.waitForURL(/\/tab\/statistics$/);
    await page.locator('[data-rail-item="toggle"]').click();
    await page.waitForFunction(() => document.querySelector('[data-shell-nav="rail"]')!.getBoundingClientRect().width === 80);

    await page.reload();
    await passWelcome(page);
    await rail.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-shell-nav="rail"]')!.getBoundingClientRect().width === 80);
    expect(path(page)).toBe('/tab/statistics');
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['a phone', PHONE],
    ['a head unit', HEAD_UNIT],
  ])('on %s reads each tab’s h1 before its content', async (_name, size) => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await seededHome(journey, size, { vehicles: 1, defaultPosition: 1 });
    const places: Record<string, string> = {};
    for (const [to, title] of [['/', 'Garage'], ['/fuel', 'Fuel'], ['/maintenance', 'Maintenance']] as const) {
      await goTo(page, to);
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      places[to] = await headingPlace(page);
    }
    expect(places).toEqual({ '/': 'before', '/fuel': 'before', '/maintenance': 'before' });
    expect(journey.errors).toEqual([]);
  });

  it('opens a deep link to a parameterised route with its parameters', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await open(journey, PHONE);
    await passStart(page);
    await page.goto(new URL('fuel-log/4242', appUrl()).href);
    await passWelcome(page);
    // The entry page read id 4242, waited for the data and found no such entry.
    await page.getByText('Record not found').waitFor();
    expect(new URL(page.url()).pathname).toBe('/fuel-log/4242');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    expect(journey.errors).toEqual([]);
  });
});
