import type { DtcReadStatus, DtcRecord } from '../../dtc/dtcRecord';

/**
 * One readiness monitor of PID 0101: true when supported and complete, false when supported and not
 * complete, "notSupported" when the ECU says it has no such monitor, null when the answer lacks it.
 */
export type MonitorState = boolean | 'notSupported' | null;

export interface ReadinessMonitors {
  // Continuous, byte B of both kinds.
  readonly misfire: MonitorState;
  readonly fuelSystem: MonitorState;
  readonly components: MonitorState;
  // Spark ignition.
  readonly catalyst: MonitorState;
  readonly heatedCatalyst: MonitorState;
  readonly evaporativeSystem: MonitorState;
  readonly secondaryAir: MonitorState;
  readonly oxygenSensor: MonitorState;
  readonly oxygenSensorHeater: MonitorState;
  // Compression ignition.
  readonly nmhcCatalyst: MonitorState;
  readonly noxScr: MonitorState;
  readonly boostPressure: MonitorState;
  readonly exhaustGasSensor: MonitorState;
  readonly particulateFilter: MonitorState;
  // Both kinds.
  readonly egr: MonitorState;
  readonly compressionIgnition: boolean;
}

export type MonitorKey = Exclude<keyof ReadinessMonitors, 'compressionIgnition'>;

/** The continuous monitors; the engine runs them all the time, so they say little about a recent clear. */
export const CONTINUOUS_MONITOR_KEYS: readonly MonitorKey[] = ['misfire', 'fuelSystem', 'components'];

/** The twelve monitors of bytes C and D, which a clear of the codes resets. */
export const MONITOR_KEYS: readonly MonitorKey[] = [
  'catalyst',
  'heatedCatalyst',
  'evaporativeSystem',
  'secondaryAir',
  'oxygenSensor',
  'oxygenSensorHeater',
  'nmhcCatalyst',
  'noxScr',
  'boostPressure',
  'exhaustGasSensor',
  'particulateFilter',
  'egr',
];

/** The parsed answer of PID 0101. */
export interface ReadinessStatus {
  readonly milOn: boolean;
  /** Stored codes the ECU counts, 0..127. */
  readonly dtcCount: number;
  readonly monitors: ReadinessMonitors;
}

export const NO_MONITORS: ReadinessMonitors = Object.freeze({
  misfire: null,
  fuelSystem: null,
  components: null,
  catalyst: null,
  heatedCatalyst: null,
  evaporativeSystem: null,
  secondaryAir: null,
  oxygenSensor: null,
  oxygenSensorHeater: null,
  nmhcCatalyst: null,
  noxScr: null,
  boostPressure: null,
  exhaustGasSensor: null,
  particulateFilter: null,
  egr: null,
  compressionIgnition: false,
});

/** Everything one pre-purchase check read; null is a reading that gave nothing. */
export interface PrePurchaseInput {
  readonly vin: string | null;
  readonly distanceSinceClearKm: number | null;
  readonly minutesSinceClear: number | null;
  readonly readiness: ReadinessStatus | null;
  readonly storedCodes: readonly DtcRecord[];
  readonly storedStatus: DtcReadStatus;
  readonly pendingCodes: readonly DtcRecord[];
  readonly pendingStatus: DtcReadStatus;
  readonly permanentCodes: readonly DtcRecord[];
  readonly permanentStatus: DtcReadStatus;
  readonly moduleVoltage: number | null;
  readonly rpm: number | null;
  readonly shortTermFuelTrim: number | null;
  readonly longTermFuelTrim: number | null;
  readonly coolantTemp: number | null;
}

export const EMPTY_PRE_PURCHASE_INPUT: PrePurchaseInput = Object.freeze({
  vin: null,
  distanceSinceClearKm: null,
  minutesSinceClear: null,
  readiness: null,
  storedCodes: Object.freeze([]),
  storedStatus: 'failed',
  pendingCodes: Object.freeze([]),
  pendingStatus: 'failed',
  permanentCodes: Object.freeze([]),
  permanentStatus: 'failed',
  moduleVoltage: null,
  rpm: null,
  shortTermFuelTrim: null,
  longTermFuelTrim: null,
  coolantTemp: null,
});

export type PrePurchaseReadings = { readonly [K in keyof PrePurchaseInput]?: PrePurchaseInput[K] | null | undefined };

const CODE_LISTS = new Set<string>(['storedCodes', 'pendingCodes', 'permanentCodes']);

/** A copy with the given readings; one that is missing or null keeps the value read before. */
export function withReadings(input: PrePurchaseInput, readings: PrePurchaseReadings): PrePurchaseInput {
  const next: Record<string, unknown> = { ...input };
  for (const [key, value] of Object.entries(readings)) {
    if (value === null || value === undefined) continue;
    next[key] = CODE_LISTS.has(key) ? Object.freeze([...(value as readonly DtcRecord[])]) : value;
  }
  return Object.freeze(next) as unknown as PrePurchaseInput;
}
