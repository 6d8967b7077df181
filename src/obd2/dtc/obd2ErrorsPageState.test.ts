/*
 * Runs the trouble-code page's state object through its scan, clear and all-blocks flows against a
 * scripted link, and checks the helpers that turn facts and stage strings into statuses and texts.
 * A page test builds a fresh fixture whose link returns preset answers and notes the calls it
 * gets, while dialogs, snacks, events and review triggers land in arrays. The usual order is to
 * set the answers, await a flow, then compare the calls, the dialog's final content, the page
 * fields and what reached the in-memory settings. Answers changed between two flows of one test
 * take effect in the second.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { Vehicle } from '../../data/models/vehicle';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { quietConsole } from '../testing/logCapture';
import type { DtcClearResult } from './dtcClear';
import { noDtcRecipes } from './dtcLink';
import { describeByMake } from './dtcMakeFallback';
import { DtcOperationLogService } from './dtcOperationLog';
import { DtcRecord, dtcReadResult, type DtcReadResult } from './dtcRecord';
import { DtcStatusNotifier } from '../hub/dtcStatusNotifier';
import { blockProgressText, clearStageText, readStageText } from './errorsPageTexts';
import { loadFirstSeenDates } from './firstSeenStore';
import type { MultiBlockScanResult } from './multiBlockScan';
import { Obd2ErrorsPageState, type ErrorsPageDeps, type ErrorsPageLink, type ProgressDetail } from './obd2ErrorsPageState';
import { errorsPageStatus, type ErrorsStatusFacts } from './obd2ErrorsStatus';
import { ProgressDialogHandle, type ProgressDialogOptions } from '../hub/views/progressDialog';

quietConsole();
const t = appLocalizationsFor('en');
const rec = (code: string) => DtcRecord.fromCode(code);
/**
 * Status defaults to a good read, so a test names a status only when the read is meant to go
 * wrong.
 */
const read = (codes: string[], status: DtcReadResult['status'] = 'ok') => dtcReadResult(codes.map(rec), status);
/**
 * Carries no per-unit answers, so a clear with it goes down the full-success path and not the
 * partly cleared one.
 */
const CLEAR_OK: DtcClearResult = { status: 'ok', message: '', lastCommand: '04', extraBlocks: false };

/**
 * Scripted session. The result fields are what the matching calls return, and the calls are noted
 * by OBD-II service number: 03 reads stored codes, 07 pending ones, 0A permanent ones, and 04
 * clears.
 */
class FakeLink extends ChangeNotifier implements ErrorsPageLink {
  ready = true;
  demo = false;
  /**
   * The link is its own notifier, so calling notifyListeners on it in a test reaches the listener
   * the page registered on the session.
   */
  watched = this;
  guestMode = false;
  /**
   * Matches the one id that the fixture's vehicle lookup knows, and so becomes part of the
   * settings keys the tests look up.
   */
  boundVehicleId: number | null = 7;
  activeVehicleId: number | null = null;
  busyStage = new ValueNotifier<string | null>(null);
  clearStage = new ValueNotifier<string | null>(null);
  consultBlock: string | null = null;
  recipes = noDtcRecipes;
  stored: DtcReadResult = read(['P0420', 'P0171']);
  pendingRead: DtcReadResult = read(['P0300']);
  permanentRead: DtcReadResult = read([]);
  clearResult: DtcClearResult = CLEAR_OK;
  scanResult: MultiBlockScanResult = { blocks: [], cancelled: false, interrupted: false, durationMs: 0 };
  calls: string[] = [];
  /**
   * Runs inside the stored-code read, before its answer is returned, so that a test can drop the
   * session in the middle of a scan.
   */
  onRead: () => void = () => {};
  isReady = () => this.ready;
  isDisconnecting = () => false;
  isDemo = () => this.demo;
  isDemoSession = () => this.demo;
  isToyotaJdm = () => false;
  readCodes = async () => {
    this.calls.push('03');
    this.onRead();
    return this.stored;
  };
  /**
   * The comma expression notes the call first and then yields the preset answer; the one-line
   * calls below work the same way.
   */
  readPendingCodes = async () => (this.calls.push('07'), this.pendingRead);
  readPermanentCodes = async () => (this.calls.push('0A'), this.permanentRead);
  clearTroubleCodes = async () => (this.calls.push('04'), this.clearResult);
  switchConsultBlock = async (key: string) => (this.calls.push('block ' + key), true);
  switchCompanion = async (key: string | null) => (this.calls.push('companion ' + key), true);
  /**
   * Reports the preset blocks one after another with a zero-based index and never asks the stop
   * callback, so a cancelled run is set through the result's own flag. It notes no call either,
   * which leaves only the page's follow-up calls in the list.
   */
  scanAllBlocks = async (_stop: () => boolean, onProgress: (p: { key: string; index: number; total: number; phase: 'reading' }) => void) => {
    this.scanResult.blocks.forEach((b, index) => onProgress({ key: b.key, index, total: this.scanResult.blocks.length, phase: 'reading' }));
    return this.scanResult;
  };
  scanAllSummary = () => {};
  toggleDemoUnsupportedMode = () => null;
}

