/*
 * Checks how AdapterTransportBase frames replies, times out, cancels, closes and retries, with the
 * Latin-1 conversion beneath it. The tests run on fake time: they start a send or connect without
 * awaiting it, move the clock, feed bytes in, and look at the tracked outcome. A scripted
 * transport covers most cases, and two small subclasses here give a write that finishes at once
 * and a connect that takes time. Times are absolute, so each expected value follows from the 50 ms
 * poll, the deadline and the retry pauses.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { ScriptedTransport } from '../testing/scriptedTransport';
import { AdapterTransportBase, MAX_RECEIVED_CHARS, transportAnalyticsName } from './adapterTransport';
import { CancelToken } from './cancelToken';
import { latin1Bytes, latin1Text } from './latin1';
import { TransportCancelledException, TransportTimeoutError } from '../../platform/transportErrors';

// Assertions such as 70, 340 or 3000 are compared with Date.now() directly, so they hold only
// while the clock starts at 0.
useFakeTime(0);

async function connected(options: ConstructorParameters<typeof ScriptedTransport>[0] = {}) {
  const t = new ScriptedTransport(options);
  await t.connect();
  return t;
}

/** Settles the promise state so tests can look at it without awaiting. */
function track<T>(p: Promise<T>) {
  // The handlers mutate this one object later, so a test reads the current state from it after
  // each clock step. Handling the rejection here also keeps an expected failure from surfacing as
  // an unhandled one before the test looks.
  const s: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(s, { done: true, value }),
    (error) => Object.assign(s, { done: true, error }),
  );
  return s;
}

/** Writes as a socket does, at once; nothing answers by itself. */
class SocketLikeTransport extends AdapterTransportBase {
  readonly kindId = 'wifi' as const;
  readonly description = '127.0.0.1:35000';
  readonly isConnected = true;
  async connect(): Promise<void> {}
  async disconnect(): Promise<void> {}
  dispose(): void {}
  /**
   * Returning nothing instead of a promise makes the base start the wait synchronously, with the
   * caller's nowMs. After a write that returns a promise, the base takes a fresh clock reading and
   * the passed one is ignored.
   */
  protected write(): void {}
  receive(text: string): void {
    this.appendReceived(latin1Bytes(text));
  }
}

describe('the receive buffer of a chattering adapter', () => {
  it.each([
    ['without a prompt', 'x'.repeat(1000)],
    ['with prompts between', '41 0C 1A F8\r\r>'.repeat(70)],
  ])('stays bounded %s', async (_name, chunk) => {
    const t = await connected({ respond: () => null });
    // No send is waiting, so nothing but the overflow rule limits the buffer. Without a prompt,
    // the 66th chunk reaches 66,000 characters and empties it; with prompts, what follows the last
    // ">" is kept, which here is nothing.
    for (let i = 0; i < 200; i++) t.receive(chunk);
    expect(t.receivedText.length).toBeLessThanOrEqual(MAX_RECEIVED_CHARS);
  });

  it('treats an overflowing reply as garbage: its send times out and the next one reads clean', async () => {
    const t = await connected({ respond: (c) => (c === 'ATE0' ? 'OK\r\r>' : null) });
    const s = track(t.send('0902', 1000));
    // Each chunk is 1200 characters, so the 55th makes 66,000, over the 65,536 limit. The buffer
    // is emptied and everything up to the next prompt is skipped, so the prompt sent next only
    // ends the skipping and does not complete the reply.
    for (let i = 0; i < 100; i++) t.receive('49 02 '.repeat(200));
    t.receive('49 02\r\r>');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.error).toBeInstanceOf(TransportTimeoutError);
    await expect(t.send('ATE0', 1000)).resolves.toBe('OK');
  });

  it('keeps the reply that starts after the last prompt of an overflowing chunk', async () => {
    const t = await connected({ respond: () => null });
    const s = track(t.send('010C', 1000));
    // The last prompt sits at index 65,536 with five characters behind it. That tail fits, so "41
    // 0C" stays in the buffer and skipping is not switched on; the next chunk then completes a
    // normal reply.
    t.receive('x'.repeat(MAX_RECEIVED_CHARS) + '>41 0C');
    t.receive(' 1A F8\r\r>');
    await vi.advanceTimersByTimeAsync(0);
    expect(s).toEqual({ done: true, value: '41 0C 1A F8' });
  });
});

