/*
 * Drives the adapter connection screen's controller through its public methods and checks what it
 * leaves behind in recording fakes: connection calls, vehicle writes, snacks, dialogs and
 * settings. The setup helper wires one controller to its own fakes, and a second helper also
 * attaches it and lets the first load finish, so most cases start from a loaded screen. Time is
 * faked, so the 500 ms save delay passes only when a case advances it. The counter that numbers
 * pending saves belongs to the controller's module, so screens opened in one case compete for the
 * same save slot.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import type { Vehicle } from '../../../data/models/vehicle';
import { aVehicle } from '../../../data/testing/testRecords';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { MemoryBleClient } from '../../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../../platform/testing/memory/memoryNativeHost';
import { MemoryPermissions } from '../../../platform/testing/memory/memoryPermissions';
import { MemorySerialClient } from '../../../platform/testing/memory/memorySerialPort';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import type { AdapterTransport } from '../../link/adapterTransport';
import type { Obd2ConnectFailReason, Obd2ConnectionState } from '../../link/obd2Enums';
import type { ConnectOptions } from '../../link/connectFlow';
import { AdapterTransportFactory } from '../../link/transportFactory';
import { useFakeTime } from '../../testing/fakeTime';
import { captureLogs } from '../../testing/logCapture';
import { MemoryTcpConnector } from '../../testing/memoryTcp';
import {
  AdapterConnectionScreenState,
  type ConnectionScreenService,
  type ConnectionScreenUi,
  type ConnectionTarget,
} from './adapterConnectionState';
import { connectionPrepStep, deviceLabelOf, scanActionLabel } from './connectionPanelRules';
import type { Obd2WifiProbeFailAction } from './connectWithWifiCheck';

const logs = captureLogs();
// No scheduler is passed to the controller, so it falls back to the system one; without fake time
// the debounced saves would wait for the real clock.
useFakeTime(0);

/**
 * The expected snacks and labels below are English text, so the language is fixed here.
 */
const en = appLocalizationsFor('en');
const MAC = '00:1D:A5:68:98:8B';
const BLE_ID = '02:AB:CD:EF:01:23';

/**
 * Defaults describe the good case: radios on, Wi-Fi joined, adapter reachable, connect succeeding.
 * A case therefore changes just the one condition it is about. Extending the notifier gives the
 * controller something to subscribe to.
 */
class FakeLink extends ChangeNotifier implements ConnectionScreenService {
  bluetoothEnabled = true;
  wifiEnabled = true;
  wifiConnected = true;
  effectiveState: Obd2ConnectionState = 'disconnected';
  connectedThisRun = false;
  userCancelled = false;
  lastFailReason: Obd2ConnectFailReason = 'none';
  connectInPrePhase = false;
  reachable = true;
  connectResult = true;
  /**
   * Keeps the order of calls. A connect is not listed here but in the array below, so an expected
   * list such as probe, startPolling has the connect happening unseen between the two.
   */
  readonly calls: string[] = [];
  readonly connects: Array<{ transport: AdapterTransport; vehicleId: number | null; options: ConnectOptions }> = [];

  async loadGuestAdapter() {
    this.calls.push('loadGuestAdapter');
  }
  async disconnect() {
    // The flag is copied into the text at the moment of the call, which lets a case prove that the
    // cancel was marked before the disconnect and not after it.
    this.calls.push(`disconnect userCancelled=${this.userCancelled}`);
  }
  async probeWifiAdapter(host: string, port: number) {
    this.calls.push(`probe ${host}:${port}`);
    return this.reachable;
  }
  async releaseWifiBinding() {
    this.calls.push('releaseWifiBinding');
  }
  async connect(transport: AdapterTransport, vehicleId: number | null, options: ConnectOptions) {
    this.connects.push({ transport, vehicleId, options });
    // A failed connect leaves its reason on the link, as the screen takes the error text from
    // there and not from the returned false.
    if (!this.connectResult) this.lastFailReason = 'socketTimeout';
    return this.connectResult;
  }
  startPolling() {
    this.calls.push('startPolling');
  }
  async refreshRadioState() {
    this.calls.push('refreshRadioState');
  }
  scheduleWifiStateRefreshes() {
    this.calls.push('scheduleWifiStateRefreshes');
  }
  /**
   * Assigning the field directly stays silent; this setter also notifies, which is what makes the
   * controller compare the new radio state with the last one it saw.
   */
  setBluetooth(on: boolean) {
    this.bluetoothEnabled = on;
    this.notifyListeners();
  }
}

