/*
 * Checks the Bluetooth device panel from discovery through pairing to the bonded list, the radio
 * shortcuts and the BLE stop. setup builds a panel on in-memory radio, permission and native-host
 * doubles plus a screen that records what it is told. A test scripts the doubles first, calls the
 * panel, moves the fake clock where a time limit matters, and then compares panel flags, recorded
 * calls, messages and log lines. The order of the recorded entries counts, because the arrays are
 * compared whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../platform/testing/memory/memoryDevices';
import { MemoryBleClient } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemoryPermissions } from '../../platform/testing/memory/memoryPermissions';
import { MemorySerialClient } from '../../platform/testing/memory/memorySerialPort';
import { BOND_BONDED, BOND_BONDING, type DiscoveryResult } from '../../platform/serialPort';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { BluetoothDevicePanel, type DevicePanelScreen } from './adapterDiscovery';

const logs = captureLogs();

// setup gives the panel no scheduler, so it falls back to systemScheduler. Faked timers let the 15
// s discovery and the 30 s bond limit pass without real waiting.
useFakeTime(0);

const OBD = '00:1D:A5:68:98:8B';
/**
 * The bondState given here does not decide whether a bond is requested: pairDevice asks the serial
 * client for the state by address.
 */
const found = (address: string, name = 'OBDII'): DiscoveryResult => ({ device: { address, name, bondState: 10 }, rssi: -60 });

/**
 * The default of 33 is not below the panel's limit of 32, so discovery asks for no location
 * permission unless a test passes a lower level. Passing an Error makes the device info query
 * reject.
 */
function setup({ sdkInt = 33 as number | Error } = {}) {
  const serial = new MemorySerialClient();
  const permissions = new MemoryPermissions();
  const native = new MemoryNativeHost();
  const ble = new MemoryBleClient();
  const snacks: string[] = [];
  const scans: boolean[] = [];
  const paired: string[] = [];
  // The panel sees mounted as read-only; the wider type lets a test flip it to imitate a page that
  // closes while work is running.
  const screen: DevicePanelScreen & { mounted: boolean } = {
    mounted: true,
    showSnack: (kind, text) => snacks.push(`${kind}:${text}`),
    onScanChanged: (s) => scans.push(s),
    onPaired: (a) => paired.push(a),
  };
  const service = { refreshRadioState: vi.fn(async () => {}), refreshWifiState: vi.fn(async () => {}) };
  const deviceInfo = vi.fn(async () => {
    if (sdkInt instanceof Error) throw sdkInt;
    return { ...testDeviceInfo, sdkInt };
  });
  const panel = new BluetoothDevicePanel({ serial, ble, permissions, deviceInfo, nativeHost: native, service, screen });
  return { serial, permissions, native, ble, snacks, scans, paired, screen, service, deviceInfo, panel };
}

