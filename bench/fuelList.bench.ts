import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { SEARCH_DEBOUNCE_MS } from '../src/frame/shell/archiveList';
import { FuelProvider } from '../src/data/controllers/fuelProvider';
import { DatabaseService } from '../src/data/db/databaseService';
import { FuelLogDao } from '../src/data/db/tableAccessors';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import { FuelLogRepository } from '../src/data/repositories/fuelLogRepository';
import { DataSyncBus } from '../src/data/services/dataSyncBus';
import { PhotoPins } from '../src/data/services/photoPins';
import { setConsoleLogging } from '../src/platform/log';
import { BetterSqliteDriver } from '../src/platform/node/betterSqliteDriver';
import { HEAD_UNIT_TOUCH, HEAD_UNIT_VIEWPORT } from './drawnShell';
import { alternatingRuns, median, pairedFigure, timeOnce, type BenchFigure, type BenchSuite } from './harness';
import { mainThreadRests } from './pageTiming';
import { longestScrollStepMs, openSeeded, TOURS_SEEN, withServedApp } from './seededBrowser';

const SMALL = 100;
/**
 * The scroll step's baseline: long enough that every one of the steps, as on the long list, brings a
 * whole new window of rows (a step of the short list mostly moves rows already built).
 */
const SCROLL_BASE = 500;
const LARGE = 10_000;
const SCROLL_STEPS = 30;
const FRAME_BUDGET_MS = 16;
/** Every generated entry's station is "Station n": the search finds them all. */
const MATCH_ALL = 'station';

/**
 * The start-up, which reads every entry, is over: the background start that follows it (once the
 * shell has had an idle second) has fetched its code, and the main thread rests, the pages and
 * styles built ahead out of sight, in short slices, done too. The home shows nothing of the entries
 * to wait for.
 */
async function startUpOver(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/background-start-[\w-]{8}\.js$/.test(e.name)), undefined, { timeout: 60_000, polling: 100 });
  await mainThreadRests(page);
}

/** From the touch on the fuel tab (its pointerdown) to the frame after the first month of the grouped list is drawn. */
async function tabMountMs(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __mounted: Promise<number> };
    w.__mounted = new Promise((resolve) => {
      let touchedAt: number | null = null;
      addEventListener('pointerdown', (e) => (touchedAt = e.timeStamp), { capture: true, once: true });
      new MutationObserver((_, obs) => {
        if (touchedAt === null || !document.querySelector('[data-layout="two-pane"] [data-part="record-history"] [data-section]')) return;
        obs.disconnect();
        const from = touchedAt;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - from)));
      }).observe(document, { childList: true, subtree: true });
    });
  });
  await page.locator('[data-rail-item="fuel"]').tap();
  return page.evaluate(() => (window as unknown as { __mounted: Promise<number> }).__mounted);
}

/** From typing the search to the frame after its every match is listed, less the search field's debounce. */
async function archiveSearchMs(page: Page): Promise<number> {
  await page.locator('[data-part="fuel-history-button"]').tap();
  const archive = page.locator('[data-screen="fuel-history"]');
  await archive.locator('[data-fuel-entry]').first().waitFor({ timeout: 60_000 });
  await archive.locator('[data-part="load-more"]').waitFor();
  const field = archive.getByRole('textbox', { name: /Search/ });
  // All matches come at once: no page is left to load. The end is taken in the page, at the change
  // that removes the last load-more button (a locator's wait would see it only at its next poll).
  await page.evaluate(() => {
    const screen = '[data-screen="fuel-history"]';
    (window as unknown as { __searchDone: Promise<number> }).__searchDone = new Promise((resolve) => {
      new MutationObserver((_, obs) => {
        if (document.querySelector(`${screen} [data-part="load-more"]`) || !document.querySelector(`${screen} [data-fuel-entry]`)) return;
        obs.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      }).observe(document, { childList: true, subtree: true });
    });
  });
  const started = await page.evaluate(() => performance.now());
  await field.fill(MATCH_ALL);
  const ended = await page.evaluate(() => (window as unknown as { __searchDone: Promise<number> }).__searchDone);
  return ended - started - SEARCH_DEBOUNCE_MS;
}

interface BrowserRun {
  readonly mount: number;
  readonly scroll: number;
  readonly search: number;
}

