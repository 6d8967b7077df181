import type { AppLocalizations } from '../../l10n/appLocalizations';
import { log } from '../../platform/log';
import { hexBytes } from '../link/replyParsing';

/**
 * The standard Mode 01 sensors, each once: its request, how its data bytes scale (SAE J1979), the
 * unit and resolution, how the live session keeps it, and how a tile names and spans it. The poller,
 * the freeze frame, the snapshot, the sensor vocabulary and the readings all take their rows from here.
 * Formulas as text belong to what users and recipes write (custom PIDs, vehicle recipes), not to these.
 */

/** A catalogue text, by its key. */
type SensorLabelKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/** How a tile's gauge spans a value. */
interface StandardGauge {
  readonly min: number;
  readonly max: number;
  /** Decimals of the tile's text. */
  readonly decimals: number;
  /** The gauge position is kept within 0..1; an open one runs past its ends with the value. */
  readonly clamped: boolean;
  /** Where the gauge stands without a value. */
  readonly rest: number;
}

export interface StandardPid<K extends string = string> {
  readonly pid: number;
  /** The request: "01" and the PID in two upper-case hex digits. */
  readonly command: string;
  /** The sensor key the app names the value by. */
  readonly key: K;
  /** English label of log lines; also the freeze frame's key. */
  readonly name: string;
  /** The data bytes the value is made of (A, then B). */
  readonly bytes: 1 | 2;
  /** The J1979 scaling of the data bytes; called only with at least `bytes` of them. */
  readonly decode: (bytes: readonly number[]) => number;
  readonly unit: string;
  /** Decimals the PID's resolution holds (rpm in quarters, volts in thousandths). */
  readonly decimals: number;
  /** The live slot keeps the value rounded to a whole number, halves away from zero. */
  readonly whole: boolean;
  /** The live slot keeps the sample time, and the value ages out of the snapshot; without, it is kept whatever its age. */
  readonly timed: boolean;
  /** Values outside what the car can mean are not stored. */
  readonly keeps: (value: number) => boolean;
  /** The field of the live snapshot that carries it: the key's own, but the sender's level for "fuel". */
  readonly field: Exclude<K, 'fuel'> | 'senderFuelPercent';
  readonly label: SensorLabelKey;
  /** None where the tile is not a plain gauge of the value (the hero gauges, the fuel tile, the uptime clock). */
  readonly gauge: StandardGauge | null;
}

interface RowSpec<K extends string> {
  readonly name: string;
  readonly bytes: 1 | 2;
  readonly decode: (bytes: readonly number[]) => number;
  readonly unit: string;
  readonly decimals: number;
  readonly whole?: boolean;
  readonly timed?: boolean;
  readonly keeps?: (value: number) => boolean;
  readonly field?: 'senderFuelPercent';
  readonly label: SensorLabelKey;
  readonly gauge?: StandardGauge;
}

const always = () => true;

function row<const K extends string>(pid: number, key: K, spec: RowSpec<K>): StandardPid<K> {
  return {
    pid,
    command: '01' + pid.toString(16).toUpperCase().padStart(2, '0'),
    key,
    name: spec.name,
    bytes: spec.bytes,
    decode: spec.decode,
    unit: spec.unit,
    decimals: spec.decimals,
    whole: spec.whole ?? false,
    timed: spec.timed ?? true,
    keeps: spec.keeps ?? always,
    field: (spec.field ?? key) as StandardPid<K>['field'],
    label: spec.label,
    gauge: spec.gauge ?? null,
  };
}

const open = (min: number, max: number, decimals: number): StandardGauge => ({ min, max, decimals, clamped: false, rest: 0 });
const clamped = (min: number, max: number, decimals: number, rest = 0): StandardGauge => ({ min, max, decimals, clamped: true, rest });

const word = (a: number, b: number) => a * 256 + b;

