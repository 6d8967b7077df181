/*
 * Drives BTClassicTransport against an in-memory serial client under fake time, so that attempt
 * limits, pauses and close limits can be checked to the millisecond. The setup helper builds a
 * transport with a spy on onClosed and a target that can be slow or fail; connected goes on to a
 * finished connect and hands back the first opened link. The tests then advance the clock by hand
 * and read the link's counters, the captured log lines or the tracked promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySerialClient, MemorySerialConnection } from '../../platform/testing/memory/memorySerialPort';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { elmFrame } from '../testing/scriptedTransport';
import { track } from '../testing/settleProbe';
import { BTClassicTransport } from './btClassicTransport';
import { ElmEmulator } from './elmEmulator';
import { TransportCancelledException, TransportTimeoutError } from '../../platform/transportErrors';

const logs = captureLogs();

useFakeTime(0);

const MAC = '00:1D:A5:68:98:8B';

/**
 * Builds a new emulator for each connection, so adapter state from one link cannot leak into the
 * next. The constant random source keeps replies repeatable.
 */
function elmConnection() {
  const c = new MemorySerialConnection();
  const emulator = new ElmEmulator({ random: () => 0.5 });
  c.respond = (command) => elmFrame(emulator.reply(command));
  return c;
}

function setup(target: { delayMs?: number; error?: Error; open?: () => MemorySerialConnection } = {}) {
  const serial = new MemorySerialClient();
  // The spread comes last, so a test can replace open; one that passes only delayMs or error keeps
  // the emulator-backed link.
  serial.targets.set(MAC, { open: elmConnection, ...target });
  const t = new BTClassicTransport({ address: MAC, serial });
  const onClosed = vi.fn();
  t.onClosed = onClosed;
  return { serial, t, onClosed };
}

async function connected() {
  const s = setup();
  await s.t.connect();
  return { ...s, link: s.serial.opened[0] };
}

describe('BTClassicTransport connect', () => {
  it('opens the serial link and exchanges commands over it', async () => {
    const { t, link } = await connected();
    expect([t.isConnected, t.closed, t.description, t.kindId]).toEqual([true, false, MAC, 'bt_classic']);
    await expect(t.send('ATZ', 1000)).resolves.toBe('ELM327 v1.5');
    await expect(t.send('ATRV', 1000)).resolves.toBe('13.9V');
    // The tests pass bare command text; the carriage return is added on the way to the link.
    expect(link.sent).toEqual(['ATZ\r', 'ATRV\r']);
    expect(logs.lines('BTClassic')).toEqual([`Connecting to BT Classic: ${MAC}`, `BT connect attempt 1/3 to ${MAC}`, 'BT Classic connected (attempt 1)']);
  });

  it('waits 2 s and then 5 s between failed attempts, and wraps the third error', async () => {
    const { serial, t } = setup({ error: new Error('read failed, socket might closed or timeout, read ret: -1') });
    // Tracked instead of awaited: the connect can settle only after the clock moves, and an await
    // here would stop the test from moving it.
    const s = track(t.connect());
    // Stopping 1 ms short and then stepping 1 ms pins both sides of the pause. The error comes
    // without delay, so the attempts start at 0, 2000 and 7000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(serial.connectCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(serial.connectCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(serial.connectCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(serial.connectCalls).toHaveLength(3);
    expect(s.error).toBeInstanceOf(TransportCancelledException);
    expect((s.error as Error).message).toBe('read failed, socket might closed or timeout, read ret: -1');
  });

  it('gives each attempt 15 s; a third time-out reaches the owner as "BT connect timeout (attempt 3/3)" after about 52 s', async () => {
    const { serial, t } = setup({ delayMs: 60_000 });
    const s = track(t.connect());
    // The total is 15 + 2 + 15 + 5 + 15 = 52 s, so at 51,999 ms the third attempt is still
    // waiting.
    await vi.advanceTimersByTimeAsync(51_999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.error).toBeInstanceOf(TransportCancelledException);
    expect((s.error as Error).message).toBe('BT connect timeout (attempt 3/3)');
    expect((s.error as Error).cause).toBeInstanceOf(TransportTimeoutError);
    expect(logs.lines('BTClassic').filter((l) => l.startsWith('BT connect timeout on attempt'))).toEqual([1, 2, 3].map((n) => `BT connect timeout on attempt ${n}`));
    // The connects that complete after their limit are closed at once and never used.
    await vi.advanceTimersByTimeAsync(60_000);
    // The attempts start at 0, 17 and 37 s and each open takes 60 s, so the links arrive at 60, 77
    // and 97 s. The clock now stands at 112 s, past the last of them.
    expect(serial.opened).toHaveLength(3);
    expect(serial.opened.every((c) => c.closeCalls === 1 && !c.listening)).toBe(true);
    expect(t.isConnected).toBe(false);
  });

  it('a teardown during the connect cancels it and closes the link opened meanwhile', async () => {
    const { serial, t } = setup({ delayMs: 1000 });
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(500);
    // The open is still pending, so there is no link for the disconnect to close. The attempt
    // itself has to notice the teardown when the open completes at 1000 ms.
    await t.disconnect();
    await vi.advanceTimersByTimeAsync(500);
    expect(serial.opened[0].closeCalls).toBe(1);
    // The two retry pauses add up to 7 s, so a retry that ignored the cancellation would show up
    // as another connect call.
    await vi.advanceTimersByTimeAsync(7000);
    expect((s.error as Error).message).toBe('cancelled during connect');
    expect(serial.connectCalls).toHaveLength(1);
    expect(t.isConnected).toBe(false);
  });
});

