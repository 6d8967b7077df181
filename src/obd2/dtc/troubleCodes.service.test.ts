/*
 * Runs the trouble-code service from end to end against fake adapters: the demo emulator, or a
 * scripted transport that answers chosen commands from a table. Helpers build a session, bring it
 * to the ready state either directly or through the real connect, and return the harness. The
 * tests then read, clear or scan codes and compare the results, the commands written and the log
 * lines. Time is faked, so calls that wait are passed through the harness's settle helper or have
 * their timers advanced by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { DemoTransport } from '../link/demoTransport';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { elmFrame, type ScriptedReply } from '../testing/scriptedTransport';
import { dyingAt, sessionHarness, unclocked } from '../testing/sessionHarness';
import { FakeDtcRecipes } from '../testing/fakeDtcLink';
import { codesOf, dtcReadResult, type DtcReadResult } from './dtcRecord';
import { genericDtcTextsEn, mitsubishiDtcTextsEn, nissanDtcTextsEn, toyotaDtcTextsEn } from './dtcTexts.generated';
import { track } from '../testing/settleProbe';

captureLogs();
// JavaScript months count from zero, so this is 1 May, in local time.
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * Connects the emulator itself and then sets the ready state by hand, so the service's own connect
 * sequence is not part of these tests.
 */
async function demoSession() {
  const h = sessionHarness();
  // A constant random source keeps the emulator's answers the same from run to run.
  const demo = new DemoTransport({ random: () => 0.5 });
  h.service.connection.adoptTransport(demo);
  await h.settle(demo.connect());
  h.service.connection.setConnectionState('ready');
  return { ...h, demo };
}

/** Answers from a table, framed, a list answering one after the other (its last repeats); everything else as the emulator. */
function scriptedSession(table: Record<string, string | readonly string[]>) {
  // The fake recipes replace the session's own dependency, so the reads here do not rest on real
  // recipe data.
  const h = sessionHarness({ deps: { dtcRecipes: new FakeDtcRecipes() } });
  const transport = h.scripted();
  // Taken before the override below. Calling transport.respond from inside the new function would
  // call itself without end.
  const emulator = transport.respond;
  const asked = new Map<string, number>();
  transport.respond = (command): ScriptedReply => {
    const entry = table[command];
    // Commands are matched as exact text, so "21 08" and "2108" are different keys, and a command
    // not in the table falls through to the emulator.
    if (entry === undefined) return emulator(command);
    if (typeof entry === 'string') return elmFrame(entry);
    const n = asked.get(command) ?? 0;
    asked.set(command, n + 1);
    // With two entries the asks get index 0, 1, 1, 1 and so on. A list needs at least one entry,
    // because an empty one would be read at index -1.
    return elmFrame(entry[Math.min(n, entry.length - 1)]);
  };
  return { ...h, transport };
}

/** Connected through the app's own init, with the adapter reporting the protocol number (none for "?"). */
async function connected(table: Record<string, string | readonly string[]>) {
  // The table is spread last, so a test can replace this default. NO DATA for 020200 ends the
  // freeze-frame read at its first request, which keeps it out of tests that are only about codes.
  const h = scriptedSession({ '020200': 'NO DATA', ...table });
  // Asserting here makes a failed connect show up as such, not as a puzzling read result later in
  // the test.
  await expect(h.settle(h.service.connection.connect(h.transport, 1))).resolves.toBe(true);
  return h;
}

/**
 * A record without a unit header prints as "P0136@null", so a lost header is visible in the
 * comparison.
 */
const labelled = (r: DtcReadResult) => r.codes.map((c) => c.code + '@' + c.ecuHeader).join(',');

/**
 * Sets the state directly and skips the service's connect, so a table entry for ATDPN has no part
 * in getting such a session ready.
 */
async function ready(h: ReturnType<typeof scriptedSession>) {
  await h.transport.connect();
  h.service.connection.adoptTransport(h.transport);
  h.service.connection.setConnectionState('ready');
}

