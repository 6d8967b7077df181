/*
 * Drives WifiTransport against an in-memory TCP connector and an in-memory native host, under fake
 * time. The helper wifi() builds an unconnected transport whose host answers as the test chooses,
 * and connected() also takes it through connect(). Tests queue socket outcomes in tcp.plan,
 * provoke events on tcp.last, and judge the result by host calls, status lines, log lines and the
 * transport's getters. Because time moves when a test advances it, limits are pinned to the
 * millisecond: still pending one step before, settled on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { MemoryTcpConnector } from '../testing/memoryTcp';
import { elmFrame } from '../testing/scriptedTransport';
import { track } from '../testing/settleProbe';
import { TcpSocketError } from '../../platform/tcpSocket';
import { TransportSocketError, TransportTimeoutError } from '../../platform/transportErrors';
import { isConnectionReset, WifiTransport } from './wifiTransport';

const logs = captureLogs();

// Retry pauses and time limits run on this clock. An advance of 0 ms still lets pending promise
// callbacks run, so several tests use it right after provoking an event.
useFakeTime(0);

/**
 * A function lets a test hold the host's answer back and release it after a teardown; 'hang'
 * leaves the call pending for good, so just a time limit can end the wait.
 */
type Answer = boolean | null | Error | 'hang' | (() => Promise<unknown>);

/** A native host whose network channel answers as told; methods without an answer are missing. */
function networkHost(answers: Partial<Record<'bindWifi' | 'rebind' | 'unbind', Answer>>) {
  const host = new MemoryNativeHost();
  for (const [method, answer] of Object.entries(answers)) {
    host.handle('torvane/network', method, () => {
      if (answer === 'hang') return new Promise(() => {});
      // Thrown inside the handler, this reaches the transport as a failed host call, which gets a
      // log and status line; a missing method gets neither.
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'function') return answer();
      return answer;
    });
  }
  const calls = () => host.calls.map((c) => c.method);
  return { host, calls };
}

function wifi(answers: Partial<Record<'bindWifi' | 'rebind' | 'unbind', Answer>> = {}) {
  const tcp = new MemoryTcpConnector();
  // Commands other than ATZ get OK, which is why the send after a reset retry expects OK for 0100.
  tcp.respond = (c) => elmFrame(c === 'ATZ' ? 'ELM327 v1.5' : 'OK');
  const { host, calls } = networkHost(answers);
  const t = new WifiTransport({ host: '127.0.0.1', port: 35000, tcp, nativeHost: host });
  const status: string[] = [];
  t.statusCallback = (s) => status.push(s);
  const onClosed = vi.fn();
  t.onClosed = onClosed;
  return { t, tcp, calls, status, onClosed };
}

/**
 * By default the host agrees to everything. Passing {} gives a host without methods instead. With
 * nothing queued in tcp.plan, the socket attempt succeeds.
 */
async function connected(answers: Parameters<typeof wifi>[0] = { bindWifi: true, rebind: true, unbind: null }) {
  const w = wifi(answers);
  await w.t.connect();
  return w;
}

