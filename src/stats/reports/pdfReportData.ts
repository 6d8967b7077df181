/*
 * Reduces a vehicle's raw records to the frozen set of figures that a report shows. The period is
 * turned into bounds, one filter built from them picks the fuel, service and expense records, and
 * the sums, cost rows, month rows and station ranking are made from that selection. Consumption of
 * a bounded period is the exception: it receives the unfiltered fuel logs, because a stretch may
 * begin before the period. The clock is read once and passed on as a fixed one, so the figures
 * refer to the same moment.
 */
import type { ExpenseCategory, ServiceType } from '../../data/models/appEnums';
import type { Expense } from '../../data/models/expense';
import type { FuelLog } from '../../data/models/fuelLog';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import type { Vehicle } from '../../data/models/vehicle';
import { averageConsumption, periodConsumption } from '../../data/rules/fuelConsumption';
import { fixedClock } from '../../platform/clock';
import { displayVolume, fuelUnitKey, type FuelUnitKey } from '../../data/units/fuelUnits';
import { averageFuelPrice } from '../fuelFigures';
import { rankFuelStations, type FuelStationStat } from '../fuelStations';
import { fuelLogsInPeriod, isDateInFilter, last30DaysBounds, odometerSpan, serviceRecordsInPeriod, StatisticsFilter } from '../statisticsPeriods';
import { inclusiveDayCount, monthKey, nowInZone, systemStatsTime, type StatsTime } from '../statsTime';
import { sumExpenses, sumFuelCost, sumServiceCost } from '../vehicleFigures';

/**
 * The period type is derived from this list; a new entry also needs its case in selectionBounds.
 */
export const PDF_REPORT_PERIODS = ['last30Days', 'thisYear', 'allTime'] as const;
export type PdfReportPeriod = (typeof PDF_REPORT_PERIODS)[number];

type PdfExpenseRowKind = 'fuel' | 'service' | 'category';

/** The report lists at most this many stations. */
const TOP_STATIONS_COUNT = 5;

/**
 * A service row carries serviceType, a category row carries category and a fuel row neither.
 * Readers pick the field by kind, so the pairing must hold.
 */
export interface PdfExpenseRow {
  readonly kind: PdfExpenseRowKind;
  readonly serviceType?: ServiceType;
  readonly category?: ExpenseCategory;
  readonly amount: number;
  readonly count: number;
}

interface PdfMonthRow {
  /** "YYYY-MM". */
  readonly month: string;
  readonly fuel: number;
  readonly service: number;
  readonly expenses: number;
}

export interface PdfReportData {
  readonly vehicleName: string;
  readonly make: string;
  readonly model: string;
  readonly year: number | null;
  readonly licensePlate: string | null;
  readonly vin: string | null;
  readonly currentMileage: number;
  readonly period: PdfReportPeriod;
  /**
   * Null for all time when there are no records, since that start is the earliest record's date.
   */
  readonly start: Date | null;
  readonly end: Date | null;
  /**
   * Only the fills inside the period, not the vehicle's whole history.
   */
  readonly fuelLogs: readonly FuelLog[];
  readonly odometerUnit: string;
  readonly unitKey: FuelUnitKey;
  readonly fillUpCount: number;
  /** In the display unit (gallons for the gallon keys). */
  readonly totalVolume: number;
  readonly fuelCost: number;
  /**
   * Includes the service records that costRows shows under an expense category, so the rows cannot
   * be compared with this sum kind by kind.
   */
  readonly serviceCost: number;
  readonly otherExpenses: number;
  readonly income: number;
  readonly totalCost: number;
  /**
   * Total cost minus income; negative when income is larger.
   */
  readonly netCost: number;
  /** Largest amount first. */
  readonly costRows: readonly PdfExpenseRow[];
  /** Litres (or kWh) per 100 km. */
  readonly consumption: number | null;
  /** Per display unit of volume. */
  readonly averagePrice: number;
  readonly distanceKm: number;
  /**
   * Null when there is no start date or no positive number of days to divide by.
   */
  readonly dailyCost: number | null;
  /** Newest month first. */
  readonly monthRows: readonly PdfMonthRow[];
  readonly topStations: readonly FuelStationStat[];
}