describe('trouble codes on the demo session', () => {
  it('reads the four emulator codes with a freeze frame, pending P0133, and clears them', async () => {
    const h = await demoSession();
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect([r.status, codesOf(r.codes)]).toEqual(['ok', 'P0171,P0300,P0420,P0341']);
    expect(r.codes.map((c) => c.description)).toEqual([
      'System Too Lean Bank 1',
      'Random/Multiple Cylinder Misfire Detected',
      'Catalyst System Efficiency Below Threshold Bank 1',
      'Camshaft Position Sensor A Circuit Range/Performance (Bank 1 or Single Sensor)',
    ]);
    expect(r.codes[0].freezeFrame?.get('RPM')).toBe(3200);
    expect(r.codes[0].freezeFrame?.size).toBe(10);
    // The stage must be back to null once the read is over, and the count must match the list just
    // returned.
    expect([h.service.connection.lastDtcCount, h.service.connection.busyStage.value]).toEqual([4, null]);
    expect(codesOf((await h.settle(h.service.troubleCodes.readPendingCodes())).codes)).toBe('P0133');
    // An empty permanent list is a finished read, not a failed one. toEqual treats an undefined
    // property as absent, so an unset incomplete flag does not matter here.
    expect(await h.settle(h.service.troubleCodes.readPermanentCodes())).toEqual({ codes: [], status: 'ok' });

    expect(await h.settle(h.service.troubleCodes.clearTroubleCodes())).toEqual({ status: 'ok', message: '', lastCommand: null, extraBlocks: false });
    // Clearing has to reach the emulator and also reset the session's own count. The read that
    // follows shows that the codes are really gone on the emulator's side.
    expect([h.demo.codesCleared, h.service.connection.lastDtcCount, h.service.troubleCodes.clearStage.value]).toEqual([true, 0, null]);
    expect((await h.settle(h.service.troubleCodes.readTroubleCodes())).codes).toEqual([]);
  });

  it('the unsupported mode makes the read notSupported; two toggles write two lines', async () => {
    const h = await demoSession();
    // The toggle returns the new state, so the first call gives true and the second false.
    expect(h.service.connection.toggleDemoUnsupportedMode()).toBe(true);
    expect((await h.settle(h.service.troubleCodes.readTroubleCodes())).status).toBe('notSupported');
    expect(h.service.connection.toggleDemoUnsupportedMode()).toBe(false);
    expect(h.lines().filter((l) => l.startsWith('Demo ECU'))).toEqual(['Demo ECU unsupported mode: ON', 'Demo ECU unsupported mode: OFF']);
    expect((await h.settle(h.service.troubleCodes.readTroubleCodes())).status).toBe('ok');
  });

  it('the demo scan of all blocks reads the engine through the service', async () => {
    const h = await demoSession();
    const result = await h.settle(h.service.troubleCodes.demoScanAllBlocks(() => false, () => {}));
    // A block that answers without codes is clean, while one that does not answer is noResponse.
    // Both have zero codes, so the status is what tells them apart.
    expect(result.blocks.map((b) => [b.key, b.status, b.codes.length])).toEqual([
      ['engine', 'ok', 4],
      ['at', 'clean', 0],
      ['abs', 'noResponse', 0],
    ]);
    h.service.troubleCodes.multiBlockScanSummary(result);
    // The total includes the block that gave no response, and the event carries it as text.
    expect(h.neighbours.events.at(-1)?.params.blocks_total).toBe('3');
  });
});