/** In the order of the app's sensor keys and snapshot fields, not by PID. */
export const STANDARD_PIDS = [
  row(0x0c, 'rpm', { name: 'RPM', bytes: 2, decode: ([a, b]) => word(a, b) / 4, unit: 'rpm', decimals: 2, whole: true, label: 'rpm' }),
  row(0x0d, 'speed', { name: 'Speed', bytes: 1, decode: ([a]) => a, unit: 'km/h', decimals: 0, whole: true, label: 'liveSpeed' }),
  row(0x05, 'coolant', { name: 'Coolant Temp', bytes: 1, decode: ([a]) => a - 40, unit: '°C', decimals: 0, whole: true, label: 'coolant', gauge: open(-40, 125, 0) }),
  row(0x0f, 'intake', { name: 'Intake Temp', bytes: 1, decode: ([a]) => a - 40, unit: '°C', decimals: 0, whole: true, label: 'intakeAir', gauge: open(-40, 125, 0) }),
  row(0x04, 'load', { name: 'Engine Load', bytes: 1, decode: ([a]) => (100 * a) / 255, unit: '%', decimals: 1, label: 'liveLoad', gauge: open(0, 100, 0) }),
  row(0x11, 'throttle', { name: 'Throttle Position', bytes: 1, decode: ([a]) => (100 * a) / 255, unit: '%', decimals: 1, whole: true, label: 'throttle', gauge: open(0, 100, 0) }),
  row(0x0b, 'map', { name: 'MAP', bytes: 1, decode: ([a]) => a, unit: 'kPa', decimals: 0, whole: true, label: 'mapSensor', gauge: open(0, 255, 0) }),
  row(0x42, 'voltage', { name: 'Battery Voltage', bytes: 2, decode: ([a, b]) => word(a, b) / 1000, unit: 'V', decimals: 3, label: 'liveVoltage', gauge: clamped(10.5, 15.5, 1) }),
  row(0x2f, 'fuel', {
    name: 'Fuel Level',
    bytes: 1,
    decode: ([a]) => (100 * a) / 255,
    unit: '%',
    decimals: 1,
    keeps: (v) => v >= 0 && v <= 100,
    field: 'senderFuelPercent',
    label: 'liveFuel',
  }),
  row(0x10, 'maf', { name: 'MAF', bytes: 2, decode: ([a, b]) => word(a, b) / 100, unit: 'g/s', decimals: 2, label: 'airFlowMaf', gauge: clamped(0, 50, 1) }),
  // Rates of 200 L/h or more are dropped as past what a car burns.
  row(0x5e, 'fuelRate', { name: 'Fuel Rate', bytes: 2, decode: ([a, b]) => word(a, b) / 20, unit: 'L/h', decimals: 2, keeps: (v) => v >= 0 && v < 200, label: 'fuelRate', gauge: clamped(0, 20, 1) }),
  row(0x5c, 'oilTemp', { name: 'Oil Temp', bytes: 1, decode: ([a]) => a - 40, unit: '°C', decimals: 0, label: 'oilTemp', gauge: clamped(-40, 160, 0, -40) }),
  row(0x0e, 'timingAdvance', { name: 'Timing Advance', bytes: 1, decode: ([a]) => a / 2 - 64, unit: '°', decimals: 1, label: 'timingAdvance', gauge: clamped(-64, 64, 1) }),
  row(0x46, 'ambientTemp', { name: 'Ambient Temp', bytes: 1, decode: ([a]) => a - 40, unit: '°C', decimals: 0, whole: true, timed: false, label: 'ambientTemperature', gauge: clamped(-50, 50, 0) }),
  row(0x0a, 'fuelPressure', { name: 'Fuel Pressure', bytes: 1, decode: ([a]) => 3 * a, unit: 'kPa', decimals: 0, label: 'fuelPressure', gauge: open(0, 765, 0) }),
  row(0x06, 'stft', { name: 'Short Term Fuel Trim', bytes: 1, decode: ([a]) => ((a - 128) * 100) / 128, unit: '%', decimals: 1, label: 'shortTermFuelTrim', gauge: clamped(-10, 10, 1) }),
  row(0x07, 'ltft', { name: 'Long Term Fuel Trim', bytes: 1, decode: ([a]) => ((a - 128) * 100) / 128, unit: '%', decimals: 1, label: 'longTermFuelTrim', gauge: clamped(-10, 10, 1) }),
  row(0x33, 'baroPressure', { name: 'Baro Pressure', bytes: 1, decode: ([a]) => a, unit: 'kPa', decimals: 0, whole: true, timed: false, label: 'barometricPressure', gauge: clamped(80, 120, 0) }),
  // PID 14 carries the sensor voltage in A and its trim in B; the value is the voltage.
  row(0x14, 'o2Voltage', { name: 'O2 B1S1', bytes: 1, decode: ([a]) => a / 200, unit: 'V', decimals: 3, timed: false, label: 'o2SensorB1S1', gauge: clamped(0, 1, 2) }),
  row(0x3c, 'catalystTemp', { name: 'Catalyst Temp', bytes: 2, decode: ([a, b]) => word(a, b) / 10 - 40, unit: '°C', decimals: 1, label: 'catalystTemp', gauge: clamped(0, 1000, 0) }),
  row(0x43, 'absoluteLoad', { name: 'Absolute Load', bytes: 2, decode: ([a, b]) => (word(a, b) * 100) / 255, unit: '%', decimals: 1, timed: false, label: 'absoluteLoad', gauge: clamped(0, 100, 0) }),
  row(0x1f, 'engineUptime', { name: 'Engine Uptime', bytes: 2, decode: ([a, b]) => word(a, b), unit: 's', decimals: 0, whole: true, timed: false, label: 'engineUptime' }),
] as const;

