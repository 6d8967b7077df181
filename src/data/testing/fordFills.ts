import { FuelLog } from '../models/fuelLog';
import { parseDistanceKm } from '../units/distanceUnits';
import { toLiters } from '../units/fuelUnits';
import { aVehicle } from './testRecords';

/**
 * A car in miles and US gallons with a partial fill inside its first stretch:
 * 1 Nov 30,200 mi full 10 gal · 20 Nov 30,450 partial 6 gal · 5 Dec 30,600 full 5 gal · 20 Dec 30,900 full 9 gal.
 *
 * Worked by hand, each stretch belongs to the month of the full tank that closes it:
 * - November closes nothing (1 Nov only starts a stretch, 20 Nov is partial): no figure.
 * - December closes 30,200→30,600 (6 + 5 gal over 400 mi) and 30,600→30,900 (9 gal over 300 mi):
 *   20 gal over 700 mi = 35.0 mpg.
 * - All time: the same two stretches, 35.0 mpg.
 */
export const FORD_VEHICLE_ID = 7;

export const fordVehicle = (f: Partial<Parameters<typeof aVehicle>[0]> = {}) =>
  aVehicle({ id: FORD_VEHICLE_ID, name: 'Ford', odometerUnit: 'mi', fuelUnit: 'gal', currentMileage: parseDistanceKm('30900', 'mi')!, purchaseDate: new Date('2024-01-10T00:00:00'), ...f });

/** The four fills of 2025, ids 1 to 4 in date order; `on` gives the instant of a day (month 1 is January), local noon unless told. */
export function fordFills(on: (month: number, day: number) => Date = (month, day) => new Date(2025, month - 1, day, 12)): FuelLog[] {
  const fill = (id: number, [month, day]: [number, number], miles: number, gallons: number, isFullTank: boolean) => {
    const liters = toLiters('gal_us', gallons);
    return new FuelLog({
      id,
      vehicleId: FORD_VEHICLE_ID,
      date: on(month, day),
      mileage: parseDistanceKm(String(miles), 'mi')!,
      liters,
      pricePerLiter: 1,
      totalCost: liters,
      isFullTank,
    });
  };
  return [fill(1, [11, 1], 30_200, 10, true), fill(2, [11, 20], 30_450, 6, false), fill(3, [12, 5], 30_600, 5, true), fill(4, [12, 20], 30_900, 9, true)];
}

