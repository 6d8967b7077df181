import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Scheduler } from '../../../platform/clock';
import { log } from '../../../platform/log';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { ValueNotifier } from '../../../platform/valueNotifier';
import { liveSessionExtrasOf } from '../../hub/connection/liveSessionExtras';
import { PrePurchaseCheck, type PrePurchaseResult, type PrePurchaseVerdict } from './prePurchaseCheck';
import type { PrePurchaseInput } from './prePurchaseInput';
import { PrePurchaseReader, type PrePurchaseCodes, type PrePurchaseLink } from './prePurchaseReadings';
import { PRE_PURCHASE_STEPS, readPrePurchaseInput } from './prePurchaseSequence';
import { stepLabel, verdictTitle } from './prePurchaseTexts';
import type { ProgressDialogOptions, ProgressDialogStatus, Watchable } from '../../hub/views/progressDialog';

const TAG = 'PrePurchaseWizard';
/** Lets the demo's steps be seen in the dialog; a real ECU is slow enough on its own. */
const DEMO_STEP_PAUSE_MS = 400;
export const SCROLL_TOP_MS = 300;

type PrePurchaseStage = 'preview' | 'result';

/** What the check's screen uses of the connection. */
interface PrePurchaseScreenLink extends PrePurchaseLink, Watchable {
  /** Ready while a quiet reconnect replaces the transport. */
  readonly effectiveState: Obd2ConnectionState;
  readonly isDemo: boolean;
  readonly isPolling: boolean;
  exclusiveOperation: boolean;
  stopPollingAndQuiesce(): Promise<void>;
  startPolling(): void;
}

/** The caller's side of the progress dialog. */
export interface CheckProgressDialog {
  update(status: ProgressDialogStatus, message: string): void;
  close(): void;
}

interface PrePurchaseScreenDeps {
  readonly link: PrePurchaseScreenLink;
  /** The trouble-code reader of the session. */
  readonly codes: PrePurchaseCodes;
  readonly analytics: { trackEvent(name: string, params?: Readonly<Record<string, string>>): void };
  readonly openProgress: (options: ProgressDialogOptions) => CheckProgressDialog;
  /** The texts of the language shown now. */
  readonly texts: () => AppLocalizations;
  readonly scheduler: Pick<Scheduler, 'delay' | 'afterNextFrame'>;
  readonly animationsEnabled: () => boolean;
  /** Scrolls the page to its top over the given time (0 at once); nothing when the page has no scroll view. */
  readonly scrollToTop: (durationMs: number) => void;
}

const DIALOG_STATUS: Readonly<Record<PrePurchaseVerdict, ProgressDialogStatus>> = {
  green: 'success',
  yellow: 'warning',
  red: 'error',
  incomplete: 'warning',
};

/** The adapter counts as ready during a recipe session's silent reconnect too. */
const isAdapterReady = (link: Pick<PrePurchaseScreenLink, 'effectiveState'>) =>
  liveSessionExtrasOf(link).silentReconnect || link.effectiveState === 'ready';

/** The state of the pre-purchase page and its one run at a time. Nothing outlives the page. */
export class PrePurchaseScreen extends ChangeNotifier {
  #stage: PrePurchaseStage = 'preview';
  #lastInput: PrePurchaseInput | null = null;
  #lastResult: PrePurchaseResult | null = null;
  #running = false;
  #cancelled = false;
  #ranOnce = false;
  #mounted = true;
  /** The step in progress as decimal text, "0" to "3". */
  readonly stepText = new ValueNotifier<string | null>(null);

  constructor(private readonly deps: PrePurchaseScreenDeps) {
    super();
  }

  get stage(): PrePurchaseStage {
    return this.#stage;
  }
  get lastInput(): PrePurchaseInput | null {
    return this.#lastInput;
  }
  get lastResult(): PrePurchaseResult | null {
    return this.#lastResult;
  }
  get running(): boolean {
    return this.#running;
  }
  get cancelled(): boolean {
    return this.#cancelled;
  }
  get ranOnce(): boolean {
    return this.#ranOnce;
  }
  get adapterReady(): boolean {
    return isAdapterReady(this.deps.link);
  }

  /** The repeat button: a new run while the adapter is ready, else back to the start view. */
  rerun(): Promise<void> {
    if (this.adapterReady) return this.runCheck();
    this.#stage = 'preview';
    this.notifyListeners();
    return Promise.resolve();
  }

  async runCheck(): Promise<void> {
    if (this.#running) return;
    const { link, analytics } = this.deps;
    this.#running = true;
    this.#cancelled = false;
    this.notifyListeners();
    const event = this.#ranOnce ? 'precheck_rerun' : 'precheck_started';
    analytics.trackEvent(event);
    log('check run: ' + event, TAG);
    const t = this.deps.texts();
    let dialog: CheckProgressDialog;
    try {
      dialog = this.deps.openProgress({
        title: t.checkPrePurchaseTitle,
        stage: this.stepText,
        stageText: (value) => stepLabel(this.deps.texts(), value),
        keepOpen: () => isAdapterReady(link),
        watched: link,
        closeLabel: t.dtcClose,
        cancelLabel: t.checkCancel,
        onCancel: () => (this.#cancelled = true),
      });
    } catch (e) {
      log('prepurchase run failed: ' + String(e), TAG);
      this.#endRun();
      return;
    }

    const wasPolling = link.isPolling;
    link.exclusiveOperation = true;
    let input: PrePurchaseInput;
    try {
      try {
        await link.stopPollingAndQuiesce();
      } catch (e) {
        log('stopPollingAndQuiesce failed (continuing): ' + String(e), TAG);
      }
      try {
        input = await readPrePurchaseInput({
          reader: new PrePurchaseReader(link, this.deps.codes),
          pauseMs: link.isDemo ? DEMO_STEP_PAUSE_MS : null,
          isCancelled: () => this.#cancelled,
          onStep: (step) => {
            if (step >= 0 && step < PRE_PURCHASE_STEPS && this.#mounted) this.stepText.value = String(step);
          },
          delay: (ms) => this.deps.scheduler.delay(ms),
        });
      } catch (e) {
        this.#running = false;
        log('prepurchase run failed: ' + String(e), TAG);
        dialog.close();
        this.#endRun();
        return;
      }
    } finally {
      // Every path gives the channel back, also when the failure handling above throws.
      link.exclusiveOperation = false;
      if (wasPolling) link.startPolling();
    }

    const result = PrePurchaseCheck.overallVerdict(input);
    analytics.trackEvent('precheck_completed', { verdict: result.verdict, read: String(result.blocksRead) });
    if (!this.#mounted) {
      this.#running = false;
      dialog.close();
      return;
    }
    dialog.update(DIALOG_STATUS[result.verdict], verdictTitle(this.deps.texts(), result.verdict));
    this.#lastInput = input;
    this.#lastResult = result;
    this.#stage = 'result';
    this.#ranOnce = true;
    this.#running = false;
    this.notifyListeners();
    this.deps.scheduler.afterNextFrame(() => {
      if (this.#mounted) this.deps.scrollToTop(this.deps.animationsEnabled() ? SCROLL_TOP_MS : 0);
    });
  }

  #endRun(): void {
    this.#running = false;
    if (this.#mounted) this.notifyListeners();
  }

  /** The page closed: a run in flight finishes its readings and stores nothing. */
  override dispose(): void {
    this.#mounted = false;
    this.stepText.dispose();
    super.dispose();
  }
}