describe('trouble codes over a scripted adapter', () => {
  it('a real adapter has no demo switch', async () => {
    const h = scriptedSession({});
    await ready(h);
    const before = h.lines().length;
    // Null means there is no switch at all, as opposed to false for a switch that is off. The
    // unchanged log length shows the refused toggle writes nothing.
    expect(h.service.connection.toggleDemoUnsupportedMode()).toBeNull();
    expect(h.lines()).toHaveLength(before);
  });

  // The session is never made ready, so each call must return before it reaches the transport.
  // Reads report failed, while clearing has its own status, noLink.
  it('without a ready session nothing is sent', async () => {
    const h = scriptedSession({});
    expect(await h.service.troubleCodes.readTroubleCodes()).toEqual({ codes: [], status: 'failed' });
    expect((await h.service.troubleCodes.clearTroubleCodes()).status).toBe('noLink');
    expect((await h.service.troubleCodes.readPendingCodes()).status).toBe('failed');
    expect(h.transport.written).toEqual([]);
  });

  it('toyotaJdm walks 13, 13FF00 and 21 08 to the standard read', async () => {
    // The first three requests yield no codes, which pushes the read on to mode 03. There 10 10
    // decodes to P1010, and the zero pairs are filler, not codes.
    const h = scriptedSession({ '13': 'NO DATA', '13FF00': '?', '21 08': 'NO DATA', '03': '43 10 10 00 00 00 00' });
    await ready(h);
    h.service.connection.protocolMode = 'toyotaJdm';
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect([r.status, codesOf(r.codes), r.codes[0].makeHint]).toEqual(['ok', 'P1010', 'toyota']);
    expect(h.transport.written.filter((c) => !c.startsWith('ATST'))).toEqual(['13', '13FF00', '21 08', '03']);
    // Each of the four requests widens the adapter timeout and restores it, giving four pairs.
    // ATST96 is the restore value for this mode; other modes get ATST0.
    expect(h.transport.written.filter((c) => c.startsWith('ATST'))).toEqual(Array(4).fill(['ATSTFF', 'ATST96']).flat());
  });

  it('a link that dies in the middle of the read fails it and resets the busy stage', async () => {
    const h = scriptedSession({});
    await ready(h);
    // Armed only after the session is ready, so the link breaks during the code request and not
    // during set-up.
    dyingAt(h.transport, '03');
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(r.status).toBe('failed');
    // The mode 03 read sets the stage to reading_dtcs and does not clear it itself, so the reset
    // has to happen outside it, also when the request throws.
    expect(h.service.connection.busyStage.value).toBeNull();
  });

  it('a headered multi-frame answer keeps the unit header on every code', async () => {
    // The first frame announces 0A, ten bytes: 43, the count 04 and four codes of two bytes. It
    // carries six of them, frame 21 brings the other four, and the final 00 00 is padding.
    const h = scriptedSession({ '03': '7E8 10 0A 43 04 01 71 03 00\n7E8 21 04 20 03 41 00 00', '020C00': 'NO DATA' });
    await ready(h);
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(r.codes.map((c) => c.code + '@' + c.ecuHeader)).toEqual(['P0171@7E8', 'P0300@7E8', 'P0420@7E8', 'P0341@7E8']);
    expect(unclocked(h.service.connection.logLines)).toContain('FreezeFrame: Mode 02 not supported (first PID NO DATA)');
  });
});

describe('trouble codes framed as the session set the adapter up', () => {
  it.each([
    ['11-bit CAN, padded single frame', '6', '7E8 06 43 02 01 33 04 20 00', 'P0133@7E8,P0420@7E8'],
    ['ISO 9141-2 with headers, two lines', '3', '48 6B 10 43 01 33 04 20 01 71 FB\n48 6B 10 43 01 72 00 00 00 00 61', 'P0133@486B10,P0420@486B10,P0171@486B10,P0172@486B10'],
  ])('%s', async (_name, protocol, answer, codes) => {
    const h = scriptedSession({ ATDPN: protocol, '03': answer, '020C00': 'NO DATA' });
    await expect(h.settle(h.service.connection.connect(h.transport, 1))).resolves.toBe(true);
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(r.codes.map((c) => c.code + '@' + c.ecuHeader).join(',')).toBe(codes);
  });
});

