import { describe, expect, it } from 'vitest';
import { estimateTankCapacity, SessionTank } from './tankCapacity';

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

describe('the session tank', () => {
  it.each([
    [45, 1.6, 45, false],
    [200, 1.6, 200, false],
    [201, 1.6, 50, true],
    [14.9, 3.0, 70, true],
    [null, 4.0, 80, true],
  ])('given %s L with a %s L engine holds %s L, estimated %s', (given, displacement, liters, estimated) => {
    const tank = new SessionTank();
    tank.engineDisplacementLiters = displacement;
    tank.setCapacity(given);
    expect([tank.capacityLiters, tank.capacityEstimated]).toEqual([liters, estimated]);
  });

  it('starts as the estimate for a 2.0 L engine', () => {
    expect(new SessionTank()).toMatchObject({ engineDisplacementLiters: 2, capacityLiters: 60, capacityEstimated: true });
  });
});