describe('discovery', () => {
  it('runs for 15 s and ends with the no-adapter message when nothing was found', async () => {
    const { panel, serial, snacks, scans } = setup();
    await panel.startDiscovery();
    expect([panel.discovering, scans]).toEqual([true, [true]]);
    // One millisecond short of the limit the discovery must still run; the next step fires the
    // timer. The async variant also lets the awaits inside cancelDiscovery finish before the
    // expectations.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(panel.discovering).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([panel.discovering, panel.discoveryFinished, scans, snacks]).toEqual([false, true, [true, false], ['info:noAdapterFound']]);
    expect(serial.cancelDiscoveryCalls).toBe(1);
  });

  it('keeps the latest result per device, in order of first sighting, and shows no message', async () => {
    const { panel, serial, snacks } = setup();
    serial.discoveryResults = [found(OBD, 'OBD'), found('11:22:33:44:55:66', 'Phone')];
    await panel.startDiscovery();
    serial.discover({ device: { address: OBD, name: 'OBDII v1.5', bondState: 10 }, rssi: -40 });
    await vi.advanceTimersByTimeAsync(15_000);
    // Setting an existing Map key replaces the value but keeps its place, so the renamed adapter
    // stays first with -40 instead of -60.
    expect([...panel.discoveryResults.values()].map((r) => [r.device.name, r.rssi])).toEqual([
      ['OBDII v1.5', -40],
      ['Phone', -60],
    ]);
    expect(snacks).toEqual([]);
  });

  it('a new discovery starts from an empty list; a second tap while one runs does nothing', async () => {
    const { panel, serial } = setup();
    serial.discoveryResults = [found(OBD)];
    await panel.startDiscovery();
    // The first start has already been awaited, so both calls return on the discovering flag and
    // the run count stays at 1.
    await Promise.all([panel.startDiscovery(), panel.startDiscovery()]);
    expect(serial.discoveryRuns).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    serial.discoveryResults = [];
    await panel.startDiscovery();
    expect(panel.discoveryResults.size).toBe(0);
  });

  // The two levels sit on either side of the limit: 31 < 32 adds a separate location request,
  // while 32 < 32 is false and stops after the Bluetooth pair.
  it.each([
    [31, [['bluetoothConnect', 'bluetoothScan'], ['locationWhenInUse']]],
    [32, [['bluetoothConnect', 'bluetoothScan']]],
  ])('on SDK level %i requests %j', async (sdkInt, requests) => {
    const { panel, permissions, serial } = setup({ sdkInt });
    // One status that is not granted is enough to make the panel request both Bluetooth
    // permissions together; with both granted it would skip that request.
    permissions.statuses.set('bluetoothScan', 'denied');
    await panel.startDiscovery();
    // This call returns at once because discovery is running, so it adds neither a permission
    // request nor a run.
    await panel.startDiscovery();
    expect(permissions.requests).toEqual(requests);
    expect(serial.discoveryRuns).toBe(1);
  });

  it('reads the SDK level once, and counts an unreadable one as needing location', async () => {
    const ok = setup({ sdkInt: 33 });
    await ok.panel.needsLocationForDiscovery();
    expect(await ok.panel.needsLocationForDiscovery()).toBe(false);
    expect(ok.deviceInfo).toHaveBeenCalledOnce();
    const broken = setup({ sdkInt: new Error('no info') });
    // A failed read answers true without storing a level, so location is asked for rather than
    // skipped, and a later call would query the device info again.
    expect(await broken.panel.needsLocationForDiscovery()).toBe(true);
    expect(logs.lines('Obd2UI')).toContain('androidInfo failed: Error: no info');
  });

  type Setup = ReturnType<typeof setup>;
  // Both maps are set because the Bluetooth check reads the status first and requests only when it
  // is not granted; the answer to that request then decides. Location is requested without a look
  // at its status.
  const refuse = (s: Setup, p: 'bluetoothScan' | 'locationWhenInUse', status: 'denied' | 'permanentlyDenied'): void => {
    s.permissions.statuses.set(p, status);
    s.permissions.answers.set(p, status);
  };
  // The rows follow the order of the panel's checks: radio, Bluetooth permissions, location. The
  // third column names the panel flag expected to be true; it is null for location, which is
  // reported by a message instead.
  it.each([
    ['Bluetooth is off', (s: Setup): void => void (s.serial.enabled = false), 'adapterDisabled', 'BT adapter is disabled, discovery skipped', []],
    ['permissions are refused', (s: Setup): void => refuse(s, 'bluetoothScan', 'denied'), 'permissionsDenied', 'BT permissions not granted for discovery', []],
    ['location is refused on an old phone', (s: Setup): void => refuse(s, 'locationWhenInUse', 'permanentlyDenied'), null, 'Location permission denied for discovery', ['error:locationPermissionNeeded']],
  ] as const)('does not start when %s', async (_name, prepare, flag, line, snacks) => {
    // Level 30 is needed for the last row, since location is checked only below 32; the first two
    // rows return before that check.
    const s = setup({ sdkInt: 30 });
    prepare(s);
    await s.panel.startDiscovery();
    expect(s.serial.discoveryRuns).toBe(0);
    // The scan list stays empty because the screen hears of a start only after all the checks have
    // passed.
    expect([s.panel.discovering, s.scans, s.snacks]).toEqual([false, [], snacks]);
    if (flag) expect(s.panel[flag]).toBe(true);
    expect(logs.lines('Obd2UI')).toContain(line);
  });

  it('starts when the platform cannot tell whether the radio is on', async () => {
    const s = setup({ sdkInt: 30 });
    // Only an explicit false counts as off, so null lets the discovery go on.
    s.serial.enabled = null;
    await s.panel.startDiscovery();
    expect(s.serial.discoveryRuns).toBe(1);
    expect(s.panel.adapterDisabled).toBe(false);
    // Refreshing ends the running discovery and cancels its 15 s timer, so none is left pending
    // when the test ends.
    await s.panel.refresh();
  });

  it('recovers from a discovery that fails to start', async () => {
    const { panel, serial, scans } = setup();
    serial.startDiscoveryError = new Error('busy');
    await panel.startDiscovery();
    // The flag and the screen are switched on before the radio is asked to start, so the failure
    // path has to switch both back.
    expect([panel.discovering, scans]).toEqual([false, [true, false]]);
    expect(logs.lines('Obd2UI')).toContain('Discovery failed to start: Error: busy');
  });

  it('logs a radio query that fails before the discovery starts, instead of throwing', async () => {
    const { panel, serial, scans } = setup();
    serial.enabledError = new Error('SecurityError');
    await expect(panel.startDiscovery()).resolves.toBeUndefined();
    // The query fails before the start is announced, yet the shared failure path still reports a
    // stop, hence a lone false.
    expect([panel.discovering, serial.discoveryRuns, scans]).toEqual([false, 0, [false]]);
    expect(logs.lines('Obd2UI')).toContain('Discovery failed to start: Error: SecurityError');
  });

  it('stops quietly for a refresh and reloads the bonded list', async () => {
    const { panel, serial, snacks, scans } = setup();
    serial.bonded = [{ address: OBD, name: 'OBDII', bondState: BOND_BONDED }];
    await panel.startDiscovery();
    await panel.refresh();
    // A quiet stop leaves discoveryFinished false, so the view does not present the interrupted
    // run as a completed search.
    expect([panel.discovering, panel.discoveryFinished, snacks, scans]).toEqual([false, false, [], [true, false]]);
    expect(await panel.pairedDevices).toEqual(serial.bonded);
    // Going past 15 s shows that the timer was cancelled: had it fired, the empty result list
    // would have brought up the no-adapter message.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(snacks).toEqual([]);
  });

  it('stops the radio\'s discovery even when its result stream will not cancel, and logs both failures', async () => {
    const { panel, serial, scans } = setup();
    // The original method is kept and bound so the discovery really starts; only cancelling its
    // subscription is made to fail.
    const start = serial.startDiscovery.bind(serial);
    serial.startDiscovery = async (listener) => {
      await start(listener);
      return { cancel: () => Promise.reject(new Error('stream gone')) };
    };
    // This replaces the double's own method, so it has to raise the call counter itself before
    // throwing.
    serial.cancelDiscovery = async () => {
      serial.cancelDiscoveryCalls++;
      throw new Error('not discovering');
    };
    await panel.startDiscovery();
    await panel.cancelDiscovery({ showResult: false });
    expect([serial.cancelDiscoveryCalls, panel.discovering, scans]).toEqual([1, false, [true, false]]);
    // The subscription is cancelled before the radio is asked to stop, and each step catches its
    // own error, so the first failure cannot prevent the second step.
    expect(logs.lines('Obd2UI').slice(-2)).toEqual([
      'Discovery subscription cancel failed: Error: stream gone',
      'cancelDiscovery failed: Error: not discovering',
    ]);
  });

  it('a panel that closed during discovery only remembers that it finished', async () => {
    const { panel, screen, snacks, scans } = setup();
    await panel.startDiscovery();
    screen.mounted = false;
    await vi.advanceTimersByTimeAsync(15_000);
    // With the page gone, the timed end sets discoveryFinished and returns before any message or
    // scan report, so the list still holds just the start.
    expect([panel.discoveryFinished, snacks, scans]).toEqual([true, [], [true]]);
  });
});

