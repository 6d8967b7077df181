/*
 * Renders the diagnostics page over scripted screen services and checks what a user would meet:
 * buttons by role, texts, snacks and the session log. A fixture supplies the connection service, a
 * fake TCP side, settings and a clipboard, and the tests steer the page through these or through
 * clicks. Fixtures are collected as they are used, so that their services can be disposed after
 * each test. Most results arrive asynchronously and are waited for; a check made straight after a
 * click is there to prove an immediate effect.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import type { ScreenProps } from '../../../frame/router/routeDef';
import { Vehicle } from '../../../data/models/vehicle';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { elmFrame, ScriptedTransport } from '../../testing/scriptedTransport';
import { quietConsole } from '../../testing/logCapture';
import DiagnosticsLogRoute from '../DiagnosticsLogRoute';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { DiagnosticsLogPage } from './DiagnosticsLogPage';
import { screensFixture, type ScreensFixture } from './testing/diagnosticsTestKit';

quietConsole();

const WIFI_CAR = new Vehicle({
  id: 1,
  name: 'Wagon',
  make: 'Make',
  model: 'Model',
  year: 2015,
  currentMileage: 1000,
  purchaseDate: new Date(2020, 0, 2),
  obd2TransportType: 'wifi',
  obd2DeviceMac: '127.0.0.1:35000',
});
/**
 * Has neither a transport type nor an address, which is the case of a vehicle without a saved
 * adapter.
 */
const BARE_CAR = new Vehicle({ id: 2, name: 'Bare', make: 'Make', model: 'Model', year: 2015, currentMileage: 1000, purchaseDate: new Date(2020, 0, 2) });

/**
 * Spreading takes over the fields of WIFI_CAR, so such a car differs from it only in id and
 * address.
 */
const wifiCar = (id: number, address: string) => new Vehicle({ ...WIFI_CAR, id, obd2DeviceMac: address });

class Garage extends ChangeNotifier {
  /**
   * Vehicle 3 has a blank host before the colon, and vehicle 4 has port 70000, above the limit of
   * 65535. Both are Wi-Fi vehicles with an address, so they get past the "no device" answer and
   * reach the address check.
   */
  readonly vehicles = [WIFI_CAR, BARE_CAR, wifiCar(3, ' :35000'), wifiCar(4, '127.0.0.1:70000')];
  readonly selectedVehicle = WIFI_CAR;
}

let fixtures: ScreensFixture[] = [];
// The pages are unmounted first, so that no mounted component is still listening when its service
// is disposed.
afterEach(() => {
  cleanup();
  for (const f of fixtures) f.service.dispose();
  fixtures = [];
});

/**
 * Only the services these tests need are supplied, hence the cast. Passing null for screens leaves
 * obd2Screens undefined, which is how the page sees a link that is not wired in.
 */
function Scope({ screens, languageCode = 'en', children }: { screens: Obd2ScreenServices | null; languageCode?: string; children: ReactNode }) {
  const services = { vehicleProvider: new Garage(), analytics: { trackEvent() {} }, obd2Screens: screens ?? undefined } as unknown as AppServices;
  return (
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode }}>{children}</AppLocalizationsScope>
    </AppServicesContext.Provider>
  );
}

/**
 * Several pages can be rendered over one fixture; they then share the connection service while
 * each page holds its own test. The returned helpers query afresh on each call, so they do not go
 * stale after a render.
 */
function renderPage(vehicleId: number | null, f = screensFixture(), pages = 1) {
  fixtures.push(f);
  const view = renderWithKit(
    <Scope screens={f.screens}>
      {Array.from({ length: pages }, (_, i) => (
        <DiagnosticsLogPage key={i} vehicleId={vehicleId} />
      ))}
    </Scope>,
  );
  const snacks = () => view.kit.overlay.entries.map((e) => [e.content.type, e.content.message]);
  const testButton = () => screen.getByRole('button', { name: 'Test connection' }) as HTMLButtonElement;
  return { ...f, view, snacks, testButton };
}

