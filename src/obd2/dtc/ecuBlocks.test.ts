/*
 * Exercises switching between control units and scanning them all, against a fake link that
 * records commands, delays, polling calls and log lines. Small builders make a Consult recipe with
 * blocks, companion recipes and a CAN engine recipe. Tests script the replies, run a switch or
 * scan, then compare the recorded traffic with the shared context state. Null in consultBlock or
 * companionTarget means the engine is selected.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/valueNotifier';
import { captureLogs } from '../testing/logCapture';
import { FakeDtcLink, type FakeDtcReply } from '../testing/fakeDtcLink';
import { codesOf } from './dtcRecord';
import type { DtcContext, DtcRecipe } from './dtcLink';
import { companionScanTargets, engineHeaderCommand, kLineHeaderFor, planConsultBlockSwitch, readCompanionCodes, switchCompanion, switchConsultBlock } from './ecuBlocks';
import { demoScanAllBlocks, firstBlockWithCodes, MultiBlockScanner, multiBlockScanSummary, type MultiBlockScanProgress } from './multiBlockScan';

captureLogs();

/**
 * Builds a new link and state per call, so a selected block or a code count cannot leak from one
 * test into the next.
 */
function context(replies: Record<string, FakeDtcReply> | ((command: string) => FakeDtcReply) = {}) {
  const link = new FakeDtcLink(replies);
  const ctx: DtcContext = { link, state: { lastDtcCount: -1, consultBlock: null, companionTarget: null, clearStage: new ValueNotifier<string | null>(null) } };
  return { link, ctx };
}

/**
 * The blank abs address is deliberate input for the planner, which treats whitespace as no
 * address. With the default style 81f1 and no wakeup, the probe becomes 0100.
 */
const consult = (headerStyle: string | null = '81f1', wakeup: string | null = null): DtcRecipe => ({
  id: 'nissan-consult2-sr20',
  name: 'SR20',
  protocol: 'kline',
  blocks: { engine: { address: '10' }, at: { address: '7E' }, abs: { address: ' ' } },
  transport: { headerStyle, wakeup, init: [] },
});

/**
 * A null header leaves the sensor list empty; such a unit is still listed as a scan target, and
 * the missing header shows only when switching to it.
 */
const companion = (id: string, header: string | null, readSequence = ['03']): DtcRecipe => ({
  id,
  name: 'Unit ' + id,
  protocol: 'can11',
  transport: { init: [] },
  dtc: { readSequence, readParser: 'mode03' },
  sensors: header ? [{ header }] : [],
});

/**
 * Two ATSH commands, the later one in lower case with a trailing space, show that the last match
 * is taken and returned unchanged.
 */
const canEngine: DtcRecipe = { id: 'can-engine', name: 'Engine', protocol: 'can11', transport: { init: [{ command: 'ATSH7E0' }, { command: 'atsh7e0 ' }] } };

describe('Consult blocks', () => {
  it.each([
    ['10', '81f1', '8110F1'],
    ['7e', '81fc', '817EFC'],
    ['10', 'fc', 'FC10'],
  ])('header of %s in style %s', (address, style, header) => expect(kLineHeaderFor(address, style)).toBe(header));

  // The plan's null key is the engine, on either side. With no blocks at all, the engine address
  // falls back to 10, as the last case shows.
  it('plans switches by the block addresses', () => {
    const blocks = consult().blocks!;
    expect(planConsultBlockSwitch(null, blocks, 'engine')).toBeNull();
    expect(planConsultBlockSwitch(null, blocks, 'at')).toEqual({ fromAddress: '10', fromKey: null, toAddress: '7E', toKey: 'at' });
    expect(planConsultBlockSwitch('at', blocks, 'engine')).toEqual({ fromAddress: '7E', fromKey: 'at', toAddress: '10', toKey: null });
    expect(planConsultBlockSwitch(null, blocks, 'abs')).toBeNull();
    expect(planConsultBlockSwitch('at', {}, 'engine')?.toAddress).toBe('10');
  });

  // Each switch sends three commands: address, header, probe. Polling is cancelled on the way to
  // the gearbox and stays off there; the way back cancels once more and then starts it.
  it('switches to a block with ATIIA, ATSH and the probe, polling off', async () => {
    const { link, ctx } = context({ '0100': '41 00 BE 3E B0 13' });
    link.recipes.active = consult();
    expect(await switchConsultBlock(ctx, 'at')).toBe(true);
    expect(link.sent.map((s) => [s.command, s.timeoutMs])).toEqual([
      ['ATIIA7E', 5000],
      ['ATSH817EF1', 5000],
      ['0100', 15_000],
    ]);
    expect([link.delays, link.polling, ctx.state.consultBlock, link.recipes.headerStyle, link.notified]).toEqual([[150, 150], ['cancel'], 'at', '81f1', 1]);
    expect(await switchConsultBlock(ctx, 'engine')).toBe(true);
    expect([ctx.state.consultBlock, link.polling]).toEqual([null, ['cancel', 'cancel', 'start']]);
    // The engine is already selected, so this call succeeds without traffic: the count stays at
    // two switches of three commands.
    expect(await switchConsultBlock(ctx, 'engine')).toBe(true);
    expect(link.sent).toHaveLength(6);
  });

  // Style fc probes with 81. NO DATA is not hex data, so the same three steps run again for
  // address 10. The engine was the previous block, hence polling restarts although the switch
  // returns false.
  it('a silent probe rolls back to the previous block', async () => {
    const { link, ctx } = context({ '81': 'NO DATA' });
    link.recipes.active = consult('fc');
    expect(await switchConsultBlock(ctx, 'at')).toBe(false);
    expect(link.commands).toEqual(['ATIIA7E', 'ATSHFC7E', '81', 'ATIIA10', 'ATSHFC10', '81']);
    expect([ctx.state.consultBlock, link.polling]).toEqual([null, ['cancel', 'start']]);
    expect(link.lines).toContain('↩ откат на прежний блок 0x10');
  });

  // The two refusals come from different places: srs is missing from the recipe and stops before
  // planning, while at is planned first and then meets a session that is not ready. Neither may
  // send a command.
  it('refuses unknown blocks and a session that is not ready', async () => {
    const { link, ctx } = context();
    link.recipes.active = consult();
    expect(await switchConsultBlock(ctx, 'srs')).toBe(false);
    expect(link.lines.at(-1)).toBe('✗ Consult блок "srs": в рецепте нет такого блока');
    link.ready = false;
    expect(await switchConsultBlock(ctx, 'at')).toBe(false);
    expect(link.lines.at(-1)).toBe('✗ Consult блок 0x7E: сессия не готова');
    expect(link.sent).toEqual([]);
  });
});

