/*
 * Runs the same service over real loopback sockets against a test ELM327 server, while timers and
 * the date are fake. Socket events arrive on the real event loop, so the helpers alternate a real
 * turn with a small step of fake time until the awaited work or condition is done. The server
 * records the commands it receives and can cut connections, and the tests judge retries,
 * reconnects and adapter settings from that record. Sessions have to end before their server
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { ElmTestServer } from '../testing/elmTestServer';
import { LoopbackTcpTransport, loopbackCopies } from '../testing/loopbackTcpTransport';
import { CAMRY, EMULATOR_VIN, sessionHarness } from '../testing/sessionHarness';
import { ElmEmulator } from '../link/elmEmulator';

/** Real sockets need the real event loop; fake time moves only between its turns. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer function saved when the module loads, before the fakes are installed; the faked
 * one would wait for an advance that comes after this turn.
 */
const ioTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

/**
 * Per round, sockets get one real turn and the clock moves by stepMs; with the defaults that is at
 * most 3000 rounds for 60 s of fake time. The work itself is returned, so its result or its error
 * reaches the caller.
 */
async function settleWithIo<T>(work: Promise<T>, limitMs = 60_000, stepMs = 20): Promise<T> {
  let done = false;
  // Both outcomes end the loop, and the second handler keeps an early rejection from counting as
  // unhandled before the work is returned.
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  for (let t = 0; !done && t < limitMs; t += stepMs) {
    await ioTurn();
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  return work;
}

/**
 * Gives up without an error at the limit, so the expectations after the call have to prove that
 * the condition was met. The clock moves in steps of 20 ms, which is also how finely a wait can be
 * measured.
 */
async function until(test: () => boolean, limitMs = 60_000): Promise<void> {
  for (let t = 0; !test() && t < limitMs; t += 20) {
    await ioTurn();
    await vi.advanceTimersByTimeAsync(20);
  }
}

let server: ElmTestServer;
beforeEach(async () => {
  setConsoleLogging(false);
  // The server starts on real timers, before the fakes go in. The list below fakes timers and the
  // date but leaves the other scheduling functions real, because sockets depend on them.
  server = await ElmTestServer.start();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0, 0));
});
const sessions: Array<ReturnType<typeof sessionHarness>> = [];
afterEach(async () => {
  // End every session first: closing the server would otherwise send them into their recovery.
  for (const h of sessions.splice(0)) {
    // Set before the disconnect, so the ending counts as the user's own and no reconnect is
    // started.
    h.service.connection.userCancelled = true;
    await settleWithIo(h.service.connection.disconnect());
  }
  // Real timers return before the server closes, so closing does not wait on a clock that nobody
  // advances any more.
  vi.useRealTimers();
  await server.close();
  setConsoleLogging(true);
});

function loopbackSession() {
  const h = sessionHarness({ vehicles: [CAMRY], deps: { transports: loopbackCopies } });
  sessions.push(h);
  // Assigned after the harness exists, since each cycle sends through its connection. A failed
  // request is swallowed, so a dropped link ends in the service's own recovery and not in a
  // rejected poll cycle.
  h.service.live.liveData = { recipeEngine: null, runPollCycle: async () => void (await h.service.connection.sendRaw('010C', 1000).catch(() => {})) };
  return h;
}

/**
 * Turns 'JTD' into '4A 54 44'. Without padding this holds for characters from code 16 up, which
 * covers the letters and digits of a VIN.
 */
const hexOf = (text: string) => [...text].map((ch) => ch.charCodeAt(0).toString(16).toUpperCase()).join(' ');
/**
 * The multi-frame layout of ISO-TP. In the first frame, 10 14 announces 0x14 = 20 bytes: 49 02 01
 * and the 17 characters. Three characters fit there and seven in each of the frames 21 and 22,
 * hence the cuts at 3 and 10.
 */
const VIN_WITH_HEADERS = [
  `7E8 10 14 49 02 01 ${hexOf(EMULATOR_VIN.slice(0, 3))}`,
  `7E8 21 ${hexOf(EMULATOR_VIN.slice(3, 10))}`,
  `7E8 22 ${hexOf(EMULATOR_VIN.slice(10))}`,
].join('\n');
/**
 * The same 20 bytes as printed with headers off: the length 014 on its own line, then the numbered
 * parts 0, 1 and 2 in place of the frame bytes.
 */
