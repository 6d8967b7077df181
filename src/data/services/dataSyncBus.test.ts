/*
 * Checks the order, timing and isolation of events on the data sync bus. Listeners subscribe to
 * the stream of one kind, notify queues the delivery, and the tests wait for a timer turn before
 * they look at what arrived. Further cases cover cancelling, a throwing listener and the helpers
 * that announce several kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DataSyncEntity } from '../models/appEnums';
import { DataSyncBus, notifyAllDataChanged, notifyVehiclesChanged } from './dataSyncBus';

/** Lets queued deliveries run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Collects the kinds in one array in order of arrival, so a test can check the order across
 * streams as well as within one.
 */
function record(bus: DataSyncBus, kinds: readonly DataSyncEntity[]) {
  const seen: DataSyncEntity[] = [];
  const subs = kinds.map((kind) => bus.stream(kind).listen(() => seen.push(kind)));
  return { seen, cancel: () => subs.forEach((s) => s.cancel()) };
}

const ALL: DataSyncEntity[] = ['vehicles', 'trips', 'reminders', 'serviceHistory', 'documents', 'fuelLogs', 'expenses', 'profile'];

describe('DataSyncBus', () => {
  it('delivers after the publisher has finished its synchronous work', async () => {
    const bus = new DataSyncBus();
    const order: string[] = [];
    bus.stream('vehicles').listen(() => order.push('listener'));
    bus.notify('vehicles');
    order.push('publisher');
    await settle();
    expect(order).toEqual(['publisher', 'listener']);
  });

  it('drops an event nobody listens to; a later listener does not get it', async () => {
    const bus = new DataSyncBus();
    bus.notify('trips');
    // Subscribes before the queue has run, yet gets nothing: having no listener at the time of
    // notify is what drops the event.
    const late = record(bus, ['trips']);
    await settle();
    expect(late.seen).toEqual([]);
  });

  it('delivers each of two events of one kind to every listener, in subscription order', async () => {
    const bus = new DataSyncBus();
    const order: string[] = [];
    bus.stream('fuelLogs').listen(() => order.push('a'));
    bus.stream('fuelLogs').listen(() => order.push('b'));
    bus.notify('fuelLogs');
    bus.notify('fuelLogs');
    await settle();
    // The first event reaches both listeners before the second reaches either.
    expect(order).toEqual(['a', 'b', 'a', 'b']);
  });

  it('keeps kinds apart', async () => {
    const bus = new DataSyncBus();
    const r = record(bus, ['documents']);
    bus.notify('reminders');
    bus.notify('documents');
    await settle();
    expect(r.seen).toEqual(['documents']);
  });

  it('does not deliver a queued event to a listener that cancelled meanwhile', async () => {
    const bus = new DataSyncBus();
    const r = record(bus, ['expenses']);
    const stays = vi.fn();
    bus.stream('expenses').listen(stays);
    bus.notify('expenses');
    // Cancels after notify but before delivery, so the subscription must still count when the
    // queued event is handed out.
    r.cancel();
    await settle();
    expect(r.seen).toEqual([]);
    expect(stays).toHaveBeenCalledOnce();
  });

  it('announces every kind but profile for a whole-garage change, and vehicles alone on its own', async () => {
    const bus = new DataSyncBus();
    const r = record(bus, ALL);
    notifyAllDataChanged(bus);
    await settle();
    // This is the order in which the helper announces the kinds, not the order of subscription in
    // ALL.
    expect(r.seen).toEqual(['vehicles', 'fuelLogs', 'serviceHistory', 'reminders', 'documents', 'trips', 'expenses']);
    // Emptied in place, because the listeners keep pushing into this same array.
    r.seen.length = 0;
    notifyVehiclesChanged(bus);
    await settle();
    expect(r.seen).toEqual(['vehicles']);
  });

  it('keeps delivering to later listeners when one throws, and reports the failure asynchronously', async () => {
    const bus = new DataSyncBus();
    const later = vi.fn();
    const failure = new Error('listener broke');
    bus.stream('profile').listen(() => {
      throw failure;
    });
    bus.stream('profile').listen(later);
    const reported: unknown[] = [];
    const onUncaught = (e: unknown) => reported.push(e);
    // The failure arrives as an uncaught exception. The handlers already installed, such as the
    // test runner's, are set aside so that the expected error doesn't fail the run, and are put
    // back in the finally block.
    const listeners = process.listeners('uncaughtException');
    process.removeAllListeners('uncaughtException');
    process.on('uncaughtException', onUncaught);
    try {
      expect(() => bus.notify('profile')).not.toThrow();
      // Has to happen while the temporary handler is installed, since the error is thrown only
      // after notify has returned.
      await settle();
    } finally {
      process.removeListener('uncaughtException', onUncaught);
      for (const l of listeners) process.on('uncaughtException', l);
    }
    expect(later).toHaveBeenCalledOnce();
    expect(reported).toEqual([failure]);
  });
});
