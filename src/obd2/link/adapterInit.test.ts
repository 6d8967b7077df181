/*
 * Runs the two adapter initialisation sequences against a scripted link and checks what they send,
 * log, wait for and store. The fake looks up a reply per command and records each call, so a test
 * asserts on the exact order of commands and on the time-outs passed along, without real waiting.
 * The standard sequence is covered first, since the K-line sequence can end by handing over to it.
 * Tests steer a run through the reply table, the alive flag and the afterSend hook.
 */
import { describe, expect, it } from 'vitest';
import { runKLineInit, runStandardInit, type InitLink, type InitRecipe, type InitSendOptions } from './adapterInit';

/** A link whose replies come from a table; a missing entry or an Error fails the send. */
class FakeLink implements InitLink {
  /**
   * Takes both log and logStep messages, so their relative order can be asserted; file output is
   * kept apart in fileLines.
   */
  readonly lines: string[] = [];
  readonly fileLines: string[] = [];
  /**
   * One entry per send call, failed ones included. Retries belong to the real link, so here they
   * show up only as the attempts option.
   */
  readonly sent: Array<{ command: string } & InitSendOptions> = [];
  readonly delays: number[] = [];
  alive = true;
  protocolNumber: number | null = null;
  /** Runs after each send, to let a test kill the link at a chosen command. */
  afterSend: (command: string) => void = () => {};

  /**
   * The table stays writable under its readonly reference: the fast-init test adds a reply in the
   * middle of a run.
   */
  constructor(readonly replies: Record<string, string | Error>) {}

  async send(command: string, options: InitSendOptions): Promise<string> {
    this.sent.push({ command, ...options });
    // Must run before the lookup, so that the hook can still change the reply to this very
    // command.
    this.afterSend(command);
    const reply = this.replies[command];
    if (reply === undefined) throw new Error('TimeoutError: no reply to ' + command);
    if (reply instanceof Error) throw reply;
    return reply;
  }
  log(message: string) {
    this.lines.push(message);
  }
  logStep(message: string) {
    this.lines.push(message);
  }
  logToFile(message: string) {
    this.fileLines.push(message);
  }
  /**
   * Records the pause and resolves at once, which keeps the tests fast while the pacing stays
   * checkable.
   */
  async delay(ms: number) {
    this.delays.push(ms);
  }
  transportAlive() {
    return this.alive;
  }
  readProtocolNumber() {
    return this.protocolNumber;
  }
  storeProtocolNumber(n: number) {
    this.protocolNumber = n;
  }
  silent = false;
  markAdapterSilent() {
    this.silent = true;
  }
  commands() {
    return this.sent.map((s) => s.command);
  }
}

/**
 * Lacks 0100 and ATDPN on purpose: each test adds the replies that decide its outcome.
 */
const OK_SETUP = { ATZ: 'ELM327 v1.5', ATE0: 'OK', ATH1: 'OK', ATAL: 'OK', ATM0: 'OK', ATAT1: 'OK', ATSP0: 'OK' };
/**
 * Ends at the probe, because ATDPN follows only when 0100 has been answered with 41 00.
 */
const STAGE1 = ['ATZ', 'ATE0', 'ATH1', 'ATAL', 'ATM0', 'ATAT1', 'ATSP0', '0100'];

