/*
 * Turns a fixed table of sensors into chart entries for the units in view, and live snapshot
 * values into text. The catalogue function walks the table once and resolves each row's label,
 * unit, range and reader, so an entry belongs to the units it was built with and must be rebuilt
 * when they change. Readers take the source at call time and convert through a memo keyed by unit,
 * which keeps list identity stable between samples. The live text takes its own path through the
 * snapshot but uses the same conversion functions, so text and curve agree.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { isMilesUnit, kmToDistanceUnit, speedUnitLabel } from '../../../data/units/distanceUnits';
import type { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { formatSensorNumber } from '../gaugeNumbers';
import { celsiusToUser, isFahrenheit, temperatureRange, temperatureUnitText } from '../sensorUnits';
import { rawHistoryOf, type HistorySource } from './displayHistory';
import { memoizedMap, type HistoryPoint } from './historyMemo';

/** One sensor of the Charts tab: its live key, label, unit, colour, fixed chart range and history reader. */
export interface SensorCatalogEntry {
  /** The key looked up among the available and the dashboard's keys; none for rpm and speed, which always show. */
  readonly id: string | null;
  /**
   * Names the sensor's history and its snapshot value, and is set even where id is null.
   */
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly color: number;
  /**
   * Already in the unit in view, like max: the coolant row's −20 °C is −4 here when Fahrenheit is
   * chosen.
   */
  readonly min: number;
  readonly max: number;
  /** The history in the user's units; the same list object until a new sample. */
  read(source: HistorySource): readonly HistoryPoint[];
}

type Conversion = 'none' | 'speed' | 'temperature';

/**
 * A row before language and units are known, which is why label, unit and range are functions.
 * Unit, range and conversion have to agree: a row with a temperature range but no conversion would
 * draw Celsius values on a Fahrenheit axis.
 */
interface CatalogRow {
  readonly key: string;
  /**
   * Set for the rows that show without an availability check; it turns into a null id in the
   * entry.
   */
  readonly core?: boolean;
  readonly label: (t: AppLocalizations) => string;
  readonly unit: (t: AppLocalizations, distanceUnit: string, temperatureUnit: string) => string;
  readonly color: number;
  readonly range: (distanceUnit: string, temperatureUnit: string) => readonly [number, number];
  readonly conversion: Conversion;
}

/**
 * Ignores the units it is called with, for sensors whose scale is the same for everyone.
 */
const fixed = (low: number, high: number) => () => [low, high] as const;
/**
 * Takes its bounds in Celsius and converts them on each call, so the table needs one pair per
 * temperature sensor.
 */
const celsius = (low: number, high: number) => (_: string, temperatureUnit: string) => temperatureRange(temperatureUnit, low, high);
const literal = (unit: string) => () => unit;
/**
 * The unused leading parameters keep the position of the temperature unit in the row's unit
 * signature.
 */
const temperatureUnit = (_: AppLocalizations, __: string, unit: string) => temperatureUnitText(unit);
const SPEED_MAX_KMH = 200;
// Round for the axis rather than 124.27.
const SPEED_MAX_MPH = 125;

/**
 * The order here is the order on screen. A new row also needs a case in snapshotValue, since a key
 * missing there has a chart but no live text.
 */
const ROWS: readonly CatalogRow[] = [
  { key: 'rpm', core: true, label: (t) => t.engineRpm, unit: literal('RPM'), color: 0xffff5722, range: fixed(0, 8000), conversion: 'none' },
  { key: 'speed', core: true, label: (t) => t.liveSpeed, unit: (t, d) => speedUnitLabel(d, t), color: 0xff00e676, range: (d) => [0, isMilesUnit(d) ? SPEED_MAX_MPH : SPEED_MAX_KMH], conversion: 'speed' },
  { key: 'coolant', label: (t) => t.liveCoolantTemperature, unit: temperatureUnit, color: 0xff2196f3, range: celsius(-20, 130), conversion: 'temperature' },
  { key: 'load', label: (t) => t.engineLoad, unit: literal('%'), color: 0xffff9800, range: fixed(0, 100), conversion: 'none' },
  { key: 'throttle', label: (t) => t.throttle, unit: literal('%'), color: 0xff9c27b0, range: fixed(0, 100), conversion: 'none' },
  { key: 'map', label: (t) => t.mapSensor, unit: literal('kPa'), color: 0xff3f51b5, range: fixed(0, 300), conversion: 'none' },
  { key: 'voltage', label: (t) => t.liveVoltage, unit: literal('V'), color: 0xffcddc39, range: fixed(0, 16), conversion: 'none' },
  { key: 'stft', label: (t) => t.stftChart, unit: literal('%'), color: 0xffe91e63, range: fixed(-50, 50), conversion: 'none' },
  { key: 'ltft', label: (t) => t.ltftChart, unit: literal('%'), color: 0xffffc107, range: fixed(-50, 50), conversion: 'none' },
  { key: 'maf', label: (t) => t.mafChart, unit: literal('g/s'), color: 0xff009688, range: fixed(0, 300), conversion: 'none' },
  { key: 'fuelPressure', label: (t) => t.fuelPressureChart, unit: literal('kPa'), color: 0xff795548, range: fixed(0, 800), conversion: 'none' },
  { key: 'timingAdvance', label: (t) => t.timingAdvanceChart, unit: literal('°'), color: 0xff607d8b, range: fixed(-64, 64), conversion: 'none' },
  { key: 'oilTemp', label: (t) => t.oilTempChart, unit: temperatureUnit, color: 0xfff44336, range: celsius(-40, 250), conversion: 'temperature' },
  { key: 'catalystTemp', label: (t) => t.catalystTempChart, unit: temperatureUnit, color: 0xff8bc34a, range: celsius(-40, 1000), conversion: 'temperature' },
];