/**
 * Plays two roles for the controller: the repository that finds and writes vehicles, and the
 * provider whose list is reloaded after a save.
 */
class Garage {
  readonly updates: Vehicle[] = [];
  reloads = 0;
  constructor(public vehicles: Vehicle[]) {}
  async getVehicleById(id: number) {
    // An unknown id gives null, which the controller turns into an error that it catches and logs,
    // ending the load with default values.
    return this.vehicles.find((v) => v.id === id) ?? null;
  }
  async updateVehicle(v: Vehicle) {
    this.updates.push(v);
    // The list is replaced, not changed in place, so anything that held on to the old array would
    // miss the saved vehicle.
    this.vehicles = this.vehicles.map((old) => (old.id === v.id ? v : old));
  }
  async reload() {
    this.reloads++;
  }
  byId(id: number) {
    // The assertion holds only for ids the case itself put in the list; another id would return
    // undefined despite the type.
    return this.vehicles.find((v) => v.id === id)!;
  }
}

class FakeUi implements ConnectionScreenUi {
  readonly snacks: string[] = [];
  readonly dialogs: string[] = [];
  readonly logSources: string[] = [];
  haptics = 0;
  /**
   * Answers are used up from the front, one per dialog. Once the list is empty the dialog answers
   * dismiss, so a case that forgets an answer cannot retry without end.
   */
  dialogAnswers: Obd2WifiProbeFailAction[] = [];
  showSnack(type: string, message: string) {
    this.snacks.push(`${type}: ${message}`);
  }
  hapticTick() {
    this.haptics++;
  }
  async showProbeFailDialog(host: string, port: number) {
    this.dialogs.push(`${host}:${port}`);
    return this.dialogAnswers.shift() ?? 'dismiss';
  }
  async sendLog(source: string) {
    this.logSources.push(source);
  }
  offerDonationNudge() {}
}

/**
 * Shared by all cases, with a native host of its own. Calls made through a transport therefore do
 * not appear in the native host that a case inspects.
 */
const transports = new AdapterTransportFactory({
  tcp: new MemoryTcpConnector(),
  nativeHost: new MemoryNativeHost(),
  ble: new MemoryBleClient(),
  serial: new MemorySerialClient(),
});

interface SetupOptions {
  target?: Partial<ConnectionTarget>;
  vehicles?: Vehicle[];
  settings?: MemorySettingsStore;
  listed?: boolean;
}

/**
 * With listed set to false the provider's list is empty while the repository still knows the
 * vehicles, the situation of a screen opened before the list has loaded.
 */
function setup({ target = {}, vehicles = [aVehicle({ id: 5 })], settings = new MemorySettingsStore(), listed = true }: SetupOptions = {}) {
  const link = new FakeLink();
  const garage = new Garage(vehicles);
  const ui = new FakeUi();
  const nativeHost = new MemoryNativeHost();
  const permissions = new MemoryPermissions();
  // The vehicle list goes in as a getter because a save replaces the array; a plain value would
  // keep showing the vehicles from before the save. Guest mode is off and vehicle 5 is the target
  // unless the case overrides them.
  const state = new AdapterConnectionScreenState({
    target: { vehicleId: 5, guestMode: false, guestProfile: null, ...target },
    service: link,
    settings,
    vehicles: garage,
    garage: { get vehicles() { return listed ? garage.vehicles : []; }, reload: () => garage.reload() },
    transports,
    permissions,
    nativeHost,
    texts: en,
    ui,
  });
  return { state, link, garage, ui, settings, nativeHost, permissions };
}

async function opened(options: SetupOptions = {}) {
  const s = setup(options);
  s.state.attach();
  // Attaching starts the adapter and switch reads without waiting for them. Advancing by zero lets
  // their promises settle while leaving the 500 ms save timers untouched.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/**
 * The memory store wants each value tagged with its type, so true becomes a bool entry and 'ble' a
 * string entry.
 */
const stored = (values: Record<string, string | boolean>) =>
  new MemorySettingsStore(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'boolean' ? { type: 'bool' as const, value: v } : { type: 'string' as const, value: v }])),
  );

/**
 * Exactly the controller's delay: the timer fires at 500 ms, not after it. The async form also
 * lets the started write settle before the case looks at the result.
 */
