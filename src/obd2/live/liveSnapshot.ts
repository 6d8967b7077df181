import { roundHalfAwayFromZero } from '../../data/units/decimal';
import { canonicalSensorKey } from './sensorKeys';
import { STANDARD_PIDS, type StandardField } from './standardPids';

/** The values of one live snapshot; every one may be none. Integers are whole numbers. */
interface LiveSnapshotValues {
  readonly rpm: number | null;
  readonly speed: number | null;
  readonly coolant: number | null;
  readonly intake: number | null;
  readonly load: number | null;
  readonly throttle: number | null;
  readonly map: number | null;
  readonly voltage: number | null;
  readonly virtualFuelLitres: number | null;
  readonly virtualFuelPercent: number | null;
  readonly stft: number | null;
  readonly ltft: number | null;
  readonly maf: number | null;
  readonly fuelPressure: number | null;
  readonly timingAdvance: number | null;
  readonly oilTemp: number | null;
  readonly catalystTemp: number | null;
  readonly ambientTemp: number | null;
  readonly baroPressure: number | null;
  readonly engineUptime: number | null;
  readonly fuelRate: number | null;
  readonly avgConsumption: number | null;
  readonly rangeKm: number | null;
  readonly o2Voltage: number | null;
  readonly absoluteLoad: number | null;
  readonly senderFuelPercent: number | null;
}

type LiveSnapshotField = keyof LiveSnapshotValues;

/** What a copy may replace: everything but the trip consumption and the time. */
type LiveSnapshotChanges = Partial<Omit<LiveSnapshotValues, 'avgConsumption'>> & {
  readonly fuelRateEstimated?: boolean | null;
  readonly extraValues?: ReadonlyMap<string, number>;
};

export interface LiveSnapshotInit extends Partial<LiveSnapshotValues> {
  readonly fuelRateEstimated?: boolean;
  readonly extraValues?: ReadonlyMap<string, number>;
  readonly takenAt: Date;
}

/** The fields of the standard sensors: each row's field, typed against the snapshot's. */
const STANDARD_FIELDS: readonly LiveSnapshotField[] = STANDARD_PIDS.map((p): StandardField & LiveSnapshotField => p.field);

/** The fields the app works out itself. */
const COMPUTED_FIELDS: readonly LiveSnapshotField[] = ['virtualFuelLitres', 'virtualFuelPercent', 'avgConsumption', 'rangeKm'];

const VALUE_FIELDS: readonly LiveSnapshotField[] = [...STANDARD_FIELDS, ...COMPUTED_FIELDS];

/** Sensor key → the field it sets, for the keys a sensor value can set; the integer fields are rounded. */
const INT_FIELDS: ReadonlySet<LiveSnapshotField> = new Set(STANDARD_PIDS.filter((p) => p.whole).map((p) => p.field));
const FIELD_OF_KEY: ReadonlyMap<string, LiveSnapshotField> = new Map(STANDARD_PIDS.map((p) => [p.key, p.field]));

const NO_EXTRAS: ReadonlyMap<string, number> = new Map();

/**
 * What every OBD-II screen reads of the live session: immutable; writers replace the session's
 * reference, so a reader holding one sees a consistent set of values.
 */
export class Obd2LiveSnapshot implements LiveSnapshotValues {
  readonly rpm: number | null;
  readonly speed: number | null;
  readonly coolant: number | null;
  readonly intake: number | null;
  readonly load: number | null;
  readonly throttle: number | null;
  readonly map: number | null;
  readonly voltage: number | null;
  readonly virtualFuelLitres: number | null;
  readonly virtualFuelPercent: number | null;
  readonly stft: number | null;
  readonly ltft: number | null;
  readonly maf: number | null;
  readonly fuelPressure: number | null;
  readonly timingAdvance: number | null;
  readonly oilTemp: number | null;
  readonly catalystTemp: number | null;
  readonly ambientTemp: number | null;
  readonly baroPressure: number | null;
  readonly engineUptime: number | null;
  readonly fuelRate: number | null;
  readonly avgConsumption: number | null;
  readonly rangeKm: number | null;
  readonly o2Voltage: number | null;
  readonly absoluteLoad: number | null;
  readonly senderFuelPercent: number | null;
  /** The fuel rate is the fuel model's estimate, not a trusted measured answer. */
  readonly fuelRateEstimated: boolean;
  readonly extraValues: ReadonlyMap<string, number>;
  readonly takenAt: Date;

