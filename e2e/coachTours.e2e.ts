import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, passStart, PHONE, startJourney } from './browser';
import { seededHome } from './garageSeed';

const SERVICE_RECORDS: readonly (readonly [string, string, number | null])[] = [
  ['Oil change', '2024-03-05T10:00:00', 80],
  ['Brake pads', '2024-05-20T10:00:00', 140],
];
const FUEL_LOGS: readonly (readonly [string, string, number])[] = [
  ['North Station', '2024-03-05T10:00:00', 9_100],
  ['South Station', '2024-04-02T10:00:00', 9_400],
];

let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

const bubble = (page: Page) => page.locator('[data-layer="coach-bubble"]');

/** The tour shows its step, with the hole settled on its target. */
async function atStep(page: Page, tour: string, step: number, total: number) {
  await page.locator(`[data-layer="coach"][data-coach-target="${tour}_${step}"][data-coach-animating="false"]`).waitFor({ timeout: 15_000 });
  await bubble(page).getByText(`${step + 1} of ${total}`).waitFor();
}

/** Switches tabs; under a tour (whose layer takes every tap) the click goes to the button itself, as a switch from elsewhere would. */
async function goTo(page: Page, branch: string, label: string, url: RegExp, underTour = false) {
  const rail = page.locator(`[data-rail-item="${branch}"]`);
  const button = (await rail.count()) > 0 ? rail : page.getByRole('button', { name: label, exact: true });
  await (underTour ? button.dispatchEvent('click') : button.click());
  await page.waitForURL(url);
}

/** The shown tab's tour button: its own bar, or the shell's bar in wide landscape. */
const tourButton = (page: Page) => page.locator('header:visible').getByRole('button', { name: 'Screen tour' }).first();

describe.each([
  ['phone', PHONE],
  ['head unit', HEAD_UNIT],
])('screen tours on a %s', (_, size) => {
  it('the home tour starts by itself; the service tour pauses off its tab and comes back at its step; the fuel tour runs from its button', async () => {
    journey = await startJourney(appUrl(), { tours: true });
    const page = await seededHome(journey, size, { vehicles: 2, defaultPosition: 1, serviceRecords: SERVICE_RECORDS, fuelLogs: FUEL_LOGS });

    // Home: the menu button, three card steps, navigation, the OBD-II status, the tour button.
    const total = Number((await bubble(page).locator('text=/^1 of \\d$/').first().textContent({ timeout: 15_000 }))!.split(' of ')[1]);
    expect(total).toBeGreaterThanOrEqual(5);
    await atStep(page, 'home_coach', 0, total);
    // Without a menu button in the top bar the card comes first.
    let cardStep = 0;
    while ((await bubble(page).locator('[id]').first().textContent()) !== 'My garage' && cardStep < 2) {
      await bubble(page).getByRole('button', { name: 'Next' }).click();
      await atStep(page, 'home_coach', ++cardStep, total);
    }
    // The hole lies on the first vehicle card.
    const fits = await page.evaluate(() => {
      const hole = document.querySelector('[data-coach-hole]')!.getBoundingClientRect();
      const card = document.querySelector('[data-vehicle-card]')!.getBoundingClientRect();
      const ok = hole.left <= card.left && hole.right >= card.right && hole.top <= card.top && hole.bottom >= card.bottom;
      return ok || JSON.stringify({ hole, card, title: document.querySelector('[data-layer="coach-bubble"] h6, [data-layer="coach-bubble"] [id]')?.textContent });
    });
    expect(fits).toBe(true);
    await bubble(page).getByRole('button', { name: 'Skip' }).click();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    // Service history: by its button (one automatic tour per run), paused by a switch to the fuel tab.
    await goTo(page, 'serviceHistory', 'Service', /\/service-history$/);
    await page.getByText('Oil change').first().waitFor({ timeout: 15_000 });
    await tourButton(page).click();
    await atStep(page, 'service_coach', 0, 2);
    await bubble(page).getByRole('button', { name: 'Next' }).click();
    await atStep(page, 'service_coach', 1, 2);
    await goTo(page, 'fuel', 'Fuel', /\/fuel$/, true);
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });
    await goTo(page, 'serviceHistory', 'Service', /\/service-history$/);
    await atStep(page, 'service_coach', 1, 2);
    await bubble(page).getByRole('button', { name: 'Done' }).click();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    // Fuel: add button, statistics and, where the latest entries are shown (the phone), the list.
    await goTo(page, 'fuel', 'Fuel', /\/fuel$/);
    await page.locator('[data-part="fuel-stats"]').first().waitFor({ timeout: 15_000 });
    await tourButton(page).click();
    await atStep(page, 'fuel_coach', 0, size === PHONE ? 3 : 2);
    await bubble(page).getByRole('button', { name: 'Skip' }).click();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    // Maintenance without reminders: the hint instead of a tour.
    await goTo(page, 'maintenance', 'Maintenance', /\/maintenance$/);
    await tourButton(page).click();
    await page.getByText('Add a vehicle and a reminder first, then start the tour').waitFor();
    expect(await page.locator('[data-layer="coach"]').count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});

/** A coach layer other than the one marked before, settled on its target with its bubble. */
async function freshTourSettled(page: Page, tour: string) {
  await page.waitForFunction((target) => {
    const layer = document.querySelector(`[data-layer="coach"][data-coach-target="${target}"][data-coach-animating="false"]`);
    return !!layer && !(layer as unknown as { __before?: boolean }).__before && document.querySelectorAll('[data-layer="coach-bubble"]').length === 1;
  }, `${tour}_0`);
}

/** Marks the shown coach layer, and the home branch, so that a later look tells a new one from them. */
const markBefore = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-layer="coach"], [data-branch="home"]')) (el as unknown as { __before: boolean }).__before = true;
  });