const afterDebounce = () => vi.advanceTimersByTimeAsync(500);

/**
 * Puts handles where the real pages would register theirs. Without them the controller's optional
 * calls do nothing, so a case about scanning must call this first.
 */
function fakePages(state: AdapterConnectionScreenState, { discovering = false } = {}) {
  const classic = { discovering, startDiscovery: vi.fn(async () => {}), cancelDiscovery: vi.fn(async () => {}) };
  const ble = { startBleScan: vi.fn(async () => {}), stopBleScan: vi.fn(async () => {}) };
  state.classicPage.current = classic;
  state.blePage.current = ble;
  return { classic, ble };
}

describe('loading the remembered adapter', () => {
  it('takes a vehicle’s transport and address and marks that page visited', async () => {
    const { state } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35001' })] });
    expect([state.loading, state.transportKind, state.wifiHost, state.wifiPort, [...state.visitedTransports]]).toEqual([false, 'wifi', '127.0.0.1', '35001', ['wifi']]);
  });

  it('opens a vehicle without a stored transport on the Bluetooth tab', async () => {
    const { state } = await opened();
    // With no stored transport the load leaves the initial bt_classic in place and still adds it
    // to the visited set.
    expect([state.transportKind, state.classicAddress, [...state.visitedTransports]]).toEqual(['bt_classic', null, ['bt_classic']]);
  });

  it('reads a vehicle that the provider has not listed yet from the repository', async () => {
    const { state } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'ble', obd2DeviceMac: BLE_ID })], listed: false });
    expect([state.transportKind, state.bleDeviceId]).toEqual(['ble', BLE_ID]);
  });

  it('reads the guest prefs in guest mode, even when a vehicle id is given too', async () => {
    const settings = stored({ obd2_guest_transport: 'ble', obd2_guest_address: BLE_ID });
    // The vehicle carries a different transport and address on purpose: if its id won over guest
    // mode, the result would be wifi and not ble.
    const { state } = await opened({ settings, target: { guestMode: true }, vehicles: [aVehicle({ id: 5, obd2TransportType: 'wifi', obd2DeviceMac: '10.0.0.2:1' })] });
    expect([state.transportKind, state.bleDeviceId]).toEqual(['ble', BLE_ID]);
  });

  it('logs a missing vehicle and a failed guest read, and still ends loading with the defaults', async () => {
    const missing = await opened({ vehicles: [] });
    expect([missing.state.loading, missing.state.transportKind, missing.state.wifiHost]).toEqual([false, 'bt_classic', '192.168.0.10']);
    const settings = new MemorySettingsStore();
    settings.fail.reads = true;
    // A null vehicle id makes the screen a guest screen even though guestMode is false here.
    const guest = await opened({ settings, target: { vehicleId: null } });
    expect(guest.state.loading).toBe(false);
    // Keeps just the lines of the two load failures and cuts each at the first colon, because the
    // error text behind it is not part of what is checked.
    expect(logs.lines('Obd2UI').filter((l) => / settings: /.test(l)).map((l) => l.split(': ')[0])).toEqual(['Vehicle not found for OBD2 settings', 'Cannot load guest OBD2 settings']);
  });

  it('keeps the selected tab when switched to a vehicle without a stored transport, and starts from the default address', async () => {
    const vehicles = [aVehicle({ id: 5, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35001' }), aVehicle({ id: 6 })];
    const { state } = await opened({ vehicles });
    // Switching target resets the address fields but not the transport. Vehicle 6 stores no
    // transport, so wifi survives from vehicle 5, while port 35001 gives way to the default 35000.
    state.setTarget({ vehicleId: 6, guestMode: false, guestProfile: null });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.loading, state.transportKind, state.wifiHost, state.wifiPort]).toEqual([false, 'wifi', '192.168.0.10', '35000']);
  });

  it('drops a save still pending for the previous vehicle instead of writing the reset fields over the next one', async () => {
    const vehicles = [aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC }), aVehicle({ id: 6, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35001' })];
    const { state, garage } = await opened({ vehicles });
    state.onClassicSelected('11:22:33:44:55:66');
    // The switch comes before the 500 ms have passed, so it cancels the timer that the pick above
    // started. Vehicle 6 then loads its own port, 35001.
    state.setTarget({ vehicleId: 6, guestMode: false, guestProfile: null });
    await afterDebounce();
    expect(garage.updates).toEqual([]);
    expect(state.wifiPort).toBe('35001');
  });
});

