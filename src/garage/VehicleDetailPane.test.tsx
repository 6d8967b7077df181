/*
 * Renders the detail pane against a temporary database with real fuel and service providers, and
 * checks what a reader of the page would see. Each test starts from one stored vehicle and fully
 * loaded providers, held in variables that the setup fills again every time. The pane tests render
 * through one helper with default props, then change records through the fuel provider or pass
 * other props. The last group renders the warm-up component inside a reveal scope instead, and
 * follows the hidden pane from its absence through its building to its removal.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { PhotoPins } from '../data/services/photoPins';
import { aFuelLog, aVehicle, tempDatabase } from '../data/testing/testRecords';
import type { GarageScreenServices } from './garageScreens';
import { RevealScope } from '../ui/motion/revealScope';
import { VehicleDetailPane } from './VehicleDetailPane';
import { VehicleDetailWarmUp } from './VehicleDetailWarmUp';

describe('the vehicle detail pane', () => {
  let t: ReturnType<typeof tempDatabase>;
  let fuel: FuelProvider;
  let services: GarageScreenServices;

  beforeEach(async () => {
    t = tempDatabase();
    await (await t.service.vehicleDao()).insert(aVehicle());
    // One bus is shared by the fuel repository and the service history provider, so both sides of
    // the fixture work over the same channel.
    const bus = new DataSyncBus();
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins: new PhotoPins() });
    const serviceHistory = new ServiceHistoryProvider({ db: t.service, bus, pins: new PhotoPins() });
    // Both first loads finish before anything renders, so a late load cannot raise a provider's
    // version in the middle of a test and rebuild the pane.
    await Promise.all([fuel.initialLoad, serviceHistory.initialLoad]);
    // The cast is needed because just three services are given. Vehicle 1 is listed as a demo
    // vehicle, which is why the badge can be awaited below.
    services = { fuel, serviceHistory, demo: { demoVehicleIds: async () => [1] } } as unknown as GarageScreenServices;
  });
  afterEach(async () => {
    // The pane is unmounted before its database is removed, so nothing mounted still listens to
    // providers over a deleted store.
    cleanup();
    await t.remove();
  });

  // Reads the whole tile, value and caption together, through the caption's parent. It throws when
  // the caption is absent, so absence is tested with queryByText instead.
  const tile = (caption: string) => screen.getByText(caption).parentElement!.textContent;
  // Props given by a test are spread last and win over these defaults. By default the reminder
  // count is null, the plate is missing and the vehicle is not the default one.
  const show = (props: Partial<Parameters<typeof VehicleDetailPane>[0]> = {}) =>
    renderInApp(
      <VehicleDetailPane
        vehicle={aVehicle({ id: 1, licensePlate: null, tankCapacity: 50 })}
        services={services}
        reminderCount={null}
        onTrips={() => {}}
        onDocuments={() => {}}
        onSetDefault={() => {}}
        isDefault={false}
        keepBottomRoom
        onEdit={() => {}}
        onDelete={() => {}}
        {...props}
      />,
    );

  /** The pane with every part built: they join once its card is measured. */
  const shown = async (props: Partial<Parameters<typeof VehicleDetailPane>[0]> = {}) => {
    show(props);
    // The purchase date belongs to the last section, so finding it means the sections before it
    // are there too.
    await screen.findByText('Purchase date');
  };

  it('builds the name, the mileage, the figures, the quick actions and the details together with the buttons, in the page\'s order', async () => {
    // Each part by a text of its own, in the page's order.
    const marks = ['Mileage', 'Fuel entries', 'Trips', 'License Plate', 'Purchase date'];
    const { container } = show();
    const present = () => marks.filter((m) => container.textContent!.includes(m)).length;
    // The first sample is taken by hand, since the observer reports only changes made after it
    // starts observing.
    const seen = [present()];
    const observer = new MutationObserver(() => seen.push(present()));
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    // The name and the edit button are read without waiting, so they must already be in the first
    // render.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Make Model');
    expect(screen.getByText('Edit')).toBeTruthy();
    await screen.findByText('Purchase date');
    // A frame more: no part is still to come.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    observer.disconnect();
    // No state shows some parts without the others.
    expect([...new Set(seen)].filter((n) => n > 0)).toEqual([marks.length]);
    const text = container.textContent!;
    // Compares the positions with a numerically sorted copy: 10, 40, 25 would fail against 10, 25,
    // 40. The comparator matters, because a plain sort would order numbers as text.
    expect(marks.map((m) => text.indexOf(m))).toEqual(marks.map((m) => text.indexOf(m)).sort((x, y) => x - y));
  });

  it('follows an added and an undone fuel entry at once', async () => {
    await shown();
    expect(tile('Fuel entries')).toContain('0');
    expect(screen.queryByText('Average consumption')).toBeNull();
    expect(screen.queryByText('Reminders')).toBeNull();
    await act(async () => {
      // Two full tanks 500 apart: the second 40 liters over 1000 to 1500 give 40 / 500 × 100 = 8,
      // and the costs add up to 60 + 70 = 130.
      await fuel.addFuelLog(aFuelLog({ vehicleId: 1, mileage: 1000, liters: 40, totalCost: 60, isFullTank: true, date: new Date(2024, 4, 1) }));
      await fuel.addFuelLog(aFuelLog({ vehicleId: 1, mileage: 1500, liters: 40, totalCost: 70, isFullTank: true, date: new Date(2024, 4, 9) }));
    });
    await waitFor(() => expect(tile('Fuel entries')).toContain('2'));
    expect(tile('Average consumption')).toContain('8');
    expect(tile('Spent on fuel and service')).toContain('130');
    // Whichever entry is removed, one is left. A single fill gives no distance to measure, so the
    // consumption tile must go.
    const last = fuel.cachedLogsForVehicle(1).at(-1)!;
    const token = await act(() => fuel.deleteFuelLog(last.id!));
    await waitFor(() => expect(tile('Fuel entries')).toContain('1'));
    expect(screen.queryByText('Average consumption')).toBeNull();
    // The token returned by the deletion is what the undo needs to bring the same entry back.
    await act(() => fuel.undoDelete(token!));
    await waitFor(() => expect(tile('Fuel entries')).toContain('2'));
  });

  it('shows the reminders once counted, the not-set plate and the default chip only for another vehicle', async () => {
    await shown({ reminderCount: 3 });
    expect(tile('Reminders')).toContain('3');
    expect(screen.getAllByText('Not set').length).toBeGreaterThan(0);
    expect(screen.getByText('Set as default')).toBeTruthy();
    await screen.findByText('Demo · Russia (₽)');
    // Without this the first pane would stay in the document, and its chip would be found by the
    // query after the second render.
    cleanup();
    await shown({ isDefault: true });
    expect(screen.queryByText('Set as default')).toBeNull();
  });

  it('marks the Russian plate of the example garage for a Russian voice in an English app', async () => {
    await shown({ vehicle: aVehicle({ id: 1, licensePlate: 'А 123 ВС 777' }) });
    expect(screen.getByText('А 123 ВС 777').getAttribute('lang')).toBe('ru');
    // The search climbs through all ancestors, so a language set on the whole pane would fail
    // here; the mark has to sit on the plate alone.
    expect(screen.getByText('Mileage').closest('[lang]')).toBeNull();
  });

  describe('built out of sight while the home is built ahead', () => {
    const warmUp = (revealed: boolean) =>
      renderInApp(
        <RevealScope value={revealed}>
          <VehicleDetailWarmUp vehicle={aVehicle({ id: 1 })} services={services} />
        </RevealScope>,
      );

    it('is built after the build around it, hidden from sight and from assistive technology, and gone shortly after', async () => {
      const { container } = warmUp(false);
      // Checked straight after the render: the pane must come in a later pass than the tree around
      // it.
      expect(container.querySelector('[data-part="vehicle-detail"]')).toBeNull();
      const pane = await waitFor(() => {
        const p = container.querySelector<HTMLElement>('[data-part="vehicle-detail"]');
        expect(p).not.toBeNull();
        return p!;
      });
      const box = pane.closest<HTMLElement>('[aria-hidden]')!;
      expect([box.hasAttribute('inert'), box.style.visibility]).toEqual([true, 'hidden']);
      // The wait is longer than the library's default of one second, to leave time for the pane to
      // be taken away again.
      await waitFor(() => expect(container.querySelector('[data-part="vehicle-detail"]')).toBeNull(), { timeout: 2_000 });
    });

    it("leaves the tab's title to the home while its top bar is built", async () => {
      document.title = 'Home';
      const { container } = warmUp(false);
      // The title is compared only once the hidden top bar exists; checked earlier, it would pass
      // without proving anything.
      await waitFor(() => expect(container.querySelector('[aria-hidden] header h1')).not.toBeNull());
      expect(document.title).toBe('Home');
    });

    it('is never built where the home is in sight', () => {
      const { container } = warmUp(true);
      expect(container.querySelector('[data-part="vehicle-detail"]')).toBeNull();
    });
  });
});
