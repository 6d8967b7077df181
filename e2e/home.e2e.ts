/*
 * Walks through the home tab as a user would, once on a phone and once on a head unit. The phone
 * test begins with an empty garage, then seeds three vehicles in the same journey and follows the
 * default vehicle and the detail page. The head unit test covers the grid beside the detail pane,
 * keyboard access, and deleting with undo. Names and counts are read without waiting, so each such
 * read follows a wait or is polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';
import { seededHome } from './garageSeed';
import { DOUBLED_TEXT_PX, setDefaultTextSize } from './reflow';

const path = (page: Page) => new URL(page.url()).pathname;
const home = (page: Page) => page.locator('[data-branch="home"]');
/**
 * Names come in document order, so comparing the list checks the sorting as well as the contents.
 */
const cardNames = (page: Page) => home(page).locator('[data-vehicle-card] h2').allTextContents();

describe('the home tab in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone: the empty garage invites to add, then the cards come with the default first', async () => {
    journey = await journeys.start(appUrl());
    const first = await journey.open('');
    await first.setViewportSize(PHONE);
    await passStart(first);
    expect(await home(first).locator('[data-part="home-add-vehicle"]').count()).toBe(0);
    await home(first).locator('[data-part="vehicle-placeholder"]').waitFor();
    // The placeholder's title keeps clear of its OBD2 badge, also when it wraps at 200 % text.
    const titleApart = () => home(first).locator('[data-part="vehicle-placeholder"]').evaluate((card) => {
      // Measures the text itself, not its element, whose box may be wider than the words. A range
      // yields a rectangle for each wrapped line.
      const badge = card.querySelector('[data-part="obd2-badge"]')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents([...card.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent === 'Your car will appear here')!);
      // Each line must lie wholly left, right, above or below the badge; edges that touch still
      // pass. Checking line by line lets a wrapped title run beneath the badge without counting as
      // a collision.
      return [...range.getClientRects()].every((r) => r.right <= badge.left || r.left >= badge.right || r.bottom <= badge.top || r.top >= badge.bottom);
    });
    expect(await titleApart()).toBe(true);
    await setDefaultTextSize(first, DOUBLED_TEXT_PX);
    // The title is measured once without retrying, so the doubled size must have reached the root
    // element first.
    await expect.poll(() => first.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${DOUBLED_TEXT_PX}px`);
    expect(await titleApart()).toBe(true);
    // Back to the normal size, so that the accessibility scan and the steps after it do not run
    // with doubled text.
    await setDefaultTextSize(first, 16);
    expect(await axeAcross(first)).toEqual({});
    await home(first).getByRole('button', { name: 'Add vehicle' }).click();
    await first.waitForURL(/\/add-vehicle$/);
    await first.close();

    // The first page is closed by now, because seeding expects the app not to be open. With the
    // second vehicle as default the order is 2, 1, 3: the default moves to the front and the rest
    // keep garage order.
    const page = await seededHome(journey, PHONE, { vehicles: 3, defaultPosition: 2 });
    // Waiting for the third card ensures that the whole list is drawn before the names are read.
    await home(page).locator('[data-vehicle-card]').nth(2).waitFor();
    expect(await cardNames(page)).toEqual(['Make Car 2', 'Make Car 1', 'Make Car 3']);
    const car1 = home(page).locator('[data-vehicle-card]').nth(1);
    expect(await car1.locator('[data-fact="plate"]').textContent()).toContain('Not set');
    expect(await home(page).locator('[data-vehicle-card]').first().locator('[data-part="default-badge"]').count()).toBe(1);

    // The menu's default item names the new default and moves it first.
    await car1.getByRole('button', { name: 'Vehicle actions' }).click();
    // The comparison fixes the order of the menu's items, and an added or missing entry fails it
    // too.
    expect(await page.locator('[role="menu"] [data-menu]').evaluateAll((items) => items.map((i) => i.getAttribute('data-menu')))).toEqual([
      'set_default',
      'trips',
      'documents',
      'edit',
      'delete',
    ]);
    await page.locator('[data-menu="set_default"]').click();
    await page.getByText('Vehicle set as default').waitFor();
    // The message can appear before the cards have moved, so the order is polled. Vehicle 1 now
    // leads, and 2 falls back to its garage place.
    await expect.poll(() => cardNames(page)).toEqual(['Make Car 1', 'Make Car 2', 'Make Car 3']);

    // A tap opens the vehicle's own page, which survives a reload.
    await home(page).locator('[data-vehicle-card]').first().getByRole('button', { name: 'Make Car 1' }).click();
    await page.waitForURL(/\/vehicle\/\d+$/);
    const detail = page.locator('[data-screen="vehicle-detail"]');
    await detail.locator('header h1').filter({ hasText: 'Make Car 1' }).waitFor();
    await page.reload();
    // A reload starts the app afresh, so the welcome has to be passed again before the detail page
    // can be read.
    await passWelcome(page);
    await detail.locator('[data-part="vehicle-detail"]').waitFor();
    expect(await detail.locator('header h1').textContent()).toBe('Make Car 1');
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: the grid in garage order beside the pane; a deletion undone selects the vehicle again', async () => {
    journey = await journeys.start(appUrl());
    // The third vehicle is the default here, yet the grid is expected to start with the first,
    // unlike the phone's list.
    const page = await seededHome(journey, HEAD_UNIT, { vehicles: 3, defaultPosition: 3 });
    const grid = home(page).locator('[data-part="master-grid"]');
    await grid.locator('[data-vehicle-card]').nth(2).waitFor();
    expect(await cardNames(page)).toEqual(['Make Car 1', 'Make Car 2', 'Make Car 3']);
    // The entrances over, the grid's rows stand 372 px tall and 12 apart.
    const rows = () => grid.locator('[data-key^="home-vehicles-"] > *').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.top), Math.round(r.height)]));
    await expect.poll(async () => (await rows()).map(([, h]) => h)).toEqual([372, 372, 372]);
    // The distance between two tops is one row's height plus the gap, 384 px. It also shows that
    // the first two cards stand below each other and not side by side.
    await expect.poll(async () => { const [first, second] = await rows(); return second[0] - first[0]; }).toBe(372 + 12);
    await home(page).getByText('Tap a vehicle to see its details').waitFor();

    // The what's-new card shows once after onboarding and goes for good when closed.
    await home(page).locator('[data-part="whats-new"]').getByRole('button', { name: 'Got it' }).last().click();
    await expect.poll(() => home(page).locator('[data-part="whats-new"]').count()).toBe(0);

    // The cards' main action and their menu buttons stand side by side, not one inside the other.
    expect(await axeAcross(page, { sizes: [HEAD_UNIT] })).toEqual({});
    // Focus starts on the card's main action, and a single Tab must reach its menu button. That
    // shows the two are separate stops in the right order.
    await grid.getByRole('button', { name: 'Make Car 1' }).focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Vehicle actions');

    await grid.getByRole('button', { name: 'Make Car 2' }).focus();
    await page.keyboard.press('Enter');
    const pane = home(page).locator('[data-part="vehicle-detail"]');
    await pane.locator('h2').filter({ hasText: 'Make Car 2' }).waitFor();
    await pane.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Delete vehicle?').waitFor();
    // The pane's own button is called Delete as well. The exact name leaves out longer labels, and
    // last picks the dialog's button, which comes later in the document.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByText('Vehicle deleted').waitFor();
    await expect.poll(() => cardNames(page)).toEqual(['Make Car 1', 'Make Car 3']);
    // The hint returning shows that the deletion also cleared the selection, so the pane no longer
    // holds the removed vehicle.
    await home(page).getByText('Tap a vehicle to see its details').waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo must put the vehicle back in its old place between the other two, not at the end.
    await expect.poll(() => cardNames(page)).toEqual(['Make Car 1', 'Make Car 2', 'Make Car 3']);
    await pane.locator('h2').filter({ hasText: 'Make Car 2' }).waitFor();
    // Selecting in the grid fills the pane without leaving the home route, whereas on the phone
    // the same tap leads to a vehicle address.
    expect(path(page)).toBe('/');
    expect(journey.errors).toEqual([]);
  });
});
