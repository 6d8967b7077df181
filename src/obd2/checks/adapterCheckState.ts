import { systemMonotonicMicros, systemScheduler, type MonotonicMicros, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { selectCommandChannel, type ElmCommandChannel } from '../link/elmCommandChannel';
import { AdapterDiagnostics, type AdapterDiagnosticsResult } from './adapterDiagnostics';
import type { OpenedAdapterLink } from './adapterLink';
import { GuidedCheckScreen, type GuidedCheckDeps } from './guidedCheckScreen';

const TAG = 'AdapterDiagnosticsPage';
const ADAPTER_TEST_COMPLETED = 'adapter_test_completed';

type AdapterStage = 'idle' | 'connecting' | 'collecting' | 'report';

interface AdapterCheckDeps extends GuidedCheckDeps {
  readonly scheduler?: Scheduler;
  readonly monotonic?: MonotonicMicros;
}

/**
 * The adapter check screen: one self-test run at a time over the adapter-only link, or over the
 * simulated adapter when none is set up. A cancel or leaving the screen makes the run in progress
 * stale: it still closes its link, but sets no stage and shows nothing.
 */
export class AdapterCheckState extends GuidedCheckScreen {
  #stage: AdapterStage = 'idle';
  #result: AdapterDiagnosticsResult | null = null;
  #runner: AdapterDiagnostics | null = null;
  #link: OpenedAdapterLink | null = null;
  #running = false;
  readonly #scheduler: Scheduler;
  readonly #monotonic: MonotonicMicros;

  constructor(deps: AdapterCheckDeps) {
    super(deps, TAG);
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.#monotonic = deps.monotonic ?? systemMonotonicMicros;
  }

  get stage(): AdapterStage {
    return this.#stage;
  }
  get result(): AdapterDiagnosticsResult | null {
    return this.#result;
  }
  get running(): boolean {
    return this.#running;
  }
  get busy(): boolean {
    return this.#stage === 'connecting' || this.#stage === 'collecting';
  }

  /** The buttons' action: as startCheck, with a failure that escaped the run logged. */
  pressStart(): Promise<void> {
    return this.logged(() => this.startCheck(), 'Adapter check start');
  }

  /** The start and run-again buttons; a tap while a run is under way does nothing. */
  async startCheck(): Promise<void> {
    if (this.busy || this.#running) return;
    this.#running = true;
    const g = this.runs.current;
    try {
      await this.runCheck(g);
    } finally {
      if (this.runs.isCurrent(g)) this.#running = false;
    }
  }

  async runCheck(g: number): Promise<void> {
    let isDemo = await this.lacksRealAdapter();
    if (!this.isCurrent(g)) return;
    let handle: OpenedAdapterLink | null = null;
    if (!isDemo) {
      this.#setStage('connecting');
      handle = await this.openLink(g);
      if (!this.isCurrent(g)) {
        void handle.close();
        return;
      }
      if (handle.outcome !== 'opened') {
        // No adapter set up: the check runs on the simulated one; any other outcome showed its snack.
        isDemo = handle.outcome === 'notConfigured';
        void handle.close();
        handle = null;
        if (!isDemo) {
          this.#setStage('idle');
          return;
        }
      }
    }
    if (isDemo !== this.demo) this.demo = isDemo;
    this.#link = handle;
    const runner = new AdapterDiagnostics(this.chooseCommandChannel(isDemo, handle), { scheduler: this.#scheduler, monotonic: this.#monotonic });
    this.#runner = runner;
    this.#setStage('collecting');
    try {
      const result = await runner.run();
      if (!this.isCurrent(g) || runner.cancelled) return;
      this.#result = result;
      this.#setStage('report');
      this.deps.analytics.trackEvent(ADAPTER_TEST_COMPLETED, { clazz: result.firmwareClass, demo: String(isDemo) });
    } catch (e) {
      log('Adapter diagnostics failed: ' + String(e), TAG, e);
      if (this.isCurrent(g)) {
        this.#setStage('idle');
        if (!runner.cancelled) this.deps.showSnack(this.deps.texts().adapterCheckFailed, 'error');
      }
    } finally {
      if (handle) void handle.close();
      if (this.#link === handle) this.#link = null;
      if (this.#runner === runner) this.#runner = null;
    }
  }

  chooseCommandChannel(demo: boolean, handle: OpenedAdapterLink | null): ElmCommandChannel {
    return selectCommandChannel('adapterCheck', { demoActive: demo, handle, scheduler: this.#scheduler });
  }

  /** The cancel button: the screen is idle at once, and the run in progress ends without a word. */
  cancelCheck(): void {
    this.#release();
    this.#running = false;
    this.#setStage('idle');
  }

  /** Leaving the screen frees the adapter for the ECU session and the other tools. */
  override dispose(): void {
    this.#release();
    this.markGone();
    super.dispose();
  }

  #release(): void {
    this.invalidateRuns();
    this.#runner?.cancel();
    if (this.#link) {
      void this.#link.close();
      this.#link = null;
    }
  }

  #setStage(stage: AdapterStage): void {
    this.#stage = stage;
    this.changed();
  }
}
