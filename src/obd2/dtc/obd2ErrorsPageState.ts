/*
 * Keeps what the trouble-code page shows and runs the flows that change it: scanning, clearing,
 * scanning all blocks and switching a block. A flow talks to the car through the injected link,
 * then passes its result to the page fields, to its progress dialog and to the status notifier
 * shared with the OBD-II tabs; outside the demo, scans and clears also go to the first-seen store
 * and the operation log. Because the page or the session can go away during a wait, flows check
 * for that before they write fields. Separately, a listener on the session empties the shown
 * result once readiness is lost. The owner has to dispose the object to detach that listener.
 */
import type { Vehicle } from '../../data/models/vehicle';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { refusedUnits, type DtcClearResult } from './dtcClear';
import { clearOutcomeDetails, codesOfClearedUnits } from './clearOutcomeTexts';
import type { DtcRecipeSource } from './dtcLink';
import { describeByMake } from './dtcMakeFallback';
import type { DtcOpLogEntry } from './dtcOpLogEntry';
import { DtcOperationLogService } from './dtcOperationLog';
import { DtcRecord, type DtcReadFailure, type DtcReadResult, type DtcReadStatus } from './dtcRecord';
import type { DtcStatusNotifier } from '../hub/dtcStatusNotifier';
import { dtcSeverityRank } from './dtcSeverityLook';
import { blockProgressText, clearStageText, ecuBlockLabel, readStageText } from './errorsPageTexts';
import { forgetFirstSeen, loadFirstSeenDates, readFirstSeen, recordFirstSeen } from './firstSeenStore';
import { firstBlockWithCodes, type MultiBlockScanProgress, type MultiBlockScanResult } from './multiBlockScan';
import { errorsPageStatus, type Obd2ErrorsStatusState } from './obd2ErrorsStatus';
import type { ProgressDialogHandle, ShowProgressDialog } from '../hub/views/progressDialog';

const TAG = 'Obd2ErrorsPage';
const DTC_SCAN_REVIEW_TRIGGER = 'obd2_dtc_scan';
const DTC_CLEAN_REVIEW_TRIGGER = 'dtcClean';

/** What the trouble-code page uses of the OBD-II session. */
export interface ErrorsPageLink {
  /** Notifies on every change of the session. */
  readonly watched: ChangeNotifier;
  isReady(): boolean;
  /** The session's own single-flight disconnect is running. */
  isDisconnecting(): boolean;
  /** The current transport is the demo one. */
  isDemo(): boolean;
  /** The demo transport, or the demo session that just ended. */
  isDemoSession(): boolean;
  isToyotaJdm(): boolean;
  readonly guestMode: boolean;
  readonly boundVehicleId: number | null;
  readonly activeVehicleId: number | null;
  /**
   * Feeds the text of the scan dialog, as the clear stage below feeds that of the clear dialog.
   */
  readonly busyStage: ValueNotifier<string | null>;
  readonly clearStage: ValueNotifier<string | null>;
  /**
   * Null is treated as the engine block when a switch is requested.
   */
  readonly consultBlock: string | null;
  readonly recipes: DtcRecipeSource;
  /** The stored codes through the retry wrapper, which stops once the session is no longer ready. */
  readCodes(): Promise<DtcReadResult>;
  readPendingCodes(): Promise<DtcReadResult>;
  readPermanentCodes(): Promise<DtcReadResult>;
  clearTroubleCodes(): Promise<DtcClearResult>;
  /**
   * Resolves to false when the switch did not work, which the page reports with a snack.
   */
  switchConsultBlock(key: string): Promise<boolean>;
  /**
   * A null key returns to the engine.
   */
  switchCompanion(key: string | null): Promise<boolean>;
  /** Every block: the demo car's three on the demo, else the recipe's blocks or companions. */
  scanAllBlocks(stop: () => boolean, onProgress: (p: MultiBlockScanProgress) => void): Promise<MultiBlockScanResult>;
  scanAllSummary(result: MultiBlockScanResult): void;
  /** The new state of the demo control unit's refusal; none on a real adapter. */
  toggleDemoUnsupportedMode(): boolean | null;
}

type SnackType = 'info' | 'success' | 'error';