describe('reply framing', () => {
  // The rows cover each way of cutting out the prompt: one at the end, one followed by a stray
  // character, and two in the same buffer. Outer white space goes, inner line breaks stay, and a
  // bare prompt gives an empty reply rather than a time-out.
  it.each([
    ['41 0C 1A F8\r\r>', '41 0C 1A F8'],
    ['SEARCHING...\r41 0C 1A F8\r\r>', 'SEARCHING...\r41 0C 1A F8'],
    ['>41 0C 1A F8\r>', '41 0C 1A F8'],
    ['\r\r>', ''],
    ['  OK \r\n>\r', 'OK'],
  ])('%j -> %j', async (wire, reply) => {
    const t = await connected({ respond: () => wire });
    await expect(t.send('010C', 1000)).resolves.toBe(reply);
    expect(t.written).toEqual(['010C']);
  });

  it('takes the reply the moment its prompt arrives, across chunks', async () => {
    const t = await connected({ respond: () => null });
    const s = track(t.send('010C', 5000));
    await vi.advanceTimersByTimeAsync(10);
    t.receive('41 0C 1A');
    await vi.advanceTimersByTimeAsync(60);
    expect(s.done).toBe(false);
    t.receive(' F8\r\r>');
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock, which shows
    // that the bytes settled the send and not a later poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(s).toEqual({ done: true, value: '41 0C 1A F8' });
    expect(Date.now()).toBe(70);
  });

  it('times out at the deadline with the command in the message, keeping the link up', async () => {
    const t = await connected({ respond: () => '41 0C' });
    const s = track(t.send('010C', 300));
    await vi.advanceTimersByTimeAsync(299);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.error).toBeInstanceOf(TransportTimeoutError);
    expect((s.error as Error).message).toBe('ELM327 response timeout for command: 010C');
    expect(t.isConnected).toBe(true);
  });

  it('counts the time-out from the reading the caller passed, and keeps when the reply was taken', async () => {
    const t = new SocketLikeTransport();
    expect(t.lastReplyAtMs).toBeNaN();
    await vi.advanceTimersByTimeAsync(100);
    // The clock stands at 100 but the send is given 0, so its deadline is 300, not 400, and only
    // 200 ms remain.
    const late = track(t.send('010C', 300, undefined, 0));
    await vi.advanceTimersByTimeAsync(199);
    expect(late.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late.error).toBeInstanceOf(TransportTimeoutError);
    expect(t.lastReplyAtMs).toBeNaN();

    const s = track(t.send('010D', 1000));
    await vi.advanceTimersByTimeAsync(40);
    t.receive('41 0D 32\r\r>');
    await vi.advanceTimersByTimeAsync(60);
    expect(s).toEqual({ done: true, value: '41 0D 32' });
    // The reply came at 300 + 40 = 340. The further 60 ms do not move the value, and the earlier
    // time-out left it NaN because only a taken reply sets it.
    expect(t.lastReplyAtMs).toBe(340);
  });

  it('fails a cancelled send at the first poll even when the reply is complete', async () => {
    const t = await connected();
    const token = new CancelToken();
    // Cancelling before the send matters: the check looks at the deadline, then the cancel, then
    // the buffer, so a cancelled send fails whatever has been received.
    token.cancel();
    await expect(t.send('ATZ', 1000, token)).rejects.toThrow(new StateError('Send cancelled: ATZ'));
  });

  it('notices a cancel at its next 50 ms poll and keeps what arrived', async () => {
    const t = await connected({ respond: () => 'ELM3' });
    const token = new CancelToken();
    const s = track(t.send('ATZ', 5000, token));
    // Polls fall at 50, 100 and 150 ms. A cancel at 120 wakes nothing by itself, so the send is
    // still pending at 149 and fails at 150. Failing does not clear the buffer; the next write
    // does.
    await vi.advanceTimersByTimeAsync(120);
    token.cancel();
    await vi.advanceTimersByTimeAsync(29);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((s.error as Error).message).toBe('Send cancelled: ATZ');
    expect(t.receivedText).toBe('ELM3');
  });

  it('refuses to send on a link that is down and writes nothing', async () => {
    const t = new ScriptedTransport();
    await expect(t.send('ATZ', 1000)).rejects.toThrow(new StateError('Not connected'));
    expect(t.written).toEqual([]);
  });

  it('drops bytes that arrive after the prompt when the next command is written', async () => {
    const t = await connected({ respond: (c) => (c === '0100' ? '41 00 BE 3E B8 13\r\r>' : 'OK\r\r>') });
    await t.send('0100', 1000);
    // Nothing is waiting, so these bytes, prompt included, stay in the buffer. Were it not cleared
    // before the next write, ATE0 would be answered by them.
    t.receive('LATE 41 0C\r\r>');
    await expect(t.send('ATE0', 1000)).resolves.toBe('OK');
  });

  it('drains input by waiting and then discarding it', async () => {
    const t = await connected({ respond: () => null });
    t.receive('41 0C 1A F8\r\r>');
    const s = track(t.drainInput(250));
    await vi.advanceTimersByTimeAsync(249);
    // Bytes arriving 1 ms before the end are discarded too, because the buffer is cleared after
    // the wait and not before it.
    t.receive('41 0C 00 00');
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.done).toBe(true);
    expect(t.receivedText).toBe('');
  });
});

