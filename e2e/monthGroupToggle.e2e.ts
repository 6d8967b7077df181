import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest } from './browser';
import { seededHome } from './garageSeed';

// Wide enough for the fuel tab's two panes, whose list builds only the rows in view.

/** Two entries in May, one in April: the May section is the first. */
const FUEL_LOGS: readonly (readonly [string, string, number])[] = [
  ['North Station', '2024-05-20T10:00:00', 9_700],
  ['South Station', '2024-05-02T10:00:00', 9_400],
  ['North Station', '2024-04-10T10:00:00', 9_100],
];

describe('month groups of the fuel list', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('close by shrinking their rows, which the list then leaves out, and open them again from no height', async () => {
    journey = await journeys.start(appUrl());
    const page = await seededHome(journey, HEAD_UNIT, { vehicles: 1, defaultPosition: 1, fuelLogs: FUEL_LOGS });
    await page.locator('[data-rail-item="fuel"]').click();
    await page.waitForURL(/\/fuel$/);
    const list = page.locator('[data-part="record-history"][data-virtual]');
    const may = list.locator('[data-section]').first().getByRole('button');
    const mayRows = list.locator('[data-fuel-entry]').filter({ hasText: '05/20/2024' });
    // Only the rows in view are built: the first May entry is, the April section below is not yet.
    await mayRows.waitFor({ timeout: 15_000 });
    const april = list.locator('[data-section]').filter({ hasText: 'April 2024' });

    // Every phase a row of the list passes through, recorded in the page so that no poll can miss it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toggleSeen: string[] }).toggleSeen = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-toggle]:not([data-toggle="idle"])')) {
          const entry = `${el.dataset.toggle} ${el.style.gridTemplateRows} ${el.style.transition}`;
          if (!seen.includes(entry)) seen.push(entry);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-toggle', 'style'] });
    });
    const seen = () => page.evaluate(() => (window as unknown as { toggleSeen: string[] }).toggleSeen);

    await may.click();
    await mayRows.waitFor({ state: 'detached' });
    expect(await may.getAttribute('aria-expanded')).toBe('false');
    expect(await seen()).toContain('closing 0fr grid-template-rows 150ms cubic-bezier(0, 0, 0.58, 1)');
    // The April section moved up into the room the May rows left, so the list builds it now.
    await april.waitFor();

    await may.click();
    await mayRows.waitFor();
    await expect.poll(() => list.locator('[data-toggle]:not([data-toggle="idle"])').count()).toBe(0);
    expect(await seen()).toEqual(expect.arrayContaining(['opening 0fr grid-template-rows 150ms cubic-bezier(0, 0, 0.58, 1)', 'opening 1fr grid-template-rows 150ms cubic-bezier(0, 0, 0.58, 1)']));
  });
});
