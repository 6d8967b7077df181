import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { HEAD_UNIT, PHONE, startDemoFromHub, startedJourneys, withoutRecipes } from './browser';


/** The session log of the diagnostics page holds the supported-PID probe and a poll summary. */
async function expectPollingLines(page: Page): Promise<void> {
  const log = await openSessionLog(page);
  await log.getByText(/Probe: \d+ PID/).first().waitFor({ timeout: 20_000 });
  // A summary every twentieth cycle: on a busy machine twenty cycles take well over ten seconds.
  await log
    .getByText(/Poll: 010D=\d+ \| 010C=\d+/)
    .first()
    .waitFor({ timeout: 45_000 })
    .catch(async (e: unknown) => {
      throw new Error(`${String(e).split('\n')[0]}\n${await logState(page)}`);
    });
}

/** What the page's session logs show, newest lines first, for a failed wait's message. */
async function logState(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-session-log-panel]')]
      .map((panel) => {
        const toggle = panel.querySelector('[aria-expanded]');
        const body = panel.querySelector<HTMLElement>('[data-session-log-body]');
        const lines = body ? body.innerText.split('\n').filter(Boolean).slice(0, 12) : [];
        return `log at ${location.pathname}, expanded=${toggle?.getAttribute('aria-expanded')}, shown=${!!body?.offsetParent}:\n  ${lines.join('\n  ')}`;
      })
      .join('\n'),
  );
}

/** With vehicle recipes on, the demo car runs the generic CAN recipe. */
async function expectRecipeLines(page: Page): Promise<void> {
  const log = await openSessionLog(page);
  await log.getByText('Cookbook: «Generic OBD-II over CAN (2010+)» активен (20 сенсоров)').first().waitFor({ timeout: 20_000 });
  await log.getByText(/cookbook probe: \d+ pids supported/).first().waitFor({ timeout: 20_000 });
}

async function openSessionLog(page: Page) {
  // A head unit keeps the hub's pane, with its own log, beneath the page: once the page has its own
  // address, its screen holds the log to read.
  const onRoute = new URL(page.url()).pathname === '/obd2/diagnostics';
  const scope = onRoute ? page.locator('[data-screen="obd2-diagnostics"]').last() : page.locator('body');
  await scope.waitFor();
  const toggle = scope.getByRole('button', { name: /^Session log \(\d+\)$/ }).locator('visible=true').last();
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
  return scope.locator('[data-session-log-body]:visible').last();
}

/** Starts the demo from the hub and opens the diagnostics page by the hub's tool, then by its own route. */
async function demoDiagnostics(page: Page, expectLines: (page: Page) => Promise<void>): Promise<Page> {
  const hub = await startDemoFromHub(page);
  expect(new URL(page.url()).pathname).toBe('/obd2');

  await hub.getByRole('button', { name: /Diagnostics & Log/ }).click();
  if (new URL(page.url()).pathname !== '/obd2/diagnostics') {
    // A head unit shows the page as a pane of the hub; its own route must show the same.
    await expectLines(page);
    await page.evaluate(() => {
      history.pushState(null, '', '/obd2/diagnostics');
      dispatchEvent(new PopStateEvent('popstate'));
    });
  }
  await page.waitForURL(/\/obd2\/diagnostics$/);
  await expectLines(page);
  // A passing message (an achievement, a saved state) is not part of the page under test.
  await page.locator('[data-snack-type]').waitFor({ state: 'detached', timeout: 20_000 });
  return page;
}

describe('live polling of the demo adapter in the browser', () => {
  const start = startedJourneys({ clock: true });

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])(
    'polls the demo car once started from the hub; the session log shows the probe and the poll summary (%s)',
    async (_label, size) => {
      const { journey, page } = await start(size, withoutRecipes);
      await demoDiagnostics(page, expectPollingLines);
      expect(await axeAcross(page, { sizes: [size] })).toEqual({});
      expect(journey.errors).toEqual([]);
    },
    150_000,
  );

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])('runs the generic CAN recipe on the demo car; the diagnostics page names it (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    await demoDiagnostics(page, expectRecipeLines);
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });
});