const VIN_WITHOUT_HEADERS = ['014', `0: 49 02 01 ${hexOf(EMULATOR_VIN.slice(0, 3))}`, `1: ${hexOf(EMULATOR_VIN.slice(3, 10))}`, `2: ${hexOf(EMULATOR_VIN.slice(10))}`].join(
  '\n',
);

/** An adapter whose reset brings back its defaults: echo on, headers off; the VIN comes in either CAN layout. */
function resettingAdapter() {
  const emulator = new ElmEmulator();
  const settings = { echo: true, headers: false };
  const respond = (command: string): string => {
    const cmd = command.replaceAll(' ', '').toUpperCase();
    let text: string;
    if (cmd === 'ATZ') {
      // Changes the existing object instead of replacing it, because the test holds a reference to
      // the same settings and reads them later.
      Object.assign(settings, { echo: true, headers: false });
      text = 'ELM327 v1.5';
    } else if (/^ATE[01]$/.test(cmd)) {
      // Applied before the reply is built, so the answer to ATE0 already comes without an echo and
      // the one to ATE1 with it.
      settings.echo = cmd === 'ATE1';
      text = 'OK';
    } else if (/^ATH[01]$/.test(cmd)) {
      settings.headers = cmd === 'ATH1';
      text = 'OK';
    } else if (cmd === '0902') text = settings.headers ? VIN_WITH_HEADERS : VIN_WITHOUT_HEADERS;
    else text = emulator.reply(cmd);
    return settings.echo ? command + '\n' + text : text;
  };
  return { settings, respond };
}

