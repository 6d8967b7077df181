/*
 * Follows recipe values through the real Obd2Service, tileServiceView and sessionTiles up to the
 * stale check. Only the edges are replaced: a hand-made live data engine with a fixed snapshot,
 * and settings and files kept in memory. Each test builds its own service and disposes it at the
 * end, so no state passes from one to the next.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { ActiveRecipe, LiveDataEngine, RecipeCommandHealth } from '../link/liveDataEngine';
import { Obd2Service } from '../session/obd2Service';
import { Obd2LiveSnapshot } from '../live/liveSnapshot';
import { useFakeTime } from '../testing/fakeTime';
import { sessionTiles, tileWithFreshness } from './sensorTiles';
import { tileServiceView } from './tileServiceView';

/**
 * The hour and minute return in the expected hint "Updated 10:00".
 */
const T0 = new Date(2026, 11, 27, 10, 0, 0);
useFakeTime(T0);

const en = appLocalizationsFor('en');
const metric = { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' } as const;
const theme = { mutedColor: 0xff777777 };

/**
 * atfTemp has a dashboard tile of its own, so recipeTiles skips it and its tile comes from the
 * Toyota readings; door and oilLevel become recipe tiles.
 */
const recipe: ActiveRecipe = {
  protocol: 'kline',
  quirks: { drainAfterTimeoutMs: 0, cycleMinIntervalMs: null },
  sensors: [
    { sensorId: 'atfTemp', cmd: '2101', unit: '°C' },
    { sensorId: 'door', cmd: '2102', type: 'bool', name: 'Door' },
    { sensorId: 'oilLevel', cmd: '2103', unit: 'L', min: 0, max: 8, name: 'Oil level', nameRu: 'Уровень масла' },
  ],
};

/** A service whose recipe engine reports the ATF command dead after it had answered. */
function recipeService() {
  const dead: RecipeCommandHealth = { state: 'dead', consecutiveMisses: 5, everAnswered: true };
  const alive: RecipeCommandHealth = { state: 'active', consecutiveMisses: 0, everAnswered: true };
  // The prefix decides who finds a value: tdens_ is read for Toyota extended keys, cb_ for the
  // recipe's own sensors.
  const values = new Map([['tdens_atfTemp', 80], ['cb_door', 1], ['cb_oilLevel', 4]]);
  const liveData: LiveDataEngine = {
    recipeEngine: {
      recipe,
      pacerIntervalMs: 1000,
      markKlineWithoutInit() {},
      // Health is asked by command, not by sensor, and 2101 is the command of atfTemp alone.
      commandHealth: (cmd) => (cmd === '2101' ? dead : alive),
      // The recipe read the ATF temperature at T0.
      lastSeenAt: (key) => (key === 'atfTemp' ? T0 : null),
    },
    // Polling does nothing, so the snapshot stays as given.
    runPollCycle: async () => {},
    snapshot: new Obd2LiveSnapshot({ takenAt: T0, extraValues: values }),
  };
  return new Obd2Service({ settings: new MemorySettingsStore(), files: new MemoryAppFiles(), liveData });
}

describe('the tiles over the service', () => {
  it('label, switch and range the recipe tiles from the active recipe', () => {
    const service = recipeService();
    const view = tileServiceView(service.live, { activePids: [{ id: 'p1', name: 'Boost', unit: 'kPa', min: 0, max: 200, decimals: 0 }] });
    const tiles = sessionTiles(en, service.live.liveSnapshot!, view, metric, theme);
    const byKey = new Map(tiles.map((t) => [t.key, t]));
    // As a plain whole number without a unit, 1 would read "1"; "ON" shows that the boolean keys
    // reached the tile.
    expect(byKey.get('door')).toMatchObject({ label: 'Door', valueText: 'ON' });
    // The value 4 in the range 0 to 8 gives one half.
    expect(byKey.get('oilLevel')).toMatchObject({ label: 'Oil level', gaugeFraction: 0.5 });
    // The snapshot holds no value for this PID, yet its tile is there with its label.
    expect(byKey.get('custom_p1')?.label).toBe('Boost');
    expect(byKey.get('atfTemp')?.valueText).toBe('80');
    service.dispose();
  });

  it('shows a lapsed recipe value until it is 30 s old, then stale with the time it was last seen', () => {
    const service = recipeService();
    const view = tileServiceView(service.live, { activePids: [] });
    const atf = sessionTiles(en, service.live.liveSnapshot!, view, metric, theme).find((t) => t.key === 'atfTemp')!;
    // The time is passed in, so one tile can be judged at two moments without moving the clock.
    expect(tileWithFreshness(en, atf, view, new Date(T0.getTime() + 29_999)).stale).toBe(false);
    expect(tileWithFreshness(en, atf, view, new Date(T0.getTime() + 30_000))).toMatchObject({ stale: true, valueText: '--', staleHint: 'Updated 10:00' });
    service.dispose();
  });

  it('takes the key sets once per view', () => {
    const service = recipeService();
    // The spy must be in place before the view is built, because that is when the getter is read.
    const spy = vi.spyOn(service.live, 'lapsedRecipeKeys', 'get');
    const view = tileServiceView(service.live, { activePids: [] });
    // These lookups go to the set held by the view; if the view asked the session on each access,
    // the getter would run three times.
    for (const key of ['a', 'b', 'c']) view.lapsedRecipeKeys.has(key);
    expect(spy).toHaveBeenCalledTimes(1);
    service.dispose();
  });
});
