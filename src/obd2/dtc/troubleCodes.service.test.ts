import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { DemoTransport } from '../link/demoTransport';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { elmFrame, type ScriptedReply } from '../testing/scriptedTransport';
import { dyingAt, sessionHarness, unclocked } from '../testing/sessionHarness';
import { FakeDtcRecipes } from '../testing/fakeDtcLink';
import { codesOf, dtcReadResult } from './dtcRecord';
import { genericDtcTextsEn, mitsubishiDtcTextsEn, nissanDtcTextsEn, toyotaDtcTextsEn } from './dtcTexts.generated';
import { track } from '../testing/settleProbe';

captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

async function demoSession() {
  const h = sessionHarness();
  const demo = new DemoTransport({ random: () => 0.5 });
  h.service.adoptTransport(demo);
  await h.settle(demo.connect());
  h.service.setConnectionState('ready');
  return { ...h, demo };
}

/** Answers from a table, framed; everything else as the emulator. */
function scriptedSession(table: Record<string, string>) {
  const h = sessionHarness({ deps: { dtcRecipes: new FakeDtcRecipes() } });
  const transport = h.scripted();
  const emulator = transport.respond;
  transport.respond = (command): ScriptedReply => (command in table ? elmFrame(table[command]) : emulator(command));
  return { ...h, transport };
}

async function ready(h: ReturnType<typeof scriptedSession>) {
  await h.transport.connect();
  h.service.adoptTransport(h.transport);
  h.service.setConnectionState('ready');
}

describe('trouble codes on the demo session', () => {
  it('reads the four emulator codes with a freeze frame, pending P0133, and clears them', async () => {
    const h = await demoSession();
    const r = await h.settle(h.service.readTroubleCodes());
    expect([r.status, codesOf(r.codes)]).toEqual(['ok', 'P0171,P0300,P0420,P0341']);
    expect(r.codes.map((c) => c.description)).toEqual([
      'System Too Lean Bank 1',
      'Random/Multiple Cylinder Misfire Detected',
      'Catalyst System Efficiency Below Threshold Bank 1',
      'Camshaft Position Sensor A Circuit Range/Performance (Bank 1 or Single Sensor)',
    ]);
    expect(r.codes[0].freezeFrame?.get('RPM')).toBe(3200);
    expect(r.codes[0].freezeFrame?.size).toBe(10);
    expect([h.service.lastDtcCount, h.service.busyStage.value]).toEqual([4, null]);
    expect(codesOf((await h.settle(h.service.readPendingCodes())).codes)).toBe('P0133');
    expect(await h.settle(h.service.readPermanentCodes())).toEqual({ codes: [], status: 'ok' });

    expect(await h.settle(h.service.clearTroubleCodes())).toEqual({ status: 'ok', message: '', lastCommand: null, extraBlocks: false });
    expect([h.demo.codesCleared, h.service.lastDtcCount, h.service.clearStage.value]).toEqual([true, 0, null]);
    expect((await h.settle(h.service.readTroubleCodes())).codes).toEqual([]);
  });

  it('the unsupported mode makes the read notSupported; two toggles write two lines', async () => {
    const h = await demoSession();
    expect(h.service.toggleDemoUnsupportedMode()).toBe(true);
    expect((await h.settle(h.service.readTroubleCodes())).status).toBe('notSupported');
    expect(h.service.toggleDemoUnsupportedMode()).toBe(false);
    expect(h.lines().filter((l) => l.startsWith('Demo ECU'))).toEqual(['Demo ECU unsupported mode: ON', 'Demo ECU unsupported mode: OFF']);
    expect((await h.settle(h.service.readTroubleCodes())).status).toBe('ok');
  });

  it('the demo scan of all blocks reads the engine through the service', async () => {
    const h = await demoSession();
    const result = await h.settle(h.service.troubleCodes.demoScanAllBlocks(() => false, () => {}));
    expect(result.blocks.map((b) => [b.key, b.status, b.codes.length])).toEqual([
      ['engine', 'ok', 4],
      ['at', 'clean', 0],
      ['abs', 'noResponse', 0],
    ]);
    h.service.troubleCodes.multiBlockScanSummary(result);
    expect(h.neighbours.events.at(-1)?.params.blocks_total).toBe('3');
  });
});