// ISO 14229-1 negative responses (7F, service, code): 78 response pending, 11 service not supported,
// 12 sub-function not supported, 22 conditions not correct, 31 request out of range. They count per unit.
describe('trouble codes unit by unit', () => {
  it.each([
    ['pending, then the final answer in the same reply', '6', '7E8 03 7F 03 78\r7E8 06 43 02 01 33 04 20', 'ok', 'P0133@7E8,P0420@7E8'],
    ['a gearbox refusal beside engine codes', '6', '7E9 03 7F 03 22\r7E8 04 43 01 01 71', 'ok', 'P0171@7E8'],
    ['engine codes, then a module out of range', '6', '7E8 04 43 01 03 00\r7EA 03 7F 03 31', 'ok', 'P0300@7E8'],
    ['29-bit: gearbox pending, engine codes', '7', '18DAF118 03 7F 03 78\r18DAF110 04 43 01 01 33', 'ok', 'P0133@18DAF110'],
    ['the engine alone refuses', '6', '7E8 03 7F 03 11', 'notSupported', ''],
    ['every unit refuses', '6', '7E8 03 7F 03 11\r7E9 03 7F 03 12', 'notSupported', ''],
    ['ISO 9141-2: gearbox refuses, engine answers', '3', '48 6B 18 7F 03 22 6F\r48 6B 10 43 01 71 00 00 00 00 78', 'ok', 'P0171@486B10'],
    ['ISO 9141-2: two units, source 18 and 10', '3', '48 6B 18 43 07 00 00 00 00 00 15\r48 6B 10 43 01 33 00 00 00 00 3A', 'ok', 'P0700@486B18,P0133@486B10'],
    ['ISO 14230-4: length in the format byte', '5', '85 F1 10 43 01 33 02 44 43', 'ok', 'P0133@85F110,P0244@85F110'],
    ['no protocol number: K-line lines by their header and checksum', '?', '48 6B 10 43 01 33 00 00 00 00 3A', 'ok', 'P0133@486B10'],
  ])('mode 03, %s', async (_name, protocol, answer, status, codes) => {
    const h = await connected({ ATDPN: protocol, '03': answer });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    // The flag has to be undefined on a complete read. Inside an array toEqual does tell undefined
    // from false.
    expect([r.status, labelled(r), r.incomplete]).toEqual([status, codes, undefined]);
  });

  it('asks again while the only answer is "response pending", within the read', async () => {
    // The second reply opens with another pending line and then brings the codes. The replies are
    // joined before decoding, so the final answer has to win over both pending lines from 7E8.
    const h = await connected({ ATDPN: '6', '03': ['7E8 03 7F 03 78', '7E8 03 7F 03 78\r7E8 04 43 01 01 33'] });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect([r.status, labelled(r)]).toEqual(['ok', 'P0133@7E8']);
    expect(h.transport.written.filter((c) => c === '03')).toHaveLength(2);
  });

  it('a unit that never gets past "response pending" fails the read after three asks, never "not supported"', async () => {
    const h = await connected({ ATDPN: '6', '03': '7E8 03 7F 03 78' });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(r.status).toBe('failed');
    // Three matches PENDING_ASKS, the first request included. The scripted answer never changes,
    // so only that limit or the time-out can end the loop.
    expect(h.transport.written.filter((c) => c === '03')).toHaveLength(3);
  });

  // A positive reply carries the mode plus 40 in hex, so pending codes answer with 47. The
  // refusals name the mode in their second data byte, 07 or 0A.
  it.each([
    ['pending codes beside a gearbox refusal', '07', '7E9 03 7F 07 12\r7E8 04 47 01 01 33', 'ok', 'P0133@7E8'],
    ['permanent codes refused by all', '0A', '7E8 03 7F 0A 11\r7E9 03 7F 0A 11', 'notSupported', ''],
  ])('mode %s: %s', async (_name, mode, answer, status, codes) => {
    const h = await connected({ ATDPN: '6', [mode]: answer });
    const r = await h.settle(mode === '07' ? h.service.troubleCodes.readPendingCodes() : h.service.troubleCodes.readPermanentCodes());
    expect([r.status, labelled(r)]).toEqual([status, codes]);
  });

  // ISO 15765-2: a first frame announces the message length; consecutive frames 21, 22 … follow.
  it.each([
    ['a missing consecutive frame', '7E8 10 0E 43 06 01 00 02 00\r7E8 22 00 00 00 00 00 00 00', 'P0100@7E8,P0200@7E8'],
    ['fewer codes than the count byte', '7E8 06 43 03 01 33 04 20', 'P0133@7E8,P0420@7E8'],
  ])('%s is an incomplete read', async (_name, answer, codes) => {
    // In the first case 0E announces fourteen bytes, enough for six codes, but frame 22 arrives
    // where 21 is due, so only the two codes of the first frame count. In the second, the count
    // says three while the six-byte message has room for two.
    const h = await connected({ ATDPN: '6', '03': answer });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    // The status stays ok because the codes that did arrive are valid; the flag alone says that
    // the list may lack some.
    expect([r.status, labelled(r), r.incomplete]).toEqual(['ok', codes, true]);
  });
});

