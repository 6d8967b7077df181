/*
 * Checks that the hooks of a recipe session carry the engine's events to the right place: messages
 * to the log and the session file, marks to the two command caches, values and fuel-rate frames to
 * the live data, and voltage replies to the adapter state. The hooks come from a harnessed
 * service, so the hook tests act through them and then read the recorded calls, caches or file
 * lines. Fake time governs both the command timeouts and the age of the voltage reading. The
 * remaining tables cover the pure helpers and the hidden-tiles store.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { sessionHarness } from '../testing/sessionHarness';
import { CookbookCommandCache } from './cookbookCommandCache';
import { dedupeIds, defaultProfileIdFor, standardPidsPolled } from './recipeHooks';
import { HiddenTilesStore, isNotHidden } from './hiddenTilesStore';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * Both caches write to one store, which is returned as well so that a test can make it fail
 * underneath hooks that are already built.
 */
function hooked() {
  const h = sessionHarness();
  const store = new MemorySettingsStore();
  const dead = CookbookCommandCache.forRecipe('dead', 'denso', { vin: 'JTDKB20U230783120', boundVehicleId: 1 }, store, systemClock);
  const alive = CookbookCommandCache.forRecipe('alive', 'denso', { vin: null, boundVehicleId: 1 }, store, systemClock);
  return { ...h, store, dead, alive, hooks: h.service.recipeHooks({ dead, alive }) };
}

describe('recipe hooks', () => {
  it('route logs, marks, values and frames into the controller', async () => {
    const h = hooked();
    h.hooks.log('cycle 1');
    h.hooks.cookbookLog('2101 dead');
    await h.hooks.markDead('2101');
    await h.hooks.markAlive('2102');
    await h.hooks.clearDead('2101');
    h.hooks.values(new Map([['boost', 1.2]]));
    // The command is upper-cased before the comparison, so '015e' feeds the detector its two
    // bytes, 0x01 and 0x40, recorded as 1,64; the 010C frame after it is dropped.
    h.hooks.frame('015e', [0x01, 0x40]);
    h.hooks.frame('010C', [0x1a, 0xf8]);
    expect(await h.fileLines()).toEqual(['cycle 1', 'cookbook: 2101 dead']);
    expect(devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message)).toEqual(['cycle 1']);
    expect(h.alive.entries.has('2102')).toBe(true);
    expect(h.dead.entries.size).toBe(0);
    expect(h.data.calls).toEqual(['applyCookbookValues', 'feedFuelRateFreezeDetector(1,64)']);
  });

  it('swallow a cache that cannot store, and do nothing without caches', async () => {
    const h = hooked();
    h.store.fail.reads = true;
    await expect(h.hooks.markDead('2101')).resolves.toBeUndefined();
    // With null caches there is no mark to wait for, and swallow puts a resolved promise in its
    // place, so the engine can await the hook either way.
    const bare = sessionHarness().service.recipeHooks({ dead: null, alive: null });
    await expect(bare.markDead('2101')).resolves.toBeUndefined();
    await expect(bare.markAlive('2101')).resolves.toBeUndefined();
  });

  it('ask for AT RV in the extra slot at the first cycle, then not for 25 s', () => {
    const h = hooked();
    expect(h.hooks.extraCommand()).toBeNull();
    h.service.setSelectedTiles(['coolant', 'voltage']);
    expect(h.hooks.extraCommand()).toBe('AT RV');
    h.hooks.extraReply('13.8V');
    expect(h.service.lastAdapterVoltage).toBe(13.8);
    // The age is compared with >= 25,000 ms: at 24,999 the slot stays empty, and one millisecond
    // more makes the voltage due again.
    vi.advanceTimersByTime(24_999);
    expect(h.hooks.extraCommand()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(h.hooks.extraCommand()).toBe('AT RV');
  });
});

describe('the recipe send', () => {
  it('passes a failure on while ready, and swallows it once the session left ready', async () => {
    const h = sessionHarness();
    const transport = h.scripted({ respond: () => null });
    await transport.connect();
    h.service.adoptTransport(transport);
    h.service.setConnectionState('ready');
    const ready = h.service.cookbookSend('2101', 500).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2000);
    expect(String(await ready)).toBe('TimeoutError: ELM327 response timeout for command: 2101');
    h.service.setConnectionState('disconnected');
    const after = h.service.cookbookSend('2101', 500);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(after).resolves.toBe('');
    expect(devLogs.map((e) => e.message)).toContain('cookbook 2101 после disconnect — пропуск без фейла (TimeoutError)');
    expect(await h.fileLines()).toContain('→ 2101');
  });
});

describe('recipe helpers', () => {
  // Variants count as well as the main command, in either letter case. The result follows the
  // fixed list, not the sensors, so 0110 comes before 010B although its sensor is second; 010C is
  // not on that list.
  it.each([
    [[{ sensorId: 'a', cmd: '2101', variants: [{ cmd: '010b' }] }], ['010B']],
    [[{ sensorId: 'a', cmd: '010b' }, { sensorId: 'b', cmd: '0110' }], ['0110', '010B']],
    [[{ sensorId: 'a', cmd: '010C' }], []],
  ])('sensors %j poll the standard PIDs %j', (sensors, polled) => {
    expect(standardPidsPolled(sensors)).toEqual(polled);
  });

  // An empty id is treated like null and falls through to the mode, which is null too in the last
  // row.
  it.each([
    [null, 'toyotaJdm', 'toyota-jdm-kline-denso'],
    [null, 'standardObd2', 'obd2-can-generic-2010'],
    ['my-recipe', 'standardObd2', 'my-recipe'],
    [null, null, null],
    ['', null, null],
  ] as const)('default profile of %j in %s is %s', (id, mode, expected) => {
    expect(defaultProfileIdFor(id, mode)).toBe(expected);
  });

  it('dedupes ids in first-seen order without empty ones', () => {
    expect(dedupeIds(['b', 'a', 'b', '', 'c'])).toEqual(['b', 'a', 'c']);
  });
});

describe('hidden tiles', () => {
  it('start empty for no vehicle, hand out copies and notify on real changes', () => {
    const store = new HiddenTilesStore();
    expect([store.vehicleId, store.noVehicle, store.loaded, store.hiddenIds().size]).toEqual([null, true, false, 0]);
    const listener = vi.fn();
    store.addListener(listener);
    store.replace(4, ['map', 'voltage']);
    const copy = store.hiddenIds();
    // The same ids in another order are no change, so the listener stays at one call.
    store.replace(4, ['voltage', 'map']);
    expect(listener).toHaveBeenCalledOnce();
    store.replace(4, ['map']);
    expect([...copy]).toEqual(['map', 'voltage']);
    expect([isNotHidden('map', store), isNotHidden('voltage', store)]).toEqual([false, true]);
    expect([store.noVehicle, store.loaded]).toEqual([false, true]);
  });
});