describe('a session over the loopback ELM327 server', () => {
  it('connects, binds the VIN and polls', async () => {
    const h = loopbackSession();
    await expect(settleWithIo(h.service.connection.connect(new LoopbackTcpTransport('127.0.0.1', server.port), 1))).resolves.toBe(true);
    // The order matters: the reset comes first because it would undo the settings after it, and
    // the protocol is chosen before 0100 makes the adapter look for the car.
    expect(server.commands.slice(0, 9)).toEqual(['ATZ', 'ATE0', 'ATH1', 'ATAL', 'ATM0', 'ATAT1', 'ATSP0', '0100', 'ATDPN']);
    expect(server.commands).toContain('0902');
    expect(h.garage.savedVins).toEqual([[1, 'JTDKB20U230783120']]);
    h.service.connection.startPolling();
    // Polling starts without a live answer; the first one comes from the car.
    const startedAt = Date.now();
    await until(() => server.commands.filter((c) => c === '010C').length >= 5);
    expect(h.service.connection.lastEcuReplyAt).not.toBeNull();
    expect(h.service.live.lastLiveAnswerAt!.getTime()).toBeGreaterThanOrEqual(startedAt);
    h.service.connection.userCancelled = true;
    await settleWithIo(h.service.connection.disconnect());
    // A count of 1 shows that the whole session ran on its first connection, with no hidden retry.
    expect([h.service.connection.state, server.connectionCount]).toEqual(['disconnected', 1]);
  });

  it('after the adapter drops a running session, reconnects on a new connection', async () => {
    const h = loopbackSession();
    const first = new LoopbackTcpTransport('127.0.0.1', server.port);
    await settleWithIo(h.service.connection.connect(first, 1));
    h.service.connection.startPolling();
    await until(() => server.commands.includes('010C'));
    server.dropAll();
    await until(() => h.lines().includes('✓ Переподключение удалось (попытка 1)'));
    expect(server.connectionCount).toBe(2);
    expect(h.service.connection.state).toBe('ready');
    // A reconnect works on a new transport object, and the server's second connection above
    // matches it.
    expect(h.service.connection.transport).not.toBe(first);
    const polled = server.commands.length;
    // Waits for further commands after the reconnect, which shows that polling starts again by
    // itself; the test does not call startPolling a second time.
    await until(() => server.commands.length > polled + 3);
    expect(server.commands.slice(polled)).toContain('010C');
  });

  it('an adapter that cuts the new connection during init is tried again on a fresh one', async () => {
    const h = loopbackSession();
    // The fault hits the next command to arrive, which is the ATZ that opens the initialisation,
    // so the link is cut after the connection was made.
    server.faults.dropOnNextCommand = true;
    await expect(settleWithIo(h.service.connection.connect(new LoopbackTcpTransport('127.0.0.1', server.port), 1))).resolves.toBe(true);
    expect(server.connectionCount).toBe(2);
    expect(await h.fileLines()).toContain(
      'ℹ Адаптер оборвал соединение на старте — повтор 2/3 через 2.5с (почерк WiFi-адаптеров: режут новый TCP сразу после разрыва прошлой сессии)',
    );
    expect(h.service.connection.state).toBe('ready');
  });

  it('the alive probe puts the session settings back after its reset, and the VIN reads in both layouts', async () => {
    const adapter = resettingAdapter();
    // A server of its own, because the shared one does not use this responder. It is closed in the
    // finally block, after the session on it has ended.
    const own = await ElmTestServer.start({ respond: adapter.respond });
    const h = loopbackSession();
    try {
      await expect(settleWithIo(h.service.connection.connect(new LoopbackTcpTransport('127.0.0.1', own.port), 1))).resolves.toBe(true);
      expect(h.garage.savedVins).toEqual([[1, EMULATOR_VIN]]);
      expect(adapter.settings).toEqual({ echo: false, headers: true });
      await expect(settleWithIo(h.service.connection.probeAdapterAlive())).resolves.toBe(true);
      expect(adapter.settings).toEqual({ echo: false, headers: true });
      // Counted from the last ATZ, so this is the probe's traffic. The reset wipes echo and header
      // settings, and the probe sends them again up to ATSP0, without repeating the 0100 and ATDPN
      // of a full connect.
      expect(own.commands.slice(own.commands.lastIndexOf('ATZ'))).toEqual(['ATZ', 'ATE0', 'ATH1', 'ATAL', 'ATM0', 'ATAT1', 'ATSP0']);
      await expect(settleWithIo(h.service.connection.readVin())).resolves.toBe(EMULATOR_VIN);
      // Changed behind the service's back, so the next reply comes in the layout without headers
      // and the parser has to recognise it from the text alone.
      adapter.settings.headers = false;
      await expect(settleWithIo(h.service.connection.readVin())).resolves.toBe(EMULATOR_VIN);
    } finally {
      h.service.connection.userCancelled = true;
      await settleWithIo(h.service.connection.disconnect());
      await own.close();
    }
  });

  it('a connection cut while ATZ waits is tried again 2.5 s later, not after the ATZ time-out', async () => {
    const h = loopbackSession();
    server.faults.dropOnNextCommand = true;
    const startedAt = Date.now();
    // Left running, so the moment of the second connection can be timed while connect is still in
    // progress.
    const connected = h.service.connection.connect(new LoopbackTcpTransport('127.0.0.1', server.port), 1);
    await until(() => server.connectionCount === 2);
    const waitedMs = Date.now() - startedAt;
    // The retry pause gives the lower bound of 2500 ms; the remaining 500 ms leave room for the 20
    // ms steps and socket turns, yet not for a wait that runs on after the cut.
    expect(waitedMs).toBeGreaterThanOrEqual(2500);
    expect(waitedMs).toBeLessThan(3000);
    await expect(settleWithIo(connected)).resolves.toBe(true);
  });

  it('reads the stored codes with their freeze frame and clears them over the socket', async () => {
    const h = loopbackSession();
    await settleWithIo(h.service.connection.connect(new LoopbackTcpTransport('127.0.0.1', server.port), 1));
    const read = await settleWithIo(h.service.troubleCodes.readTroubleCodes());
    expect([read.status, read.codes.map((c) => c.code)]).toEqual(['ok', ['P0171', 'P0300', 'P0420', 'P0341']]);
    expect(read.codes[0].freezeFrame?.get('Speed')).toBe(84);
    // The adapter's time-out is set to FF just before the code request and changed back right
    // after it, so the long wait applies to 03 alone. 020200 then asks which code the freeze frame
    // belongs to, and the frame is attached to the first code.
    expect(server.commands.slice(server.commands.indexOf('03') - 1, server.commands.indexOf('03') + 3)).toEqual(['ATSTFF', '03', 'ATST0', '020200']);
    expect((await settleWithIo(h.service.troubleCodes.clearTroubleCodes())).status).toBe('ok');
    // Read again from the server, so the empty list shows that the codes are gone there and not
    // just in the service.
    expect((await settleWithIo(h.service.troubleCodes.readTroubleCodes())).codes).toEqual([]);
  });
});
