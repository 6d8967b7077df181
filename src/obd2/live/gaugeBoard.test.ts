/*
 * Checks the pure helpers behind the gauge board: style cycling, the stored key list, the choice
 * of tiles, the layout arithmetic and the counter text. Settings go through an in-memory store, so
 * what was really written can be read back raw. The layout cases use sizes at or near the points
 * where the result switches.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SensorTileData } from '../sensors/sensorTiles';
import {
  boardColumnCount,
  circleDiameter,
  composeBoardTiles,
  dedupeIds,
  landscapeBand,
  loadDashboardSensors,
  nextGaugeStyle,
  packCircles,
  packTileGrid,
  readGaugeStyle,
  saveBoardSensors,
  selectedCounterText,
  swapKeys,
  syncedKeys,
} from './gaugeBoard';

/**
 * The label defaults to the key, so a test can override it to tell two tiles of the same key
 * apart.
 */
const tile = (key: string, extra: Partial<SensorTileData> = {}): SensorTileData => ({
  key,
  label: key,
  valueText: '1',
  unit: '',
  icon: '',
  accent: 0xff000000,
  gaugeFraction: 0.5,
  rawValue: 1,
  min: 0,
  max: 2,
  decimals: 0,
  stale: false,
  staleHint: null,
  ...extra,
});

const board = (keys: string[], tiles: SensorTileData[], extra: { hidden?: string[]; electric?: boolean; loaded?: boolean } = {}) =>
  composeBoardTiles({ sessionTiles: tiles, selectedKeys: keys, selectionLoaded: extra.loaded ?? true, electric: extra.electric ?? false, hidden: new Set(extra.hidden ?? []) });

describe('gauge style', () => {
  // The stacked row proves the wrap from the last style to the first; neon is not in the list, so
  // its index of -1 leads to circles.
  it.each([
    ['circles', 'tiles'],
    ['tiles', 'casio'],
    ['casio', 'analog'],
    ['analog', 'stacked'],
    ['stacked', 'circles'],
    ['neon', 'circles'],
  ])('%s cycles to %s', (from, to) => expect(nextGaugeStyle(from)).toBe(to));

  it('reads circles by default and keeps an unknown stored style', async () => {
    const settings = new MemorySettingsStore();
    expect(await readGaugeStyle(settings)).toBe('circles');
    await settings.setString('obd2_gauge_style', 'neon');
    expect(await readGaugeStyle(settings)).toBe('neon');
  });
});

describe('stored key list', () => {
  it('normalises, defaults when empty and never writes an empty list', async () => {
    const settings = new MemorySettingsStore();
    expect(await loadDashboardSensors(settings)).toEqual(['coolant', 'load', 'fuel', 'throttle', 'intake', 'map', 'voltage', 'time']);
    await settings.setStringList('obd2_dashboard_sensors', ['', 'rpm', 'rpm', 'load']);
    expect(await loadDashboardSensors(settings)).toEqual(['rpm', 'load']);
    // Two empty keys normalise to an empty list, so the write is skipped. The raw list read next
    // still has its empty key and its repeat, which also shows that loading cleans the result
    // without writing it back.
    await saveBoardSensors(settings, ['', '']);
    expect(await settings.getStringList('obd2_dashboard_sensors')).toEqual(['', 'rpm', 'rpm', 'load']);
    await saveBoardSensors(settings, ['a', 'a', 'b']);
    expect(await settings.getStringList('obd2_dashboard_sensors')).toEqual(['a', 'b']);
  });

  it('dedupes keeping the first occurrence', () => expect(dedupeIds(['b', '', 'a', 'b'])).toEqual(['b', 'a']));

  it.each([
    [['a', 'b', 'c'], 'a', 'c', ['c', 'b', 'a']],
    [['a', 'b'], 'a', 'a', null],
    [['a', 'b'], 'a', 'x', null],
  ])('swap %j %s↔%s', (keys, a, b, out) => expect(swapKeys(keys, a, b)).toEqual(out));

  it('merges the service selection into the screen order', () => {
    // The screen's order wins: b drops out, a and c keep their places although the set names c
    // first, and the new d goes last. Equal sets in another order give null, so the user's order
    // is not disturbed.
    expect(syncedKeys(['a', 'b', 'c'], new Set(['c', 'd', 'a']))).toEqual(['a', 'c', 'd']);
    expect(syncedKeys(['a', 'b'], new Set(['b', 'a']))).toBeNull();
  });
});

