import { Expense } from '../src/data/models/expense';
import { FuelLog } from '../src/data/models/fuelLog';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { Vehicle } from '../src/data/models/vehicle';
import { expenseBreakdown } from '../src/stats/expenseBreakdown';
import { fuelBarModel } from '../src/stats/fuelChartModel';
import { rankFuelStations } from '../src/stats/fuelStations';
import { mileageChart } from '../src/stats/mileageChart';
import { serviceCostBars, serviceCostSummary } from '../src/stats/serviceCostBars';
import { garageComparison, seasonTiles } from '../src/stats/statisticsOverview';
import { chartPeriodFilter } from '../src/stats/statisticsPeriods';
import { vehicleSummary } from '../src/stats/vehicleFigures';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const VEHICLES = 10;
const RUNS = 11;
const DAY_MS = 86_400_000;
const START = Date.UTC(2015, 0, 1);
const SPAN_DAYS = 10 * 365;
const STATIONS = ['North', 'South', 'East', 'West', 'Centre', 'Harbour', 'Airport'];

function garage(fills: number, services: number, expenses: number) {
  const vehicles = Array.from({ length: VEHICLES }, (_, i) => new Vehicle({ id: i + 1, name: `Car ${i + 1}`, make: 'Make', model: 'Model', year: 2015, purchaseDate: new Date(START), tankCapacity: 50 } as never));
  const dateAt = (i: number, n: number) => new Date(START + Math.floor((i / n) * SPAN_DAYS) * DAY_MS);
  const fuel = Array.from({ length: fills }, (_, i) => new FuelLog({ id: i, vehicleId: (i % VEHICLES) + 1, date: dateAt(i, fills), mileage: 1000 + i * 4, liters: 40, pricePerLiter: 1.5, totalCost: 60, isFullTank: i % 3 !== 0, stationName: STATIONS[i % STATIONS.length] }));
  const service = Array.from({ length: services }, (_, i) => new ServiceRecord({ id: i, vehicleId: (i % VEHICLES) + 1, date: dateAt(i, services), description: 'x', cost: i % 5 === 0 ? null : 120, serviceType: i % 2 === 0 ? 'maintenance' : 'tires' }));
  const entries = Array.from({ length: expenses }, (_, i) => new Expense({ id: i, vehicleId: (i % VEHICLES) + 1, type: i % 4 === 0 ? 'income' : 'expense', category: i % 4 === 0 ? 'sale' : 'parking', amount: 15, date: dateAt(i, expenses) }));
  return { vehicles, fuel, service, entries };
}

/** Every figure one page build computes: the shown vehicle's summary, sections and seasons, and the comparison. */
function pageFigures(g: ReturnType<typeof garage>): number {
  const byVehicle = <T extends { vehicleId: number }>(list: readonly T[], id: number) => list.filter((r) => r.vehicleId === id);
  const shown = g.vehicles[0];
  const fills = byVehicle(g.fuel, 1);
  const records = byVehicle(g.service, 1);
  const expenses = byVehicle(g.entries, 1);
  const all = chartPeriodFilter('allTime');
  const summary = vehicleSummary(shown, fills, records, expenses);
  const bars = fuelBarModel(fills, 'cost', 'km', 'km');
  const stations = rankFuelStations(fills);
  const service = serviceCostBars(records);
  const serviceSummary = serviceCostSummary(records);
  const breakdown = expenseBreakdown(expenses, all);
  const mileage = mileageChart(fills);
  const seasons = seasonTiles(fills);
  const comparison = garageComparison(g.vehicles, { fuelLogs: (id) => byVehicle(g.fuel, id), serviceRecords: (id) => byVehicle(g.service, id), expenses: (id) => byVehicle(g.entries, id) });
  return summary.fuelCost + (bars?.values.length ?? 0) + stations.length + service.length + serviceSummary.total + breakdown.expenseTotal + (mileage?.points.length ?? 0) + seasons.length + comparison.length;
}

const suite: BenchSuite = {
  name: 'statistics page',
  async run(): Promise<BenchFigure[]> {
    const large = garage(20_000, 4_000, 4_000);
    const small = garage(2_000, 400, 400);
    // Both sizes once first, so that neither is timed before the code is warm.
    pageFigures(small);
    pageFigures(large);
    const value = await timeBest(() => void pageFigures(large), RUNS);
    const baseline = await timeBest(() => void pageFigures(small), RUNS);
    return [
      {
        name: `page figures for ${VEHICLES} vehicles, 20,000 fills, 4,000 services, 4,000 expenses`,
        value,
        baseline,
        target: 12,
        note: `${value.toFixed(1)} ms absolute; baseline is the same garage ten times smaller`,
      },
    ];
  },
};

export default suite;
