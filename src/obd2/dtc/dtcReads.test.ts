/*
 * Drives the trouble-code reads against a scripted link that maps a command to a reply, an error
 * or the result of a function, and records what was sent. The cases check the decoded codes
 * together with the order and timeouts of the commands, because a correct result reached through
 * the wrong sequence would leave a real adapter misconfigured. They go from single reads, through
 * the entry point that chains them, to freeze frames, the retry and two units answering at once.
 * Link and state are built anew inside a test, so no script carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/valueNotifier';
import { captureLogs } from '../testing/logCapture';
import { FakeDtcLink, type FakeDtcReply } from '../testing/fakeDtcLink';
import { codesOf } from './dtcRecord';
import type { DtcContext, DtcRecipe } from './dtcLink';
import { readConsultCodes, readDenso13FF00Codes, readDenso2108Codes, readMode13Codes } from './makeReads';
import { readCodesWithRetry, readTroubleCodes } from './readEntry';
import { readFreezeFrame } from './freezeFrame';
import { readModeCodes, readStandardStoredCodes, withAdaptiveTimeout } from './standardReads';

const logs = captureLogs();

/**
 * The code count starts at -1, a value no read can produce, so a later 1 or 4 proves that the read
 * stored it.
 */
function context(replies: Record<string, FakeDtcReply> | ((command: string) => FakeDtcReply) = {}) {
  const link = new FakeDtcLink(replies);
  const ctx: DtcContext = { link, state: { lastDtcCount: -1, consultBlock: null, companionTarget: null, clearStage: new ValueNotifier<string | null>(null) } };
  return { link, ctx };
}

/**
 * The base recipe is a CAN one without init commands; a test overrides just the fields its case
 * depends on.
 */
const recipe = (over: Partial<DtcRecipe> = {}): DtcRecipe => ({ id: 'r', name: 'R', protocol: 'can11', transport: { init: [] }, ...over });

describe('adaptive timeout', () => {
  it.each([
    [false, 'ATST0'],
    [true, 'ATST96'],
  ])('toyota %s restores with %s, also after a throw', async (toyota, restore) => {
    // Both the timeout command and the action fail here. The first error must be swallowed, so
    // that X is still sent, and the second must reach the caller after the restore command has
    // gone out.
    const { link } = context({ ATSTFF: new Error('gone'), X: new Error('boom') });
    link.toyota = toyota;
    await expect(withAdaptiveTimeout(link, () => link.sendCommand('X', 5))).rejects.toThrow('boom');
    expect(link.sent).toEqual([
      { command: 'ATSTFF', timeoutMs: 2000, raw: true },
      { command: 'X', timeoutMs: 5, raw: false },
      { command: restore, timeoutMs: 2000, raw: true },
    ]);
  });
});