interface Opened {
  readonly options: ProgressDialogOptions;
  readonly handle: ProgressDialogHandle<string | null, ProgressDetail>;
  pops: number;
}

/**
 * Builds the page over fresh in-memory collaborators. The overrides are spread last and win over
 * the defaults, and the link is taken out first so that the returned link is the one the page
 * uses.
 */
function page(over: Partial<ErrorsPageDeps> & { link?: FakeLink } = {}) {
  const link = over.link ?? new FakeLink();
  const settings = new MemorySettingsStore();
  const dialogs: Opened[] = [];
  const snacks: string[] = [];
  const events: string[] = [];
  const earned: string[] = [];
  const autoSent: string[] = [];
  const status = new DtcStatusNotifier();
  const deps: ErrorsPageDeps = {
    link,
    settings,
    texts: () => t,
    language: () => 'en',
    // Any id but 7 gives no vehicle, which is also what guest mode ends up with, since its id is
    // null.
    vehicleOf: (id) => (id === 7 ? new Vehicle({ id: 7, name: 'Car', make: 'Lexus', model: 'IS', year: 2010, currentMileage: 1, purchaseDate: new Date(2020, 0, 1) }) : null),
    argVehicleId: null,
    showProgress: (options) => {
      const handle = new ProgressDialogHandle<string | null, ProgressDetail>(options);
      const opened: Opened = { options, handle, pops: 0 };
      handle.registerView(() => opened.pops++);
      dialogs.push(opened);
      return handle;
    },
    confirmClear: async () => true,
    snack: (text) => snacks.push(text),
    // Folds the count into the name, so a scan that found two codes is noted as
    // obd2_errors_scanned:2.
    trackEvent: (name, params) => events.push(params?.count === undefined ? name : `${name}:${params.count}`),
    markReviewEarned: (trigger) => earned.push(trigger),
    loadRussianAssets: async () => {},
    autoSendLog: async (s) => void autoSent.push(s),
    status,
    ...over,
  };
  const state = new Obd2ErrorsPageState(deps);
  // The page gets no log service of its own here and builds one over the same settings, so this
  // second instance reads back the entries the page wrote.
  return { state, link, settings, dialogs, snacks, events, earned, autoSent, status, opLog: new DtcOperationLogService(settings) };
}

describe('page status', () => {
  // A finished, good read that found nothing. Each row below overrides just the facts its status
  // depends on.
  const base: ErrorsStatusFacts = { scanning: false, scanned: true, readStatus: 'ok', codes: [], permanent: [], blockResults: null };
  const silent: MultiBlockScanResult = { blocks: [{ key: 'engine', status: 'noResponse', codes: [] }], cancelled: false, interrupted: false, durationMs: 0 };
  // The rows also fix which fact wins: a refused read beats a code in the list, P0420 beside the
  // informational 12 makes it an error, and an empty block list is not taken for silent blocks.
  it.each([
    [{ scanning: true, scanned: false }, 'loading'],
    [{ scanned: false }, 'ready'],
    [{ readStatus: 'notSupported', codes: [rec('P0420')] }, 'notSupported'],
    [{ readStatus: 'failed' }, 'readFailed'],
    [{ codes: [rec('12')] }, 'informationalOnly'],
    [{ codes: [rec('12'), rec('P0420')] }, 'hasErrors'],
    [{ permanent: [rec('P0420')] }, 'clearedPermanent'],
    [{ blockResults: silent }, 'scanAllNoResponse'],
    [{ blockResults: { ...silent, blocks: [] } }, 'noErrors'],
    [{}, 'noErrors'],
  ] as const)('%o → %s', (facts, status) => expect(errorsPageStatus({ ...base, ...facts })).toBe(status));
});

