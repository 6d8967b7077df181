/*
 * Renders the OBD-II hub inside the app's test frame and works it as a user would, through its
 * select, cards and tiles. A real Obd2Service stands behind it, so a choice on screen can be
 * checked on the connection, and a state set on the connection can be checked on screen. Routes
 * opened are read from the recording navigator and messages from the overlay. The window has phone
 * size, which keeps the hub in its single-list layout, where tools open routes instead of panes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { Vehicle } from '../../data/models/vehicle';
import type { VehicleRepository } from '../../data/repositories/vehicleRepository';
import { setConsoleLogging } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { systemScheduler } from '../../platform/clock';
import { setWindowSize } from '../../ui/testing/renderWithKit';
import { Obd2Service } from '../session/obd2Service';
import { CookbookIndex } from '../live/recipes/cookbookIndex';
import { Obd2Hub } from './Obd2Hub';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { RefreshTick } from '../hub/refreshTick';

beforeEach(() => {
  setConsoleLogging(false);
  // In the wider two-pane layout the taps below would select panes and the navigator would record
  // no route for them.
  setWindowSize(412, 915);
});
afterEach(() => {
  cleanup();
  setConsoleLogging(true);
});

/**
 * The empty name makes the label fall back to "Toyota Corolla (2012)", and with no VIN given the
 * notice about limited protection appears once this car is the target.
 */
const COROLLA = new Vehicle({ id: 3, name: '', make: 'Toyota', model: 'Corolla', year: 2012, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) });

/** The hub on a phone over a real service; the garage holds the Corolla and the stored target is the guest unless given. */
function renderHub({ target = -1, vehicle = COROLLA, recipes }: { target?: number; vehicle?: Vehicle; recipes?: CookbookIndex } = {}) {
  // The target must be in the settings before the hub renders, because the hub takes it from there
  // when it starts.
  const app = testApp({ stored: { obd2_active_vehicle_id: { type: 'int', value: target } } });
  app.garage.set([vehicle]);
  const service = new Obd2Service({ settings: app.settings, files: new MemoryAppFiles() });
  // The hub list reaches only these; the embedded panes are not shown on a phone.
  const screens = { connection: service.connection, live: service.live, settings: app.settings, scheduler: systemScheduler, vehicles: {} as VehicleRepository, refreshTick: new RefreshTick(), recipes } as unknown as Obd2ScreenServices;
  const view = renderInApp(<Obd2Hub initialVehicleId={null} onShowLive={() => {}} />, { ...app, services: { ...app.services, obd2Screens: screens } });
  return { ...view, service };
}

const targetSelect = () => screen.getByRole('combobox', { name: 'Active vehicle' });

describe('the hub list', () => {
  it('opens for the guest, switches to a garage vehicle, and locks the target while a session is busy', async () => {
    const { service, navigator, overlay } = renderHub();
    // The hub starts asynchronously, so the select has to be waited for before anything else is
    // checked.
    await waitFor(() => expect(targetSelect().textContent).toBe("Someone else's car"));
    expect([...document.querySelectorAll('[data-section-label] h2')].map((h) => h.textContent)).toEqual(['Vehicle', 'Connection profile', 'Connection']);
    expect([...document.querySelectorAll('[data-hub-tile]')].map((e) => e.getAttribute('data-hub-tile'))).toEqual([
      'adapterCheck',
      'odometer',
      'settings',
      'diagnostics',
      'demo',
    ]);
    // A guest car has no garage entry to complete, so the VIN notice must wait until a garage
    // vehicle is chosen.
    expect(screen.queryByText('VIN not set — protection from other cars is limited')).toBeNull();

    // The Material UI select opens on mouse down; a click event alone would not open its list.
    fireEvent.mouseDown(targetSelect());
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Toyota Corolla (2012)'));
    await waitFor(() => expect(targetSelect().textContent).toBe('Toyota Corolla (2012)'));
    expect(service.connection.activeVehicleId).toBe(3);
    expect(screen.getByText('VIN not set — protection from other cars is limited')).toBeTruthy();

    fireEvent.click(screen.getByText('Odometer & Fuel'));
    fireEvent.click(document.querySelector('[data-hub-card="status"]')!);
    expect(navigator.calls).toEqual(['push /obd2/odometer', 'push /obd2/connection']);

    // Puts the link into a busy state without an adapter; act lets the subscribed components
    // render again before the checks.
    act(() => service.connection.setConnectionState('ready'));
    expect(targetSelect().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Disconnect OBD2 to change vehicle')).toBeTruthy();
    expect(screen.getByText('Disconnect OBD2 to change connection profile')).toBeTruthy();
    expect(document.querySelector('[data-hub-card="status"]')!.getAttribute('data-state')).toBe('ready');
    fireEvent.click(screen.getByText('Demo mode'));
    // The tap starts work that nobody awaits. This empty act lets its promises settle, so the
    // checks for no transport and no message don't pass merely by running too early.
    await act(async () => {});
    expect(service.connection.transport).toBeNull();
    expect(overlay.entries).toHaveLength(0);
  });
});

describe('the profile card', () => {
  it("names the vehicle's recipe from the session's registry", async () => {
    const index = [{ id: 'session-recipe', file: 'session-recipe.json', name: 'Corolla, session recipe', brands: ['toyota'], protocol: 'can11' }];
    // Only the index path yields content and any other path reads as null, so the name on the card
    // can come only from this registry.
    const recipes = new CookbookIndex({ reader: async (path) => (path === 'assets/cookbook/index.json' ? JSON.stringify(index) : null) });
    renderHub({ target: 3, vehicle: COROLLA.copyWith({ obd2Profile: 'cb:session-recipe' }), recipes });
    await waitFor(() => expect(document.querySelector('[data-hub-card="profile"] [data-profile-title]')?.textContent).toBe('Corolla, session recipe'));
    expect(recipes.loaded).toBe(true);
  });
});