describe('WifiTransport connect', () => {
  it('binds to Wi-Fi, refreshes the binding before the socket, and then talks ELM327', async () => {
    const { t, tcp, calls, status } = await connected();
    // bindWifi runs once per connect() and rebind once per socket attempt, so success at the first
    // try shows one of each, in this order.
    expect(calls()).toEqual(['bindWifi', 'rebind']);
    expect(tcp.connects).toEqual([{ host: '127.0.0.1', port: 35000, timeoutMs: 10_000 }]);
    expect([t.isConnected, t.networkBound, t.description, t.closed]).toEqual([true, true, '127.0.0.1:35000', false]);
    expect(status).toEqual(['WiFi: bindWifi: true', 'WiFi: rebind: true']);
    expect(logs.lines('WifiTransport')).toEqual(['Connecting to WiFi ELM327: 127.0.0.1:35000', 'bindWifi: true', 'rebind: true', 'WiFi ELM327 connected']);
    await expect(t.send('ATZ', 1000)).resolves.toBe('ELM327 v1.5');
    expect(tcp.last.written).toEqual(['ATZ']);
  });

  it('goes on silently without a native host, and after a host error with a log line', async () => {
    const bare = await connected({});
    expect([bare.t.isConnected, bare.t.networkBound, bare.status]).toEqual([true, false, []]);

    // A host error from bindWifi is not fatal, unlike a timeout: the socket is still tried, and a
    // rebind answer of false does not stop it either.
    const failing = await connected({ bindWifi: new Error('PlatformException(no_wifi)'), rebind: false });
    expect(failing.t.isConnected).toBe(true);
    expect(failing.status).toEqual(['WiFi: bindWifi failed: Error: PlatformException(no_wifi)', 'WiFi: rebind: false']);
  });

  it('fails after three attempts 2 s apart with the endpoint in the message, and releases the binding', async () => {
    const { t, tcp, calls, status } = wifi({ bindWifi: true, rebind: true, unbind: null });
    const refused = () => ({ error: new TcpSocketError('ECONNREFUSED') });
    tcp.plan.push(refused(), refused(), refused());
    const s = track(t.connect());
    // Refusals come at 0, 2000 and 4000 ms with no pause after the last, so the connect is still
    // pending at 3999 and rejects at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.error).toBeInstanceOf(TransportSocketError);
    expect((s.error as Error).message).toBe(
      'Не удалось подключиться к 127.0.0.1:35000 за 3 попытки. Проверьте: 1) телефон подключён к WiFi сети адаптера, 2) IP и порт правильные. ' +
        'Последняя ошибка: SocketException: Connection refused (ECONNREFUSED)',
    );
    // One bind serves all three attempts, each attempt refreshes it, and the single unbind comes
    // from connect() giving up.
    expect(calls()).toEqual(['bindWifi', 'rebind', 'rebind', 'rebind', 'unbind']);
    expect(status.filter((l) => l.includes('attempt'))).toEqual([1, 2, 3].map((n) => `WiFi: connect attempt ${n} failed: SocketException: Connection refused (ECONNREFUSED)`));
    expect([t.isConnected, t.networkBound]).toEqual([false, false]);
  });

  it('gives each socket attempt 10 s before it counts as failed', async () => {
    const { t, tcp } = wifi();
    tcp.plan.push({ hang: true }, { hang: true }, { accept: true });
    const s = track(t.connect());
    // Attempt one hangs from 0 to 10,000 ms and attempt two from 12,000 to 22,000; after another 2
    // s pause the third opens at 24,000.
    await vi.advanceTimersByTimeAsync(23_999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s).toEqual({ done: true, value: undefined });
    expect(tcp.connects).toHaveLength(3);
  });

  it('fails at once when bindWifi exceeds 10 s, tries no socket, and unbinds at the next teardown', async () => {
    const { t, tcp, calls, status } = wifi({ bindWifi: 'hang', unbind: null });
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.error).toBeInstanceOf(TransportTimeoutError);
    expect(status).toEqual(['WiFi: bindWifi timed out']);
    expect(tcp.connects).toEqual([]);
    // The flag is raised although the host never answered, because it may still bind later.
    // Without it the disconnect below would skip unbind.
    expect(t.networkBound).toBe(true);
    await t.disconnect();
    expect(calls()).toEqual(['bindWifi', 'unbind']);
    expect(t.networkBound).toBe(false);
  });

  it('undoes a bind that answers after a teardown', async () => {
    let answerBind: (v: boolean) => void = () => {};
    // The resolver is kept outside so that the bind can be answered after the disconnect.
    const { t, tcp, calls, status } = wifi({ bindWifi: () => new Promise((r) => (answerBind = r)), unbind: null });
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(100);
    // At this point the binding flag is still false, so the disconnect itself asks for no unbind.
    // The one expected below comes from the bind step when it finds the epoch moved.
    await t.disconnect();
    answerBind(true);
    await vi.advanceTimersByTimeAsync(0);
    expect((s.error as Error).message).toBe('WiFi connect cancelled: transport torn down during bindWifi (epoch changed)');
    expect(s.error).toBeInstanceOf(TransportSocketError);
    expect(status).toEqual(['WiFi: bindWifi after teardown — cancelled']);
    expect(calls()).toEqual(['bindWifi', 'unbind']);
    expect(tcp.connects).toEqual([]);
  });

  it('a disconnect while rebind is pending fails the attempt and unbinds the late binding', async () => {
    let answerRebind: (v: boolean) => void = () => {};
    // bindWifi answers false, so no binding is owed when the disconnect runs; the unbind must come
    // from the late rebind answer alone.
    const { t, tcp, calls, status } = wifi({ bindWifi: false, rebind: () => new Promise((r) => (answerRebind = r)), unbind: null });
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(10);
    await t.disconnect();
    answerRebind(true);
    // The remaining attempts fail at their epoch check, after the pauses.
    await vi.advanceTimersByTimeAsync(4000);
    // The first attempt fails at 10 ms, the others at 2010 and 4010, so advancing 4000 ms from
    // there reaches the final error, which wraps the last cancellation.
    expect((s.error as Error).message).toContain('Последняя ошибка: SocketError: WiFi connect cancelled: transport torn down during connect (epoch changed)');
    expect(status).toContain('WiFi: rebind completed after teardown');
    // A single rebind shows that attempts two and three stop before they touch the host.
    expect(calls()).toEqual(['bindWifi', 'rebind', 'unbind']);
    expect(tcp.connects).toEqual([]);
    expect(t.isConnected).toBe(false);
  });

  it('destroys a socket that opens after a teardown', async () => {
    const { t, tcp } = wifi();
    // The socket opens at 500 ms, 400 ms after the disconnect, when the transport holds no
    // reference to it yet. The attempt itself has to destroy it.
    tcp.plan.push({ accept: true, delayMs: 500 });
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(100);
    await t.disconnect();
    await vi.advanceTimersByTimeAsync(5000);
    expect(tcp.sockets[0].destroyed).toBe(true);
    expect((s.error as Error).message).toContain('transport torn down during connect');
    expect(t.isConnected).toBe(false);
  });
});

