/*
 * Checks the pure helpers behind the full-screen gauge against literal inputs and results. The
 * cases follow the path of the data: a snapshot becomes a hero tile, keys are put in swipe order,
 * a drag picks the next key, a key finds its tile, and the tile's history becomes chart bounds and
 * a line of text. The hero cases share one empty snapshot, which has to stay unchanged by copyWith
 * for the missing-value cases to hold.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import type { SensorTileData } from '../../sensors/sensorTiles';
import { formatGaugeNumber } from '../../sensors/gaugeNumbers';
import { fullScreenKeys, fullScreenTileOf, fullScreenUnits, obd2HeroSensorData, sameStatsInputs, statsBlockOf, swipeTarget } from './fullScreenGauge';

const en = appLocalizationsFor('en');
const empty = Obd2LiveSnapshot.empty(new Date(0));

describe('hero data', () => {
  it('converts speed to miles: 100 km/h reads 62 mph of 124.2742', () => {
    const speed = obd2HeroSensorData(empty.copyWith({ speed: 100 }), en, 'mi', 'speed');
    expect(speed).toMatchObject({ valueText: '62', unit: 'mph', stale: false, accent: 0xff00e676 });
    expect(speed.max).toBeCloseTo(124.2742, 4);
    // The fraction comes from the unrounded 62.1371 / 124.2742; the displayed 62 would give about
    // 0.4989 and fail here.
    expect(speed.gaugeFraction).toBeCloseTo(0.5, 6);
  });
  it('leaves the rpm fraction unclamped and marks a missing value stale', () => {
    expect(obd2HeroSensorData(empty.copyWith({ rpm: 8400 }), en, 'km', 'rpm')).toMatchObject({ valueText: '8400', gaugeFraction: 1.05, max: 8000 });
    expect(obd2HeroSensorData(empty, en, 'km', 'rpm')).toMatchObject({ valueText: '--', gaugeFraction: 0, rawValue: null, stale: true });
  });
  it('refuses any other key', () => {
    expect(() => obd2HeroSensorData(empty, en, 'km', 'coolant')).toThrow('obd2HeroSensorData supports only "rpm" and "speed"');
  });
});

describe('swipe order and moves', () => {
  // These keys have a tile. "load" has one but is not selected below, so it appears only when the
  // screen is opened on it, and then in front.
  const tiles = new Set(['coolant', 'voltage', 'load']);
  it.each([
    ['rpm', ['rpm', 'speed', 'coolant', 'voltage']],
    ['coolant', ['rpm', 'speed', 'coolant', 'voltage']],
    ['load', ['load', 'rpm', 'speed', 'coolant', 'voltage']],
  ])('opened on %s', (key, keys) => expect(fullScreenKeys(key, ['coolant', '', 'rpm', 'voltage', 'coolant', 'gone'], tiles)).toEqual(keys));

  const keys = ['rpm', 'speed', 'coolant'];
  // Both limits are strict: 61 px moves, 60 px stays. Above 350 px/s the sign of the velocity
  // decides, so 400 px/s goes back from speed to rpm. The last two rows would land on index 3 and
  // −1, and yield null instead of wrapping round.
  it.each([
    ['speed', -61, 0, 'coolant'],
    ['speed', -60, 0, null],
    ['speed', 10, 400, 'rpm'],
    ['speed', -10, -400, 'coolant'],
    ['speed', 0, 300, null],
    ['coolant', -200, 0, null],
    ['rpm', 200, 0, null],
  ])('from %s, drag %d at %d px/s → %s', (current, dx, v, next) => expect(swipeTarget(keys, current, dx, v)).toBe(next));
});

describe('tiles of keys', () => {
  const hero = (key: 'rpm' | 'speed') => obd2HeroSensorData(empty, en, 'km', key);
  const coolant = { key: 'coolant', label: 'Coolant' } as SensorTileData;
  it('takes the hero data, the session tile, else a placeholder named by the key', () => {
    expect(fullScreenTileOf('rpm', [coolant], hero, 1).label).toBe('RPM');
    expect(fullScreenTileOf('coolant', [coolant], hero, 1)).toBe(coolant);
    expect(fullScreenTileOf('cb_gone', [coolant], hero, 7)).toMatchObject({ label: 'cb_gone', valueText: '--', accent: 7, min: 0, max: 100, gaugeFraction: 0 });
  });
});

describe('statistics', () => {
  it.each([
    [1523.0, '1523'],
    [12.345, '12.3'],
    [9.876, '9.88'],
    [150.4, '150'],
    [-0.5, '-0.50'],
  ])('formatGaugeNumber(%s) = %s', (v, text) => expect(formatGaugeNumber(v)).toBe(text));

  it('writes min, max and mean with the unit and widens the bounds', () => {
    // The mean is (80 + 135 + 91) / 3 = 102. Only the upper bound moves, because 135 exceeds the
    // tile's 130 while 80 stays above −20.
    const block = statsBlockOf(en, [{ t: 0, value: 80 }, { t: 1, value: 135 }, { t: 2, value: 91 }], { min: -20, max: 130, unit: '°C' });
    expect(block).toEqual({ lower: -20, upper: 135, line: 'Min 80 • Max 135 • Avg 102 °C' });
  });
  it('has no line for a single point', () => {
    expect(statsBlockOf(en, [{ t: 0, value: 80 }], { min: 0, max: 100, unit: '' })).toEqual({ lower: 0, upper: 100, line: null });
  });
  it('compares the ten inputs, the list by identity', () => {
    const points = [{ t: 0, value: 1 }];
    const a = { accent: 1, points, label: 'a', distanceUnit: 'km', key: 'k', max: 1, min: 0, temperatureUnit: 'C', unit: '', fuelUnitKey: 'km' };
    expect(sameStatsInputs(a, { ...a })).toBe(true);
    // A copy with equal points counts as a change, so a history altered in place would go
    // unnoticed.
    expect(sameStatsInputs(a, { ...a, points: [...points] })).toBe(false);
    expect(sameStatsInputs(a, { ...a, unit: 'V' })).toBe(false);
  });
});

describe('units', () => {
  const vehicles = [{ id: 1, odometerUnit: 'mi', temperatureUnit: 'F' }];
  const fuel = () => 'gal_us' as const;
  // A guest gets metric units even with a bound vehicle. Without a bound one, the selected vehicle
  // gives distance and fuel but not temperature, hence C although it is set to F.
  it.each([
    ['guest', true, 1, { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' }],
    ['bound', false, 1, { distanceUnit: 'mi', temperatureUnit: 'F', fuelUnitKey: 'gal_us' }],
    ['selected only', false, null, { distanceUnit: 'mi', temperatureUnit: 'C', fuelUnitKey: 'gal_us' }],
  ])('%s', (_, guest, bound, units) => expect(fullScreenUnits(guest, vehicles, bound, vehicles[0]!, fuel)).toEqual(units));
});
