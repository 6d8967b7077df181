/*
 * Drives AutoConnect against in-memory platform services and a fake link host, and judges it by
 * what reaches that host: the transport, the connect request and the start of polling. The Wi-Fi
 * cases enter through onWifiAppeared, which waits before connecting, or through wifiAutoConnect
 * directly; the others enter through autoConnect. Refusals are checked by an empty connect list,
 * and on Wi-Fi often by the count of unbind calls too. Time is faked, so a test has to advance the
 * clock before a delayed step can run.
 */
import { describe, expect, it, vi } from 'vitest';
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import { aVehicle } from '../../data/testing/testRecords';
import { MemoryBleClient } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySerialClient } from '../../platform/testing/memory/memorySerialPort';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { FakeLinkHost, ListVehicles } from '../testing/fakeLinkHost';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { MemoryTcpConnector } from '../testing/memoryTcp';
import { track } from '../testing/settleProbe';
import { AutoConnect, profileOfText } from './autoConnect';
import { BleTransport } from './bleTransport';
import { BTClassicTransport } from './btClassicTransport';
import { OBD2_AUTO_CONNECT, OBD2_LAST_SSID } from '../../data/services/obd2Settings';
import { TcpSocketError } from '../../platform/tcpSocket';
import { AdapterTransportFactory } from './transportFactory';
import { WifiReachability } from './wifiReachability';
import { WifiTransport } from './wifiTransport';

/**
 * Where a refusal has its own message, the captured lines show why no connect was made, which an
 * empty connect list can't tell.
 */
const logs = captureLogs();

useFakeTime(0);

/**
 * For a Wi-Fi adapter the obd2DeviceMac field holds host:port, not a hardware address. Fields
 * passed in are spread last, so they override these defaults.
 */