describe('WifiTransport link loss', () => {
  // The window is strict: 4999 ms after connecting still earns a retry and 5000 does not. The last
  // row shows that being early is not enough, since the error must also be a reset.
  it.each([
    ['a reset reported as errno = 104', 3000, new TcpSocketError('ECONNRESET', 'Connection reset by peer, errno = 104'), 'retry'],
    ['a reset reported as ECONNRESET', 4999, new TcpSocketError('ECONNRESET'), 'retry'],
    ['a reset exactly 5 s after connecting', 5000, new TcpSocketError('ECONNRESET'), 'socket_error'],
    ['a reset 6 s after connecting', 6000, new TcpSocketError('ECONNRESET'), 'socket_error'],
    ['another early error', 1000, new TcpSocketError('EPIPE'), 'socket_error'],
  ])('%s', async (_name, afterMs, error, outcome) => {
    const { t, tcp, onClosed, status } = await connected();
    await vi.advanceTimersByTimeAsync(afterMs);
    tcp.last.fail(error);
    await vi.advanceTimersByTimeAsync(0);
    if (outcome === 'retry') {
      expect(status).toContain('WiFi: reset в первые 5с — rebind+retry');
      expect(tcp.sockets).toHaveLength(2);
      expect(tcp.sockets[0].destroyed).toBe(true);
      // The retry stays hidden from the owner: a second socket replaces the first without a close
      // being reported, and commands work at once.
      expect(onClosed).not.toHaveBeenCalled();
      expect([t.isConnected, t.closed]).toEqual([true, false]);
      await expect(t.send('0100', 1000)).resolves.toBe('OK');
    } else {
      expect(onClosed).toHaveBeenCalledOnce();
      expect([t.closeReason, t.isConnected, t.lastError]).toEqual(['socket_error', false, `socket error: ${String(error)}`]);
    }
  });

  it('retries a reset once per connect: the second early reset closes the link', async () => {
    const { t, tcp, onClosed } = await connected();
    await vi.advanceTimersByTimeAsync(1000);
    tcp.last.reset();
    await vi.advanceTimersByTimeAsync(1000);
    // This reset is again 1000 ms after its own socket opened, so it counts as early; the spent
    // retry budget is what closes the link.
    tcp.last.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(tcp.sockets).toHaveLength(2);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(t.closeReason).toBe('socket_error');
  });

  it('closes with reconnect_failed when the reset retry cannot connect', async () => {
    const { t, tcp, onClosed, status } = await connected();
    // One refusal is enough, since the reset retry makes a single attempt and does not go through
    // the three-attempt loop of connect().
    tcp.plan.push({ error: new TcpSocketError('ECONNREFUSED') });
    tcp.last.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(t.closeReason).toBe('reconnect_failed');
    expect(t.lastError).toBe('reset retry failed: SocketException: Connection refused (ECONNREFUSED)');
    expect(status.at(-1)).toBe('WiFi: reset retry failed: SocketException: Connection refused (ECONNREFUSED)');
  });

  it('drops the failure of a reset retry that a teardown overtook', async () => {
    const { t, tcp, onClosed } = await connected();
    tcp.plan.push({ error: new TcpSocketError('ECONNREFUSED'), delayMs: 1000 });
    tcp.last.reset();
    // The retry would fail at 1000 ms, but the disconnect at 100 ms moves the epoch first. The
    // late failure then must not set a close reason on a link its owner has already shut.
    await vi.advanceTimersByTimeAsync(100);
    await t.disconnect();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onClosed).not.toHaveBeenCalled();
    expect(t.closeReason).toBeNull();
  });

  it('reports a socket closed by the adapter once and refuses to send afterwards', async () => {
    const { t, tcp, onClosed, status } = await connected();
    // The end is signalled twice on purpose; the owner must still hear of one close.
    tcp.last.end();
    tcp.last.end();
    expect(onClosed).toHaveBeenCalledOnce();
    expect([t.closeReason, t.lastError, status.at(-1)]).toEqual(['socket_closed', 'socket closed by remote', 'WiFi: socket closed by remote']);
    await expect(t.send('ATZ', 1000)).rejects.toThrow(new StateError('Not connected'));
  });

  it('fails a send whose write throws, with a status line', async () => {
    const { t, tcp, status } = await connected();
    // Marking the memory socket closed makes its next write throw, while the transport still
    // believes it is connected. That reaches the write error path and not the "Not connected"
    // check.
    tcp.last.closed = true;
    await expect(t.send('010C', 1000)).rejects.toThrow('Broken pipe (EPIPE)');
    expect(status.at(-1)).toBe('WiFi: write failed: SocketException: Broken pipe (EPIPE)');
  });

  it('logs a socket that ends with an error in its output', async () => {
    const { tcp, status } = await connected();
    // The error arrives through the socket's done promise and not through its listener, a separate
    // path that only logs and reports a status.
    tcp.last.failDone(new TcpSocketError('EPIPE'));
    await vi.advanceTimersByTimeAsync(0);
    expect(status.at(-1)).toBe('WiFi: socket done with error: SocketException: Broken pipe (EPIPE)');
  });
});

