/*
 * Exercises the localStorage settings store over an in-memory Storage: round trips by type, typed
 * reads, key prefixing, unreadable entries and write errors. Each case builds its own storage, so
 * no state passes between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../log';
import type { SettingValue } from '../settingsStore';
import { LocalSettingsStore } from './localSettingsStore';

/** localStorage's contract over a Map, as Node has no localStorage. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // The store compares with null exactly; the Map's undefined would slip past that check and
    // reach the JSON parser.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // An index past the end gives null, as in a real Storage.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

// Unreadable entries make the store log, which would clutter the test output.
beforeAll(() => setConsoleLogging(false));

describe('localStorage settings', () => {
  // Plain JSON would lose some of these: a double 3 looks like an int, and NaN and -Infinity are
  // written as null.
  it.each<SettingValue>([
    { type: 'double', value: 3 },
    { type: 'double', value: -0.25 },
    { type: 'double', value: Number.NaN },
    { type: 'double', value: Number.NEGATIVE_INFINITY },
    { type: 'int', value: 3 },
    { type: 'bool', value: false },
    { type: 'string', value: '' },
    { type: 'stringList', value: [] },
    { type: 'stringList', value: ['a', 'ü, "b"'] },
  ])('reads %j back with its type from a new store over the same storage', async (value) => {
    const storage = new MapStorage();
    await new LocalSettingsStore(storage).set('k', value);
    // toEqual counts NaN as equal to NaN, which === does not.
    expect(await new LocalSettingsStore(storage).get('k')).toEqual(value);
  });

  it('answers typed reads only for their own type', async () => {
    const s = new LocalSettingsStore(new MapStorage());
    await s.setDouble('d', 3);
    expect(await s.getDouble('d')).toBe(3);
    expect(await s.getInt('d')).toBeNull();
    expect(await s.getString('d')).toBeNull();
    await expect(s.setInt('i', 1.5)).rejects.toThrow(TypeError);
    expect(await s.containsKey('i')).toBe(false);
  });

  it('lists and removes only its own keys, leaving the rest of localStorage alone', async () => {
    const storage = new MapStorage();
    storage.setItem('other-app', 'x');
    const s = new LocalSettingsStore(storage);
    await s.setBool('onboarding_completed', true);
    await s.setString('currency_code', 'EUR');
    // Sorted because Storage promises no particular key order.
    expect((await s.keys()).sort()).toEqual(['currency_code', 'onboarding_completed']);
    await s.remove('currency_code');
    expect(await s.keys()).toEqual(['onboarding_completed']);
    expect(storage.getItem('other-app')).toBe('x');
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown type', '{"t":"date","v":"2024"}'],
    ['a value of the wrong type', '{"t":"int","v":"3"}'],
    ['a fraction tagged int', '{"t":"int","v":1.5}'],
    ['a list with a number', '{"t":"stringList","v":["a",1]}'],
  ])('treats an entry holding %s as missing', async (_what, raw) => {
    const storage = new MapStorage();
    // Written past the store under its default prefix, so that get('k') meets the raw text.
    storage.setItem('torvane:k', raw);
    expect(await new LocalSettingsStore(storage).get('k')).toBeNull();
  });

  it('passes a full storage on to the caller', async () => {
    const storage = new MapStorage();
    // Replaces the method on this one instance; the other cases keep the working one.
    storage.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    await expect(new LocalSettingsStore(storage).setString('k', 'v')).rejects.toThrow('quota');
  });
});
