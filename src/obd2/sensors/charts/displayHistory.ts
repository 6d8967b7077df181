import { isMilesUnit, kmToDistanceUnit } from '../../../data/units/distanceUnits';
import { SNAPSHOT_HISTORY_KEYS, STANDARD_HISTORY_KEYS } from '../../link/sensorHistory';
import { CUSTOM_VALUE_PREFIX, RECIPE_VALUE_PREFIX } from '../../live/sensorKeys';
import { celsiusToUser, isFahrenheit } from '../sensorUnits';
import { memoizedMap, type HistoryPoint } from './historyMemo';

const LITRES_PER_US_GALLON = 3.78541;
const LITRES_PER_UK_GALLON = 4.54609;
const TEMPERATURE_KEYS: ReadonlySet<string> = new Set(['coolant', 'oilTemp', 'catalystTemp', 'intake', 'ambientTemp']);
const OWN_HISTORY_KEYS: ReadonlySet<string> = new Set([...STANDARD_HISTORY_KEYS, ...SNAPSHOT_HISTORY_KEYS]);
const NO_POINTS: readonly HistoryPoint[] = Object.freeze([]);

/** What the history readers take of the live data. */
export interface HistorySource {
  readonly histories: {
    history(key: string): { readonly points: readonly HistoryPoint[] } | null;
    historyOf(key: string): readonly HistoryPoint[];
  };
  readonly guestMode: boolean;
  readonly tankCapacityLiters: number;
}

/** The service's own list of a key: its fixed lists, else custom PID keys as they are and other keys as recipe values. */
export function rawHistoryOf(source: HistorySource, key: string): readonly HistoryPoint[] {
  if (OWN_HISTORY_KEYS.has(key)) return source.histories.history(key)?.points ?? NO_POINTS;
  return source.histories.historyOf(key.startsWith(CUSTOM_VALUE_PREFIX) ? key : RECIPE_VALUE_PREFIX + key);
}

/** The recorded history of any sensor key in the user's units; lists that need no change come back as they are. */
export function displayHistoryOf(source: HistorySource, key: string, distanceUnit: string, temperatureUnit: string, fuelUnitKey: string): readonly HistoryPoint[] {
  const raw = rawHistoryOf(source, key);
  if (raw.length === 0) return raw;
  if (TEMPERATURE_KEYS.has(key)) {
    return isFahrenheit(temperatureUnit) ? memoizedMap(raw, 'temp|' + temperatureUnit, (v) => celsiusToUser(temperatureUnit, v)) : raw;
  }
  if (key === 'speed') {
    return isMilesUnit(distanceUnit) ? memoizedMap(raw, 'speed|' + distanceUnit, (v) => kmToDistanceUnit(distanceUnit, v)) : raw;
  }
  const capacity = source.tankCapacityLiters;
  if (key === 'fuel' && !source.guestMode && capacity > 0) {
    const perUnit = fuelUnitKey === 'gal_us' ? LITRES_PER_US_GALLON : fuelUnitKey === 'gal_uk' ? LITRES_PER_UK_GALLON : 1;
    return memoizedMap(raw, `fuel|${fuelUnitKey}|${capacity}`, (v) => ((v / 100) * capacity) / perUnit);
  }
  return raw;
}

/** The mean value; none for an empty list. */
export function averageOf(points: readonly HistoryPoint[]): number | null {
  if (points.length === 0) return null;
  let sum = 0;
  for (const p of points) sum += p.value;
  return sum / points.length;
}