describe('stage texts', () => {
  // A stage is index:total:key with the index counted from zero, so 1:4:engine reads as block 2 of
  // 4. The key may itself contain a colon, and one without a known label is shown as it is. A
  // stage that doesn't parse gives an empty text.
  it.each([
    ['1:4:engine', 'Block 2 of 4: Engine'],
    ['1:4:cmp:abc', 'Block 2 of 4: cmp:abc'],
    ['0:3:abs', 'Block 1 of 3: ABS'],
    ['1:4', ''],
    ['x:4:engine', ''],
    [null, ''],
  ])('all blocks %s', (stage, text) => expect(blockProgressText(t, stage)).toBe(text));

  it('names a companion block by its recipe', () => {
    // The recipe id has no cmp: prefix, while the stage key carries it, so the lookup has to match
    // the two without the prefix.
    const recipes = { ...noDtcRecipes, companionRecipes: () => [{ id: 'abc', name: 'ABS unit', protocol: 'can11', transport: { init: [] } }] } as never;
    expect(blockProgressText(t, '1:4:cmp:abc', recipes)).toBe('Block 2 of 4: ABS unit');
  });

  // Unlike the block index, the freeze-frame numbers are passed on unchanged: 2:5 is shown as 2 of
  // 5. An absent or unknown stage falls back to the general working text.
  it.each([
    ['reading_dtcs', t.readingDtcs],
    ['freeze_frame', t.readingFreezeFrame],
    ['freeze_frame:2:5', t.readingFreezeFrameProgress(2, 5)],
    [null, t.dtcWorking],
    ['other', t.dtcWorking],
  ])('read %s', (stage, text) => expect(readStageText(t, stage)).toBe(text));

  // Here an absent or unknown stage gives an empty text, and the addressed stage without its
  // numbers falls back to the plain clearing text.
  it.each([
    ['clearing', t.clearingProgress],
    ['verifying', t.verifyingProgress],
    ['addressed:2:3', t.clearingBlockOfTotal(2, 3)],
    ['addressed', t.clearingProgress],
    [null, ''],
    ['other', ''],
  ])('clear %s', (stage, text) => expect(clearStageText(t, stage)).toBe(text));
});