describe('standard reads', () => {
  it('mode 03 runs between the timeout commands, with 10 s or 20 s on toyotaJdm', async () => {
    const { link } = context({ '03': '43 01 33 00 00 00 00' });
    // Without a CAN count byte the pairs start right after 43: 01 33 is P0133 and the zero pairs
    // are filler. Read as CAN, 01 would be the count and the code would shift to 33 00.
    link.bus = { protocol: 'kline', headers: false };
    expect(codesOf((await readStandardStoredCodes(link, null)).codes)).toBe('P0133');
    expect(link.commands).toEqual(['ATSTFF', '03', 'ATST0']);
    expect(link.sent[1].timeoutMs).toBe(10_000);
    expect(link.busyStages).toEqual(['reading_dtcs']);
    link.toyota = true;
    await readStandardStoredCodes(link, 'toyota');
    // A read sends three commands, so index 4 is the 03 of the second read.
    expect(link.sent[4].timeoutMs).toBe(20_000);
    expect(link.lines.at(-1)).toBe('DTC raw=43 01 33 00 00 00 00 | segments=[01 33 00 00 00 00] | decoded=P0133');
  });

  // A CAN header such as 7E0 addresses the engine alone, so it is replaced by the broadcast header
  // 7DF before mode 03, and the remembered header is dropped because it no longer matches the
  // adapter. A K-line header stays both set and remembered.
  it.each([
    ['a CAN recipe whose engine set a header', recipe(), '7E0', ['ATSH7DF', 'ATSTFF', '03', 'ATST0'], null],
    ['a K-line recipe', recipe({ protocol: 'kline' }), '8110F1', ['ATSTFF', '03', 'ATST0'], '8110F1'],
    ['a CAN recipe without a header', recipe(), null, ['ATSTFF', '03', 'ATST0'], null],
  ])('broadcast header with %s', async (_name, active, header, commands, headerAfter) => {
    const { link } = context();
    link.recipes.active = active;
    link.recipes.header = header;
    await readStandardStoredCodes(link, null);
    expect(link.commands).toEqual(commands);
    expect(link.recipes.header).toBe(headerAfter);
  });

  // NO DATA counts as a good answer without codes, while a reply holding no frame at all is a
  // failure. In 47 01 01 33 the first 01 is the count and 01 33 is the code; with a CAN header,
  // the length byte 04 keeps the trailing zeros out.
  it.each([
    ['07', 'NO DATA', 'ok', '', null],
    ['07', '7E8 02 47 00', 'ok', '', null],
    ['07', '47 01 01 33', 'ok', 'P0133', 'Pending DTCs (1): P0133'],
    ['07', '7E8 04 47 01 01 33 00 00 00', 'ok', 'P0133', 'Pending DTCs (1): P0133'],
    ['0A', '7F 0A 11', 'notSupported', '', 'Permanent DTC mode 0A: negative response (7F 0A 11)'],
    ['0A', 'SEARCHING...', 'failed', '', 'Permanent DTC mode 0A: no frame segments in response'],
  ] as const)('mode %s answered %s', async (mode, answer, status, codes, line) => {
    const { link } = context({ [mode]: answer });
    const r = await readModeCodes(link, mode, mode === '07' ? 'Pending' : 'Permanent');
    expect([r.status, codesOf(r.codes)]).toEqual([status, codes]);
    // A null expectation means that the read logged no line.
    expect(link.lines.at(-1) ?? null).toBe(line);
    expect(link.sent.find((s) => s.command === mode)?.timeoutMs).toBe(8_000);
  });

  // An unready session and a thrown send both end as failed, never as an empty ok, which would
  // look like a car without codes.
  it('pending codes fail without sending when not ready, and on a dead link', async () => {
    const { link } = context({ '07': new Error('link lost') });
    link.ready = false;
    expect((await readModeCodes(link, '07', 'Pending')).status).toBe('failed');
    expect(link.sent).toEqual([]);
    link.ready = true;
    expect((await readModeCodes(link, '07', 'Pending')).status).toBe('failed');
    expect(logs.lines('Obd2')).toContain('Pending DTC read error: Error: link lost');
  });
});