describe('WifiTransport teardown', () => {
  it('closes the socket without reporting a close, then releases the binding', async () => {
    const { t, tcp, calls, onClosed } = await connected();
    await t.disconnect();
    expect(tcp.last.closed).toBe(true);
    // The listener is cancelled before the socket closes, so the close made here cannot come back
    // as a loss of the link.
    expect(tcp.last.listening).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
    expect(calls().at(-1)).toBe('unbind');
    expect([t.isConnected, t.networkBound, t.closed, t.receivedText]).toEqual([false, false, true, '']);
    expect(logs.lines('WifiTransport').at(-1)).toBe('WiFi ELM327 disconnected');
  });

  it('destroys a socket whose close hangs for 2 s', async () => {
    const { t, tcp } = await connected();
    // close() never settles, so the 2 s limit expires and the socket is destroyed instead; the
    // disconnect still resolves.
    tcp.last.closeHangs = true;
    const s = track(t.disconnect());
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.done).toBe(true);
    expect(tcp.last.destroyed).toBe(true);
    expect(logs.lines('WifiTransport')).toContain('WiFi close timed out, destroyed: TimeoutError: WiFi socket close timed out');
  });

  it('keeps the binding flag when unbind fails, so a later teardown tries again', async () => {
    // After the first failure the flag stays true, and the second disconnect therefore calls
    // unbind again, although no socket is left.
    const { t, calls } = await connected({ bindWifi: true, rebind: true, unbind: new Error('busy') });
    await t.disconnect();
    expect(t.networkBound).toBe(true);
    expect(logs.lines('WifiTransport')).toContain('unbind failed: Error: busy');
    await t.disconnect();
    expect(calls().filter((m) => m === 'unbind')).toHaveLength(2);
  });

  it('dispose destroys the socket at once and unbinds in the background', async () => {
    const { t, tcp, calls, onClosed } = await connected();
    t.dispose();
    // Checked before any time passes: dispose() must drop the socket synchronously, because its
    // caller has nothing to await.
    expect([tcp.last.destroyed, t.isConnected, t.closed]).toEqual([true, false, true]);
    // An end arriving after dispose() has no listener left and must not be reported.
    tcp.last.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(onClosed).not.toHaveBeenCalled();
    expect(calls().at(-1)).toBe('unbind');
    expect(t.networkBound).toBe(false);
  });

  it('connects again after a disconnect', async () => {
    const { t, tcp } = await connected();
    await t.disconnect();
    // The new connect() reads the epoch afresh, so the earlier teardown does not cancel it, and
    // success lifts the closed state.
    await t.connect();
    expect([t.isConnected, t.closed, tcp.sockets.length]).toEqual([true, false, 2]);
  });
});

// The second row contains both phrases the check looks for, while the last two contain neither:
// errno = 32 is an errno, but not 104.
it.each([
  ['SocketException: Connection reset by peer (ECONNRESET)', true],
  ['OS Error: Connection reset by peer, errno = 104', true],
  ['SocketException: Connection refused (ECONNREFUSED)', false],
  ['Broken pipe, errno = 32', false],
])('%s counts as a reset: %s', (text, reset) => expect(isConnectionReset(new Error(text))).toBe(reset));
