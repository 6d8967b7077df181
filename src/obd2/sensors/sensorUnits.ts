/*
 * Turns sensor numbers into the unit, value and text the live screens show, and picks an icon from
 * a unit text. convertForDisplay is the centre: it maps a sensor's unit to the user's unit and
 * returns the new unit text together with the converted value, so the two stay in step. The
 * functions keep no state, and the result depends on the arguments alone.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { consumptionUnitLabel as fuelConsumptionUnitLabel } from '../../data/units/consumptionFormat';
import { roundHalfAwayFromZero } from '../../data/units/decimal';
import { isMilesUnit, kmToDistanceUnit } from '../../data/units/distanceUnits';
import { displayVolume, isGallonKey, litersPer100KmToMpg, type FuelUnitKey } from '../../data/units/fuelUnits';

export { litersPer100KmToMpg };

/** The user's units as every live screen passes them. */
export interface SensorUnits {
  readonly distanceUnit: string;
  readonly temperatureUnit: string;
  readonly fuelUnitKey: FuelUnitKey;
}

/**
 * The match is exact: any text other than 'F' means Celsius, for the value and for the unit text
 * alike.
 */
export const isFahrenheit = (temperatureUnit: string): boolean => temperatureUnit === 'F';
export const celsiusToUser = (temperatureUnit: string, x: number): number => (isFahrenheit(temperatureUnit) ? (x * 9) / 5 + 32 : x);
export const temperatureUnitText = (temperatureUnit: string): string => (isFahrenheit(temperatureUnit) ? '°F' : '°C');
const speedUnitText = (distanceUnit: string): string => (isMilesUnit(distanceUnit) ? 'mph' : 'km/h');
export const distanceUnitText = (distanceUnit: string): string => (isMilesUnit(distanceUnit) ? 'mi' : 'km');

export function formatTemperature(temperatureUnit: string, celsius: number): string {
  // Rounding comes after conversion: 36.6 °C is 97.88 °F and reads 98, while rounding to 37 first
  // would give 98.6 and read 99.
  return String(roundHalfAwayFromZero(celsiusToUser(temperatureUnit, celsius)));
}

/**
 * Both ends are converted like the value itself, so 0 to 100 °C becomes 32 to 212 °F.
 */
export function temperatureRange(temperatureUnit: string, low: number, high: number): [number, number] {
  return [celsiusToUser(temperatureUnit, low), celsiusToUser(temperatureUnit, high)];
}

/** A finite number, or none: a formula dividing by zero must read as missing, never "NaN". */
export function finiteOrNull(v: number | null | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Plain digits with the given decimals, halves away from zero; never "-0". */
export function fixedText(v: number, decimals: number): string {
  // The scale moves the last kept digit to the ones place, where whole-number rounding decides it:
  // 1.25 with one decimal goes 12.5, 13, 1.3.
  const scale = 10 ** decimals;
  const text = (roundHalfAwayFromZero(v * scale) / scale).toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A value in its sensor unit shown in the user's units; units that need no conversion pass unchanged. */
export function convertForDisplay(unit: string, units: SensorUnits, value: number): [string, number] {
  // Spaces around the unit are ignored for the match only; the default case returns the text
  // untrimmed. Case matters, apart from the two spellings of litre.
  switch (unit.trim()) {
    case 'km':
      return [distanceUnitText(units.distanceUnit), kmToDistanceUnit(units.distanceUnit, value)];
    // The hour is common to both speeds, so the distance factor serves here too: 100 km/h is about
    // 62.14 mph.
    case 'km/h':
      return [speedUnitText(units.distanceUnit), kmToDistanceUnit(units.distanceUnit, value)];
    case 'L':
    case 'l':
      // Without a gallon key the incoming spelling is kept, so 'l' stays 'l'.
      return isGallonKey(units.fuelUnitKey) ? ['gal', displayVolume(units.fuelUnitKey, value)] : [unit, value];
    case '°C':
      return [temperatureUnitText(units.temperatureUnit), celsiusToUser(units.temperatureUnit, value)];
    default:
      return [unit, value];
  }
}

export function consumptionUnitLabel(texts: AppLocalizations, distanceUnit: string, fuelUnitKey: string): string {
  return fuelConsumptionUnitLabel(distanceUnit, texts, fuelUnitKey);
}

/**
 * The rows are flattened to one entry per unit text. Converted units such as °F and mph are listed
 * as well, because recipe tiles look up the icon after conversion.
 */
const UNIT_ICONS: ReadonlyMap<string, string> = new Map(
  (
    [
      [['°C', '°F'], 'thermostat'],
      [['%'], 'percent'],
      [['km/h', 'mph'], 'speed'],
      [['rpm'], 'av_timer'],
      [['V', 'mV', 'kWh'], 'battery_charging_full'],
      [['A', 'mA'], 'bolt'],
      [['kW', 'W'], 'flash_on'],
      [['bar', 'kPa', 'mbar', 'hPa', 'MPa', 'psi'], 'compress'],
      [['N·m'], 'settings_input_component'],
      [['L', 'l'], 'local_gas_station'],
      [['km', 'mi'], 'route'],
      [['ms', 's', 'µs', 'min'], 'timer'],
      [['Ω', 'Ohm', 'ohm'], 'electrical_services'],
      [['g', 'kg', 'kg/h', 'g/s'], 'scale'],
    ] as const
  ).flatMap(([units, icon]) => units.map((u) => [u, icon] as const)),
);

/** Material icon name for a unit text. */
export function unitIconOf(unit: string): string {
  return UNIT_ICONS.get(unit.trim()) ?? 'insights';
}

export function gaugeDecimals(x: number): 0 | 1 | 2 {
  // The size decides, not the sign: -12.5 gets 1 decimal, 9.99 gets 2 and 100 gets none.
  const a = Math.abs(x);
  return a >= 100 ? 0 : a >= 10 ? 1 : 2;
}

/** Hours (no wrap at 24) and minutes: 75 minutes read 1:15. */
export function formatElapsedMinutes(elapsedMs: number | null): string {
  if (elapsedMs === null || !Number.isFinite(elapsedMs)) return '0:00';
  // A negative time counts as zero, and a begun minute is dropped: 59 min 59 s gives 59.
  const minutes = Math.floor(Math.max(0, elapsedMs) / 60_000);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}
