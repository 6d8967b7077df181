/*
 * Runs the trouble code clear against a fake link with scripted replies and checks what was sent,
 * waited for, logged and returned. A clear sends its cascade until one command is acknowledged,
 * then reads the remaining codes, and only a broadcast 04 that left codes without any refusal goes
 * on to address the blocks one by one. `context` wires the link to a recorded stage notifier, and
 * `sequence` lets the same command answer differently each time, which the repeated 04 and 03
 * requests need.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/valueNotifier';
import { captureLogs } from '../testing/logCapture';
import { FakeDtcLink, type FakeDtcReply } from '../testing/fakeDtcLink';
import { classifyClearFailure, clearCommandsFor, clearTargetBlocks, clearTroubleCodes } from './dtcClear';
import type { DtcContext, DtcRecipe } from './dtcLink';

/**
 * Collects what the clear writes through `log`; its `link.log` messages are checked in
 * `link.lines` instead.
 */
const logs = captureLogs();

function context(replies: Record<string, FakeDtcReply> | ((command: string) => FakeDtcReply)) {
  const link = new FakeDtcLink(replies);
  const stages: Array<string | null> = [];
  const clearStage = new ValueNotifier<string | null>(null);
  clearStage.addListener(() => stages.push(clearStage.value));
  // The count starts at -1, so a later 0 proves that the verification wrote it.
  const ctx: DtcContext = { link, state: { lastDtcCount: -1, consultBlock: null, companionTarget: null, clearStage } };
  return { link, ctx, stages };
}

/**
 * The id decides whether the Consult cascade applies, and the headers become the sensors from
 * which the target blocks are taken.
 */
const recipe = (id: string, headers: string[] = []): DtcRecipe => ({
  id,
  name: id,
  protocol: 'can11',
  transport: { init: [] },
  sensors: headers.map((header) => ({ header })),
});

/** Replies in order per command; the last one repeats. */
function sequence(table: Record<string, FakeDtcReply[]>) {
  // The counters live as long as the returned function, so each test needs its own `sequence`.
  const seen: Record<string, number> = {};
  return (command: string): FakeDtcReply => {
    const list = table[command];
    if (!list) return command.startsWith('AT') ? 'OK' : 'NO DATA';
    const i = seen[command] ?? 0;
    seen[command] = i + 1;
    // With two replies, the third request has i = 2, which is capped to index 1.
    return list[Math.min(i, list.length - 1)];
  };
}

describe('cascades and helpers', () => {
  // The Consult check comes before the Toyota one, so the fourth row gets 14,04 without 14FF00
  // although the Toyota flag is set.
  it.each([
    [false, null, '04'],
    [true, null, '14,14FF00,04'],
    [false, recipe('nissan-consult2-x'), '14,04'],
    [true, recipe('nissan-consult2-x'), '14,04'],
    [false, recipe('nissan-consult-old'), '04'],
  ])('toyota %s, recipe %o: %s', (toyota, r, steps) => expect(clearCommandsFor(toyota, r).map((s) => s.request).join(',')).toBe(steps));

  it.each([
    ['7F 04 22', 'ecuRejected'],
    ['NO DATA', 'ecuSilent'],
    ['CAN ERROR', 'ecuSilent'],
    ['  ', 'ecuSilent'],
    ['41 00 00', 'unknown'],
  ])('a failed clear answered %s is %s', (reply, status) => expect(classifyClearFailure(reply)).toBe(status));

  // In the second row 7e0 is upper-cased, the broadcast 7DF is dropped and the repeated 7E0 is
  // ignored. The third row has nothing left after that and falls back to the default pair.
  it.each([
    [null, '7E0,7E1'],
    [recipe('a', ['7e0', '7DF', '7E2', '7E0']), '7E0,7E2'],
    [recipe('a', ['7DF']), '7E0,7E1'],
  ])('target blocks of %o', (r, blocks) => expect(clearTargetBlocks(r).join(',')).toBe(blocks));
});

