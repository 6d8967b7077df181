/*
 * Mounts the statistics page content over a temporary database with its controllers and
 * repositories, and checks what is drawn and when. A test first calls `build`, which stores the
 * named vehicles and fills `services`; it may then add fuel logs or make queries fail before it
 * renders the page with a tab selection from `vehicle`. `t`, `app` and `services` are shared
 * variables: the first two are renewed before each test, and `services` holds nothing usable until
 * `build` has run. Parts of the page arrive over several frames, so checks on later parts wait for
 * them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderInApp, RETURNING_USER, testApp, type TestApp } from '../app/testing/appTestKit';
import type { TabVehicle } from '../frame/shell/useShellTabState';
import { ExpenseProvider } from '../data/controllers/expenseProvider';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { TripProvider } from '../data/controllers/tripProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { ExpenseRepository } from '../data/repositories/expenseRepository';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { TripRepository } from '../data/repositories/tripRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { PhotoPins } from '../data/services/photoPins';
import { aFuelLog, aVehicle, tempDatabaseWithFailures } from '../data/testing/testRecords';
import { en as sharedEn } from '../l10n/shared/en';
import { en as statisticsEn } from '../l10n/statistics/en';
import { installResizeObserver, setWindowSize } from '../ui/testing/renderWithKit';
import { StatisticsPageContent } from './StatisticsPageContent';
import type { StatsServices } from './statsServices';

describe('the statistics page over the data store', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let app: TestApp;
  let services: StatsServices;

  // Needs `t` and `app` from `beforeEach`. The vehicles are stored before `VehicleProvider`
  // exists, so that its initial load finds them. The garage and the fuel logs are awaited here,
  // which leaves both settled before a test renders; the other three controllers are just
  // constructed.
  async function build(vehicleNames: readonly string[]) {
    const bus = new DataSyncBus();
    const flags = new DataTransferFlags();
    const settings = app.settings;
    const demo = new DemoDataService({ settings, db: t.service, bus, flags });
    // Inserted one after the other, so the first name gets the first id. The tests that add fuel
    // logs count on that id being 1.
    for (const name of vehicleNames) await (await t.service.vehicleDao()).insert(aVehicle({ name }));
    const garage = new VehicleProvider({ settings, demo, db: t.service, bus, flags, pins: new PhotoPins() });
    await garage.initialLoad;
    const fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins: new PhotoPins() });
    await fuel.reload();
    services = {
      garage,
      fuel,
      services: new ServiceHistoryProvider({ db: t.service, bus, pins: new PhotoPins() }),
      expenses: new ExpenseProvider({ repository: new ExpenseRepository({ db: t.service }) }),
      trips: new TripProvider({ settings, repository: new TripRepository({ db: t.service, bus }) }),
    };
  }

  // By default the selection is resolved but names no vehicle, which leaves the choice to the
  // page. A test overrides just the fields it is about.
  const vehicle = (over: Partial<TabVehicle> = {}): TabVehicle => ({ selectedVehicleId: null, shownVehicleId: null, resolved: true, choose: vi.fn(), ...over });

  beforeEach(() => {
    t = tempDatabaseWithFailures();
    app = testApp({ stored: RETURNING_USER });
  });
  // Unmounting comes first, so that no mounted component still works with the database while it is
  // removed.
  afterEach(async () => {
    cleanup();
    await t.remove();
  });

  it('offers the first vehicle when the garage is empty', async () => {
    await build([]);
    const { navigator } = renderInApp(<StatisticsPageContent services={services} vehicle={vehicle()} />, app);
    fireEvent.click(screen.getByRole('button', { name: sharedEn.addVehicle }));
    expect(navigator.calls).toContain('push /add-vehicle');
  });

  it('shows three skeleton cards until the vehicle is resolved', async () => {
    // One vehicle is needed here: `statisticsPageBody` checks for an empty garage before it looks
    // at `resolved`, so an empty one would never reach the skeleton.
    await build(['One']);
    const { container } = renderInApp(<StatisticsPageContent services={services} vehicle={vehicle({ resolved: false })} />, app);
    expect(container.querySelectorAll('[data-part="skeleton-card"]')).toHaveLength(3);
  });

  it('shows the first vehicle for the id of a deleted one, with zero figures and no cost per day', async () => {
    await build(['One', 'Two']);
    // Two vehicles are stored, so 99 matches neither of them and the page has to fall back.
    const { container } = renderInApp(<StatisticsPageContent services={services} vehicle={vehicle({ selectedVehicleId: 99, shownVehicleId: 99 })} />, app);
    expect(container.querySelector('[data-part="statistics-page"]')).not.toBeNull();
    // The summary comes in the frame after the page's.
    await waitFor(() => expect(container.querySelector('[data-figure="consumption"]')!.textContent).toContain('0.0 '), { timeout: 10_000 });
    // Checked after the wait for the summary: before the summary is mounted this query would find
    // nothing whatever the figures were.
    expect(container.querySelector('[data-figure="costPerDay"]')).toBeNull();
    // The garage comparison mounts after the sections, a frame each: slow on a busy machine.
    await waitFor(() => expect(container.querySelectorAll('[data-part="comparison-row"]')).toHaveLength(2), { timeout: 10_000 });
    // Four seasons without consumption, plus two comparison rows that each lack consumption and
    // cost per day, make 4 + 4. The lower bound leaves room for dashes elsewhere on the page.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4 + 4);
  });

  it('draws the summary with the fuel chart first, then the sections in the page’s order, the trips after the other four, the garage comparison once all are in', async () => {
    await build(['One', 'Two']);
    await services.fuel.addFuelLog(aFuelLog({ vehicleId: 1, stationName: 'North' }));
    // Each inner list is what one frame adds. The expected snapshots are cumulative: 2 parts, then
    // 6, then 7, then all 8. A part arriving a frame early or late would give a different list.
    const steps = [['stats-summary', 'fuel-section'], ['fuel-stations', 'service-section', 'expense-breakdown', 'mileage-section'], ['trip-section'], ['stats-overview']];
    const parts = steps.flat();
    const seen: string[][] = [];
    // The observer reports any change in the document, including ones inside a section. A snapshot
    // is kept only when the set of present parts differs from the last one; filtering `parts`
    // gives the names a fixed order, so equal sets join to equal strings.
    const record = () => {
      const present = parts.filter((p) => document.querySelector(`[data-part="${p}"]`) !== null);
      if (seen.at(-1)?.join() !== present.join()) seen.push(present);
    };
    const observer = new MutationObserver(record);
    // Observing starts before the render, on the body with its subtree, so the first parts to be
    // mounted are not missed.
    observer.observe(document.body, { childList: true, subtree: true });
    renderInApp(<StatisticsPageContent services={services} vehicle={vehicle()} />, app);
    // Mutation callbacks run later as microtasks, so this direct call takes the state the
    // synchronous render has left. A repeat of it from the observer is dropped as unchanged.
    record();
    // One step a frame: on a busy machine the four frames can take longer than the default second.
    await waitFor(() => expect(document.querySelector('[data-part="stats-overview"]')).not.toBeNull(), { timeout: 10_000 });
    observer.disconnect();
    // Each step adds exactly its parts, in the page's order.
    expect(seen.filter((s) => s.length > 0)).toEqual(steps.map((_, i) => steps.slice(0, i + 1).flat()));
  });

  it('slides the summary and the fuel chart in as the page’s body, the sections after them with their own entrances only', async () => {
    app.services.animation.set({ enabled: true });
    await build(['One']);
    await services.fuel.addFuelLog(aFuelLog({ vehicleId: 1, stationName: 'North' }));
    const { container } = renderInApp(<StatisticsPageContent services={services} vehicle={vehicle()} />, app);
    // The overview is mounted last, so by then the other sections exist. This matters for the
    // final check: `contains(null)` is false, so a section not yet mounted would pass as lying
    // outside the body.
    await waitFor(() => expect(container.querySelector('[data-part="stats-overview"]')).not.toBeNull(), { timeout: 10_000 });
    const part = (p: string) => container.querySelector(`[data-part="${p}"]`)!;
    const [summary, fuel] = [part('stats-summary'), part('fuel-section')];
    // The innermost slide that moves both is the body's: its distance is a fraction of its height, which a later section would add to while it plays.
    const body = [...container.querySelectorAll('[data-entrance~="slide"]')].filter((e) => e.contains(summary) && e.contains(fuel)).at(-1);
    // `querySelectorAll` lists ancestors before their descendants, so the last element holding
    // both parts is the innermost one. It is undefined when no sliding element holds both.
    expect(body).toBeDefined();
    expect(['fuel-stations', 'service-section', 'expense-breakdown', 'mileage-section', 'trip-section'].filter((p) => body!.contains(part(p)))).toEqual([]);
  });

  it('builds the summary and the fuel chart with the page, at the kept width, in a window where the column was measured before', async () => {
    await build(['One']);
    await services.fuel.addFuelLog(aFuelLog({ vehicleId: 1 }));
    const [width, height] = [window.innerWidth, window.innerHeight];
    // Registered before the size is changed, so the old window size comes back even when an
    // expectation fails.
    onTestFinished(() => setWindowSize(width, height));
    setWindowSize(412, 915);
    // Only the column is measured; null while its measurement has not come.
    let column: number | null = 434;
    // The callback reads `column` at each call, so assigning the variable changes what the next
    // measurement reports. Other elements get null.
    const sizes = installResizeObserver((el) => (column !== null && el.matches('[data-part="stats-body"]') ? { width: column, height: 2000 } : null));
    onTestFinished(sizes.restore);
    const part = (p: string) => document.querySelector(`[data-part="${p}"]`);
    // The third number of a `viewBox` is its width. The result is undefined while no chart is
    // drawn.
    const chartWidth = () => document.querySelector('[data-part="fuel-section"] svg.MuiChartsSvgLayer-root')?.getAttribute('viewBox')?.split(' ')[2];
    // Waits for the column but not for the summary, so that the caller can tell whether the
    // summary came together with the page.
    const open = async () => {
      renderInApp(<StatisticsPageContent services={services} vehicle={vehicle()} />, app);
      await waitFor(() => expect(part('stats-body')).not.toBeNull());
    };
    await open();
    await waitFor(() => expect(part('stats-summary')).not.toBeNull());
    cleanup();

    // From here no measurement arrives, so the summary and the chart can only be drawn from the
    // width kept from the first mount: 434 − 34 = 400.
    column = null;
    await open();
    // The card's padding and border take 2 × 17 px of the column.
    expect([part('stats-summary') !== null, chartWidth()]).toEqual([true, '400']);
    cleanup();

    // In a window of another size the first slice waits for the column's measurement.
    setWindowSize(800, 915);
    await open();
    expect(part('stats-summary')).toBeNull();
    // The new width has to be set before `resize`, which otherwise would have no size to report
    // for the column.
    column = 600;
    sizes.resize();
    await waitFor(() => expect(part('stats-summary')).not.toBeNull());
  });

  it('shows the fuel load error only while no logs are held, and retries through the controller', async () => {
    await build(['One']);
    // Set after `build`, whose own fuel reload must succeed. The next reload then fails with no
    // logs held, the state in which `statisticsPageBody` gives `loadError`.
    t.failing.failWhen = /fuel_logs/i;
    await services.fuel.reload();
    // Spied on after the failed reload, so that call does not count and the expectation rests on
    // what happens from the render on.
    const reload = vi.spyOn(services.fuel, 'reload');
    renderInApp(<StatisticsPageContent services={services} vehicle={vehicle()} />, app);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: sharedEn.retry })));
    expect(reload).toHaveBeenCalled();
  });

  it('keeps the content when a reload fails after logs were loaded', async () => {
    await build(['One']);
    await services.fuel.addFuelLog(aFuelLog({ vehicleId: 1 }));
    t.failing.failWhen = /fuel_logs/i;
    await services.fuel.reload();
    const { container } = renderInApp(<StatisticsPageContent services={services} vehicle={vehicle()} />, app);
    expect(container.querySelector('[data-part="statistics-page"]')).not.toBeNull();
    // Proves that the reload did fail; otherwise the content above would show nothing about
    // surviving an error.
    expect(services.fuel.error).not.toBeNull();
    expect(await screen.findByText(statisticsEn.statsFuelCost)).not.toBeNull();
  });
});
