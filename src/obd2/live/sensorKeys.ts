import { roundHalfAwayFromZero } from '../../data/units/decimal';
import { STANDARD_PIDS, type StandardSensorKey } from './standardPids';

/** The keys by which the standard values are named, in their fixed order: the table's. */
export const STANDARD_SENSOR_KEYS: readonly StandardSensorKey[] = STANDARD_PIDS.map((p) => p.key);
export type { StandardSensorKey };

/** Values the app computes from others rather than reads from the car. */
export const COMPUTED_KEYS = ['time', 'fuel', 'fuelL100', 'range'] as const;

/** The names vehicle recipes use for standard values. */
const SENSOR_KEY_ALIASES: Readonly<Record<string, StandardSensorKey>> = {
  fuelLevel: 'fuel',
  stftB1: 'stft',
  ltftB1: 'ltft',
  baro: 'baroPressure',
  runtime: 'engineUptime',
  absLoad: 'absoluteLoad',
  o2B1S1Voltage: 'o2Voltage',
};

/** Prefixes of the extra-value keys: custom PIDs, non-standard recipe sensors and their dashboard tiles. */
export const CUSTOM_VALUE_PREFIX = 'custom_';
export const RECIPE_VALUE_PREFIX = 'cb_';
export const RECIPE_TILE_VALUE_PREFIX = 'tdens_';

const STANDARD_SET: ReadonlySet<string> = new Set(STANDARD_SENSOR_KEYS);

export function canonicalSensorKey(key: string): string {
  return Object.hasOwn(SENSOR_KEY_ALIASES, key) ? SENSOR_KEY_ALIASES[key]! : key;
}

export function isStandardSensorKey(key: string): key is StandardSensorKey {
  return STANDARD_SET.has(canonicalSensorKey(key));
}

interface FuelModelInputs {
  readonly map: number | null;
  readonly intake: number | null;
  readonly maf: number | null;
  readonly fuelRate: number | null;
}

/** The four inputs of the fuel model from canonical key → value. */
export function fuelModelInputs(values: ReadonlyMap<string, number>): FuelModelInputs {
  const get = (key: string) => values.get(key) ?? null;
  const rounded = (v: number | null) => (v === null ? null : roundHalfAwayFromZero(v));
  return { map: rounded(get('map')), intake: rounded(get('intake')), maf: get('maf'), fuelRate: get('fuelRate') };
}