/**
 * A car behind an adapter that names no protocol (ATDPN "?"): each request answers its headered
 * lines after ATH1 and its bare lines after ATH0; an adapter that ignores ATH1 always prints them bare.
 */
async function carWithoutProtocolNumber(answers: Record<string, { on: string; off: string }>, { startBare = false, ignoresAth1 = false } = {}) {
  // The answers are kept apart from the scripted table because the reply depends on the header
  // state, which the plain table cannot express.
  const h = scriptedSession({ ATDPN: '?', '020200': 'NO DATA' });
  const emulator = h.transport.respond;
  let headers = true;
  h.transport.respond = (command): ScriptedReply => {
    if (command === 'ATH0' || command === 'ATH1') {
      // An adapter that ignores ATH1 still replies OK, so the session cannot learn from the reply
      // that its lines will stay bare.
      headers = command === 'ATH1' && !ignoresAth1;
      return elmFrame('OK');
    }
    const entry = answers[command];
    return entry ? elmFrame(headers ? entry.on : entry.off) : emulator(command);
  };
  await expect(h.settle(h.service.connection.connect(h.transport, 1))).resolves.toBe(true);
  // Done after the connect, whose own commands pass through the same responder and could change
  // the header state again.
  if (startBare) {
    // As a recipe's own set-up leaves the adapter: headers off.
    headers = false;
    // The flag above changes only the fake adapter. The session must hear of the setting too, or
    // it would not know to send ATH0 after its question with headers on.
    h.service.adapterSettings.push('ATH0');
  }
  // Handed out as a function, so a test reads the state at the time of asking; a plain boolean
  // would keep the value from set-up.
  return { h, headersOn: () => headers };
}

// The answer lines of SAE J1979 mode 03 as each bus prints them: an ISO 15765-4 single frame behind
// an 11- or 29-bit identifier; a three-byte header and a byte-sum checksum on ISO 9141-2 (48 6B 10)
// and ISO 14230-4 (format byte 80 + length, target F1, source 10); the SAE J1850 CRC-8 on J1850 PWM
// (41 6B 10) and VPW (48 6B 10). Without headers the adapter prints the data bytes alone.
const K_LINE_BARE = '43 01 33 01 34 01 35';
/**
 * The ISO 9141-2 and J1850 VPW lines share the header 48 6B 10 and the same data, so only the last
 * byte tells them apart: A5 is the byte sum, BB the CRC. Without headers the last four rows print
 * the same text. Read as CAN, its first 01 would be a count and the code would come out as P3301.
 */
const NO_PROTOCOL_NUMBER = [
  ['11-bit CAN', { on: '7E8 06 43 02 01 33 01 34 00', off: '43 02 01 33 01 34' }, 'P0133@7E8,P0134@7E8'],
  ['29-bit CAN', { on: '18 DA F1 10 06 43 02 01 33 01 34 00', off: '43 02 01 33 01 34' }, 'P0133@18DAF110,P0134@18DAF110'],
  ['ISO 9141-2', { on: '48 6B 10 43 01 33 01 34 01 35 A5', off: K_LINE_BARE }, 'P0133@486B10,P0134@486B10,P0135@486B10'],
  ['ISO 14230-4', { on: '87 F1 10 43 01 33 01 34 01 35 6A', off: K_LINE_BARE }, 'P0133@87F110,P0134@87F110,P0135@87F110'],
  ['SAE J1850 PWM', { on: '41 6B 10 43 01 33 01 34 01 35 FD', off: K_LINE_BARE }, 'P0133@416B10,P0134@416B10,P0135@416B10'],
  ['SAE J1850 VPW', { on: '48 6B 10 43 01 33 01 34 01 35 BB', off: K_LINE_BARE }, 'P0133@486B10,P0134@486B10,P0135@486B10'],
] as const;

