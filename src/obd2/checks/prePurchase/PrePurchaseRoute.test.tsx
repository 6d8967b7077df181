/*
 * Renders the pre-purchase page under a memory router with fixture services and drives it by
 * button clicks: from the connect notice, through a full check on the demo car, to a repeat
 * without an adapter. renderRoute builds the services and hands back the recorders for analytics
 * events and snack messages. connectDemo then brings that fixture's link to ready, so it has to
 * follow renderRoute. Fixtures are kept in one list for the whole file, which afterEach empties.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { AnimationSettings } from '../../../ui/motion/animationSettings';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { screensFixture, type ScreensFixture } from '../../hub/diagnostics/testing/diagnosticsTestKit';
import { DemoTransport } from '../../link/demoTransport';
import { quietConsole } from '../../testing/logCapture';
import PrePurchaseRoute from './PrePurchaseRoute';

quietConsole();

/**
 * An empty garage, with no vehicles and none selected. It extends ChangeNotifier so that code
 * subscribing to the vehicle provider has something to listen to.
 */
class Garage extends ChangeNotifier {
  readonly vehicles = [];
  readonly selectedVehicle = null;
}

let fixtures: ScreensFixture[] = [];
afterEach(() => {
  cleanup();
  // Comes after cleanup, so the page is unmounted before the service it uses is disposed.
  for (const f of fixtures) f.service.dispose();
  fixtures = [];
});

function renderRoute() {
  const f = screensFixture();
  fixtures.push(f);
  const events: string[] = [];
  // Four services are enough for this page. The cast silences the type checker about the rest, so
  // a page that starts reading another one would get undefined here.
  const services = {
    vehicleProvider: new Garage(),
    analytics: { trackEvent: (name: string) => void events.push(name) },
    animation: new AnimationSettings(),
    obd2Screens: f.screens,
  } as unknown as AppServices;
  const Scope = ({ children }: { children: ReactNode }) => (
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{children}</AppLocalizationsScope>
    </AppServicesContext.Provider>
  );
  const router = createMemoryRouter([
    { path: '/obd2/pre-purchase', element: <PrePurchaseRoute route={{ name: 'obd2-pre-purchase', screen: 'Pre-purchase check', location: '/obd2/pre-purchase', args: {} }} /> },
  ], { initialEntries: ['/obd2/pre-purchase'] });
  const view = renderWithKit(
    <Scope>
      <RouterProvider router={router} />
    </Scope>,
    { animations: false },
  );
  const snacks: string[] = [];
  // Bound before the spy replaces the method, so the spy can note the message and still pass the
  // content on to the real overlay.
  const insert = view.kit.overlay.insert.bind(view.kit.overlay);
  vi.spyOn(view.kit.overlay, 'insert').mockImplementation((content) => (snacks.push(content.message), insert(content)));
  return { ...view, f, events, snacks };
}

async function connectDemo(f: ScreensFixture) {
  // The constant random source keeps the transport from varying between runs.
  const demo = new DemoTransport({ random: () => 0.5 });
  f.service.connection.adoptTransport(demo);
  await demo.connect();
  // act lets React finish the render that the state change sets off, so a test can query the
  // buttons as soon as this function resolves.
  act(() => f.service.connection.setConnectionState('ready'));
}

describe('the pre-purchase page', () => {
  it('offers the connect notice until the adapter is ready, then the start button at once', async () => {
    const { f } = renderRoute();
    expect(screen.getByRole('button', { name: 'Connect adapter' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start check' })).toBeNull();
    await connectDemo(f);
    expect(screen.getByRole('button', { name: 'Start check' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Connect adapter' })).toBeNull();
  });

  it('runs the check on the demo car, shows the red verdict and copies the VIN', async () => {
    const { f, kit, events, snacks } = renderRoute();
    await connectDemo(f);
    fireEvent.click(screen.getByRole('button', { name: 'Start check' }));
    // Checked with no wait after the click, so the progress dialog has to open within the click
    // handler itself.
    expect(kit.modals.openCount).toBe(1);
    // The check runs asynchronously over the demo link. The ten seconds allowed here stay below
    // the test's own limit of fifteen, so a stuck check fails on this line.
    await waitFor(() => expect(document.querySelector('[data-verdict="red"]')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText(/^Faults were cleared 14 km ago/)).toBeTruthy();
    expect(screen.getByText('Completed 4 of 4 checks: VIN · fault reset · fault codes · live parameters')).toBeTruthy();
    expect([...document.querySelectorAll('[data-code-chip="stored"]')].map((c) => c.textContent)).toEqual(['P0171', 'P0300', 'P0420', 'P0341']);
    expect(document.querySelectorAll('[data-monitor]')).toHaveLength(10);
    expect(events).toEqual(['precheck_started', 'precheck_completed']);
    // The dialog shows the outcome until it is closed.
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Needs attention');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(kit.modals.openCount).toBe(0));

    fireEvent.click(screen.getByRole('button', { name: 'Copy VIN' }));
    // The snack follows the clipboard promise, hence the wait.
    await waitFor(() => expect(snacks).toEqual(['VIN copied']));
    expect(f.clipboard.text).toBe('JTDKB20U230783120');

    act(() => f.service.connection.setConnectionState('disconnected'));
    fireEvent.click(screen.getByRole('button', { name: 'Repeat check' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Connect adapter' })).toBeTruthy());
    // The list has not grown: repeating without an adapter leads back to the preview and reports
    // no second start.
    expect(events).toEqual(['precheck_started', 'precheck_completed']);
  }, 15_000);
});
