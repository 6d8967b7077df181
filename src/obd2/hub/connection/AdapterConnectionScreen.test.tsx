/*
 * Renders the adapter connection screen against in-memory platform services and checks what the
 * user sees and what gets stored. Each test builds its services with fixture, mounts the screen
 * through show and calls flush so the asynchronous loading can finish before the assertions. One
 * fake object stands for both the connection and the live data, so changing its fields and
 * notifying its listeners drives the whole screen. The real transport factory is used with memory
 * clients, which lets the tests check the address a connect would use. The last test mounts the
 * screen with no services at all.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import type { Vehicle } from '../../../data/models/vehicle';
import { aVehicle } from '../../../data/testing/testRecords';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { systemScheduler } from '../../../platform/clock';
import { setConsoleLogging } from '../../../platform/log';
import { MemoryAppFiles } from '../../../platform/testing/memory/memoryAppFiles';
import { MemoryBleClient } from '../../../platform/testing/memory/memoryBluetooth';
import { testDeviceInfo } from '../../../platform/testing/memory/memoryDevices';
import { MemoryNativeHost } from '../../../platform/testing/memory/memoryNativeHost';
import { MemoryPermissions } from '../../../platform/testing/memory/memoryPermissions';
import { MemorySerialClient } from '../../../platform/testing/memory/memorySerialPort';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { AdapterTransport } from '../../link/adapterTransport';
import type { Obd2ConnectFailReason, Obd2ConnectionState, Obd2ConnectPhase } from '../../link/obd2Enums';
import { AdapterTransportFactory } from '../../link/transportFactory';
import { MemoryTcpConnector } from '../../testing/memoryTcp';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { AdapterConnectionScreen } from './AdapterConnectionScreen';
import { DtcStatusNotifier } from '../dtcStatusNotifier';
import { RefreshTick } from '../refreshTick';
import { HiddenTilesStore } from '../../live/hiddenTilesStore';

// Fake timers must be in place before a test mounts the screen, because flush drives the fake
// clock and would have nothing to advance otherwise.
beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogging(false);
});
// Unmounting comes first, while the fake clock is still installed, so timers started by the screen
// are cleared on the clock that created them. Only then do real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setConsoleLogging(true);
});

/**
 * Advancing by 0 ms fires the timers that are already due and lets pending promises settle, while
 * longer delays stay pending. Wrapping it in act applies the resulting React updates before the
 * next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/** The connection and the live data as the screen, its panel and its pages read them; a connect goes straight to ready. */
class FakeLink extends ChangeNotifier {
  state: Obd2ConnectionState = 'disconnected';
  bluetoothEnabled = true;
  wifiEnabled = true;
  wifiConnected = true;
  connectedThisRun = false;
  userCancelled = false;
  lastFailReason: Obd2ConnectFailReason = 'none';
  lastFailPhase: Obd2ConnectPhase | null = null;
  vinReading = false;
  consecutiveFailures = 0;
  adapterOperationActive = false;
  /**
   * Keeps each transport handed to connect, in call order, so a test can read back the address the
   * screen built.
   */
  readonly connected: AdapterTransport[] = [];
  get effectiveState() {
    return this.state;
  }
  async loadGuestAdapter() {}
  /**
   * Leaves userCancelled alone, so a test that finds that flag true knows the screen's own code
   * set it.
   */
  async disconnect() {
    this.state = 'disconnected';
    this.notifyListeners();
  }
  async probeWifiAdapter() {
    return true;
  }
  async releaseWifiBinding() {}
  /**
   * The fields change before the listeners are told, because a listener reads them at once. There
   * is no intermediate connecting state, and the promise resolves to true, so a failed connect
   * cannot be played with this fake.
   */
  async connect(transport: AdapterTransport) {
    this.connected.push(transport);
    this.state = 'ready';
    this.connectedThisRun = true;
    this.notifyListeners();
    return true;
  }
  startPolling() {}
  async refreshRadioState() {}
  async refreshWifiState() {}
  scheduleWifiStateRefreshes() {}
}

