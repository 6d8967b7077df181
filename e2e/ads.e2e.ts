import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE, TAB_ADD_ACTION } from './browser';
import { field } from './entryPages';
import { seededHome } from './garageSeed';


declare global {
  interface Window {
    __vkCalls?: string[];
  }
}

/**
 * Opens a tab of the shell: the bottom bar on the phone, the rail on the head unit. A save's toast
 * spans the screen's width at its bottom, over the rail's last entries, and rises there while it
 * appears: a tap on the rail waits until it has gone.
 */
async function openTab(page: Page, headUnit: boolean, branch: string): Promise<void> {
  if (headUnit) await page.locator('[data-layer="toasts"]').waitFor({ state: 'detached' });
  await page.locator(headUnit ? `[data-rail-item="${branch}"]` : `[data-tab="${branch}"]`).first().click();
}

/** The add button of the page or tab in front; tabs left behind keep theirs, hidden. */
const addAction = (page: Page) => page.locator(TAB_ADD_ACTION);

/** Opens a form by a tab's add button; the form lies over the shell, which shows nothing else. */
async function openForm(page: Page, headUnit: boolean, branch: string, screen: string): Promise<void> {
  const add = page.locator(`[data-branch="${branch}"]:not([aria-hidden="true"]) [data-part="tab-add-action"]`);
  // A tap that lands while the last form is still leaving is lost; tap the tab again then.
  for (let attempt = 0; ; attempt++) {
    await openTab(page, headUnit, branch);
    try {
      await add.waitFor({ timeout: 10_000 });
      break;
    } catch (e) {
      if (attempt === 2) throw e;
    }
  }
  await add.click();
  await page.locator(`[data-screen="${screen}"]`).waitFor();
}

async function saveFuelEntry(page: Page, headUnit: boolean, mileage: string): Promise<void> {
  await openForm(page, headUnit, 'fuel', 'add-fuel-log');
  await field(page, 'mileage').fill(mileage);
  await field(page, 'volume').fill('30');
  await field(page, 'price').fill('1.5');
  await page.getByRole('button', { name: 'Add fuel log' }).click();
  // The save's snack may give way to an achievement's.
  await page.locator('[data-screen="add-fuel-log"]').waitFor({ state: 'detached' });
}

async function saveServiceRecord(page: Page, headUnit: boolean, mileage: string): Promise<void> {
  await openForm(page, headUnit, 'serviceHistory', 'add-service-history');
  await field(page, 'mileage').fill(mileage);
  await field(page, 'description').fill('Oil change');
  await field(page, 'cost').fill('80');
  await page.getByRole('button', { name: 'Add service record' }).click();
  await page.locator('[data-screen="add-service-history"]').waitFor({ state: 'detached' });
}

/**
 * Opens the drawer from the home's top bar. After the clock's jump a loaded browser's automation at
 * times finds no layout for the drawn button to scroll to and its click waits in vain; the click
 * event is then sent to the button itself. A tap lost while the tab comes to the front is tried again.
 */
async function openMenu(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  for (let attempt = 0; ; attempt++) {
    try {
      await menu.click({ timeout: 5_000 });
    } catch {
      await menu.dispatchEvent('click');
    }
    try {
      await page.locator('[data-drawer-entry="expenses"]').waitFor({ timeout: 10_000 });
      return;
    } catch (e) {
      if (attempt === 2) throw e;
    }
  }
}

/** An expense from the finance journal: a page above the shell on the phone, a rail tab on the head unit. */
async function saveExpense(page: Page, headUnit: boolean): Promise<void> {
  if (headUnit) await openTab(page, true, 'expenses');
  else {
    // The home tab has no add button of its own to stand beside the journal's.
    await openTab(page, false, 'home');
    await openMenu(page);
    await page.locator('[data-drawer-entry="expenses"]').click();
  }
  await page.locator('[data-key^="expenses-"][data-key$="-filled"]').waitFor();
  await addAction(page).click();
  await page.locator('[data-tile="addExpense"]').click();
  await field(page, 'amount').fill('42');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The save's snack may give way to a first expense's achievement.
  await page.locator('[data-screen="add-expense"]').waitFor({ state: 'detached' });
}

/** Back from the phone's journal page to the shell. */
async function leaveJournal(page: Page, headUnit: boolean): Promise<void> {
  if (headUnit) return;
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-key^="expenses-"][data-key$="-filled"]').waitFor({ state: 'detached' });
}

