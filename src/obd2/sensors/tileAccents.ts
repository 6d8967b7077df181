/*
 * Picks the colour and the icon of a tile from its key. tileAccentOf grades temperatures, loads,
 * fuel trims and voltage on the snapshot's values, so the limits do not move with the user's
 * units; the fuel level is graded on the percentage carried by the reading. Other keys get a fixed
 * colour, or the recipe accent if they have none. The grading helpers share the warning and
 * critical colours, so an alarm looks the same on every graded tile.
 */
import { roundHalfAwayFromZero } from '../../data/units/decimal';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
import type { SensorReading } from './sensorReadings';
import { finiteOrNull } from './sensorUnits';

/** What the accents take of the theme: the colour of a tile without a value. */
export interface TileTheme {
  readonly mutedColor: number;
}

export const CRITICAL = 0xfff44336;
export const WARNING = 0xfff57c00;
/**
 * Used for the recipe's own tiles and also as the fallback of tileAccentOf for a key without a
 * colour.
 */
export const RECIPE_ACCENT = 0xffad1457;
const VOLTAGE_NORMAL = 0xffcddc39;
const FUEL_NORMAL = 0xff4caf50;
// Red like the critical accent would hide a critical reading; a violet keeps the two apart.
export const OIL_NORMAL = 0xff7e57c2;

/**
 * The index starts at zero, so the keys run from misfireC1 to misfireC8. The icon and colour
 * tables both take this list and so cover the same cylinders.
 */
const MISFIRE = Array.from({ length: 8 }, (_, i) => `misfireC${i + 1}`);

/**
 * Flattened to one entry per key. If a key stood in two rows, the later row would win, as in any
 * Map built from pairs.
 */
const ICONS: ReadonlyMap<string, string> = new Map(
  (
    [
      [['coolant', 'oilTemp', 'atfTemp', 'atfTemp2'], 'thermostat'],
      [['load'], 'speed'],
      [['fuelRate', 'fuel', 'fuelPressure', 'fuelL100'], 'local_gas_station'],
      [['throttle'], 'tune'],
      [['intake', 'maf'], 'air'],
      [['map', 'baroPressure'], 'compress'],
      [['voltage'], 'battery_charging_full'],
      [['time'], 'timer'],
      [['stft'], 'balance'],
      [['ltft'], 'timeline'],
      [['timingAdvance'], 'schedule'],
      [['catalystTemp', 'egrSteps'], 'filter_alt'],
      [['ambientTemp'], 'cloud_outlined'],
      [['engineUptime'], 'timer_outlined'],
      [['range'], 'route'],
      [['o2Voltage'], 'bolt'],
      [['absoluteLoad'], 'fitness_center'],
      [['spdNt', 'spdNc'], 'settings_input_component'],
      [['knockCorr', 'knockCorr2'], 'graphic_eq'],
      [MISFIRE, 'warning_amber'],
    ] as const
  ).flatMap(([keys, icon]) => keys.map((k) => [k, icon] as const)),
);

/** Material icon name of a tile key. */
export const tileIconOf = (key: string): string => ICONS.get(key) ?? 'tune';

/**
 * Read only from the default case of tileAccentOf: an entry for a key with a case of its own, such
 * as coolant, would have no effect.
 */
const FIXED_ACCENTS: ReadonlyMap<string, number> = new Map([
  ['throttle', 0xff9c27b0],
  ['map', 0xff3f51b5],
  ['time', 0xff90a4ae],
  ['maf', 0xff009688],
  ['fuelPressure', 0xff795548],
  ['timingAdvance', 0xff607d8b],
  ['ambientTemp', 0xff4fc3f7],
  ['baroPressure', 0xff5c6bc0],
  ['engineUptime', 0xffb0bec5],
  ['fuelRate', 0xff2e7d32],
  ['fuelL100', 0xff43a047],
  ['range', 0xff66bb6a],
  ['o2Voltage', 0xff00acc1],
  ['spdNt', 0xff00e676],
  ['spdNc', 0xff00e676],
  ['atfTemp', 0xff2196f3],
  ['atfTemp2', 0xff2196f3],
  ['knockCorr', 0xff607d8b],
  ['knockCorr2', 0xff607d8b],
  ['egrSteps', 0xff8bc34a],
  ...MISFIRE.map((k) => [k, 0xffff5722] as const),
]);