class Garage extends ChangeNotifier {
  constructor(public vehicles: Vehicle[]) {
    super();
  }
  get selectedVehicle() {
    return this.vehicles[0] ?? null;
  }
  async getVehicleById(id: number) {
    return this.vehicles.find((v) => v.id === id) ?? null;
  }
  /**
   * Swaps in a new array with the matching record replaced; an unknown id leaves the contents as
   * they were. Listeners are not notified, so a test reads the result from garage.vehicles.
   */
  async updateVehicle(v: Vehicle) {
    this.vehicles = this.vehicles.map((old) => (old.id === v.id ? v : old));
  }
  async load() {}
}

/**
 * Returns the fakes beside the services that wrap them, so a test can change the link or inspect
 * the garage after mounting. The same link serves as connection and live, and the same settings
 * store backs the hidden tiles. troubleCodes and customPids are null behind a cast, so a test
 * whose code path touches either would throw.
 */
function fixture(vehicles: Vehicle[]) {
  const link = new FakeLink();
  const garage = new Garage(vehicles);
  const settings = new MemorySettingsStore();
  const nativeHost = new MemoryNativeHost();
  const ble = new MemoryBleClient();
  const serial = new MemorySerialClient();
  const services: Obd2ScreenServices = {
    connection: link as unknown as Obd2ScreenServices['connection'],
    live: link as unknown as Obd2ScreenServices['live'],
    troubleCodes: null as unknown as Obd2ScreenServices['troubleCodes'],
    transports: new AdapterTransportFactory({ tcp: new MemoryTcpConnector(), nativeHost, ble, serial }),
    ble,
    serial,
    permissions: new MemoryPermissions(),
    deviceInfo: async () => ({ ...testDeviceInfo, sdkInt: 33 }),
    nativeHost,
    settings,
    vehicles: garage as unknown as Obd2ScreenServices['vehicles'],
    customPids: null as unknown as Obd2ScreenServices['customPids'],
    dtcStatus: new DtcStatusNotifier(),
    refreshTick: new RefreshTick(),
    hiddenTiles: new HiddenTilesStore(settings),
    files: new MemoryAppFiles(),
    share: null,
    scheduler: systemScheduler,
  };
  return { link, garage, settings, services };
}

/**
 * Passing null for services leaves obd2Screens undefined, which is how the screen learns that
 * there is no link. The garage is given separately because the screen also takes its vehicle list
 * from the app scope.
 */
function show(ui: ReactNode, services: Obd2ScreenServices | null, garage: Garage) {
  const app = { obd2Screens: services ?? undefined, vehicleProvider: garage, settings: services?.settings } as unknown as AppServices;
  return renderWithKit(
    <AppServicesContext.Provider value={app}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>
    </AppServicesContext.Provider>,
    { animations: false },
  );
}

/**
 * The hyphen closes the name, so the prefix matches a whole transport name followed by the vehicle
 * id, as in "wifi-5". A visited page stays in the document while hidden, so a non-null result
 * means built, not visible.
 */
const pageOf = (name: string) => document.querySelector(`[data-transport-page^="${name}-"]`) as HTMLElement | null;
/**
 * Gives the kind of action the panel offers, such as "connect" or "scan", or undefined when no
 * main button is rendered.
 */
const mainButton = () => document.querySelector('[data-main-button]')?.getAttribute('data-main-button');

