import { roundHalfAwayFromZero } from '../../data/units/decimal';
import { FUEL_SYSTEM_STATUS_KEY, STANDARD_PIDS, type StandardSensorKey } from './standardPids';

/** The live value slots of a session: the last value of each sensor and when it was sampled. */

/** A standard sensor's slot, and the fuel-system status (the first byte of PID 03). */
export type LiveSlotKey = StandardSensorKey | typeof FUEL_SYSTEM_STATUS_KEY;

interface SlotSpec {
  readonly int: boolean;
  /** Without a sample time a value is taken whatever its age. */
  readonly timed: boolean;
}

export const LIVE_SLOTS: Readonly<Record<LiveSlotKey, SlotSpec>> = {
  ...(Object.fromEntries(STANDARD_PIDS.map((p) => [p.key, { int: p.whole, timed: p.timed }])) as Record<StandardSensorKey, SlotSpec>),
  [FUEL_SYSTEM_STATUS_KEY]: { int: true, timed: true },
};

/** The eight values whose presence makes a session live. */
const CORE_LIVE_SLOTS: readonly LiveSlotKey[] = ['speed', 'rpm', 'coolant', 'intake', 'load', 'throttle', 'map', 'voltage'];

/** A value sampled this long ago is still fresh; one millisecond more is stale. */
export const FRESH_FOR_MS = 30_000;

const KEYS = Object.keys(LIVE_SLOTS) as LiveSlotKey[];

/** One slot's value and sample time; its kind rides along, so a read costs one lookup. */
interface Slot {
  readonly int: boolean;
  readonly timed: boolean;
  value: number | null;
  at: number | null;
}

function newSlots(): Record<LiveSlotKey, Slot> {
  const slots = {} as Record<LiveSlotKey, Slot>;
  for (const k of KEYS) slots[k] = { int: LIVE_SLOTS[k].int, timed: LIVE_SLOTS[k].timed, value: null, at: null };
  return slots;
}

export class LiveSlots {
  // Every slot exists from the start, as a property: the cycle reads and writes a few dozen of them
  // by literal keys, which a property lookup serves faster than a map.
  readonly #slots: Readonly<Record<LiveSlotKey, Slot>> = newSlots();

  value(key: LiveSlotKey): number | null {
    return this.#slots[key].value;
  }

  sampledAtMs(key: LiveSlotKey): number | null {
    return this.#slots[key].at;
  }

  /** Integer slots take the value rounded, halves away from zero. */
  set(key: LiveSlotKey, value: number, nowMs: number): void {
    const slot = this.#slots[key];
    slot.value = slot.int ? roundHalfAwayFromZero(value) : value;
    if (slot.timed) slot.at = nowMs;
  }

  /** The value when it is fresh at now (untimed slots always are); none otherwise. */
  fresh(key: LiveSlotKey, nowMs: number): number | null {
    const slot = this.#slots[key];
    const value = slot.value;
    if (value === null || !slot.timed) return value;
    const at = slot.at;
    return at !== null && nowMs - at <= FRESH_FOR_MS ? value : null;
  }

  /** Fresh and younger than the given age. */
  youngerThan(key: LiveSlotKey, nowMs: number, ageMs: number): number | null {
    const { value, at } = this.#slots[key];
    return value !== null && at !== null && nowMs - at < ageMs ? value : null;
  }

  anyCoreValue(): boolean {
    for (let i = 0; i < CORE_LIVE_SLOTS.length; i++) if (this.#slots[CORE_LIVE_SLOTS[i]!].value !== null) return true;
    return false;
  }

  clear(keys: readonly LiveSlotKey[] = KEYS): void {
    for (const key of keys) {
      const slot = this.#slots[key];
      slot.value = null;
      slot.at = null;
    }
  }
}
