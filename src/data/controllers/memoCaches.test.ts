/*
 * Checks that a memo value is computed once and kept until clearCaches, and that the filtered map
 * comes first in the clearing order.
 */
import { describe, expect, it } from 'vitest';
import { consumptionMemoKey, filterMemoKey, fuelMemos, serviceHistoryMemos } from './memoCaches';

describe('memo caches', () => {
  it('answers from the map until cleared, then recomputes', () => {
    const memos = fuelMemos();
    let computed = 0;
    // The counter tells a kept value from a new one: a repeated 1 means no second computation, and
    // 2 after the clear means a fresh one.
    const latest = () => memos.memo('latestLogsByVehicle', 7, () => ++computed);
    expect([latest(), latest()]).toEqual([1, 1]);
    memos.memo('logsByVehicleAndFilter', filterMemoKey(7, 1234), () => []);
    memos.memo('averageConsumptionByKey', consumptionMemoKey(7, null), () => 6.5);
    memos.clearCaches();
    expect(memos.order.map((n) => memos.size(n))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(latest()).toBe(2);
  });

  it('empties the filtered map first', () => {
    expect(serviceHistoryMemos().order[0]).toBe('recordsByVehicleAndFilter');
    expect(fuelMemos().order[0]).toBe('logsByVehicleAndFilter');
    expect(consumptionMemoKey(3, 55)).toBe('3_55');
  });
});