describe('choosing a transport', () => {
  it('saves only the transport: the stored address stays until a device is picked', async () => {
    const { state, garage, ui } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC })] });
    // Index 2 is wifi in the selector's order bt_classic, ble, wifi.
    state.selectTransport(2);
    expect([state.transportKind, [...state.visitedTransports], ui.haptics]).toEqual(['wifi', ['bt_classic', 'wifi'], 1]);
    await afterDebounce();
    // The save after a tab change leaves the address out, so the vehicle now pairs wifi with a
    // Bluetooth address until a device or host is chosen.
    expect([garage.byId(5).obd2TransportType, garage.byId(5).obd2DeviceMac, garage.reloads]).toEqual(['wifi', MAC, 1]);
  });

  it('in guest mode writes the transport pref and leaves the guest address alone', async () => {
    const settings = stored({ obd2_guest_transport: 'bt_classic', obd2_guest_address: MAC });
    const { state, link } = await opened({ settings, target: { vehicleId: null } });
    state.selectTransport(2);
    await afterDebounce();
    expect([await settings.getString('obd2_guest_transport'), await settings.getString('obd2_guest_address')]).toEqual(['wifi', MAC]);
    // After a guest save the link is told to load the guest adapter again; a save for a vehicle
    // reloads the garage instead.
    expect(link.calls).toEqual(['loadGuestAdapter']);
  });

  it('tapping the selected transport changes and saves nothing', async () => {
    const { state, garage, ui } = await opened();
    const version = state.version;
    // Index 0 is bt_classic, already selected after a default load, so the method returns before
    // the haptic tick, the notification and the save.
    state.selectTransport(0);
    await afterDebounce();
    expect([state.version, ui.haptics, garage.updates.length]).toEqual([version, 0, 0]);
  });

  // Columns: what is stopped, the transport left, the index of the one entered, whether Classic is
  // discovering, and which page must be told to stop. The BLE row has no such condition: leaving
  // that page stops the scan whether or not one runs.
  it.each([
    ['a running Classic discovery, without its nothing-found notice', 'bt_classic', 1, true, 'classic'],
    ['nothing when Classic is not discovering', 'bt_classic', 1, false, 'none'],
    ['the BLE scan', 'ble', 0, false, 'ble'],
  ])('leaving a page stops %s', async (_, from, to, discovering, stopped) => {
    const { state } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: from })] });
    const pages = fakePages(state, { discovering });
    state.selectTransport(to);
    // The notify option set to false is part of the contract, as leaving the tab is not a search
    // that ended without a result.
    expect(pages.classic.cancelDiscovery.mock.calls).toEqual(stopped === 'classic' ? [[{ notify: false }]] : []);
    expect(pages.ble.stopBleScan).toHaveBeenCalledTimes(stopped === 'ble' ? 1 : 0);
  });
});

describe('debounced saving', () => {
  it('writes only the newest of several picks within 500 ms', async () => {
    const { state, garage } = await opened();
    state.onClassicSelected('11:22:33:44:55:66');
    await vi.advanceTimersByTimeAsync(300);
    // The second pick at 300 ms restarts the delay, moving the write from 500 to 800 ms. At 799 ms
    // nothing is written yet, and one more millisecond writes the newer address alone.
    state.onClassicSelected(MAC);
    await vi.advanceTimersByTimeAsync(499);
    expect(garage.updates).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(garage.updates.map((v) => v.obd2DeviceMac)).toEqual([MAC]);
  });

  it('a newer save scheduled by another connection screen wins over this one', async () => {
    const a = await opened();
    // A garage of its own shows which screen wrote. The second screen's pick raises the shared
    // save number, so the first screen's timer still fires but finds its number outdated and
    // writes nothing.
    const b = await opened({ vehicles: [aVehicle({ id: 5 })] });
    a.state.onClassicSelected(MAC);
    b.state.onBleSelected(BLE_ID);
    await afterDebounce();
    expect([a.garage.updates.length, b.garage.updates.length]).toEqual([0, 1]);
  });

  it('picking the device already selected does not save; leaving within 500 ms drops the pick', async () => {
    const { state, garage } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC })] });
    // The address equals the loaded one, so the pick returns before a save is scheduled.
    state.onClassicSelected(MAC);
    await afterDebounce();
    state.onClassicSelected('11:22:33:44:55:66');
    // Closing the lifetime runs the cancel registered on attach, which removes the timer of the
    // pick just above.
    state.detach();
    await afterDebounce();
    expect(garage.updates).toEqual([]);
  });
});

