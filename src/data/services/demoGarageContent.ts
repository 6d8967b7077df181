/*
 * Builds the sample garage's records in memory: two vehicles and, for a given vehicle id, their
 * logs, services, reminders, expenses and trips. The builders store nothing themselves. Each takes
 * `now` and derives its dates from it, so the history looks recent whenever it is seeded. The
 * vehicles carry no id here, while the other builders need one, so a caller has to have the
 * vehicle ids before it asks for the rest. Mileages are fixed numbers that agree across the
 * tables, so a change to one usually means changing the others.
 */
import { Expense } from '../models/expense';
import { FuelLog } from '../models/fuelLog';
import { MaintenanceReminder } from '../models/maintenanceReminder';
import { ServiceRecord } from '../models/serviceRecord';
import { Trip } from '../models/trip';
import { Vehicle } from '../models/vehicle';

// The demo garage, computed from the moment the seed starts. Texts are stored exactly as written.

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Fixed so that the default generator in demoTrips yields the same distances and speeds each time;
 * another value changes every demo trip.
 */
const TRIP_SEED = 84;

export const DEMO_REMINDER_IDS = ['demo-rem-1', 'demo-rem-2'] as const;
export const DEMO_SECOND_VEHICLE = { name: 'Nissan Leaf', licensePlate: 'В 456 ЕК 199' } as const;

/**
 * Steps of exactly 24 hours that keep the time of day of `now`; across a daylight-saving change
 * the local hour shifts by one.
 */
const daysBack = (now: Date, days: number) => new Date(now.getTime() - days * DAY_MS);
const daysAhead = (now: Date, days: number) => new Date(now.getTime() + days * DAY_MS);
/**
 * Two decimals, as for money: 29.4 × 60.1 gives 1766.94 without a floating-point tail.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
/** Today's calendar date so many years earlier, at midnight. */
const yearsEarlierMidnight = (now: Date, years: number) => new Date(now.getFullYear() - years, now.getMonth(), now.getDate());

/**
 * The order matters to callers that destructure the pair: the petrol car first, the electric one
 * second. Each currentMileage equals the last mileage in that car's log table, 47850 and 42800,
 * and the two must move together.
 */
export function demoVehicles(now: Date): [Vehicle, Vehicle] {
  return [
    new Vehicle({
      name: 'Kia Rio',
      make: 'Kia',
      model: 'Rio',
      year: 2021,
      licensePlate: 'А 123 ВС 777',
      currentMileage: 47850,
      purchaseDate: yearsEarlierMidnight(now, 3),
      fuelType: 'gasoline',
      engineCode: 'G4FG',
      engineDisplacement: 1.6,
      tankCapacity: 50.0,
      odometerUnit: 'km',
    }),
    new Vehicle({
      name: DEMO_SECOND_VEHICLE.name,
      make: 'Nissan',
      model: 'Leaf',
      year: 2022,
      licensePlate: DEMO_SECOND_VEHICLE.licensePlate,
      currentMileage: 42800,
      purchaseDate: yearsEarlierMidnight(now, 2),
      fuelType: 'electric',
      engineDisplacement: 2.0,
      tankCapacity: 39.0,
      odometerUnit: 'km',
    }),
  ];
}

// days back, mileage, price, litres (or kWh), station, notes
type LogLine = readonly [number, number, number, number, string, string | null];

/**
 * Oldest first, with mileage rising as the days back fall. Each amount stays below the 50-litre
 * tank of the car, which keeps isFullTank plausible.
 */
const FUEL_LINES: readonly LogLine[] = [
  [70, 44900, 60.1, 29.4, 'Газпромнефть', null],
  [62, 45210, 60.3, 28.2, 'Лукойл', null],
  [54, 45535, 60.5, 30.4, 'Роснефть', 'По трассе'],
  [47, 45875, 60.7, 33.0, 'ЯТЭК', null],
  [39, 46180, 60.9, 29.6, 'Газпромнефть', null],
  [31, 46525, 61.1, 31.1, 'Лукойл', null],
  [24, 46855, 61.3, 31.9, 'Роснефть', null],
  [16, 47210, 61.5, 33.5, 'ЯТЭК', 'Залил до full'],
  [9, 47525, 61.7, 29.2, 'Газпромнефть', null],
  [2, 47850, 61.9, 31.7, 'Лукойл', null],
];

/**
 * The same columns for the electric car, so the fourth number is kWh and the third the price of
 * one kWh. Amounts stay below its capacity of 39.
 */
const CHARGE_LINES: readonly LogLine[] = [
  [47, 41900, 13.9, 27.5, 'Городская зарядка', null],
  [39, 42070, 14.1, 29.1, 'ТРЦ (медленная)', null],
  [31, 42250, 14.3, 30.2, 'Магистраль EV', null],
  [23, 42415, 14.5, 29.6, 'Городская зарядка', null],
  [15, 42600, 14.8, 31.4, 'ТРЦ (медленная)', null],
  [7, 42800, 15.2, 33.0, 'Магистраль EV', null],
];

/**
 * The total is computed rather than listed, so it cannot drift from price and amount: 27.5 × 13.9
 * is stored as 382.25.
 */
