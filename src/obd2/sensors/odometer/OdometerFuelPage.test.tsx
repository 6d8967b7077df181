/*
 * Drives the odometer and fuel page through its route, from the route arguments down to the
 * rendered text, the calibration calls and the snacks. Each test builds its own garage, link and
 * settings with renderRoute, acts on the page by role and label, and then reads what was recorded.
 * Calibration work and snacks arrive asynchronously, so the tests wait for them before comparing
 * the recorded calls. The English texts are part of the expectations, so a change in that
 * catalogue can fail these tests.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import type { ScreenProps } from '../../../frame/router/routeDef';
import { Vehicle } from '../../../data/models/vehicle';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { SettingValue } from '../../../platform/settingsStore';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { Obd2LiveData } from '../../session/obd2LiveData';
import { recordingCalibration } from './testing/calibrationTestKit';
import { tankCalSamplesKey } from '../../live/tankCalibration';
import { screensFixture } from '../../hub/diagnostics/testing/diagnosticsTestKit';
import { quietConsole } from '../../testing/logCapture';
import OdometerFuelRoute from './OdometerFuelRoute';

quietConsole();
afterEach(cleanup);

/**
 * The mileage of 1000 is the limit the correction dialog compares against. No odometer unit is
 * given, and the page then shows km.
 */
const CAR = new Vehicle({ id: 1, name: 'Wagon', make: 'Make', model: 'Model', year: 2015, currentMileage: 1000, purchaseDate: new Date(2020, 0, 2), tankCapacity: 50 });

class Garage extends ChangeNotifier {
  readonly vehicles = [CAR];
  readonly selectedVehicle = CAR;
  readonly initialLoad = Promise.resolve();
}

/**
 * By default the session is ready and bound to CAR, with a tank size that is not an estimate and
 * one of the two odometer probes supported. A test changes fields before rendering, or changes
 * them later and calls notifyListeners.
 */
class Link extends ChangeNotifier {
  isSessionReady = true;
  boundVehicleId: number | null = 1;
  tankCapacityLiters = 50;
  tankCapacityEstimated = false;
  probes = { odometerA6Supported: true, odometer31Supported: false };
}

/**
 * Stored settings go in before the render, because the page reads them when it starts. The
 * returned calls array and settings are the live objects, so they show what happens after the
 * render as well.
 */
function renderRoute(args: Record<string, unknown>, link = new Link(), stored: Record<string, SettingValue> = {}) {
  const f = screensFixture();
  for (const [key, value] of Object.entries(stored)) f.settings.values.set(key, value);
  const calls: string[] = [];
  // The recorder only notes a reset, so onReset removes the sample count as well. Without that the
  // page would still find a learned tank when it reloads.
  const calibration = recordingCalibration(calls, { manualMileageFactor: true, onReset: (id) => f.settings.remove(tankCalSamplesKey(id)) });

  const screens = { ...f.screens, live: link as unknown as Obd2LiveData, calibration };
  const services = { vehicleProvider: new Garage(), obd2Screens: screens } as unknown as AppServices;
  const route: ScreenProps['route'] = { name: 'obd2-odometer', screen: 'Odometer', location: '/obd2/odometer', args };
  const wrap = (children: ReactNode) => (
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{children}</AppLocalizationsScope>
    </AppServicesContext.Provider>
  );
  const view = renderWithKit(wrap(<OdometerFuelRoute route={route} />));
  // Reads the overlay at the time of the call, which is why it is a function and can be polled
  // inside waitFor.
  const snacks = () => view.kit.overlay.entries.map((e) => `${e.content.type}: ${e.content.message}`);
  return { view, calls, snacks, settings: f.settings, link };
}