describe('Latin-1 input', () => {
  it('maps every byte to the character of the same code', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = latin1Text(all);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
    expect(latin1Bytes(text)).toEqual(all);
    // windows-1252 would turn 0x80 into the euro sign.
    expect(text.charCodeAt(0x80)).toBe(0x80);
  });

  it('handles reads larger than one chunk', () => {
    const big = new Uint8Array(20_000).fill(0x41);
    // A different byte in the last position shows that the final piece is neither lost nor
    // misplaced when the text is joined.
    big[19_999] = 0xe9;
    const text = latin1Text(big);
    expect(text.length).toBe(20_000);
    expect(text.endsWith('Aé')).toBe(true);
  });

  it('keeps noise bytes of a clone adapter in the reply', async () => {
    const t = await connected({ respond: () => Uint8Array.of(0x9f, 0xff, 0x34, 0x31, 0x3e) });
    await expect(t.send('0100', 1000)).resolves.toBe('\u009f\u00ff41');
  });
});

describe('close state', () => {
  it('keeps the first close reason and calls back once', async () => {
    const t = await connected();
    const onClosed = vi.fn();
    t.onClosed = onClosed;
    t.closeWith('input_error');
    t.closeWith('input_closed');
    expect(t.closeReason).toBe('input_error');
    expect(t.closed).toBe(true);
    expect(onClosed).toHaveBeenCalledOnce();
    await t.connect();
    expect([t.closed, t.closeReason]).toEqual([false, null]);
  });

  it('an orderly disconnect marks closed without a callback or reason', async () => {
    const t = await connected();
    const onClosed = vi.fn();
    t.onClosed = onClosed;
    await t.disconnect();
    // The disconnect has already marked the transport closed, so this later report returns early:
    // no reason is recorded and the owner is not called. The epoch of 1 is the single teardown.
    t.closeWith('socket_closed');
    expect([t.closed, t.closeReason, t.connectEpoch]).toEqual([true, null, 1]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['dies by itself', (t: ScriptedTransport) => t.die('input_closed'), /input_closed/],
    ['is disposed', (t: ScriptedTransport) => t.dispose(), /Link closed/],
    ['is disconnected', (t: ScriptedTransport) => void t.disconnect(), /Link closed/],
  ])('a send waiting for its prompt fails at once when the link %s', async (_, close, message) => {
    const t = await connected({ respond: () => null });
    const atz = track(t.send('ATZ', 10_000));
    // A second wait beside the send shows that closing ends every waiter, each well before its own
    // 10 s or 5 s limit.
    const other = track(t.waitForPrompt('0100', 5000));
    await vi.advanceTimersByTimeAsync(100);
    close(t);
    await vi.advanceTimersByTimeAsync(0);
    expect([atz.done, other.done]).toEqual([true, true]);
    expect(String(atz.error)).toMatch(message);
    expect(Date.now()).toBe(100);
  });

  it.each([
    ['bt_classic', 'bt'],
    ['wifi', 'wifi'],
    ['ble', 'ble'],
  ] as const)('analytics name of %s is %s', (kindId, name) => {
    expect(transportAnalyticsName(new ScriptedTransport({ kindId }))).toBe(name);
  });
});

/** A Bluetooth-Classic-like connect: opening takes 1 s, pauses of 2 s and 5 s, the epoch checked after each step. */
class RetryingTransport extends AdapterTransportBase {
  readonly kindId = 'bt_classic' as const;
  readonly description = '00:11:22:33:44:55';
  failuresLeft: number;
  attempts: number[] = [];
  #up = false;

  constructor(failures: number) {
    super();
    this.failuresLeft = failures;
  }
  get isConnected() {
    return this.#up;
  }
  protected async write() {}
  async connect() {
    // Taken once, before the first attempt. A teardown raises the epoch, so every later attempt of
    // this connect sees the difference and cannot bring the link up.
    const epoch = this.connectEpoch;
    await this.connectWithRetries({
      attempt: async (n) => {
        this.attempts.push(Date.now());
        if (this.connectEpoch !== epoch) throw new TransportCancelledException('cancelled during connect');
        await this.scheduler.delay(1000);
        if (this.connectEpoch !== epoch) throw new TransportCancelledException('cancelled during connect');
        if (this.failuresLeft-- > 0) throw new Error(`socket refused ${n}`);
        this.#up = true;
      },
      // Asked only after attempts 1 and 2, since no pause follows the last one.
      pauseAfterMs: (n) => (n === 1 ? 2000 : 5000),
      finalError: (last) => TransportCancelledException.wrapping(last),
    });
    // Reached only after a successful attempt. When all fail, the error leaves first and a link
    // closed by a disconnect stays closed.
    this.resetClosed();
  }
  async disconnect() {
    this.beginTeardown();
    this.#up = false;
  }
  dispose() {
    this.beginTeardown();
  }
}

describe('connect with retries', () => {
  it('retries after its pauses and succeeds on the third attempt', async () => {
    const t = new RetryingTransport(2);
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s).toEqual({ done: true, value: undefined });
    // Opening takes 1 s each time: attempt 1 fails at 1000 and pauses 2000, attempt 2 runs from
    // 3000 to 4000 and pauses 5000, attempt 3 starts at 9000 and succeeds at 10,000.
    expect(t.attempts).toEqual([0, 3000, 9000]);
    expect(t.isConnected).toBe(true);
  });

  it('wraps the last error when all three attempts fail', async () => {
    const t = new RetryingTransport(3);
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(11_000);
    expect(s.error).toBeInstanceOf(TransportCancelledException);
    expect((s.error as Error).message).toBe('socket refused 3');
  });

  it('a disconnect during the connect fails it after the remaining pauses, never reviving the link', async () => {
    const t = new RetryingTransport(0);
    const s = track(t.connect());
    await vi.advanceTimersByTimeAsync(500);
    await t.disconnect();
    // Attempt 1 notices the disconnect when its opening ends at 1000. Attempts 2 and 3 fail at
    // once, at 3000 and 8000, so the connect is still pending at 7999.
    await vi.advanceTimersByTimeAsync(7499);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((s.error as Error).message).toBe('cancelled during connect');
    expect(t.attempts).toEqual([0, 3000, 8000]);
    expect([t.isConnected, t.closed]).toEqual([false, true]);
  });
});