/** The ad start-up's last line, which the background start logs once the core has run. */
function adStartLine(journey: Journey): Promise<string> {
  return new Promise((resolve) =>
    journey.context.on('console', (m) => {
      if (m.text().startsWith('[AppInitializer] Ad SDK initialized:')) resolve(m.text());
    }),
  );
}

/** A native shell's VK channel that records its calls; shown interstitials close at once. */
function fakeVkShell({ prefix }: { prefix: string }) {
  try {
    localStorage.setItem(prefix + 'ad_provider', JSON.stringify({ t: 'string', v: 'vk' }));
    localStorage.setItem(prefix + 'interstitial_enabled', JSON.stringify({ t: 'bool', v: true }));
  } catch {
    // A blank tab has no storage and runs no app.
  }
  const calls: string[] = (window.__vkCalls = []);
  const listeners: ((method: string, args: unknown) => void)[] = [];
  const emit = (method: string) => queueMicrotask(() => listeners.forEach((l) => l(method, null)));
  (window as unknown as { torvaneNativeHost: unknown }).torvaneNativeHost = {
    channels: ['torvane/vk_ads'],
    invoke: async (_channel: string, method: string) => {
      calls.push(method);
      if (method === 'init') return true;
      if (method === 'preloadInterstitial') emit('onInterstitialLoaded');
      if (method !== 'showInterstitial') return null;
      emit('onInterstitialShown');
      emit('onInterstitialDismissed');
      return true;
    },
    onEvent: (_channel: string, listener: (method: string, args: unknown) => void) => listeners.push(listener),
  };
}

const SEED = { vehicles: 1, fuelLogs: [['North station', '2024-05-03T09:00:00.000', 900]] } as const;

describe('advertising in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE, false],
    ['head unit', HEAD_UNIT, true],
  ])('with the default settings shows no ad and asks no one but its own origin (%s)', async (_label, size, headUnit) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const origin = new URL(appUrl()).origin;
    const elsewhere: string[] = [];
    journey.context.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(r.url());
    });
    const line = adStartLine(journey);
    const page = await seededHome(journey, size, SEED);
    expect(await line).toBe('[AppInitializer] Ad SDK initialized: yandex, success: false');
    await saveFuelEntry(page, headUnit, '1000');
    await saveServiceRecord(page, headUnit, '1100');
    await saveExpense(page, headUnit);
    expect(elsewhere).toEqual([]);
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE, false],
    ['head unit', HEAD_UNIT, true],
  ])('with a VK shell shows an interstitial after the saves, past the warm-up and 180 s apart (%s)', async (_label, size, headUnit) => {
    // A controllable clock, so that the warm-up and the gap can pass at once.
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    await journey.context.addInitScript(fakeVkShell, { prefix: SETTINGS_KEY_PREFIX });
    const page = await seededHome(journey, size, SEED);
    const calls = () => page.evaluate(() => window.__vkCalls ?? []);
    const shows = async () => (await calls()).filter((m) => m === 'showInterstitial').length;
    // Each save's decision ends with a log line, shown or not.
    let decisions = 0;
    journey.context.on('console', (m) => {
      if (m.text().includes('maybeShow done:')) decisions += 1;
    });
    const decided = (n: number) => expect.poll(() => decisions, { timeout: 20_000 }).toBe(n);
    await expect.poll(calls, { timeout: 15_000 }).toEqual(['init', 'preloadInterstitial']);

    // Within the first 30 s of the run: none.
    await saveFuelEntry(page, headUnit, '1000');
    await decided(1);
    expect(await shows()).toBe(0);

    await page.clock.fastForward(31_000);
    await saveServiceRecord(page, headUnit, '1100');
    await expect.poll(shows).toBe(1);
    // The next ad is asked for at once.
    await expect.poll(async () => (await calls()).at(-1)).toBe('preloadInterstitial');

    // Less than 180 s after the last one: none.
    await saveFuelEntry(page, headUnit, '1200');
    await decided(3);
    expect(await shows()).toBe(1);

    // 180 s on: the head unit's journal tab shows one; the phone's journal is a page above the shell, which shows none.
    await page.clock.fastForward(180_000);
    await saveExpense(page, headUnit);
    await decided(4);
    expect(await shows()).toBe(headUnit ? 2 : 1);
    await leaveJournal(page, headUnit);
    await saveServiceRecord(page, headUnit, '1300');
    await expect.poll(shows).toBe(2);
    expect(journey.errors).toEqual([]);
  });
});