async function browserRun(browser: Browser, url: string, entries: number): Promise<BrowserRun> {
  const { page, close } = await openSeeded(browser, url, { vehicles: 1, defaultPosition: 1, plainPositions: [1], generatedFuelLogs: entries }, HEAD_UNIT_VIEWPORT, '[data-rail-item="fuel"]', TOURS_SEEN, HEAD_UNIT_TOUCH);
  try {
    await startUpOver(page);
    const mount = await tabMountMs(page);
    const scroll = await longestScrollStepMs(page, '[data-scroll="fuel-master"]', SCROLL_STEPS);
    await page.locator('[data-scroll="fuel-master"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return { mount, scroll, search: await archiveSearchMs(page) };
  } finally {
    await close();
  }
}

/** Runs at both sizes, alternating, the order swapping each run; the small size's scroll step is taken at SCROLL_BASE. */
async function browserRuns(browser: Browser, url: string): Promise<{ small: BrowserRun[]; large: BrowserRun[] }> {
  const { values: large, baselines: small } = await alternatingRuns(
    () => browserRun(browser, url, LARGE),
    async () => ({ ...(await browserRun(browser, url, SMALL)), scroll: (await browserRun(browser, url, SCROLL_BASE)).scroll }),
  );
  return { small, large };
}

/** Deleting every entry found against a plain DELETE of the same rows and one re-read of the table. */
async function deleteFoundFigure(): Promise<BenchFigure> {
  setConsoleLogging(false);
  const dir = mkdtempSync(join(tmpdir(), 'torvane-fuel-bench-'));
  try {
    const service = new DatabaseService({ driver: new BetterSqliteDriver(dir), databaseName: 'fuel.db' });
    const db = await service.database();
    await (await service.vehicleDao()).insert(new Vehicle({ name: 'Bench', make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) }));
    const seed = () =>
      service.transaction(async (tx) => {
        const dao = new FuelLogDao(tx);
        for (let i = 0; i < LARGE; i++) {
          await dao.insertWithId(new FuelLog({ id: i + 1, vehicleId: 1, date: new Date(2020, 0, 1 + i), mileage: 1000 + i * 40, liters: 40, pricePerLiter: 1.5, totalCost: 60, photoPaths: [`documents/receipts/r${i}.jpg`] }));
        }
      });
    const fuel = new FuelProvider({ repository: new FuelLogRepository({ db: service, bus: new DataSyncBus() }), pins: new PhotoPins() });
    await fuel.initialLoad;
    const { values: batches, baselines: bares } = await alternatingRuns(
      async () => {
        await seed();
        await fuel.reload();
        const found = [...fuel.logs];
        return timeOnce(async () => {
          const token = await fuel.deleteBatch(found);
          if (token === null || fuel.logs.length !== 0) throw new Error('not deleted');
        });
      },
      async () => {
        await seed();
        return timeOnce(async () => {
          await db.run('DELETE FROM fuel_logs WHERE vehicleId = ?', [1]);
          await db.query('SELECT * FROM fuel_logs');
        });
      },
    );
    await db.close();
    return {
      name: `delete-found of ${LARGE} entries vs a plain DELETE of the rows and one re-read`,
      ...pairedFigure(batches, bares),
      target: 2,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const suite: BenchSuite = {
  name: `fuelList (two-pane fuel tab and archive with ${LARGE} entries against ${SMALL}, the scroll against ${SCROLL_BASE}; delete-found in Node)`,
  async run(): Promise<BenchFigure[]> {
    const { small, large } = await withServedApp('fuel', browserRuns);
    const of = (runs: BrowserRun[], key: keyof BrowserRun) => runs.map((r) => r[key]);
    const sizes = (key: keyof BrowserRun) => pairedFigure(of(large, key), of(small, key));
    return [
      { name: `two-pane tab mount, ${LARGE} entries vs ${SMALL}`, ...sizes('mount'), target: 1.5 },
      { name: `archive search listing ${LARGE} matches vs ${SMALL}`, ...sizes('search'), target: 1.5, note: `the ${SEARCH_DEBOUNCE_MS} ms debounce left out` },
      {
        // Against a shorter list in the same run: on a busy machine a fixed frame budget measures the machine.
        name: `longest scroll step of the grouped list, ${LARGE} entries vs ${SCROLL_BASE}`,
        ...sizes('scroll'),
        target: 1.5,
        note: `${LARGE} entries: ${median(of(large, 'scroll')).toFixed(1)} ms against a ${FRAME_BUDGET_MS} ms frame (${median(of(large, 'scroll')) <= FRAME_BUDGET_MS ? 'within' : 'over'})`,
      },
      await deleteFoundFigure(),
    ];
  },
};

export default suite;
