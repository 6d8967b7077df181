/*
 * Checks the tab screens inside their frame at chosen window sizes: which bar and rows they draw,
 * where the add button sits and what it opens, and how the body enters and updates. The
 * maintenance and history cases share a helper that renders the real tab inside a shell context
 * and spies on the navigator. The statistics cases use a real router instead, since their bar
 * depends on how the page was reached.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aVehicle } from '../../data/testing/testRecords';
import { DEFAULT_VEHICLE_ID_KEY, SELECTED_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import MaintenanceTab from '../../maintenance/MaintenanceTab';
import ServiceHistoryTab from '../../maintenance/serviceHistory/ServiceHistoryTab';
import StatisticsPage from '../../stats/StatisticsRoute';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { SettingValue } from '../../platform/settingsStore';
import { setWindowSize } from '../../ui/testing/renderWithKit';
import { renderInApp, testApp, type TestApp } from '../../app/testing/appTestKit';
import { AppRouter } from '../router/appRouter';
import { AppRouterContext, StackEntryContext } from '../router/appRouterContext';
import type { ScreenProps } from '../router/routeDef';
import { ALL_ROUTES } from '../../app/router/routeTable';
import { instantRoutes, routeRecords } from '../testing/routeTestKit';
import { ShellFrameContext } from './shellFrame';
import { TabFrame } from './TabFrame';

const en = appLocalizationsFor('en');
const route = (name: string): ScreenProps['route'] => ({ name, screen: name, location: `/${name}`, args: {} });
const inShell = (ui: ReactNode) => <ShellFrameContext.Provider value={{ showsTopBar: false, hasDrawer: true }}>{ui}</ShellFrameContext.Provider>;
const int = (value: number): SettingValue => ({ type: 'int', value });

afterEach(() => {
  cleanup();
});

/**
 * The window size is set before rendering, so the first layout already uses it. The push spy goes
 * in after rendering, which is early enough because the frame reads navigator.push at the moment
 * of a press.
 */
function open(tab: 'maintenance' | 'service-history', size: [number, number], app: TestApp = testApp()) {
  setWindowSize(...size);
  const Tab = tab === 'maintenance' ? MaintenanceTab : ServiceHistoryTab;
  const view = renderInApp(inShell(<Tab route={route(tab)} />), app);
  const push = vi.spyOn(view.navigator, 'push');
  return { ...view, push };
}

const topBarTitle = () => document.querySelector('header h1')?.textContent ?? null;
const viewModeRow = () => document.querySelector('[data-part="view-mode-row"]');

describe('the maintenance frame', () => {
  // Both dimensions matter: 900 × 500 has neither bar nor row, and at 599 wide the bar stays but
  // the row goes. A square 1000 × 1000 window keeps both.
  it.each([
    [900, 500, null, false],
    [800, 1280, en.maintenance, true],
    [599, 1000, en.maintenance, false],
    [1000, 1000, en.maintenance, true],
  ] as const)('at %s × %s has the bar %j and the view-mode row: %s', (w, h, title, row) => {
    open('maintenance', [w, h]);
    expect(topBarTitle()).toBe(title);
    expect(viewModeRow() !== null).toBe(row);
    expect(screen.getByText(en.tabBodyPending(en.maintenance))).toBeTruthy();
  });

  it('switches the reminder view from its row', () => {
    const { app } = open('maintenance', [800, 1280]);
    fireEvent.click(screen.getByRole('button', { name: en.reminderCalendarView }));
    expect(app.services.reminderProvider.viewMode).toBe(1);
    expect(screen.getByRole('button', { name: en.reminderCalendarView }).getAttribute('aria-pressed')).toBe('true');
  });

  it('runs its help from its own bar, and from the shell’s bar while it is shown', async () => {
    const { unmount } = open('maintenance', [412, 915]);
    fireEvent.click(screen.getByRole('button', { name: en.screenTour }));
    expect(await screen.findByText(en.tourNeedsVehicleAndReminder)).toBeTruthy();
    // The first view has to go before the second is rendered, or its tour message could satisfy
    // the second lookup.
    cleanup();
    const app = testApp();
    open('maintenance', [900, 500], app);
    // At 900 × 500 the frame draws no bar and so no help button of its own; the run reaches the
    // tab through the action TabFrame registered in shellHelp under the branch's slot.
    act(() => app.services.shellHelp.run('maintenance'));
    expect(await screen.findByText(en.tourNeedsVehicleAndReminder)).toBeTruthy();
    unmount();
  });

  // The garage holds 7 and 9. A stored 9 is found and used, while a stored 42 matches neither, so
  // the page gets 7, the first in the list.
  it.each([
    ['the vehicle it shows', 9, 9],
    ['the first vehicle for a stored one that is gone', 42, 7],
  ])('opens the add-reminder page for %s', async (_, stored, id) => {
    const app = testApp({ stored: { [SELECTED_VEHICLE_ID_KEY]: int(stored) } });
    app.garage.set([aVehicle({ id: 7 }), aVehicle({ id: 9 })]);
    const { push } = open('maintenance', [412, 915], app);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: en.addReminder }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/maintenance/add', id));
  });
});