describe('the test button', () => {
  it("tests the vehicle's saved adapter, writes the steps to the session log and shows the passed snack", async () => {
    const p = renderPage(1);
    fireEvent.click(p.testButton());
    // No await stands between the click and this check: the button has to be off at once, or a
    // second tap could start another test.
    expect(p.testButton().disabled).toBe(true);
    await waitFor(() => expect(p.snacks()).toEqual([['success', 'Adapter responded']]));
    expect(p.tcp.connects).toEqual([expect.objectContaining({ host: '127.0.0.1', port: 35000 })]);
    await waitFor(() => expect(p.testButton().disabled).toBe(false));
    await waitFor(() => expect(screen.getByText(/^Session log \(\d+\)$/)).toBeTruthy());
    // The leading bracketed part of each line is stripped before comparing, so the expectation
    // covers the steps and their order only.
    expect(p.service.connection.logLines.map((l) => l.replace(/^\[.*?\] /, ''))).toEqual([
      '→ Test: connecting transport...',
      '→ Test: ATZ...',
      '← Test: ELM327 v1.5',
      '✓ Test: PASSED',
    ]);
  });

  // The replies come in upper, lower and mixed case, so the check for a failed reply must not
  // depend on case.
  it.each(['?', 'NO DATA', 'searching...', 'No Data'])('fails the test on a reply of %s', async (reply) => {
    const f = screensFixture();
    f.tcp.respond = () => elmFrame(reply);
    const p = renderPage(1, f);
    fireEvent.click(p.testButton());
    await waitFor(() => expect(p.snacks()).toEqual([['error', 'No response from adapter']]));
  });

  // Both cases end before the adapter is touched, so there is neither a connect nor a line in the
  // session log.
  it.each([
    ['a vehicle without a saved adapter', 2],
    ['no vehicle', null],
  ])('says no device is selected for %s, touching no adapter', async (_, vehicleId) => {
    const p = renderPage(vehicleId);
    fireEvent.click(p.testButton());
    await waitFor(() => expect(p.snacks()).toEqual([['info', 'No device selected']]));
    expect(p.tcp.connects).toEqual([]);
    expect(p.service.connection.logLines).toEqual([]);
  });

  // The address is checked before a connection is tried: the user gets the reason for the refusal,
  // and no connect is recorded.
  it.each([
    [3, 'Host is required'],
    [4, 'Port must be between 1 and 65535'],
  ])('refuses the saved Wi-Fi address of vehicle %s with its message, testing nothing', async (vehicleId, message) => {
    const p = renderPage(vehicleId);
    fireEvent.click(p.testButton());
    await waitFor(() => expect(p.snacks()).toEqual([['error', message]]));
    expect(p.tcp.connects).toEqual([]);
  });

  it('shows the ring while testing, and a test on one page disables the button on another until it ends', async () => {
    const p = renderPage(1, screensFixture(), 2);
    const [first, second] = screen.getAllByRole('button', { name: 'Test connection' }) as HTMLButtonElement[];
    fireEvent.click(first);
    // The ring belongs to the page whose own test is running. The second page is disabled through
    // the shared service instead and keeps its plain icon.
    expect(first.querySelector('[data-test-ring]')).not.toBeNull();
    await waitFor(() => expect(second.disabled).toBe(true));
    expect(second.querySelector('[data-test-ring]')).toBeNull();
    await waitFor(() => expect(p.snacks()).toEqual([['success', 'Adapter responded']]));
    await waitFor(() => expect([first.disabled, second.disabled]).toEqual([false, false]));
  });

  it('is off while a session holds the link and on again after it ends', async () => {
    const p = renderPage(1);
    // The state is set directly on the service, without a click, so act is needed to flush the
    // render that its notification causes.
    act(() => p.service.connection.setConnectionState('ready'));
    expect(p.testButton().disabled).toBe(true);
    act(() => p.service.connection.setConnectionState('disconnected'));
    expect(p.testButton().disabled).toBe(false);
  });

  it('is off while an adapter-only link holds the adapter and on again once it closes', async () => {
    const p = renderPage(1);
    // This transport is opened straight on the service, not by the page, so the button can learn
    // of it only from the connection. The same object is passed again to close it.
    const transport = new ScriptedTransport();
    await act(async () => {
      await p.service.connection.openAdapterOnlyTransport(transport);
    });
    expect(p.testButton().disabled).toBe(true);
    await act(() => p.service.connection.closeAdapterOnlyTransport(transport));
    expect(p.testButton().disabled).toBe(false);
  });

  it('lets a test left running finish without a snack once the page is gone', async () => {
    const p = renderPage(1);
    fireEvent.click(p.testButton());
    p.view.unmount();
    // The pass line is awaited first. Checking the snacks earlier would prove nothing, because the
    // test might still have been running.
    await waitFor(() => expect(p.service.connection.logLines.some((l) => l.endsWith('✓ Test: PASSED'))).toBe(true));
    expect(p.snacks()).toEqual([]);
  });
});

