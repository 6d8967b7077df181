/*
 * Covers the trouble-code detail page with and without an AI relay behind it. The first test
 * reaches the page through the demo mode's code reading and goes on to the code reference. The
 * second puts a mock chat service, a relay and a server for the build in a row, uses up the
 * answers and opens the page again offline. The last one searches the built files for the secret
 * used as a canary. Servers started in a test are put on a shared stack, which the hook after each
 * test empties once the browser journey is closed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { appUrl } from './appUrl';
import { chatReply, startMockChatUpstream, tokenReply } from '../src/obd2/testing/mockChatUpstream';
import { serveBuild } from './appServer';
import { axeAcross } from './axe';
import { type Journey, passStart, passWelcome, SIZES, startJourney } from './browser';
// @ts-expect-error plain JS module without types
import { createAiRelay } from '../host/aiRelay.js';

const INSIGHT = '[data-screen="obd2-dtc-insight"]';
const DTC = '[data-screen="obd2-errors"]';

/**
 * The summaries differ so that the text on the card tells which chat call produced it.
 */
const answers = [
  { summary: 'First opinion: the catalyst stores too little oxygen, driving is safe for now.', causes: ['Worn catalyst', 'Exhaust leak'], selfChecks: ['Listen for leaks', 'Compare the sensors'], costNote: 'Low to high budget.' },
  { summary: 'Second opinion: on this car the rear sensor usually fails before the catalyst.', causes: ['Rear sensor', 'Wiring chafe'], selfChecks: ['Check the plug', 'Look at the heat shield'], costNote: '' },
  { summary: 'Third opinion: look at the exhaust joint ahead of the rear oxygen sensor first.', causes: ['Joint gasket', 'Cracked flex pipe'], selfChecks: ['Soap test the joint', 'Feel for soot marks'], costNote: '' },
];

