import type { Clock } from '../../platform/clock';

export const SENSOR_HISTORY_CAPACITY = 300;
const NO_POINTS: readonly SensorHistorySample[] = Object.freeze([]);

/** One sample: t in seconds since the history clock started, in the shape the charts draw. */
export interface SensorHistorySample {
  readonly t: number;
  readonly value: number;
}

/** The recent values of one live sensor, oldest first, for charts and the sensor export. */
export class SensorHistory {
  // Samples arrive every cycle and charts look far less often: a ring of the immutable samples, with
  // the list (references only) made on the first read after a change.
  readonly #ring: SensorHistorySample[] = new Array<SensorHistorySample>(SENSOR_HISTORY_CAPACITY);
  #count = 0;
  /** The oldest sample once the ring is full. */
  #head = 0;
  #points: readonly SensorHistorySample[] | null = [];

  get capacity(): number {
    return SENSOR_HISTORY_CAPACITY;
  }

  /** Oldest first; a fresh list after every change, so readers never see it move under them. */
  get points(): readonly SensorHistorySample[] {
    if (this.#points) return this.#points;
    const out: SensorHistorySample[] = new Array<SensorHistorySample>(this.#count);
    for (let i = 0; i < this.#count; i++) out[i] = this.#ring[(this.#head + i) % SENSOR_HISTORY_CAPACITY]!;
    return (this.#points = out);
  }

  add(value: number | null | undefined, t: number): boolean {
    if (value === null || value === undefined) return false;
    this.#ring[(this.#head + this.#count) % SENSOR_HISTORY_CAPACITY] = { t, value };
    if (this.#count < SENSOR_HISTORY_CAPACITY) this.#count++;
    else this.#head = (this.#head + 1) % SENSOR_HISTORY_CAPACITY;
    this.#points = null;
    return true;
  }

  clear(): void {
    this.#count = 0;
    this.#head = 0;
    this.#points = [];
  }
}

/** Values that the standard cycle reads itself; they also go to the session recording. */
export const STANDARD_HISTORY_KEYS = [
  'rpm',
  'speed',
  'coolant',
  'load',
  'voltage',
  'throttle',
  'map',
  'stft',
  'ltft',
  'maf',
  'fuelPressure',
  'timingAdvance',
  'oilTemp',
  'catalystTemp',
] as const;
type StandardHistoryKey = (typeof STANDARD_HISTORY_KEYS)[number];

/** Values taken from the live snapshot; charts only. */
export const SNAPSHOT_HISTORY_KEYS = ['fuel', 'intake', 'ambientTemp', 'baroPressure', 'engineUptime', 'o2Voltage', 'absoluteLoad', 'fuelRate'] as const;
type SnapshotHistoryKey = (typeof SNAPSHOT_HISTORY_KEYS)[number];

export type StandardSamples = Partial<Record<StandardHistoryKey, number | null>>;

/** The snapshot fields the histories read. */
export interface SnapshotSamples {
  readonly fuelLevel?: number | null;
  readonly virtualFuelPercent?: number | null;
  readonly intake?: number | null;
  readonly ambientTemp?: number | null;
  readonly baroPressure?: number | null;
  readonly engineUptime?: number | null;
  readonly o2Voltage?: number | null;
  readonly absoluteLoad?: number | null;
  readonly fuelRate?: number | null;
}

/** What each snapshot history takes of the snapshot. */
const SNAPSHOT_VALUE: { readonly [K in SnapshotHistoryKey]: (s: SnapshotSamples) => number | null | undefined } = {
  fuel: (s) => s.fuelLevel ?? s.virtualFuelPercent,
  intake: (s) => s.intake,
  ambientTemp: (s) => s.ambientTemp,
  baroPressure: (s) => s.baroPressure,
  engineUptime: (s) => s.engineUptime,
  o2Voltage: (s) => s.o2Voltage,
  absoluteLoad: (s) => s.absoluteLoad,
  fuelRate: (s) => s.fuelRate,
};
const SNAPSHOT_READS = SNAPSHOT_HISTORY_KEYS.map((k) => SNAPSHOT_VALUE[k]);

interface LiveHistoriesDeps {
  clock: Clock;
  /** The session recording; it keeps a point only while a recording runs. */
  record?: (key: string, value: number) => void;
}

/**
 * The chart histories of a session: one per fixed sensor plus one per further key, all measured from
 * one clock so that points of different sensors line up.
 */
export class LiveHistories {
  readonly #fixed = new Map<string, SensorHistory>();
  /** The histories of STANDARD_HISTORY_KEYS and of SNAPSHOT_HISTORY_KEYS in their order: every cycle adds to them. */
  readonly #standard: readonly SensorHistory[];
  readonly #fromSnapshot: readonly SensorHistory[];
  readonly #extra = new Map<string, SensorHistory>();
  #clockStartMs: number | null = null;
  readonly #clock: Clock;
  readonly #record: (key: string, value: number) => void;

  constructor({ clock, record = () => {} }: LiveHistoriesDeps) {
    this.#clock = clock;
    this.#record = record;
    for (const key of [...STANDARD_HISTORY_KEYS, ...SNAPSHOT_HISTORY_KEYS]) this.#fixed.set(key, new SensorHistory());
    this.#standard = STANDARD_HISTORY_KEYS.map((k) => this.#fixed.get(k)!);
    this.#fromSnapshot = SNAPSHOT_HISTORY_KEYS.map((k) => this.#fixed.get(k)!);
  }

  get clockStartedAt(): Date | null {
    return this.#clockStartMs === null ? null : new Date(this.#clockStartMs);
  }

  get extraHistories(): ReadonlyMap<string, SensorHistory> {
    return this.#extra;
  }

  /** The points of a further key (custom PIDs, recipe values); one shared empty list without any. */
  historyOf(key: string): readonly SensorHistorySample[] {
    return this.#extra.get(key)?.points ?? NO_POINTS;
  }

  /** The history of a key, fixed or extra; none before the first sample of an extra key. */
  history(key: string): SensorHistory | null {
    return this.#fixed.get(key) ?? this.#extra.get(key) ?? null;
  }

  /** Seconds since the first sample after the last reset; the first call starts the clock. */
  historyClock(): number {
    const now = this.#clock.nowMs();
    this.#clockStartMs ??= now;
    return (now - this.#clockStartMs) / 1000;
  }

  recordStandardSamples(samples: StandardSamples): void {
    const t = this.historyClock();
    for (let i = 0; i < STANDARD_HISTORY_KEYS.length; i++) {
      const key = STANDARD_HISTORY_KEYS[i]!;
      const value = samples[key];
      if (value === null || value === undefined) continue;
      this.#standard[i]!.add(value, t);
      this.#record(key, value);
    }
  }

  recordSnapshotSamples(snapshot: SnapshotSamples): void {
    const t = this.historyClock();
    for (let i = 0; i < SNAPSHOT_READS.length; i++) this.#fromSnapshot[i]!.add(SNAPSHOT_READS[i]!(snapshot), t);
  }

  recordExtraSample(key: string, value: number): void {
    let history = this.#extra.get(key);
    if (!history) {
      history = new SensorHistory();
      this.#extra.set(key, history);
    }
    history.add(value, this.historyClock());
    this.#record(key, value);
  }

  /**
   * Empties every history, not only the first seven: points kept from an older session would sit on
   * the old clock in front of the new ones.
   */
  reset(): void {
    for (const history of this.#fixed.values()) history.clear();
    this.#extra.clear();
    this.#clockStartMs = null;
  }
}
