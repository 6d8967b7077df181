/*
 * Checks that a change published on the bus leads to the right controller reloads, after the
 * publisher has returned, and that the root view starts a single subscriber. The fake controllers
 * append their calls to one shared array, so an expectation covers both which reloads ran and in
 * what order. A bus test publishes with notify, awaits settle so that the queued microtasks run,
 * and then reads the array. Log lines are captured anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataSyncEntity } from '../data/models/appEnums';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataSyncSubscriber, startDataSync, type DataSyncControllers, type DataSyncHost, type DataSyncScope } from './dataChangeSubscriber';
import { aVehicle } from '../data/testing/testRecords';
import { captureLogs, fakeControllers } from './startup/testing/startupFixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/** Lets the bus's delivery microtask and the subscriber's own one run. */
const settle = async () => {
  // Each await gives up one microtask turn. Two are not enough for the profile case, which goes on
  // to the reminder list only after awaiting loadProfile.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The order of the garage matters, because the subscriber takes its first vehicle. A null
 * reminderVehicle means that the reminder list points at no vehicle.
 */
function controllers(garage: { id: number }[] = [], reminderVehicle: number | null = null) {
  const calls: string[] = [];
  const f = fakeControllers(calls, { garage: garage.map((v) => aVehicle({ id: v.id })), reminderVehicle });
  const c: DataSyncControllers = {
    vehicles: f.vehicles,
    fuel: f.fuel,
    trips: f.trips,
    reminderCounts: f.reminderCounts,
    reminders: f.reminders,
    serviceHistory: f.serviceHistory,
    documents: f.documents,
    expenses: f.expenses,
    userProfile: f.userProfile,
  };
  return { c, calls };
}

describe('data-change subscriber', () => {
  // toEqual compares by position, so a row with two reloads also fixes their order. The profile
  // row has no setVehicle call because the garage is empty by default.
  it.each<[DataSyncEntity, string[]]>([
    ['vehicles', ['vehicles.loadVehicles', 'reminderCounts.refresh']],
    ['fuelLogs', ['fuel.reload']],
    ['trips', ['trips.invalidate']],
    ['reminders', ['reminderCounts.refresh', 'reminders.load']],
    ['serviceHistory', ['serviceHistory.reload']],
    ['documents', ['documents.reloadAll']],
    ['expenses', ['expenses.load']],
    ['profile', ['userProfile.loadProfile']],
  ])('a %s change reloads %j, never inside the publisher', async (kind, expected) => {
    const bus = new DataSyncBus();
    const { c, calls } = controllers();
    new DataSyncSubscriber(c, bus).start();
    bus.notify(kind);
    // Checked before any await: a reload run synchronously by notify would already be in the
    // array.
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(expected);
  });

  // In the first row vehicle 4 is chosen because it comes first. In the last, 9 stays although the
  // garage holds only 4, since the subscriber tests the reminder list's vehicle for null and does
  // not look it up in the garage.
  it.each([
    ['an empty reminder list after an import points it at the first vehicle', [{ id: 4 }, { id: 9 }], null, ['userProfile.loadProfile', 'reminders.setVehicle 4']],
    ['an empty garage only reloads the profile', [], null, ['userProfile.loadProfile']],
    ['a reminder list with its vehicle keeps it', [{ id: 4 }], 9, ['userProfile.loadProfile']],
  ])('profile: %s', async (_, garage, reminderVehicle, expected) => {
    const bus = new DataSyncBus();
    const { c, calls } = controllers(garage, reminderVehicle);
    new DataSyncSubscriber(c, bus).start();
    bus.notify('profile');
    await settle();
    expect(calls).toEqual(expected);
  });

  it('a failed profile reload is logged', async () => {
    const { c } = controllers([{ id: 1 }]);
    Object.assign(c.userProfile, { loadProfile: async () => Promise.reject(new Error('locked')) });
    const subscriber = new DataSyncSubscriber(c, new DataSyncBus());
    // Called directly, so no start or settle is needed. The await also shows that the method
    // resolves after a failed load instead of passing the error on.
    await subscriber.onProfileChanged();
    expect(logs.lines).toEqual(['DataSyncSubscriptions: Profile/maintenance refresh after import failed: Error: locked']);
  });

  it('a second start does not double the reloads; after cancelAll events reload nothing', async () => {
    const bus = new DataSyncBus();
    const { c, calls } = controllers();
    const subscriber = new DataSyncSubscriber(c, bus);
    subscriber.start();
    // Returns early because subscriptions exist; a second set would put fuel.reload into the array
    // twice.
    subscriber.start();
    bus.notify('fuelLogs');
    await settle();
    expect(calls).toEqual(['fuel.reload']);
    subscriber.cancelAll();
    expect(subscriber.isSubscribed).toBe(false);
    bus.notify('fuelLogs');
    await settle();
    // The array is not cleared in between, so the single entry is still the one from before
    // cancelAll.
    expect(calls).toEqual(['fuel.reload']);
  });

  it('a reload that throws at once does not stop later events', async () => {
    const bus = new DataSyncBus();
    const { c, calls } = controllers();
    let fail = true;
    Object.assign(c.expenses, {
      load: () => {
        // Throws synchronously, before the push, so the first event leaves no entry and the one
        // expected below must come from the second.
        if (fail) throw new Error('not ready');
        calls.push('expenses.load');
        return Promise.resolve();
      },
    });
    const subscriber = new DataSyncSubscriber(c, bus);
    subscriber.start();
    bus.notify('expenses');
    await settle();
    fail = false;
    bus.notify('expenses');
    await settle();
    expect(calls).toEqual(['expenses.load']);
  });
});

describe('starting the subscriber from the root view', () => {
  function host(scope: DataSyncScope, bus: DataSyncBus, hasContext = true): DataSyncHost {
    return { hasContext: () => hasContext, dataSyncSubscriber: null, scope, bus };
  }

  it('reads the scope in its order, once, and subscribes', async () => {
    const { c, calls } = controllers();
    const read: string[] = [];
    // Builds property descriptors whose getters note their name before returning the controller.
    // Nothing is read until startDataSync reads the scope.
    const scope = Object.fromEntries(
      (
        [
          ['vehicleProvider', c.vehicles],
          ['fuelProvider', c.fuel],
          ['tripProvider', c.trips],
          ['globalReminderProvider', c.reminderCounts],
          ['reminderProvider', c.reminders],
          ['serviceHistoryProvider', c.serviceHistory],
          ['documentProvider', c.documents],
          ['expenseProvider', c.expenses],
          ['userProfileProvider', c.userProfile],
        ] as const
      ).map(([name, value]) => [name, { enumerable: true, get: () => (read.push(name), value) }]),
    );
    const bus = new DataSyncBus();
    const root = host(Object.defineProperties({}, scope) as DataSyncScope, bus);
    startDataSync(root);
    // The first call stored its subscriber on the host, so this one returns before touching the
    // scope and the list stays at nine names instead of eighteen.
    startDataSync(root);
    expect(read).toEqual([
      'vehicleProvider',
      'fuelProvider',
      'tripProvider',
      'globalReminderProvider',
      'reminderProvider',
      'serviceHistoryProvider',
      'documentProvider',
      'expenseProvider',
      'userProfileProvider',
    ]);
    bus.notify('trips');
    await settle();
    expect(calls).toEqual(['trips.invalidate']);
  });

  it('does nothing without a context, and logs a scope that cannot be read', () => {
    // The empty scope would not throw when read, so the null below shows that the missing context
    // ended the call early.
    const idle = host({} as DataSyncScope, new DataSyncBus(), false);
    startDataSync(idle);
    expect(idle.dataSyncSubscriber).toBeNull();

    const broken = host(
      Object.defineProperty({}, 'vehicleProvider', {
        get: () => {
          throw new Error('scope gone');
        },
      }) as DataSyncScope,
      new DataSyncBus(),
    );
    startDataSync(broken);
    // The subscriber is stored only after a successful start, so the field stays null and a later
    // call could try again.
    expect(broken.dataSyncSubscriber).toBeNull();
    expect(logs.lines).toEqual(['AppRoot: DataSyncBus subscriptions failed: Error: scope gone']);
  });
});
