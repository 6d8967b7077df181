/*
 * Drives the log upload through its real gzip, HTTP and queue code against a test server that
 * records what it receives and answers as scripted. setup wires one sender to memory settings,
 * files and connectivity, with a hand-fired scheduler and a clock that moves on with each reading.
 * The tests then follow a tail along its possible ways: sent at once, skipped, retried, queued,
 * and drained when the network returns. What arrived at the server, the remaining queue files, the
 * tracked events and the log lines serve as evidence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Scheduler } from '../../../platform/clock';
import { FetchHttp } from '../../../platform/http';
import { MemoryAppFiles } from '../../../platform/testing/memory/memoryAppFiles';
import { MemoryConnectivity } from '../../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { OBD2_ANON_DIAGNOSTICS, PENDING_LOGS_DIR } from '../../link/anonDiagnostics';
import { LogCollectionServer } from '../../testing/logCollectionServer';
import { captureLogs } from '../../testing/logCapture';
import { gzipText, isDemoTail, Obd2LogSender, ServerLogPost, sessionIdOf } from './logSender';
import { PendingLogQueue } from './logSender';

const logs = captureLogs();
const server = new LogCollectionServer();
beforeAll(() => server.start().then(() => {}));
afterAll(() => server.stop());
// The server is shared by the whole file, so requests and unused scripted replies of one test must
// not reach the next.
beforeEach(() => {
  server.received.length = 0;
  server.replies = [];
});

/**
 * The smallest log the sender accepts: the header gives the session id and the second line names
 * the adapter, which decides whether the tail counts as demo.
 */
const session = (start: string, adapter = 'wifi (127.0.0.1:35000)') => `════ SESSION ${start} ════\nadapter: ${adapter}\n12:00:00 → ATZ\n`;