describe('BTClassicTransport link', () => {
  it.each([
    ['the input ends', (c: MemorySerialConnection) => c.endInput(), 'input_closed', 'BT input closed'],
    ['the input fails', (c: MemorySerialConnection) => c.failInput(new Error('bt socket closed')), 'input_error', 'BT input error: Error: bt socket closed'],
  ])('reports once when %s', async (_name, kill, reason, line) => {
    const { t, link, onClosed } = await connected();
    kill(link);
    // The second kill checks that a repeated end or error does not reach the owner again.
    kill(link);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(t.closeReason).toBe(reason);
    expect(logs.lines('BTClassic')).toContain(line);
  });

  it('fails a send whose output does not drain within 5 s', async () => {
    const { t, link } = await connected();
    link.flushHangs = true;
    // The send's own limit is 10 s, so a failure at 5 s can only come from the drain limit.
    const s = track(t.send('0100', 10_000));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.error).toBeInstanceOf(TransportTimeoutError);
  });

  it('a disconnect sends a bare AT before closing and never reads its answer', async () => {
    const { t, link, onClosed } = await connected();
    const s = track(t.disconnect());
    // Advancing by 0 ms lets pending promises run, which takes the disconnect through the input
    // cancel and the flush up to its 200 ms pause. The AT is out by then, but the link is not yet
    // closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.sent).toEqual(['AT\r']);
    expect(link.listening).toBe(false);
    expect(link.closeCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.done).toBe(true);
    expect(link.closeCalls).toBe(1);
    expect(onClosed).not.toHaveBeenCalled();
    expect(t.receivedText).toBe('');
    await expect(t.send('ATZ', 1000)).rejects.toThrow(new StateError('Not connected'));
    expect(logs.lines('BTClassic').at(-1)).toBe('BT Classic disconnected');
  });

  it('force-releases a link whose output hangs at close', async () => {
    const { t, link } = await connected();
    link.flushHangs = true;
    const s = track(t.disconnect());
    // 500 ms for the farewell AT, 2 s for the close, then the forced release.
    await vi.advanceTimersByTimeAsync(2499);
    // The flush time-out skips the 200 ms farewell pause, which is why the release comes at 2500
    // ms and not at 2700 ms.
    expect(link.closeCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.done).toBe(true);
    expect(link.closeCalls).toBe(1);
    expect(logs.lines('BTClassic')).toContain('BT finish failed/timed out, closed: TimeoutError: BT close timed out');
  });

  it('dispose drops the link at once and closes it in the background', async () => {
    const { t, link, onClosed } = await connected();
    t.dispose();
    // Nothing is awaited between dispose and this check, so the state must change within the call
    // itself.
    expect([t.isConnected, t.closed, link.listening]).toEqual([false, true, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.closeCalls).toBe(1);
    // With the subscription cancelled, a later end of input has no listener and the owner hears
    // nothing.
    link.endInput();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('connects again after a disconnect with a fresh link', async () => {
    const { t, serial } = await connected();
    const s = track(t.disconnect());
    await vi.advanceTimersByTimeAsync(200);
    expect(s.done).toBe(true);
    await t.connect();
    // The disconnected link is not reused: the client opens a second one, and the send below runs
    // over it.
    expect(serial.opened).toHaveLength(2);
    await expect(t.send('ATZ', 1000)).resolves.toBe('ELM327 v1.5');
  });
});