export type StandardSensorKey = (typeof STANDARD_PIDS)[number]['key'];
export type StandardField = (typeof STANDARD_PIDS)[number]['field'];

export const STANDARD_PID_BY_NUMBER: ReadonlyMap<number, StandardPid<StandardSensorKey>> = new Map(STANDARD_PIDS.map((p) => [p.pid, p]));
const BY_KEY: ReadonlyMap<string, StandardPid<StandardSensorKey>> = new Map(STANDARD_PIDS.map((p) => [p.key, p]));

export function standardPid(pid: number): StandardPid<StandardSensorKey> {
  return STANDARD_PID_BY_NUMBER.get(pid)!;
}

export function standardPidOfKey(key: StandardSensorKey): StandardPid<StandardSensorKey> {
  return BY_KEY.get(key)!;
}

/** PID 03, the fuel-system status: its first byte is stored unconverted, so it has no row. */
export const FUEL_SYSTEM_STATUS_PID = 0x03;
export const FUEL_SYSTEM_STATUS_COMMAND = '0103';
export const FUEL_SYSTEM_STATUS_KEY = 'fuelSystemStatus';

/** The PIDs whose answers a split accepts: the table and the fuel-system status. */
export const FIXED_POLLABLE_PIDS: readonly number[] = [FUEL_SYSTEM_STATUS_PID, ...STANDARD_PIDS.map((p) => p.pid)];

const HEX2 = /^[0-9A-Fa-f]{2}$/;

/** The PID of a Mode 01 request text ("010C" → 0x0C); none for other texts. */
export function pidFromMode01Command(command: string): number | null {
  if (!command.startsWith('01') || command.length < 4) return null;
  const hex = command.slice(2, 4);
  return HEX2.test(hex) ? parseInt(hex, 16) : null;
}

/** The value of a payload; none (and one line) when it is shorter than the PID's data. Later bytes are ignored. */
export function decodeStandardPid(pid: Pick<StandardPid, 'name' | 'bytes' | 'decode'>, bytes: readonly number[]): number | null {
  if (bytes.length < pid.bytes) {
    log(`CALC NULL: ${pid.name} needs ${pid.bytes} bytes, got [${hexBytes(bytes)}]`, 'Obd2');
    return null;
  }
  return pid.decode(bytes);
}