describe('clear', () => {
  it('no link: nothing sent, no stage', async () => {
    const { link, ctx, stages } = context({});
    // `runWhenReady` then takes its no-link callback, so the locked clear never starts and the
    // stage is never touched.
    link.ready = false;
    expect(await clearTroubleCodes(ctx)).toEqual({ status: 'noLink', message: '', lastCommand: null, extraBlocks: false });
    expect([link.sent, stages]).toEqual([[], []]);
  });

  it.each([
    ['NO DATA', 'ecuSilent'],
    ['7F 04 22', 'ecuRejected'],
    [new Error('timeout'), 'ecuSilent'],
  ])('standard profile, 04 answered %s', async (reply, status) => {
    const { ctx, stages } = context({ '04': reply });
    const r = await clearTroubleCodes(ctx);
    // `units` is present only when a unit refused. The bare reply 7F 04 22 has no header, hence
    // null, and its third byte is the refusal code.
    const units = status === 'ecuRejected' ? { units: [{ header: null, refusal: 0x22 }] } : {};
    // A thrown request is turned into an empty reply, which counts as silence and leaves the
    // message empty.
    expect(r).toEqual({ status, message: reply instanceof Error ? '' : reply, lastCommand: '04', extraBlocks: false, ...units });
    expect(stages).toEqual(['clearing', null]);
  });

  it('standard profile, acked and verified clean', async () => {
    // A positive answer is the service number plus 0x40: 04 gives 44 and 03 gives 43, here
    // followed by a count of 0.
    const { link, ctx, stages } = context({ '04': '44', '03': '43 00' });
    expect(await clearTroubleCodes(ctx)).toEqual({ status: 'ok', message: '', lastCommand: null, extraBlocks: false });
    expect(ctx.state.lastDtcCount).toBe(0);
    expect(link.sent.map((s) => [s.command, s.timeoutMs])).toEqual([
      ['04', 10_000],
      ['03', 8_000],
    ]);
    expect(stages).toEqual(['clearing', 'verifying', null]);
    expect(logs.lines('Obd2')).toEqual(['DTC clear: success (raw: 44)']);
  });

  // NO DATA at the end yields a negative count that is clamped to 0, so it passes as cleared just
  // like a reported 0; only the third row, with one code left, fails.
  it.each([
    ['0 codes remain', '43 00', { status: 'ok', message: '', lastCommand: null, extraBlocks: true }, 'DTC clear: addressed clear done, 0 codes remain'],
    ['no data at the end', 'NO DATA', { status: 'ok', message: '', lastCommand: null, extraBlocks: true }, 'DTC clear: addressed clear done (final verify: no data)'],
    ['1 code remains', '43 01 01 33', { status: 'unknown', message: 'addressed stage failed', lastCommand: null, extraBlocks: false }, 'DTC clear: addressed clear FAILED, 1 codes remain'],
  ])('addressed stage, %s', async (_name, finalVerify, result, lastLine) => {
    // The first 03 reports two codes and so starts the addressed stage; the second 03 is its final
    // check.
    const { link, ctx, stages } = context(sequence({ '04': ['44'], '03': ['43 02 01 33 02 44', finalVerify], ATSH7E2: [new Error('timeout')] }));
    link.recipes.active = recipe('toyota-can', ['7E0', '7DF', '7E2']);
    // Set beforehand so that the null checked below can only come from `forgetEngineHeader`.
    link.recipes.header = '7E0';
    expect(await clearTroubleCodes(ctx)).toEqual(result);
    // 04 is still sent to 7E2 although its ATSH threw, and the broadcast header is restored before
    // the last 03 so that the check is not limited to one block.
    expect(link.commands).toEqual(['04', '03', 'ATSH7E0', '04', 'ATSH7E2', '04', 'ATSH7DF', '03']);
    expect(stages).toEqual(['clearing', 'verifying', 'addressed', 'addressed:1:2', 'addressed:2:2', null]);
    // 50 ms after each header and 300 ms between blocks; nothing follows the last block.
    expect(link.delays).toEqual([50, 300, 50]);
    expect(link.recipes.header).toBeNull();
    expect(link.lines).toEqual([
      'DTC clear VERIFY WARNING: ECU acked 04 but still reports 2 codes',
      'DTC clear: codes remain after broadcast 04 — addressed clear by blocks: 7E0, 7E2',
      'DTC clear: block 7E0: ATSH OK, 04 acked',
      'DTC clear: block 7E2: ATSH no ack, 04 acked',
      lastLine,
    ]);
    expect(logs.lines('Obd2')).toContain('DTC clear: ATSH7E2 error: Error: timeout');
    expect(ctx.state.lastDtcCount).toBe(result.status === 'ok' ? 0 : 1);
  });

  it('Consult recipe: 14 acked, verified by 03, never addressed', async () => {
    // One code remains, yet the result is ok: the addressed stage is reserved for a clear that was
    // acknowledged on 04.
    const { link, ctx } = context({ '14': '54', '03': '43 01 01 33' });
    link.recipes.active = recipe('nissan-consult2-x');
    expect((await clearTroubleCodes(ctx)).status).toBe('ok');
    expect(link.commands).toEqual(['14', '03']);
    expect(ctx.state.lastDtcCount).toBe(1);
  });

  it('toyotaJdm: 14 refused, 14FF00 acked, verified by mode 13 with codes left', async () => {
    const { link, ctx } = context({ '14': 'NO DATA', '14FF00': '54', '13': '13 53 02 00 00 00 00 00' });
    link.toyota = true;
    expect(await clearTroubleCodes(ctx)).toEqual({ status: 'ok', message: '', lastCommand: null, extraBlocks: false });
    // 04 is not reached because 14FF00 was acknowledged. The ATST pair around 13 belongs to the
    // mode 13 read, not to the cascade.
    expect(link.commands).toEqual(['14', '14FF00', 'ATSTFF', '13', 'ATST96']);
    expect(link.sent[0].timeoutMs).toBe(20_000);
    // One pause, after the single rejected step.
    expect(link.delays).toEqual([300]);
    expect(link.lines.filter((l) => l.startsWith('DTC clear'))).toEqual([
      'DTC clear: 14 отклонён, следующая команда каскада',
      'DTC clear VERIFY WARNING: ECU acked 14 but still reports 1 codes',
    ]);
    expect(ctx.state.lastDtcCount).toBe(1);
  });

  it.each([
    ['a verification without 43', 'NO DATA'],
    ['a verification that throws', new Error('gone')],
  ])('%s keeps the clear ok and skips the addressed stage', async (_name, verify) => {
    // The acknowledgement is compared with spaces removed, so 4 4 still counts as 44. Both
    // verification replies leave the remaining count unknown, and an unknown count ends the clear
    // as ok.
    const { link, ctx } = context({ '04': '4 4', '03': verify });
    expect(await clearTroubleCodes(ctx)).toEqual({ status: 'ok', message: '', lastCommand: null, extraBlocks: false });
    expect(link.commands).toEqual(['04', '03']);
    expect(ctx.state.lastDtcCount).toBe(0);
  });

  it('an internal error becomes unknown and clears the stage', async () => {
    const { link, ctx, stages } = context({ '04': '44' });
    // Thrown while the cascade is being chosen, before the stage is set to clearing and before
    // anything is sent.
    link.recipes.activeRecipe = () => {
      throw new Error('recipe broken');
    };
    expect(await clearTroubleCodes(ctx)).toEqual({ status: 'unknown', message: 'recipe broken', lastCommand: null, extraBlocks: false });
    // The list may be empty here, since the stage only goes from null to null; the fallback covers
    // that case.
    expect(stages.at(-1) ?? null).toBeNull();
    expect(logs.lines('Obd2')).toEqual(['DTC clear error: Error: recipe broken']);
  });
});

