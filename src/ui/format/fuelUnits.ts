export type FuelUnitKey = 'km' | 'gal_us' | 'gal_uk' | 'kwh';

export const US_GALLON_LITRES = 3.78541;
export const UK_GALLON_LITRES = 4.54609;

/** The fields of a vehicle that decide its units. */
export interface VehicleUnits {
  readonly fuelType: string;
  readonly fuelUnit?: string | null;
  readonly odometerUnit?: string | null;
}

/**
 * The consumption unit of a vehicle: kWh for electric cars; else by its fuel unit, which is taken
 * as US gallons when unset on a car measured in miles.
 */
export function fuelUnitKey(vehicle: VehicleUnits): FuelUnitKey {
  if (vehicle.fuelType === 'electric') return 'kwh';
  const unit = vehicle.fuelUnit || (vehicle.odometerUnit === 'mi' ? 'gal' : 'L');
  if (unit === 'gal_uk') return 'gal_uk';
  if (unit === 'gal') return 'gal_us';
  return 'km';
}

/** Litres (or kWh) in the display unit of the key. */
export function displayVolume(key: FuelUnitKey, litres: number): number {
  if (key === 'gal_uk') return litres / UK_GALLON_LITRES;
  if (key === 'gal_us') return litres / US_GALLON_LITRES;
  return litres;
}
