/*
 * Drives the battery test page through its stages (preparation, testing, result) in a real
 * browser. The first group runs on demo data, once by pointer and once by keyboard, and checks
 * that neither run leaves a stored result. The second group plays a Wi-Fi adapter from a local
 * server and follows a result into localStorage, across a reload and back onto the screen. The
 * small locator helpers at the top are shared by both groups, and a test waits for a stage to
 * appear before it acts on that stage's controls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { OBD2_BATTERY_LAST_RESULT } from '../src/obd2/checks/batteryResultStore';
import { batteryDemoVoltage } from '../src/obd2/link/elmCommandChannel';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { axeAcross } from './axe';
import { adapterJourneys, HEAD_UNIT, openObd2FromShell, passWelcome, PHONE, recordSettingReads, settingReads, startedJourneys } from './browser';
import { storeIdleWifiAdapter } from './idleAdapter';
import { tabTo } from './keyboard';


/**
 * The locators are lazy: each use looks the element up again, so one made before a reload or a
 * stage change still finds the current element afterwards.
 */
const screenOf = (page: Page) => page.locator('[data-screen="obd2-battery-test"]');
const stageOf = (page: Page, stage: string) => screenOf(page).locator(`[data-stage="${stage}"]`);
/**
 * Gives the raw stored text, or null while no result has been written under the key; the tests
 * only tell null from not null.
 */
const storedResult = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY_PREFIX + OBD2_BATTERY_LAST_RESULT);

/**
 * Loads the page by its address, which starts a new document. Use it where the test doesn't depend
 * on the browser's back staying inside the app.
 */
async function openBatteryTest(page: Page) {
  await page.goto(new URL('obd2/battery-test', appUrl()).href);
  await passWelcome(page);
  await stageOf(page, 'preparation').waitFor();
}

/**
 * Opens the page from the hub inside the app, as the diagnostics tile will: the browser's back then
 * stays in the document. The push goes through the history, as a link of the app would.
 */
async function pushBatteryTestFromHub(page: Page) {
  await (await openObd2FromShell(page)).waitFor();
  await page.evaluate(() => {
    // The entry continues the index kept in the history state: from a hub at idx 2 the new entry
    // gets 3, and with no state at all it gets 1. pushState fires no event of its own, so the
    // popstate is dispatched by hand; without it the address would change while the app went on
    // showing the hub.
    const idx = (history.state as { idx?: number } | null)?.idx ?? 0;
    history.pushState({ usr: null, key: 'battery', idx: idx + 1 }, '', '/obd2/battery-test');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await stageOf(page, 'preparation').waitFor();
}

describe('the battery test in the browser', () => {
  const start = startedJourneys({ clock: true });

  it('a demo run goes from preparation through testing to the result, shows its dialog once and stores nothing', async () => {
    const { journey, page } = await start(PHONE, (j) => recordSettingReads(j, OBD2_BATTERY_LAST_RESULT));
    await pushBatteryTestFromHub(page);
    const screen = screenOf(page);
    await screen.getByText('Demo mode: synthetic adapter answers').waitFor();
    // With nothing stored there is no tile for a last result, which makes its absence after the
    // run meaningful.
    expect(await screen.locator('[data-key="battery_last_result"]').count()).toBe(0);

    await screen.locator('[data-key="battery_temp_segment_1"]').click();
    expect(await screen.locator('[data-key="battery_temp_segment_1"]').getAttribute('aria-checked')).toBe('true');
    await screen.getByRole('button', { name: 'Start test' }).click();
    await stageOf(page, 'testing').waitFor();
    // The baseline is taken while the test is still running, so a higher count later proves a read
    // that came after this point.
    const readsBefore = (await settingReads(page, OBD2_BATTERY_LAST_RESULT)).length;
    await screen.locator('[data-phase]').first().waitFor();
    expect(await axeAcross(page)).toEqual({});

    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 30_000 });
    await stageOf(page, 'result').waitFor();
    expect(await dialog.getByText('Demo run: synthetic data').isVisible()).toBe(true);
    // The dialog and the page behind it show the same verdict. The texts are compared with each
    // other, not with a fixed string, so the test doesn't depend on which verdict the demo data
    // leads to.
    expect(await dialog.locator('[data-part="verdict-title"]').textContent()).toBe(await screen.locator('[data-key="battery_verdict"]').textContent());
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await axeAcross(page)).toEqual({});
    // Once per result: nothing brings it back until the next result. The result's last step reads the stored one.
    await expect.poll(async () => (await settingReads(page, OBD2_BATTERY_LAST_RESULT)).length).toBeGreaterThan(readsBefore);
    // Two nested animation frames let the page render what that last read may have changed; a
    // dialog that came back would be in the document by the time it is counted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await storedResult(page)).toBeNull();

    // The browser's back leaves the result for the preparation, not the page.
    await page.goBack();
    // The address is checked as well as the stage, because a back that left the page and reopened
    // it would be a different behaviour.
    await stageOf(page, 'preparation').waitFor();
    expect(new URL(page.url()).pathname).toBe('/obd2/battery-test');
    expect(await screen.locator('[data-key="battery_last_result"]').count()).toBe(0);
    // On every other stage the back leaves the page.
    await page.goBack();
    // This second back pops the entry pushed at the start, so it lands on the hub it was pushed
    // from.
    await page.waitForURL((u) => u.pathname === '/obd2');
    expect(journey.errors).toEqual([]);
  });

  // No pointer is used until the run has ended: Tab reaches each control, the arrow key both moves
  // to the next temperature and selects it, and Enter presses the buttons. A stopped run still
  // reaches the result stage and opens its dialog, but stores nothing.
  it('by keyboard: a temperature by arrow keys, start, and the stop button ends the run as interrupted', async () => {
    const { journey, page } = await start(HEAD_UNIT);
    await openBatteryTest(page);
    const screen = screenOf(page);
    await tabTo(page, 'Normal');
    await page.keyboard.press('ArrowRight');
    expect(await screen.locator('[data-key="battery_temp_segment_1"]').getAttribute('aria-checked')).toBe('true');
    await tabTo(page, 'Start test');
    await page.keyboard.press('Enter');
    await stageOf(page, 'testing').waitFor();
    await tabTo(page, 'Stop');
    await page.keyboard.press('Enter');
    await stageOf(page, 'result').waitFor();
    expect(await screen.locator('[data-key="battery_verdict"]').textContent()).toBe('Test interrupted');
    await page.getByRole('dialog').getByRole('button', { name: 'Run again' }).click();
    await stageOf(page, 'preparation').waitFor();
    expect(await storedResult(page)).toBeNull();
    expect(journey.errors).toEqual([]);
  });
});

