/*
 * Feeds Bluetooth and connectivity changes into the radio handling and checks what it does to a
 * fake link host: which sessions it ends and with which reason, when it auto-connects, and how
 * often it reads the Wi-Fi state. The Wi-Fi answers come from a fake native host through the real
 * reachability class, so a count of native calls shows each refresh. Time is faked because the
 * refreshes are debounced and repeated by timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BluetoothRadio } from '../../platform/bluetooth';
import { MemoryBluetoothRadio } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemoryNetworkKinds } from '../../platform/testing/memory/memoryNetworkKinds';
import { FakeLinkHost } from '../testing/fakeLinkHost';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { MemoryTcpConnector } from '../testing/memoryTcp';
import { ScriptedTransport } from '../testing/scriptedTransport';
import type { TransportKind } from './adapterTransport';
import type { Obd2ConnectionState } from './obd2Enums';
import { RadioState } from './radioState';
import { WifiReachability } from './wifiReachability';

const logs = captureLogs();

useFakeTime(0);

function setup({ wifi = { connected: true, enabled: true, ssid: 'OBDII' } as object, bluetooth = new MemoryBluetoothRadio() as BluetoothRadio } = {}) {
  const host = new FakeLinkHost();
  const native = new MemoryNativeHost();
  let wifiState = wifi;
  // The handler reads the variable at call time, so a test can change the Wi-Fi answer after
  // setup.
  native.handle('torvane/network', 'getWifiState', () => wifiState);
  const reachability = new WifiReachability({ nativeHost: native, tcp: new MemoryTcpConnector() });
  const autoConnect = { autoConnect: vi.fn(async () => {}), onWifiAppeared: vi.fn(async () => {}) };
  const radio = new RadioState({ host, bluetooth, reachability, autoConnect });
  const wifiReads = () => native.calls.filter((c) => c.method === 'getWifiState').length;
  return { host, radio, autoConnect, wifiReads, setWifi: (w: object) => (wifiState = w) };
}

/**
 * Puts the host straight into a session of the given kind and state, without any connecting. A
 * null kind means no transport at all.
 */
function session(host: FakeLinkHost, kind: TransportKind | null, state: Obd2ConnectionState) {
  host.transport = kind ? new ScriptedTransport({ kindId: kind }) : null;
  host.state = state;
}

describe('Bluetooth switched off', () => {
  // A session ends only when both conditions hold: its transport rides on Bluetooth and its state
  // counts as busy. The Wi-Fi and demo rows fail the first, the disconnected and error rows the
  // second.
  it.each([
    ['bt_classic', 'ready', true],
    ['ble', 'connecting', true],
    ['bt_classic', 'initializing', true],
    ['wifi', 'ready', false],
    ['demo', 'ready', false],
    ['bt_classic', 'disconnected', false],
    ['ble', 'error', false],
  ] as const)('during a %s session in state %s ends it: %s', (kind, state, ends) => {
    const { host, radio } = setup();
    session(host, kind, state);
    radio.onBluetoothStateChanged('off');
    expect(host.bluetoothEnabled).toBe(false);
    // The reason, the tracked cause and the disconnect are checked together, since a session that
    // is kept must show none of them.
    expect([host.disconnects, host.linkLostCauses, host.disconnectReason]).toEqual(ends ? [['bt off'], ['bt_off'], 'linkLost'] : [[], [], null]);
  });

  it('also ends a session that screens see as ready during a quiet reconnect', () => {
    const { host, radio } = setup();
    session(host, 'ble', 'disconnected');
    // The stored state stays disconnected, so the session ends only because the handler judges by
    // the effective state.
    host.quietRecovery = true;
    radio.onBluetoothStateChanged('off');
    expect(host.disconnects).toEqual(['bt off']);
  });
});

describe('Bluetooth switched on', () => {
  it.each([
    ['disconnected', true],
    ['error', true],
    ['ready', false],
  ] as const)('in state %s auto-connects: %s', (state, connects) => {
    const { host, radio, autoConnect } = setup();
    host.state = state;
    host.bluetoothEnabled = false;
    // Starts as cancelled so that the reset is visible: an auto-connect clears the flag, while a
    // ready session leaves it set.
    host.userCancelled = true;
    radio.onBluetoothStateChanged('on');
    expect(host.bluetoothEnabled).toBe(true);
    expect(autoConnect.autoConnect).toHaveBeenCalledTimes(connects ? 1 : 0);
    expect(host.userCancelled).toBe(!connects);
  });

  // A ready Bluetooth session is in place, so treating one of these states as "off" would end it,
  // and the list of radio writes shows that not even the enabled flag is touched.
  it.each(['turningOn', 'turningOff', 'bleOnly'] as const)('ignores the intermediate state %s', (state) => {
    const { host, radio, autoConnect } = setup();
    session(host, 'bt_classic', 'ready');
    radio.onBluetoothStateChanged(state);
    expect([host.radioWrites, host.disconnects, autoConnect.autoConnect.mock.calls.length]).toEqual([[], [], 0]);
  });
});

