import { Expense } from '../src/data/models/expense';
import { FuelLog } from '../src/data/models/fuelLog';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { Vehicle } from '../src/data/models/vehicle';
import { expenseBreakdown } from '../src/stats/expenseBreakdown';
import { fuelBarModel } from '../src/stats/fuelChartModel';
import { rankFuelStations } from '../src/stats/fuelStations';
import { mileageChart } from '../src/stats/mileageChart';
import { serviceCostBars, serviceCostSummary } from '../src/stats/serviceCostBars';
import { garageComparison, seasonTiles } from '../src/stats/statisticsOverviewFigures';
import { chartPeriodFilter } from '../src/stats/statisticsPeriods';
import { vehicleSummary } from '../src/stats/vehicleFigures';
import type { Browser, Page } from 'playwright-core';
import { HEAD_UNIT_TOUCH, HEAD_UNIT_VIEWPORT } from './drawnShell';
import { pairedRuns, timeBest, type BenchFigure, type BenchSuite } from './harness';
import { armContent, contentDrawn, CONTENT_SCRIPT } from './pageTiming';
import { openSeeded, TOURS_SEEN, withServedApp } from './seededBrowser';
import { tapAnswered, type Tap } from './taps.bench';

const VEHICLES = 10;
/** Runs of the page figures within one measure; the measures pair as every figure's runs do. */
const RUNS = 7;
/** One draw in a fresh profile swings by a third either way on a busy machine: seven pairs steady the median. */
const DRAWN_RUNS = 7;
const DAY_MS = 86_400_000;
const START = Date.UTC(2015, 0, 1);
const SPAN_DAYS = 10 * 365;
const STATIONS = ['North', 'South', 'East', 'West', 'Centre', 'Harbour', 'Airport'];
const PAGE_SMALL = 1_000;
const PAGE_LARGE = 50_000;
/** The fuel tab's list, drawn from the entries the start-up reads. */
const FUEL_LISTED = '[data-layout="two-pane"] [data-part="record-history"] [data-section]';
const DOM_BUDGET = 3_000;
/** Drawn once the mileage line, drawn from every entry, has its dots. */
const DRAWN = '[data-part="statistics-page"] [data-key="mileage_line_chart"] [data-part="dots"]';
const DRAWN_GIVE_UP_MS = 120_000;
/** The rail's statistics entry, touched at home; its content is the page down to the mileage line, wherever the line lies. */
const STATISTICS_TAP: Tap = {
  name: 'statistics on the rail',
  target: (p) => p.locator('[data-rail-item="statistics"]'),
  answered: (p) => p.locator(DRAWN).waitFor({ timeout: DRAWN_GIVE_UP_MS }),
  content: { shown: [DRAWN], belowFold: true },
};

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

/**
 * From the touch on the statistics rail entry (its pointerdown) to the frame that drew the mileage
 * line, watched in the page, and the page's element count then.
 */
async function drawStatistics(page: Page): Promise<{ ms: number; elements: number }> {
  await tapAnswered(page, STATISTICS_TAP, () => armContent(page, [STATISTICS_TAP.content], DRAWN_GIVE_UP_MS));
  const [ms] = await contentDrawn(page);
  return { ms, elements: await page.evaluate(() => document.getElementsByTagName('*').length) };
}

/** One fresh profile of a returning user (the tours seen, so that none lies over the rail): the start-up's read of every entry is over once the fuel tab lists them; the page is timed from home after that. */
async function drawnPage(browser: Browser, url: string, entries: number): Promise<{ ms: number; elements: number }> {
  const { page, close } = await openSeeded(browser, url, { vehicles: 1, defaultPosition: 1, generatedFuelLogs: entries }, HEAD_UNIT_VIEWPORT, '[data-rail-item="fuel"]', `${TOURS_SEEN}\n${CONTENT_SCRIPT}`, HEAD_UNIT_TOUCH);
  try {
    await page.locator('[data-rail-item="fuel"]').tap();
    await page.locator(FUEL_LISTED).first().waitFor({ timeout: 120_000 });
    await page.locator('[data-rail-item="home"]').tap();
    await page.locator(FUEL_LISTED).first().waitFor({ state: 'hidden' });
    return await drawStatistics(page);
  } finally {
    await close();
  }
}

const suite: BenchSuite = {
  name: 'statistics page',
  async run(): Promise<BenchFigure[]> {
    const large = garage(20_000, 4_000, 4_000);
    const small = garage(2_000, 400, 400);
    // Both sizes once first, so that neither is timed before the code is warm.
    pageFigures(small);
    pageFigures(large);
    const figures = await pairedRuns(
      () => timeBest(() => void pageFigures(large), RUNS),
      () => timeBest(() => void pageFigures(small), RUNS),
    );
    const elements: { small: number[]; large: number[] } = { small: [], large: [] };
    const drawn = await withServedApp('stats', (b, u) =>
      pairedRuns(
        async () => {
          const run = await drawnPage(b, u, PAGE_LARGE);
          elements.large.push(run.elements);
          return run.ms;
        },
        async () => {
          const run = await drawnPage(b, u, PAGE_SMALL);
          elements.small.push(run.elements);
          return run.ms;
        },
        DRAWN_RUNS,
      ),
    );
    return [
      {
        name: `statistics page drawn, ${PAGE_LARGE.toLocaleString('en')} entries vs ${PAGE_SMALL.toLocaleString('en')}`,
        ...drawn,
        target: 1.5,
        note: `head unit ${HEAD_UNIT_VIEWPORT.width} × ${HEAD_UNIT_VIEWPORT.height} by touch, from the rail entry's pointerdown at home to the frame that drew the mileage line`,
      },
      {
        name: `elements on the statistics page, ${PAGE_LARGE.toLocaleString('en')} entries`,
        value: Math.max(...elements.large),
        baseline: DOM_BUDGET,
        unit: 'elements',
        target: 1,
        ratios: elements.large.map((n) => n / DOM_BUDGET),
        note: `the most of ${elements.large.length} runs; ${Math.max(...elements.small)} at ${PAGE_SMALL.toLocaleString('en')}; baseline: the budget at any size`,
      },
      {
        name: `page figures for ${VEHICLES} vehicles, 20,000 fills, 4,000 services, 4,000 expenses`,
        ...figures,
        target: 12,
        note: `${figures.value.toFixed(1)} ms absolute, best of ${RUNS} in each run; baseline is the same garage ten times smaller`,
      },
    ];
  },
};

export default suite;
