/*
 * Turns hand-built live snapshots into readings and dashboard tiles, then checks their text, unit,
 * gauge position and accent. Most standard cases go through the `tile` helper, which builds the
 * session's whole tile list and picks one key, so formatting and colouring are tested together.
 * The Toyota, custom PID and recipe cases call their own builders with raw values under prefixed
 * keys in `extraValues`. The last group covers what happens to a finished tile afterwards: its
 * stale form and its place in the saved order. Fixtures are built anew on each call, so no case
 * depends on another.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { Obd2LiveSnapshot, type LiveSnapshotInit } from '../live/liveSnapshot';
import { customPidReadings, standardReadings, toyotaExtendedReadings } from './sensorReadings';
import { orderTileKeys, recipeTiles, sessionTiles, staleTile, tileWithFreshness, type TileServiceView } from './sensorTiles';
import type { SensorUnits } from './sensorUnits';
import { CRITICAL, OIL_NORMAL, WARNING } from './tileAccents';

const en = appLocalizationsFor('en');
const MUTED = 0xff777777;
const theme = { mutedColor: MUTED };
/**
 * With this `fuelUnitKey`, volumes read in "l" and consumption in "L/100km", as the expectations
 * below show.
 */
const metric: SensorUnits = { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' };
/**
 * Snapshots and the freshness check share this fixed time, so no result depends on the clock.
 */
const at = new Date(2026, 0, 5, 12, 0);

/**
 * A garage car with a 50 litre tank and no trip. `over` is spread last, so a case names just the
 * fields it changes.
 */
function service(over: Partial<TileServiceView> = {}): TileServiceView {
  return {
    isGuestMode: false,
    tankCapacityLitres: 50,
    tripElapsedMs: null,
    activeRecipeSensors: new Map(),
    booleanSensorKeys: new Set(),
    lastSeenAt: () => null,
    lapsedRecipeKeys: new Set(),
    unsupportedSensorKeys: new Set(),
    activeRecipeSensorList: null,
    recipeCompanionKeys: new Set(),
    activeCustomPids: [],
    ...over,
  };
}
const snap = (init: Partial<LiveSnapshotInit> = {}) => new Obd2LiveSnapshot({ takenAt: at, ...init });
/**
 * The `!` merely satisfies the type checker: an unknown key yields undefined, and the case fails
 * when it reads a property.
 */
const tile = (key: string, init: Partial<LiveSnapshotInit> = {}, units = metric, svc = service()) =>
  sessionTiles(en, snap(init), svc, units, theme).find((t) => t.key === key)!;

describe('standard tiles', () => {
  // The standard readings are a slice of the first 23 dashboard keys, so a key inserted earlier in
  // that table would push the last one out. Checking both ends as well as the length catches that.
  it('come in table order, 23 of them', () => {
    const keys = standardReadings(en, snap(), service(), metric).map((r) => r.key);
    expect(keys).toHaveLength(23);
    expect(keys.slice(0, 4)).toEqual(['coolant', 'load', 'fuel', 'throttle']);
    expect(keys.at(-1)).toBe('absoluteLoad');
  });

  // The gauge runs from -40 to 125 °C, so 130 gives 170 / 165 = 1.03, past full scale. In
  // Fahrenheit the value and both ends are converted, while the fraction is still worked out in
  // Celsius.
  it('leave a hot coolant unclamped and critical, in Fahrenheit too', () => {
    const c = tile('coolant', { coolant: 130 });
    expect(c.gaugeFraction).toBeCloseTo(1.03, 2);
    expect(c.accent).toBe(CRITICAL);
    const f = tile('coolant', { coolant: 130 }, { ...metric, temperatureUnit: 'F' });
    expect([f.valueText, f.unit, f.min, f.max]).toEqual(['266', '°F', -40, 257]);
  });

  // A missing value rests at 0 °C rather than at the minimum: (0 + 40) / 165.
  it('show a missing coolant as "--" at its resting position, muted', () => {
    const c = tile('coolant');
    expect([c.valueText, c.rawValue, c.accent]).toEqual(['--', null, MUTED]);
    expect(c.gaugeFraction).toBeCloseTo(40 / 165, 6);
  });

  // Pairs such as 14.79 and 14.8 volts, or 39.9 and 40 percent, sit on either side of a threshold
  // and show that the limit value itself belongs to the upper side.
  it.each([
    ['intake', { intake: 85 }, WARNING],
    ['intake', { intake: 95 }, CRITICAL],
    ['oilTemp', { oilTemp: 114.6 }, WARNING],
    ['oilTemp', { oilTemp: 100 }, OIL_NORMAL],
    ['oilTemp', { oilTemp: 125 }, CRITICAL],
    ['voltage', { voltage: 14.8 }, WARNING],
    ['voltage', { voltage: 14.79 }, 0xffcddc39],
    ['voltage', { voltage: 10.8 }, CRITICAL],
    ['stft', { stft: -10 }, WARNING],
    ['load', { load: 95 }, CRITICAL],
    ['fuel', { senderFuelPercent: 19.9 }, CRITICAL],
    ['fuel', { senderFuelPercent: 39.9 }, WARNING],
    ['fuel', { senderFuelPercent: 40 }, 0xff4caf50],
    ['fuel', {}, MUTED],
  ] as [string, Partial<LiveSnapshotInit>, number][])('%s at %o has its accent', (key, init, accent) => {
    expect(tile(key, init).accent).toBe(accent);
  });

  it('reads a trim at the low end as zero on the gauge', () => expect(tile('stft', { stft: -10 }).gaugeFraction).toBe(0));

  it('marks an estimated fuel rate', () => expect(tile('fuelRate', { fuelRate: 1.84, fuelRateEstimated: true }).valueText).toBe('~1.8'));

  it('reads a value a formula made infinite as missing', () => expect(tile('maf', { maf: Number.POSITIVE_INFINITY }).valueText).toBe('--'));

  // Half of a 50 litre tank is 25.0 litres. A guest sees the percentage, whatever the tank holds.
  // Without a measured level the virtual litres are shown as they are, not derived from the
  // virtual percentage.
  it.each([
    ['a guest in percent', true, { senderFuelPercent: 50 }, '50', '%', 100],
    ['a garage car in litres of its tank', false, { senderFuelPercent: 50 }, '25.0', 'l', 50],
    ['the virtual tank without a measured level', false, { virtualFuelPercent: 30, virtualFuelLitres: 15 }, '15.0', 'l', 50],
  ] as [string, boolean, Partial<LiveSnapshotInit>, string, string, number][])('fuel for %s', (_, guest, init, text, unit, max) => {
    const f = tile('fuel', init, metric, service({ isGuestMode: guest }));
    expect([f.valueText, f.unit, f.max]).toEqual([text, unit, max]);
  });

  // 6 per hour at 60 km/h is 10 per 100 km, or 28.2 UK and 23.5 US miles per gallon. The speed
  // must exceed 5, so exactly 5 falls back to the average. For kWh, 20 per 100 km becomes 32.2 per
  // 100 miles, above the cap of 30, which bounds the gauge but not the text.
  it.each([
    ['above 5 km/h: instant', { fuelRate: 6, speed: 60, avgConsumption: 7 }, metric, '10.0', 'L/100km', 30],
    ['at 5 km/h: the average', { fuelRate: 6, speed: 5, avgConsumption: 7 }, metric, '7.0', 'L/100km', 30],
    ['UK gallons with miles', { fuelRate: 6, speed: 60 }, { distanceUnit: 'mi', temperatureUnit: 'C', fuelUnitKey: 'gal_uk' }, '28.2', 'mpg imp', 96],
    ['US gallons with miles', { fuelRate: 6, speed: 60 }, { distanceUnit: 'mi', temperatureUnit: 'C', fuelUnitKey: 'gal_us' }, '23.5', 'mpg', 80],
    ['kWh with miles', { fuelRate: 12, speed: 60 }, { distanceUnit: 'mi', temperatureUnit: 'C', fuelUnitKey: 'kwh' }, '32.2', 'kWh/100 mi', 30],
  ] as [string, Partial<LiveSnapshotInit>, SensorUnits, string, string, number][])('consumption %s', (_, init, units, text, unit, max) => {
    const c = tile('fuelL100', init, units);
    expect([c.valueText, c.unit, c.max]).toEqual([text, unit, max]);
  });

  it('places 28.2 mpg imp at about 0.29 of its gauge', () => {
    const c = tile('fuelL100', { fuelRate: 6, speed: 60 }, { distanceUnit: 'mi', temperatureUnit: 'C', fuelUnitKey: 'gal_uk' });
    expect(c.gaugeFraction).toBeCloseTo(0.294, 2);
  });

  // The time reading passes a constant 0 as its value, so a missing trip reaches the formatter
  // instead of becoming "--".
  it('shows the trip time as 0:00 without a trip', () => expect(tile('time').valueText).toBe('0:00'));
});

describe('Toyota extended readings', () => {
  it('leave the second ATF entry out once the first arrives', () => {
    expect(toyotaExtendedReadings(en, snap(), service(), metric)).toHaveLength(15);
    const readings = toyotaExtendedReadings(en, snap({ extraValues: new Map([['tdens_atfTemp', 80]]) }), service(), metric);
    expect(readings).toHaveLength(14);
    expect(readings.map((r) => r.key)).not.toContain('atfTemp2');
  });

  it.each([
    [0.5, 'OFF'],
    [0.51, 'ON'],
  ])('a switch-like sensor at %d reads %s', (v, text) => {
    const svc = service({ booleanSensorKeys: new Set(['egrSteps']) });
    const r = toyotaExtendedReadings(en, snap({ extraValues: new Map([['tdens_egrSteps', v]]) }), svc, metric).find((x) => x.key === 'egrSteps')!;
    expect(r.valueText).toBe(text);
  });
});

describe('custom PID and recipe tiles', () => {
  // 50 of 200 gives 0.25. With equal bounds there is no fraction, so the raw value is dropped too,
  // though the bounds are passed on.
  it('give a custom PID a gauge only with max above min', () => {
    const pids = [
      { id: 'a', name: 'Boost', unit: 'kPa', min: 0, max: 200, decimals: 1 },
      { id: 'b', name: 'Odd', unit: '', min: 5, max: 5, decimals: 0 },
    ];
    const [a, b] = customPidReadings(snap({ extraValues: new Map([['custom_a', 50], ['custom_b', 3]]) }), pids);
    expect([a!.valueText, a!.gaugeFraction, a!.rawValue]).toEqual(['50.0', 0.25, 50]);
    expect([b!.gaugeFraction, b!.rawValue, b!.min, b!.max]).toEqual([-1, null, 5, 5]);
  });

  // In order: a standard key, a key with a Toyota tile, a sensor with a range, its repeat, a
  // companion, and an id longer than the 40 characters a label keeps.
  const sensors = [
    { sensorId: 'rpm', unit: 'rpm' },
    { sensorId: 'atfTemp', unit: '°C' },
    { sensorId: 'oilLevel', unit: 'L', min: 0, max: 8 },
    { sensorId: 'oilLevel', unit: 'L' },
    { sensorId: 'door', unit: '' },
    { sensorId: 'x'.repeat(45), unit: 'km/h' },
  ];
  const svc = service({
    activeRecipeSensorList: sensors,
    recipeCompanionKeys: new Set(['door']),
    activeRecipeSensors: new Map([['oilLevel', { name: 'Oil level' }]]),
  });

  it('skip standard and tiled keys, repeats and companions without a value', () => {
    const tiles = recipeTiles(en, snap({ extraValues: new Map([['cb_oilLevel', 4]]) }), svc, metric);
    expect(tiles.map((t) => t.key)).toEqual(['oilLevel', 'x'.repeat(45)]);
    expect(tiles[0]).toMatchObject({ label: 'Oil level', valueText: '4.00', gaugeFraction: 0.5, rawValue: 4, icon: 'local_gas_station' });
    expect(tiles[1]!.label).toBe(`${'x'.repeat(40)}…`);
    expect(recipeTiles(en, snap({ extraValues: new Map([['cb_door', 1]]) }), svc, metric).map((t) => t.key)).toContain('door');
  });

  // A missing unit alone does not mean whole numbers: the ratio keeps its two decimals while the
  // counts have none.
  it.each([
    ['a count with no unit', { sensorId: 'dtc_count' }, 0, '0'],
    ['a count of three', { sensorId: 'dtc_count', unit: '' }, 3, '3'],
    ['a ratio with no unit', { sensorId: 'lambda' }, 0.98, '0.98'],
    ['a level in litres', { sensorId: 'oilLevel', unit: 'L' }, 4, '4.00'],
  ])('writes %s as %s', (_, sensor, value, text) => {
    const view = service({ activeRecipeSensorList: [sensor] });
    const [t] = recipeTiles(en, snap({ extraValues: new Map([[`cb_${sensor.sensorId}`, value]]) }), view, metric);
    expect(t!.valueText).toBe(text);
  });
});

describe('stale form and order', () => {
  it('keeps the look and drops the value', () => {
    const t = tile('coolant', { coolant: 90 });
    const s = staleTile(t, 'No response');
    expect(s).toEqual({ ...t, valueText: '--', gaugeFraction: 0, rawValue: null, stale: true, staleHint: 'No response' });
  });

  // Without a view the very same tile object comes back, hence `toBe`.
  it('follows the stale rule', () => {
    const t = tile('coolant', { coolant: 90 });
    const view = service({ unsupportedSensorKeys: new Set(['coolant']) });
    expect(tileWithFreshness(en, t, view, at).stale).toBe(true);
    expect(tileWithFreshness(en, t, null, at)).toBe(t);
  });

  // The repeated "b" counts once, "x" stays although it is not among the current keys, and the
  // unsaved "a" and "c" follow in their old order.
  it('puts saved keys first', () => expect(orderTileKeys(['a', 'b', 'c'], ['b', '', 'b', 'x'])).toEqual(['b', 'x', 'a', 'c']));
});
