/*
 * Checks the vehicle line over a two-car garage, where the padded engine code comes out trimmed
 * and the blank one is dropped, while unknown ids and a throwing reader give null.
 */
import { describe, expect, it } from 'vitest';
import { insightVehicleLine } from './insightVehicleLine';

const garage = [
  { id: 1, make: 'Toyota', model: 'Corolla', year: 2008, engineCode: '  1ZZ-FE ' },
  { id: 2, make: 'Kia', model: 'Rio', year: 2015, engineCode: '   ' },
];

describe('the vehicle line', () => {
  it.each([
    [1, 'Toyota Corolla, 2008, 1ZZ-FE'],
    [2, 'Kia Rio, 2015'],
    [9, null],
    [null, null],
  ])('vehicle %s → %s', (id, line) => expect(insightVehicleLine(id, () => garage)).toBe(line));

  it('is none when the garage cannot be read', () => {
    expect(insightVehicleLine(1, () => { throw new Error('gone'); })).toBeNull();
  });
});
