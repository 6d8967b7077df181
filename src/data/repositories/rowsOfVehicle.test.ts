/*
 * Checks how a vehicle's rows are picked from a list, with and without sorting. Both functions
 * remember results for frozen lists and work afresh on open ones, so the cases run on both and
 * must not be able to tell them apart. They also alter returned lists and open inputs, to show
 * that nothing remembered leaks or goes stale.
 */
import { describe, expect, it } from 'vitest';
import { rowsOfVehicle, sortedRowsOfVehicle } from './rowsOfVehicle';

const rows = (ids: readonly number[]) => ids.map((vehicleId, i) => ({ id: i + 1, vehicleId }));

describe('rowsOfVehicle', () => {
  it.each([
    ['frozen', (r: { id: number; vehicleId: number }[]) => Object.freeze(r)],
    ['open', (r: { id: number; vehicleId: number }[]) => r],
  ] as const)('gives a %s list\'s rows of the vehicle in list order, as a list of the caller\'s own', (_, make) => {
    const list = make(rows([2, 1, 2, 3, 2]));
    expect(rowsOfVehicle(list, 2).map((r) => r.id)).toEqual([1, 3, 5]);
    expect(rowsOfVehicle(list, 4)).toEqual([]);
    // Shortens the returned list only; the next call must still give three rows.
    rowsOfVehicle(list, 2).pop();
    expect(rowsOfVehicle(list, 2)).toHaveLength(3);
  });

  it('sees a new frozen list and a changed open list', () => {
    expect(rowsOfVehicle(Object.freeze(rows([1, 1])), 1)).toHaveLength(2);
    expect(rowsOfVehicle(Object.freeze(rows([1, 2])), 1)).toHaveLength(1);
    const open = rows([1]);
    expect(rowsOfVehicle(open, 1)).toHaveLength(1);
    // An open list can change in place, so a remembered group would still give one row here.
    open.push({ id: 2, vehicleId: 1 });
    expect(rowsOfVehicle(open, 1)).toHaveLength(2);
  });
});

describe('sortedRowsOfVehicle', () => {
  const byIdDown = (a: { id: number }, b: { id: number }) => b.id - a.id;

  it.each([
    ['frozen', (r: { id: number; vehicleId: number }[]) => Object.freeze(r)],
    ['open', (r: { id: number; vehicleId: number }[]) => r],
  ] as const)('gives a %s list\'s rows of the vehicle in the order, as a list of the caller\'s own', (_, make) => {
    const list = make(rows([2, 1, 2, 3, 2]));
    expect(sortedRowsOfVehicle(list, 2, byIdDown).map((r) => r.id)).toEqual([5, 3, 1]);
    // A second order on the same list needs its own remembered result; keyed by vehicle alone, it
    // would give 5, 3, 1 again.
    expect(sortedRowsOfVehicle(list, 2, (a, b) => a.id - b.id).map((r) => r.id)).toEqual([1, 3, 5]);
    expect(sortedRowsOfVehicle(list, 4, byIdDown)).toEqual([]);
    // Both calls work in place on the returned copy, so the remembered order must survive them.
    sortedRowsOfVehicle(list, 2, byIdDown).reverse().pop();
    expect(sortedRowsOfVehicle(list, 2, byIdDown).map((r) => r.id)).toEqual([5, 3, 1]);
  });

  it('sees a new frozen list and a changed open list', () => {
    expect(sortedRowsOfVehicle(Object.freeze(rows([1, 1])), 1, byIdDown)).toHaveLength(2);
    expect(sortedRowsOfVehicle(Object.freeze(rows([1, 2])), 1, byIdDown)).toHaveLength(1);
    const open = rows([1]);
    expect(sortedRowsOfVehicle(open, 1, byIdDown)).toHaveLength(1);
    open.push({ id: 2, vehicleId: 1 });
    expect(sortedRowsOfVehicle(open, 1, byIdDown).map((r) => r.id)).toEqual([2, 1]);
  });
});
