/*
 * Tests the command cache against an in-memory settings store and a clock that stands still.
 * persistentCache builds a cache scoped by a full VIN, optionally over text already stored under
 * its key, and records each text written, so a test can check both the stored JSON and how often
 * it was saved. The last test takes a cache without a VIN and shows that it lives in memory alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../../platform/clock';
import { MemorySettingsStore } from '../../../../platform/testing/memory/memorySettingsStore';
import { cookbookCacheKey, cookbookCacheScope, CookbookCommandCache } from './cookbookCommandCache';

beforeEach(() => {
  vi.useFakeTimers();
  // Marks are stamped with exactly this millisecond unless a test advances the clock, so the
  // expected JSON can be spelled out.
  vi.setSystemTime(1_714_550_400_900);
});
afterEach(() => vi.useRealTimers());

const VIN = 'JTDKB20U230783120';
/**
 * Must match the key forRecipe builds in persistentCache; otherwise the seeded text would never be
 * read.
 */
const KEY = 'obd2_cookbook_dead_denso_' + VIN;

function persistentCache(stored: string | null = null) {
  const store = new MemorySettingsStore(stored === null ? {} : { [KEY]: { type: 'string', value: stored } });
  const writes: string[] = [];
  // Bound before the method is replaced, so the wrapper below calls the store's own setString and
  // not itself.
  const setString = store.setString.bind(store);
  store.setString = async (key, value) => {
    writes.push(value);
    await setString(key, value);
  };
  const cache = CookbookCommandCache.forRecipe('dead', 'denso', { vin: VIN, boundVehicleId: 1 }, store, systemClock);
  return { cache, store, writes, stored: async () => store.getString(KEY) };
}

describe('cache scope and key', () => {
  // Spaces go and letters are raised before the length is tested. 19 characters are cut to 17,
  // while 16 are too few and fall back to the vehicle id.
  it.each([
    [' jtdkb20u 230783120 ', 3, 'JTDKB20U230783120', true],
    [VIN + 'XX', 3, VIN, true],
    [VIN.slice(0, 16), 3, 'picker_3', false],
    [null, 3, 'picker_3', false],
    [null, null, null, false],
  ])('VIN %j with vehicle %s scopes %s (persistent %s)', (vin, vehicle, scope, isVin) => {
    expect(cookbookCacheScope(vin, vehicle)).toEqual({ scope, isVin });
  });

  it.each([
    ['dead', 'denso', VIN, 'obd2_cookbook_dead_denso_' + VIN],
    ['alive', 'denso', 'picker_3', 'obd2_cookbook_alive_denso_picker_3'],
    ['alive', 'denso', null, 'obd2_cookbook_alive_denso'],
  ] as const)('%s cache of %s scoped %s is stored under %s', (kind, recipe, scope, key) => {
    expect(cookbookCacheKey(kind, recipe, scope)).toBe(key);
  });
});

describe('persistent cache', () => {
  it('marks a command once, keeping its first time', async () => {
    const { cache, writes, stored } = persistentCache();
    // Both calls are queued before either has run. The second starts after the first has written,
    // finds the command and writes nothing.
    await Promise.all([cache.mark('2101'), cache.mark('2101')]);
    vi.advanceTimersByTime(5000);
    await cache.mark('2101');
    expect(writes).toEqual(['{"2101":1714550400900}']);
    expect(await stored()).toBe('{"2101":1714550400900}');
    expect([...(await cache.load())]).toEqual(['2101']);
    expect(cache.entries.size).toBe(0);
  });

  it('removes the key with the last command, and writes nothing for a command it does not hold', async () => {
    const { cache, store, writes } = persistentCache('{"2101":1,"2102":2}');
    await cache.unmark('2199');
    expect(writes).toEqual([]);
    await cache.unmark('2101');
    expect(writes).toEqual(['{"2102":2}']);
    await cache.unmark('2102');
    expect(await store.containsKey(KEY)).toBe(false);
  });

  it('reads what it can of a stored object', async () => {
    // "17" is taken as the number 17; the empty command, the fraction and "x" are dropped. Since
    // mark writes back the whole object, the dropped entries also vanish from the store.
    const { cache, stored } = persistentCache('{"":5,"2101":"17","2102":1.5,"2103":"x","2104":9}');
    await cache.mark('2105');
    expect(JSON.parse((await stored())!)).toEqual({ '2101': 17, '2104': 9, '2105': 1_714_550_400_900 });
  });

  it.each(['not json', '[1,2]', 'null'])('takes the unreadable text %j as empty', async (text) => {
    const { cache, stored } = persistentCache(text);
    await cache.mark('2101');
    expect(await stored()).toBe('{"2101":1714550400900}');
  });

  it('loads only the readable entries of a stored object', async () => {
    const { cache } = persistentCache('{"010C":"1700000000000","":5,"0105":"x"}');
    expect([...(await cache.load())]).toEqual(['010C']);
  });

  it('masks the VIN of its key for the log', () => {
    expect(persistentCache().cache.maskedKey).toBe('obd2_cookbook_dead_denso_JTD••••••••••3120');
  });

  it('a failing step is reported to its caller and does not block the next', async () => {
    const { cache, store, stored } = persistentCache();
    // Only writes fail here, so the step gets past its read and rejects at the save. 2101 is then
    // held nowhere, which is why 2102 stands alone below.
    store.fail.writes = true;
    await expect(cache.mark('2101')).rejects.toThrow();
    store.fail.writes = false;
    await cache.mark('2102');
    expect(await stored()).toBe('{"2102":1714550400900}');
  });
});

it('a cache for a vehicle picked without a VIN never touches the settings', async () => {
  const store = new MemorySettingsStore();
  // With reads and writes both set to fail, a single use of the store would reject and break the
  // test.
  store.fail.reads = true;
  store.fail.writes = true;
  const cache = CookbookCommandCache.forRecipe('dead', 'denso', { vin: null, boundVehicleId: 3 }, store, systemClock);
  expect(cache.persistent).toBe(false);
  await cache.mark('2101');
  await cache.mark('2102');
  await cache.unmark('2101');
  expect([...(await cache.load())]).toEqual(['2102']);
  expect(store.values.size).toBe(0);
});