describe('a battery test over a Wi-Fi adapter', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it('samples the adapter through the bridge, stores the result and shows it on the tile after reopening', async () => {
    // The counter lives outside the responder, so each ATRV takes the next point of the demo's
    // voltage curve, starting at 0, while other commands leave it alone. The reply has one decimal
    // and the unit: 12.64 goes out as "12.6V".
    let reads = 0;
    const { journey, server } = await startAdapterJourney({
      respond: (command) => (command === 'ATRV' ? `${batteryDemoVoltage(reads++).toFixed(1)}V` : command === 'ATZ' ? 'ELM327 v1.5' : 'OK'),
    });
    // Stored before the page under test opens, so that the app finds the adapter on its first
    // start.
    await storeIdleWifiAdapter(journey, server.port);

    const page = await journey.open('obd2/battery-test');
    await page.setViewportSize(HEAD_UNIT);
    await passWelcome(page);
    const screen = screenOf(page);
    await stageOf(page, 'preparation').waitFor();
    // The probe finds the vehicle's adapter: no demo banner.
    await expect.poll(() => screen.locator('[data-key="check_demo_banner"]').count(), { timeout: 15_000 }).toBe(0);
    await screen.getByRole('button', { name: 'Start test' }).click();
    await stageOf(page, 'testing').waitFor({ timeout: 20_000 });
    await page.getByRole('dialog').waitFor({ timeout: 40_000 });
    // Only the first two commands have a fixed order; what follows them is left open.
    expect(server.commands.slice(0, 2)).toEqual(['ATZ', 'ATE0']);
    // At least 31 voltage reads must have reached the server, so the result rests on a series of
    // samples rather than a few.
    expect(server.commands.filter((c) => c === 'ATRV').length).toBeGreaterThan(30);
    // Polled, since the write may finish after the dialog is already visible.
    await expect.poll(() => storedResult(page)).not.toBeNull();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

    // A reload drops everything held in memory, so the tile that appears next can only be built
    // from the stored result.
    await page.reload();
    await passWelcome(page);
    const tile = screen.locator('[data-key="battery_last_result"]');
    await tile.waitFor();
    expect(await tile.locator('[data-key="battery_last_vehicle"]').textContent()).toBe('Vehicle: Make Model');
    // Opening the tile brings back the result stage and its dialog without another run.
    await tile.click();
    await stageOf(page, 'result').waitFor();
    await page.getByRole('dialog').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
