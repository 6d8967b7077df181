/*
 * Checks the model behind the charts tab as plain data, without rendering. Each test builds a
 * small source, derives rows from it with liveRows, and passes those rows on to the single mode
 * grouping or to the plotted series. The last tests cover how the units are chosen from the
 * vehicles and when live data counts as stale.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { LiveHistories } from '../../link/sensorHistory';
import { chartsCatalog } from './chartsCatalog';
import { cardRange, chartsUnits, liveRows, liveSeries, liveStaleness, plottedOf, samePlotted, singleGroups, type LiveChartsSource } from './chartsTabModel';

const en = appLocalizationsFor('en');
/**
 * The starting units of the tests; a test that needs Fahrenheit spreads this and replaces one
 * field.
 */
const metric = { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' } as const;

/**
 * Values in extra become one-sample histories at t = 0, since the clock stands still. Fields in
 * over replace the defaults whole, so a given key set does not add to the three default sensors.
 */
function source(over: Partial<LiveChartsSource> = {}, extra: Record<string, number> = {}): LiveChartsSource {
  const histories = new LiveHistories({ clock: { now: () => new Date(0), nowMs: () => 0 } });
  for (const [k, v] of Object.entries(extra)) histories.recordExtraSample(k, v);
  return {
    histories,
    guestMode: false,
    tankCapacityLiters: 50,
    availableSensorKeys: new Set(['coolant', 'voltage', 'load']),
    extendedProfileKeys: new Set(),
    activeRecipeSensors: new Map(),
    selectedTiles: new Set(),
    // A function rather than a map, so a test can supply its own recipe sensors through over.
    recipeSensorsById: () => new Map(),
    ...over,
  };
}

describe('live rows', () => {
  it('shows rpm and speed always and the catalogue sensors that are available', () => {
    const rows = liveRows(en, source(), chartsCatalog(en, 'km', 'C'), [], metric);
    // Load comes before voltage although the available set names them the other way round: the
    // catalogue decides the order.
    expect(rows.catalogue.map((r) => r.key)).toEqual(['rpm', 'speed', 'coolant', 'load', 'voltage']);
  });

  it('takes available custom PIDs with their raw history', () => {
    // A custom PID is matched by its id with the custom_ prefix. PID b is left out because
    // custom_b is not in the available set.
    const s = source({ availableSensorKeys: new Set(['custom_a']) }, { custom_a: 3 });
    const rows = liveRows(en, s, [], [{ id: 'a', name: 'Boost', unit: 'bar', min: null, max: null }, { id: 'b', name: 'Off', unit: '', min: 0, max: 1 }], metric);
    expect(rows.custom).toEqual([{ key: 'custom_a', label: 'Boost', unit: 'bar', min: null, max: null, points: [{ t: 0, value: 3 }] }]);
  });

  it('takes recipe sensors with history or on the dashboard, labels cut at 40 characters, units converted', () => {
    // One character over the limit, while the other label has exactly 40, so the pair tests both
    // sides of the cut.
    const long = 'A'.repeat(41);
    // Each key stands for one case: oilT has history, picked is on the dashboard without history,
    // quiet has neither, nosensor has no recipe sensor, and unavailable is missing from the
    // available keys. The first two alone may appear.
    const s = source(
      {
        availableSensorKeys: new Set(['oilT', 'quiet', 'picked', 'nosensor']),
        extendedProfileKeys: new Set(['oilT', 'quiet', 'picked', 'nosensor', 'unavailable']),
        activeRecipeSensors: new Map([['oilT', { name: long }], ['picked', { name: 'B'.repeat(40) }]]),
        selectedTiles: new Set(['picked']),
        // Leaves out nosensor, so that key passes the availability check but has no definition to
        // build a row from.
        recipeSensorsById: () =>
          new Map(['oilT', 'quiet', 'picked', 'unavailable'].map((id) => [id, { sensorId: id, cmd: '2101', unit: '°C', min: 0, max: 150 }])),
      },
      { cb_oilT: 100 },
    );
    const rows = liveRows(en, s, [], [], { ...metric, temperatureUnit: 'F' });
    expect(rows.recipe.map((r) => r.id)).toEqual(['oilT', 'picked']);
    // Values and range are converted together: 100 °C becomes 212, and the range 0 to 150 becomes
    // 32 to 302. The cut label is 41 characters long with its ellipsis.
    expect(rows.recipe[0]).toMatchObject({ label: 'A'.repeat(40) + '…', unit: '°F', min: 32, max: 302, points: [{ t: 0, value: 212 }] });
    expect(rows.recipe[1]).toMatchObject({ label: 'B'.repeat(40), points: [] });
    // Converted once per published list.
    expect(liveRows(en, s, [], [], { ...metric, temperatureUnit: 'F' }).recipe[0]!.points).toBe(rows.recipe[0]!.points);
  });

  it.each([
    [null, null, 0, 1],
    [5, 5, 0, 1],
    [10, 2, 0, 1],
    [2, 10, 2, 10],
  ])('a custom range %s..%s draws on %d..%d', (min, max, lo, hi) => expect(cardRange(min, max)).toEqual({ min: lo, max: hi }));
});

describe('single mode groups', () => {
  const rows = liveRows(en, source(), chartsCatalog(en, 'km', 'C'), [], metric);
  it('lists my sensors in dashboard order; rpm and speed stay among the others', () => {
    // The empty key and fuel match no row and vanish without leaving a gap. Rpm is skipped
    // although it is on the dashboard, as the core sensors stay with the others.
    const g = singleGroups(rows, ['voltage', '', 'coolant', 'rpm', 'fuel'], false);
    expect(g.mine.map((r) => r.key)).toEqual(['voltage', 'coolant']);
    expect(g.others.map((r) => r.key)).toEqual(['rpm', 'speed', 'load']);
    expect(g).toMatchObject({ otherCount: 3, expanded: false });
  });
  it('opens the others while none are mine', () => {
    // The caller passes false, yet the group is expanded: without sensors of one's own a closed
    // group would leave nothing to see.
    expect(singleGroups(rows, [], false)).toMatchObject({ mine: [], otherCount: 5, expanded: true });
  });
});

describe('multi series', () => {
  it('plots the chosen series that have points, in the offered order', () => {
    const s = source({ availableSensorKeys: new Set(['custom_a']) }, { custom_a: 3 });
    const rows = liveRows(en, s, chartsCatalog(en, 'km', 'C'), [{ id: 'a', name: 'Boost', unit: 'bar', min: null, max: 4 }], metric);
    const all = liveSeries(rows, s);
    // Rpm and speed are offered without a single sample; having points matters later, when the
    // series are plotted.
    expect(all.map((x) => x.key)).toEqual(['rpm', 'speed', 'custom_a']);
    expect(all[2]!.series).toMatchObject({ name: 'Boost', color: 0xffad1457, rangeMax: 4 });
    // A null bound becomes an absent one, so the chart can tell an open lower end from a given
    // number.
    expect(all[2]!.series.rangeMin).toBeUndefined();
    // Rpm is chosen but has no points, and gone was never offered, so both drop out and Boost
    // remains.
    const plotted = plottedOf(all, new Set(['custom_a', 'rpm', 'gone']));
    expect(plotted.map((p) => p.name)).toEqual(['Boost']);
    // The second list is built from scratch, so the comparison has to look at what the series hold
    // and not at the array or its objects.
    expect(samePlotted(plotted, plottedOf(liveSeries(rows, s), new Set(['custom_a'])))).toBe(true);
    expect(samePlotted(plotted, [])).toBe(false);
  });
});

describe('units and staleness', () => {
  // The second vehicle has no temperature unit, which must resolve to Celsius.
  const vehicles = [
    { id: 1, odometerUnit: 'mi', temperatureUnit: 'F' },
    { id: 2, odometerUnit: 'km', temperatureUnit: null },
  ];
  // Each case overrides a few of these fields, so its row shows just what decides the outcome.
  const base = { ready: true, guest: false, vehicleChoice: null, boundVehicleId: null, vehicleId: null, vehicles, selected: null };
  // Returns a value that differs from the fallback km, so a result shows whether the lookup was
  // used. It is used when ready with a vehicle, and not without a vehicle or before ready.
  const fuel = () => 'gal_us' as const;
  // In the not ready case the choice of vehicle 1 wins over page vehicle 2. A guest gets km and
  // Celsius even though vehicle 1, with miles and Fahrenheit, is both the page's and the selected
  // one.
  it.each([
    ['ready, bound', { boundVehicleId: 1 }, { distanceUnit: 'mi', temperatureUnit: 'F', fuelUnitKey: 'gal_us' }],
    ['ready, page vehicle', { vehicleId: 2 }, { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'gal_us' }],
    ['ready, no vehicle', {}, { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' }],
    ['not ready, choice', { ready: false, vehicleChoice: 1, vehicleId: 2 }, { distanceUnit: 'mi', temperatureUnit: 'F', fuelUnitKey: 'km' }],
    ['not ready, guest', { ready: false, guest: true, vehicleId: 1, selected: vehicles[0]! }, { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' }],
  ])('%s', (_, over, units) => expect(chartsUnits({ ...base, ...over }, fuel)).toEqual(units));

  // The limit is inclusive: at 8,999 ms data is still fresh and at 9,000 ms it is stale. Without
  // any data nothing is stale, so the two flags are never both about absence.
  it.each([
    [null, { hasData: false, stale: false }],
    [8_999, { hasData: true, stale: false }],
    [9_000, { hasData: true, stale: true }],
  ])('live data %s ms old', (age, pair) => expect(liveStaleness(age === null ? null : new Date(100_000 - age), new Date(100_000))).toEqual(pair));
});
