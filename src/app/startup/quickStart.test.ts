/*
 * Runs the quick start with recording factories and with background work that never finishes, then
 * checks its log lines, the order in which controllers are created and the objects it returns.
 * Since each factory notes its name when called, the shared list shows the real order of creation.
 * A quick start that waited for the orientation, the analytics or the device context would leave
 * these tests hanging until they time out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { LanguageProvider } from '../../frame/language/languageProvider';
import { UiLocaleRecord } from '../../l10n/uiLocaleRecord';
import { activeThemeProvider, ThemeProvider } from '../../frame/theme/themeProvider';
import type { QuickStartControllerFactories } from '../../frame/root/appControllers';
import { InternetReachabilityService } from './internetReachability';
import { PREFERRED_ORIENTATIONS, quickInit } from './quickStart';
import { captureLogs, fakeControllers } from './testing/startupFixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/**
 * A promise that neither resolves nor rejects, so whoever awaits it is stuck.
 */
const never = () => new Promise<void>(() => {});

function setup() {
  const made: string[] = [];
  const orientations: unknown[] = [];
  const settings = new MemorySettingsStore();
  const fakes = fakeControllers([]);
  // Wraps a ready-made controller in a factory that notes the name when it is called, not when
  // setup builds it.
  const creating =
    <T>(name: string, controller: T) =>
    () => {
      made.push(name);
      return controller;
    };
  const controllers: QuickStartControllerFactories = {
    vehicles: creating('vehicles', fakes.vehicles),
    fuel: creating('fuel', fakes.fuel),
    serviceHistory: creating('serviceHistory', fakes.serviceHistory),
    userProfile: creating('userProfile', fakes.userProfile),
  };
  const reachability = new InternetReachabilityService({ connectivity: new MemoryConnectivity() });
  const run = () =>
    quickInit({
      // Never answered: the quick start must not wait for any of these.
      orientation: {
        setPreferredOrientations: (o) => {
          // Recorded before the endless promise is returned, so the request can be checked
          // although it is never answered.
          orientations.push(o);
          return never();
        },
      },
      startAnalytics: never,
      captureDeviceContext: never,
      createLanguageProvider: () => {
        made.push('language');
        // Loading on creation is turned off here and for the theme, so the test does not start
        // reads of settings that it would not wait for.
        return new LanguageProvider({ settings, localeRecord: new UiLocaleRecord(), loadOnCreate: false });
      },
      createThemeProvider: () => {
        made.push('theme');
        return new ThemeProvider({ settings, loadOnCreate: false });
      },
      controllers,
      takeReachability: () => {
        made.push('reachability');
        return reachability;
      },
    });
  return { run, made, orientations, reachability };
}

describe('quick start', () => {
  it('logs its three lines in order without waiting for the work it starts', async () => {
    const { run, orientations } = setup();
    await run();
    expect(logs.entries.map((e) => e.tag)).toEqual(['AppInitializer', 'AppInitializer', 'AppInitializer']);
    // The duration differs from run to run, so "in 12ms" becomes "in Nms" before the comparison.
    // The orientation line appears while the request is still open: it reports that the request
    // was made, not that it was granted.
    expect(logs.entries.map((e) => e.message.replace(/\d+ms$/, 'Nms'))).toEqual([
      'Starting QUICK app initialization...',
      'Screen orientation set',
      'Quick init completed in Nms',
    ]);
    expect(orientations).toEqual([PREFERRED_ORIENTATIONS]);
    expect(PREFERRED_ORIENTATIONS).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  });

  it('creates the controllers in their order, then takes the reachability service', async () => {
    const { run, made, reachability } = setup();
    const result = await run();
    // Language and theme come first and reachability last; a reordering in the quick start fails
    // here even if all the same objects are made.
    expect(made).toEqual(['language', 'theme', 'vehicles', 'fuel', 'serviceHistory', 'userProfile', 'reachability']);
    // The module-wide current theme provider must be the very instance that is returned, not an
    // equal one.
    expect(activeThemeProvider.current).toBe(result.themeProvider);
    expect(result.reachability).toBe(reachability);
  });
});