describe('composeBoardTiles', () => {
  it('is empty until the key list is loaded', () => {
    const out = board(['a'], [tile('a')], { loaded: false });
    expect(out.tiles).toEqual([]);
    expect(out.shownKeys.size).toBe(0);
  });

  it('orders by the saved keys, first tile of a key wins, keys without a tile skipped', () => {
    const out = board(['c', 'x', 'a'], [tile('a'), tile('b'), tile('c'), tile('a', { label: 'second' })]);
    expect(out.tiles.map((t) => t.key)).toEqual(['c', 'a']);
    expect(out.tiles[1].label).toBe('a');
  });

  it('caps at 20 and fills a hidden place with the 21st; rpm and speed cannot be hidden', () => {
    const keys = ['rpm', 'speed', ...Array.from({ length: 23 }, (_, i) => 'k' + i)];
    // The 25 keys are rpm, speed and k0 to k22. The shown keys are the first 20 before hiding, rpm
    // to k17, so they still hold k0. The tiles lose k0 and take in k18, the 21st key.
    const out = board(keys, keys.map((k) => tile(k)), { hidden: ['rpm', 'speed', 'k0'] });
    expect(out.tiles).toHaveLength(20);
    expect(out.tiles.map((t) => t.key).slice(0, 3)).toEqual(['rpm', 'speed', 'k1']);
    expect(out.tiles.at(-1)!.key).toBe('k18');
    expect(out.shownKeys.size).toBe(20);
    expect(out.shownKeys.has('k0')).toBe(true);
  });

  it('drops fuel and range for an electric vehicle', () => {
    expect(board(['fuel', 'range', 'load'], [tile('fuel'), tile('range'), tile('load')], { electric: true }).tiles.map((t) => t.key)).toEqual(['load']);
  });
});

describe('board geometry', () => {
  it.each([
    [379, 2],
    [380, 3],
    [619, 3],
    [620, 4],
  ])('width %i gives %i columns', (w, n) => expect(boardColumnCount(w)).toBe(n));

  // Four columns would give (1000 - 36) / 4 = 241, so the cap decides.
  it('caps circles at 200', () => expect(circleDiameter(1000)).toBe(200));

  // Four columns need 3 rows: (300 - 24) / 3 = 92 high and (600 - 36) / 4 = 141 wide, an area of
  // 12,972. Three columns reach 66 × 192 = 12,672, and six fail because 90 is less than 0.9 × 144.
  it('packs 11 tiles into 600 × 300 with 4 columns', () => {
    const g = packTileGrid(11, 600, 300, 64)!;
    expect(g.columns).toBe(4);
    expect(g.cellHeight).toBeCloseTo(92);
    expect(g.cellWidth).toBeCloseTo(141);
    expect(g.scrolls).toBe(false);
  });

  // A later column count must score strictly more to replace the best one. The height of 64
  // exactly meets the minimum, which is still allowed.
  it('keeps the smaller column count on a tie: 13 tiles in 1128 × 520 score 35,712 with 2 and with 5 columns', () => {
    // 2 columns: 7 rows of 558 × 64; 5 columns: 3 rows of 216 × 165.3; both 35,712.
    expect(packTileGrid(13, 1128, 520, 64)).toEqual({ columns: 2, cellWidth: 558, cellHeight: 64, scrolls: false });
  });

  // An infinite height is treated as 0, so no column count fits. The fallback ignores the height:
  // (600 + 12) / 102 gives 6 columns of (600 - 60) / 6 = 90.
  it.each([
    [600, 100],
    [600, Number.POSITIVE_INFINITY],
  ])('falls back to a scrolling grid in %i × %s', (w, h) => expect(packTileGrid(11, w, h, 64)).toEqual({ columns: 6, cellWidth: 90, cellHeight: 64, scrolls: true }));

  // One row leaves (500 - 24) / 3 = 158.7 per circle, which the narrow limit cuts to 150.
  it('packs 3 circles into 500 × 300 as 3 of 150 on a narrow screen', () => {
    expect(packCircles(3, 500, 300, false)).toEqual({ columns: 3, diameter: 150, scrolls: false });
  });

  it('has nothing to pack without tiles', () => {
    expect(packTileGrid(0, 600, 300, 64)).toBeNull();
    expect(packCircles(0, 600, 300, true)).toBeNull();
  });

  // Here 0.62 × 720 = 446.4 is below 720 - 170, and the hero width comes from the band, 406.4,
  // rather than from 0.34 × 1280 = 435.2.
  it('sizes the landscape band', () => expect(landscapeBand(1280, 720)).toEqual({ band: 0.62 * 720, heroWidth: Math.min(0.34 * 1280, 0.62 * 720 - 40) }));
});

describe('selectedCounterText', () => {
  it.each([
    [19, 'Selected 19 of 20'],
    [20, 'Selected 20 of 20 ⚠'],
    [25, 'Selected 25 of 20 ⚠'],
  ])('%i keys', (n, text) => expect(selectedCounterText(appLocalizationsFor('en'), n)).toBe(text));
});