describe('derived state', () => {
  // The radio comes before the device: Classic with a chosen MAC still asks for Bluetooth when it
  // is off. A device of the other Bluetooth kind does not count, so Classic with just a BLE id
  // still asks for a scan. Wi-Fi ignores the Bluetooth state.
  it.each([
    ['ble', false, true, null, null, 'enableBt'],
    ['ble', true, true, null, null, 'scan'],
    ['ble', true, true, null, BLE_ID, null],
    ['bt_classic', false, true, MAC, null, 'enableBt'],
    ['bt_classic', true, true, null, BLE_ID, 'scan'],
    ['bt_classic', true, true, MAC, null, null],
    ['wifi', false, false, null, null, 'enableWifi'],
    ['wifi', false, true, null, null, null],
  ] as const)('%s with Bluetooth %s, Wi-Fi %s, MAC %s, BLE id %s: step %s', (transportKind, bluetoothOn, wifiEnabled, classicAddress, bleDeviceId, step) => {
    expect(connectionPrepStep({ transportKind, bluetoothOn, wifiEnabled, classicAddress, bleDeviceId })).toBe(step);
  });

  it.each([
    ['ble', 'scan', 'Scan BLE'],
    ['bt_classic', 'scan', 'Find adapter'],
    ['ble', 'enableBt', null],
    ['wifi', null, null],
  ] as const)('scan label of %s at step %s is %s', (kind, step, label) => {
    expect(scanActionLabel(en, step, kind)).toBe(label);
  });

  it.each([
    ['ble', BLE_ID],
    ['wifi', '127.0.0.1:35000'],
    ['bt_classic', MAC],
  ])('device label of %s', (transportKind, label) => {
    // All addresses are filled in, so the transport alone decides which one is shown.
    expect(deviceLabelOf({ transportKind, classicAddress: MAC, bleDeviceId: BLE_ID, wifiHost: '127.0.0.1', wifiPort: '35000' })).toBe(label);
  });

  it('shows the no-network notice only with Wi-Fi chosen, switched on and joined to nothing', async () => {
    const { state, link } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'wifi' })] });
    // Plain assignment is enough, because the getters read the link each time they are asked and
    // keep no copy.
    link.wifiConnected = false;
    expect(state.showsNoWifiNetworkNotice).toBe(true);
    link.wifiEnabled = false;
    expect([state.showsNoWifiNetworkNotice, state.prepStep]).toEqual([false, 'enableWifi']);
  });

  it('takes the profile reference of the guest or of the vehicle, and the vehicle’s odometer unit', async () => {
    const vehicle = await opened({ vehicles: [aVehicle({ id: 5, obd2Profile: 'toyotaJdmLegacy', odometerUnit: 'mi' })] });
    expect([vehicle.state.vehicleProfileRef, vehicle.state.vehicleOdometerUnit]).toEqual(['toyotaJdmLegacy', 'mi']);
    // The guest flag selects the guest's profile, and without a vehicle id there is no vehicle to
    // take a unit from, hence null.
    const guest = await opened({ target: { vehicleId: null, guestMode: true, guestProfile: 'cb:abc' } });
    expect([guest.state.vehicleProfileRef, guest.state.vehicleOdometerUnit]).toEqual(['cb:abc', null]);
  });
});

describe('Bluetooth switched on', () => {
  it('makes the Classic page reload its paired devices once, after the frame', async () => {
    const { state, link } = await opened();
    link.setBluetooth(false);
    link.setBluetooth(true);
    // The step from off to on has been seen, but the increase waits for the frame callback, so the
    // counter is still 0 here.
    expect(state.classicRefreshCounter).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    // On after on is no change, so this second notification must not raise the counter to 2.
    link.setBluetooth(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.classicRefreshCounter).toBe(1);
  });

  it('does nothing while the Wi-Fi tab is shown', async () => {
    const { state, link } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'wifi' })] });
    link.setBluetooth(false);
    link.setBluetooth(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.classicRefreshCounter).toBe(0);
  });
});

