/*
 * Runs the Wi-Fi transport and the probe over real loopback sockets, with a test server playing
 * the adapter and a proxy in front of it where a connection has to be reset. The other links,
 * settings and files are in-memory. Helpers register whatever they open in a shared cleanup list,
 * which is emptied after each test. Since time is real here, socket events are awaited by polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemoryBleClient } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySerialClient } from '../../platform/testing/memory/memorySerialPort';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ElmTestServer } from '../testing/elmTestServer';
import { captureLogs } from '../testing/logCapture';
import { LoopbackProxy } from '../testing/loopbackProxy';
import { NodeTcpConnector } from './testing/nodeTcpSocket';
import { Obd2Service } from '../session/obd2Service';
import type { TcpConnector } from '../../platform/tcpSocket';
import { AdapterTransportFactory } from './transportFactory';
import { WifiTransport } from './wifiTransport';
import { WifiReachability } from './wifiReachability';

const logs = captureLogs();
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Emptied from the end, one at a time, so a proxy or service goes away before the server it was
  // built on.
  while (cleanups.length) await cleanups.pop()!();
});

async function elmServer() {
  const server = await ElmTestServer.start();
  // Some tests close the server themselves, so close has to tolerate a second call.
  cleanups.push(() => server.close());
  return server;
}

async function proxyTo(port: number) {
  const proxy = await LoopbackProxy.start(port);
  cleanups.push(() => proxy.close());
  return proxy;
}

/** Real sockets, but the 2 s pauses between connect attempts pass at once. */
const quickPauses: Scheduler = { ...systemScheduler, delay: async () => {} };

function factory(tcp: TcpConnector = new NodeTcpConnector(), scheduler?: Scheduler) {
  return new AdapterTransportFactory({
    tcp,
    nativeHost: new MemoryNativeHost(),
    ble: new MemoryBleClient(),
    serial: new MemorySerialClient(),
    scheduler,
  });
}

function service(transports: AdapterTransportFactory) {
  const obd = new Obd2Service({ settings: new MemorySettingsStore(), files: new MemoryAppFiles(), transports });
  cleanups.push(() => obd.dispose());
  return obd;
}

async function closed(transport: WifiTransport) {
  // The loss reaches the transport through later socket events, so the reason is read only once
  // closed has turned true.
  await vi.waitFor(() => expect(transport.closed).toBe(true), { timeout: 3000 });
  return transport.closeReason;
}