/** The colour of a catalogue key; none for keys outside it. */
export const catalogColorOf = (key: string): number | null => ROWS.find((r) => r.key === key)?.color ?? null;

/**
 * Chooses the reader when the entry is built, so the unit test is not repeated on each read. Where
 * no conversion is needed the raw list is passed through, which costs no copy and keeps its
 * identity.
 */
function readerOf(row: CatalogRow, distanceUnit: string, temperatureUnit: string): SensorCatalogEntry['read'] {
  const key = row.key;
  switch (row.conversion) {
    case 'speed': {
      const miles = isMilesUnit(distanceUnit);
      // The unit is part of the memo key because one raw list can be read in different units, and
      // a shared key would return values of the wrong one.
      return miles ? (source) => memoizedMap(rawHistoryOf(source, key), 'speed|' + distanceUnit, (v) => kmToDistanceUnit(distanceUnit, v)) : (source) => rawHistoryOf(source, key);
    }
    case 'temperature': {
      const f = isFahrenheit(temperatureUnit);
      // The memo key names both sensor and unit, keeping the three temperature sensors apart as
      // well as their units.
      return f ? (source) => memoizedMap(rawHistoryOf(source, key), `${key}|${temperatureUnit}`, (v) => celsiusToUser(temperatureUnit, v)) : (source) => rawHistoryOf(source, key);
    }
    default:
      return (source) => rawHistoryOf(source, key);
  }
}

/** The fourteen sensors of the Charts tab in their order, for the units in view. */
export function chartsCatalog(t: AppLocalizations, distanceUnit: string, temperatureUnit: string): SensorCatalogEntry[] {
  return ROWS.map((row) => {
    // The range is resolved once so that both bounds come from the same call.
    const [min, max] = row.range(distanceUnit, temperatureUnit);
    return {
      id: row.core ? null : row.key,
      key: row.key,
      label: row.label(t),
      unit: row.unit(t, distanceUnit, temperatureUnit),
      color: row.color,
      min,
      max,
      read: readerOf(row, distanceUnit, temperatureUnit),
    };
  });
}

/**
 * Gives the value in the user's units, or null for a missing reading or a key without a case.
 */
function snapshotValue(snapshot: Obd2LiveSnapshot, key: string, distanceUnit: string, temperatureUnit: string): number | null {
  switch (key) {
    case 'speed':
      // The null check comes before the conversion, so a missing speed stays missing instead of
      // entering the arithmetic.
      return snapshot.speed === null ? null : kmToDistanceUnit(distanceUnit, snapshot.speed);
    case 'coolant':
    case 'oilTemp':
    case 'catalystTemp': {
      // The case labels narrow key to names the snapshot has, which lets it be indexed without a
      // cast. The same holds for the group below.
      const c = snapshot[key];
      return c === null ? null : celsiusToUser(temperatureUnit, c);
    }
    case 'rpm':
    case 'load':
    case 'throttle':
    case 'map':
    case 'voltage':
    case 'stft':
    case 'ltft':
    case 'maf':
    case 'fuelPressure':
    case 'timingAdvance':
      return snapshot[key];
    default:
      // Keys of custom PIDs and recipe sensors end here, as does fuel.
      return null;
  }
}

/** The current value of a catalogue key from the live snapshot as text; none without one. */
export function liveValueText(snapshot: Obd2LiveSnapshot | null, key: string, distanceUnit: string, temperatureUnit: string): string | null {
  if (!snapshot) return null;
  const v = snapshotValue(snapshot, key, distanceUnit, temperatureUnit);
  // Compares with null and undefined explicitly because 0 is a real reading and must be shown.
  // With miles chosen, a speed of 100 km/h arrives as 62.1371 and is formatted as 62.1.
  return v === null || v === undefined ? null : formatSensorNumber(v);
}