describe('make-specific reads', () => {
  // The leading 13 is the echoed request and 53 the positive answer. The six bytes after it are a
  // bitmap: 80, 01 and 01 have three bits set in total, which gives three codes.
  it('mode 13: a bitmap answer, an empty bitmap, a short frame and a refusal', async () => {
    const { link } = context({ '13': '13 53 80 01 00 01 00 00' });
    expect(codesOf((await readMode13Codes(link))!.codes)).toBe('25,26,78');
    expect(link.quietLines).toEqual(['DTC Mode 13 raw=13 53 80 01 00 01 00 00']);
    expect(link.sent[1].timeoutMs).toBe(2500);
    // An all-zero bitmap is a real answer with no codes. Null is kept for replies that do not
    // answer the question, so that the caller can try another request.
    link.respond = () => '13 53 00 00 00 00 00 00';
    expect(await readMode13Codes(link)).toEqual({ codes: [], status: 'ok' });
    // Five data bytes instead of six make the bitmap incomplete, so it is rejected even though a
    // bit is set.
    link.respond = () => '13 53 01 00 00 00 00';
    expect(await readMode13Codes(link)).toBeNull();
    expect(link.lines.at(-1)).toBe('DTC Mode 13: не 53-кадр (13 53 01 00 00 00 00)');
    for (const answer of ['NO DATA', '7F 13 11', '?']) {
      link.respond = () => answer;
      expect(await readMode13Codes(link)).toBeNull();
    }
    link.respond = () => new Error('timeout');
    expect(await readMode13Codes(link)).toBeNull();
  });

  // Pairs count as codes only when a 53 or a frame header comes before them, so bare 01 33 02 44
  // is no answer. In the first row the odd byte C5 forms no pair and is left out. The last row
  // offers 22 pairs and must yield 20 codes.
  it.each([
    ['87 F1 13 53 01 33 02 44 C5', true, 'P0133,P0244'],
    ['53 01 33', true, 'P0133'],
    ['01 33 02 44', false, ''],
    ['NO DATA', false, ''],
    ['87 F1 13 ' + Array.from({ length: 22 }, (_, i) => '01 ' + (i + 16).toString(16)).join(' '), true, '20 codes'],
  ])('13FF00 answered %s', async (answer, answered, codes) => {
    const { link } = context({ '13FF00': answer });
    const o = await readDenso13FF00Codes(link);
    expect(o.answered).toBe(answered);
    expect(o.codes.length === 20 ? '20 codes' : codesOf(o.codes)).toBe(codes);
  });

  // The pairs 00 00 and FF FF are skipped without ending the list, so 03 00 after them still gives
  // P0300. An echoed 2108 marks the start of the data as well as 61 08 does.
  it.each([
    ['61 08 01 33 00 00 FF FF 03 00', true, 'P0133,P0300'],
    ['2108\r01 71', true, 'P0171'],
    ['41 00 BE', false, ''],
    ['NO DATA', false, ''],
  ])('21 08 answered %s', async (answer, answered, codes) => {
    const { link } = context({ '21 08': answer });
    const o = await readDenso2108Codes(link);
    expect([o.answered, codesOf(o.codes)]).toEqual([answered, codes]);
    if (answer === '41 00 BE') expect(link.lines.at(-1)).toBe('Denso DTC: no 2108 echo in response');
  });

  // The bytes after E3 go in threes, two for the code and one for its status: 01 05 4A becomes
  // P0105 with status 4A, and the zero triple adds nothing. The refused ATWM must not stop the
  // read.
  it('Consult: the status prefix, the header form, a wake-up refused by a genuine ELM327', async () => {
    const { link } = context({ ATWM: '?', A3: '85 FC 10 E3 01 05 4A 00 00 00' });
    const r = await readConsultCodes(link);
    expect(r?.codes.map((c) => [c.code, c.description, c.makeHint])).toEqual([['P0105', '[статус 4A] Manifold Absolute Pressure/Barometric Pressure Circuit', 'nissan']]);
    expect(link.sent.map((s) => [s.command, s.timeoutMs])).toEqual([
      ['ATWM', 5000],
      ['ATSTFF', 2000],
      ['A3', 20_000],
      ['ATST0', 2000],
    ]);
    // A reply without an E3 frame gives null rather than an empty list, which lets the caller fall
    // back to mode 03.
    link.respond = (c) => (c === 'A3' ? '0E 3E 30' : 'OK');
    expect(await readConsultCodes(link)).toBeNull();
    expect(link.lines.at(-1)).toBe('Nissan Consult DTC: нет E3-кадра (0E 3E 30)');
    link.respond = (c) => (c === 'A3' ? '' : 'OK');
    expect(await readConsultCodes(link)).toBeNull();
  });
});