// SAE J1979 mode 04 answered unit by unit: 44 from each unit that cleared, or a negative response
// (ISO 14229-1: 22 conditions not correct, as with the engine running; 11 not supported; 33 security
// access denied; 78 response pending, the final answer still to come).
describe('clear answers unit by unit', () => {
  // Expected units list those that cleared before those that refused, whatever the arrival order:
  // in the first row 7E9 answers first but comes second. In the CAN rows the byte after the header
  // is the length, as in 03 for 7F 04 22. The K-line rows have a three-byte header, joined to
  // 486B10 in the result, and end in a checksum: 48+6B+10+44 is 107 hex, sent as 07. The last row
  // expects null because no unit finally refused.
  it.each([
    ['gearbox refuses, engine clears', 'can11', ['7E9 03 7F 04 22\r7E8 01 44'], 'ok', [['7E8', null], ['7E9', 0x22]]],
    ['engine clears, gearbox does not support it', 'can11', ['7E8 01 44\r7E9 03 7F 04 11'], 'ok', [['7E8', null], ['7E9', 0x11]]],
    ['engine clears, a module wants security access', 'can11', ['7E8 01 44\r7EA 03 7F 04 33'], 'ok', [['7E8', null], ['7EA', 0x33]]],
    ['the engine alone refuses', 'can11', ['7E8 03 7F 04 22'], 'ecuRejected', [['7E8', 0x22]]],
    ['29-bit: gearbox refuses, engine clears', 'can29', ['18DAF118 03 7F 04 22\r18DAF110 01 44'], 'ok', [['18DAF110', null], ['18DAF118', 0x22]]],
    ['ISO 9141-2: gearbox refuses, engine clears', 'kline', ['48 6B 18 7F 04 22 70\r48 6B 10 44 07'], 'ok', [['486B10', null], ['486B18', 0x22]]],
    ['ISO 14230-4: gearbox refuses, engine clears', 'kline', ['83 F1 18 7F 04 22 31\r81 F1 10 44 C6'], 'ok', [['81F110', null], ['83F118', 0x22]]],
    ['response pending, then the clear', 'can11', ['7E8 03 7F 04 78', '7E8 01 44'], 'ok', null],
  ] as const)('%s', async (_name, protocol, replies, status, units) => {
    // What the units still store afterwards: the refusing gearbox its code, else nothing.
    const left = units?.some(([, code]) => code !== null) ? '7E9 04 43 01 07 00' : '7E8 02 43 00';
    // Where one unit cleared and another refused, 03 reports one remaining code. That alone would
    // start the addressed stage, so the ATSH check below shows that the refusal prevents it.
    const { link, ctx } = context(sequence({ '04': [...replies], '03': [left] }));
    // Headers must be on, or the answers could not be assigned to separate units.
    link.bus = { protocol, headers: true };
    const r = await clearTroubleCodes(ctx);
    expect([r.status, r.units?.map((u) => [u.header, u.refusal]) ?? null]).toEqual([status, units]);
    // A unit that said why it refused is not asked again block by block.
    if (units?.some(([, code]) => code !== null)) expect(link.commands.filter((c) => c.startsWith('ATSH'))).toEqual([]);
    // Only the pending answer makes 04 go out a second time; a refusal is final and is not
    // repeated.
    expect(link.commands.filter((c) => c === '04')).toHaveLength(replies.length);
  });
});
