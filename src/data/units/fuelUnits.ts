import { MILES_PER_KM } from './distanceUnits';

export type FuelUnitKey = 'km' | 'gal_us' | 'gal_uk' | 'kwh';
/** The keys the volume conversions accept: "mi" is read as US gallons, though `fuelUnitKey` never gives it. */
export type VolumeUnitKey = FuelUnitKey | 'mi';

const US_GALLON_LITRES = 3.78541;
const UK_GALLON_LITRES = 4.54609;

/** The fields of a vehicle that decide its units. */
export interface VehicleUnits {
  readonly fuelType: string;
  readonly fuelUnit?: string | null;
  readonly odometerUnit?: string | null;
}

/** The vehicle's fuel unit; unset, it is gallons on a car measured in miles and litres otherwise. */
export function resolvedFuelUnit(vehicle: Omit<VehicleUnits, 'fuelType'>): string {
  return vehicle.fuelUnit || (vehicle.odometerUnit === 'mi' ? 'gal' : 'L');
}

/** The consumption unit of a vehicle: kWh for electric cars, whatever their fuel unit; else by the fuel unit. */
export function fuelUnitKey(vehicle: VehicleUnits): FuelUnitKey {
  if (vehicle.fuelType === 'electric') return 'kwh';
  const unit = resolvedFuelUnit(vehicle);
  if (unit === 'gal_uk') return 'gal_uk';
  if (unit === 'gal') return 'gal_us';
  return 'km';
}

export const isGallonKey = (key: string): boolean => key === 'gal_us' || key === 'gal_uk' || key === 'mi';

export const isKwhUnit = (key: string): boolean => key === 'kwh';

/** Litres in one gallon of the key: UK gallons for "gal_uk", US gallons for every other key. */
export const gallonLitres = (key: string): number => (key === 'gal_uk' ? UK_GALLON_LITRES : US_GALLON_LITRES);

/** A volume typed in the key's unit, in litres (kWh stay kWh). */
export function toLiters(key: VolumeUnitKey, value: number): number {
  return isGallonKey(key) ? value * gallonLitres(key) : value;
}

/** Litres (or kWh) in the display unit of the key. */
export function displayVolume(key: VolumeUnitKey, litres: number): number {
  return isGallonKey(key) ? litres / gallonLitres(key) : litres;
}

/** L/100 km as miles per gallon of the key. */
export function litersPer100KmToMpg(key: string, litresPer100Km: number): number {
  return (100 * MILES_PER_KM) / (litresPer100Km / gallonLitres(key));
}