describe('read entry', () => {
  // Every request of the chain answers NO DATA unless overridden, so a test decides which step is
  // the first to succeed.
  const toyotaScript = (over: Record<string, string>) => ({ '13': 'NO DATA', '13FF00': 'NO DATA', '21 08': 'NO DATA', '03': 'NO DATA', ...over });
  // Timeout commands are filtered out to leave the order of the code requests.
  const codeCommands = (link: FakeDtcLink) => link.commands.filter((c) => !c.startsWith('ATST'));

  // The count 04 is followed by four codes. The answer to 020200 names P0171 as the code that
  // stored the frame. Engine speed is 32 00, or 12800 / 4 = 3200, and 54 hex is 84. A value with
  // no data or a failed request is skipped without losing the others.
  it('the demo answer with its freeze frame on the first code', async () => {
    const { link, ctx } = context({
      '03': '43 04 01 71 03 00 04 20 03 41',
      '020200': '42 02 00 01 71',
      '020C00': '42 0C 00 32 00',
      '020D00': '42 0D 00 54',
      '020500': 'NO DATA',
      '024200': new Error('timeout'),
    });
    const r = await readTroubleCodes(ctx);
    expect([r.status, codesOf(r.codes)]).toEqual(['ok', 'P0171,P0300,P0420,P0341']);
    expect(Object.fromEntries(r.codes[0].freezeFrame!)).toEqual({ RPM: 3200, Speed: 84 });
    expect(r.codes[1].freezeFrame).toBeNull();
    expect(ctx.state.lastDtcCount).toBe(4);
    expect(link.notified).toBe(0);
    expect(link.busyStages.slice(0, 3)).toEqual(['reading_dtcs', 'freeze_frame', 'freeze_frame:1:10']);
    expect(link.busyStages.at(-2)).toBe('freeze_frame:10:10');
    expect(link.busyStage.value).toBeNull();
    // Eleven requests are the 020200 check plus the ten values counted by the busy stage.
    expect(link.sent.filter((s) => s.command.startsWith('02')).map((s) => s.timeoutMs)).toEqual(Array(11).fill(4000));
    expect(link.lines.at(-1)).toBe('FreezeFrame: RPM=3200.0, Speed=84.0');
    expect(logs.lines('Obd2')).toContain('FreezeFrame PID 024200 failed: Error: timeout');
  });

  // The first request decides whether mode 02 works at all, which spares ten more requests of up
  // to 4 s each on a car without it.
  it('a first NO DATA of mode 02 stops the freeze frame', async () => {
    const { link, ctx } = context({ '03': '43 01 01 71' });
    const r = await readTroubleCodes(ctx);
    expect(r.codes[0].freezeFrame).toBeNull();
    expect(link.commands.filter((c) => c.startsWith('02'))).toEqual(['020200']);
    expect(link.lines).toContain('FreezeFrame: Mode 02 not supported (first PID NO DATA)');
  });

  // The zero bitmap ends the chain. Unlike NO DATA, it says that the engine understood the request
  // and has no codes.
  it('toyotaJdm: an all-zero bitmap is final', async () => {
    const { link, ctx } = context(toyotaScript({ '13': '13 53 00 00 00 00 00 00' }));
    link.toyota = true;
    expect(await readTroubleCodes(ctx)).toEqual({ codes: [], status: 'ok' });
    expect(codeCommands(link)).toEqual(['13']);
  });

  // A step runs only after the one before it gave no answer, and the first codes found end the
  // chain before mode 03 is sent.
  it('toyotaJdm: 13 → 13FF00 → 21 08 gives the Denso codes without a freeze frame', async () => {
    const { link, ctx } = context(toyotaScript({ '21 08': '61 08 01 33 00 00' }));
    link.toyota = true;
    const r = await readTroubleCodes(ctx);
    expect([r.status, codesOf(r.codes), r.codes[0].makeHint, r.codes[0].freezeFrame]).toEqual(['ok', 'P0133', 'toyota', null]);
    expect(codeCommands(link)).toEqual(['13', '13FF00', '21 08']);
    expect(ctx.state.lastDtcCount).toBe(1);
  });

  it('toyotaJdm: the standard read comes last, with 20 s and no freeze frame', async () => {
    const { link, ctx } = context(toyotaScript({ '03': '43 10 10 00 00 00 00' }));
    link.toyota = true;
    link.bus = { protocol: 'kline', headers: false };
    const r = await readTroubleCodes(ctx);
    expect([codesOf(r.codes), r.codes[0].description, r.codes[0].freezeFrame]).toEqual(['P1010', 'OCV for VVTL Circuit -Bank 1', null]);
    expect(codeCommands(link)).toEqual(['13', '13FF00', '21 08', '03']);
    expect(link.sent.find((s) => s.command === '03')?.timeoutMs).toBe(20_000);
  });

  // In 92 00 the top two bits of 92 are 10, which selects the letter B, and the remaining digits
  // give 1200; 1A is the status.
  it('a Consult recipe reads Consult first and falls back to mode 03', async () => {
    const { link, ctx } = context({ ATWM: 'OK', A3: 'E3 92 00 1A 00 00 00', '03': '43 00' });
    link.recipes.active = recipe({ id: 'nissan-consult2-sr20', protocol: 'kline' });
    expect(codesOf((await readTroubleCodes(ctx)).codes)).toBe('B1200');
    expect((await readTroubleCodes(ctx)).codes[0].description).toBe('[статус 1A] Climate Control Pushbutton Circuit Failure');
    link.respond = (c) => (c === 'A3' ? 'NO DATA' : c === '03' ? '43 00' : 'OK');
    expect(await readTroubleCodes(ctx)).toEqual({ codes: [], status: 'ok' });
    // The timeout of the Consult read is restored before mode 03 sets its own, so the two pairs of
    // commands do not nest.
    expect(link.commands.slice(-5)).toEqual(['ATSTFF', 'A3', 'ATST0', 'ATSTFF', '03', 'ATST0'].slice(-5));
  });

  // The busy stage must return to null on each of these paths, or the progress display would stay
  // on after the read has ended.
  it.each([
    ['not ready', null, 'failed'],
    ['a dead link', new Error('link lost'), 'failed'],
    ['garbage', 'Z@#\u0000 4', 'failed'],
    ['a negative answer', '7F 03 12', 'notSupported'],
  ])('%s: %s, busy stage reset', async (name, answer, status) => {
    const { link, ctx } = context(() => answer ?? 'NO DATA');
    link.ready = name !== 'not ready';
    const r = await readTroubleCodes(ctx);
    expect(r.status).toBe(status);
    expect(link.busyStage.value).toBeNull();
    if (answer instanceof Error) expect(logs.lines('Obd2')).toContain('DTC read error: Error: link lost');
  });

  // The codes are already known when the link drops, so the status stays ok and the frame keeps
  // the engine speed read before the loss.
  it('a link dying inside the freeze frame still returns the codes', async () => {
    const { link, ctx } = context({ '03': '43 01 01 71', '020C00': '42 0C 00 32 00' });
    link.onSend = (c) => {
      if (c === '020D00') link.ready = false;
    };
    const answers: Record<string, string> = { '03': '43 01 01 71', '020200': '42 02 00 01 71', '020C00': '42 0C 00 32 00' };
    link.respond = (c) => answers[c] ?? new Error('closed');
    const r = await readTroubleCodes(ctx);
    expect([r.status, Object.fromEntries(r.codes[0].freezeFrame!)]).toEqual(['ok', { RPM: 3200 }]);
  });
});