describe('pairing', () => {
  it('pairs a found device, selects it and suppresses the no-adapter message of that discovery', async () => {
    const { panel, serial, snacks, paired } = setup();
    serial.discoveryResults = [found(OBD)];
    await panel.startDiscovery();
    // The bonded list must be in place before pairing, because pairDevice starts reloading it as
    // one of its last steps.
    serial.bonded = [{ address: OBD, name: 'OBDII', bondState: BOND_BONDED }];
    await panel.pairDevice(found(OBD));
    expect(serial.bondCalls).toEqual([OBD]);
    expect([panel.lastPairedAddress, panel.pairedJustNow, panel.discoveryResults.size, paired]).toEqual([OBD, true, 0, [OBD]]);
    expect(await panel.pairedDevices).toEqual(serial.bonded);
    // Pairing does not stop the discovery, so its timer still fires. The paired device has left
    // the result map, making it empty, and only pairedJustNow holds back the no-adapter message.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(snacks).toEqual(['info:pairingStarted', 'success:paired']);
  });

  // The no-op function in the first row marks that no bond answer is set. In the second row the
  // error text is matched in lower case, so BOND_ALREADY counts as success. An answer of false is
  // turned into an error and ends like a refusal.
  it.each([
    ['an already bonded device skips the bond request', () => {}, BOND_BONDED, [], true],
    ['a bond error saying it is already bonded counts as paired', new Error('PlatformException(BOND_ALREADY)'), BOND_BONDING, [OBD], true],
    ['a refused bond fails', new Error('bond refused'), 10, [OBD], false],
    ['a bond answering false fails', false, 10, [OBD], false],
  ] as const)('%s', async (_name, answer, state, bondCalls, ok) => {
    const { panel, serial, snacks, paired } = setup();
    serial.bondStates.set(OBD, state);
    if (typeof answer !== 'function') serial.bondAnswer = answer;
    await panel.pairDevice(found(OBD));
    expect(serial.bondCalls).toEqual(bondCalls);
    expect(snacks).toEqual(['info:pairingStarted', ok ? 'success:paired' : 'error:pairingFailed']);
    expect(paired).toEqual(ok ? [OBD] : []);
  });

  it('gives up on a bond after 30 s', async () => {
    const { panel, serial, snacks } = setup();
    serial.bondDevice = () => new Promise(() => {});
    // Not awaited yet: the bond promise never settles, so the call can finish only after the clock
    // reaches the limit.
    const done = panel.pairDevice(found(OBD));
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(snacks).toEqual(['info:pairingStarted', 'error:pairingFailed']);
    expect(logs.lines('Obd2UI').at(-1)).toBe(`Pairing failed for ${OBD}: TimeoutError: bondDevice timed out`);
  });
});