describe('trouble codes over a scripted adapter', () => {
  it('a real adapter has no demo switch', async () => {
    const h = scriptedSession({});
    await ready(h);
    const before = h.lines().length;
    expect(h.service.toggleDemoUnsupportedMode()).toBeNull();
    expect(h.lines()).toHaveLength(before);
  });

  it('without a ready session nothing is sent', async () => {
    const h = scriptedSession({});
    expect(await h.service.readTroubleCodes()).toEqual({ codes: [], status: 'failed' });
    expect((await h.service.clearTroubleCodes()).status).toBe('noLink');
    expect((await h.service.readPendingCodes()).status).toBe('failed');
    expect(h.transport.written).toEqual([]);
  });

  it('toyotaJdm walks 13, 13FF00 and 21 08 to the standard read', async () => {
    const h = scriptedSession({ '13': 'NO DATA', '13FF00': '?', '21 08': 'NO DATA', '03': '43 10 10 00 00 00 00' });
    await ready(h);
    h.service.protocolMode = 'toyotaJdm';
    const r = await h.settle(h.service.readTroubleCodes());
    expect([r.status, codesOf(r.codes), r.codes[0].makeHint]).toEqual(['ok', 'P1010', 'toyota']);
    expect(h.transport.written.filter((c) => !c.startsWith('ATST'))).toEqual(['13', '13FF00', '21 08', '03']);
    expect(h.transport.written.filter((c) => c.startsWith('ATST'))).toEqual(Array(4).fill(['ATSTFF', 'ATST96']).flat());
  });

  it('a link that dies in the middle of the read fails it and resets the busy stage', async () => {
    const h = scriptedSession({});
    await ready(h);
    dyingAt(h.transport, '03');
    const r = await h.settle(h.service.readTroubleCodes());
    expect(r.status).toBe('failed');
    expect(h.service.busyStage.value).toBeNull();
  });

  it('a headered multi-frame answer keeps the unit header on every code', async () => {
    const h = scriptedSession({ '03': '7E8 10 0A 43 04 01 71 03 00\n7E8 21 04 20 03 41 00 00', '020C00': 'NO DATA' });
    await ready(h);
    const r = await h.settle(h.service.readTroubleCodes());
    expect(r.codes.map((c) => c.code + '@' + c.ecuHeader)).toEqual(['P0171@7E8', 'P0300@7E8', 'P0420@7E8', 'P0341@7E8']);
    expect(unclocked(h.service.logLines)).toContain('FreezeFrame: Mode 02 not supported (first PID NO DATA)');
  });
});

describe('trouble codes framed as the session set the adapter up', () => {
  it.each([
    ['11-bit CAN, padded single frame', '6', '7E8 06 43 02 01 33 04 20 00', 'P0133@7E8,P0420@7E8'],
    ['ISO 9141-2 with headers, two lines', '3', '48 6B 10 43 01 33 04 20 01 71 FB\n48 6B 10 43 01 72 00 00 00 00 61', 'P0133@486B10,P0420@486B10,P0171@486B10,P0172@486B10'],
  ])('%s', async (_name, protocol, answer, codes) => {
    const h = scriptedSession({ ATDPN: protocol, '03': answer, '020C00': 'NO DATA' });
    await expect(h.settle(h.service.connect(h.transport, 1))).resolves.toBe(true);
    const r = await h.settle(h.service.readTroubleCodes());
    expect(r.codes.map((c) => c.code + '@' + c.ecuHeader).join(',')).toBe(codes);
  });
});

describe('service glue', () => {
  it('a refused read is tried again 800 ms later on the service clock', async () => {
    const h = scriptedSession({});
    const results = [dtcReadResult([], 'notSupported'), dtcReadResult([], 'ok')];
    let reads = 0;
    const retried = track(h.service.troubleCodes.readCodesWithRetry(async () => results[reads++], () => false));
    await vi.advanceTimersByTimeAsync(799);
    expect([reads, retried.done]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([reads, retried.done, retried.value?.status]).toEqual([2, true, 'ok']);
  });

  it('the generated description module matches its data file', () => {
    const rows = readFileSync(new URL('./data/dtcTextsEn.tsv', import.meta.url), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('#'))
      .map((l) => l.split('\t'));
    const tables = { generic: genericDtcTextsEn, toyota: toyotaDtcTextsEn, nissan: nissanDtcTextsEn, mitsubishi: mitsubishiDtcTextsEn };
    expect(rows.length).toBe(Object.values(tables).reduce((n, t) => n + t.size, 0));
    for (const [table, code, text] of rows) expect(tables[table as keyof typeof tables].get(code)).toBe(text);
  });
});