describe('the session log panel', () => {
  it('shows the bare title and the dim dash while the log is empty, and counts lines once there are some', async () => {
    const p = renderPage(1);
    fireEvent.click(screen.getByRole('button', { name: 'Session log' }));
    // The body is in the document only while the panel is expanded, so it is looked up after the
    // click and not before.
    const body = await waitFor(() => p.view.container.querySelector('[data-session-log-body]') as HTMLElement);
    expect(body.textContent).toBe('—');
    act(() => p.service.connection.log('one line'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Session log (1)' })).toBeTruthy());
    expect(within(body).getByText(/one line$/)).toBeTruthy();
  });

  it('draws the newest line last and copies all of them', async () => {
    const p = renderPage(1);
    act(() => {
      // The first line is added without telling the listeners and the second one with a
      // notification, so the single update that follows has to show both.
      p.service.connection.log('older', { notify: false });
      p.service.connection.log('newer');
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Session log (2)' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Session log (2)' }));
    // Keys count from the oldest line: with two lines, the newest has key log_1 and comes first in
    // the document.
    const body = await waitFor(() => p.view.container.querySelector('[data-session-log-body]') as HTMLElement);
    // Laid out bottom-up: the first child is the bottom line.
    expect([...body.children].map((c) => [c.getAttribute('data-log-key'), c.textContent?.replace(/^\[.*?\] /, '')])).toEqual([
      ['log_1', 'newer'],
      ['log_0', 'older'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Copy log' }));
    await waitFor(() => expect(p.snacks()).toEqual([['success', 'Log copied']]));
    // The copied text runs oldest first, the reverse of the order of the elements in the document.
    expect(p.clipboard.text?.split('\n').map((l) => l.replace(/^\[.*?\] /, ''))).toEqual(['older', 'newer']);
  });
});

describe('the anonymous diagnostics switch', () => {
  // Matches the English and the German label, so that one helper serves the tests in both
  // languages.
  const toggle = () => screen.getByRole('switch', { name: /Anonymous diagnostics|Anonyme Diagnosedaten/ }) as HTMLInputElement;

  it('shows the stored value and follows a tap under strict mode, whose remount runs the effects twice', async () => {
    // Strict mode is a global setting of the testing library, so the finally block resets it even
    // when the test fails; otherwise later tests would run under it too.
    configure({ reactStrictMode: true });
    try {
      const f = screensFixture();
      await f.settings.setBool('obd2_anon_diagnostics', true);
      renderPage(1, f);
      await waitFor(() => expect(toggle().checked).toBe(true));
      // Turning off asks nothing: the value changes with no sheet being answered.
      fireEvent.click(toggle());
      await waitFor(() => expect(toggle().checked).toBe(false));
      expect(await f.settings.getBool('obd2_anon_diagnostics')).toBe(false);
    } finally {
      configure({ reactStrictMode: false });
    }
  });

  it('asks before turning on in the language shown at the tap', async () => {
    const f = screensFixture();
    fixtures.push(f);
    const page = (languageCode: string) => (
      <Scope screens={f.screens} languageCode={languageCode}>
        <DiagnosticsLogPage vehicleId={1} />
      </Scope>
    );
    const view = renderWithKit(page('en'));
    // Rendering the same tree again keeps the row mounted, and with it the model made under
    // English. A German sheet therefore shows that the texts are read at the tap and not when the
    // model is built.
    view.rerender(page('de'));
    await waitFor(() => expect(screen.getByText('Anonyme Diagnosedaten')).toBeTruthy());
    fireEvent.click(toggle());
    const sheet = await screen.findByRole('dialog', { name: 'Anonyme Diagnosedaten senden?' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Erlauben' }));
    await waitFor(() => expect(toggle().checked).toBe(true));
    expect(await f.settings.getBool('obd2_anon_diagnostics')).toBe(true);
    expect(screen.getByText('✓ Anonymes Senden')).toBeTruthy();
  });
});

describe('the route page', () => {
  it('titles the page and gives a guest no vehicle to test', async () => {
    const f = screensFixture();
    fixtures.push(f);
    // Vehicle 1 does have a saved adapter, so the "No device selected" below can only come from
    // guest mode dropping the id.
    const route: ScreenProps['route'] = { name: 'obd2-diagnostics', screen: 'Diagnostics & Log', location: '/obd2/diagnostics', args: { vehicleId: 1, guestMode: true } };
    const view = renderWithKit(
      <Scope screens={f.screens}>
        <DiagnosticsLogRoute route={route} />
      </Scope>,
    );
    expect(screen.getByText('Diagnostics & Log')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Test connection' }));
    await waitFor(() => expect(view.kit.overlay.entries.map((e) => e.content.message)).toEqual(['No device selected']));
  });

  it('shows a plain state where the link is not wired in', () => {
    renderWithKit(
      <Scope screens={null}>
        <DiagnosticsLogPage vehicleId={1} />
      </Scope>,
    );
    // The empty state replaces the whole body, so the test button must be absent and not merely
    // disabled.
    expect(screen.getByRole('heading', { name: 'No link' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Test connection' })).toBeNull();
  });
});
