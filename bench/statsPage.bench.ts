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
import type { Browser, Page } from 'playwright-core';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';
import { openSeeded, withServedApp } from './seededBrowser';

const VEHICLES = 10;
const RUNS = 11;
const DAY_MS = 86_400_000;
const START = Date.UTC(2015, 0, 1);
const SPAN_DAYS = 10 * 365;
const STATIONS = ['North', 'South', 'East', 'West', 'Centre', 'Harbour', 'Airport'];
const HEAD_UNIT = { width: 1280, height: 720 };
const PAGE_SMALL = 1_000;
const PAGE_LARGE = 50_000;
const PAGE_RUNS = 3;
const SETTLE_MS = 4000;
const DOM_BUDGET = 3_000;
/** Drawn once the mileage line, drawn from every entry, has its dots. */
const DRAWN = '[data-part="statistics-page"] [data-key="mileage_line_chart"] [data-part="dots"]';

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

/** From the tap on the statistics rail entry to the frame after the page's charts are drawn, and the page's element count then. */
async function drawStatistics(page: Page): Promise<{ ms: number; elements: number }> {
  return page.evaluate(async (drawn) => {
    const shown = new Promise<void>((resolve) => {
      new MutationObserver((_, obs) => {
        if (!document.querySelector(drawn)) return;
        obs.disconnect();
        resolve();
      }).observe(document, { childList: true, subtree: true });
    });
    const start = performance.now();
    (document.querySelector('[data-rail-item="statistics"]') as HTMLElement).click();
    await shown;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return { ms: performance.now() - start, elements: document.getElementsByTagName('*').length };
  }, DRAWN);
}

async function drawnPage(browser: Browser, url: string, entries: number): Promise<{ ms: number; elements: number }> {
  let best = { ms: Infinity, elements: 0 };
  for (let i = 0; i < PAGE_RUNS; i++) {
    const { page, close } = await openSeeded(browser, url, { vehicles: 1, defaultPosition: 1, generatedFuelLogs: entries }, HEAD_UNIT, '[data-rail-item="statistics"]');
    try {
      // The start-up reads every entry; the page is timed once that is over.
      await page.waitForTimeout(SETTLE_MS);
      const run = await drawStatistics(page);
      best = { ms: Math.min(best.ms, run.ms), elements: Math.max(best.elements, run.elements) };
    } finally {
      await close();
    }
  }
  return best;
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
    const drawn = await withServedApp('stats', async (b, url) => ({ small: await drawnPage(b, url, PAGE_SMALL), large: await drawnPage(b, url, PAGE_LARGE) }));
    return [
      { name: `statistics page drawn, ${PAGE_LARGE.toLocaleString('en')} entries vs ${PAGE_SMALL.toLocaleString('en')}`, value: drawn.large.ms, baseline: drawn.small.ms, target: 1.5, note: `head unit ${HEAD_UNIT.width} × ${HEAD_UNIT.height}, from the rail tap to the frame after the mileage line` },
      {
        name: `elements on the statistics page, ${PAGE_LARGE.toLocaleString('en')} entries`,
        value: drawn.large.elements,
        baseline: DOM_BUDGET,
        unit: 'elements',
        target: 1,
        note: `${drawn.small.elements} at ${PAGE_SMALL.toLocaleString('en')}; baseline: the budget at any size`,
      },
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