describe('reply waits', () => {
  it('settles each of several waits on its own: one times out, the others take the same reply', async () => {
    const t = await connected({ respond: () => null });
    const short = track(t.waitForPrompt('0100', 60));
    const long = track(t.send('010C', 5000));
    const other = track(t.waitForPrompt('ATRV', 5000));
    await vi.advanceTimersByTimeAsync(60);
    expect([short.error, long.done, other.done]).toEqual([expect.any(TransportTimeoutError), false, false]);
    // Taking a reply does not empty the buffer, so both remaining waiters read the same text,
    // whatever command each was started for.
    t.receive('41 0C 1A F8\r\r>');
    await vi.advanceTimersByTimeAsync(0);
    expect([long.value, other.value]).toEqual(['41 0C 1A F8', '41 0C 1A F8']);
  });

  it.each([
    [120, 119],
    [30, 29],
  ])('times out at a deadline of %i ms that falls between two polls', async (timeoutMs, before) => {
    const t = await connected({ respond: () => null });
    const s = track(t.send('010C', timeoutMs));
    await vi.advanceTimersByTimeAsync(before);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.error).toBeInstanceOf(TransportTimeoutError);
  });

  it('shares one poll timer across a run of exchanges and stops it once nothing waits', async () => {
    const t = await connected({ respond: () => null });
    for (let i = 0; i < 5; i++) {
      const reply = t.send('010C', 5000);
      await vi.advanceTimersByTimeAsync(1);
      // The one timer is the shared poll. A settled send leaves it running, so the next exchange
      // reuses it, and a 5000 ms deadline is too far off to need its own. The first tick that
      // finds no waiter stops it, hence the 50 ms step after the loop.
      expect(vi.getTimerCount()).toBe(1);
      t.receive('41 0C 1A F8\r\r>');
      await expect(reply).resolves.toBe('41 0C 1A F8');
    }
    await vi.advanceTimersByTimeAsync(50);
    expect(vi.getTimerCount()).toBe(0);
  });
});