describe('connecting', () => {
  // In the host row 300 is above 255, the highest value of an IPv4 part; in the port row 70000 is
  // above 65535. The empty call list also shows that a bad endpoint is turned down before it is
  // probed.
  it.each([
    ['Bluetooth off for a Classic adapter', { obd2TransportType: 'bt_classic', obd2DeviceMac: MAC }, false, 'info: Turn on Bluetooth'],
    ['an invalid Wi-Fi host', { obd2TransportType: 'wifi', obd2DeviceMac: '300.1.1.1:35000' }, true, 'error: Invalid IP address'],
    ['an out-of-range Wi-Fi port', { obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:70000' }, true, 'error: Port must be between 1 and 65535'],
    ['no device chosen', { obd2TransportType: 'ble' }, true, 'info: Choose adapter'],
  ])('refuses with a snack, before saving or connecting: %s', async (_, fields, bluetoothOn, snack) => {
    const { state, link, garage, ui } = await opened({ vehicles: [aVehicle({ id: 5, ...fields })] });
    link.bluetoothEnabled = bluetoothOn;
    await state.connectAdapter();
    expect([ui.snacks, link.connects.length, garage.updates.length, link.calls]).toEqual([[snack], 0, 0, []]);
  });

  it('connects to the Wi-Fi host and port just typed, after saving them and probing the adapter', async () => {
    const { state, link, garage, ui } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'wifi', obd2Profile: 'cb:ford-1' })] });
    // The fields' own delay has not passed yet: flushing reports them at once.
    state.wifiPage.current = { flushFields: () => state.onWifiChanged('127.0.0.1', '35001') };
    await state.connectAdapter();
    expect(garage.updates.at(0)?.obd2DeviceMac).toBe('127.0.0.1:35001');
    expect(link.calls).toEqual(['probe 127.0.0.1:35001', 'startPolling']);
    const { transport, vehicleId, options } = link.connects[0];
    // A reference with the cb: prefix connects in standard mode and passes the rest, ford-1, as
    // the recipe id. A built-in reference such as toyotaJdmLegacy becomes the protocol mode
    // itself.
    expect([transport.kindId, transport.description, vehicleId, options]).toEqual(['wifi', '127.0.0.1:35001', 5, { protocolMode: 'standardObd2', recipeProfileId: 'ford-1' }]);
    expect(ui.snacks).toEqual(['success: Connected to ECU']);
  });

  it('in guest mode connects without a vehicle id, with the guest profile', async () => {
    const settings = stored({ obd2_guest_transport: 'bt_classic', obd2_guest_address: MAC });
    const { state, link } = await opened({ settings, target: { vehicleId: null, guestMode: true, guestProfile: 'toyotaJdmLegacy' } });
    await state.connectAdapter();
    expect(link.connects.map((c) => [c.transport.kindId, c.vehicleId, c.options.protocolMode])).toEqual([['bt_classic', null, 'toyotaJdmLegacy']]);
  });

  it('offers the probe dialog when the adapter does not answer: retry probes again, dismiss gives up', async () => {
    const { state, link, ui } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000' })] });
    link.reachable = false;
    // The first failed probe opens a dialog answered with retry, which leads to the second probe;
    // its dialog is dismissed. That makes two probes, two dialogs and no connect.
    ui.dialogAnswers = ['retry', 'dismiss'];
    await state.connectAdapter();
    expect([ui.dialogs, link.calls, link.connects.length]).toEqual([['127.0.0.1:35000', '127.0.0.1:35000'], ['probe 127.0.0.1:35000', 'probe 127.0.0.1:35000'], 0]);
  });

  it('shows the fail reason’s text when the connect fails', async () => {
    const { state, link, ui } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC })] });
    link.connectResult = false;
    await state.connectAdapter();
    // The empty call list shows that polling does not start after a failed connect.
    expect([ui.snacks, link.calls]).toEqual([['error: Connection timeout — check adapter'], []]);
  });

  it('disconnecting saves, marks the user’s cancel before the disconnect, and counts a nudge action', async () => {
    const { state, link, garage, settings } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'bt_classic', obd2DeviceMac: MAC })] });
    await state.disconnectAdapter();
    // The write is there without any time being advanced: disconnecting saves directly and skips
    // the 500 ms delay.
    expect([garage.updates.length, link.calls, await settings.getInt('nudge_action_count')]).toEqual([1, ['disconnect userCancelled=true'], 1]);
  });

  it('cancelling sets the user’s cancel and starts the disconnect', async () => {
    const { state, link } = await opened();
    state.cancelConnect();
    // Nothing is awaited, yet the call is already recorded, because an async method runs up to its
    // first await when it is called.
    expect(link.calls).toEqual(['disconnect userCancelled=true']);
  });

  // The post-session source needs all three conditions together: disconnected, a session that was
  // ready in this run, and no silent reconnect. Each of the other rows breaks one of them.
  it.each([
    ['disconnected after a ready session', 'disconnected', true, false, 'post_session'],
    ['disconnected before any session', 'disconnected', false, false, 'connection'],
    ['failed after a ready session', 'error', true, false, 'connection'],
    ['disconnected during a silent reconnect', 'disconnected', true, true, 'connection'],
  ] as const)('sends the log with the source of %s', async (_, effectiveState, connectedThisRun, silentReconnect, source) => {
    const { state, link, ui } = await opened();
    // The fake class declares no silentReconnect, so the assignment adds it to the object, where
    // the controller's lookup of session extras finds it.
    Object.assign(link, { effectiveState, connectedThisRun, silentReconnect });
    await state.sendLog();
    expect(ui.logSources).toEqual([source]);
  });
});