function logsOf(lines: readonly LogLine[], vehicleId: number, fuelType: 'gasoline' | 'electric', now: Date): FuelLog[] {
  return lines.map(
    ([back, mileage, price, liters, stationName, notes]) =>
      new FuelLog({
        vehicleId,
        date: daysBack(now, back),
        mileage,
        liters,
        pricePerLiter: price,
        totalCost: round2(liters * price),
        fuelType,
        stationName,
        notes,
        isFullTank: true,
      }),
  );
}

export const demoFuelLogs = (vehicleId: number, now: Date) => logsOf(FUEL_LINES, vehicleId, 'gasoline', now);
export const demoChargingLogs = (vehicleId: number, now: Date) => logsOf(CHARGE_LINES, vehicleId, 'electric', now);

export function demoServiceRecords(vehicleId: number, now: Date): ServiceRecord[] {
  // Each mileage fits between the neighbouring fuel logs: the oil change 17 days back at 47200
  // lies between 46855 (24 days) and 47210 (16 days).
  const lines = [
    ['oilChange', 'Замена масла ДВС и фильтра', 17, 47200, 8400.0],
    ['brakeService', 'Передние тормозные колодки', 41, 46100, 6500.0],
    ['diagnostics', 'Диагностика подвески', 60, 45300, 2000.0],
  ] as const;
  return lines.map(
    ([serviceType, description, back, mileage, cost]) =>
      new ServiceRecord({ vehicleId, serviceType, description, date: daysBack(now, back), mileage, cost }),
  );
}

/**
 * The oil change is due by date or mileage, 50200 being 2350 km beyond the car's current 47850;
 * the insurance reminder has a date alone.
 */
export function demoReminders(vehicleId: number, now: Date): MaintenanceReminder[] {
  return [
    new MaintenanceReminder({
      id: DEMO_REMINDER_IDS[0],
      vehicleId,
      title: 'Замена масла',
      description: 'Двигатель 1.6, масло 5W-30',
      dueDate: daysAhead(now, 45),
      createdAt: now,
      priority: 'high',
      categoryId: 'oilChange',
      dueMileage: 50200,
    }),
    new MaintenanceReminder({
      id: DEMO_REMINDER_IDS[1],
      vehicleId,
      title: 'Продление ОСАГО',
      description: 'Не забыть оформить',
      dueDate: daysAhead(now, 14),
      createdAt: now,
      priority: 'medium',
      categoryId: 'insurance',
    }),
  ];
}

/**
 * Amounts are positive for income too; `type` tells the direction.
 */
export function demoExpenses(vehicleId: number, now: Date): Expense[] {
  return [
    new Expense({ vehicleId, type: 'expense', category: 'carWash', amount: 1200.0, date: daysBack(now, 20), notes: 'Комплексная мойка' }),
    new Expense({ vehicleId, type: 'expense', category: 'insurance', amount: 9800.0, date: daysBack(now, 90), notes: 'ОСАГО' }),
    new Expense({ vehicleId, type: 'income', category: 'sale', amount: 12000.0, date: daysBack(now, 30), notes: 'Продал зимние колёса' }),
  ];
}

/** A small seeded generator (mulberry32): the same seed gives the same draws on every run. */
class SeededRandom {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  nextDouble(): number {
    // `>>> 0` wraps the sum back to an unsigned 32-bit value, which keeps the state in range
    // however many draws are made.
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would lose them once the product
    // passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform integer from 0 up to max, max excluded. */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

/** Two trips a day, morning and evening, over the last seven days including today. */
export function demoTrips(vehicleId: number, now: Date, random = new SeededRandom(TRIP_SEED)): Trip[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const trips: Trip[] = [];
  for (let d = 6; d >= 0; d--) {
    const dayStart = midnight - d * DAY_MS;
    for (const startHour of [8, 18]) {
      // Each trip takes five draws in a fixed order: distance, speed, start minute, top speed,
      // rpm. Adding or reordering a draw changes all values after it. The distance runs from 10.8
      // to just under 25.2 km.
      const distanceKm = Math.min(Math.max((random.nextDouble() * 0.8 + 0.6) * 18, 4), 90);
      const speedKmh = random.nextDouble() * 22 + 28;
      const durationSec = Math.round((distanceKm / speedKmh) * 3600);
      const startMinute = random.nextInt(50);
      const maxSpeedKmh = 60 + random.nextInt(51);
      const maxRpm = 2200 + random.nextInt(1800);
      const startedAt = new Date(dayStart + startHour * HOUR_MS + startMinute * 60_000);
      // 82% of the trip counts as moving, and avgSpeedKmh is taken over that part: 18 km at 36
      // km/h lasts 1800 s, of which 1476 s are moving, giving about 43.9 km/h.
      const movingSec = Math.round(durationSec * 0.82);
      trips.push(
        new Trip({
          vehicleId,
          startedAt,
          endedAt: new Date(startedAt.getTime() + durationSec * 1000),
          durationSec,
          movingSec,
          distanceMeters: Math.round(distanceKm * 1000),
          fuelUsedLiters: round2((distanceKm * 9.4) / 100),
          avgSpeedKmh: distanceKm / (movingSec / 3600),
          maxSpeedKmh,
          maxRpm,
        }),
      );
    }
  }
  return trips;
}