describe('the service history frame', () => {
  it.each([
    [900, 500, null],
    [599, 400, en.serviceHistory],
    [900, 900, en.serviceHistory],
  ] as const)('at %s × %s has the bar %j', (w, h, title) => {
    open('service-history', [w, h]);
    expect(topBarTitle()).toBe(title);
    expect(viewModeRow()).toBeNull();
  });

  // With animation off the body carries no entrance duration, and the missing attribute is
  // compared as null. Reduced motion shortens the fade to 150 ms instead of removing it.
  it.each([
    [{ enabled: false }, null],
    [{ enabled: true, reducedMotion: true }, '150'],
    [{ enabled: true, reducedMotion: false }, '300'],
  ])('fades its body in with %j over %s ms', (flags, ms) => {
    const app = testApp();
    app.services.animation.set(flags);
    open('service-history', [412, 915], app);
    const body = document.querySelector('[data-part="tab-body"]')!;
    expect(body.querySelector('[data-entrance]')?.getAttribute('data-entrance-duration') ?? null).toBe(ms);
  });

  // With 12 selected and 5 as the default, the selection wins; the default counts when nothing is
  // selected.
  it.each([
    ['the tab’s vehicle', { [SELECTED_VEHICLE_ID_KEY]: int(12), [DEFAULT_VEHICLE_ID_KEY]: int(5) }, 12],
    ['the default vehicle without one', { [DEFAULT_VEHICLE_ID_KEY]: int(5) }, 5],
    ['no vehicle at all', {}, null],
  ])('opens the add-record page for %s', async (_, stored, id) => {
    const app = testApp({ stored });
    // The button shows once the garage holds a vehicle; the tab's choice was resolved before.
    const { push } = open('service-history', [412, 915], app);
    await act(async () => {});
    // Vehicle 99 matches none of the expected ids, so an id taken from the garage at this point
    // would fail the test.
    act(() => app.garage.set([aVehicle({ id: 99 })], null));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: en.addServiceRecord }));
    // The frame turns a null vehicle into undefined before it calls push, so the expectation does
    // the same.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/add-service-history', id ?? undefined));
  });
});

