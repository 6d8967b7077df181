/*
 * Checks that the buttons of an opened record are neither outside the window nor beneath another
 * element, for fuel, service and expense records. Each case seeds the same garage, opens the first
 * record of a list through the navigation of that window size, and gets back the locator of the
 * surface holding it. The geometry check then runs inside the browser and returns readable
 * complaints, so an empty array is a pass.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE } from './browser';
import { seededHome } from './garageSeed';

const SIZES = [
  ['phone', PHONE],
  ['head unit', HEAD_UNIT],
] as const;

const SEED = {
  vehicles: 1,
  defaultPosition: 1,
  fuelLogs: [
    ['North station', '2024-05-03T09:00:00.000', 12_000],
    ['South station', '2024-04-10T09:00:00.000', 11_500],
  ],
  serviceRecords: [
    ['Oil change', '2024-04-20T10:00:00.000', 80],
    ['Brake pads', '2024-03-02T10:00:00.000', 240],
  ],
} as const;

/**
 * Every button of the pane, as the user meets it: inside the window and the pane, and the element
 * drawn at its centre is the button itself (nothing floats over it).
 */
async function coveredControls(pane: Locator): Promise<string[]> {
  // The callback runs in the page, where layout can be read, and cannot use variables from this
  // module. All buttons are measured in one pass, so they share one state of the layout.
  return pane.locator('button:visible').evaluateAll((buttons) => {
    const problems: string[] = [];
    for (const button of buttons as HTMLElement[]) {
      const name = button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '?';
      const r = button.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Only the centre counts: in a window 1000 px wide, a 60 px button starting at 980 has its
      // centre at 1010 and is reported. Skipping the rest matters because elementFromPoint gives
      // null outside the window.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        problems.push(`${name}: outside the window`);
        continue;
      }
      const top = document.elementFromPoint(x, y);
      // contains is also true for the button itself, so hitting it or an icon inside it passes.
      // Otherwise the message names the nearest labelled ancestor of the covering element, then
      // its text, then its tag.
      if (!top || !button.contains(top)) problems.push(`${name}: under ${top?.closest('[aria-label]')?.getAttribute('aria-label') ?? top?.textContent?.trim() ?? top?.tagName}`);
    }
    return problems;
  });
}

/** A screen from the head unit's rail, or on the phone from the bottom bar or the drawer. */
async function openScreen(page: Page, item: string): Promise<void> {
  const rail = page.locator(`[data-rail-item="${item}"]`);
  // count does not wait, so the navigation must already be drawn when this is called; otherwise
  // the choice falls through to the menu button.
  if (await rail.count()) return rail.click();
  const tab = page.locator(`[data-tab="${item}"]`);
  if (await tab.count()) return tab.first().click();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator(`[data-drawer-entry="${item}"]`).click();
}

/** Beside the list on the head unit; on the phone the record's own page on top. */
const shownRecord = (page: Page, headUnit: boolean, paneSelector: string): Locator => (headUnit ? page.locator(paneSelector) : page.locator('[data-layer^="page:"]').last());

describe('a record beside its list on the head unit', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  const screens = [
    [
      'fuel',
      async (page: Page, headUnit: boolean) => {
        await openScreen(page, 'fuel');
        await page.locator('[data-fuel-entry]').first().getByRole('button', { name: /Refuelled/ }).click();
        return shownRecord(page, headUnit, '[data-part="fuel-log-detail"]');
      },
    ],
    [
      'service history',
      async (page: Page, headUnit: boolean) => {
        await openScreen(page, 'serviceHistory');
        await page.locator('[data-record]').first().click();
        return shownRecord(page, headUnit, '[data-key^="service-history-detail-"]');
      },
    ],
    [
      'expenses',
      async (page: Page, headUnit: boolean) => {
        await openScreen(page, 'expenses');
        await page.locator('[data-key^="journal-"]').first().getByRole('button').first().click();
        // The placeholder shares the key prefix and is excluded, so that it cannot pass for an
        // opened record.
        return shownRecord(page, headUnit, '[data-key^="finance-detail-"]:not([data-key="finance-detail-placeholder"])');
      },
    ],
  ] as const;

  // Two sizes times three screens give six cases. The record name and size name lead each tuple
  // because the two %s in the title take them in that order.
  it.each(SIZES.flatMap(([sizeName, size]) => screens.map(([name, open]) => [name, sizeName, size, open] as const)))('leaves every control of the %s record in view and uncovered (%s)', async (_, _size, size, open) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await seededHome(journey, size, SEED);
    const pane = await open(page, size === HEAD_UNIT);
    // Waiting for a known button keeps the check from passing on a pane that has no buttons yet,
    // for which coveredControls would return an empty array.
    await pane.getByRole('button', { name: 'Delete' }).waitFor();
    // The shown tab's: a tab built ahead, out of sight, has one too.
    if (size === HEAD_UNIT) await page.locator('[data-branch]:not([aria-hidden]) [data-part="tab-add-action"]').first().waitFor();
    await expect.poll(() => coveredControls(pane)).toEqual([]);
    expect(journey.errors).toEqual([]);
  });
});
