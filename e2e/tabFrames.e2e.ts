import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';

const TABLET = { width: 800, height: 1280 };

async function openShell(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await journey.open('');
  await page.setViewportSize(size);
  await passStart(page);
  return page;
}

const path = (page: Page) => new URL(page.url()).pathname;
const branch = (page: Page, name: string) => page.locator(`[data-branch="${name}"]`);
const ownTitle = (page: Page, name: string) => branch(page, name).locator('header h1');

describe('the tab frames in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone: each tab’s own bar with help, no add action without a vehicle, and statistics pushed from the drawer with back', async () => {
    journey = await journeys.start(appUrl());
    const page = await openShell(journey, PHONE);

    await page.getByRole('button', { name: 'Maintenance', exact: true }).click();
    await page.waitForURL(/\/maintenance$/);
    const maintenance = branch(page, 'maintenance');
    await ownTitle(page, 'maintenance').filter({ hasText: 'Maintenance' }).waitFor();
    expect(await maintenance.locator('[data-part="view-mode-row"]').count()).toBe(0);
    await maintenance.getByRole('button', { name: 'Screen tour' }).click();
    await page.getByText('Add a vehicle and a reminder first, then start the tour').waitFor();
    // The garage is empty: the tabs offer no add action until a vehicle exists.
    expect(await maintenance.getByRole('button', { name: 'Add reminder' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Service', exact: true }).click();
    await page.waitForURL(/\/service-history$/);
    const service = branch(page, 'serviceHistory');
    await ownTitle(page, 'serviceHistory').filter({ hasText: 'Service history' }).waitFor();
    await service.getByRole('button', { name: 'Screen tour' }).click();
    await page.getByText('Add a service record first, then the tour shows you around').waitFor();
    expect(await service.getByRole('button', { name: 'Add service record' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('.MuiDrawer-paper').getByText('Statistics').click();
    await page.waitForURL(/\/statistics$/);
    const stats = page.locator('[data-layer="page:statistics"] [data-screen="statistics"]');
    await stats.locator('header h1').filter({ hasText: 'Statistics' }).waitFor();
    await stats.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/service-history$/);
    expect(journey.errors).toEqual([]);
  });

  it('on a phone, a statistics page opened alone by its link has its bar, whose back goes home', async () => {
    journey = await journeys.start(appUrl());
    const page = await openShell(journey, PHONE);
    await page.goto(new URL('statistics', appUrl()).href);
    await passWelcome(page);
    const stats = page.locator('[data-screen="statistics"]');
    await stats.locator('[data-part="stats-empty-garage"]').waitFor();
    expect(await stats.locator('header h1').textContent()).toBe('Statistics');
    await stats.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(journey.errors).toEqual([]);
  });

  it('on a tablet upright: the maintenance bar and the view-mode row above the body', async () => {
    journey = await journeys.start(appUrl());
    const page = await openShell(journey, TABLET);
    await page.getByRole('button', { name: 'Maintenance', exact: true }).click();
    await page.waitForURL(/\/maintenance$/);
    await ownTitle(page, 'maintenance').waitFor();
    const row = branch(page, 'maintenance').locator('[data-part="view-mode-row"]');
    await row.getByRole('button', { name: 'Calendar' }).click();
    expect(await row.getByRole('button', { name: 'Calendar' }).getAttribute('aria-pressed')).toBe('true');
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: no bar of the tabs’ own, the shell’s bar runs their help and the view toggle, no add actions while the garage is empty', async () => {
    journey = await journeys.start(appUrl());
    const page = await openShell(journey, HEAD_UNIT);
    const shellBar = page.locator('[data-shell-layout] > header');

    await page.locator('[data-rail-item="maintenance"]').click();
    await page.waitForURL(/\/maintenance$/);
    expect(await branch(page, 'maintenance').getByRole('button', { name: 'Add reminder' }).count()).toBe(0);
    expect(await branch(page, 'maintenance').locator('header').count()).toBe(0);
    expect(await branch(page, 'maintenance').locator('[data-part="view-mode-row"]').count()).toBe(0);
    await shellBar.locator('h1').filter({ hasText: 'Maintenance' }).waitFor();
    await shellBar.getByRole('button', { name: 'Calendar' }).click();
    expect(await shellBar.getByRole('button', { name: 'Calendar' }).getAttribute('aria-pressed')).toBe('true');
    await shellBar.getByRole('button', { name: 'Screen tour' }).click();
    await page.getByText('Add a vehicle and a reminder first, then start the tour').waitFor();

    await page.locator('[data-rail-item="serviceHistory"]').click();
    await page.waitForURL(/\/service-history$/);
    expect(await branch(page, 'serviceHistory').getByRole('button', { name: 'Add service record' }).count()).toBe(0);
    expect(await branch(page, 'serviceHistory').locator('header').count()).toBe(0);
    await shellBar.getByRole('button', { name: 'Screen tour' }).click();
    await page.getByText('Add a service record first, then the tour shows you around').waitFor();

    await page.locator('[data-rail-item="statistics"]').click();
    await page.waitForURL(/\/tab\/statistics$/);
    await branch(page, 'statistics').locator('[data-part="stats-empty-garage"]').waitFor();
    expect(await branch(page, 'statistics').locator('header').count()).toBe(0);
    await shellBar.locator('h1').filter({ hasText: 'Statistics' }).waitFor();
    expect(path(page)).toBe('/tab/statistics');
    expect(journey.errors).toEqual([]);
  });
});
