import { roundHalfAwayFromZero } from '../../data/units/decimal';

/** The live value slots of a session: the last value of each sensor and when it was sampled. */

export type LiveSlotKey =
  | 'rpm'
  | 'speed'
  | 'coolant'
  | 'intake'
  | 'load'
  | 'throttle'
  | 'map'
  | 'voltage'
  | 'stft'
  | 'ltft'
  | 'maf'
  | 'fuelPressure'
  | 'timingAdvance'
  | 'oilTemp'
  | 'catalystTemp'
  | 'ambientTemp'
  | 'baroPressure'
  | 'engineUptime'
  | 'o2Voltage'
  | 'absoluteLoad'
  /** Measured PID 5E rate, L/h. */
  | 'fuelRate'
  /** The fuel-level sender, %. */
  | 'fuel'
  /** First byte of PID 03. */
  | 'fuelSystemStatus';

interface SlotSpec {
  readonly int: boolean;
  /** Without a sample time a value is taken whatever its age. */
  readonly timed: boolean;
}

const spec = (int: boolean, timed = true): SlotSpec => ({ int, timed });

export const LIVE_SLOTS: Readonly<Record<LiveSlotKey, SlotSpec>> = {
  rpm: spec(true),
  speed: spec(true),
  coolant: spec(true),
  intake: spec(true),
  load: spec(false),
  throttle: spec(true),
  map: spec(true),
  voltage: spec(false),
  stft: spec(false),
  ltft: spec(false),
  maf: spec(false),
  fuelPressure: spec(false),
  timingAdvance: spec(false),
  oilTemp: spec(false),
  catalystTemp: spec(false),
  ambientTemp: spec(true, false),
  baroPressure: spec(true, false),
  engineUptime: spec(true, false),
  o2Voltage: spec(false, false),
  absoluteLoad: spec(false, false),
  fuelRate: spec(false),
  fuel: spec(false),
  fuelSystemStatus: spec(true),
};

/** The standard PID each slot is read from (PID 03 fills the fuel-system status). */
export const SLOT_OF_PID: ReadonlyMap<number, LiveSlotKey> = new Map<number, LiveSlotKey>([
  [0x03, 'fuelSystemStatus'],
  [0x04, 'load'],
  [0x05, 'coolant'],
  [0x06, 'stft'],
  [0x07, 'ltft'],
  [0x0a, 'fuelPressure'],
  [0x0b, 'map'],
  [0x0c, 'rpm'],
  [0x0d, 'speed'],
  [0x0e, 'timingAdvance'],
  [0x0f, 'intake'],
  [0x10, 'maf'],
  [0x11, 'throttle'],
  [0x14, 'o2Voltage'],
  [0x1f, 'engineUptime'],
  [0x2f, 'fuel'],
  [0x33, 'baroPressure'],
  [0x3c, 'catalystTemp'],
  [0x42, 'voltage'],
  [0x43, 'absoluteLoad'],
  [0x46, 'ambientTemp'],
  [0x5c, 'oilTemp'],
  [0x5e, 'fuelRate'],
]);

/** The eight values whose presence makes a session live. */
export const CORE_LIVE_SLOTS: readonly LiveSlotKey[] = ['speed', 'rpm', 'coolant', 'intake', 'load', 'throttle', 'map', 'voltage'];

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
