/*
 * Drives a service built by `sessionHarness` over in-memory radios, host and settings, and checks
 * three concerns of its connection: when an adapter operation may start, how the guest adapter is
 * remembered, and what a radio change does to a session. The tests act on `h.service.connection`
 * or on a platform object passed in through `deps`, then read back state, disconnect reason and
 * log lines. The clock is fake for the whole file, so a promise that waits on a timer goes through
 * `h.settle`; awaited bare, it would hang.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBluetoothRadio } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemoryNetworkKinds } from '../../platform/testing/memory/memoryNetworkKinds';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { sessionHarness } from '../testing/sessionHarness';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT } from '../link/adapterChoice';
import type { TransportKind } from '../link/adapterTransport';
import type { Obd2ConnectionState } from '../link/obd2Enums';

const { entries: logs } = captureLogs();
useFakeTime();

describe('the adapter-operation guard', () => {
  // The columns are case name, connection state, quick-test flag, expected answer and last log
  // line. An open or opening link is refused without a word, while a running quick test is refused
  // with a warning.
  it.each<[string, Obd2ConnectionState, boolean, boolean, string | null]>([
    ['idle', 'disconnected', false, true, null],
    ['after an error', 'error', false, true, null],
    ['a quick test running', 'disconnected', true, false, '⚠ Операция отклонена: идёт адаптерная операция'],
    ['a live link', 'ready', false, false, null],
    ['a link being opened', 'connecting', false, false, null],
  ])('%s', (_, state, quickTest, allowed, line) => {
    const h = sessionHarness();
    h.service.connection.setConnectionState(state);
    h.service.connection.setAdapterOperationActive(quickTest);
    expect(h.service.connection.radios.checkAdapterOperationAllowed()).toBe(allowed);
    // An empty log gives `undefined`, which `toBe` would not match with `null`; after the
    // fallback, a `null` row means that nothing was logged at all.
    expect(h.lines().at(-1) ?? null).toBe(line);
  });

  it('refuses while a connect is in its pre-phase, and the quick test then leaves the transport alone', async () => {
    const h = sessionHarness();
    // Left unawaited so that the quick test arrives while this connect is still in progress. It is
    // settled at the end, so its work finishes inside the test.
    const connecting = h.service.connection.connect(h.scripted(), null);
    // A second transport, separate from the one being connected, so `isConnected` below tells
    // about the quick test alone.
    const probe = h.scripted();
    expect(await h.service.connection.testAdapter(probe)).toBe(false);
    expect(probe.isConnected).toBe(false);
    expect(h.lines()).toContain('⚠ Операция отклонена: идёт подключение (пре-фаза)');
    await h.settle(connecting);
  });

  it('runs the quick test on an idle service and clears its flag afterwards', async () => {
    const h = sessionHarness();
    const flags: boolean[] = [];
    h.service.connection.addListener(() => flags.push(h.service.connection.adapterOperationActive));
    expect(await h.settle(h.service.connection.testAdapter(h.scripted()))).toBe(true);
    // `flags[0]` is the value listeners saw at the first notification, so the flag must already be
    // up when they are told. The second value is read after the test has finished.
    expect([flags[0], h.service.connection.adapterOperationActive]).toEqual([true, false]);
    expect(h.lines()).toContain('✓ Test: PASSED');
  });
});

describe('the guest adapter', () => {
  it('loads the saved kind and label and notifies only when they changed', async () => {
    const h = sessionHarness();
    await h.settings.setString(OBD2_GUEST_TRANSPORT, 'wifi');
    await h.settings.setString(OBD2_GUEST_ADDRESS, '127.0.0.1:35000');
    let notified = 0;
    h.service.connection.addListener(() => notified++);
    await h.service.connection.loadGuestAdapter();
    expect([h.service.connection.guestTransport, h.service.connection.guestAddress, notified]).toEqual(['wifi', '127.0.0.1:35000', 1]);
    // The stored values are the same as those already loaded, so the counter must stay at 1.
    await h.service.connection.loadGuestAdapter();
    expect(notified).toBe(1);
  });

  it('keeps the last choice and logs when the settings cannot be read', async () => {
    const h = sessionHarness();
    await h.settings.setString(OBD2_GUEST_TRANSPORT, 'ble');
    // This first load puts 'ble' in memory, which gives the failing read below a value to
    // preserve.
    await h.service.connection.loadGuestAdapter();
    h.settings.fail.reads = true;
    await h.service.connection.loadGuestAdapter();
    expect(h.service.connection.guestTransport).toBe('ble');
    expect(logs.map((e) => e.message)).toContain('Guest adapter load failed: Error: Simulated storage failure');
  });
});

describe('radio state of the service', () => {
  it('follows the Bluetooth radio it was given and ends a Bluetooth session when it goes off', async () => {
    const bluetooth = new MemoryBluetoothRadio();
    const h = sessionHarness({ deps: { bluetooth } });
    expect(await h.settle(h.service.connection.connect(h.scripted({ kindId: 'bt_classic' }), null))).toBe(true);
    bluetooth.emit('off');
    // Twenty fake seconds reach past the last quiet retry, which comes 11 s after a loss, so the
    // final state is read and not one in between.
    await h.settle(new Promise((resolve) => setTimeout(resolve, 20_000)));
    expect(h.service.connection.bluetoothEnabled).toBe(false);
    expect(h.service.connection.state).toBe('disconnected');
    expect(h.service.connection.disconnectReason).toBe('linkLost');
  });

  it.each<[TransportKind, boolean]>([
    ['bt_classic', true],
    ['ble', true],
    ['wifi', false],
  ])('Bluetooth going off during a %s session ends it: %s', async (kindId, ends) => {
    const bluetooth = new MemoryBluetoothRadio();
    const h = sessionHarness({ deps: { bluetooth } });
    expect(await h.settle(h.service.connection.connect(h.scripted({ kindId }), null))).toBe(true);
    bluetooth.emit('off');
    await h.settle(new Promise((resolve) => setTimeout(resolve, 20_000)));
    // Comparing the full list of end lines catches a session that is closed twice as well as one
    // that is not closed. The file names the cause more exactly ('bt off') than `disconnectReason`
    // does ('linkLost').
    const endLines = (await h.fileLines()).filter((l) => l.startsWith('════ SESSION END'));
    expect([h.service.connection.state, h.service.connection.disconnectReason, endLines]).toEqual(
      ends ? ['disconnected', 'linkLost', ['════ SESSION END (bt off) ════']] : ['ready', null, []],
    );
  });

  it('ends a Wi-Fi session with reason wifiNetworkLost once the host confirms the phone left Wi-Fi', async () => {
    const nativeHost = new MemoryNativeHost();
    let wifi = { connected: true, enabled: true, ssid: 'OBDII_WIFI' };
    // The handler reads the variable on each call, so assigning a new object to `wifi` later
    // changes what the host answers.
    nativeHost.handle('torvane/network', 'getWifiState', () => wifi);
    const networkKinds = new MemoryNetworkKinds();
    const h = sessionHarness({ deps: { nativeHost, networkKinds } });
    expect(await h.settle(h.service.connection.connect(h.scripted({ kindId: 'wifi' }), null))).toBe(true);
    networkKinds.set(['mobile']);
    await h.settle(new Promise((resolve) => setTimeout(resolve, 1000)));
    // The network list alone says Wi-Fi is gone, but the host still reports it connected, and the
    // session must survive that disagreement.
    expect(h.service.connection.state).toBe('ready');
    wifi = { ...wifi, connected: false };
    // The same list is set again now that the host's answer has changed, so both sources agree and
    // the session ends.
    networkKinds.set(['mobile']);
    await h.settle(new Promise((resolve) => setTimeout(resolve, 20_000)));
    expect([h.service.connection.state, h.service.connection.disconnectReason, h.service.connection.wifiConnected]).toEqual(['disconnected', 'wifiNetworkLost', false]);
  });

  it('stops following the radios once disposed', async () => {
    const bluetooth = new MemoryBluetoothRadio();
    const h = sessionHarness({ deps: { bluetooth } });
    h.service.dispose();
    bluetooth.emit('off');
    // The same event turned this value to false in the first test of the group; after `dispose` it
    // must keep its old value.
    expect(h.service.connection.bluetoothEnabled).toBe(true);
  });
});
