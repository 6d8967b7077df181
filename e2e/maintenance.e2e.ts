import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { enterDemoGarage, HEAD_UNIT, IN_SIGHT, type Journey, journeyPerTest, passWelcome, PHONE } from './browser';

// The example garage's oil reminder carries the oil change type's own name, shown in the page's language.
const OIL = 'Oil Change';

/** Through the start pages into the demo garage, then to the maintenance tab. */
async function openDemoMaintenance(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await journey.open();
  await page.setViewportSize(size);
  await enterDemoGarage(page);
  await page.getByRole('button', { name: 'Maintenance', exact: true }).first().click();
  await page.waitForURL(/\/maintenance$/);
  await page.locator('[data-part="reminder-list"]').waitFor({ timeout: 15_000 });
  return page;
}

const card = (page: Page, title: string) => page.locator('[data-reminder-card]').filter({ hasText: title });

async function completeAndUndo(page: Page) {
  await card(page, OIL).locator('[data-part="reminder-status"]').first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText(OIL).first().waitFor();
  const fields = sheet.locator('input');
  expect(await fields.nth(0).inputValue()).toMatch(/^\d+$/);
  await fields.nth(1).fill('120');
  await sheet.getByRole('button', { name: 'Complete' }).click();
  await page.getByText(`Completed: ${OIL}`).waitFor();
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await page.getByText('Completion undone').first().waitFor();
  await expect.poll(() => card(page, OIL).count()).toBe(1);
}

describe('the maintenance tab in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone: cards, complete with undo, swipe delete with undo and calendar dots', async () => {
    journey = await journeys.start(appUrl());
    const page = await openDemoMaintenance(journey, PHONE);
    expect(await page.locator(`[data-layout="phone"]${IN_SIGHT}`).count()).toBe(1);
    await card(page, OIL).waitFor();
    expect(await axeAcross(page, { sizes: [PHONE], show: () => card(page, OIL).waitFor() })).toEqual({});

    await completeAndUndo(page);

    const insurance = card(page, 'Продление ОСАГО');
    const box = (await insurance.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.getByText('Reminder deleted').waitFor();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await insurance.waitFor();

    // The garage's vehicle drop-down heads the tab; a pull from the top of the list reloads it.
    await page.locator(`[data-layout="phone"]${IN_SIGHT}`).getByRole('combobox').first().waitFor();
    const top = (await page.locator(`[data-layout="phone"]${IN_SIGHT}`).boundingBox())!;
    await page.mouse.move(top.x + 12, top.y + 8);
    await page.mouse.down();
    await page.mouse.move(top.x + 12, top.y + 120, { steps: 8 });
    await page.locator('[data-part="pull-refresh"]').waitFor();
    await page.mouse.up();
    await insurance.waitFor();

    await page.locator('[data-part="reminder-view-toggle"] button').nth(1).click();
    await page.locator('[data-part="maintenance-calendar"]').waitFor();
    await page.getByText('Select a date to view reminders').waitFor();
    expect(await page.locator('[data-part="calendar-legend"]').textContent()).toContain('Planned');
    // The demo's reminders lie 14 and 45 days ahead: this month or the next shows their dots.
    const dots = page.locator('[data-part="maintenance-calendar"] [data-marker]');
    if ((await dots.count()) === 0) await page.locator('[data-part="maintenance-calendar"]').getByRole('button', { name: 'Next', exact: true }).click();
    await dots.first().waitFor();
    await dots.first().locator('..').click();
    await page.locator('[data-key^="calendar_reminder_"]').first().waitFor();

    expect(journey.errors).toEqual([]);
  });

  it('on a phone: a reminder page opened by its address, a stored one after its lookup and an unknown one with a way back', async () => {
    journey = await journeys.start(appUrl());
    const page = await openDemoMaintenance(journey, PHONE);
    const oilId = await card(page, OIL).first().getAttribute('data-reminder-card');
    await page.close();
    // Opened by its address, a reminder is looked up under its own vehicle before the page gives up.
    const cold = await journey.open(`reminder/${oilId}`);
    await cold.setViewportSize(PHONE);
    await passWelcome(cold);
    await cold.locator('[data-part="reminder-detail"]').getByText(OIL).first().waitFor();
    await cold.close();
    const unknown = await journey.open('reminder/x');
    await unknown.setViewportSize(PHONE);
    await passWelcome(unknown);
    await unknown.locator('header h1').filter({ hasText: 'Reminder' }).waitFor();
    await unknown.getByRole('button', { name: 'Back' }).first().waitFor();
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: two panes, the detail of a tapped card, complete from the pane and undo', async () => {
    journey = await journeys.start(appUrl());
    const page = await openDemoMaintenance(journey, HEAD_UNIT);
    await page.locator(`[data-layout="two-pane"]${IN_SIGHT}`).waitFor();
    await page.getByText('Select a reminder').waitFor();
    await card(page, OIL).getByRole('button', { name: OIL, exact: true }).click();
    const pane = page.locator('[data-part="reminder-detail"]');
    await pane.getByRole('heading', { name: OIL }).waitFor();
    await pane.locator('[data-part="detail-complete"]').click();
    const sheet = page.getByRole('dialog');
    await sheet.locator('input').nth(1).fill('50');
    await sheet.getByRole('button', { name: 'Complete' }).click();
    await page.getByText(`Completed: ${OIL}`).waitFor();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.getByText('Completion undone').first().waitFor();
    expect(await axeAcross(page, { sizes: [HEAD_UNIT] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });
});