  constructor(init: LiveSnapshotInit) {
    // One store per field: a snapshot is made every cycle, and keyed stores in a loop are slow.
    this.rpm = init.rpm ?? null;
    this.speed = init.speed ?? null;
    this.coolant = init.coolant ?? null;
    this.intake = init.intake ?? null;
    this.load = init.load ?? null;
    this.throttle = init.throttle ?? null;
    this.map = init.map ?? null;
    this.voltage = init.voltage ?? null;
    this.virtualFuelLitres = init.virtualFuelLitres ?? null;
    this.virtualFuelPercent = init.virtualFuelPercent ?? null;
    this.stft = init.stft ?? null;
    this.ltft = init.ltft ?? null;
    this.maf = init.maf ?? null;
    this.fuelPressure = init.fuelPressure ?? null;
    this.timingAdvance = init.timingAdvance ?? null;
    this.oilTemp = init.oilTemp ?? null;
    this.catalystTemp = init.catalystTemp ?? null;
    this.ambientTemp = init.ambientTemp ?? null;
    this.baroPressure = init.baroPressure ?? null;
    this.engineUptime = init.engineUptime ?? null;
    this.fuelRate = init.fuelRate ?? null;
    this.avgConsumption = init.avgConsumption ?? null;
    this.rangeKm = init.rangeKm ?? null;
    this.o2Voltage = init.o2Voltage ?? null;
    this.absoluteLoad = init.absoluteLoad ?? null;
    this.senderFuelPercent = init.senderFuelPercent ?? null;
    this.fuelRateEstimated = init.fuelRateEstimated ?? false;
    this.extraValues = init.extraValues ?? NO_EXTRAS;
    this.takenAt = init.takenAt;
    Object.freeze(this);
  }

  /** The sender's fuel level under the name the chart histories read. */
  get fuelLevel(): number | null {
    return this.senderFuelPercent;
  }

  /** The first snapshot of a session: nothing known yet. */
  static empty(at: Date): Obd2LiveSnapshot {
    return new Obd2LiveSnapshot({ takenAt: at });
  }

  values(): LiveSnapshotValues {
    const out = {} as Record<LiveSnapshotField, number | null>;
    for (const field of VALUE_FIELDS) out[field] = this[field];
    return out;
  }

  /** A field given none keeps its value, so a copy never clears; the extra values are merged, the new winning. */
  copyWith(changes: LiveSnapshotChanges): Obd2LiveSnapshot {
    const next: Record<string, unknown> = { ...this.values() };
    for (const field of VALUE_FIELDS) {
      if (field === 'avgConsumption') continue;
      const v = (changes as Partial<Record<LiveSnapshotField, number | null>>)[field];
      if (v !== null && v !== undefined) next[field] = v;
    }
    let extras = this.extraValues;
    if (changes.extraValues && changes.extraValues.size > 0) {
      const merged = new Map(this.extraValues);
      for (const [k, v] of changes.extraValues) merged.set(k, v);
      extras = merged;
    }
    return new Obd2LiveSnapshot({
      ...(next as Partial<LiveSnapshotValues>),
      fuelRateEstimated: changes.fuelRateEstimated ?? this.fuelRateEstimated,
      extraValues: extras,
      takenAt: this.takenAt,
    });
  }

  /** Sets the field of a standard key or alias; any other key gives this same snapshot. */
  withSensorValue(key: string, value: number): Obd2LiveSnapshot {
    const field = FIELD_OF_KEY.get(canonicalSensorKey(key));
    if (!field) return this;
    const v = INT_FIELDS.has(field) ? roundHalfAwayFromZero(value) : value;
    return this.copyWith(field === 'fuelRate' ? { fuelRate: v, fuelRateEstimated: false } : { [field]: v });
  }
}

declare module '../link/liveDataEngine' {
  interface LiveDataEngine {
    /** The live values the screens read; none before a session is ready or without an engine. */
    readonly snapshot?: Obd2LiveSnapshot | null;
  }
}