describe('runStandardInit', () => {
  it('sends the stage-1 sequence with its limits and pauses, then reads the protocol number', async () => {
    const link = new FakeLink({ ...OK_SETUP, '0100': '41 00 BE 3F A8 13', ATDPN: 'A6' });
    await expect(runStandardInit(link, 7)).resolves.toBe(true);
    // An undefined attempts leaves the retry count to the link; ATZ alone sets its own. The
    // generation 7 has to reach each send.
    expect(link.sent.map((s) => [s.command, s.timeoutMs, s.attempts, s.initGeneration])).toEqual([
      ['ATZ', 6000, 2, 7],
      ['ATE0', 5000, undefined, 7],
      ['ATH1', 5000, undefined, 7],
      ['ATAL', 5000, undefined, 7],
      ['ATM0', 5000, undefined, 7],
      ['ATAT1', 5000, undefined, 7],
      ['ATSP0', 5000, undefined, 7],
      ['0100', 15_000, undefined, 7],
      ['ATDPN', 2000, undefined, 7],
    ]);
    // One second after ATZ, 150 ms after each of the next five commands and 200 ms after ATSP0;
    // nothing is waited after 0100 or ATDPN.
    expect(link.delays).toEqual([1000, 150, 150, 150, 150, 150, 200]);
    expect(link.lines).toEqual([
      '→ ATZ',
      '→ ATE0',
      '→ ATH1',
      '→ ATAL',
      '→ ATM0',
      '→ ATAT1',
      '→ ATSP0 (автоопределение протокола)',
      '→ 0100 (проверка стандартного OBD2)',
      '← 41 00 BE 3F A8 13',
      '✓ Стандартный OBD2 ответил!',
    ]);
    expect(link.protocolNumber).toBe(6);
    expect(link.fileLines).toEqual(['ATDPN=6 (A6)']);
  });

  it('goes on past setup commands that fail once the adapter answered ATZ, and only 0100 decides', async () => {
    // The six setup commands have no table entry, so each send throws and is swallowed. ATDPN
    // throws too, which is why no file line is expected.
    const link = new FakeLink({ ATZ: 'ELM327 v1.5', '0100': '41 00 BE 3E B8 13' });
    await expect(runStandardInit(link, 1)).resolves.toBe(true);
    expect(link.commands()).toEqual([...STAGE1, 'ATDPN']);
    expect([link.fileLines, link.silent]).toEqual([[], false]);
  });

  it('stops at an adapter that answers neither ATZ nor its retry, and blames the adapter', async () => {
    // The table holds a good 0100 reply, so a sequence that went on after the silent ATZ would
    // wrongly succeed.
    const link = new FakeLink({ '0100': '41 00 BE 3E B8 13' });
    await expect(runStandardInit(link, 1)).resolves.toBe(false);
    // ATZ is listed once because the retry is requested through attempts: 2 within a single send.
    expect(link.commands()).toEqual(['ATZ']);
    expect(link.silent).toBe(true);
    expect(link.lines.at(-1)).toBe('✗ Адаптер не ответил на ATZ и повтор — стоп');
  });

  // Whitespace is removed before the search for 4100, so spaced, unspaced and SEARCHING-prefixed
  // replies pass alike, while 7F 01 11 becomes 7F0111 and fails.
  it.each([
    ['41 00 BE 3F A8 13', true],
    ['SEARCHING...\r41 00 98 18 80 11', true],
    ['4100BE3FA813', true],
    ['NO DATA', false],
    ['UNABLE TO CONNECT', false],
    ['7F 01 11', false],
  ])('0100 reply %j passes: %s', async (reply, passes) => {
    const link = new FakeLink({ ...OK_SETUP, '0100': reply, ATDPN: '6' });
    await expect(runStandardInit(link, 1)).resolves.toBe(passes);
    expect(link.commands().includes('ATDPN')).toBe(passes);
  });

  it('stops after ATZ when the transport died', async () => {
    const link = new FakeLink(OK_SETUP);
    // ATZ still gets its reply here; the liveness check after it is what ends the run, and the
    // adapter is not reported as the cause.
    link.afterSend = () => (link.alive = false);
    await expect(runStandardInit(link, 1)).resolves.toBe(false);
    expect(link.commands()).toEqual(['ATZ']);
    expect(link.lines.at(-1)).toBe('✗ Транспорт умер во время инициализации — стоп');
  });

  it('logs the failure of 0100', async () => {
    const link = new FakeLink({ ...OK_SETUP, '0100': new Error('gone') });
    await expect(runStandardInit(link, 1)).resolves.toBe(false);
    expect(link.lines.at(-1)).toBe('← 0100 timeout: Error: gone');
  });

  // A reply without a number must not erase a protocol number already held. The file line prints
  // what the link holds afterwards, so AUTO with 5 before gives ATDPN=5 (AUTO).
  it.each([
    ['A6', null, 6, 'ATDPN=6 (A6)'],
    ['3', null, 3, 'ATDPN=3 (3)'],
    ['AUTO', null, null, 'ATDPN=? (AUTO)'],
    ['AUTO', 5, 5, 'ATDPN=5 (AUTO)'],
    ['?', 7, 7, 'ATDPN=7 (?)'],
  ])('ATDPN %j with %s before keeps %s', async (reply, before, after, fileLine) => {
    const link = new FakeLink({ ...OK_SETUP, '0100': '41 00 BE 3F A8 13', ATDPN: reply });
    link.protocolNumber = before;
    await runStandardInit(link, 1);
    expect(link.protocolNumber).toBe(after);
    expect(link.fileLines).toEqual([fileLine]);
  });

  // The 0100 reply has already decided success, and the file line is written after the ATDPN send,
  // so a throw there skips just the line.
  it('ignores a failing ATDPN', async () => {
    const link = new FakeLink({ ...OK_SETUP, '0100': '41 00 BE 3F A8 13', ATDPN: new Error('timeout') });
    await expect(runStandardInit(link, 1)).resolves.toBe(true);
    expect(link.fileLines).toEqual([]);
  });
});

