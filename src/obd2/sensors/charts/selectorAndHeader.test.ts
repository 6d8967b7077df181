/*
 * Checks the pure layout and counting rules of the sensor chip selector and the dashboard panel
 * header. The selector tests cover chips per row, the collapsed list and the selection limit,
 * using numbered options k0, k1 and so on. The header tests cover the count of unanswered tiles
 * and whether a chip fits inline.
 */
import { describe, expect, it } from 'vitest';
import { chipFitsInline, countUnansweredTiles } from './testing/dashboardPanelHeaderModel';
import { chipLayout, chipsPerRow, maxChartSensors, toggleSensorKey } from './sensorChipSelectorModel';

const options = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: `Sensor ${i}` }));

describe('sensor chip selector', () => {
  // Each row is width, option count, expected chips: 299 to 300 px is the step from one to two,
  // three options cap a wide row at three, and no options still give one.
  it.each([
    [299, 10, 1],
    [300, 10, 2],
    [1000, 3, 3],
    [10, 0, 1],
  ])('%s px with %s options gives %s per row', (w, n, perRow) => expect(chipsPerRow(w, n)).toBe(perRow));

  it('collapses to six with a count of the hidden and hidden selected ones', () => {
    expect(chipLayout(options(6), new Set(), false, 400)).toMatchObject({ hasMore: false, hiddenCount: 0 });
    // Both k0 and k6 are selected, but only k6 lies past the first six, so one selected chip is
    // hidden.
    const seven = chipLayout(options(7), new Set(['k6', 'k0']), false, 450);
    expect(seven.rows.map((r) => r.map((c) => c.index))).toEqual([
      [0, 1, 2],
      [3, 4, 5],
    ]);
    expect([seven.hasMore, seven.hiddenCount, seven.hiddenSelected]).toEqual([true, 1, 1]);
    expect(chipLayout(options(7), new Set(), true, 450).rows.at(-1)!.map((c) => c.index)).toEqual([6]);
  });

  it('refuses the 21st key and removes a selected one', () => {
    const selection = new Set(options(maxChartSensors).map((o) => o.key));
    expect(toggleSensorKey(selection, 'extra')).toBe('limit');
    // A refused key leaves the set as it was; removing k3 then makes room for it.
    expect(selection.size).toBe(20);
    expect(toggleSensorKey(selection, 'k3')).toBe('removed');
    expect(toggleSensorKey(selection, 'extra')).toBe('added');
    expect(selection.has('extra')).toBe(true);
  });
});

describe('dashboard panel header', () => {
  const none = () => false;
  it.each([
    ['only the hero gauges', ['rpm', 'speed'], ['rpm', 'speed', 'coolant'], none, 0],
    ['hidden tiles do not count', ['coolant', 'maf'], ['coolant', 'maf'], (k: string) => k === 'maf', 1],
    ['keys not on the board', ['coolant', 'oilTemp'], ['coolant'], none, 1],
    ['no tiles', ['coolant'], [], none, 0],
  ])('%s', (_name, unsupported, tiles, hidden, count) => expect(countUnansweredTiles(new Set(unsupported), tiles, hidden)).toBe(count));

  // The widths add up: 150 + 100 + 113 = 363 fits in 400, while 150 + 120 + 100 = 370 does not.
  // Without a chip the answer is null, not false.
  it.each([
    [{ row: 400, chip: 150, counter: 100, actions: 113 }, true],
    [{ row: 400, chip: 150, counter: 120, actions: 100 }, false],
    [{ row: 400, chip: 150, counter: null, actions: 113 }, true],
    [{ row: 400, chip: null, counter: 100, actions: 100 }, null],
  ])('chip inline for %j: %s', (widths, fits) => expect(chipFitsInline(widths)).toBe(fits));
});
