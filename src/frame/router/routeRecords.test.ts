/*
 * Checks how a record route learns whether its record exists. waitForRecord turns a list and an id
 * into waiting, found or missing, and watchedRouteRecords supplies such lists, each null until its
 * first load settles. The fake lists let a test finish a load or announce a change by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { waitForRecord } from './recordWait';
import { watchedRouteRecords, type RecordListSource } from './routeRecords';

describe('waitForRecord', () => {
  // An empty list counts as loaded, so the record is missing. A null id is missing even while the
  // list is null, because no load could bring a match.
  it.each<[{ id: number }[] | null, number | null, object]>([
    [null, 3, { state: 'waiting' }],
    [[{ id: 3 }], 3, { state: 'found', record: { id: 3 } }],
    [[{ id: 1 }], 3, { state: 'missing' }],
    [[], 3, { state: 'missing' }],
    [null, null, { state: 'missing' }],
  ])('in %j looks for %j: %j', (list, id, expected) => expect(waitForRecord(list, id)).toEqual(expected));
});

class FakeList extends ChangeNotifier {
  items: { id: number }[] = [];
  finish: () => void = () => {};
  /**
   * The promise runs its callback at once and puts its resolver in `finish`. `finish` must
   * therefore be declared first, or its own initializer would overwrite the resolver.
   */
  readonly initialLoad = new Promise<void>((resolve) => (this.finish = resolve));
  source(): RecordListSource {
    return { initialLoad: this.initialLoad, list: () => this.items, subscribe: this.subscribe };
  }
}

function records() {
  const vehicles = new FakeList();
  const made: string[] = [];
  const lists = { vehicles, fuelLogs: new FakeList(), serviceRecords: new FakeList(), expenses: new FakeList() };
  const watched = watchedRouteRecords({
    // The comma expression notes the name before handing over the source, so `made` shows which
    // sources were asked for and how often.
    vehicles: () => (made.push('vehicles'), lists.vehicles.source()),
    fuelLogs: () => (made.push('fuelLogs'), lists.fuelLogs.source()),
    serviceRecords: () => (made.push('serviceRecords'), lists.serviceRecords.source()),
    expenses: () => (made.push('expenses'), lists.expenses.source()),
  });
  return { watched, lists, made };
}

describe('watchedRouteRecords', () => {
  it('answers null until the first load has settled, then the current list, and tells listeners', async () => {
    const { watched, lists } = records();
    const heard = vi.fn();
    watched.subscribe(heard);
    lists.vehicles.items = [{ id: 1 }];
    // The items are already there, but the answer depends on the settled load. This first read
    // also attaches the handler that waits for it.
    expect(watched.vehicles()).toBeNull();
    lists.vehicles.finish();
    await lists.vehicles.initialLoad;
    await Promise.resolve();
    expect(heard).toHaveBeenCalled();
    expect(watched.vehicles()).toEqual([{ id: 1 }]);

    heard.mockClear();
    lists.vehicles.items = [{ id: 1 }, { id: 2 }];
    lists.vehicles.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(watched.vehicles()).toHaveLength(2);
  });

  it('reaches a controller only when its list is first read, and stops telling after unsubscribe', () => {
    const { watched, lists, made } = records();
    expect(made).toEqual([]);
    watched.fuelLogs();
    // The second read reuses the source kept from the first, so `made` gets one entry.
    watched.fuelLogs();
    expect(made).toEqual(['fuelLogs']);
    const heard = vi.fn();
    const stop = watched.subscribe(heard);
    stop();
    lists.fuelLogs.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
  });
});