describe('scan flow', () => {
  it('reads, dates and logs the codes, and shows them in the dialog', async () => {
    const p = page();
    await p.state.scanCodes();
    // Stored codes must come first, because their answer decides whether the other two reads are
    // made at all.
    expect(p.link.calls).toEqual(['03', '07', '0A']);
    expect(p.state.status).toBe('hasErrors');
    // Stored dates are looked up before the new ones are written, so a code met for the first time
    // has no date in this very read although the store already holds one afterwards.
    expect(p.state.codes.map((c) => c.firstSeen !== null)).toEqual([false, false]);
    expect([...(await loadFirstSeenDates(p.settings, 7)).keys()].sort()).toEqual(['P0171', 'P0420']);
    expect((await p.opLog.load(7)).map((e) => [e.op, e.ok, e.codes])).toEqual([['scan', true, ['P0420', 'P0171']]]);
    expect(p.events).toEqual(['obd2_errors_scanned:2']);
    expect(p.earned).toEqual(['obd2_dtc_scan']);
    // The shared count covers stored codes only; the pending P0300 is not part of it.
    expect(p.status.lastCount).toBe(2);
    expect(p.status.busy).toBe(false);
    const dialog = p.dialogs[0].handle;
    expect([dialog.status, dialog.message, dialog.details]).toEqual(['success', '2 codes found', [{ kind: 'chips', label: null, codes: ['P0420', 'P0171'] }]]);
    // History is rebuilt from the stored first-seen dates, and those are written for stored codes,
    // so P0300 is missing here too.
    expect(p.state.history.map((h) => h.code).sort()).toEqual(['P0171', 'P0420']);
    expect(p.state.pending.map((c) => c.code)).toEqual(['P0300']);
  });

  it('shows a list cut short as what came, and asks for a new scan', async () => {
    const link = new FakeLink();
    link.stored = dtcReadResult([rec('P0100')], 'ok', { incomplete: true });
    const p = page({ link });
    await p.state.scanCodes();
    const dialog = p.dialogs[0].handle;
    // The read status is still ok, yet the dialog warns, and the advice to scan again stands above
    // the codes.
    expect([dialog.status, dialog.message, dialog.details]).toEqual([
      'warning',
      '1 code found',
      [
        { kind: 'line', text: t.dtcListIncomplete },
        { kind: 'chips', label: null, codes: ['P0100'] },
      ],
    ]);
  });

  it('gives codes their stored first-seen date', async () => {
    const p = page();
    // The key is the vehicle id followed by the code. The text has no time zone and is taken as
    // local time, which is why it equals a date built from local parts, where month 0 is January.
    await p.settings.setString('dtc_first_seen_7_P0420', '2024-01-02T03:04:05.000');
    await p.state.scanCodes();
    expect(p.state.codes[0].firstSeen).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  it('skips pending and permanent reads when the unit refuses without codes, and sends the log', async () => {
    const link = new FakeLink();
    link.stored = read([], 'notSupported');
    const p = page({ link });
    await p.state.scanCodes();
    // A refusal with an empty list ends the reading after service 03. Had codes come with the
    // refusal, 07 and 0A would follow.
    expect(link.calls).toEqual(['03']);
    expect(p.state.status).toBe('notSupported');
    expect(p.autoSent).toEqual(['notSupported']);
    expect(p.dialogs[0].handle.message).toBe(t.errorReadingNotSupported);
    expect(p.earned).toEqual([]);
    expect((await p.opLog.load(7))[0].ok).toBe(false);
  });

  // The second read must replace the count of 2 by a failed mark, or the tabs would go on showing
  // a number the page no longer stands behind.
  it.each(['failed', 'notSupported'] as const)('drops the count of the last good read after a %s read', async (status) => {
    const link = new FakeLink();
    const p = page({ link });
    await p.state.scanCodes();
    expect(p.status.lastCount).toBe(2);
    link.stored = read([], status);
    await p.state.scanCodes();
    expect([p.status.lastCount, p.status.lastFailed]).toEqual([null, true]);
  });

  it('writes nothing for a demo session', async () => {
    const link = new FakeLink();
    link.demo = true;
    const p = page({ link });
    await p.state.scanCodes();
    expect(p.state.codes).toHaveLength(2);
    // No key at all means that neither the first-seen dates nor the operation log were written,
    // although the codes are shown as usual.
    expect(await p.settings.keys()).toEqual([]);
    expect(p.earned).toEqual([]);
  });

  it('closes the dialog with the lost-connection snack when the link drops mid-read', async () => {
    const link = new FakeLink();
    // Readiness goes first and the notification second, so the page's listener already sees the
    // session as lost while the read is still waiting.
    link.onRead = () => {
      link.ready = false;
      link.notifyListeners();
    };
    const p = page({ link });
    await p.state.scanCodes();
    expect(p.dialogs[0].pops).toBe(1);
    expect(p.snacks).toEqual([t.scanInterruptedConnectionLost]);
    expect(p.state.scanning).toBe(false);
    // The flow ends right after the read returns, before the step that stores dates.
    expect(await p.settings.keys()).toEqual([]);
    expect(p.status.busy).toBe(false);
  });

  it('leaves loading and closes the dialog when the read throws', async () => {
    const link = new FakeLink();
    link.readCodes = async () => {
      throw new Error('boom');
    };
    const p = page({ link });
    await expect(p.state.scanCodes()).rejects.toThrow('boom');
    // The error reaches the caller, but only after the page has left its loading state, closed the
    // dialog and released the busy mark.
    expect([p.state.scanning, p.dialogs[0].pops, p.status.busy]).toEqual([false, 1, false]);
  });

  it('refuses a scan while the session is closing', async () => {
    const link = new FakeLink();
    link.isDisconnecting = () => true;
    const p = page({ link });
    await p.state.scanCodes();
    // The check comes before anything else, so the link gets no call and the user only sees the
    // snack.
    expect([link.calls, p.snacks]).toEqual([[], [t.sessionClosingTryAgain]]);
  });

  it('uses the unscoped stores in guest mode', async () => {
    const link = new FakeLink();
    link.guestMode = true;
    const p = page({ link });
    await p.state.scanCodes();
    // Guest mode wins over the bound vehicle 7: the page id is null, and the keys carry no vehicle
    // part.
    expect((await p.settings.keys()).sort()).toEqual(['dtc_first_seen_P0171', 'dtc_first_seen_P0420', 'dtc_op_log']);
  });

  it('resets the result when the link is lost, keeping the history', async () => {
    const p = page();
    await p.state.scanCodes();
    // The page reacts to the change from ready to not ready, so the flag has to be lowered before
    // listeners are told.
    p.link.ready = false;
    p.link.notifyListeners();
    expect([p.state.status, p.state.codes.length]).toEqual(['ready', 0]);
    // The listener starts the history reload without waiting for it, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(p.state.history).toHaveLength(2));
  });
});

describe('clear flow', () => {
  it('clears with a permanent code left', async () => {
    const p = page();
    await p.state.scanCodes();
    // Set after the scan, which found no permanent codes, so P0420 can only come from the read
    // that verifies the clear.
    p.link.permanentRead = read(['P0420']);
    await p.state.clearCodes();
    expect(p.state.status).toBe('clearedPermanent');
    expect(p.state.permanent.map((c) => c.code)).toEqual(['P0420']);
    // The scan opened the first dialog, the clear the second.
    const dialog = p.dialogs[1].handle;
    expect([dialog.status, dialog.message]).toEqual(['success', t.errorCodesCleared]);
    expect(dialog.details).toEqual([
      { kind: 'chips', label: t.clearedLabel, codes: ['P0420', 'P0171'] },
      { kind: 'chips', label: t.permanentRemainingLabel, codes: ['P0420'] },
      { kind: 'line', text: t.permanentCodesRemain },
      { kind: 'info', text: t.ignitionOffAndOn },
    ]);
    // The newest entry comes first, so the clear stands ahead of the scan that preceded it.
    const entry = (await p.opLog.load(7))[0];
    expect([entry.op, entry.ok, entry.codes, entry.permanentRemain]).toEqual(['clear', true, ['P0420', 'P0171'], ['P0420']]);
    expect(await loadFirstSeenDates(p.settings, 7)).toEqual(new Map());
    expect(p.events).toContain('obd2_errors_cleared');
    expect(p.earned).toContain('dtcClean');
    // What remains is counted: two codes were cleared, one permanent code stayed, so the tabs show
    // 1 and not 0.
    expect(p.status.lastCount).toBe(1);
  });

  // None of these results lists units, so the dialog gets one general line chosen by status. The
  // log entry names no codes because none were cleared.
  it.each([
    ['ecuRejected', t.ecuRejectedReset],
    ['ecuSilent', t.ecuNoResponseToClear],
    ['noLink', t.noConnectionToAdapter],
    ['unknown', t.resetDidNotComplete],
  ] as const)('a %s clear keeps the codes and logs the reason', async (status, line) => {
    const p = page();
    await p.state.scanCodes();
    p.link.clearResult = { ...CLEAR_OK, status };
    await p.state.clearCodes();
    expect(p.state.codes).toHaveLength(2);
    expect(p.dialogs[1].handle.details).toEqual([{ kind: 'line', text: line }]);
    const entry = (await p.opLog.load(7))[0];
    expect([entry.ok, entry.codes, entry.reason]).toEqual([false, [], status]);
  });

  it('does nothing when the warning is cancelled', async () => {
    const p = page({ confirmClear: async () => false });
    await p.state.clearCodes();
    // Without a confirmation neither a dialog nor a call to the car may happen.
    expect([p.link.calls, p.dialogs.length]).toEqual([[], 0]);
  });
});

describe('scan of all blocks', () => {
  const block = (key: string, status: 'ok' | 'clean' | 'noResponse', codes: string[] = []) => ({ key, status, codes: codes.map(rec) });

  it('shows the demo blocks and switches nothing on the demo', async () => {
    const link = new FakeLink();
    link.demo = true;
    link.scanResult = { blocks: [block('engine', 'ok', ['P0420']), block('at', 'clean'), block('abs', 'noResponse')], cancelled: false, interrupted: false, durationMs: 5 };
    const p = page({ link });
    const stages: (string | null)[] = [];
    p.state.allBlocksStage.addListener(() => stages.push(p.state.allBlocksStage.value));
    await p.state.scanAllBlocks();
    // The stage is already null when the run starts, so resetting it tells nobody. The closing
    // null comes from the reset after the last block.
    expect(stages).toEqual(['0:3:engine', '1:3:at', '2:3:abs', null]);
    // Neither a block nor a companion switch is noted; the demo goes straight to the pending and
    // permanent reads.
    expect(link.calls).toEqual(['07', '0A']);
    expect([p.state.status, p.state.scanningAllBlocks, p.state.blockResults?.blocks.length]).toEqual(['hasErrors', false, 3]);
    expect(p.dialogs[0].handle.message).toBe('1 code found');
  });

  it('ends with the warning when no block answers', async () => {
    const link = new FakeLink();
    link.scanResult = { blocks: [block('engine', 'noResponse'), block('cmp:abs', 'noResponse')], cancelled: false, interrupted: false, durationMs: 5 };
    const p = page({ link });
    await p.state.scanAllBlocks();
    expect(p.state.status).toBe('scanAllNoResponse');
    // With no codes in any block the page returns to the engine, which for companions is expressed
    // as a null key.
    expect(link.calls).toEqual(['companion null', '07', '0A']);
    expect([p.dialogs[0].handle.status, p.dialogs[0].handle.message]).toEqual(['warning', t.blocksDidNotRespond]);
  });

  it('keeps the first companion with codes selected', async () => {
    const link = new FakeLink();
    link.scanResult = { blocks: [block('engine', 'clean'), block('cmp:abs', 'ok', ['C0035'])], cancelled: false, interrupted: false, durationMs: 5 };
    const p = page({ link });
    await p.state.scanAllBlocks();
    // The engine was clean, so the first block with codes is the companion, and its full key with
    // the prefix is handed over.
    expect(link.calls[0]).toBe('companion cmp:abs');
  });

  it('switches a Consult car back to the first block with codes', async () => {
    const link = new FakeLink();
    // A recipe with a non-empty block map makes the page treat the car as a Consult one, so it
    // switches blocks instead of companions.
    link.recipes = { ...noDtcRecipes, activeRecipe: () => ({ id: 'nissan-consult2-x', name: 'N', protocol: 'kline', blocks: { engine: {}, at: {} }, transport: { init: [] } }) } as never;
    link.scanResult = { blocks: [block('engine', 'clean'), block('at', 'ok', ['P0700'])], cancelled: false, interrupted: false, durationMs: 5 };
    const p = page({ link });
    await p.state.scanAllBlocks();
    // This path ends with the switch; pending and permanent codes are not asked for.
    expect(link.calls).toEqual(['block at']);
  });

  it('keeps the codes read before a cancel and says it stopped', async () => {
    const link = new FakeLink();
    link.scanResult = { blocks: [block('engine', 'ok', ['P0420'])], cancelled: true, interrupted: false, durationMs: 5 };
    const p = page({ link });
    await p.state.scanAllBlocks();
    // A cancelled run still hands over what it read, but the stop message must not be replaced by
    // the count of codes.
    expect([p.state.codes.length, p.dialogs[0].handle.message]).toEqual([1, t.scanStopped]);
  });
});

describe('make fallback', () => {
  const unknown = rec('P1010');
  const car = (make: string) => new Vehicle({ id: 1, name: 'x', make, model: 'y', year: 2010, currentMileage: 1, purchaseDate: new Date(2020, 0, 1) });
  // P1010 has no general description, so a changed text can only come from a make's own table.
  // Lexus gets one with the Russian flag off, while Honda and an empty make leave the code as it
  // was.
  it.each([
    ['Lexus', false, true],
    ['Toyota', true, true],
    ['Honda', false, false],
    ['', false, false],
  ])('%s (Russian %s) describes P1010: %s', (make, russian, described) => {
    expect(unknown.description).toBe('Unknown code');
    expect(describeByMake(unknown, car(make), russian).description !== 'Unknown code').toBe(described);
  });

  it('finds the Lada table under its Russian brand key', () => {
    const lada = describeByMake(rec('P0030'), car('Lada'), true);
    // The comparison means something only while P0030 has no general description; otherwise the
    // placeholder makes it hold.
    expect(rec('P0030').description === 'Unknown code' ? lada.description : 'skip').not.toBe('Unknown code');
  });
});

describe('what the page keeps from a read', () => {
  it('a list cut short keeps its warning on the page once the dialog is gone, until the next full read', async () => {
    const link = new FakeLink();
    link.stored = dtcReadResult([rec('P0100')], 'ok', { incomplete: true });
    const p = page({ link });
    await p.state.scanCodes();
    // Closing the dialog must not touch the page fields, since the warning has to outlive it.
    p.dialogs[0].handle.close();
    expect([p.state.incomplete, p.state.codes.map((c) => c.code)]).toEqual([true, ['P0100']]);
    link.stored = read(['P0100', 'P0200']);
    await p.state.scanCodes();
    expect(p.state.incomplete).toBe(false);
  });

  it('units that only answered "response pending" get no ignition advice', async () => {
    const link = new FakeLink();
    // The failure reason travels next to the status and picks the dialog line, here the one about
    // busy units.
    link.stored = dtcReadResult([], 'failed', { failure: 'responsePending' });
    const p = page({ link });
    await p.state.scanCodes();
    expect([p.state.status, p.state.readFailure]).toEqual(['readFailed', 'responsePending']);
    expect(p.dialogs[0].handle.details).toEqual([{ kind: 'line', text: t.dtcUnitsBusy }]);
  });
});

describe('a clear answered unit by unit', () => {
  // The header ties a code to the unit that reported it, which is how the page works out whose
  // codes a partial clear removed. The expected texts name 7E8 as the engine and 7E9 as the
  // transmission.
  const engine = (code: string) => rec(code).copyWith({ ecuHeader: '7E8' });
  const gearbox = (code: string) => rec(code).copyWith({ ecuHeader: '7E9' });

  // Each refusal byte picks both the reason in the unit's line and the advice below it. The test
  // title prints the byte in decimal, so 0x22 appears as 34.
  it.each([
    [0x22, 'Transmission: refused — conditions not right, for example the engine is running', t.dtcAdviceConditions],
    [0x11, 'Transmission: refused — clearing codes is not supported', t.dtcAdviceNotSupported],
    [0x33, 'Transmission: refused — security access is required', t.dtcAdviceSecurity],
  ])('gearbox refusal %d beside an engine that cleared: which did what, the list read again', async (code, refusedLine, advice) => {
    const link = new FakeLink();
    link.stored = dtcReadResult([engine('P0420'), gearbox('P0700')], 'ok');
    const p = page({ link });
    await p.state.scanCodes();
    // A null refusal means the unit cleared its codes. The overall status stays ok, and only the
    // unit list shows that the clear was partial.
    link.clearResult = { ...CLEAR_OK, units: [{ header: '7E8', refusal: null }, { header: '7E9', refusal: code }] };
    link.stored = dtcReadResult([gearbox('P0700')], 'ok');
    link.calls = [];
    await p.state.clearCodes();
    // After a partial clear the stored codes are read again with 03; the permanent read 0A belongs
    // to a full clear.
    expect(link.calls).toEqual(['04', '03']);
    const dialog = p.dialogs[1].handle;
    expect([dialog.status, dialog.message, dialog.details]).toEqual([
      'warning',
      t.dtcClearedPartly,
      [
        { kind: 'chips', label: t.clearedLabel, codes: ['P0420'] },
        { kind: 'line', text: 'Engine: codes cleared' },
        { kind: 'line', text: refusedLine },
        { kind: 'info', text: advice },
      ],
    ]);
    expect([p.state.status, p.state.codes.map((c) => c.code)]).toEqual(['hasErrors', ['P0700']]);
    // Only the cleared code loses its first-seen date; the gearbox code was never gone and keeps
    // its own.
    expect([...(await loadFirstSeenDates(p.settings, 7)).keys()]).toEqual(['P0700']);
  });

  it('an engine that alone refuses with 22 is told to stop the engine, not to switch the ignition on', async () => {
    const link = new FakeLink();
    // The status alone would give the general rejection text; the unit list beside it must take
    // its place.
    link.clearResult = { status: 'ecuRejected', message: '7E8 03 7F 04 22', lastCommand: '04', extraBlocks: false, units: [{ header: '7E8', refusal: 0x22 }] };
    const p = page({ link });
    await p.state.scanCodes();
    await p.state.clearCodes();
    const dialog = p.dialogs[1].handle;
    expect([dialog.status, dialog.details]).toEqual([
      'error',
      [
        { kind: 'line', text: 'Engine: refused — conditions not right, for example the engine is running' },
        { kind: 'info', text: t.dtcAdviceConditions },
      ],
    ]);
    expect(JSON.stringify(dialog.details)).not.toContain(t.ecuRejectedReset);
    expect(p.state.codes).toHaveLength(2);
  });
});
