import { DataSyncEntity } from '../models/appEnums';

type DataSyncListener = () => void;

export interface DataSyncSubscription {
  cancel(): void;
}

/** The events of one kind. Every listener gets every event published while it is subscribed, once. */
interface DataSyncStream {
  listen(listener: DataSyncListener): DataSyncSubscription;
}

/** Hands a listener's failure to the host as an uncaught asynchronous error, as it would surface anyway. */
function reportAsync(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A broadcast channel without payload. Delivery is deferred: an event is queued for the listeners
 * subscribed when it was published and reaches them after the publisher's synchronous work.
 */
class KindChannel implements DataSyncStream {
  #listeners = new Set<{ listener: DataSyncListener }>();

  listen(listener: DataSyncListener): DataSyncSubscription {
    // A wrapper per subscription, so one function may be subscribed twice and cancelled separately.
    const entry = { listener };
    this.#listeners.add(entry);
    return { cancel: () => void this.#listeners.delete(entry) };
  }

  add(): void {
    if (this.#listeners.size === 0) return;
    const targets = [...this.#listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.#listeners.has(entry)) continue;
        try {
          entry.listener();
        } catch (e) {
          reportAsync(e);
        }
      }
    });
  }
}

/** Tells the app that stored records of a kind have changed, so that screens that did not change them reload. */
export class DataSyncBus {
  readonly #channels = new Map<DataSyncEntity, KindChannel>(DataSyncEntity.values.map((kind) => [kind, new KindChannel()]));

  /** Publishes one event of the kind; does not wait for listeners, and a kind without listeners drops it. */
  notify(kind: DataSyncEntity): void {
    this.#channels.get(kind)?.add();
  }

  stream(kind: DataSyncEntity): DataSyncStream {
    return this.#channels.get(kind) ?? new KindChannel();
  }
}

/** Every kind but profile, after whole-garage changes (demo seed, vehicle deletion and its undo, …). */
export function notifyAllDataChanged(bus: DataSyncBus): void {
  for (const kind of ['vehicles', 'fuelLogs', 'serviceHistory', 'reminders', 'documents', 'trips', 'expenses'] as const) bus.notify(kind);
}

export function notifyVehiclesChanged(bus: DataSyncBus): void {
  bus.notify('vehicles');
}
