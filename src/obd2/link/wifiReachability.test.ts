/*
 * Checks how Wi-Fi names and saved addresses are judged, and how a probe works together with the
 * native host's binding. Each reachability test gets its own in-memory host and TCP connector,
 * whose recorded calls show what was attempted and in which order. Captured log lines serve as the
 * evidence for failures that the methods swallow.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { MemoryTcpConnector } from '../testing/memoryTcp';
import { ScriptedTransport } from '../testing/scriptedTransport';
import { track } from '../testing/settleProbe';
import { TcpSocketError } from '../../platform/tcpSocket';
import { classifyWifiNetwork, isUsableSsid, parseWifiAddress, releaseWifiBinding, UNKNOWN_WIFI_STATE, WifiReachability } from './wifiReachability';

const logs = captureLogs();

// With fake time the limit on bindWifi is stepped through by hand instead of waited for.
useFakeTime();

describe('network names', () => {
  // Names are trimmed and lower-cased before comparison, so both spellings of the unknown marker
  // are refused, as is whatever starts with 0x.
  it.each([
    ['OBDII_WIFI', true],
    ['  HomeNet ', true],
    ['', false],
    ['   ', false],
    [null, false],
    ['<unknown ssid>', false],
    ['<Unknown SSID>', false],
    ['unknown', false],
    ['0x', false],
    ['0x0a1b', false],
  ])('%j is usable: %s', (ssid, usable) => expect(isUsableSsid(ssid)).toBe(usable));

  // HomeNet holds no adapter word and counts as an adapter only when it equals the last used name
  // after trimming. A blank last name matches nothing, and an unusable current name is unknownSsid
  // whatever the last one was.
  it.each([
    ['OBDII_WIFI', null, 'adapter'],
    ['WiFi_OBDII', '', 'adapter'],
    ['V-LINK', null, 'adapter'],
    ['iCar Pro', null, 'adapter'],
    ['ELM327-WIFI', null, 'adapter'],
    ['HomeNet', null, 'foreign'],
    [' HomeNet ', 'HomeNet  ', 'adapter'],
    ['HomeNet', '   ', 'foreign'],
    ['<unknown ssid>', 'HomeNet', 'unknownSsid'],
    [null, null, 'unknownSsid'],
  ])('%j with last %j is %s', (ssid, last, verdict) => expect(classifyWifiNetwork(ssid, last)).toBe(verdict));

  it.each([
    ['127.0.0.1:35000', { host: '127.0.0.1', port: 35000 }],
    ['127.0.0.1: 35001 ', { host: '127.0.0.1', port: 35001 }],
    ['127.0.0.1', null],
    ['127.0.0.1:', null],
    ['127.0.0.1:abc', null],
    ['127.0.0.1:35000:1', null],
    [null, null],
  ])('%j as an adapter address is %j', (address, parsed) => expect(parseWifiAddress(address)).toEqual(parsed));
});

describe('WifiReachability', () => {
  function reachability(handlers: Record<string, (args: unknown) => unknown> = {}) {
    const host = new MemoryNativeHost();
    // Only the methods a test names get a handler; calling another one behaves as if there were no
    // native host.
    for (const [method, h] of Object.entries(handlers)) host.handle('torvane/network', method, h);
    const tcp = new MemoryTcpConnector();
    return { r: new WifiReachability({ nativeHost: host, tcp }), tcp, host };
  }

  // Each field falls back by itself: the number 5 becomes a null name and 'no' becomes connected =
  // true, which together equal the unknown state.
  it.each([
    ['a full answer', { ssid: 'OBDII', connected: false, enabled: false }, { ssid: 'OBDII', connected: false, enabled: false }],
    ['absent flags', {}, UNKNOWN_WIFI_STATE],
    ['odd types', { ssid: 5, connected: 'no' }, UNKNOWN_WIFI_STATE],
    ['no answer', null, UNKNOWN_WIFI_STATE],
  ])('reads the Wi-Fi state from %s', async (_name, answer, state) => {
    expect(await reachability({ getWifiState: () => answer }).r.wifiState()).toEqual(state);
  });

  it('assumes a joined Wi-Fi of unknown name without a host, and when the host fails', async () => {
    expect(await reachability().r.wifiState()).toEqual(UNKNOWN_WIFI_STATE);
    expect(await reachability({ getWifiState: () => Promise.reject(new Error('x')) }).r.wifiState()).toEqual(UNKNOWN_WIFI_STATE);
    expect(await reachability().r.currentSsid()).toBeNull();
  });

  it('binds before probing, closes the probe socket, and unbinds after a failed probe', async () => {
    const { r, tcp, host } = reachability({ bindWifi: () => true, unbind: () => null });
    expect(await r.probe('127.0.0.1', 35000)).toBe(true);
    expect(tcp.connects).toEqual([{ host: '127.0.0.1', port: 35000, timeoutMs: 1500 }]);
    expect(tcp.last.closed).toBe(true);
    // A planned error makes the next connect fail; without one it succeeds, as in the first probe.
    tcp.plan.push({ error: new TcpSocketError('EHOSTUNREACH') });
    expect(await r.probe('127.0.0.1', 35000)).toBe(false);
    // No unbind stands between the two binds: a successful probe keeps the binding for the
    // connection to come, and only the failed one drops it.
    expect(host.calls.map((c) => c.method)).toEqual(['bindWifi', 'bindWifi', 'unbind']);
    expect(logs.lines('WifiReachability')).toEqual([
      'bindWifi: true',
      'bindWifi: true',
      'probe 127.0.0.1:35000 failed: SocketException: No route to host (EHOSTUNREACH)',
      'unbind after failed probe',
    ]);
  });

  // A missing host is passed over silently, whereas an error from an existing host is logged. In
  // both cases the connect is still tried and the probe answers false instead of throwing.
  it.each([
    ['without a native host (the browser), binds nothing and logs only the failed probe', {}, ['probe 127.0.0.1:35000 failed: SocketException: Connection refused (ECONNREFUSED)']],
    [
      'logs the host\'s bind and unbind errors and probes anyway',
      { bindWifi: () => Promise.reject(new Error('no permission')), unbind: () => Promise.reject(new Error('not bound')) },
      [
        'bindWifi failed: Error: no permission',
        'probe 127.0.0.1:35000 failed: SocketException: Connection refused (ECONNREFUSED)',
        'unbind failed: Error: not bound',
      ],
    ],
  ])('%s', async (_name, handlers, lines) => {
    const { r, tcp } = reachability(handlers);
    tcp.plan.push({ error: new TcpSocketError('ECONNREFUSED') });
    expect(await r.probe('127.0.0.1', 35000)).toBe(false);
    expect(tcp.connects).toHaveLength(1);
    expect(logs.lines('WifiReachability')).toEqual(lines);
  });

  it('stops waiting for bindWifi after 2.5 s and probes anyway', async () => {
    const { r, tcp } = reachability({ bindWifi: () => new Promise(() => {}) });
    // Not awaited here, because the bind never settles and the probe can go on only when the fake
    // clock is moved.
    const s = track(r.probe('127.0.0.1', 35000));
    // Exactly the bind limit. The in-memory connect takes no timer of its own, so the probe has
    // its answer by then.
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.value).toBe(true);
    expect(tcp.connects).toHaveLength(1);
    expect(logs.lines('WifiReachability')[0]).toBe('bindWifi timed out: TimeoutError: bindWifi timed out');
  });

  it('releases the binding only when nothing needs it', async () => {
    const { r, host } = reachability({ unbind: () => null });
    const open = new ScriptedTransport({ kindId: 'wifi' });
    // An open socket is what protects the binding; the unconnected Wi-Fi transport in the fourth
    // case does not.
    await open.connect();
    // The first case is kept by the pre-phase of a Wi-Fi connect, the second by the open
    // transport. In the third the pre-phase belongs to another kind of link, so it protects
    // nothing.
    const cases = [
      { connectInPrePhase: true, connectIsWifi: true, transport: null },
      { connectInPrePhase: false, connectIsWifi: false, transport: open },
      { connectInPrePhase: true, connectIsWifi: false, transport: null },
      { connectInPrePhase: false, connectIsWifi: false, transport: new ScriptedTransport({ kindId: 'wifi' }) },
      { connectInPrePhase: false, connectIsWifi: false, transport: new ScriptedTransport({ kindId: 'bt_classic' }) },
    ];
    const unbinds: boolean[] = [];
    for (const holder of cases) {
      // The host is shared by the five cases, so each one looks at whether the call count grew,
      // not at its total.
      const before = host.calls.length;
      await releaseWifiBinding(holder, r);
      unbinds.push(host.calls.length > before);
    }
    expect(unbinds).toEqual([false, false, true, true, true]);
  });
});