describe('Wi-Fi link over loopback TCP', () => {
  it('connects, initialises, polls, reads the VIN, loses the link and recovers on a fresh copy', async () => {
    const server = await elmServer();
    const transports = factory();
    const obd = service(transports);
    const transport = transports.wifi(server.host, server.port);
    await transport.connect();
    obd.connection.adoptTransport(transport);
    // The service's own link-loss recovery is not under test here; this test recovers by hand.
    const onClosed = vi.fn();
    // Set after adoptTransport, so that this handler is the one in place when the link drops.
    transport.onClosed = onClosed;

    const init = [];
    for (const command of ['ATZ', 'ATE0', 'ATSP0', '0100']) init.push(await obd.connection.sendCommand(command));
    expect(init).toEqual(['ELM327 v1.5', 'OK', 'OK', '41 00 BE 3E B0 13']);
    // The test sends the initial commands itself, so it also moves the connection to ready by
    // hand.
    obd.connection.setConnectionState('ready');
    expect(await obd.connection.readVin()).toBe('JTDKB20U230783120');
    // Even turns ask 010C and expect two data bytes, odd turns ask 010D and expect one: i = 0 must
    // look like '41 0C hh hh', i = 1 like '41 0D hh'.
    for (let i = 0; i < 20; i++) expect(await obd.connection.sendRaw(i % 2 ? '010D' : '010C', 1000)).toMatch(i % 2 ? /^41 0D [0-9A-F]{2}$/ : /^41 0C [0-9A-F]{2} [0-9A-F]{2}$/);

    server.dropAll();
    expect(await closed(transport)).toBe('socket_closed');
    expect(onClosed).toHaveBeenCalledOnce();
    await expect(transport.send('010C', 1000)).rejects.toThrow('Not connected');

    // A closed transport is not reopened; the service builds a new one for the same endpoint,
    // which the equal description confirms.
    const fresh = obd.connection.createSelectedTransport();
    expect(fresh).toBeInstanceOf(WifiTransport);
    expect(fresh!.description).toBe(transport.description);
    await fresh!.connect();
    obd.connection.adoptTransport(fresh!);
    // Removes the handler first, so that the deliberate disconnect below is not reported to the
    // service as a lost link.
    fresh!.onClosed = null;
    expect(await obd.connection.sendCommand('ATZ')).toBe('ELM327 v1.5');
    expect(server.connectionCount).toBe(2);
    await fresh!.disconnect();
    // The server's list runs across both connections, and the ATZ sent after recovery follows
    // these four.
    expect(server.commands.slice(0, 4)).toEqual(['ATZ', 'ATE0', 'ATSP0', '0100']);
  });

  it('rides out a connection reset right after connecting, invisible to the owner', async () => {
    const server = await elmServer();
    const proxy = await proxyTo(server.port);
    // One entry for the first connection; the retry finds the plan empty and stays up.
    proxy.resetPlan.push(50);
    const transport = factory().wifi(proxy.host, proxy.port);
    const onClosed = vi.fn();
    transport.onClosed = onClosed;
    await transport.connect();
    // The second connection is awaited first, because isConnected could still be true from the one
    // about to be reset.
    await vi.waitFor(() => expect(proxy.connectionCount).toBe(2), { timeout: 3000 });
    await vi.waitFor(() => expect(transport.isConnected).toBe(true));
    await expect(transport.send('ATZ', 2000)).resolves.toBe('ELM327 v1.5');
    expect(onClosed).not.toHaveBeenCalled();
    expect(logs.lines('WifiTransport')).toContain('WiFi: reset в первые 5с — rebind+retry');
    expect(logs.lines('WifiTransport').some((l) => l.includes('ECONNRESET'))).toBe(true);
    await transport.disconnect();
  });

  it('closes with socket_error on a second reset, and with reconnect_failed when the retry is refused', async () => {
    const server = await elmServer();
    const proxy = await proxyTo(server.port);
    // Two entries, so the retry is reset as well; the transport then gives up instead of trying a
    // third time.
    proxy.resetPlan.push(50, 50);
    const twice = factory().wifi(proxy.host, proxy.port);
    await twice.connect();
    expect(await closed(twice)).toBe('socket_error');

    // A separate server and proxy keep the connections and reset plan of the first half out of
    // this one.
    const gone = await elmServer();
    const lonely = await proxyTo(gone.port);
    lonely.resetPlan.push(50);
    const refused = factory().wifi(lonely.host, lonely.port);
    await refused.connect();
    // Must follow the connect and come before the reset takes effect: the first connection has to
    // succeed and only the retry be refused.
    lonely.stopAccepting();
    expect(await closed(refused)).toBe('reconnect_failed');
    expect(refused.lastError).toContain('reset retry failed');
  });

  it('names the endpoint after three refused attempts', async () => {
    const server = await elmServer();
    // The port is noted while the server listens; closing it then leaves an address where nothing
    // accepts.
    const port = server.port;
    await server.close();
    const transport = factory(new NodeTcpConnector(), quickPauses).wifi('127.0.0.1', port);
    const error = await transport.connect().catch((e: unknown) => e);
    expect(String(error)).toContain(`Не удалось подключиться к 127.0.0.1:${port} за 3 попытки`);
    expect(String(error)).toContain('Connection refused (ECONNREFUSED)');
  });

  it('probes an adapter: a listening port passes, a closed one fails', async () => {
    const server = await elmServer();
    const reachability = new WifiReachability({ nativeHost: new MemoryNativeHost(), tcp: new NodeTcpConnector() });
    expect(await reachability.probe(server.host, server.port)).toBe(true);
    // The client's connect can finish before the server has counted the connection, hence the
    // wait.
    await vi.waitFor(() => expect(server.connectionCount).toBe(1));
    const port = server.port;
    await server.close();
    expect(await reachability.probe('127.0.0.1', port)).toBe(false);
    // The failed probe is the last line because unbind logs nothing when there is no native host.
    expect(logs.lines('WifiReachability').at(-1)).toMatch(/^probe 127\.0\.0\.1:\d+ failed: SocketException: Connection refused/);
  });
});