function threshold(v: number | null, warning: number, critical: number, normal: number, muted: number): number {
  if (v === null) return muted;
  // The critical limit is tested first, because a value that reaches it also passes the warning
  // limit. Both limits are inclusive: with 105 and 110, 104 is normal, 105 warns and 110 is
  // critical.
  return v >= critical ? CRITICAL : v >= warning ? WARNING : normal;
}

/**
 * Grades like threshold, but a missing value keeps the tile's normal colour instead of the muted
 * one.
 */
function band(v: number | null, warning: number, critical: number, normal: number): number {
  if (v === null) return normal;
  return v >= critical ? CRITICAL : v >= warning ? WARNING : normal;
}

function voltageAccent(v: number | null): number {
  if (v === null) return VOLTAGE_NORMAL;
  // Voltage is bad at both ends, and the outer limits must be tested first: 15.0 would also meet
  // the 14.8 warning limit. 12.6 passes both lines and stays normal, while 11.5 and 14.8 already
  // warn.
  if (v <= 10.8 || v >= 15.0) return CRITICAL;
  if (v <= 11.5 || v >= 14.8) return WARNING;
  return VOLTAGE_NORMAL;
}

function fuelAccent(p: number | null, muted: number): number {
  if (p === null) return muted;
  // Here low values are the bad ones and the limits are exclusive: 19.9 is critical, 20 warns and
  // 40 is normal.
  return p < 20 ? CRITICAL : p < 40 ? WARNING : FUEL_NORMAL;
}

/** Accent of a tile, judged on the snapshot's own value (Celsius, percent, volts). */
export function tileAccentOf(key: string, reading: SensorReading, snapshot: Obd2LiveSnapshot, theme: TileTheme): number {
  const muted = theme.mutedColor;
  // Rounds before grading, so the colour changes at a half degree: coolant at 104.5 counts as 105
  // and warns, 104.4 does not.
  const whole = (v: number | null | undefined) => {
    const f = finiteOrNull(v);
    return f === null ? null : roundHalfAwayFromZero(f);
  };
  // Fuel trims are graded by their distance from zero, so -12 warns just as 12 does.
  const abs = (v: number | null | undefined) => {
    const f = finiteOrNull(v);
    return f === null ? null : Math.abs(f);
  };
  switch (key) {
    case 'coolant':
      return threshold(whole(snapshot.coolant), 105, 110, 0xff2196f3, muted);
    case 'intake':
      return threshold(whole(snapshot.intake), 80, 90, 0xff00bcd4, muted);
    case 'oilTemp':
      return threshold(whole(snapshot.oilTemp), 115, 125, OIL_NORMAL, muted);
    case 'catalystTemp':
      return threshold(whole(snapshot.catalystTemp), 900, 1000, 0xff8bc34a, muted);
    case 'load':
      // Not rounded, unlike the temperatures: 84.9 is still normal.
      return band(finiteOrNull(snapshot.load), 85, 95, 0xffff9800);
    case 'absoluteLoad':
      return band(finiteOrNull(snapshot.absoluteLoad), 85, 95, 0xffef6c00);
    case 'stft':
      return band(abs(snapshot.stft), 10, 25, 0xffe91e63);
    case 'ltft':
      return band(abs(snapshot.ltft), 10, 25, 0xffffc107);
    case 'voltage':
      return voltageAccent(finiteOrNull(snapshot.voltage));
    case 'fuel':
      return fuelAccent(reading.fuelPercent, muted);
    default:
      // Custom PID keys such as custom_p1 are not in the table and end with the recipe accent.
      return FIXED_ACCENTS.get(key) ?? RECIPE_ACCENT;
  }
}