describe('the add button and the garage', () => {
  it('hides while the garage is empty and comes back with the first vehicle', async () => {
    const app = testApp();
    open('maintenance', [412, 915], app);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: en.addReminder })).toBeNull();
    act(() => app.garage.set([aVehicle({ id: 3 })]));
    expect(screen.getByRole('button', { name: en.addReminder })).toBeTruthy();
  });

  it('of the maintenance tab is the round button that dips under the finger and opens the reminder form', async () => {
    const app = testApp();
    const { push } = open('maintenance', [412, 915], app);
    act(() => app.garage.set([aVehicle({ id: 3 })]));
    const button = screen.getByRole('button', { name: en.addReminder });
    expect(button.getAttribute('data-part')).toBe('animated-add-button');
    // The pointer events and the click are sent separately, since fireEvent dispatches just the
    // named event and a pointerdown brings no click with it.
    fireEvent.pointerDown(button);
    expect(button.getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledWith('/maintenance/add', 3));
  });

  // The turned phone at 915 × 412 keeps the button out of the bar; the 256 high window puts it
  // there. The label is the same in both places, so one lookup by name serves all three sizes.
  it.each([
    [[412, 915], false],
    [[915, 412], false],
    [[320, 256], true],
  ] as const)('in a %j window sits in the top bar: %s, and opens the reminder form', async (size, inBar) => {
    const app = testApp();
    const { push } = open('maintenance', [...size], app);
    act(() => app.garage.set([aVehicle({ id: 3 })]));
    const button = screen.getByRole('button', { name: en.addReminder });
    expect(button.closest('[data-slot="actions"]') !== null).toBe(inBar);
    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledWith('/maintenance/add', 3));
  });

  // An unbranched action passes null instead of a branch index to the hiding rule, so the empty
  // garage does not hide it. It has no route, so the press runs the callback and the navigator's
  // call list stays empty.
  it('of a page of its own shows on any branch, empty garage too, and runs its action instead of a route', () => {
    let pressed = 0;
    const view = renderInApp(
      inShell(
        <TabFrame screen="expenses" branch="expenses" layout={{ topBar: 'none', viewModeRow: false }} addAction={{ label: 'Add entry', unbranched: true, onPressed: () => void pressed++ }}>
          <div />
        </TabFrame>,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add entry' }));
    expect([pressed, view.navigator.calls]).toEqual([1, []]);
  });
});

describe('the statistics frame', () => {
  // A push starts once the next frame is drawn.
  const settle = () => act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

  async function openAt(locations: string[]) {
    const router = new AppRouter({ redirect: () => null, records: routeRecords({}), memory: { initialEntries: [locations[0]] }, routes: instantRoutes(ALL_ROUTES) });
    await settle();
    for (const l of locations.slice(1)) {
      // A push settles when its page closes, so awaiting it here would hang; settle waits for the
      // page to open instead.
      void router.push(l);
      await settle();
    }
    const app = testApp();
    // Records runs of the wrapper around the statistics page, while commits counts the React
    // commits in the profiled tree; the rebuild test needs both.
    const renders: string[] = [];
    const Page = () => {
      renders.push('page');
      return <StatisticsPage route={route('statistics')} />;
    };
    let commits = 0;
    const view = renderInApp(
      <AppRouterContext.Provider value={router}>
        <StackEntryContext.Provider value={router.stack.top}>
          <Profiler id="statistics" onRender={() => void commits++}>
            <Page />
          </Profiler>
        </StackEntryContext.Provider>
      </AppRouterContext.Provider>,
      app,
    );
    await settle();
    return { ...view, router, app, renders, commits: () => commits };
  }

  // A page pushed over the shell and one opened straight from its link both show a way back; under
  // /tab the page is a branch of the shell and shows none.
  it.each([
    ['pushed over the shell', ['/', '/statistics'], true],
    ['opened alone by its link', ['/statistics'], true],
    ['as the shell’s branch', ['/tab/statistics'], false],
  ])('%s has the bar with back: %s', async (_, locations, back) => {
    const { router } = await openAt(locations);
    if (back) expect(topBarTitle()).toBe(en.statistics);
    expect(screen.queryByRole('button', { name: en.back }) !== null).toBe(back);
    router.dispose();
  });

  it('builds its body again on a change of any of its four controllers, and only the body', async () => {
    const { app, router, renders, commits } = await openAt(['/', '/statistics']);
    const services = app.services;
    for (const c of [services.fuelProvider, services.serviceHistoryProvider, services.vehicleProvider, services.expenseProvider]) {
      // The count is read anew for each controller, so the four notifications are measured
      // separately; exactly one more commit rules out both a missed listener and a double update.
      const before = commits();
      act(() => c.notifyListeners());
      expect(commits()).toBe(before + 1);
    }
    // One entry after four notifications shows that the updates began below the wrapper.
    expect(renders).toEqual(['page']);
    router.dispose();
  });
});
