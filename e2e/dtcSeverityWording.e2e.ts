/*
 * Checks in a real browser what the app says about trouble codes, so that its wording never sounds
 * calmer than what is known. One test reads the page of a serious code and of a code without a
 * text, one types a prefix into the Russian reference, and one follows the demo from connecting
 * through a good read to a refused one. Each test starts its own journey and ends by expecting no
 * collected errors. The checks that read a page once come after a wait for the content they judge.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { APP_LANGUAGE_KEY } from '../src/frame/language/languageProvider';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { journeyPerTest, passStart, passWelcome, PHONE } from './browser';
import { closeResult, DTC, longPress, startDemo, status, tileStatus } from './obd2ErrorsJourney';

/**
 * Checks are bound to one screen through these selectors, so text elsewhere in the document can
 * neither satisfy nor spoil them.
 */
const INSIGHT = '[data-screen="obd2-dtc-insight"]';
const REFERENCE = '[data-screen="obd2-code-reference"]';

/** The app past its start on a phone, then the page at the path. */
async function openAt(page: Page, path: string): Promise<void> {
  // The size is set before the first load, so the app lays itself out for the phone from the
  // start.
  await page.setViewportSize(PHONE);
  await page.goto(appUrl());
  await passStart(page);
  // The path is resolved against the address already open, so this step needs the first load
  // above: a path with a leading slash replaces the old path and keeps the origin.
  await page.goto(new URL(path, page.url()).href);
  await passWelcome(page);
}

describe('what the trouble-code pages say of a code', () => {
  const journeys = journeyPerTest();

  it('calls P0524 serious, and a code without a text unknown, never safe to drive', async () => {
    const journey = await journeys.start(appUrl());
    const page = await journey.open();
    await openAt(page, '/obd2/dtc-insight/P0524');
    const insight = page.locator(INSIGHT);
    const header = insight.getByTestId('urgency-header');
    // Attribute and text reads take whatever is there at that moment, so the title must have
    // arrived before the urgency is judged.
    await header.locator('h1').getByText('Engine Oil Pressure Too Low').waitFor();
    expect(await header.getAttribute('data-urgency')).toBe('serviceNow');
    expect(await insight.textContent()).not.toContain('Can drive');
    expect(await insight.getByTestId('insight-meaning').textContent()).toContain('serious zone');

    // The locators above are looked up anew at each use, so `insight` and `header` find the
    // elements of the newly loaded page.
    await page.goto(new URL('/obd2/dtc-insight/P1999', page.url()).href);
    // Both conditions must hold for the same element, so a screen still showing P0524 cannot end
    // this wait.
    await insight.and(page.locator('[data-code="P1999"]')).waitFor();
    await header.getByText('Unknown code — have it read').waitFor();
    expect(await header.getAttribute('data-urgency')).toBe('unknown');
    expect(await insight.getByTestId('insight-meaning').textContent()).toContain('does not know this code');
    // The absence is checked over the whole screen, not just the header, because a reassuring
    // phrase anywhere on it would contradict the unknown state.
    expect(await insight.textContent()).not.toContain('Can drive');
    expect(await axeAcross(page, { sizes: [PHONE] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });

  it('suggests generic codes in the Russian code reference', async () => {
    const journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await page.goto(appUrl());
    await passStart(page);
    // Russian from the next start on, as the language setting stores it.
    await page.evaluate((item) => localStorage.setItem(item, JSON.stringify({ t: 'string', v: 'ru' })), SETTINGS_KEY_PREFIX + APP_LANGUAGE_KEY);
    await page.goto(new URL('/obd2/code-reference', page.url()).href);
    await passWelcome(page);
    const screen = page.locator(REFERENCE);
    // Four characters are a prefix, not a full code, so the field has to offer a list of matches.
    await screen.getByTestId('code-field').fill('P013');
    await screen.getByRole('button', { name: /^P0130/ }).waitFor();
    // The Russian texts arrive with the asset; the generic titles are not shown in English meanwhile.
    await screen.getByRole('button', { name: /^P0130/ }).getByText('Кислородный датчик', { exact: false }).waitFor();
    // The pattern covers P0130 to P0139, ten codes, which is where the lower bound comes from.
    // Counting does not wait, so it follows the wait for the Russian title.
    expect(await screen.getByRole('button', { name: /^P013\d/ }).count()).toBeGreaterThanOrEqual(10);
    expect(await axeAcross(page, { sizes: [PHONE] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });

  it('claims no clean car before the demo is scanned, and no old count after a refused read', async () => {
    const journey = await journeys.start(appUrl());
    const page = await journey.open();
    await openAt(page, '/obd2');
    const obd = page.locator('[data-screen="obd2"]');
    await startDemo(page, obd);
    const card = obd.locator('[data-tab-panel="0"] [data-key="obd2_connect_card"]');
    await card.waitFor();
    // A count of zero is also what a card that is not drawn yet would give, so both chips are
    // counted only once the card is there.
    expect(await card.locator('[data-chip="noErrors"]').count()).toBe(0);
    expect(await card.locator('[data-chip="codes"]').count()).toBe(0);

    await obd.locator('[data-tab="2"]').click();
    const tile = page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]');
    await tile.click();
    // The read starts only when the page reports itself ready, and the status is polled because it
    // changes some time after the tile is pressed.
    await expect.poll(() => status(page)).toBe('ready');
    const read = page.locator(`${DTC} [data-key="dtc_read_button"]`);
    await read.click();
    await closeResult(page);
    expect(await status(page)).toBe('hasErrors');
    await page.goBack();
    // The count must reach the tile outside the page. The pattern stops after the separator, so
    // whatever follows it may vary.
    await expect.poll(() => tileStatus(page).textContent()).toMatch(/^Found 4 · /);

    // The demo unit now refuses code requests (the long press on scan): the tile no longer shows 4.
    await tile.click();
    await read.waitFor();
    await longPress(page, `${DTC} [data-key="dtc_read_button"]`, page.locator('[data-layer="toasts"]').getByText('Demo: unsupported ECU mode ON'));
    await read.click();
    await closeResult(page);
    await expect.poll(() => status(page)).toBe('notSupported');
    await page.goBack();
    // This is the same tile that said "Found 4" above. The start of its text has to change, so a
    // leftover count fails the check.
    await expect.poll(() => tileStatus(page).textContent()).toMatch(/^Could not read fault codes · /);
    expect(journey.errors).toEqual([]);
  });
});
