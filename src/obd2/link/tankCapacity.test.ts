import { describe, expect, it } from 'vitest';
import { estimateTankCapacity } from './tankCapacity';

describe('tank capacity estimate', () => {
  it.each([
    [200, 1.6, 200],
    [15, 4.0, 15],
    [201, 1.6, 50],
    [14.9, 1.2, 40],
    [null, 1.2, 40],
    [null, 1.8, 50],
    [null, 2.5, 60],
    [null, 3.5, 70],
    [null, 4.0, 80],
  ])('given %s L with a %s L engine -> %s L', (given, displacement, liters) => {
    expect(estimateTankCapacity(given, displacement)).toBe(liters);
  });
});
