/*
 * Checks the hidden build of the statistics page against real providers over a temporary database:
 * what it puts in the DOM, what it must not call, and when it reports that it is done. `stores`
 * fills the database and places the providers in `app.services`; a test then loads the trips it
 * needs and renders `Host`. That order matters, because the warm-up picks its vehicle and services
 * at its first render and does not look again. The database and the app are made anew for each
 * test, while the module-wide `statisticsPageBuilt` flag has to be reset.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, RETURNING_USER, testApp, type TestApp } from '../app/testing/appTestKit';
import { ExpenseProvider } from '../data/controllers/expenseProvider';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { TripProvider } from '../data/controllers/tripProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { FuelLogDao } from '../data/db/tableAccessors';
import { ExpenseRepository } from '../data/repositories/expenseRepository';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { TripRepository } from '../data/repositories/tripRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { PhotoPins } from '../data/services/photoPins';
import { aFuelLog, aVehicle, tempDatabaseWithFailures } from '../data/testing/testRecords';
import type { GarageScreenServices } from '../garage/garageScreens';
import { statisticsPageBuilt, StatisticsWarmUp, WARM_UP_FUEL_LOGS } from './StatisticsWarmUp';

/**
 * The providers a test still needs after the setup, to load trips, reload fuel entries or compare
 * versions. The service and expense providers are reached through `app.services` alone.
 */
interface Stores {
  readonly garage: VehicleProvider;
  readonly fuel: FuelProvider;
  readonly trips: TripProvider;
}