function filesUnder(dir: string): string[] {
  // Recurses into folders and flattens the result, so the list holds file paths only and no
  // directories.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The app past its start, then the page at the path. */
async function openAt(journey: Journey, size: { width: number; height: number }, path: string): Promise<Page> {
  const page = await journey.open();
  await page.setViewportSize(size);
  await passStart(page);
  // Resolved against the page's current address, so the helper serves both the common app server
  // and one that a test started itself.
  await page.goto(new URL(path, page.url()).href);
  await passWelcome(page);
  return page;
}

describe('the trouble-code detail page in the browser', () => {
  let journey: Journey | null = null;
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await journey?.close();
    journey = null;
    // Popping closes in reverse order of starting: the relay and its server go before the mock
    // service they call. Each closer leaves the stack as it is run, so the next test starts with
    // an empty one.
    while (closers.length) await closers.pop()!();
  });

  it.each(SIZES)('on a %s without a relay configuration: from a read code to its page, no AI card, and on to the code reference', async (_name, size) => {
    journey = await startJourney(appUrl());
    const page = await openAt(journey, size, '/obd2');
    const obd = page.locator('[data-screen="obd2"]');
    await obd.locator('[data-tab="3"]').click();
    await obd.locator('[data-tab-panel="3"]').getByRole('button', { name: /Demo mode/ }).click();
    // The test does not click tab 0. Its becoming selected is the sign that the demo connection is
    // up, and only then is tab 2 opened.
    await obd.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
    await obd.locator('[data-tab="2"]').click();
    await page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]').click();
    // The read button is pressed only after the status reports ready, since the page can be drawn
    // before that.
    await expect.poll(() => page.locator(`${DTC} [data-key="dtc_status"]`).getAttribute('data-status')).toBe('ready');
    await page.locator(`${DTC} [data-key="dtc_read_button"]`).click();
    const dialog = page.locator('[data-progress-dialog]');
    await dialog.locator('[data-part="progress-result"]').waitFor({ timeout: 30_000 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    const row = page.locator(`${DTC} [data-row-kind="general"]`).first();
    await row.click();
    await page.locator(`${DTC} [data-key="dtc_details"]`).first().click();
    const insight = page.locator(INSIGHT);
    await insight.locator('[data-testid="insight-causes"]').waitFor();
    // Expects P and four decimal digits, so P0420 fits while a code with a hex letter, such as
    // P0A80, would not.
    expect(page.url()).toMatch(/\/obd2\/dtc-insight\/P\d{4}$/);
    expect(await insight.locator('[data-testid="urgency-header"] h1').textContent()).not.toBe('');
    expect(await insight.locator('[data-testid="ai-card"]').count()).toBe(0);
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});

    // Keyboard: the reference button is reachable and opens the lookup for this code.
    const code = await insight.getAttribute('data-code');
    const reference = insight.getByRole('button', { name: 'Look up code' });
    await reference.focus();
    await page.keyboard.press('Enter');
    const lookup = page.locator('[data-screen="obd2-code-reference"]');
    await lookup.waitFor();
    expect(await lookup.getAttribute('data-source')).toBe('insight');
    await lookup.getByTestId('code-reference-card').first().waitFor();
    // The code was read from the detail page before leaving it, so this compares what was carried
    // over with what was shown there.
    expect(await lookup.getByTestId('code-field').inputValue()).toBe(code);
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('on a %s with the relay on a mock service: ask, two regenerations, then the cached answer offline', async (_name, size) => {
    let chat = 0;
    // Token requests do not advance the counter, so chat calls 0, 1 and 2 get the three answers in
    // order. A fourth would get the third answer again instead of running past the array, and the
    // count of calls below would reveal it.
    const upstream = await startMockChatUpstream((call) => (call.path === '/api/v2/oauth' ? tokenReply() : chatReply(answers[Math.min(chat++, answers.length - 1)])));
    // Registered right after the start, so the service is closed even when a later step of the
    // setup throws.
    closers.push(upstream.close);
    // All three addresses point at the mock, so token and chat requests both arrive there and can
    // be counted.
    const relay = createAiRelay(
      { oauthUrl: upstream.origin, chatUrl: upstream.origin, chatAltUrl: upstream.origin, clientId: '00000000-0000-4000-8000-000000000000', clientSecret: inject('aiSecretCanary'), caFiles: [] },
      { logError: () => {} },
    );
    const served = await serveBuild(inject('distDir'), { aiRelay: relay });
    closers.push(async () => {
      relay.close();
      await served.close();
    });
    journey = await startJourney(served.url);
    const page = await openAt(journey, size, '/obd2/dtc-insight/P0420');
    const card = page.locator(`${INSIGHT} [data-testid="ai-card"]`);
    // The card shows once the background start has registered the client and the relay has answered.
    await card.waitFor({ timeout: 45_000 });
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});

    await card.getByRole('button', { name: 'Ask the AI mechanic' }).click();
    await card.getByText(answers[0].summary).waitFor();
    await card.getByTestId('ai-regenerate').click();
    await card.getByText(answers[1].summary).waitFor();
    await card.getByTestId('ai-regenerate').click();
    await card.getByText(answers[2].summary).waitFor();
    // One question and two regenerations use up what the card offers, so the button must be gone
    // after the third answer.
    expect(await card.getByTestId('ai-regenerate').count()).toBe(0);
    expect(upstream.chatCalls()).toHaveLength(3);
    // Three chat calls with a single token request show that the relay keeps its token between
    // calls.
    expect(upstream.calls.filter((c) => c.path === '/api/v2/oauth')).toHaveLength(1);

    // Offline, the page opened again answers from the cache, without the service.
    await journey.context.setOffline(true);
    await page.getByRole('button', { name: 'Look up code' }).click();
    await page.locator('[data-screen="obd2-code-reference"]').waitFor();
    await page.goBack();
    await card.getByText(answers[2].summary).waitFor();
    // The button stays away after reopening too, so the used-up regenerations are remembered along
    // with the answer.
    expect(await card.getByTestId('ai-regenerate').count()).toBe(0);
    expect(upstream.chatCalls()).toHaveLength(3);
    expect(journey.errors).toEqual([]);
  });

  it('a build made with a secret in the host environment holds no trace of it', () => {
    const canary = inject('aiSecretCanary');
    // Read without an encoding, each file is a Buffer, and includes looks for the secret's bytes,
    // so images and other binary files are searched as well. Keeping the paths makes a failure
    // name the files concerned.
    const hits = filesUnder(inject('distDir')).filter((f) => readFileSync(f).includes(canary));
    expect(hits).toEqual([]);
  });
});