describe('trouble codes when the adapter names no protocol', () => {
  it.each(NO_PROTOCOL_NUMBER)('%s, headers on', async (_name, answer, codes) => {
    const { h } = await carWithoutProtocolNumber({ '03': answer });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect([r.status, labelled(r)]).toEqual(['ok', codes]);
    // The lines show their bus in the first answer, so the request must not be repeated.
    expect(h.transport.written.filter((c) => c === '03')).toHaveLength(1);
  });

  it.each(NO_PROTOCOL_NUMBER)('%s, headers off: asked again with headers on, the setting given back', async (_name, answer, codes) => {
    const { h, headersOn } = await carWithoutProtocolNumber({ '03': answer }, { startBare: true });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect([r.status, labelled(r)]).toEqual(['ok', codes]);
    // Starts after the last time the adapter timeout was widened, which leaves the connect
    // commands out. The first four entries then cover both questions and the header switch around
    // the second.
    const after = h.transport.written.slice(h.transport.written.lastIndexOf('ATSTFF') + 1);
    expect(after.slice(0, 4)).toEqual(['03', 'ATH1', '03', 'ATH0']);
    expect(headersOn()).toBe(false);
  });

  it('the bus found stays: pending codes of a K-line car read without headers are no CAN count', async () => {
    const { h } = await carWithoutProtocolNumber(
      { '03': { on: '48 6B 10 43 01 33 01 34 01 35 A5', off: K_LINE_BARE }, '07': { on: '48 6B 10 47 01 36 00 00 00 00 41', off: '47 01 36 00 00 00 00' } },
      { startBare: true },
    );
    await h.settle(h.service.troubleCodes.readTroubleCodes());
    const pending = await h.settle(h.service.troubleCodes.readPendingCodes());
    // Mode 03 has already settled the bus, so mode 07 is sent once and its bare line is read as
    // K-line: 01 36 is P0136, with no header to name the unit. Taken as a CAN count, 01 would have
    // led to P3600.
    expect([pending.status, labelled(pending)]).toEqual(['ok', 'P0136@null']);
  });

  // Both shapes look readable, but the same bytes give different codes on different buses. The
  // read therefore reports a failure with an empty list.
  it.each([
    ['K-line lines', K_LINE_BARE],
    ['CAN lines', '43 02 01 33 01 34'],
  ])('%s that stay bare after ATH1 fail the read, never a list of codes', async (_name, bare) => {
    const { h } = await carWithoutProtocolNumber({ '03': { on: bare, off: bare } }, { ignoresAth1: true });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect([r.status, r.codes]).toEqual(['failed', []]);
    expect(h.lines().some((l) => l.includes('the lines show no bus'))).toBe(true);
  });

  it('a K-line line whose checksum does not add up is not placed on any bus', async () => {
    // The bytes before the last add up to 1A5 in hex, so the checksum has to be A5. With A6 the
    // line fits no bus, and headers are already on, so asking again changes nothing.
    const { h } = await carWithoutProtocolNumber({ '03': { on: '48 6B 10 43 01 33 01 34 01 35 A6', off: K_LINE_BARE } });
    expect((await h.settle(h.service.troubleCodes.readTroubleCodes())).status).toBe('failed');
  });
});

// SAE J1979 service 02: PID 02 names the code that stored frame 00; each PID answers 42 PID 00 data.
describe('the freeze frame of the code that stored it', () => {
  // Both units answer 020C00 with different speeds: 7E9 gives 00 10, which is 16 / 4 = 4 rpm, and
  // 7E8 gives 1A F8, which is 6904 / 4 = 1726. Speed 32 is 50, and coolant 7B is 123 - 40 = 83.
  const FRAME = {
    ATDPN: '6',
    '03': '7E9 04 43 01 C1 00\r7E8 06 43 02 01 71 03 00',
    '020C00': '7E9 05 42 0C 00 00 10\r7E8 05 42 0C 00 1A F8',
    '020D00': '7E8 04 42 0D 00 32',
    '020500': '7E8 04 42 05 00 7B',
  };

  it('goes under the engine code PID 02 names, with the engine unit values', async () => {
    // The other unit answers first and reports 0000, no stored frame. The read must pass over it
    // and take 03 00 from 7E8, which is P0300.
    const h = await connected({ ...FRAME, '020200': '7E9 05 42 02 00 00 00\r7E8 05 42 02 00 03 00' });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(labelled(r)).toBe('U0100@7E9,P0171@7E8,P0300@7E8');
    // The frame belongs to the third code only. An RPM of 4 here would mean that the value came
    // from the wrong unit.
    expect(r.codes.map((c) => (c.freezeFrame ? Object.fromEntries(c.freezeFrame) : null))).toEqual([null, null, { RPM: 1726, Speed: 50, 'Coolant Temp': 83 }]);
  });

  it.each([
    ['PID 02 is 0000', '7E8 05 42 02 00 00 00', 'FreezeFrame: no frame stored (PID 02 = 0000)'],
    ['PID 02 is unanswered', 'NO DATA', 'FreezeFrame: Mode 02 not supported (first PID NO DATA)'],
    ['PID 02 is refused', '7E8 03 7F 02 12', 'FreezeFrame: Mode 02 refused (7E8:12)'],
  ])('none when %s', async (_name, answer, line) => {
    const h = await connected({ ...FRAME, '020200': answer });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(r.codes.every((c) => c.freezeFrame === null)).toBe(true);
    // Without a code to attach them to, the frame's values are not even requested.
    expect(h.transport.written).not.toContain('020C00');
    expect(unclocked(h.service.connection.logLines)).toContain(line);
  });
});