describe('preparation steps', () => {
  it('enableBt asks for the permission, then the host, then re-reads the radios; a refusal stops there', async () => {
    const { state, link, nativeHost, permissions } = await opened();
    nativeHost.handle('torvane/network', 'requestEnableBluetooth', () => true);
    await state.runPrepStep('enableBt');
    expect([permissions.requests, nativeHost.calls.map((c) => c.method), link.calls]).toEqual([[['bluetoothConnect']], ['requestEnableBluetooth'], ['refreshRadioState']]);

    // The lists still hold the first run's entries, so counts of 1 and 1 afterwards mean that the
    // refused run reached neither the host nor the radios.
    permissions.answers.set('bluetoothConnect', 'denied');
    await state.runPrepStep('enableBt');
    expect([nativeHost.calls.length, link.calls.length]).toEqual([1, 1]);
  });

  it('enableWifi opens the Wi-Fi settings when the panel could not be shown, then re-reads Wi-Fi', async () => {
    const { state, link, nativeHost } = await opened();
    // Only the settings call gets a handler. The panel call therefore falls back to false, and
    // that is what sends the controller on to the Wi-Fi settings.
    nativeHost.handle('torvane/system', 'openSettings', () => true);
    await state.runPrepStep('enableWifi');
    expect(nativeHost.calls.map((c) => [c.method, c.args])).toEqual([
      ['showWifiPanel', undefined],
      ['openSettings', { target: 'wifi' }],
    ]);
    expect(link.calls).toEqual(['scheduleWifiStateRefreshes']);
  });

  it('scan starts the search of the selected page', async () => {
    const { state } = await opened({ vehicles: [aVehicle({ id: 5, obd2TransportType: 'ble' })] });
    const pages = fakePages(state);
    await state.runPrepStep('scan');
    expect([pages.ble.startBleScan.mock.calls.length, pages.classic.startDiscovery.mock.calls.length]).toEqual([1, 0]);
  });

  it('a failed settings shortcut is only logged', async () => {
    const { state } = await opened();
    // The host has no handler for this call, so it fails. Awaiting it here also shows that the
    // error does not reach the caller.
    await state.openBluetoothSettings();
    expect(logs.lines('Obd2UI')[0]).toMatch(/^open bluetooth settings failed: /);
  });
});

describe('the start-up switches', () => {
  it('show off until read, then the stored values; a change is written and read back', async () => {
    const settings = stored({ obd2_auto_connect: true });
    // Uses the plain setup, not the attached one, because the values before the first read can be
    // seen only while the screen is not yet attached.
    const s = setup({ settings });
    expect([s.state.autoConnect, s.state.startOnLaunch]).toEqual([false, false]);
    s.state.attach();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is stored for the launch switch, so it stays off after the read while the other one
    // turns on.
    expect([s.state.autoConnect, s.state.startOnLaunch]).toEqual([true, false]);
    await s.state.setStartOnLaunch(true);
    await s.state.setAutoConnect(false);
    expect([s.state.autoConnect, s.state.startOnLaunch, await settings.getBool('obd2_start_on_launch')]).toEqual([false, true, true]);
  });
});