describe('the statistics page built out of sight', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let app: TestApp;

  /** The app's controllers over a real store with the vehicles, the first with two fill-ups unless told. */
  async function stores(names: readonly string[] = ['One', 'Two'], fills = names.length > 0): Promise<Stores> {
    const bus = new DataSyncBus();
    const settings = app.settings;
    const vehicles = await t.service.vehicleDao();
    // Inserted one after another into an empty database: the tests count on the first name getting
    // id 1 and the second id 2.
    for (const name of names) await vehicles.insert(aVehicle({ name }));
    const garage = new VehicleProvider({ settings, demo: new DemoDataService({ settings, db: t.service, bus, flags: new DataTransferFlags() }), db: t.service, bus, flags: new DataTransferFlags(), pins: new PhotoPins() });
    // The vehicles are stored before the provider is made and its load is awaited, so
    // `garage.vehicles` is filled by the first render; an empty list there would mean nothing is
    // built.
    await garage.initialLoad;
    const fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins: new PhotoPins() });
    await fuel.reload();
    // Without fill-ups the fuel table stays empty, for a test that stores its own entries or makes
    // their loading fail. An empty garage has no vehicle 1 to attach them to, hence the default.
    if (fills) {
      await fuel.addFuelLog(aFuelLog({ vehicleId: 1, stationName: 'North', mileage: 1_000 }));
      await fuel.addFuelLog(aFuelLog({ vehicleId: 1, stationName: 'North', mileage: 1_500, date: new Date(Date.UTC(2024, 5, 1)) }));
    }
    const services = new ServiceHistoryProvider({ db: t.service, bus, pins: new PhotoPins() });
    const trips = new TripProvider({ settings, repository: new TripRepository({ db: t.service, bus }) });
    // Trips per vehicle are not loaded here. Each test calls `loadTrips` itself, and one depends
    // on those of vehicle 1 being absent.
    await Promise.all([services.initialLoad, trips.initialLoad]);
    const expenses = new ExpenseProvider({ repository: new ExpenseRepository({ db: t.service }) });
    // Replaces the providers inside the existing services object, so it must happen before
    // anything is rendered. The cast is needed because only `trips` is supplied, which is what the
    // warm-up takes from the garage screens.
    Object.assign(app.services, {
      vehicleProvider: garage,
      fuelProvider: fuel,
      serviceHistoryProvider: services,
      expenseProvider: expenses,
      garageScreens: { trips } as unknown as GarageScreenServices,
    });
    return { garage, fuel, trips };
  }

  /** The warm-up as the shell holds it: mounted until it says it is done. */
  function Host({ onDone }: { onDone: () => void }) {
    const [on, setOn] = useState(true);
    return on ? (
      <StatisticsWarmUp
        onDone={() => {
          // The spy is told first, then the state change unmounts the warm-up. An empty container
          // therefore shows both that it reported and that it let go.
          onDone();
          setOn(false);
        }}
      />
    ) : null;
  }

  beforeEach(() => {
    t = tempDatabaseWithFailures();
    app = testApp({ stored: RETURNING_USER });
    // Animations on, so that an entrance the page plays would show as a call.
    app.services.animation.set({ enabled: true });
  });
  afterEach(async () => {
    // Unmounting comes first, so that no mounted component reacts to the flag's reset or still
    // uses the database when it is removed. A flag left on would keep the warm-up from building in
    // every later test.
    cleanup();
    statisticsPageBuilt.value = false;
    vi.restoreAllMocks();
    await t.remove();
  });

  it('is built whole where nothing can see or reach it, plays no entrance, asks for and writes nothing, and is gone once drawn', async () => {
    const { garage, fuel, trips } = await stores();
    // Needed for the page to be built at all, as the shown vehicle's trips must be loaded. It runs
    // before `loadTrips` is spied on, so the setup's own call is not counted.
    await trips.loadTrips([1, 2]);
    const animate = vi.fn(() => ({ cancel() {}, finish() {}, pause() {}, play() {}, addEventListener() {}, removeEventListener() {} }));
    // Set on the prototype, so that a call on whichever element is caught. The stub returns an
    // object with the usual animation methods, which lets a caller go on as if it had played.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
    const loads = vi.spyOn(trips, 'loadTrips');
    const writes = [vi.spyOn(app.settings, 'setInt'), vi.spyOn(app.settings, 'setString'), vi.spyOn(app.settings, 'setBool')];
    // Read once before the render and once after the page is gone. The selected vehicle is among
    // them because the hidden page must not choose one.
    const versions = () => [garage.version, fuel.version, trips.version, app.services.selectedVehicle.value];
    const before = versions();
    const onDone = vi.fn();
    const { container } = renderInApp(<Host onDone={onDone} />, app);

    const page = container.querySelector<HTMLElement>('[data-part="statistics-page"]')!;
    const box = page.closest<HTMLElement>('[aria-hidden]')!;
    expect([box.hasAttribute('inert'), box.style.visibility, box.style.position]).toEqual([true, 'hidden', 'absolute']);
    // Built through its last part, the garage comparison, and then dropped.
    await waitFor(() => expect(container.querySelector('[data-part="stats-overview"]')).not.toBeNull(), { timeout: 10_000 });
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(container.innerHTML).toBe('');
    expect(document.title).not.toContain('Statistics');
    expect(animate).not.toHaveBeenCalled();
    expect(loads).not.toHaveBeenCalled();
    // Comparing the recorded calls instead of their number makes a failure show which setting was
    // written.
    expect(writes.map((w) => w.mock.calls)).toEqual([[], [], []]);
    expect(versions()).toEqual(before);
  });

  it("builds its figures from a vehicle's last entries at most", async () => {
    // Created without fill-ups, so that the entries inserted below are the only ones in the sum.
    const { fuel, trips } = await stores(['One'], false);
    await trips.loadTrips([1]);
    // Two entries stored first, left out, cost what the rest costs a thousand times over.
    await t.service.transaction(async (tx) => {
      const dao = new FuelLogDao(tx);
      // Makes 1,002 entries with rising mileage, from 1,000 to 11,010. The first two cost
      // 1,000,000 each and the other thousand 1 each: counting all would give 2,001,000, counting
      // the last thousand gives 1,000.
      for (let i = 0; i < WARM_UP_FUEL_LOGS + 2; i++) await dao.insert(aFuelLog({ mileage: 1_000 + i * 10, totalCost: i < 2 ? 1_000_000 : 1 }));
    });
    // The entries were written through the DAO, past the provider, whose list has to be read again
    // before the warm-up cuts its share from it.
    await fuel.reload();
    const onDone = vi.fn();
    const { container } = renderInApp(<Host onDone={onDone} />, app);
    // Waits for the summary and not for the end, since its text must be read before `Host` drops
    // the page.
    await waitFor(() => expect(container.querySelector('[data-part="stats-summary"]')).not.toBeNull(), { timeout: 10_000 });
    // The fuel cost comes first: the last thousand at 1 each.
    expect(container.querySelector('[data-part="stats-summary"]')!.textContent).toMatch(/^Statistics1,000\s\$Fuel cost/);
    await waitFor(() => expect(onDone).toHaveBeenCalled(), { timeout: 10_000 });
  }, 30_000);

  // Each row takes away one condition for building. The arrangements are functions because the
  // rows are evaluated while the tests are collected, before `beforeEach` has set `t` and `app`.
  it.each([
    ['the garage is empty', () => stores([])],
    [
      'the trips of the vehicle it would show are not loaded',
      async () => {
        const s = await stores();
        await s.trips.loadTrips([2]);
        return s;
      },
    ],
    [
      'the fuel entries could not be loaded',
      async () => {
        const s = await stores(['One'], false);
        await s.trips.loadTrips([1]);
        // Switched on only after the setup, which reads the fuel entries itself; the reload that
        // follows is the one meant to fail.
        t.failing.failWhen = /fuel_logs/i;
        await s.fuel.reload();
        return s;
      },
    ],
    [
      "the page itself has been built, as a head unit's branch beside the shell",
      async () => {
        // Vehicles, fill-ups and trips are all in place here, which leaves the flag as the only
        // reason not to build.
        const s = await stores();
        await s.trips.loadTrips([1, 2]);
        statisticsPageBuilt.value = true;
        return s;
      },
    ],
  ])('is not built where %s, and says so at once', async (_, arrange) => {
    // Spied on after arranging, as the arrangement may load trips itself.
    const s = await arrange();
    const loads = vi.spyOn(s.trips, 'loadTrips');
    const onDone = vi.fn();
    const { container } = renderInApp(<Host onDone={onDone} />, app);
    // Checked without waiting: with nothing to build, the effect calls `onDone` on mount, and the
    // testing library runs effects before the render call returns.
    expect(onDone).toHaveBeenCalledOnce();
    expect(container.innerHTML).toBe('');
    expect(loads).not.toHaveBeenCalled();
  });
});