describe('freeze frame', () => {
  // SAE J1979 service 02: the request names the PID and frame 00, the answer repeats both before the data.
  it.each([
    ['no headers', { '020C00': '42 0C 00 1A F8', '020D00': '42 0D 00 00', '020500': '42 05 00 7B' }],
    [
      'headers on, padded frames',
      { '020C00': '7E8 05 42 0C 00 1A F8 AA AA', '020D00': '7E8 04 42 0D 00 00 AA AA AA', '020500': '7E8 04 42 05 00 7B 00 00 00' },
    ],
    ['gearbox first', { '020C00': '7E9 05 42 0C 00 00 10 00 00\r7E8 05 42 0C 00 1A F8 00 00', '020D00': '42 0D 00 00', '020500': '42 05 00 7B' }],
  ])('frame 00 read after its frame byte: %s', async (_name, replies) => {
    const { link } = context(replies);
    const frame = await readFreezeFrame(link);
    // 1A F8 is 6904 / 4 = 1726, and 7B is 123 - 40 = 83. Taking the frame byte 00 as data would
    // give 00 1A, or 6.5. In the gearbox row the 7E8 value wins although 7E9 answered first.
    expect(Object.fromEntries(frame)).toEqual({ RPM: 1726, Speed: 0, 'Coolant Temp': 83 });
    expect(link.commands.slice(0, 3)).toEqual(['020C00', '020D00', '020500']);
  });
});

describe('retry', () => {
  // Hands out the listed results in turn. A read beyond the list throws, so an unexpected retry
  // fails the test.
  const reads = (...results: Array<[string[], 'ok' | 'notSupported' | 'failed']>) => {
    let i = 0;
    return async () => {
      const [codes, status] = results[i++];
      return { codes: codes.map((code) => ({ code }) as never), status };
    };
  };

  // A second read follows only a refusal without codes, after 800 ms, and its result is final even
  // if it is another refusal. Codes that came with a refusal are kept rather than risked on a new
  // read.
  it.each([
    ['refused empty, then ok', reads([[], 'notSupported'], [[], 'ok']), 'ok', [800]],
    ['refused with codes', reads([['P0133'], 'notSupported']), 'notSupported', []],
    ['failed', reads([[], 'failed']), 'failed', []],
    ['refused twice', reads([[], 'notSupported'], [[], 'notSupported']), 'notSupported', [800]],
  ])('%s', async (_name, read, status, delays) => {
    const waits: number[] = [];
    // The injected delay records its length instead of waiting.
    const r = await readCodesWithRetry(read, () => false, async (ms) => void waits.push(ms));
    expect([r.status, waits]).toEqual([status, delays]);
  });

  // The stop request is honoured before the pause, so neither the wait nor another read takes
  // place.
  it('a stop request skips the second read', async () => {
    const waits: number[] = [];
    const r = await readCodesWithRetry(reads([[], 'notSupported']), () => true, async (ms) => void waits.push(ms));
    expect([r.status, waits]).toEqual(['notSupported', []]);
  });

  it('freeze frame is empty when the session is not ready', async () => {
    const { link } = context();
    link.ready = false;
    expect((await readFreezeFrame(link)).size).toBe(0);
    expect(link.sent).toEqual([]);
  });
});

