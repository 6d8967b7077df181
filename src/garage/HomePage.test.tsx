import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startTransition, use, useState } from 'react';
import { flushSync } from 'react-dom';
import { PageLayerScope } from '../ui/kit/pageLayer';
import { RevealScope } from '../ui/motion/revealScope';
import { setWindowSize } from '../ui/testing/renderWithKit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, RETURNING_USER, testApp, type TestApp } from '../app/testing/appTestKit';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { GlobalReminderProvider } from '../data/controllers/globalReminderProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { TripProvider } from '../data/controllers/tripProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { TripRepository } from '../data/repositories/tripRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { MaintenanceService } from '../data/services/maintenanceService';
import { PhotoPins } from '../data/services/photoPins';
import { aVehicle, tempDatabase } from '../data/testing/testRecords';
import { ReviewPromptService } from '../services/review/reviewPromptService';
import { garageScreenServices } from './garageScreens';
import HomePage from './HomePage';
import { HOME_BRANCH } from '../frame/startup/tabTours';

describe('the home tab', () => {
  let t: ReturnType<typeof tempDatabase>;
  let app: TestApp;
  let garage: VehicleProvider;
  let trips: TripProvider;

  beforeEach(async () => {
    t = tempDatabase();
    app = testApp({ stored: RETURNING_USER });
    const bus = new DataSyncBus();
    const flags = new DataTransferFlags();
    const settings = app.settings;
    const demo = new DemoDataService({ settings, db: t.service, bus, flags });
    garage = new VehicleProvider({ settings, demo, db: t.service, bus, flags, pins: new PhotoPins() });
    const maintenance = new MaintenanceService({ settings, db: t.service, bus });
    const scope = {
      vehicleProvider: garage,
      fuelProvider: new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins: new PhotoPins() }),
      serviceHistoryProvider: new ServiceHistoryProvider({ db: t.service, bus, pins: new PhotoPins() }),
      tripProvider: (trips = new TripProvider({ settings, repository: new TripRepository({ db: t.service, bus }) })),
      globalReminderProvider: new GlobalReminderProvider(maintenance),
    };
    const garageScreens = garageScreenServices({ scope, settings, maintenance, demo, coachMarks: { showCoachMarkOnce: async () => false }, reviewPrompt: new ReviewPromptService(), shellBranch: app.services.shellBranch });
    Object.assign(app.services, { garageScreens });
    await garage.initialLoad;
  });
  afterEach(async () => {
    cleanup();
    await t.remove();
  });

  const show = () => renderInApp(<HomePage route={{ name: 'home', screen: 'Home', location: '/', args: {} }} />, app);
  const addVehicles = async (n: number) => {
    for (let i = 1; i <= n; i++) await garage.addVehicle(aVehicle({ name: `Car ${i}`, make: 'Make', model: `Car ${i}` }));
  };

  it('invites to add the first vehicle under the placeholder card: the event, then the form; no floating button', async () => {
    const { navigator } = show();
    const add = await screen.findByRole('button', { name: 'Add vehicle' });
    expect(document.querySelector('[data-part="vehicle-placeholder"]')).not.toBeNull();
    expect(document.querySelector('[data-part="home-add-vehicle"]')).toBeNull();
    fireEvent.click(add);
    expect(app.analytics.events.map((e) => e.name)).toContain('empty_state_cta_garage');
    expect(navigator.calls).toEqual(['push /add-vehicle']);
  });

  it('at the limit the floating button tells so instead of opening the form', async () => {
    await act(() => addVehicles(10));
    const { navigator } = show();
    fireEvent.click(await screen.findByText('Add vehicle', { selector: '[data-part="home-add-vehicle"] *, [data-part="home-add-vehicle"]' }));
    await screen.findByText(/Vehicle limit reached \(10\)/);
    expect(navigator.calls).toEqual([]);
  });

  it("plays the list's entrance once at start and again on each return to the tab", async () => {
    await act(() => addVehicles(1));
    act(() => app.services.shellBranch.select(-1));
    show();
    await waitFor(() => expect(document.querySelectorAll('[data-vehicle-card]')).toHaveLength(1));
    const reminders = () => document.querySelector('[data-key^="home-reminders-"]')?.getAttribute('data-key');
    expect(reminders()).toBe('home-reminders-0');
    // The shell's first choice of its branch is the start, not a return.
    act(() => app.services.shellBranch.select(HOME_BRANCH));
    expect(reminders()).toBe('home-reminders-0');
    act(() => app.services.shellBranch.select(HOME_BRANCH + 1));
    act(() => app.services.shellBranch.select(HOME_BRANCH));
    expect(reminders()).toBe('home-reminders-1');
  });

  /**
   * The home in a page layer of its own, as the shell's branch holds it; built ahead (not yet revealed)
   * when asked. `announceReturn` leaves the tab and announces the return while it is still behind, as
   * the shell does; `bringToFront` shows it in one commit and reads the page in that commit.
   */
  const showInBranch = ({ builtAhead = false } = {}) => {
    const set = { shown: (_: boolean) => {}, revealed: (_: boolean) => {} };
    function Branch() {
      const [shown, setShown] = useState(true);
      const [revealed, setRevealed] = useState(!builtAhead);
      set.shown = setShown;
      set.revealed = setRevealed;
      return (
        <RevealScope value={revealed}>
          <PageLayerScope shown={shown}>
            <HomePage route={{ name: 'home', screen: 'Home', location: '/', args: {} }} />
          </PageLayerScope>
        </RevealScope>
      );
    }
    act(() => app.services.shellBranch.select(HOME_BRANCH));
    renderInApp(<Branch />, app);
    return {
      reveal: () => act(() => set.revealed(true)),
      announceReturn: () => {
        act(() => {
          app.services.shellBranch.select(HOME_BRANCH + 1);
          set.shown(false);
        });
        act(() => app.services.shellBranch.select(HOME_BRANCH));
      },
      bringToFront: <T,>(read: () => T): T => {
        let seen: T | undefined;
        act(() => {
          flushSync(() => set.shown(true));
          seen = read();
        });
        return seen as T;
      },
    };
  };

  it('a return from behind builds the new sections in the commit that brings the tab to the front, not before', async () => {
    await act(() => addVehicles(1));
    const branch = showInBranch();
    await waitFor(() => expect(document.querySelectorAll('[data-vehicle-card]')).toHaveLength(1));
    const reminders = () => document.querySelector('[data-key^="home-reminders-"]')?.getAttribute('data-key');
    // The shell announces the return before it switches: behind, nothing is built yet.
    branch.announceReturn();
    expect(reminders()).toBe('home-reminders-0');
    const drawn = branch.bringToFront(() => {
      const el = document.querySelector('[data-key^="home-reminders-"]');
      return { key: reminders(), hidden: !!el?.closest('[style*="hidden"]') };
    });
    expect(drawn).toEqual({ key: 'home-reminders-1', hidden: false });
  });

  it('built ahead, a return on a phone keeps the cards it built and plays their entrances again in the switch', async () => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    const played: Element[] = [];
    Element.prototype.animate = vi.fn(function (this: Element) {
      played.push(this);
      return { cancel: () => {}, finish: () => {}, pause: () => {}, play: () => {}, playState: 'running' } as unknown as Animation;
    });
    setWindowSize(412, 915);
    try {
      app.services.animation.set({ enabled: true });
      await act(() => addVehicles(6));
      const branch = showInBranch({ builtAhead: true });
      branch.reveal();
      const cards = () => [...document.querySelectorAll('[data-vehicle-card]')];
      await waitFor(() => expect(cards()).toHaveLength(6));
      const built = cards();
      const entering = (card: Element) => played.some((el) => el.contains(card) || card.contains(el));
      expect(built.every(entering)).toBe(true);
      played.length = 0;
      branch.announceReturn();
      const seen = branch.bringToFront(() => ({ kept: cards().every((card, i) => card === built[i]), entering: built.filter(entering).length }));
      expect(seen).toEqual({ kept: true, entering: 6 });
    } finally {
      setWindowSize(width, height);
      if (had) Object.defineProperty(Element.prototype, 'animate', had);
      else delete (Element.prototype as { animate?: unknown }).animate;
    }
  });

  it('a long press makes another vehicle the default and names it; on the default it does nothing', async () => {
    await act(() => addVehicles(2));
    show();
    await waitFor(() => expect(document.querySelectorAll('[data-vehicle-card]')).toHaveLength(2));
    const cards = () => [...document.querySelectorAll('[data-vehicle-card]')] as HTMLElement[];
    expect(garage.defaultVehicleId).toBe(1);
    fireEvent.contextMenu(within(cards()[0]).getByRole('button', { name: 'Make Car 1' }));
    expect(app.haptics.events).toEqual([]);
    const other = cards()[1];
    await act(async () => void fireEvent.contextMenu(within(other).getByRole('button', { name: 'Make Car 2' })));
    await screen.findByText('Car 2 is now your default vehicle');
    expect(garage.defaultVehicleId).toBe(2);
    expect(app.haptics.events).toEqual(['selection']);
    // The window of the test is wide enough for the grid, which keeps the garage's order.
    await waitFor(() => expect(other.querySelector('[data-part="default-badge"]')).not.toBeNull());
    expect(document.querySelector('[data-part="master-grid"]')).not.toBeNull();
    expect(cards().map((c) => c.dataset.vehicleCard)).toEqual(['1', '2']);
  });

  it("asks for the garage's trips once a card is drawn, not from a render that is given up", async () => {
    await act(() => addVehicles(2));
    const load = vi.spyOn(trips, 'loadTrips');
    const never = new Promise<never>(() => {});
    function Held() {
      use(never);
      return null;
    }
    let build = (_: boolean) => {};
    function Host() {
      const [held, setHeld] = useState<boolean | null>(null);
      build = (h) => startTransition(() => setHeld(h));
      return held === null ? null : (
        <>
          <HomePage route={{ name: 'home', screen: 'Home', location: '/', args: {} }} />
          {held && <Held />}
        </>
      );
    }
    renderInApp(<Host />, app);
    // A build that suspends is never committed: its cards were rendered, never drawn.
    await act(async () => build(true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('[data-vehicle-card]')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    await act(async () => build(false));
    await waitFor(() => expect(document.querySelectorAll('[data-vehicle-card]')).toHaveLength(2));
    await waitFor(() => expect(trips.loadedVehicleIds).toEqual([1, 2]));
    expect(load).toHaveBeenCalledWith([1, 2]);
  });

  it("plays the card's inner entrances at their delays, the icon's shimmer after its scale, and the menu items by position", async () => {
    app.services.animation.set({ enabled: true });
    await act(() => addVehicles(1));
    await act(() => garage.setDefaultVehicle(1));
    show();
    await waitFor(() => expect(document.querySelectorAll('[data-vehicle-card]')).toHaveLength(1));
    const card = document.querySelector('[data-vehicle-card]') as HTMLElement;
    const delayOf = (el: Element | null) => (el?.closest('[data-entrance]') as HTMLElement | null)?.dataset.entranceDelay;
    expect({
      icon: delayOf(card.querySelector('[data-part="vehicle-icon"]')),
      year: delayOf(card.querySelector('[data-part="year-chip"]')),
      badge: delayOf(card.querySelector('[data-part="default-badge"]')),
      menu: delayOf(within(card).getByRole('button', { name: 'Vehicle actions' })),
      facts: [...card.querySelectorAll('[data-fact]')].map(delayOf),
    }).toEqual({ icon: '300', year: '200', badge: '150', menu: '400', facts: ['300', '400', '500', '600'] });
    expect((card.querySelector('[data-shimmer]') as HTMLElement).dataset.shimmer).toBe('1450');

    fireEvent.click(within(card).getByRole('button', { name: 'Vehicle actions' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.querySelector('[data-pop-in]') !== null)).toEqual([true, true, true, true, true]);
    expect(items.map((i) => delayOf(i.querySelector('.MuiListItemText-root > *')?.firstElementChild ?? null))).toEqual(['550', '600', '650', '700', '750']);
  });
});
