/*
 * Checks how rpm divided by km/h becomes a gear digit, first in the estimator alone, then through
 * a learner fed with samples. Where null is passed for the learned ratios, the fixed table
 * decides. Stateful cases build their own estimator or learner, because a digit depends on the
 * estimates before it.
 */
import { describe, expect, it } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { useFakeTime } from '../testing/fakeTime';
import { GearLearner } from './gearLearner';
import { HudGearEstimator, hudLearnedGear } from './hudGearEstimator';

useFakeTime(new Date(2026, 4, 1, 9, 0, 0));

const LEARNED = [26, 33, 45, 70, 120];

describe('the HUD gear estimate', () => {
  // 44 is 1 away from 45, inside the 12 % tolerance, and 45 ranks third from the top. 60 is 10
  // away from 70, about 14 %, so the table decides: above 55 is gear 2.
  it.each([
    ['2000 rpm at 50 km/h by the table', null, 2000, 50, '3'],
    ['2000 rpm at 120 km/h fits no gear', null, 2000, 120, null],
    ['a learned ratio 2.2 % off', LEARNED, 44 * 50, 50, '3'],
    ['14 % off every learned ratio: the table', LEARNED, 60 * 50, 50, '2'],
    ['below 5 km/h', null, 2000, 4.9, null],
    ['below 600 rpm', null, 599, 10, null],
  ])('%s', (_name, ratios, rpm, speed, gear) => {
    expect(new HudGearEstimator().estimate(ratios, rpm, speed)).toBe(gear);
  });

  it('numbers learned gears from the highest ratio, the earlier of two equally near ones winning', () => {
    expect(hudLearnedGear([38, 42], 40)).toBe('2');
    expect(hudLearnedGear([42, 38], 40)).toBe('1');
    expect(hudLearnedGear([], 40)).toBeNull();
  });

  it.each([
    ['4, 3, 4 keep 3', [4, 3, 4], ['3', '3', '3']],
    ['4, 4 show 4 on the second', [4, 4], ['3', '4']],
  ])('shown 3, estimates %s', (_name, gears, shown) => {
    const e = new HudGearEstimator();
    const at = (gear: number) => ({ 3: 40, 4: 30 })[gear]! * 50;
    e.estimate(null, at(3), 50);
    // Going back to 3 clears the candidate, so a lone 4 never reaches two hits.
    expect(gears.map((g) => e.estimate(null, at(g), 50))).toEqual(shown);
  });

  it('clears the digit at once and shows the next gear without waiting', () => {
    const e = new HudGearEstimator();
    e.estimate(null, 2000, 50);
    // 16 lies below the lowest table floor, 17, which resets the estimator.
    expect(e.estimate(null, 16 * 50, 50)).toBeNull();
    expect(e.estimate(null, 60 * 50, 50)).toBe('2');
  });
});

describe('the learner’s current gear', () => {
  it('follows the last accepted sample, not the latest reading', async () => {
    const gears = new GearLearner({ settings: new MemorySettingsStore(), scheduler: systemScheduler });
    expect(gears.currentGear()).toBeNull();
    gears.addSample(true, 2000, 50, null);
    gears.addSample(true, 2000, 50, null);
    // Hard acceleration: the steadiness check drops it, the digit stays.
    gears.addSample(true, 3000, 60, null);
    // The dropped sample's ratio of 50 would give gear 2; the kept one is 40, gear 3.
    expect(gears.currentGear()).toBe('3');
  });

  it('shows nothing for a guest connection outside a demo', () => {
    const gears = new GearLearner({ settings: new MemorySettingsStore(), scheduler: systemScheduler });
    gears.addSample(false, 2000, 50, null);
    gears.addSample(false, 2000, 50, null);
    expect(gears.currentGear()).toBeNull();
  });
});