const homeBranchKept = (page: Page) => page.evaluate(() => (document.querySelector('[data-branch="home"]') as unknown as { __before?: boolean } | null)?.__before === true);

describe('the empty garage\'s tour on a phone', () => {
  it('comes back after a turn to landscape and back, on the same home page; a tab switch puts it away until the home tab is back', async () => {
    journey = await startJourney(appUrl(), { tours: true, touch: true });
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await page.locator('[data-layer="coach"][data-coach-target="first_vehicle_coach_0"][data-coach-animating="false"]').waitFor({ timeout: 20_000 });

    for (const [size, layout] of [
      [{ width: PHONE.height, height: PHONE.width }, 'standardRail'],
      [PHONE, 'bottom'],
    ] as const) {
      await markBefore(page);
      await page.setViewportSize(size);
      await page.locator(`[data-shell-layout="${layout}"]`).waitFor();
      await freshTourSettled(page, 'first_vehicle_coach');
      await bubble(page).getByText('Add your car').waitFor();
      // The turn keeps the tab's page, and with it its state.
      expect(await homeBranchKept(page)).toBe(true);
    }

    // A switch that does not go through the covered bar (as from a notification) hides the tour with its target.
    await markBefore(page);
    await page.locator('[data-tab="fuel"]').first().dispatchEvent('click');
    await page.waitForURL(/\/fuel$/);
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });
    expect(await bubble(page).count()).toBe(0);
    await page.locator('[data-tab="home"]').first().click();
    await freshTourSettled(page, 'first_vehicle_coach');
    await bubble(page).getByRole('button', { name: 'Done' }).tap();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });
    expect(journey.errors).toEqual([]);
  });
});

describe('the home tour beside the start-up hints', () => {
  it('on a phone, nothing lies over the top bar’s menu and help while the tour points at the menu', async () => {
    journey = await startJourney(appUrl(), { tours: true, touch: true });
    // Enough records for the backup reminder (ten).
    const page = await seededHome(journey, PHONE, { vehicles: 1, generatedFuelLogs: 12 });
    await page.locator('[data-layer="coach"][data-coach-target="home_coach_0"][data-coach-animating="false"]').waitFor({ timeout: 20_000 });
    const covered = await page.evaluate(() => {
      const header = document.querySelector('header')!;
      const buttons = [...header.querySelectorAll<HTMLElement>('button')].filter((b) => ['Menu', 'Screen tour'].includes(b.getAttribute('aria-label') ?? ''));
      // The reminder's card: the box under its fixed layer that holds its text.
      const text = [...document.querySelectorAll<HTMLElement>('body *')].find((e) => e.childElementCount === 0 && /^Back up your data/.test(e.textContent ?? ''));
      let card: HTMLElement | null = text ?? null;
      while (card?.parentElement && getComputedStyle(card.parentElement).position !== 'fixed') card = card.parentElement;
      const shown = card?.getBoundingClientRect() ?? null;
      return {
        found: buttons.map((b) => b.getAttribute('aria-label')),
        under: buttons.flatMap((b) => {
          const r = b.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const hit = document.elementFromPoint(x, y);
          const inCard = shown !== null && x >= shown.left && x <= shown.right && y >= shown.top && y <= shown.bottom;
          return (hit !== null && card?.contains(hit)) || inCard ? [`${b.getAttribute('aria-label')} under ${hit?.tagName ?? 'nothing'}`] : [];
        }),
      };
    });
    expect(covered).toEqual({ found: ['Menu', 'Screen tour'], under: [] });
    await bubble(page).getByRole('button', { name: 'Skip' }).tap();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });
    expect(journey.errors).toEqual([]);
  });
});