// ISO 14230-4: each answer's format byte is 80 + its own data length, so one unit's mode 03 and
// mode 02 lines differ in their first header byte; source 10 names the engine in both.
describe('the freeze frame of a KWP2000 unit', () => {
  // The second case has no protocol number, so the bus is recognised from the lines, checksum
  // included. A changed data byte in these answers needs a new last byte as well.
  it.each([
    ['told by the protocol number', '5'],
    ['without a protocol number', '?'],
  ])('goes under the code PID 02 names, %s', async (_name, protocol) => {
    const h = await connected({
      ATDPN: protocol,
      '03': '87 F1 10 43 01 33 01 34 01 35 6A',
      '020200': '85 F1 10 42 02 00 01 34 FF',
      '020C00': '85 F1 10 42 0C 00 1A F8 E6',
      '020D00': '84 F1 10 42 0D 00 32 06',
      '020500': '84 F1 10 42 05 00 7B 47',
    });
    const r = await h.settle(h.service.troubleCodes.readTroubleCodes());
    expect(labelled(r)).toBe('P0133@87F110,P0134@87F110,P0135@87F110');
    // The code's header is 87F110 and the frame's lines start with 85 or 84, so comparing whole
    // headers would find no match. PID 02 holds 01 34, which puts the values under P0134, the
    // second code.
    expect(r.codes.map((c) => (c.freezeFrame ? Object.fromEntries(c.freezeFrame) : null))).toEqual([null, { RPM: 1726, Speed: 50, 'Coolant Temp': 83 }, null]);
  });
});

describe('service glue', () => {
  it('a refused read is tried again 800 ms later on the service clock', async () => {
    const h = scriptedSession({});
    const results = [dtcReadResult([], 'notSupported'), dtcReadResult([], 'ok')];
    let reads = 0;
    // Not awaited, because the retry cannot finish until the fake clock is moved below.
    const retried = track(h.service.troubleCodes.readCodesWithRetry(async () => results[reads++], () => false));
    await vi.advanceTimersByTimeAsync(799);
    // One millisecond before the delay ends there must be a single read and no result yet; the
    // next step brings both.
    expect([reads, retried.done]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([reads, retried.done, retried.value?.status]).toEqual([2, true, 'ok']);
  });

  it('the generated description module matches its data file', () => {
    // Each row is table, code and text, split by tabs. Blank lines and lines starting with # are
    // left out, so they do not disturb the count.
    const rows = readFileSync(new URL('./data/dtcTextsEn.tsv', import.meta.url), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('#'))
      .map((l) => l.split('\t'));
    const tables = { generic: genericDtcTextsEn, toyota: toyotaDtcTextsEn, nissan: nissanDtcTextsEn, mitsubishi: mitsubishiDtcTextsEn };
    // The count catches entries that exist only in the module, which the row-by-row check below
    // cannot see.
    expect(rows.length).toBe(Object.values(tables).reduce((n, t) => n + t.size, 0));
    // The first column has to be one of the four keys above; another name gives no table, and the
    // test stops with a type error.
    for (const [table, code, text] of rows) expect(tables[table as keyof typeof tables].get(code)).toBe(text);
  });
});