describe('companions', () => {
  // Unit x drops out for its empty read sequence and y for its parser, leaving abs. An active
  // recipe with Consult blocks offers no companions.
  it('lists companions with a mode 03 read sequence and finds the engine header', () => {
    const { link } = context();
    link.recipes.active = canEngine;
    link.recipes.companions = [companion('abs', '7B0'), companion('x', '7C0', []), { ...companion('y', '7D0'), dtc: { readSequence: ['19 02'], readParser: 'uds' } }];
    expect([...companionScanTargets(link.recipes)]).toEqual([['cmp:abs', 'Unit abs']]);
    expect(engineHeaderCommand(link.recipes)).toBe('atsh7e0 ');
    link.recipes.active = consult();
    expect(companionScanTargets(link.recipes).size).toBe(0);
  });

  // The reply reads as header 7B8, length 04, service 43, one code, then C1 00. The two top bits
  // of C1 select U and the rest gives 0100, so the record is U0100 and keeps 7B8 as its unit.
  it('switches to a companion header, reads its codes and returns to the engine', async () => {
    const { link, ctx } = context({ ATSH7B0: 'OK', '03': '7B8 04 43 01 C1 00' });
    link.recipes.active = canEngine;
    link.recipes.companions = [companion('abs', '7B0')];
    expect(await switchCompanion(ctx, 'cmp:abs')).toBe(true);
    expect([ctx.state.companionTarget, link.polling, link.commands]).toEqual(['cmp:abs', ['cancel'], ['ATSH7B0']]);
    const r = await readCompanionCodes(ctx);
    expect([codesOf(r.codes), r.codes[0].ecuHeader, ctx.state.lastDtcCount]).toEqual(['U0100', '7B8', 1]);
    expect(link.sent.find((s) => s.command === '03')?.timeoutMs).toBe(10_000);
    expect(await switchCompanion(ctx, 'engine')).toBe(true);
    expect([ctx.state.companionTarget, link.polling, link.commands.at(-1)]).toEqual([null, ['cancel', 'start'], 'atsh7e0 ']);
  });

  // nohdr passes the target list and fails once its header is looked up; none is not in the list
  // and is turned away earlier. The log lines tell the two apart.
  it.each([
    ['cmp:nohdr', '✗ Компаньон "cmp:nohdr": нет профиля/заголовка'],
    ['cmp:none', '✗ Компаньон "cmp:none": недоступен для автоскана'],
  ])('%s is refused', async (key, line) => {
    const { link, ctx } = context();
    link.recipes.companions = [companion('nohdr', null)];
    expect(await switchCompanion(ctx, key)).toBe(false);
    expect(link.lines.at(-1)).toBe(line);
  });

  // Polling was cancelled before the header command, so the failure path has to start it again,
  // and the target must stay null.
  it('a failed ATSH keeps the engine header and restarts polling', async () => {
    const { link, ctx } = context({ ATSH7B0: new Error('timeout') });
    link.recipes.companions = [companion('abs', '7B0')];
    expect(await switchCompanion(ctx, 'cmp:abs')).toBe(false);
    expect([ctx.state.companionTarget, link.polling]).toEqual([null, ['cancel', 'start']]);
  });

  it('without a companion the companion read fails at once', async () => {
    const { link, ctx } = context();
    expect((await readCompanionCodes(ctx)).status).toBe('failed');
    expect(link.sent).toEqual([]);
  });
});

