/*
 * Repeats what people do daily, moving between tabs, drawer pages and settings while the language
 * changes, to bring out page errors that a single visit would not show. The first test makes
 * several rounds in the demo garage by mouse; the second follows a new user by touch from the tour
 * to a saved expense. The helpers form a chain: the drawer leads to a page, and each page is left
 * again before the next drawer call. The menu button's name must be given in the language shown at
 * that moment.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, openSettingsSection, passStart, PHONE, startJourney, toastShown, type Journey } from './browser';
import { field } from './entryPages';

const ROUNDS = 3;
/**
 * Home comes last because the drawer is opened from the home bar, and every round goes on with the
 * drawer.
 */
const TABS = ['fuel', 'maintenance', 'serviceHistory', 'home'] as const;
/**
 * English comes last so that the next round finds the menu button under its default name. From an
 * English start, each pick is also a real change.
 */
const LANGUAGES = ['Deutsch', 'Русский', 'English'] as const;

type Press = (target: Locator) => Promise<void>;
const click: Press = (target) => target.click();
/**
 * A tap needs a journey started with touch support; the click is the default for all helpers.
 */
const tap: Press = (target) => target.tap();

/** A drawer entry's page; the drawer is opened from the home bar's menu button, named in the language shown. */
async function fromDrawer(page: Page, entry: string, { menu = 'Menu', press = click }: { menu?: string; press?: Press } = {}): Promise<void> {
  await press(page.getByRole('button', { name: menu }).first());
  await press(page.locator(`[data-drawer-entry="${entry}"]`));
}

async function pickLanguage(page: Page, name: string, press = click): Promise<void> {
  await press(page.locator('[data-part="language-row"]'));
  const sheet = page.locator('[data-part="language-picker"]');
  await sheet.waitFor();
  // Languages are listed under their own names, so the same name finds the button whatever
  // language is shown.
  await press(sheet.getByRole('button', { name, exact: true }));
  await sheet.waitFor({ state: 'detached' });
  // The row showing the new name confirms that the choice was taken over, not just that the sheet
  // closed.
  await page.locator('[data-part="language-row"] [data-part="tile-subtitle"]').getByText(name, { exact: true }).waitFor();
}

/** Through the drawer to the general settings, a language picked, and back to the page below. */
async function changeLanguage(page: Page, name: string, menu: string, press: Press): Promise<void> {
  // `menu` is the button's name before the change, so going from English to Russian takes "Menu"
  // and going back takes "Меню".
  await fromDrawer(page, 'settings', { menu, press });
  await page.locator('[data-screen="settings"]').waitFor({ timeout: 20_000 });
  await openSettingsSection(page, 'general');
  await pickLanguage(page, name, press);
  await page.goBack();
  await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
}

/** A tab of the bottom bar, shown. */
async function openTab(page: Page, tab: string, press = click): Promise<void> {
  await press(page.locator(`[data-tab="${tab}"]`).first());
  await page.locator(`[data-tab="${tab}"].Mui-selected`).first().waitFor();
  // The mark on the tab and the page behind it are awaited separately, since the page of a tab not
  // shown can stay in the document, hidden only by its attribute.
  await page.locator(`[data-branch="${tab}"]:not([aria-hidden="true"])`).first().waitFor();
}

/** The add-expense page from the expenses page's add button, with its date dialog opened. */
async function expenseDateDialog(page: Page, menu: string, press: Press): Promise<Locator> {
  await fromDrawer(page, 'expenses', { menu, press });
  await page.locator('[data-screen="expenses"]').waitFor();
  // Limited to the expenses screen and to a visible button, because other tabs may hold an add
  // button of the same kind.
  await press(page.locator('[data-screen="expenses"] [data-part="tab-add-action"]:visible').first());
  await press(page.locator('[data-tile="addExpense"]'));
  await page.locator('[data-screen="add-expense"]').waitFor();
  await press(page.locator('[data-part="date-tile"]'));
  const dialog = page.getByRole('dialog');
  await dialog.locator('[role="gridcell"]').first().waitFor();
  // The dialog is handed back open, with its days drawn; the caller has to confirm or cancel it
  // before leaving the page.
  return dialog;
}