// Two K-line units answering the maker requests, printed with their ISO 14230-4 headers (format
// byte 80 + length, target F1, source) and byte sums: the Denso engine at 13, a second unit at 18.
describe('maker reads with two units answering', () => {
  // Worked through: 85 is 80 + 5 for the five bytes 53 01 33 02 44, and all bytes before the last
  // add up to 256 hex, whose low byte is 56.
  const ENGINE_13FF00 = '85 F1 13 53 01 33 02 44 56';
  const OTHER_13FF00 = '83 F1 18 53 FF 00 DE';
  const ENGINE_2108 = '86 F1 13 61 08 01 33 03 00 2A';
  const OTHER_2108 = '84 F1 18 61 08 07 00 FD';
  // This bitmap has one bit set and gives code 12. The other unit's bitmap would give 25, 26 and
  // 78, so mixing them up shows at once.
  const ENGINE_13 = '87 F1 13 53 01 00 00 00 00 00 DF';
  const OTHER_13 = '87 F1 18 53 80 01 00 01 00 00 65';

  it.each([
    ['13FF00', ENGINE_13FF00, OTHER_13FF00, 'P0133,P0244', 'DTC 13FF00'],
    ['21 08', ENGINE_2108, OTHER_2108, 'P0133,P0300', 'Denso DTC'],
    ['13', ENGINE_13, OTHER_13, '12', 'DTC Mode 13'],
  ])('%s: the same codes whichever unit answers first, the second left out with a note', async (request, engine, other, codes, label) => {
    // Both orders are tried because taking the first reply would pass one of them by chance.
    for (const answer of [`${engine}\r${other}`, `${other}\r${engine}`]) {
      const { link } = context({ [request]: answer });
      link.toyota = true;
      link.bus = { protocol: 'kline', headers: true };
      const read = request === '13FF00' ? readDenso13FF00Codes(link) : request === '21 08' ? readDenso2108Codes(link) : readMode13Codes(link);
      const r = await read;
      expect(codesOf(r?.codes ?? [])).toBe(codes);
      // Exactly one note is expected, so that a dropped answer is neither silent nor reported
      // twice.
      expect(link.lines.filter((l) => l.startsWith(`${label}: answer of unit 18 left out`))).toHaveLength(1);
    }
  });

  // Without headers nothing tells which unit sent which line, and FF 00 from the second unit could
  // pass for a code. The fake tracks ATH1 and ATH0, so its reply shows the sources just while
  // headers are on.
  it('two answers without headers are asked again with headers, never decoded as codes', async () => {
    let headers = false;
    const { link } = context((command) => {
      if (command === 'ATH1' || command === 'ATH0') {
        headers = command === 'ATH1';
        return 'OK';
      }
      if (command !== '13FF00') return 'NO DATA';
      return headers ? `${OTHER_13FF00}\r${ENGINE_13FF00}` : '53 FF 00\r53 01 33 02 44';
    });
    link.toyota = true;
    link.bus = { protocol: 'kline', headers: false };
    const o = await readDenso13FF00Codes(link);
    expect([o.answered, codesOf(o.codes)]).toEqual([true, 'P0133,P0244']);
    // ATH0 comes last because the link was set to answer without headers, and later reads parse
    // replies by that setting.
    expect(link.commands.filter((c) => !c.startsWith('ATST'))).toEqual(['13FF00', 'ATH1', '13FF00', 'ATH0']);
  });
});
