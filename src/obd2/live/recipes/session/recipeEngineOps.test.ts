/*
 * Tests the operations that recipeEngineOps gives an engine, and the two pure helpers beside it. A
 * helper puts its own dead and alive caches, backed by an in-memory store, into a session fixture
 * and builds the operations on it. The tests then call the operations directly, with no engine
 * cycle running, and check the log file, the caches and the adapter voltage under fake time.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../../platform/clock';
import { MemorySettingsStore } from '../../../../platform/testing/memory/memorySettingsStore';
import { CookbookCommandCache } from './cookbookCommandCache';
import { captureLogs } from '../../../testing/logCapture';
import { useFakeTime } from '../../../testing/fakeTime';
import { unclocked } from '../../../testing/sessionHarness';
import { defaultProfileIdFor, recipeEngineOps, standardPidsPolled } from './recipeEngineOps';
import { recipeService } from './testing/recipeSessionFixture';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/** The engine's operations of a recipe session over a VIN-scoped dead cache and a vehicle-scoped alive one. */
function opsOfSession() {
  const h = recipeService();
  const store = new MemorySettingsStore();
  const dead = CookbookCommandCache.forRecipe('dead', 'denso', { vin: 'JTDKB20U230783120', boundVehicleId: 1 }, store, systemClock);
  const alive = CookbookCommandCache.forRecipe('alive', 'denso', { vin: null, boundVehicleId: 1 }, store, systemClock);
  // The caches go into the session object itself, because the operations read them from there at
  // each call.
  h.recipeSession.caches.dead = dead;
  h.recipeSession.caches.alive = alive;
  const fileLines = async () => unclocked(((await h.service.connection.readLogFile()) ?? '').split('\n').filter((l) => l !== ''));
  return { ...h, store, dead, alive, ops: recipeEngineOps(h.recipeSession), fileLines };
}

describe("a recipe engine's operations", () => {
  it('route logs to the file, marks to the caches and the fuel-rate frame to the freeze detector', async () => {
    const h = opsOfSession();
    const freeze = vi.spyOn(h.engine.session, 'feedFuelRateFreezeDetector');
    h.ops.log('cycle 1');
    h.ops.status('2101 dead');
    h.ops.onDead('2101');
    h.ops.onNewAlive('2102');
    // Clears the mark made two lines earlier, which is why the dead cache is expected to be empty
    // at the end.
    h.ops.onRevived('2101');
    // Lower case on purpose of the comparison: the command is upper-cased before it is matched
    // with 015E. The 010C frame after it must not reach the detector.
    h.ops.onRawBytes('015e', [0x01, 0x40]);
    h.ops.onRawBytes('010C', [0x1a, 0xf8]);
    // Marks are started without being awaited; this lets their promises settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.fileLines()).toEqual(['cycle 1', 'cookbook: 2101 dead']);
    expect(devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message)).toContain('cycle 1');
    expect(h.alive.entries.has('2102')).toBe(true);
    expect(h.dead.entries.size).toBe(0);
    expect(freeze.mock.calls).toEqual([[[0x01, 0x40]]]);
  });

  it('swallow a cache that cannot store, and do nothing without caches', async () => {
    const h = opsOfSession();
    // The mark's promise may reject now; the operation has to catch that itself, since its caller
    // gets nothing to await.
    h.store.fail.reads = true;
    expect(() => h.ops.onDead('2101')).not.toThrow();
    h.recipeSession.caches.dead = null;
    h.recipeSession.caches.alive = null;
    expect(() => [h.ops.onDead('2101'), h.ops.onNewAlive('2101')]).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('ask for AT RV in the extra slot at the first cycle, then not for 25 s', () => {
    const h = opsOfSession();
    // Null because the voltage tile is not selected yet.
    expect(h.ops.systemSlotCommand()).toBeNull();
    h.service.live.setSelectedTiles(['coolant', 'voltage']);
    expect(h.ops.systemSlotCommand()).toBe('AT RV');
    // The answer sets the time from which the next 25 s are counted.
    h.ops.onSystemAnswer('AT RV', '13.8V');
    expect(h.service.connection.lastAdapterVoltage).toBe(13.8);
    // 24,999 ms is one short of the limit; the extra millisecond makes exactly 25,000, which
    // already counts as due.
    vi.advanceTimersByTime(24_999);
    expect(h.ops.systemSlotCommand()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(h.ops.systemSlotCommand()).toBe('AT RV');
  });
});

describe('recipe helpers', () => {
  // A variant's command counts like the main one, case is ignored, and the result keeps the fixed
  // order 0110, 010B whatever the order of the sensors.
  it.each([
    [[{ sensorId: 'a', cmd: '2101', variants: [{ cmd: '010b' }] }], ['010B']],
    [[{ sensorId: 'a', cmd: '010b' }, { sensorId: 'b', cmd: '0110' }], ['0110', '010B']],
    [[{ sensorId: 'a', cmd: '010C' }], []],
  ])('sensors %j poll the standard PIDs %j', (sensors, polled) => {
    expect(standardPidsPolled(sensors)).toEqual(polled);
  });

  // A named recipe wins over the mode; without a name the mode picks the default, and without
  // either the result is null.
  it.each([
    [null, 'toyotaJdm', 'toyota-jdm-kline-denso'],
    [null, 'standardObd2', 'obd2-can-generic-2010'],
    ['my-recipe', 'standardObd2', 'my-recipe'],
    [null, null, null],
    ['', null, null],
  ] as const)('default profile of %j in %s is %s', (id, mode, expected) => {
    expect(defaultProfileIdFor(id, mode)).toBe(expected);
  });
});