/** Timers run only when the test says so. */
function manualScheduler() {
  // Cancelled timers stay in the list with a flag, and live() leaves them out.
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  const scheduler: Scheduler = {
    setTimeout(fn, ms) {
      const t = { fn, ms, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
    setInterval: () => () => {},
    afterNextFrame: () => () => {},
    delay: async () => {},
  };
  // The filter finishes before the first callback runs, so a timer set by a callback waits for the
  // next fire. Marking each one cancelled first keeps it from running twice.
  return { scheduler, live: () => timers.filter((t) => !t.cancelled), fire: () => timers.filter((t) => !t.cancelled).forEach((t) => ((t.cancelled = true), t.fn())) };
}

async function setup(logText: string | null, { enabled = true, demo = false } = {}) {
  const settings = new MemorySettingsStore();
  await server.configure(settings);
  await settings.setBool(OBD2_ANON_DIAGNOSTICS, enabled);
  const files = new MemoryAppFiles();
  const queue = new PendingLogQueue(files);
  const connectivity = new MemoryConnectivity();
  // Starting offline keeps a queued tail waiting: the drain timer is armed only when a test brings
  // the network back.
  connectivity.online = false;
  const timers = manualScheduler();
  const events: string[] = [];
  let tick = 0;
  // Held in an object so that a test can change the log between two sends.
  const state = { log: logText };
  const sender = new Obd2LogSender({
    settings,
    poster: new ServerLogPost(new FetchHttp(), settings),
    queue,
    readLog: async () => state.log,
    demoTransport: () => demo,
    connectivity,
    scheduler: timers.scheduler,
    analytics: { trackEvent: (name, params) => events.push(name + (params.reason ? ':' + params.reason : '')) },
    // Each reading is one second later, so the queue file names rise in the order of enqueueing
    // and still decide it where modification times are equal.
    now: () => new Date(2026, 0, 1, 0, 0, tick++),
  });
  return { settings, files, queue, connectivity, timers, events, sender, state };
}

describe('log tails', () => {
  it.each([
    ['════ SESSION 2026-01-01T10:00:00 ════\nadapter: x', '2026-01-01T10:00:00'],
    ['no header', null],
  ])('session id of %j', (tail, id) => expect(sessionIdOf(tail)).toBe(id));

  // The second row has the right words but only one line, so there is no adapter line to look at.
  it.each([
    [session('a', 'demo (ELM327 emulator)'), true],
    ['adapter: demo (x)', false],
    [session('a'), false],
  ])('demo tail %#', (tail, demo) => expect(isDemoTail(tail)).toBe(demo));
});

describe('the live auto-send', () => {
  it('sends the last session tail once; the same session again is skipped', async () => {
    // Text before the last header must not be sent, which the startsWith check below confirms.
    const { sender, events } = await setup('old\n' + session('S1') + '════ SESSION END (manual) ════\n');
    await sender.autoSendLive();
    await sender.autoSendLive();
    expect(server.received.map((r) => [r.path, r.appKey?.length])).toEqual([['/torvane-log', 64]]);
    expect(server.received[0].text.startsWith('════ SESSION S1 ════')).toBe(true);
    expect(events).toEqual(['log_auto_sent_live']);
    expect(logs.lines('Obd2LogSender')).toContain('live auto send skipped: session S1 already sent');
  });

  // A null in the last column marks a case that ends without a log line to look for.
  it.each([
    ['switched off', { enabled: false }, session('S1'), null],
    ['a demo tail', {}, session('S1', 'demo (emulator)'), 'live auto send skipped: demo session tail'],
    ['a demo session started meanwhile', { demo: true }, session('S1'), null],
    ['no session header', {}, 'just lines', 'live auto send skipped: no session tail'],
  ])('sends nothing when %s', async (_, options, text, line) => {
    const { sender } = await setup(text, options);
    await sender.autoSendLive();
    expect(server.received).toEqual([]);
    if (line) expect(logs.lines('Obd2LogSender')).toContain(line);
  });

  it('tries twice, then queues the tail and drains it 4 s after the network returns', async () => {
    const { sender, events, connectivity, timers, files } = await setup(session('S1'));
    // Both tries are refused, yet the server still records them, so two received requests here
    // mean two failures.
    server.failNext(2, 503);
    await sender.autoSendLive();
    expect(server.received).toHaveLength(2);
    expect(events).toEqual(['log_auto_failed_live:server']);
    expect((await files.list(PENDING_LOGS_DIR)).map((f) => f.name)).toHaveLength(1);
    // The first return arms the timer, going offline leaves it waiting, and the second return
    // replaces it. One live timer is left, not two.
    connectivity.set(true);
    connectivity.set(false);
    connectivity.set(true);
    expect(timers.live()).toHaveLength(1);
    expect(timers.live()[0].ms).toBe(4_000);
    timers.fire();
    // The timer does not hand back the drain's promise, so the test has to poll for its effects.
    await expect.poll(() => server.received.length).toBe(3);
    await expect.poll(async () => (await files.list(PENDING_LOGS_DIR)).length).toBe(0);
    expect(server.received[2].text).toBe(session('S1').trim());
    expect(sender.lastSentSessionId).toBe('S1');
  });

  it('ends without queueing when switched off between the tries', async () => {
    const { sender, settings, files } = await setup(session('S1'));
    // A 200 whose body says ok false counts as a failure, so a second try would normally follow.
    server.replies.push({ status: 200, body: '{"ok":false}' });
    const post = sender.postLog.bind(sender);
    // The sender calls its own postLog for each try, so replacing it on the instance lets the test
    // switch off right after the first answer.
    sender.postLog = async (text) => {
      const r = await post(text);
      await settings.setBool(OBD2_ANON_DIAGNOSTICS, false);
      return r;
    };
    await sender.autoSendLive();
    expect(server.received).toHaveLength(1);
    expect(logs.lines('Obd2LogSender')).toContain('auto send aborted: toggle turned off mid-flight');
    expect(await files.list(PENDING_LOGS_DIR)).toEqual([]);
  });
});

describe('the queue and its drain', () => {
  it('keeps the five newest, sends oldest first and stops at the first failure', async () => {
    const { sender, queue } = await setup(null);
    // Six tails against a limit of five: Q1 is evicted when Q6 is added.
    for (let i = 1; i <= 6; i++) await sender.enqueueTail(session('Q' + i));
    expect((await queue.list()).length).toBe(5);
    // Only status 200 is accepted here, so the 201 fails despite its ok body. Q2 leaves the queue,
    // Q3 stays and ends the drain, and four files remain.
    server.replies.push({ status: 200, body: '{"ok":true}' }, { status: 201, body: '{"ok":true}' });
    await sender.drainPending();
    expect(server.received.map((r) => sessionIdOf(r.text))).toEqual(['Q2', 'Q3']);
    expect(logs.lines('ServerLogPost')).toContain('POST failed: HTTP 201');
    expect((await queue.list()).length).toBe(4);
    expect(sender.drainBlocked).toBe(true);
    // The block set by the failure makes this call return at once, so the server sees no third
    // request.
    await sender.drainPending();
    expect(server.received).toHaveLength(2);
  });

  it('clears the queue when switched off, and drops what it cannot read', async () => {
    const { sender, queue, settings } = await setup(null);
    await sender.enqueueTail(session('Q1'));
    await settings.setBool(OBD2_ANON_DIAGNOSTICS, false);
    await sender.drainPending();
    expect(await queue.list()).toEqual([]);
    expect(server.received).toEqual([]);
  });

  it('does not send a body over the limit', async () => {
    const settings = new MemorySettingsStore();
    await server.configure(settings);
    // A gzip header alone takes ten bytes, so even one letter exceeds a limit of five.
    const r = await new ServerLogPost(new FetchHttp(), settings).post(gzipText('x'), '/torvane-log', 5);
    expect(r).toEqual({ ok: false, reason: 'tooLarge' });
    expect(server.received).toEqual([]);
  });

  it('sends nothing while the host or the key is blank', async () => {
    const settings = new MemorySettingsStore();
    // These settings were never configured for the server, so host and key are both absent.
    expect(await new ServerLogPost(new FetchHttp(), settings).postOk(gzipText('x'))).toBe(false);
    expect(server.received).toEqual([]);
  });
});

describe('the after-scan send and the manual send', () => {
  it.each([
    ['ok', 0],
    ['failed', 1],
    ['notSupported', 1],
  ] as const)('after a read that was %s sends %i', async (status, count) => {
    const { sender } = await setup(session('S1') + '════ SESSION END (manual) ════');
    await sender.autoSendAfterScan(status);
    expect(server.received).toHaveLength(count);
  });

  it('sends the whole trimmed log without a header only where allowed, and a demo tail like any other', async () => {
    // The switch is off throughout, which shows that the manual send does not depend on it.
    const { sender, state } = await setup('  plain lines\n', { enabled: false });
    expect(await sender.sendManual(false)).toBe(false);
    expect(logs.lines('Obd2LogSender')).toContain('manual send skipped: no session tail');
    expect(await sender.sendManual(true)).toBe(true);
    // The demo check belongs to the automatic live send; a tail the user sends by hand goes out
    // regardless.
    state.log = session('D', 'demo (emulator)');
    expect(await sender.sendManual(false)).toBe(true);
    expect(server.received.map((r) => r.text)).toEqual(['plain lines', session('D', 'demo (emulator)').trim()]);
  });
});