describe('scan of all blocks', () => {
  // Flattens each progress report to key:index/total:phase, so order and phases compare as one
  // list of strings.
  const progress = () => {
    const seen: string[] = [];
    return { seen, onProgress: (p: MultiBlockScanProgress) => seen.push(`${p.key}:${p.index}/${p.total}:${p.phase}`) };
  };

  it('engine and companions: a companion without a header is noResponse, the scan goes on', async () => {
    const { link, ctx } = context({ '03': '43 01 01 33', ATSH7C0: 'OK', ATSH7E0: 'OK' });
    link.recipes.active = canEngine;
    link.recipes.companions = [companion('a', null), companion('b', '7C0')];
    // Both units are asked with the same 03, so the reply depends on the selected target: P0133
    // for the engine, a zero code pair for the companion, which counts as clean.
    link.respond = (c) => (c === '03' ? (ctx.state.companionTarget ? '7C8 03 43 01 00 00' : '43 01 01 33') : c.startsWith('AT') ? 'OK' : 'NO DATA');
    const scanner = new MultiBlockScanner(ctx);
    expect(scanner.blockKeys()).toEqual(['engine', 'cmp:a', 'cmp:b']);
    const { seen, onProgress } = progress();
    const result = await scanner.scan(() => false, onProgress);
    expect(result.blocks.map((b) => [b.key, b.status, codesOf(b.codes)])).toEqual([
      ['engine', 'ok', 'P0133'],
      ['cmp:a', 'noResponse', ''],
      ['cmp:b', 'clean', ''],
    ]);
    // cmp:a has no reading phase because its switch fails, yet its index is used up and cmp:b
    // remains 2 of 3.
    expect(seen).toEqual(['engine:0/3:switching', 'engine:0/3:reading', 'cmp:a:1/3:switching', 'cmp:b:2/3:switching', 'cmp:b:2/3:reading']);
    expect([result.cancelled, result.interrupted, firstBlockWithCodes(result)]).toEqual([false, false, 'engine']);
  });

  it('cancelled during the second of three blocks keeps two blocks and says so in the summary', async () => {
    const { link, ctx } = context(() => 'OK');
    link.recipes.active = consult();
    link.respond = (c) => (c === '0100' ? '41 00 00 00 00 00' : c === '03' ? '43 00' : 'OK');
    let stop = false;
    link.onSend = (c) => {
      // The block is stored before its codes are read, so this condition holds during the gearbox
      // read. That read finishes and its result is kept; the stop takes effect before the third
      // block.
      if (c === '03' && ctx.state.consultBlock === 'at') stop = true;
    };
    const result = await new MultiBlockScanner(ctx).scan(() => stop, () => {});
    expect(result.blocks.map((b) => [b.key, b.status])).toEqual([
      ['engine', 'clean'],
      ['at', 'clean'],
    ]);
    expect(result.cancelled).toBe(true);
    multiBlockScanSummary(result, link.trackEvent);
    // Comparing entries fixes the order of the parameters as well as their string values. The
    // total is 2, the blocks in the result, not the three that were planned.
    expect(Object.entries(link.events[0].params)).toEqual([
      ['blocks_total', '2'],
      ['blocks_ok', '0'],
      ['blocks_clean', '2'],
      ['blocks_no_response', '0'],
      ['codes_found', '0'],
      ['interrupted', 'false'],
      ['cancelled', 'true'],
      ['duration_ms', String(result.durationMs)],
    ]);
    expect(link.events[0].name).toBe('obd2_scan_all');
  });

  // The session drops while the engine's 03 is sent. That block still counts, and the scan ends as
  // interrupted, not cancelled. A second scan that starts without a session is interrupted too.
  it('a session lost between blocks interrupts the scan', async () => {
    const { link, ctx } = context({ '03': '43 00', '0100': '41 00 00' });
    link.recipes.active = consult();
    link.onSend = (c) => {
      if (c === '03') link.ready = false;
    };
    const result = await new MultiBlockScanner(ctx).scan(() => false, () => {});
    expect([result.blocks.length, result.interrupted, result.cancelled]).toEqual([1, true, false]);
    expect((await new MultiBlockScanner(ctx).scan(() => false, () => {})).interrupted).toBe(true);
  });

  // The engine reply holds the count 04 and then P0171, P0300, P0420 and P0341. The demo reports
  // reading phases without switching ones.
  it('the demo scan: engine codes, a clean gearbox, a silent ABS unit', async () => {
    const { ctx } = context({ '03': '43 04 01 71 03 00 04 20 03 41' });
    const { seen, onProgress } = progress();
    const result = await demoScanAllBlocks(ctx, () => false, onProgress);
    expect(result.blocks.map((b) => [b.key, b.status, b.codes.length])).toEqual([
      ['engine', 'ok', 4],
      ['at', 'clean', 0],
      ['abs', 'noResponse', 0],
    ]);
    expect(seen).toEqual(['engine:0/3:reading', 'at:1/3:reading', 'abs:2/3:reading']);
    // Even a stop that is true from the start yields one block, the engine.
    expect((await demoScanAllBlocks(ctx, () => true, () => {})).blocks).toHaveLength(1);
  });
});