describe('the odometer and fuel page', () => {
  it('corrects the mileage upwards only: a lower reading warns and cannot be taken', async () => {
    const p = renderRoute({ vehicleId: 1, guestMode: false });
    expect(screen.getByText('Odometer & Fuel')).toBeTruthy();
    await screen.findByText('Mileage: ≈1000 km');
    // Both the car and the link say 50, and the link does not mark it as estimated, so the line
    // carries no such suffix.
    expect(screen.getByText('Tank: 50 l')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Correct mileage' }));
    const dialog = await screen.findByRole('dialog', { name: 'Mileage correction' });
    expect(within(dialog).getByText('The factor will not change (manual mode)')).toBeTruthy();
    const field = within(dialog).getByLabelText('Real odometer') as HTMLInputElement;
    expect(field.value).toBe('1000');
    const correct = within(dialog).getByRole('button', { name: 'Correct' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '999' } });
    // The warning and the disabled button are checked as a pair: 999 is one below 1000, so the
    // dialog must both explain and block.
    expect([within(dialog).queryByText('Value is below the current mileage') !== null, correct.disabled]).toEqual([true, true]);
    fireEvent.change(field, { target: { value: '' } });
    // An empty entry is blocked as well, but with the prompt for the dashboard value in place of
    // the warning.
    expect([within(dialog).queryByText('Enter the exact value from the dashboard') !== null, correct.disabled]).toEqual([true, true]);
    fireEvent.change(field, { target: { value: '1250' } });
    fireEvent.click(correct);
    await waitFor(() => expect(p.snacks()).toEqual(['success: Mileage corrected: 1250 km']));
    expect(p.calls).toEqual(['mileage 1250']);
  });

  it('opens the fine-tuning card on demand, with the CAN answer and the manual-mode line', async () => {
    const p = renderRoute({ vehicleId: 1 });
    const toggle = await screen.findByRole('button', { name: /Odometer fine-tuning/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    // The link supports one of the two probes, and one is enough for "Yes".
    expect(screen.getByText('Yes').getAttribute('data-can-correction')).toBe('yes');
    expect(screen.getByText('Manual mode: odometer input no longer changes the factor')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset to ×1.00' }));
    // The reset runs through a promise that the click handler does not await, so the call is
    // polled for.
    await waitFor(() => expect(p.calls).toEqual(['factor reset']));
  });

  it('shows the info card without a ready session, and the fuel section still', async () => {
    const link = new Link();
    link.isSessionReady = false;
    renderRoute({ vehicleId: 1 }, link);
    await screen.findByText('Trip mileage is recorded only for a garage vehicle with an active connection');
    expect(screen.getByText('Tank capacity: 50 L (from vehicle card)')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Volumetric efficiency (VE)' })).toBeTruthy();
    // The page has to follow the link while it is open: the notification alone, without a new
    // render from outside, swaps the info card for the mileage.
    act(() => {
      link.isSessionReady = true;
      link.notifyListeners();
    });
    expect(screen.getByText('Mileage: ≈1000 km')).toBeTruthy();
  });

  it('hides the fuel section in guest mode', async () => {
    renderRoute({ vehicleId: 1, guestMode: true });
    await screen.findByText('Mileage: ≈1000 km');
    expect(screen.queryByText('Fuel calibration')).toBeNull();
  });

  it('resets a learned tank after the confirmation and says so', async () => {
    const p = renderRoute({ vehicleId: 1 }, new Link(), { [tankCalSamplesKey(1)]: { type: 'int', value: 1 } });
    fireEvent.click(await screen.findByRole('button', { name: 'Reset tank calibration' }));
    // The confirm button has the same name as the page's button. findByRole accepts exactly one
    // match, and hidden: false leaves out elements outside the accessibility tree.
    fireEvent.click(await screen.findByRole('button', { name: 'Reset tank calibration', hidden: false, description: undefined }));
    await waitFor(() => expect(p.snacks()).toEqual(['success: Tank calibration reset']));
    expect(p.calls).toEqual(['reset 1']);
    // With the sample count gone the page no longer offers a reset.
    expect(screen.queryByRole('button', { name: 'Reset tank calibration' })).toBeNull();
  });
});
