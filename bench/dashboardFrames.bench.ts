/*
 * Measures the live dashboard against an idle copy of itself for three gauge styles and two board
 * sizes. One probe build is served from a temporary folder to two browsers; each combination opens
 * a fresh pair of pages with the same stored settings, starts the demo on one and passes both to
 * liveFigures. The larger boards are measured a second time after their readings stop, so six
 * pairs of pages give nine calls, whose figures are joined in that order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildWithProbe } from '../e2e/globalSetup';
import { DASHBOARD_SENSORS_KEY, GAUGE_STYLE_KEY } from '../src/frame/startup/featureScreenChecks';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';
import { liveFigures, openOfflineDashboard, stopReadings } from './liveFrames';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const STYLES = ['circles', 'analog', 'casio'] as const;
const BOARD_TILES = [8, 20] as const;
// More than the board holds, so that it is full whichever of them the demo car answers; the first eight are the default board.
const SENSORS = ['coolant', 'load', 'fuel', 'throttle', 'intake', 'map', 'voltage', 'time', 'engineUptime', 'fuelRate', 'absoluteLoad', 'fuelL100', 'range', 'stft', 'ltft', 'maf', 'fuelPressure', 'timingAdvance', 'oilTemp', 'catalystTemp', 'ambientTemp', 'baroPressure', 'o2Voltage'];

/**
 * Settings are stored as a type tag `t` with the value `v`, and both must agree with what the app
 * reads for that key. Asking for 8 tiles stores the first eight sensors; asking for 20 stores all
 * 23, so a few may go unanswered and the board still fills.
 */
export const returning = (style: string, tiles: number): Record<string, unknown> => ({
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
  [SETTINGS_KEY_PREFIX + GAUGE_STYLE_KEY]: { t: 'string', v: style },
  [SETTINGS_KEY_PREFIX + DASHBOARD_SENSORS_KEY]: { t: 'stringList', v: tiles >= BOARD_TILES[1] ? SENSORS : SENSORS.slice(0, tiles) },
});

const suite: BenchSuite = {
  name: 'Live dashboard at ×4 CPU: frames, long tasks and main-thread time at 412 × 915 with 8 and 20 tiles while the demo car drives and once its readings stop, against the same page idle in another browser',
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-dashboard-bench-'));
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    const browsers: Browser[] = [];
    // Declared outside the try, like the browser list, so that the cleanup can run after a failed
    // build, when there is no server yet.
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      // The idle page has a browser of its own: the live page's frames do not pass through its GPU process.
      const [browser, idleBrowser] = await Promise.all([0, 1].map(() => chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })));
      browsers.push(browser, idleBrowser);
      const figures: BenchFigure[] = [];
      for (const style of STYLES) {
        for (const tiles of BOARD_TILES) {
          // Both pages get the same style and sensors.
          const idle = await openOfflineDashboard(idleBrowser, served.url, returning(style, tiles));
          const live = await openOfflineDashboard(browser, served.url, returning(style, tiles));
          try {
            await live.page.getByRole('button', { name: 'Try demo' }).tap();
            // Waits for a tile on a board that reports exactly the wanted count. If the demo car
            // never fills it, this times out after 60 s instead of measuring a smaller board.
            await live.page.locator(`[data-key="obd2-dashboard-ready"] [data-tile-count="${tiles}"] [data-board-tile]`).first().waitFor({ timeout: 60_000 });
            figures.push(...(await liveFigures(`${style}, ${tiles} tiles`, live, idle, 'the demo car polled at its own rate; baseline: the offline body in another browser, idle')));
            // Must follow the driving figures, since it uses the same live page and holds its
            // readings from here on.
            if (tiles === BOARD_TILES[1]) {
              await stopReadings(live.page);
              figures.push(...(await liveFigures(`${style}, ${tiles} tiles, readings stopped`, live, idle, "the demo car's readings held after its glides; baseline: the offline body in another browser, idle", 'stopped')));
            }
          } finally {
            await live.close();
            await idle.close();
          }
        }
      }
      return figures;
    } finally {
      // The browsers go first, then the server they load from, and last the folder that server
      // reads.
      for (const b of browsers) await b.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