// Service types that are costs of one of the expense categories; their records count in that category's row.
const CATEGORY_OF_SERVICE: Partial<Record<ServiceType, ExpenseCategory>> = {
  insurance: 'insurance',
  carWash: 'carWash',
  parking: 'parking',
  fine: 'fine',
  tax: 'tax',
};

export const expenseCategoryForServiceType = (type: ServiceType): ExpenseCategory | null => CATEGORY_OF_SERVICE[type] ?? null;

/** The bounds used to pick the period's records; the year ends at 23:59:59.999 here. */
function selectionBounds(period: PdfReportPeriod, time: StatsTime): { start: Date | null; end: Date | null } {
  switch (period) {
    case 'last30Days':
      return last30DaysBounds(time);
    case 'thisYear': {
      // The year is taken in the report's zone, not in UTC. In Berlin, 2024 starts at 23:00 UTC on
      // 31 December 2023.
      const year = nowInZone(time).startOf('year');
      return { start: year.toJSDate(), end: year.endOf('year').toJSDate() };
    }
    case 'allTime':
      return { start: null, end: null };
  }
}

type Bucket = { amount: number; count: number };

/**
 * A Map keeps the order in which keys were first added, and costRows relies on that for rows with
 * equal amounts.
 */
function addTo<K>(buckets: Map<K, Bucket>, key: K, amount: number): void {
  const bucket = buckets.get(key) ?? { amount: 0, count: 0 };
  buckets.set(key, { amount: bucket.amount + amount, count: bucket.count + 1 });
}

function costRows(fuel: readonly FuelLog[], fuelCost: number, service: readonly ServiceRecord[], expenses: readonly Expense[]): PdfExpenseRow[] {
  const byType = new Map<ServiceType, Bucket>();
  const byCategory = new Map<ExpenseCategory, Bucket>();
  // A record without a cost adds 0 but still raises the count, so the work done shows up in the
  // breakdown.
  for (const r of service) {
    const category = expenseCategoryForServiceType(r.serviceType);
    if (category) addTo(byCategory, category, r.cost ?? 0);
    else addTo(byType, r.serviceType, r.cost ?? 0);
  }
  // Expenses join the buckets that service records may have opened: a tax service of 120 and a tax
  // expense of 30 make one row of 150 with count 2. Income is skipped.
  for (const e of expenses) if (e.type === 'expense') addTo(byCategory, e.category, e.amount);
  const rows: PdfExpenseRow[] = [
    ...(fuel.length > 0 ? [{ kind: 'fuel' as const, amount: fuelCost, count: fuel.length }] : []),
    ...[...byType].map(([serviceType, b]) => ({ kind: 'service' as const, serviceType, ...b })),
    ...[...byCategory].map(([category, b]) => ({ kind: 'category' as const, category, ...b })),
  ];
  // Array sort is stable: equal amounts keep the order above.
  return rows.sort((a, b) => b.amount - a.amount);
}

function monthRows(fuel: readonly FuelLog[], service: readonly ServiceRecord[], expenses: readonly Expense[], time: StatsTime): PdfMonthRow[] {
  const months = new Map<string, { fuel: number; service: number; expenses: number }>();
  const add = (date: Date, field: 'fuel' | 'service' | 'expenses', amount: number) => {
    const key = monthKey(date, time);
    const row = months.get(key) ?? { fuel: 0, service: 0, expenses: 0 };
    // The row is changed in place; the set that follows matters only for a month seen for the
    // first time.
    row[field] += amount;
    months.set(key, row);
  };
  for (const l of fuel) add(l.date, 'fuel', l.totalCost);
  // Unlike in the cost rows, a record without a cost is skipped, so it cannot create a month of
  // zeros. A cost of exactly 0 does create one.
  for (const r of service) if (r.cost !== null) add(r.date, 'service', r.cost);
  for (const e of expenses) if (e.type === 'expense') add(e.date, 'expenses', e.amount);
  // Keys of the form "YYYY-MM" sort by date when compared as text, so no parsing is needed.
  return [...months]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([month, sums]) => Object.freeze({ month, ...sums }));
}

