/*
 * Measures what the head-up display costs the browser while the demo car's readings move and after
 * they stop, next to an idle page in a second browser. The run builds the app into a temporary
 * folder, serves it, launches both browsers and makes two passes, first with the red-zone
 * settings, then with the plain ones. Each pass opens a fresh pair of pages, starts the demo on
 * one, and hands both to liveFigures. Moving readings must be measured before stopReadings,
 * because nothing here releases the timers it holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildWithProbe } from '../e2e/globalSetup';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { HUD_RPM_RED_KEY, HUD_RPM_WARN_KEY, HUD_TAP_HINT_SHOWN_KEY } from '../src/frame/startup/featureScreenChecks';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';
import { liveFigures, openOfflineDashboard, stopReadings } from './liveFrames';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Both passes rest on these entries: RED_ZONE spreads them and adds the two rpm thresholds, so a
 * change here reaches both. Each value is stored with its type in t and the value itself in v.
 */
const RETURNING: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
  [SETTINGS_KEY_PREFIX + HUD_TAP_HINT_SHOWN_KEY]: { t: 'bool', v: true },
};
// Zones this low put the demo car's idle rpm in the red: the pulse runs the whole time.
export const RED_ZONE: Record<string, unknown> = {
  ...RETURNING,
  [SETTINGS_KEY_PREFIX + HUD_RPM_WARN_KEY]: { t: 'double', v: 0.01 },
  [SETTINGS_KEY_PREFIX + HUD_RPM_RED_KEY]: { t: 'double', v: 0.02 },
};

const suite: BenchSuite = {
  name: 'Head-up display at ×4 CPU: frames, long tasks and main-thread time at 412 × 915 in the red zone while the demo car drives, and once its readings stop in and below the red zone, against the same page idle in another browser',
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-hud-bench-'));
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    const browsers: Browser[] = [];
    // Stays null until the server is up, so the cleanup below also works when the build fails.
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      // The idle page has a browser of its own: the live page's frames do not pass through its GPU process.
      const [browser, idleBrowser] = await Promise.all([0, 1].map(() => chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })));
      browsers.push(browser, idleBrowser);
      const figures: BenchFigure[] = [];
      // The red pass gives eight figures, four moving and four stopped, and the other pass four.
      // Each liveFigures call takes five runs of two 4 s windows, about 40 s.
      for (const red of [true, false]) {
        const idle = await openOfflineDashboard(idleBrowser, served.url, red ? RED_ZONE : RETURNING);
        const live = await openOfflineDashboard(browser, served.url, red ? RED_ZONE : RETURNING);
        try {
          await live.page.getByRole('button', { name: 'Try demo' }).tap();
          await live.page.locator('[data-key="obd2_panel_hud"]').tap({ timeout: 60_000 });
          // Measuring waits for the panel to show the state of this pass: pulse running in the red
          // zone, no pulse attribute below it.
          await live.page.locator(`[data-key="hud_rpm_panel"]${red ? '[data-pulse="true"]' : ':not([data-pulse])'}`).waitFor({ timeout: 60_000 });
          if (red) figures.push(...(await liveFigures('HUD in the red zone', live, idle, 'every value of the demo car changing at each cycle, the pulse running; baseline: the offline OBD-II page in another browser, idle')));
          await stopReadings(live.page);
          figures.push(
            ...(red
              ? await liveFigures('HUD in the red zone, readings stopped', live, idle, "the demo car's readings held after their glides, the red-zone pulse still running; baseline: the offline OBD-II page in another browser, idle", 'stopped')
              : await liveFigures('HUD, readings stopped', live, idle, "the demo car's readings held after their glides, below the warn zone; baseline: the offline OBD-II page in another browser, idle", 'stopped')),
          );
        } finally {
          // Only the two page contexts end here; the browsers serve the next pass too.
          await live.close();
          await idle.close();
        }
      }
      return figures;
    } finally {
      // Browsers go first, then the server, and last the folder it serves from.
      for (const b of browsers) await b.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
