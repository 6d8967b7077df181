/*
 * Drives the custom PID screen through a full life cycle: empty list, add, switch off, delete,
 * empty again. The first test does so by pointer at two window sizes and adds editing, form
 * feedback, accessibility checks and the question asked before unsaved input is dropped. The
 * second repeats the cycle by keyboard at phone size. Each test starts its own journey and waits
 * for the empty list, which makes the later row counts of 0 and 1 exact.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';
import { stopsWithoutFocus, tabTo } from './keyboard';


const rows = (page: Page) => page.locator('[data-screen="custom-pids"] [data-key^="custom-pid-"]');
const editor = (page: Page) => page.locator('[data-part="custom-pid-editor"]');

/** Drags a row from its middle towards its start, as a finger would. */
async function swipe(page: Page, row: Locator) {
  // Hovering scrolls the row into view first, so the box measured next is in the window
  // coordinates that the mouse calls use.
  await row.hover();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.55;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten moves of 5% each take the pointer from 55% to 5% of the width: on a 400 px row, from 220
  // to 20 in steps of 20. The steps in between give the page a drag to follow instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from - (box.width * 0.5 * i) / 10, y);
  await page.mouse.up();
}

describe('the custom PIDs in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE],
    ['a head unit', HEAD_UNIT],
  ])('on %s: adds, edits, switches off and deletes a PID, and asks before an edited form goes', async (_where, size) => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await page.goto(new URL('custom-pids', appUrl()).href);
    await passWelcome(page);
    const screen = page.locator('[data-screen="custom-pids"]');
    await screen.getByText(/No custom PIDs yet/).waitFor();

    await screen.getByRole('button', { name: 'Add custom PID' }).click();
    const form = editor(page);
    await form.getByLabel('Name').fill('Engine speed');
    // Typed key by key so that the field handles each character as it comes; the final G is not a
    // hex digit and must be missing from the value.
    await form.getByLabel('PID (hex)').pressSequentially('0x0cG');
    expect(await form.getByLabel('PID (hex)').inputValue()).toBe('0x0c');
    await form.getByText('This PID is already used by a built-in sensor').waitFor();
    await form.getByLabel('Formula').fill('(A*256+B)/4');
    await form.getByLabel('Units').fill('rpm');
    // 8192.0 is 32768 / 4, which for byte values means A = 128 and B = 0. Other sample bytes in
    // the form would change this expected text.
    await form.getByText('Result: 8192.0').waitFor();
    expect(await axeAcross(page)).toEqual({});
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).count()).toBe(1);
    // The subtitle shows the PID in its stored form: the typed 0x0c has lost its prefix, gained
    // the leading 01 and turned to upper case.
    expect(await rows(page).first().locator('[data-part="custom-pid-subtitle"]').textContent()).toBe('010C · (A*256+B)/4 · rpm');

    await screen.getByRole('button', { name: 'Edit: Engine speed' }).click();
    await form.getByLabel('Name').fill('Engine RPM');
    await form.getByRole('button', { name: 'Save' }).click();
    await screen.getByText('Engine RPM', { exact: true }).waitFor();

    const toggle = screen.getByRole('switch', { name: 'Active: Engine RPM' });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    expect(await axeAcross(page)).toEqual({});

    // The swipe alone must not delete. Cancelling leaves the row in place, and the second swipe
    // shows that the question can be raised again from the same row.
    await swipe(page, rows(page).first());
    const question = page.locator('[data-part="delete-confirm"]');
    await question.getByText('Delete PID “Engine RPM”?').waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await rows(page).count()).toBe(1);
    await swipe(page, rows(page).first());
    await question.getByRole('button', { name: 'Delete' }).click();
    await screen.getByText(/No custom PIDs yet/).waitFor();

    await screen.getByRole('button', { name: 'Add custom PID' }).click();
    await form.getByLabel('Name').fill('B');
    await page.keyboard.press('Escape');
    await page.getByText('You have unsaved changes. Discard them and exit?').waitFor();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    // Refusing to discard must bring back the same form with its input, not a fresh one.
    expect(await form.getByLabel('Name').inputValue()).toBe('B');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Discard' }).click();
    await form.waitFor({ state: 'detached' });
    // Discarding must not store the half-filled PID, so the list is still empty.
    expect(await rows(page).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });

  it('is usable by keyboard: adds a PID, switches it off and deletes it, focus shown at every stop', async () => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await page.goto(new URL('custom-pids', appUrl()).href);
    await passWelcome(page);
    const screen = page.locator('[data-screen="custom-pids"]');
    await screen.getByText(/No custom PIDs yet/).waitFor();

    await tabTo(page, 'Add custom PID');
    await page.keyboard.press('Enter');
    const form = editor(page);
    await tabTo(page, 'Name');
    await page.keyboard.type('Boost');
    // Tab is expected to lead from the name to the PID and then to the formula. The text goes to
    // whatever holds focus, so a new field between them would receive the wrong value.
    await page.keyboard.press('Tab');
    await page.keyboard.type('0B');
    await page.keyboard.press('Tab');
    await page.keyboard.type('A-100');
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await stopsWithoutFocus(page, 12)).toEqual([]);

    await tabTo(page, 'Active: Boost');
    await page.keyboard.press('Space');
    await expect.poll(() => screen.getByRole('switch', { name: 'Active: Boost' }).isChecked()).toBe(false);
    await tabTo(page, 'Delete');
    await page.keyboard.press('Enter');
    // Focus is set through the dialog's own locator because the control that opened the dialog
    // answers to the name Delete as well.
    await page.locator('[data-part="delete-confirm"]').getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    await screen.getByText(/No custom PIDs yet/).waitFor();
    expect(journey.errors).toEqual([]);
  });
});