/** A row of a trouble-code result in the progress dialog: a label with code chips, a centred line, or an info row. */
export type ProgressDetail =
  | { readonly kind: 'chips'; readonly label: string | null; readonly codes: readonly string[] }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'info'; readonly text: string };

type ResultDialog = ProgressDialogHandle<string | null, ProgressDetail>;

export interface ErrorsPageDeps {
  readonly link: ErrorsPageLink;
  readonly settings: SettingsStore;
  /**
   * A function rather than a value: a flow fetches the texts once at its start and keeps them to
   * its end, so one dialog never mixes two languages.
   */
  readonly texts: () => AppLocalizations;
  /** The app language after mapping deprecated codes. */
  readonly language: () => string;
  readonly vehicleOf: (id: number | null) => Vehicle | null;
  /** The vehicle id the route was opened with. */
  readonly argVehicleId: number | null;
  readonly showProgress: ShowProgressDialog<string | null, ProgressDetail>;
  /**
   * Only true lets a clear go on; null counts as a refusal just like false.
   */
  readonly confirmClear: () => Promise<boolean | null>;
  readonly snack: (text: string, type: SnackType) => void;
  readonly trackEvent: (name: string, params?: Readonly<Record<string, string>>) => void;
  readonly markReviewEarned: (trigger: string) => void;
  readonly loadRussianAssets: () => Promise<void>;
  /** Sends the session's log after a failed or unsupported read, when the user allows it. */
  readonly autoSendLog: (status: DtcReadStatus) => Promise<void>;
  /**
   * When left out, the page builds its own service over the same settings store.
   */
  readonly opLog?: DtcOperationLogService;
  /** The link's trouble-code state, which the OBD-II tabs show. */
  readonly status: DtcStatusNotifier;
}

/** Whether a scan of all blocks has anything to scan besides the engine. */
function multiBlockAvailable(link: Pick<ErrorsPageLink, 'recipes' | 'isDemo'>): boolean {
  // One block in the active recipe is enough, and the companions are then not looked at.
  const blocks = link.recipes.activeRecipe()?.blocks;
  if (blocks && Object.keys(blocks).length > 0) return true;
  // A companion counts only if it has read commands and its answers are parsed as mode 03. One
  // without a dtc section has a length of 0 and drops out.
  if (link.recipes.companionRecipes().some((r) => (r.dtc?.readSequence.length ?? 0) > 0 && r.dtc?.readParser === 'mode03')) return true;
  return link.isDemo();
}

const codeTexts = (records: readonly DtcRecord[]) => records.map((r) => r.code);
/**
 * A record without a date is treated as seen now and so sorts to the front. The caller passes one
 * fixed time for the whole sort, so that comparisons stay consistent with each other.
 */
const newestFirst = (a: DtcRecord, b: DtcRecord, now: number) => (b.firstSeen?.getTime() ?? now) - (a.firstSeen?.getTime() ?? now);

/** The trouble-code page: its scan, clear, all-blocks and block-switch flows and what they leave to show. */
export class Obd2ErrorsPageState extends ChangeNotifier {
  codes: readonly DtcRecord[] = [];
  pending: readonly DtcRecord[] = [];
  permanent: readonly DtcRecord[] = [];
  scanning = false;
  clearing = false;
  /**
   * Tells an empty list after a read from a page where nothing has been read yet, which would
   * otherwise look alike.
   */
  scanned = false;
  /**
   * Null from the start of a scan until its result is in, and again after the session is lost.
   */
  readStatus: DtcReadStatus | null = null;
  /** Why the last read failed, where its answer told. */
  readFailure: DtcReadFailure | null = null;
  /** The codes shown came from an answer cut short: a new scan may find more. */
  incomplete = false;
  /**
   * Set only by a scan of all blocks. An ordinary scan or a successful clear sets it back to null,
   * since its blocks no longer describe the codes shown.
   */
  blockResults: MultiBlockScanResult | null = null;
  scanningAllBlocks = false;
  allBlocksProgress: string | null = null;
  /**
   * Only a request: the running scan polls it through the stop callback, and the next run lowers
   * it again.
   */
  cancelAllBlocks = false;
  /**
   * Key of the block being switched to, null when no switch is running.
   */
  switchingBlock: string | null = null;
  /**
   * Built from the stored first-seen dates and not from the current read, so it survives a lost
   * session that empties the codes.
   */
  history: readonly DtcRecord[] = [];
  opLog: readonly DtcOpLogEntry[] = [];
  /**
   * Holds index:total:key for the block being read, with the index from zero, and null between
   * runs. The dialog turns it into text.
   */
  readonly allBlocksStage = new ValueNotifier<string | null>(null);
  /**
   * Readiness at the last notification, needed to tell the moment of loss from a session that
   * simply isn't ready.
   */
  #wasReady: boolean;
  #mounted = true;
  readonly #deps: ErrorsPageDeps;
  readonly #opLog: DtcOperationLogService;
  /**
   * Kept in a field because removing the listener takes the same function reference that was
   * added.
   */
  readonly #onService = () => this.#serviceChanged();