const wifiCar = (f: Parameters<typeof aVehicle>[0] = {}) => aVehicle({ id: 7, obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000', ...f });

/**
 * The defaults describe a phone on which a connect goes ahead, so a test changes only what it is
 * about. Transports and reachability share one native host and one TCP connector, so the recorded
 * calls cover both. A function as wifiState may return a promise that never settles, to imitate a
 * silent host.
 */
async function setup({ vehicles = [wifiCar()], ssid = 'OBDII_WIFI' as string | null, autoConnect = true, wifiState = {} as object | (() => Promise<unknown>) } = {}) {
  const host = new FakeLinkHost();
  const settings = new MemorySettingsStore();
  await settings.setBool(OBD2_AUTO_CONNECT, autoConnect);
  const native = new MemoryNativeHost();
  native.handle('torvane/network', 'getCurrentSsid', () => ssid);
  native.handle('torvane/network', 'getWifiState', () => (typeof wifiState === 'function' ? wifiState() : wifiState));
  native.handle('torvane/network', 'unbind', () => null);
  const tcp = new MemoryTcpConnector();
  const transports = new AdapterTransportFactory({ tcp, nativeHost: native, ble: new MemoryBleClient(), serial: new MemorySerialClient() });
  const reachability = new WifiReachability({ nativeHost: native, tcp });
  const garage = new ListVehicles(vehicles);
  const auto = new AutoConnect({ host, settings, vehicles: garage, transports, reachability });
  const unbinds = () => native.calls.filter((c) => c.method === 'unbind').length;
  return { host, settings, native, tcp, auto, garage, unbinds };
}

describe('Wi-Fi auto-connect', () => {
  // The clock stops 1 ms short of the delay first, so a connect that comes too early fails the
  // test as surely as a missing one. The profile text is a plain profile name here, so it becomes
  // the protocolMode and the recipe id stays null.
  it('joining the adapter network connects 3 s later with the vehicle\'s adapter and starts polling', async () => {
    const { host, auto } = await setup({ vehicles: [wifiCar({ obd2Profile: 'toyotaJdmLegacy' })] });
    host.connectResult = true;
    await auto.onWifiAppeared();
    await vi.advanceTimersByTimeAsync(2999);
    expect(host.connects).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.connects).toHaveLength(1);
    const { transport, request } = host.connects[0];
    expect(transport).toBeInstanceOf(WifiTransport);
    expect(transport.description).toBe('127.0.0.1:35000');
    expect(request).toEqual({ vehicleId: 7, trigger: 'auto', force: true, attempt: 1, protocolMode: 'toyotaJdmLegacy', recipeProfileId: null });
    expect(host.startPollingCalls).toBe(1);
    expect(auto.running).toBe(false);
  });

  // Both rows use the same network name and differ only in the stored last name, so the stored
  // name alone turns the refusal into a connect. The log line must appear exactly when no connect
  // is made.
  it.each([
    ['a foreign network', 'HomeNet', null, false],
    ['a foreign network that was the adapter\'s last time', 'HomeNet', 'HomeNet', true],
  ])('on %s connects: %s', async (_name, ssid, last, connects) => {
    const { host, auto, settings } = await setup({ ssid });
    if (last) await settings.setString(OBD2_LAST_SSID, last);
    await auto.onWifiAppeared();
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.connects.length > 0).toBe(connects);
    expect(logs.lines('Obd2').includes('чужая Wi-Fi сеть — автоконнект не будим')).toBe(!connects);
  });

  // A hidden name can't be compared with anything, so the gate tries a TCP connect to the
  // vehicle's own address with a 1500 ms limit and takes the outcome as its answer.
  it('with the network name hidden, probes the adapter: reachable passes, unreachable logs and unbinds', async () => {
    const reachable = await setup({ ssid: '<unknown ssid>' });
    expect(await reachable.auto.wifiAdapterGate()).toBe(true);
    expect(reachable.tcp.connects).toEqual([{ host: '127.0.0.1', port: 35000, timeoutMs: 1500 }]);

    // A second, separate setup keeps the probe and unbind counts of the two halves apart; the
    // planned error is consumed by the probe.
    const silent = await setup({ ssid: '<unknown ssid>' });
    silent.tcp.plan.push({ error: new TcpSocketError('ETIMEDOUT') });
    expect(await silent.auto.wifiAdapterGate()).toBe(false);
    expect(logs.lines('Obd2')).toContain('SSID замаскирован, адаптер 127.0.0.1:35000 для пробы недостижим — автоконнект не будим');
    expect(silent.unbinds()).toBe(1);
  });

  // One address has no port and the other has a port that is no number. Both must be turned down
  // before the host is asked, and the attempt still has to end fully: binding released and running
  // back to false.
  it.each(['127.0.0.1', '127.0.0.1:port'])('never connects to the address %j, and releases the binding', async (address) => {
    const { host, auto, unbinds } = await setup({ vehicles: [wifiCar({ obd2DeviceMac: address })] });
    await auto.onWifiAppeared();
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.connects).toEqual([]);
    expect(unbinds()).toBe(1);
    expect(auto.running).toBe(false);
  });

  // The fourth call adds no connect, and over all four calls the binding is released once. The
  // Wi-Fi event resets the count, which is why the last attempt is numbered 1 again and not 4.
  it('stops after three failed connects until Wi-Fi comes up again', async () => {
    const { host, auto, unbinds } = await setup();
    for (let i = 0; i < 4; i++) await auto.wifiAutoConnect();
    expect(host.connects.map((c) => c.request.attempt)).toEqual([1, 2, 3]);
    expect(unbinds()).toBe(1);
    await auto.onWifiAppeared();
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.connects.map((c) => c.request.attempt)).toEqual([1, 2, 3, 1]);
  });

  // The quick-test row is the one that must leave the binding alone: the connect is skipped as in
  // the other rows, but no unbind call may be made.
  it.each([
    ['the user cancelled', (h: FakeLinkHost) => (h.userCancelled = true), true],
    ['a session runs', (h: FakeLinkHost) => (h.state = 'ready'), true],
    ['a connect is in its pre-phase', (h: FakeLinkHost) => (h.connectInPrePhase = true), true],
    ['the quick test runs', (h: FakeLinkHost) => (h.adapterOperationActive = true), false],
  ])('does nothing while %s (releasing the binding: %s)', async (_name, block, releases) => {
    const { host, auto, unbinds } = await setup();
    block(host);
    await auto.wifiAutoConnect();
    expect(host.connects).toEqual([]);
    expect(unbinds()).toBe(releases ? 1 : 0);
  });

  // The network name is read inside the gate, so changing the state in that handler places the new
  // session after the first check and before the connect. A check made only at the start would
  // miss it.
  it('re-checks after the gate: a session that started meanwhile wins', async () => {
    const { host, auto, native } = await setup();
    native.handle('torvane/network', 'getCurrentSsid', () => {
      host.state = 'connecting';
      return 'OBDII';
    });
    await auto.wifiAutoConnect();
    expect(host.connects).toEqual([]);
  });

  // The rejected connect must not escape to the caller, and running must fall back to false, or
  // the second call would be turned away. Polling is counted over both calls, so 1 also shows that
  // the failed connect didn't start it.
  it('clears the user cancel on a successful connect, and swallows a failing one', async () => {
    const { host, auto } = await setup();
    host.connectResult = new Error('boom');
    await expect(auto.wifiAutoConnect()).resolves.toBeUndefined();
    expect(auto.running).toBe(false);
    host.connectResult = true;
    await auto.wifiAutoConnect();
    expect([host.userCancelled, host.startPollingCalls]).toEqual([false, 1]);
  });

  // The stored name is what later lets a network with an unfamiliar name through, so the
  // placeholder for a hidden name must not be saved in its place.
  it('stores the network name after a connect, unless the phone hides it', async () => {
    const named = await setup({ ssid: 'OBDII_WIFI' });
    await named.auto.saveLastSsid();
    expect(await named.settings.getString(OBD2_LAST_SSID)).toBe('OBDII_WIFI');
    const hidden = await setup({ ssid: '<unknown ssid>' });
    await hidden.auto.saveLastSsid();
    expect(await hidden.settings.getString(OBD2_LAST_SSID)).toBeNull();
  });
});

