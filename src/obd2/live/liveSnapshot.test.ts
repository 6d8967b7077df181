/*
 * Exercises the immutable live snapshot and the sensor-key helpers behind it. Cases start from a
 * blank snapshot at one fixed time, set values by sensor key or by a copy, and compare the
 * returned snapshot, since the one they started from never changes. The last table checks the
 * rounding that whole-number fields share.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '../../data/units/decimal';
import { Obd2LiveSnapshot } from './liveSnapshot';
import { canonicalSensorKey, fuelModelInputs, isStandardSensorKey } from './sensorKeys';

const at = new Date(2024, 4, 1, 9, 0, 0);
const blank = () => Obd2LiveSnapshot.empty(at);

describe('the live snapshot', () => {
  // The first column is a sensor key, the third the field it lands in, and the two can differ, as
  // stftB1 and stft do. Whole fields round, so 812.5 gives 813 and -0.5 gives -1, while stft keeps
  // 3.125.
  it.each<[string, number, keyof Obd2LiveSnapshot, number]>([
    ['fuelLevel', 42, 'senderFuelPercent', 42],
    ['rpm', 812.5, 'rpm', 813],
    ['speed', -0.5, 'speed', -1],
    ['baro', 101.4, 'baroPressure', 101],
    ['stftB1', 3.125, 'stft', 3.125],
    ['o2B1S1Voltage', 0.45, 'o2Voltage', 0.45],
  ])('%s = %d sets %s to %d', (key, value, field, expected) => expect(blank().withSensorValue(key, value)[field]).toBe(expected));

  it('marks a set fuel rate as measured', () => {
    const estimated = blank().copyWith({ fuelRate: 5, fuelRateEstimated: true });
    const measured = estimated.withSensorValue('fuelRate', 3.2);
    expect([measured.fuelRate, measured.fuelRateEstimated]).toEqual([3.2, false]);
  });

  it('returns the same snapshot for a key outside the standard set', () => {
    const s = blank();
    // Identity, not equality: an equal but new snapshot would fail here.
    expect(s.withSensorValue('gear', 3)).toBe(s);
    expect(s.withSensorValue('custom_1', 3)).toBe(s);
  });

  it('never clears by a copy, merges extra values and keeps the time and trip consumption', () => {
    const s = new Obd2LiveSnapshot({ rpm: 900, avgConsumption: 7, extraValues: new Map([['cb_x', 0], ['cb_y', 2]]), takenAt: at });
    const copy = s.copyWith({ rpm: null, speed: 50, extraValues: new Map([['cb_x', 1]]) });
    expect([copy.rpm, copy.speed, copy.avgConsumption, copy.takenAt]).toEqual([900, 50, 7, at]);
    expect(Object.fromEntries(copy.extraValues)).toEqual({ cb_x: 1, cb_y: 2 });
    expect(Object.fromEntries(s.extraValues)).toEqual({ cb_x: 0, cb_y: 2 });
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('maps aliases and knows the standard keys', () => {
    expect(['fuelLevel', 'runtime', 'absLoad', 'gear'].map(canonicalSensorKey)).toEqual(['fuel', 'engineUptime', 'absoluteLoad', 'gear']);
    // A lookup that reached Object.prototype would take toString for a sensor key.
    expect(['ltftB1', 'fuel', 'gear', 'custom_1', 'toString'].map(isStandardSensorKey)).toEqual([true, true, false, false, false]);
    expect(fuelModelInputs(new Map([['map', 35.5], ['maf', 3.21]]))).toEqual({ map: 36, intake: null, maf: 3.21, fuelRate: null });
  });

  // Object.is tells 0 from -0, so -0.4 must round to plain 0.
  it.each([
    [812.5, 813],
    [-0.5, -1],
    [2.4999, 2],
    [-0.4, 0],
    [0, 0],
  ])('rounds %d to %d, halves away from zero', (v, r) => expect(Object.is(roundHalfAwayFromZero(v), r)).toBe(true));
});