/**
 * Reducing the list avoids spreading a long history into the arguments of Math.min. The result is
 * a new Date, not one of the records' own.
 */
const earliestDate = (dates: readonly Date[]): Date | null =>
  dates.length === 0 ? null : new Date(dates.reduce((min, d) => Math.min(min, d.getTime()), Infinity));

/** Every figure of one vehicle's report over the period; reads the clock once. */
export function buildPdfReportData(
  expenses: readonly Expense[],
  fuelLogs: readonly FuelLog[],
  serviceRecords: readonly ServiceRecord[],
  period: PdfReportPeriod,
  vehicle: Vehicle,
  time: StatsTime = systemStatsTime,
): PdfReportData {
  const now = time.clock.now();
  const fixedTime: StatsTime = { clock: fixedClock(now), zone: time.zone };
  const bounds = selectionBounds(period, fixedTime);
  const filter = new StatisticsFilter({ startDate: bounds.start, endDate: bounds.end });
  // Frozen because the same list is handed out in the result as fuelLogs.
  const fuel = Object.freeze(fuelLogsInPeriod(fuelLogs, filter));
  const service = serviceRecordsInPeriod(serviceRecords, filter);
  // Still holds both expenses and income; the steps below separate them by type.
  const entries = expenses.filter((e) => isDateInFilter(filter, e.date));

  // Any kind of record can set the start of all time, an income entry included.
  const start = period === 'allTime' ? earliestDate([...fuel, ...service, ...entries].map((r) => r.date)) : bounds.start;
  const end = period === 'allTime' ? now : bounds.end;
  const unitKey = fuelUnitKey(vehicle);
  const fuelCost = sumFuelCost(fuel);
  const serviceCost = sumServiceCost(service);
  const otherExpenses = sumExpenses(entries);
  const income = entries.reduce((sum, e) => (e.type === 'income' ? sum + e.amount : sum), 0);
  // Nothing is counted twice, because folding services into categories happens only in the cost
  // rows.
  const totalCost = fuelCost + serviceCost + otherExpenses;

  let dailyCost: number | null = null;
  if (start !== null && end !== null) {
    // Days still ahead are not counted. On 10 February the year has 41 days so far, so a total of
    // 4100 gives 100 a day.
    const days = inclusiveDayCount(start, end.getTime() < now.getTime() ? end : now, fixedTime);
    // The count can fall to zero or below when the earliest record lies in the future; null then
    // avoids an infinite or negative cost.
    dailyCost = days > 0 ? totalCost / days : null;
  }

  // Freezing is shallow, so the lists and cost rows inside are frozen one by one as well.
  return Object.freeze({
    vehicleName: vehicle.name,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    licensePlate: vehicle.licensePlate,
    vin: vehicle.vin,
    currentMileage: vehicle.currentMileage,
    period,
    start,
    end,
    fuelLogs: fuel,
    odometerUnit: vehicle.odometerUnit,
    unitKey,
    fillUpCount: fuel.length,
    totalVolume: fuel.reduce((sum, l) => sum + displayVolume(unitKey, l.liters), 0),
    fuelCost,
    serviceCost,
    otherExpenses,
    income,
    totalCost,
    netCost: totalCost - income,
    costRows: Object.freeze(costRows(fuel, fuelCost, service, entries).map((r) => Object.freeze(r))),
    // All time keeps the average's fallbacks; a period counts the stretches between full tanks it closes.
    consumption: period === 'allTime' ? averageConsumption(fuel, vehicle.tankCapacity) : periodConsumption(fuelLogs, (closing) => isDateInFilter(filter, closing.date)),
    averagePrice: averageFuelPrice(fuel, unitKey),
    distanceKm: odometerSpan(fuel),
    dailyCost,
    monthRows: Object.freeze(monthRows(fuel, service, entries, fixedTime)),
    topStations: Object.freeze(rankFuelStations(fuel).slice(0, TOP_STATIONS_COUNT)),
  });
}