describe('the adapter connection screen', () => {
  it('opens on the vehicle’s Wi-Fi adapter and builds only that page', async () => {
    const f = fixture([aVehicle({ id: 5, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35001' })]);
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, f.services, f.garage);
    await flush();
    expect((screen.getByLabelText('IP address') as HTMLInputElement).value).toBe('127.0.0.1');
    expect([pageOf('bt'), pageOf('ble'), pageOf('wifi')?.dataset.transportPage]).toEqual([null, null, 'wifi-5']);
    expect([mainButton(), document.querySelector('[data-address-label]')?.textContent]).toEqual(['connect', '127.0.0.1:35001']);
  });

  it('switching transports builds the new page and keeps the visited one, hidden', async () => {
    const f = fixture([aVehicle({ id: 5, obd2TransportType: 'wifi' })]);
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, f.services, f.garage);
    await flush();
    fireEvent.click(screen.getByRole('radio', { name: 'BLE' }));
    await flush();
    // Both pages are still in the document here; only the display style tells the hidden one from
    // the shown one.
    expect([getComputedStyle(pageOf('wifi')!).display, getComputedStyle(pageOf('ble')!).display]).toEqual(['none', 'block']);
    expect(screen.getAllByRole('radio').map((r) => `${r.textContent}:${r.getAttribute('aria-checked')}`)).toEqual(['Bluetooth:false', 'BLE:true', 'Wi-Fi:false']);
    // BLE on with no device chosen: the panel offers the BLE scan with the screen's own label.
    expect([mainButton(), screen.getByRole('button', { name: 'Scan BLE' }) !== null]).toEqual(['scan', true]);
  });

  it('is a named radio group whose choice follows the focus, as the arrow keys move it', async () => {
    const f = fixture([aVehicle({ id: 5, obd2TransportType: 'wifi' })]);
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, f.services, f.garage);
    await flush();
    const group = screen.getByRole('radiogroup', { name: 'Connection type' });
    expect(group.querySelector('[aria-pressed]')).toBeNull();
    // Focus alone is fired, with no click, so the selection can only come from the segment's focus
    // handler.
    act(() => screen.getByRole('radio', { name: 'Bluetooth' }).focus());
    await flush();
    expect(screen.getByRole('radio', { name: 'Bluetooth' }).getAttribute('aria-checked')).toBe('true');
    expect(pageOf('bt')).not.toBeNull();
  });

  it('warns when Wi-Fi is on but the phone is on no network, and offers enableWifi when Wi-Fi is off', async () => {
    const f = fixture([aVehicle({ id: 5, obd2TransportType: 'wifi' })]);
    // Set before mounting, so the first render already sees a radio that is on but joined to no
    // network.
    f.link.wifiConnected = false;
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, f.services, f.garage);
    await flush();
    expect(screen.getByText("It seems the phone is not connected to the adapter's network")).toBeTruthy();
    // The change comes from outside any React event, so act is needed to apply the re-render. With
    // the radio off, the network notice gives way to the enableWifi button.
    act(() => {
      f.link.wifiEnabled = false;
      f.link.notifyListeners();
    });
    expect([document.querySelector('[data-amber-notice]'), mainButton()]).toEqual([null, 'enableWifi']);
  });

  it('connects with the typed Wi-Fi address and then offers Disconnect; disconnecting offers Connect again', async () => {
    const f = fixture([aVehicle({ id: 5, obd2TransportType: 'wifi' })]);
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, f.services, f.garage);
    await flush();
    fireEvent.change(screen.getByLabelText('IP address'), { target: { value: '127.0.0.1' } });
    fireEvent.change(screen.getByLabelText('Port'), { target: { value: '35009' } });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await flush();
    expect(f.link.connected.map((t) => t.description)).toEqual(['127.0.0.1:35009']);
    // The fake link jumps straight to ready, so all three progress steps are expected to be done
    // after a single flush.
    expect([...document.querySelectorAll('[data-connect-panel] [data-step]')].map((e) => e.getAttribute('data-indicator'))).toEqual(['done', 'done', 'done']);
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await flush();
    // Covers three effects at once: the disconnect was marked as the user's choice, the panel is
    // back to connect, and the typed address was written to the vehicle record and survived the
    // disconnect.
    expect([f.link.userCancelled, mainButton(), f.garage.vehicles[0].obd2DeviceMac]).toEqual([true, 'connect', '127.0.0.1:35009']);
  });

  it('writes a switch and shows the stored value', async () => {
    const f = fixture([aVehicle({ id: 5 })]);
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, f.services, f.garage);
    await flush();
    const toggle = screen.getByRole('switch', { name: 'Open OBD2 on app start' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    await flush();
    // Reads the store as well as the switch, since a switch that moved without a write would still
    // look right. The element is looked up again so that the assertion sees the current render.
    expect([await f.settings.getBool('obd2_start_on_launch'), (screen.getByRole('switch', { name: 'Open OBD2 on app start' }) as HTMLInputElement).checked]).toEqual([true, true]);
  });

  it('shows a plain empty state where the link is not wired in', () => {
    // No flush is needed: without services the empty state is returned in the first render, before
    // any connection state is created or loaded.
    show(<AdapterConnectionScreen vehicleId={5} guestMode={false} guestProfile={null} />, null, new Garage([]));
    expect(screen.getByText('No link')).toBeTruthy();
  });
});