/**
 * Overrides replace whole connect fields: a given cascade takes the place of the default one, with
 * no merging. Pass null for a recipe without a wake-up probe, since undefined would bring back
 * 2101.
 */
function kline(overrides: Partial<InitRecipe['connect']> = {}, wakeup: string | null = '2101'): InitRecipe {
  return {
    name: 'Denso K-line',
    protocol: 'kline',
    transport: { init: [{ command: 'ATSP3', note: 'ISO 9141' }, { command: 'ATIB10' }], wakeup },
    connect: {
      cascade: [
        { send: '2100', note: 'slow init' },
        { send: '0100', expect: '41' },
      ],
      fastInitRetry: false,
      fallback: null,
      postInit: [{ command: 'ATST64', note: 'timeout 400 ms' }],
      ...overrides,
    },
  };
}

describe('runKLineInit', () => {
  it('wakes the unit with the recipe probe and runs the post-init commands', async () => {
    const link = new FakeLink({ '2101': '61 01 00 12 34' });
    await expect(runKLineInit(link, kline(), 4)).resolves.toBe(true);
    // The first init command gets 10 s and later ones 5 s. The probe is sent with a single
    // attempt, and post-init commands carry no generation.
    expect(link.sent.map((s) => [s.command, s.timeoutMs, s.attempts, s.initGeneration])).toEqual([
      ['ATSP3', 10_000, undefined, 4],
      ['ATIB10', 5000, undefined, 4],
      ['2101', 15_000, 1, 4],
      ['ATST64', 5000, undefined, undefined],
    ]);
    expect(link.lines).toEqual([
      '→ ATSP3 (ISO 9141)',
      '→ ATIB10',
      '← 61 01 00 12 34',
      '✓ K-Line ECU ответил на 2101!',
      '→ ATST64 (timeout 400 ms)',
    ]);
    // Two pauses follow the init commands and one the post-init command; the probe adds none.
    expect(link.delays).toEqual([150, 150, 150]);
  });

  it('walks the cascade after a silent probe, skipping entries that fail', async () => {
    // NO DATA is a reply but not hex data, so the cascade starts; 2100 has no entry, throws and is
    // passed over without a reply line.
    const link = new FakeLink({ '2101': 'NO DATA', '0100': '41 00 BE 3F A8 13' });
    await expect(runKLineInit(link, kline({ cascade: [{ send: '2100' }, { send: '0100', note: 'OBD' }] }), 1)).resolves.toBe(true);
    expect(link.lines).toEqual([
      '→ ATSP3 (ISO 9141)',
      '→ ATIB10',
      '← NO DATA',
      '→ 2100 (connect cascade)',
      '→ 0100 (connect cascade: OBD)',
      '← 41 00 BE 3F A8 13',
      '✓ K-Line ECU ответил на 0100!',
      '→ ATST64 (timeout 400 ms)',
    ]);
    const cascadeSend = link.sent.find((s) => s.command === '2100');
    // Unlike the single-attempt wake-up probe, a cascade send leaves the retry count to the link.
    expect([cascadeSend?.timeoutMs, cascadeSend?.attempts]).toEqual([15_000, undefined]);
  });

  it('tries fast init once slow init and the cascade got nothing, with 0100 as the default probe', async () => {
    let fastInit = false;
    const link = new FakeLink({ ATFI: 'BUS INIT: OK' });
    // The first 0100 comes before ATFI and fails. ATFI sets the flag, and the second 0100 gets its
    // reply entered just before the lookup, as if fast init had woken the unit.
    link.afterSend = (command) => {
      if (command === 'ATFI') fastInit = true;
      if (command === '0100' && fastInit) link.replies['0100'] = '41 00 98 3B 80 11';
    };
    const recipe = kline({ cascade: [], fastInitRetry: true }, null);
    await expect(runKLineInit(link, recipe, 1)).resolves.toBe(true);
    expect(link.commands()).toEqual(['ATSP3', 'ATIB10', '0100', 'ATFI', '0100', 'ATST64']);
    expect(link.lines.slice(2)).toEqual([
      '← 0100 timeout: Error: TimeoutError: no reply to 0100',
      'ℹ Пробуем fast-init (ATFI) — slow-init не ответил',
      '← BUS INIT: OK',
      '← 41 00 98 3B 80 11',
      '✓ Fast-init сработал: ECU ответил',
      '→ ATST64 (timeout 400 ms)',
    ]);
  });

  it('falls back to stage 1 when the recipe says so', async () => {
    const link = new FakeLink({ ...OK_SETUP, '0100': '41 00 BE 3F A8 13', ATDPN: 'A3' });
    const recipe = kline({ cascade: [{ send: '2100' }], fastInitRetry: false, fallback: 'standardObd2' });
    await expect(runKLineInit(link, recipe, 2)).resolves.toBe(true);
    expect(link.lines).toContain('ℹ K-Line init без ответа — фоллбэк стандартного OBD2');
    // Eight stage-1 commands plus ATDPN make the last nine sends; the K-line commands come before
    // them.
    expect(link.commands().slice(-9)).toEqual([...STAGE1, 'ATDPN']);
    // The fallback returns the standard result directly, so the recipe's post-init commands are
    // not sent on this path.
    expect(link.commands()).not.toContain('ATST64');
  });

  it('gives up without a fallback', async () => {
    const link = new FakeLink({});
    await expect(runKLineInit(link, kline(), 1)).resolves.toBe(false);
    expect(link.commands()).toEqual(['ATSP3', 'ATIB10', '2101', '2100', '0100']);
  });

  // Liveness is checked before each init command, before the probe and before each cascade entry,
  // so the command that kills the link is the last one sent.
  it.each([
    ['during the init list', 'ATSP3', ['ATSP3']],
    ['before the probe', 'ATIB10', ['ATSP3', 'ATIB10']],
    ['inside the cascade', '2100', ['ATSP3', 'ATIB10', '2101', '2100']],
  ])('stops when the transport dies %s', async (_when, killer, sent) => {
    const link = new FakeLink({});
    link.afterSend = (command) => {
      if (command === killer) link.alive = false;
    };
    // The fallback is enabled to show that a dead transport ends the run without reaching the
    // standard sequence.
    await expect(runKLineInit(link, kline({ fallback: 'standardObd2' }), 1)).resolves.toBe(false);
    expect(link.commands()).toEqual(sent);
    expect(link.lines.at(-1)).toBe('✗ Транспорт умер — init прерван');
  });
});
