/*
 * Pins down the month's share figures and the badge that compares them with the month before.
 * Records sit at wall-clock times of one zone and the builder gets a clock set in that same zone,
 * so the results do not depend on the machine's date or zone. The badge cases need no records:
 * they hand two consumptions straight to the comparison.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, aServiceRecord, aVehicle } from '../data/testing/testRecords';
import { consumptionChange, buildMonthlyShareStats, type MonthlyShareStats } from './monthlyShareStats';
import { timeAt, wall } from './testing/statsTestTime';
import { fordFills, fordVehicle } from '../data/testing/fordFills';
import { formatConsumptionNumber } from '../data/units/consumptionFormat';

const ZONE = 'Europe/Berlin';
/**
 * The id has to match the vehicle id the record helpers fill in by default, because the builder
 * drops records of other vehicles.
 */
const vehicle = aVehicle({ id: 1, odometerUnit: 'km', fuelUnit: 'L', tankCapacity: null });

describe('the figures of the month to share', () => {
  it('take on 1 January the previous month from December, and hold the month to its last millisecond', () => {
    // The two January fills give 2100 − 1600 = 500 km and a cost of 70 + 50 = 120; the fill of
    // vehicle 2 is in January too, but must not stretch the distance. December closes 40 L over
    // 500 km, hence 8 per 100 km.
    const fuel = [
      aFuelLog({ date: wall(ZONE, 2024, 12, 1, 9), mileage: 1000, isFullTank: true }),
      aFuelLog({ date: wall(ZONE, 2024, 12, 20, 9), mileage: 1500, liters: 40, isFullTank: true }),
      aFuelLog({ date: wall(ZONE, 2025, 1, 1, 0), mileage: 1600, totalCost: 70, isFullTank: true }),
      aFuelLog({ date: wall(ZONE, 2025, 1, 31, 23, 59, 59, 999), mileage: 2100, liters: 35, totalCost: 50, isFullTank: true }),
      aFuelLog({ vehicleId: 2, date: wall(ZONE, 2025, 1, 5, 9), mileage: 9000 }),
    ];
    // Just the 80 is summed: the 1000 starts one millisecond after the range ends, and a null cost
    // adds nothing.
    const service = [
      aServiceRecord({ date: wall(ZONE, 2025, 1, 31, 23, 59, 59, 999), cost: 80 }),
      aServiceRecord({ date: wall(ZONE, 2025, 2, 1, 0), cost: 1000 }),
      aServiceRecord({ date: wall(ZONE, 2025, 1, 10, 0), cost: null }),
    ];
    const stats = buildMonthlyShareStats(fuel, service, vehicle, timeAt(ZONE, 2025, 1, 1, 0));
    expect(stats).toMatchObject({ vehicleName: 'Daily', fuelUnitKey: 'km', fillCount: 2, distance: 500, fuelCost: 120, serviceCost: 80, previousConsumption: 8 });
    // January closes 1500→1600 on New Year's first instant as well as 1600→2100: (40 + 35) L over 600 km.
    expect(stats.consumption).toBeCloseTo(12.5, 9);
    expect(stats.month).toEqual(wall(ZONE, 2025, 1, 1));
  });

  // The same 2025 fills seen from two clocks: December's figure is the current one in the first
  // row and the previous one in the second, where January has no fills.
  it.each([
    ['December after November', 2025, 12, 28, '35.0', null],
    ['January after December', 2026, 1, 10, null, '35.0'],
  ])('of the Ford: %s', (_, y, m, d, now, before) => {
    const ford = fordFills((month, day) => wall(ZONE, 2025, month, day, 12));
    const stats = buildMonthlyShareStats(ford, [], fordVehicle(), timeAt(ZONE, y, m, d));
    const mpg = (v: number | null) => (v === null ? null : formatConsumptionNumber('mi', 'en', 'gal_us', v));
    expect([mpg(stats.consumption), mpg(stats.previousConsumption)]).toEqual([now, before]);
  });

  it('of an empty month are zeros without consumption, as for a vehicle without id', () => {
    const fuel = [aFuelLog({ date: wall(ZONE, 2025, 3, 3, 9) })];
    // Two ways to empty figures: a vehicle with an id but no logs, and one without an id whose
    // March log is left out.
    for (const v of [vehicle, aVehicle({ id: null })]) {
      const stats = buildMonthlyShareStats(v.id === null ? fuel : [], [], v, timeAt(ZONE, 2025, 3, 10));
      expect(stats).toMatchObject({ consumption: null, previousConsumption: null, distance: 0, fuelCost: 0, serviceCost: 0, fillCount: 0 });
    }
  });
});

const change = (consumption: number | null, previousConsumption: number | null, odometerUnit = 'km', fuelUnitKey: MonthlyShareStats['fuelUnitKey'] = 'km') =>
  consumptionChange({ consumption, previousConsumption, odometerUnit, fuelUnitKey });

// The limit itself earns a badge: −0.5 passes the "below 0.5" test and rounds to 1. In miles, 7
// after 8 litres is 8/7 of the mpg, so 14 % up, not 13 % down.
describe('the consumption badge', () => {
  it.each([
    ['7.0 after 8.0 L/100 km: 12.5 % less, better', change(7, 8), { percent: 13, up: false, improvement: true }],
    ['the same litres in miles: more mpg, better', change(7, 8, 'mi', 'gal_us'), { percent: 14, up: true, improvement: true }],
    ['more kWh per 100 mi is worse', change(18, 16, 'mi', 'kwh'), { percent: 13, up: true, improvement: false }],
    ['less kWh per 100 km is better', change(16, 18, 'km', 'kwh'), { percent: 11, up: false, improvement: true }],
    ['−0.5 % rounds away from zero', change(99.5, 100), { percent: 1, up: false, improvement: true }],
    ['0.4 % has no badge', change(100.4, 100), null],
    ['no previous month, no badge', change(7, null), null],
    ['no month, no badge', change(null, 7), null],
  ])('%s', (_, got, expected) => expect(got).toEqual(expected));
});