describe('auto-connect', () => {
  // The adapter kind picks the transport class. The text "cb:toyota_2az" is split into the
  // standardObd2 mode and the recipe id toyota_2az, and the request carries no attempt number,
  // unlike the Wi-Fi one.
  it.each([
    ['bt_classic', '00:1D:A5:68:98:8B', BTClassicTransport],
    ['ble', '02:AB:CD:EF:01:23', BleTransport],
  ])('connects a %s adapter with the vehicle\'s profile and recipe', async (kind, address, type) => {
    const { host, auto } = await setup({ vehicles: [aVehicle({ id: 3, obd2TransportType: kind, obd2DeviceMac: address, obd2Profile: 'cb:toyota_2az' })] });
    host.connectResult = true;
    await auto.autoConnect();
    expect(host.connects).toHaveLength(1);
    expect(host.connects[0].transport).toBeInstanceOf(type);
    expect(host.connects[0].transport.description).toBe(address);
    expect(host.connects[0].request).toEqual({ vehicleId: 3, trigger: 'auto', force: true, protocolMode: 'standardObd2', recipeProfileId: 'toyota_2az' });
    expect(host.startPollingCalls).toBe(1);
  });

  // The connect is held open by an unresolved promise. Advancing by 0 ms lets the first call get
  // as far as the host, which puts the real resolver into finish; before that, finish does nothing
  // and the first call could not end.
  it('runs one at a time', async () => {
    const { host, auto } = await setup({ vehicles: [aVehicle({ id: 3, obd2TransportType: 'bt_classic', obd2DeviceMac: '00:1D:A5:68:98:8B' })] });
    let finish: (ok: boolean) => void = () => {};
    host.connectResult = () => new Promise((r) => (finish = r));
    const first = auto.autoConnect();
    await vi.advanceTimersByTimeAsync(0);
    await auto.autoConnect();
    await auto.wifiAutoConnect();
    finish(false);
    await first;
    expect(host.connects).toHaveLength(1);
  });

  // The first three rows keep the default Wi-Fi car, which does connect when nothing is in the
  // way, so the one changed condition is what stops it. The last two swap in a vehicle whose
  // adapter can't be used.
  it.each([
    ['auto-connect is off', { autoConnect: false }, () => {}],
    ['the user cancelled', {}, (h: FakeLinkHost) => (h.userCancelled = true)],
    ['a session is connecting', {}, (h: FakeLinkHost) => (h.state = 'connecting')],
    ['the adapter has no address', { vehicles: [aVehicle({ id: 3, obd2TransportType: 'bt_classic', obd2DeviceMac: '' })] }, () => {}],
    ['the adapter kind is unknown', { vehicles: [aVehicle({ id: 3, obd2TransportType: 'usb', obd2DeviceMac: '00:1D:A5:68:98:8B' })] }, () => {}],
  ])('does nothing when %s', async (_name, options, prepare) => {
    const { host, auto } = await setup(options);
    prepare(host);
    await auto.autoConnect();
    expect(host.connects).toEqual([]);
  });

  // The same cancel flag blocks a plain autoConnect call in the table above; only the option lifts
  // it.
  it('clears a user cancel when asked to (app start)', async () => {
    const { host, auto } = await setup();
    host.userCancelled = true;
    await auto.autoConnect({ clearUserCancel: true });
    expect(host.connects).toHaveLength(1);
  });

  // Only a clear "off" prevents the connect. A state that never arrives counts as on once 300 ms
  // have passed.
  it.each([
    ['Wi-Fi off', { enabled: false }, 0],
    ['Wi-Fi on', { enabled: true }, 1],
    ['a host that does not answer within 300 ms', () => new Promise(() => {}), 1],
  ])('a Wi-Fi adapter with %s: %i connects', async (_name, wifiState, count) => {
    // The call is tracked, not awaited: with the clock faked, awaiting it here would hang in the
    // silent-host row, since nothing would advance the time.
    const { host, auto } = await setup({ wifiState });
    const s = track(auto.autoConnect());
    await vi.advanceTimersByTimeAsync(300);
    expect(s.done).toBe(true);
    expect(host.connects).toHaveLength(count);
  });

  // With nothing stored, vehicle 1 is passed over for lack of an adapter and 2 is taken. The
  // stored 3 wins over that order, 99 matches no vehicle and falls back to 2, and -1 marks a
  // guest, for whom there is no fallback.
  it('picks the active vehicle: the stored one, else the first with an adapter, none for a guest', async () => {
    const plain = aVehicle({ id: 1 });
    const ble = aVehicle({ id: 2, obd2TransportType: 'ble', obd2DeviceMac: '02:AB:CD:EF:01:23' });
    const wifi = wifiCar({ id: 3 });
    const { auto, settings } = await setup({ vehicles: [plain, ble, wifi] });
    expect((await auto.activeVehicle())?.id).toBe(2);
    await settings.setInt(OBD2_ACTIVE_VEHICLE_ID_KEY, 3);
    expect((await auto.activeVehicle())?.id).toBe(3);
    await settings.setInt(OBD2_ACTIVE_VEHICLE_ID_KEY, 99);
    expect((await auto.activeVehicle())?.id).toBe(2);
    await settings.setInt(OBD2_ACTIVE_VEHICLE_ID_KEY, -1);
    expect(await auto.activeVehicle()).toBeNull();
  });

  // Both entry points are tried, because each could otherwise fall back to the first vehicle with
  // an adapter.
  it('never connects a guest session by itself, even when vehicles have adapters', async () => {
    const { host, auto, settings } = await setup();
    await settings.setInt(OBD2_ACTIVE_VEHICLE_ID_KEY, -1);
    await auto.autoConnect();
    await auto.wifiAutoConnect();
    expect(host.connects).toEqual([]);
  });
});

// A recipe needs an id after "cb:"; the bare prefix, an unknown name, empty text and null all end
// in autoDetect without a recipe, so odd stored text gives a usable choice and no error.
it.each([
  ['cb:toyota_2az', { profile: 'standardObd2', recipeId: 'toyota_2az' }],
  ['cb:', { profile: 'autoDetect', recipeId: null }],
  ['toyotaJdmLegacy', { profile: 'toyotaJdmLegacy', recipeId: null }],
  ['standardObd2', { profile: 'standardObd2', recipeId: null }],
  ['legacyMode', { profile: 'autoDetect', recipeId: null }],
  ['', { profile: 'autoDetect', recipeId: null }],
  [null, { profile: 'autoDetect', recipeId: null }],
])('profile text %j', (text, choice) => expect(profileOfText(text)).toEqual(choice));