describe('Wi-Fi coming and going', () => {
  it('ends a Wi-Fi session when the host confirms the phone left Wi-Fi', async () => {
    const { host, radio } = setup({ wifi: { connected: false } });
    session(host, 'wifi', 'ready');
    radio.onConnectivityChanged(['mobile']);
    // Advancing by zero lets the pending Wi-Fi query resolve, while the 300 ms debounced refresh
    // has not yet fired.
    await vi.advanceTimersByTimeAsync(0);
    expect([host.disconnectReason, host.disconnectOnceReasons]).toEqual(['wifiNetworkLost', ['link lost']]);
  });

  // The first two rows reach the query and are stopped by its answer, the empty one counting as
  // still connected. The last two are ruled out by transport kind or state before any query is
  // made.
  it.each([
    ['the host still reports Wi-Fi', 'wifi', 'ready', { connected: true }],
    ['no host answers (the browser)', 'wifi', 'ready', null],
    ['the session is Bluetooth', 'bt_classic', 'ready', { connected: false }],
    ['there is no session', 'wifi', 'disconnected', { connected: false }],
  ] as const)('keeps the session when %s', async (_name, kind, state, wifi) => {
    const { host, radio } = setup({ wifi: wifi ?? {} });
    session(host, kind, state);
    radio.onConnectivityChanged(['none']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.disconnectOnceReasons).toEqual([]);
  });

  it('refreshes the Wi-Fi state once, 300 ms after the last of a burst of changes', async () => {
    const { host, radio, wifiReads, autoConnect } = setup({ wifi: { connected: true, enabled: true, ssid: 'OBDII' } });
    radio.onConnectivityChanged(['wifi']);
    await vi.advanceTimersByTimeAsync(200);
    // The second change at 200 ms restarts the debounce, which moves the refresh from 300 to 500
    // ms. The checks below look at 499 and at 500 ms.
    radio.onConnectivityChanged(['wifi', 'mobile']);
    await vi.advanceTimersByTimeAsync(299);
    expect(wifiReads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(wifiReads()).toBe(1);
    expect(host.currentSsid).toBe('OBDII');
    // Only the refresh is debounced; the auto-connect trigger fires for each change that includes
    // Wi-Fi.
    expect(autoConnect.onWifiAppeared).toHaveBeenCalledTimes(2);
  });

  it('with Wi-Fi last seen off, refreshes again after 0, 2 and 5 s', async () => {
    const { host, radio, wifiReads } = setup();
    host.wifiEnabled = false;
    radio.onConnectivityChanged(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(wifiReads()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    // Three reads by now: the immediate one, the debounced one at 300 ms and the one at 2 s. The
    // read at 5 s makes the fourth.
    expect(wifiReads()).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(wifiReads()).toBe(4);
    radio.dispose();
  });

  it('a new round of refreshes replaces the pending one', async () => {
    const { radio, wifiReads } = setup();
    radio.scheduleWifiStateRefreshes();
    await vi.advanceTimersByTimeAsync(1000);
    radio.scheduleWifiStateRefreshes();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first round gets one read in before it is replaced at 1 s, and the second makes all
    // three. Without the cancellation there would be six.
    expect(wifiReads()).toBe(4);
  });
});

describe('radio state', () => {
  it('stores what the radios report; an unanswered Bluetooth query keeps the last value', async () => {
    const bluetooth = new MemoryBluetoothRadio();
    const { host, radio, setWifi } = setup({ bluetooth, wifi: { connected: false, enabled: true, ssid: 'HomeNet' } });
    bluetooth.enabled = false;
    await radio.refreshRadioState();
    expect([host.bluetoothEnabled, host.wifiConnected, host.wifiEnabled, host.currentSsid]).toEqual([false, false, true, 'HomeNet']);
    // A null answer and, further down, a thrown error both count as no answer, so the stored "off"
    // must survive the two refreshes.
    bluetooth.enabled = null;
    setWifi({});
    await radio.refreshRadioState();
    bluetooth.queryError = new Error('no adapter');
    await radio.refreshRadioState();
    // An empty Wi-Fi answer reads as connected with no network name, so the earlier "HomeNet" is
    // replaced by null, unlike the Bluetooth value, which is kept.
    expect([host.bluetoothEnabled, host.wifiConnected, host.currentSsid]).toEqual([false, true, null]);
  });

  it('follows the Bluetooth state stream and the connectivity changes once started', async () => {
    const bluetooth = new MemoryBluetoothRadio();
    const networks = new MemoryNetworkKinds();
    const { host, radio, autoConnect } = setup({ bluetooth });
    radio.start(networks);
    bluetooth.emit('off');
    networks.set(['wifi']);
    expect(host.bluetoothEnabled).toBe(false);
    expect(autoConnect.onWifiAppeared).toHaveBeenCalledOnce();
    // After disposal both sources emit again, and the unchanged flag and call count show that the
    // two subscriptions were cancelled.
    radio.dispose();
    bluetooth.emit('on');
    networks.set(['wifi']);
    expect(host.bluetoothEnabled).toBe(false);
    expect(autoConnect.onWifiAppeared).toHaveBeenCalledOnce();
  });

  it('logs a Bluetooth state stream that cannot be had', () => {
    const broken: BluetoothRadio = {
      isEnabled: async () => null,
      onStateChange: () => {
        // Throws while subscribing instead of reporting through the error callback; start catches
        // this and logs it the same way, so the caller sees no exception.
        throw new Error('no radio');
      },
    };
    setup({ bluetooth: broken }).radio.start();
    expect(logs.lines('Obd2')).toEqual(['BT state stream unavailable: Error: no radio']);
  });
});