describe('bonded devices and radio shortcuts', () => {
  // The last column holds adapterDisabled and permissionsDenied. The radio is checked first, so
  // with Bluetooth off the permissions are not looked at and the denied flag is cleared.
  it.each([
    ['Bluetooth off', { enabled: false }, 'granted', [], [true, false]],
    ['permissions refused', { enabled: true }, 'denied', [], [false, true]],
    ['all fine', { enabled: true }, 'granted', [OBD], [false, false]],
    ['a radio whose state is unknown', { enabled: null }, 'granted', [OBD], [false, false]],
  ] as const)('with %s lists %j', async (_name, { enabled }, permission, addresses, [disabled, denied]) => {
    const { panel, serial, permissions } = setup();
    serial.enabled = enabled;
    serial.bonded = [{ address: OBD, name: 'OBDII', bondState: BOND_BONDED }];
    permissions.statuses.set('bluetoothConnect', permission);
    permissions.answers.set('bluetoothConnect', permission);
    expect((await panel.loadPairedDevices()).map((d) => d.address)).toEqual(addresses);
    expect([panel.adapterDisabled, panel.permissionsDenied]).toEqual([disabled, denied]);
  });

  it('answers an empty list when the radio query fails', async () => {
    const { panel, serial } = setup();
    serial.enabledError = new Error('radio gone');
    // The failure is turned into an empty list, so code awaiting pairedDevices gets no rejection
    // from a failed radio query.
    expect(await panel.loadPairedDevices()).toEqual([]);
    expect(logs.lines('Obd2UI')).toContain('Failed to get paired devices: Error: radio gone');
  });

  it('without a native host: Bluetooth cannot be switched on, and the Wi-Fi step falls back to the settings', async () => {
    const { panel, native, service } = setup();
    expect(await panel.requestEnableBluetooth()).toBe(false);
    await panel.enableBluetooth();
    expect(service.refreshRadioState).toHaveBeenCalledOnce();
    await panel.ensureRadioOnAndRefresh();
    // The first request comes from the direct call and the second from enableBluetooth, which goes
    // on because the connect permission is granted. The panel attempt did not answer true, so the
    // Wi-Fi settings are tried next.
    expect(native.calls.map((c) => [c.method, c.args])).toEqual([
      ['requestEnableBluetooth', undefined],
      ['requestEnableBluetooth', undefined],
      ['showWifiPanel', undefined],
      ['openSettings', { target: 'wifi' }],
    ]);
    // The Wi-Fi state is refreshed even though opening the settings failed, since that failure is
    // logged and not thrown.
    expect(service.refreshWifiState).toHaveBeenCalledOnce();
    expect(logs.lines('Obd2UI').at(-1)).toMatch(/^open wifi settings failed: MissingHostError/);
  });

  it('opens nothing more when the Wi-Fi panel opened, and asks for Bluetooth only with the connect permission', async () => {
    const { panel, native, permissions } = setup();
    native.handle('torvane/network', 'showWifiPanel', () => true);
    native.handle('torvane/network', 'requestEnableBluetooth', () => true);
    await panel.ensureRadioOnAndRefresh();
    permissions.answers.set('bluetoothConnect', 'denied');
    await panel.enableBluetooth();
    await panel.openBluetoothSettings();
    // No requestEnableBluetooth entry appears although a handler would answer true: without the
    // connect permission the panel skips the host and only refreshes the radio state.
    expect(native.calls.map((c) => c.method)).toEqual(['showWifiPanel', 'openSettings']);
    expect(native.calls[1].args).toEqual({ target: 'bluetooth' });
  });

  it('stops a BLE scan and tells the screen, even when the stop fails', async () => {
    const { panel, ble, scans } = setup();
    panel.bleScanning = true;
    ble.stopScanError = new Error('not scanning');
    await panel.stopBleScan();
    // The failed stop does not keep the flag set: it is cleared while the screen is mounted, and
    // the screen is told that no scan runs.
    expect([panel.bleScanning, scans, ble.stopScanCalls]).toEqual([false, [false], 1]);
    expect(logs.lines('Obd2UI')).toContain('BLE stopScan failed: Error: not scanning');
  });
});