  constructor(deps: ErrorsPageDeps) {
    super();
    this.#deps = deps;
    this.#opLog = deps.opLog ?? new DtcOperationLogService(deps.settings);
    // Taken before listening starts. A page opened without a ready session therefore sees no loss
    // in the first notification and doesn't reset itself.
    this.#wasReady = deps.link.isReady();
    deps.link.watched.addListener(this.#onService);
    // A constructor can't wait, so the history arrives later with its own notification, and a
    // failure is logged instead of ending as an unhandled rejection.
    void this.loadCodeHistory().catch((e) => log('code history load failed: ' + String(e), TAG));
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get statusNotifier(): DtcStatusNotifier {
    return this.#deps.status;
  }

  get status(): Obd2ErrorsStatusState {
    // Worked out from the current fields at each access, so no separate status has to be kept in
    // step with them.
    return errorsPageStatus(this);
  }

  /** None in guest mode; else the session's vehicle, the connection's active one, or the route's. */
  get pageVehicleId(): number | null {
    const link = this.#deps.link;
    if (link.guestMode) return null;
    // Only null or undefined moves on to the next source. With 7 bound and 9 active the page
    // belongs to vehicle 7.
    return link.boundVehicleId ?? link.activeVehicleId ?? this.#deps.argVehicleId;
  }

  get vehicle(): Vehicle | null {
    return this.#deps.vehicleOf(this.pageVehicleId);
  }

  get scanAllAvailable(): boolean {
    return multiBlockAvailable(this.#deps.link);
  }

  override dispose(): void {
    // Lowered first, so that a flow still waiting finds the page gone at its next check and leaves
    // the disposed notifiers alone.
    this.#mounted = false;
    this.#deps.link.watched.removeListener(this.#onService);
    this.allBlocksStage.dispose();
    super.dispose();
  }

  #serviceChanged(): void {
    const ready = this.#deps.link.isReady();
    // True just for the step from ready to not ready. Repeated notifications of a session that is
    // already down change nothing, nor does the step back to ready.
    const lost = this.#wasReady && !ready;
    this.#wasReady = ready;
    if (!lost || !this.#mounted) return;
    this.codes = [];
    this.pending = [];
    this.permanent = [];
    this.scanned = false;
    this.readStatus = null;
    this.readFailure = null;
    this.incomplete = false;
    this.blockResults = null;
    this.notifyListeners();
    // The session may have decided which vehicle the page belongs to, so the history is loaded
    // again for the id that applies now.
    void this.loadCodeHistory().catch((e) => log('code history load failed: ' + String(e), TAG));
  }

  #russian(): boolean {
    return this.#deps.language() === 'ru';
  }

  async loadCodeHistory(): Promise<void> {
    // Fixed before the first wait, so that the dates and the log entries are loaded for the same
    // vehicle.
    const vehicleId = this.pageVehicleId;
    const dates = await loadFirstSeenDates(this.#deps.settings, vehicleId);
    if (!this.#mounted) return;
    const vehicle = this.vehicle;
    const russian = this.#russian();
    const now = Date.now();
    const history = [...dates].map(([code, date]) => describeByMake(DtcRecord.fromCode(code).copyWith({ firstSeen: date }), vehicle, russian));
    history.sort((a, b) => newestFirst(a, b, now));
    const opLog = await this.#opLog.load(vehicleId);
    // Both lists are assigned together after the last wait, so the view is never told of a new
    // history beside an old log.
    if (!this.#mounted) return;
    this.history = history;
    this.opLog = opLog;
    this.notifyListeners();
  }

  // ── Scan ──

  async scanCodes(): Promise<void> {
    const { link, texts } = this.#deps;
    const t = texts();
    // Checked before any field changes, so a refused scan leaves the earlier result and the busy
    // mark as they were.
    if (link.isDisconnecting()) {
      this.#deps.snack(t.sessionClosingTryAgain, 'info');
      return;
    }
    const russian = this.#russian();
    this.scanning = true;
    this.readStatus = null;
    this.notifyListeners();
    this.statusNotifier.busy = true;
    try {
      await this.#scan(t, russian);
    } finally {
      // Released on every way out, thrown errors included; otherwise the tabs would keep showing
      // the link as busy.
      this.statusNotifier.busy = false;
    }
  }

  /** The flow stops: the dialog goes, and a lost session also ends the scan with its snack. */
  #stopped(dialog: ResultDialog, t: AppLocalizations, needsReady: boolean): boolean {
    // With the page gone there is nobody to notify, so only the dialog is closed.
    if (!this.#mounted) {
      dialog.close();
      return true;
    }
    // Callers pass false after steps that need no car, such as looking up a stored date, and true
    // where the session must still be up to go on.
    if (needsReady && !this.#deps.link.isReady()) {
      dialog.close();
      this.scanning = false;
      this.notifyListeners();
      this.#deps.snack(t.scanInterruptedConnectionLost, 'error');
      return true;
    }
    return false;
  }

  async #scan(t: AppLocalizations, russian: boolean): Promise<void> {
    const { link } = this.#deps;
    const dialog = this.#deps.showProgress({
      title: t.scanningForErrorCodes,
      keepOpen: () => link.isReady(),
      stage: link.busyStage,
      watched: link.watched,
      stageText: (stage) => readStageText(t, stage),
      closeLabel: t.dtcClose,
    });
    try {
      await this.#scanIn(dialog, t, russian);
    } catch (e) {
      // A flow that throws must not leave the page spinning behind an open dialog.
      dialog.close();
      // An error can also come after the result was shown, for example from reloading the history.
      // Scanning is already false then, and the page needs no change.
      if (this.#mounted && this.scanning) {
        this.scanning = false;
        this.notifyListeners();
      }
      // Passed on so that the caller learns of the failure.
      throw e;
    }
  }

  /**
   * Reads, describes and stores in that order, and fills the page fields only once the reads are
   * complete. A stop on the way therefore never leaves half a result on the page.
   */
  async #scanIn(dialog: ResultDialog, t: AppLocalizations, russian: boolean): Promise<void> {
    const { link } = this.#deps;
    const result = await link.readCodes();
    if (this.#stopped(dialog, t, true)) return;
    // The session that just ended is included, so demo codes can't reach the stores of a real
    // vehicle if the demo is left during the scan.
    const demo = link.isDemo() || link.isDemoSession();
    const vehicleId = this.pageVehicleId;
    let codes = result.codes;
    if (codes.length > 0 && !demo) {
      const vehicle = this.vehicle;
      const described: DtcRecord[] = [];
      for (const record of codes) {
        // Must come before the dates are recorded below. A code with no stored date is shown
        // without one this time and has one at the next scan.
        const seen = await readFirstSeen(this.#deps.settings, record.code, vehicleId);
        if (this.#stopped(dialog, t, false)) return;
        described.push(describeByMake(seen ? record.copyWith({ firstSeen: seen }) : record, vehicle, russian));
      }
      codes = described;
      await recordFirstSeen(this.#deps.settings, codeTexts(codes), vehicleId);
      if (this.#stopped(dialog, t, true)) return;
    }
    let pending: readonly DtcRecord[] = [];
    let permanent: readonly DtcRecord[] = [];
    // Skipped only when the car refused and sent no codes. After a failed read, or a refusal that
    // came with codes, both reads are still made.
    if (!(codes.length === 0 && result.status === 'notSupported')) {
      pending = (await link.readPendingCodes()).codes;
      if (this.#stopped(dialog, t, true)) return;
      permanent = (await link.readPermanentCodes()).codes;
      if (this.#stopped(dialog, t, true)) return;
    }
    // Waited for before the codes are published.
    if (russian) await this.#deps.loadRussianAssets();
    if (this.#stopped(dialog, t, false)) return;

    this.#deps.trackEvent('obd2_errors_scanned', { count: String(codes.length) });
    if (result.status === 'ok' && !demo) this.#deps.markReviewEarned(DTC_SCAN_REVIEW_TRIGGER);
    // Written for failed and refused reads too, with their status, so the log also shows attempts
    // that brought nothing.
    if (!demo) await this.#opLog.recordScan(codeTexts(codes), result.status, vehicleId);
    this.codes = codes;
    this.pending = pending;
    this.permanent = permanent;
    this.scanning = false;
    this.scanned = true;
    this.readStatus = result.status;
    this.readFailure = result.failure ?? null;
    this.incomplete = result.incomplete === true;
    this.blockResults = null;
    this.notifyListeners();
    // Only a good read may set a count. Otherwise the notifier is told of the failure, which drops
    // the number left by an earlier good read.
    if (result.status === 'ok') this.statusNotifier.setCount(codes.length);
    else this.statusNotifier.setReadFailed();

    // Units that only ever said "response pending" are there and switched on: no ignition advice.
    if (result.status === 'failed') dialog.update('warning', t.couldNotReadFaultCodes, result.failure === 'responsePending' ? [{ kind: 'line', text: t.dtcUnitsBusy }] : []);
    else if (result.status === 'notSupported') dialog.update('warning', t.errorReadingNotSupported);
    else {
      const chips = codes.length > 0 ? [{ kind: 'chips' as const, label: null, codes: codeTexts(codes) }] : [];
      // A unit's answer lost frames: the list is what came, and the user is asked to scan again.
      if (result.incomplete) dialog.update('warning', countTitle(t, codes.length), [{ kind: 'line', text: t.dtcListIncomplete }, ...chips]);
      else dialog.update('success', countTitle(t, codes.length), chips);
    }

    // Comes after the page and the dialog have their result, so the user doesn't wait for the
    // sending.
    if (result.status !== 'ok') await this.#deps.autoSendLog(result.status);
    // Runs last, so that it picks up the dates and the log entry written by this scan.
    await this.loadCodeHistory();
  }

  // ── Clear ──

  async clearCodes(): Promise<void> {
    const confirmed = await this.#deps.confirmClear();
    // The page may have been closed while the question was open, in which case nothing is sent to
    // the car.
    if (confirmed !== true || !this.#mounted) return;
    const t = this.#deps.texts();
    // Copied before the clear, because losing the session during it empties the page's list while
    // the dialog and the log still have to name these codes.
    const shown = codeTexts(this.codes);
    this.clearing = true;
    this.notifyListeners();
    this.statusNotifier.busy = true;
    try {
      await this.#clear(t, shown);
    } finally {
      this.statusNotifier.busy = false;
    }
  }

  /**
   * Ends in one of three ways: a failure that leaves codes and dates alone, a partial clear handed
   * to its own method, or a full clear followed by a check of the permanent codes.
   */
  async #clear(t: AppLocalizations, shown: readonly string[]): Promise<void> {
    const { link } = this.#deps;
    const dialog = this.#deps.showProgress({
      title: t.clearingErrorCodes,
      keepOpen: () => link.isReady(),
      stage: link.clearStage,
      watched: link.watched,
      stageText: (stage) => clearStageText(t, stage),
      closeLabel: t.dtcClose,
    });
    let result: DtcClearResult;
    try {
      result = await link.clearTroubleCodes();
    } catch (e) {
      dialog.close();
      throw e;
    } finally {
      // Lowered as soon as the car has answered or the call has thrown, so the verification that
      // may follow runs with clearing already false.
      this.clearing = false;
      if (this.#mounted) this.notifyListeners();
    }
    const demo = link.isDemo() || link.isDemoSession();
    const vehicleId = this.pageVehicleId;
    const refused = refusedUnits(result);
    if (result.status !== 'ok') {
      // A refusal says why; the advice follows its reason rather than the ignition.
      dialog.update('error', t.failedToClearErrorCodes, refused.length > 0 ? clearOutcomeDetails(t, refused) : [{ kind: 'line', text: clearFailureText(t, result.status) }]);
      // The code list is empty because nothing was cleared; the result beside it supplies the
      // reason.
      if (!demo) await this.#opLog.recordClear([], result, vehicleId);
      return;
    }
    // The overall status can be ok although a single unit refused, so the refusals have to be
    // checked before this is treated as a full clear.
    if (refused.length > 0) {
      await this.#partlyCleared(dialog, t, result, demo, vehicleId);
      return;
    }
    // A cleared code that comes back later then gets a new date instead of the old one. This
    // stands before the mounted check because the codes are gone from the car whether or not the
    // page is still open.
    if (!demo) await forgetFirstSeen(this.#deps.settings, shown, vehicleId);
    this.#deps.trackEvent('obd2_errors_cleared');
    if (!this.#mounted) {
      dialog.close();
      return;
    }
    if (!demo) this.#deps.markReviewEarned(DTC_CLEAN_REVIEW_TRIGGER);
    // The last known list stays in force if the session is gone or drops during the check.
    let permanentLeft = this.permanent;
    if (link.isReady()) {
      dialog.setMessage(t.verifyingProgress);
      // Clearing with service 04 doesn't erase permanent codes; the car drops them itself once its
      // own tests pass, so they have to be asked for again.
      const reread = await link.readPermanentCodes();
      if (!this.#mounted) {
        dialog.close();
        return;
      }
      // An answer that came while the session was dropping is not used, since an empty list from
      // it would look as if no permanent codes were left.
      if (link.isReady()) permanentLeft = reread.codes;
    }
    const details: ProgressDetail[] = [];
    if (shown.length > 0) details.push({ kind: 'chips', label: t.clearedLabel, codes: shown });
    if (result.extraBlocks) details.push({ kind: 'line', text: t.includingOtherBlocks });
    if (permanentLeft.length > 0) {
      details.push({ kind: 'chips', label: t.permanentRemainingLabel, codes: codeTexts(permanentLeft) });
      details.push({ kind: 'line', text: t.permanentCodesRemain });
    }
    details.push({ kind: 'info', text: t.ignitionOffAndOn });
    dialog.update('success', t.errorCodesCleared, details);
    if (!demo) await this.#opLog.recordClear(shown, result, vehicleId, codeTexts(permanentLeft));
    this.codes = [];
    this.pending = [];
    this.permanent = permanentLeft;
    // Remaining permanent codes count as a result even if no scan came before. Without this the
    // page would go back to its ready state and hide them.
    this.scanned = this.scanned || permanentLeft.length > 0;
    if (permanentLeft.length > 0) this.readStatus = 'ok';
    this.incomplete = false;
    this.blockResults = null;
    this.notifyListeners();
    // The count is what remains: with P0420 and P0171 cleared and P0420 still permanent, the tabs
    // show 1.
    this.statusNotifier.setCount(permanentLeft.length);
    await this.loadCodeHistory();
  }

  /** Some units cleared and others refused: the dialog says which did what, and the list is read again. */
  async #partlyCleared(dialog: ResultDialog, t: AppLocalizations, result: DtcClearResult, demo: boolean, vehicleId: number | null): Promise<void> {
    const { link } = this.#deps;
    // Matched through the units' answers. If 7E8 cleared and 7E9 refused, with P0420 from the
    // first and P0700 from the second, this gives only P0420.
    const cleared = codeTexts(codesOfClearedUnits(this.codes, result));
    if (!demo) await forgetFirstSeen(this.#deps.settings, cleared, vehicleId);
    this.#deps.trackEvent('obd2_errors_cleared');
    if (!this.#mounted) {
      dialog.close();
      return;
    }
    const before = this.codes;
    // The list to show if it can't be read again: the old one without the cleared codes.
    let codes = before.filter((c) => !cleared.includes(c.code));
    if (link.isReady()) {
      dialog.setMessage(t.verifyingProgress);
      const reread = await link.readCodes();
      if (!this.#mounted) {
        dialog.close();
        return;
      }
      // A reread that fails or is refused is ignored, and the filtered list stands.
      if (reread.status === 'ok') {
        codes = reread.codes.map((r) => {
          // Freshly read records lack the make's description and the stored date, so both are
          // carried over from the record shown before. A code that wasn't there before stays as it
          // was read.
          const shown = before.find((c) => c.code === r.code);
          return shown ? r.copyWith({ description: shown.description, firstSeen: shown.firstSeen }) : r;
        });
      }
    }
    const details: ProgressDetail[] = cleared.length > 0 ? [{ kind: 'chips', label: t.clearedLabel, codes: cleared }] : [];
    // All units are listed here, those that cleared as well as those that refused, whereas a
    // wholly failed clear lists the refusals alone.
    dialog.update('warning', t.dtcClearedPartly, [...details, ...clearOutcomeDetails(t, result.units ?? [])]);
    if (!demo) await this.#opLog.recordClear(cleared, result, vehicleId);
    this.codes = codes;
    // The permanent list stays as it was, since this path doesn't read it again.
    this.pending = this.pending.filter((c) => !cleared.includes(c.code));
    this.scanned = true;
    this.readStatus = 'ok';
    this.readFailure = null;
    this.incomplete = false;
    this.blockResults = null;
    this.notifyListeners();
    this.statusNotifier.setCount(codes.length);
    await this.loadCodeHistory();
  }

  // ── Blocks ──

  blockLabel(key: string): string {
    return ecuBlockLabel(this.#deps.texts(), key, this.#deps.link.recipes);
  }

  async switchBlock(target: string | null): Promise<void> {
    if (target === null) return;
    const link = this.#deps.link;
    const current = link.consultBlock;
    // Nothing to do if the block is already selected. No selection means the engine, so asking for
    // the engine is then a repeat as well.
    if (target === current || (target === 'engine' && current === null)) return;
    this.switchingBlock = target;
    this.notifyListeners();
    const ok = await link.switchConsultBlock(target);
    if (!this.#mounted) return;
    // Reset for success and failure alike, so a failed switch doesn't leave the block marked as
    // switching.
    this.switchingBlock = null;
    this.notifyListeners();
    if (!ok) this.#deps.snack(this.#deps.texts().failedToSwitchEcuBlock, 'error');
  }

  stopAllBlocks(): void {
    // Doesn't interrupt the block being read; the scan ends when it next asks the stop callback.
    this.cancelAllBlocks = true;
  }

  async scanAllBlocks(): Promise<void> {
    const { link } = this.#deps;
    const t = this.#deps.texts();
    this.scanningAllBlocks = true;
    this.cancelAllBlocks = false;
    this.allBlocksProgress = null;
    this.notifyListeners();
    this.statusNotifier.busy = true;
    // Clears the last stage of an earlier run before the dialog opens, so the dialog can't start
    // with an old block.
    this.allBlocksStage.value = null;
    // Declared outside the try so that the error path can close the dialog, if it was opened at
    // all.
    let opened: ResultDialog | null = null;
    try {
      const dialog = (opened = this.#deps.showProgress({
        title: t.dtcScanAllTitle,
        keepOpen: () => link.isReady(),
        stage: this.allBlocksStage,
        watched: link.watched,
        stageText: (stage) => blockProgressText(t, stage, link.recipes),
        closeLabel: t.dtcClose,
        cancelLabel: t.stop,
        onCancel: () => this.stopAllBlocks(),
      }));
      const result = await link.scanAllBlocks(
        () => this.cancelAllBlocks,
        (p) => this.#blockProgress(t, p),
      );
      if (!this.#mounted) {
        dialog.close();
        return;
      }
      link.scanAllSummary(result);
      this.scanningAllBlocks = false;
      this.allBlocksProgress = null;
      this.notifyListeners();
      this.allBlocksStage.value = null;
      // A cancelled or interrupted run goes on below, because the blocks read so far are still
      // worth showing.
      if (result.cancelled) dialog.update('warning', t.scanStopped);
      else if (result.interrupted) {
        dialog.close();
        this.#deps.snack(t.scanInterruptedConnectionLost, 'error');
      }
      // Without a single block there is nothing new, and the codes already on the page stay.
      if (result.blocks.length === 0) return;
      // Not deduplicated: the same code from two blocks is listed twice and counted twice.
      const all = result.blocks.flatMap((b) => b.codes);
      this.blockResults = result;
      this.codes = all;
      // These belonged to an earlier read and are filled again below only on the path without
      // Consult blocks.
      this.pending = [];
      this.permanent = [];
      this.scanned = true;
      this.readStatus = 'ok';
      this.readFailure = null;
      this.incomplete = false;
      this.notifyListeners();
      this.statusNotifier.setCount(all.length);
      // The scan moved through the blocks, so one has to be selected again. With a clean engine
      // and P0700 in at, that is at; with no codes anywhere it is the engine.
      const back = firstBlockWithCodes(result) ?? 'engine';
      const consult = link.recipes.activeRecipe()?.blocks;
      if (consult && Object.keys(consult).length > 0) await this.switchBlock(back);
      else {
        // The demo has no companions to switch. On a real car the switch must come before the two
        // reads below, because they ask the unit selected at that time.
        if (!link.isDemo()) await link.switchCompanion(back === 'engine' ? null : back);
        const pending = (await link.readPendingCodes()).codes;
        const permanent = (await link.readPermanentCodes()).codes;
        if (!this.#mounted) return;
        this.pending = pending;
        this.permanent = permanent;
        this.notifyListeners();
      }
      // In both cases the dialog already has its last word, the stop message or its closing, and a
      // count of codes must not replace it.
      if (result.cancelled || result.interrupted || !this.#mounted) return;
      // An empty list would satisfy this test too, but that case has already returned above.
      if (result.blocks.every((b) => b.status === 'noResponse')) dialog.update('warning', t.blocksDidNotRespond);
      else dialog.update('success', countTitle(t, all.length), all.length > 0 ? [{ kind: 'chips', label: null, codes: codeTexts(all) }] : []);
    } catch (e) {
      opened?.close();
      throw e;
    } finally {
      // Still raised only if the flow threw before its result was taken over; a normal end has
      // already lowered it and notified.
      if (this.#mounted && this.scanningAllBlocks) {
        this.scanningAllBlocks = false;
        this.notifyListeners();
      }
      this.statusNotifier.busy = false;
    }
  }

  #blockProgress(t: AppLocalizations, p: MultiBlockScanProgress): void {
    if (!this.#mounted) return;
    // The stage keeps the zero-based index while the text below counts from one: index 1 of 4 for
    // the engine gives 1:4:engine here and block 2 of 4 there.
    this.allBlocksStage.value = `${p.index}:${p.total}:${p.key}`;
    this.allBlocksProgress = t.blockOfTotal(p.index + 1, p.total, this.blockLabel(p.key));
    this.notifyListeners();
  }

  /** The long press on scan: the demo control unit starts or stops refusing code requests. */
  toggleDemoUnsupported(): void {
    const on = this.#deps.link.toggleDemoUnsupportedMode();
    // Null means a real adapter, where the long press does nothing and says nothing.
    if (on === null) return;
    const t = this.#deps.texts();
    this.#deps.snack(on ? t.demoUnsupportedEcuOn : t.demoUnsupportedEcuOff, 'info');
  }
}

/** High before medium (unknown codes among them) before low, then by code. */
export function sortedBySeverity(codes: readonly DtcRecord[]): DtcRecord[] {
  // Sorts a copy, since the list passed in belongs to the caller. Codes are compared only when the
  // ranks are equal and their difference is 0.
  return [...codes].sort((a, b) => dtcSeverityRank(a) - dtcSeverityRank(b) || a.code.localeCompare(b.code));
}

function countTitle(t: AppLocalizations, n: number): string {
  return n === 0 ? t.dtcNoCodesFound : t.dtcCodesFound(n);
}

/**
 * Used when no unit gave a reason for refusing. A status without a text of its own, such as
 * unknown, gets the general line that the reset did not complete.
 */
function clearFailureText(t: AppLocalizations, status: DtcClearResult['status']): string {
  switch (status) {
    case 'ecuRejected':
      return t.ecuRejectedReset;
    case 'ecuSilent':
      return t.ecuNoResponseToClear;
    case 'noLink':
      return t.noConnectionToAdapter;
    default:
      return t.resetDidNotComplete;
  }
}