describe('everyday rounds on a phone', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it('moves between the tabs, the statistics and the settings, changing the language, without a page error', async () => {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await enterDemoGarage(page);
    for (let round = 0; round < ROUNDS; round++) {
      for (const tab of TABS) {
        await page.locator(`[data-tab="${tab}"]`).first().click();
        await page.locator(`[data-tab="${tab}"].Mui-selected`).first().waitFor();
        await page.locator(`[data-branch="${tab}"]:not([aria-hidden="true"])`).first().waitFor();
      }
      await fromDrawer(page, 'statistics');
      // The page pushed, not the one the open drawer builds ahead out of sight.
      const statistics = page.locator('[data-layer="page:statistics"] [data-part="statistics-page"]');
      await statistics.waitFor({ timeout: 15_000 });
      await page.goBack();
      // The page must be gone before the drawer is used again, or the menu button could still be
      // covered.
      await statistics.waitFor({ state: 'detached' });

      await fromDrawer(page, 'settings');
      await page.locator('[data-screen="settings"]').waitFor({ timeout: 20_000 });
      await openSettingsSection(page, 'general');
      for (const language of LANGUAGES) await pickLanguage(page, language);
      await page.goBack();
      await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
    }
    expect(journey.errors).toEqual([]);
  });

  it('a new user on a touch phone with the tours on: the first tour, a car, an expense dated in its dialog and the language changed in between, without a page error', async () => {
    journey = await startJourney(appUrl(), { tours: true, touch: true });
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    // Passing the start without entering the demo leaves the garage empty, which is what the first
    // tour needs.
    await passStart(page);

    // The empty garage's tour, ended by touch.
    const bubble = page.locator('[data-layer="coach-bubble"]');
    // Waits until the bubble has come to rest, so the tap does not land on a moving target.
    await page.locator('[data-layer="coach"][data-coach-target="first_vehicle_coach_0"][data-coach-animating="false"]').waitFor({ timeout: 20_000 });
    expect(await bubble.count()).toBe(1);
    await tap(bubble.getByRole('button', { name: 'Done' }));
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    await tap(page.getByRole('button', { name: 'Add vehicle' }).first());
    await page.locator('[data-screen="add-vehicle"]').waitFor();
    await field(page, 'make').fill('Test');
    await field(page, 'model').fill('Rounds');
    await tap(page.locator('[data-action="save-vehicle"]'));
    await toastShown(page, 'Vehicle added');

    // An expense dated in the dialog, by touch.
    let dialog = await expenseDateDialog(page, 'Menu', tap);
    // Any day that can be picked will do; the test does not check which date is saved.
    await tap(dialog.locator('[role="gridcell"][data-timestamp]:not([disabled])').first());
    // The confirm button is found by its filled style, not its label, so the lookup does not
    // depend on the language.
    await tap(dialog.locator('.MuiDialogActions-root button.MuiButton-contained'));
    await dialog.waitFor({ state: 'detached' });
    await field(page, 'amount').fill('42');
    await tap(page.getByRole('button', { name: 'Save', exact: true }));
    await toastShown(page, 'Entry saved');
    await page.locator('[data-screen="add-expense"]').waitFor({ state: 'detached' });
    await page.locator('[data-screen="expenses"] [data-key^="journal-expense-"]').first().waitFor();
    await page.goBack();
    // Back on the home page, where the menu button for the next step is.
    await page.locator('[data-screen="expenses"]').waitFor({ state: 'detached' });

    // In Russian: the tabs and the same dialog, cancelled, and the page left by the back button.
    await changeLanguage(page, 'Русский', 'Menu', tap);
    for (const tab of TABS) await openTab(page, tab, tap);
    dialog = await expenseDateDialog(page, 'Меню', tap);
    // The button without the filled style cancels, which leaves the new form unchanged.
    await tap(dialog.locator('.MuiDialogActions-root button:not(.MuiButton-contained)').first());
    await dialog.waitFor({ state: 'detached' });
    // Leaving takes two steps, first the form and then the expenses page under it. The form closes
    // without a question, as nothing was entered.
    await page.goBack();
    await page.locator('[data-screen="add-expense"]').waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('[data-screen="expenses"]').waitFor({ state: 'detached' });
    await openTab(page, 'home', tap);
    await changeLanguage(page, 'English', 'Меню', tap);
    await fromDrawer(page, 'expenses', { press: tap });
    // The expense saved before both language changes must still be listed, now in English again,
    // which is why the default menu name works here.
    await page.locator('[data-screen="expenses"] [data-key^="journal-expense-"]').first().waitFor();
    expect(journey.errors).toEqual([]);
  });
});
