/*
 * Takes one battery run from the start button to a shown and, for a usable real run, saved result.
 * runStart hands a run number to startTest, which opens the adapter link or falls back to the
 * demo, builds a sampling service on that channel and subscribes to its events. Samples, phase
 * changes and transport losses come back through the on… handlers, which redraw the screen or call
 * finishTest. finishTest stops the service before the link is closed, since the sampling loop
 * still uses it. Cancelling or leaving makes the run number old, so a start that is still waiting
 * cleans up after itself and changes nothing more.
 */
import type { Vehicle } from '../../data/models/vehicle';
import { systemMicros, systemMonotonicMicros, systemScheduler, type Cancel, type MonotonicMicros, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { selectCommandChannel } from '../link/elmCommandChannel';
import { resolveCurrentVehicle, type OpenedAdapterLink } from './adapterLink';
import type { BatteryTempGroup, BatteryTestResult } from './batteryEvaluation';
import type { BatteryPhase, BatterySample } from './batteryPhaseDetector';
import { loadLastBatteryResult, saveLastBatteryResult, type StoredBatteryResult } from './batteryResultStore';
import { BatteryTestService, type BatteryTransportLoss } from './batteryTestService';
import { GuidedCheckScreen, type GuidedCheckDeps } from './guidedCheckScreen';

const TAG = 'BatteryTestPage';
const RUN_LIMIT_MS = 180_000;
/**
 * Sampling goes on this long after idling begins, so the evaluation also gets voltages from the
 * running engine: about 30 samples at a pause of 100 ms.
 */
const IDLE_FINISH_MS = 3000;
const LOSS_SNACK_MS = 4000;
/** The screen redraws at most once per 100 ms of sample time while samples stream in. */
const REFRESH_AFTER_US = 99_999;
/**
 * One step is just over REFRESH_AFTER_US, so each demo sample redraws the screen.
 */
const DEMO_STEP_US = 100_000;

const BATTERY_TEST_STARTED = 'battery_test_started';
const BATTERY_TEST_COMPLETED = 'battery_test_completed';
const BATTERY_TEST_INSUFFICIENT = 'battery_test_insufficient';
const BATTERY_TEST_INTERRUPTED = 'battery_test_interrupted';

/**
 * A demo run goes from 'preparation' straight to 'testing', unless the adapter turns out to be
 * missing only while connecting.
 */
export type BatteryStage = 'preparation' | 'connecting' | 'testing' | 'result';
type BatteryInterruptReason = 'cancel' | 'transportLost' | 'runLimit' | 'dispose';

export const BATTERY_TEMP_GROUPS: readonly BatteryTempGroup[] = ['normal', 'cold', 'frost', 'deepFrost'];

/**
 * Left-out clocks and the scheduler fall back to the system ones; tests pass their own to control
 * time.
 */
interface BatteryTestDeps extends GuidedCheckDeps {
  readonly scheduler?: Scheduler;
  /** Wall-clock microseconds: the sample times of a real run and the demo clock's start. */
  readonly clock?: () => number;
  readonly monotonic?: MonotonicMicros;
  /** The haptic tick of a temperature change. */
  readonly tick?: () => void;
}

/** Make and model, trimmed; none when both are empty. */
function batteryVehicleLabel(vehicle: Pick<Vehicle, 'make' | 'model'> | null | undefined): string | null {
  if (!vehicle) return null;
  // A missing part leaves a space at one end, which trim removes: no make with the model "Vesta"
  // gives "Vesta", and two missing parts give an empty text, hence null.
  const label = `${vehicle.make ?? ''} ${vehicle.model ?? ''}`.trim();
  return label === '' ? null : label;
}

/**
 * The battery test screen: the stages of one run (preparation, connecting, testing, result), its
 * link and sampler, the timers that end it, analytics, and the stored last result.
 */
export class BatteryTestState extends GuidedCheckScreen {
  #stage: BatteryStage = 'preparation';
  #selectedGroup: BatteryTempGroup = 'normal';
  /**
   * The group as it was when the run began. A demo start stays in 'preparation' while the service
   * resets, so a tap can still change the selection; this copy keeps the evaluation in line with
   * the start event.
   */
  #runGroup: BatteryTempGroup = 'normal';
  /**
   * Set only by a load that returned. Until then finishTest neither saves nor reloads, so a stored
   * result that could not be read for a passing reason is not replaced.
   */
  #prefsLoaded = false;
  #stored: StoredBatteryResult | null = null;

  #result: BatteryTestResult | null = null;
  #resultSamples: readonly BatterySample[] = [];
  #resultWasDemo = false;
  #vehicleLabel: string | null = null;
  #chartRevealed = false;
  /**
   * Stays true after the dialog is closed, whereas #dialogOpen follows the dialog itself.
   */
  #dialogShown = false;
  #dialogOpen = false;
  #scrollTopRequests = 0;

  /**
   * Not null from the moment the sampler is built until resetRun or dispose; this is what running
   * reports.
   */
  #service: BatteryTestService | null = null;
  /**
   * The screen owns this link from the time the service is built; before that startTest holds it
   * in a local variable. Null in a demo run.
   */
  #link: OpenedAdapterLink | null = null;
  #runVehicleId: number | null = null;
  #subscriptions: Cancel[] = [];
  #phase: BatteryPhase = 'resting';
  #liveSamples: BatterySample[] = [];
  /**
   * Sample time of the last redraw, not the time at which it happened; null makes the first sample
   * of a run redraw.
   */
  #lastRefreshUs: number | null = null;
  /**
   * True while a sample has arrived that no redraw has shown; finishTest uses it to draw the last
   * ones.
   */
  #refreshPending = false;
  /**
   * Covers the waits of a start before #service exists, when a second tap would otherwise open a
   * second link.
   */
  #starting = false;
  /**
   * Set before finishTest first waits, so of several triggers for the end (idle timer, run limit,
   * loss, button) only the first one counts.
   */
  #finishing = false;
  #idleTimer: Cancel | null = null;
  #runLimitTimer: Cancel | null = null;
  #demoStartUs = 0;
  #demoTicks = 0;

  readonly #scheduler: Scheduler;
  readonly #clock: () => number;
  readonly #monotonic: MonotonicMicros;

  constructor(private readonly battery: BatteryTestDeps) {
    super(battery, TAG);
    this.#scheduler = battery.scheduler ?? systemScheduler;
    this.#clock = battery.clock ?? systemMicros;
    this.#monotonic = battery.monotonic ?? systemMonotonicMicros;
  }

  get stage(): BatteryStage {
    return this.#stage;
  }
  get selectedGroup(): BatteryTempGroup {
    return this.#selectedGroup;
  }
  get storedResult(): StoredBatteryResult | null {
    return this.#stored;
  }
  /** The stored result's vehicle, when it is still in the garage and has a label. */
  get storedVehicleLabel(): string | null {
    const id = this.#stored?.vehicleId ?? null;
    return id === null ? null : batteryVehicleLabel(this.deps.garage.vehicles.find((v) => v.id === id));
  }
  get result(): BatteryTestResult | null {
    return this.#result;
  }
  get resultSamples(): readonly BatterySample[] {
    return this.#resultSamples;
  }
  get resultWasDemo(): boolean {
    return this.#resultWasDemo;
  }
  get vehicleLabel(): string | null {
    return this.#vehicleLabel;
  }
  get chartRevealed(): boolean {
    return this.#chartRevealed;
  }
  get dialogOpen(): boolean {
    return this.#dialogOpen;
  }
  /** Grows each time the page should jump to its top. */
  get scrollTopRequests(): number {
    return this.#scrollTopRequests;
  }
  get phase(): BatteryPhase {
    return this.#phase;
  }
  /**
   * Hands out the live array, not a copy: later samples are pushed into it, and resetRun replaces
   * it with a new one rather than emptying it.
   */
  get liveSamples(): readonly BatterySample[] {
    return this.#liveSamples;
  }
  get running(): boolean {
    return this.#service !== null;
  }
  /** Temperature taps are ignored while a run connects or samples. */
  get groupLocked(): boolean {
    return this.#stage === 'connecting' || this.#stage === 'testing';
  }

  /** The screen's start: the demo probe and the stored last result. */
  async start(): Promise<void> {
    // #loadStored catches its own failures, so of the two only the demo probe can make start
    // reject.
    await Promise.all([this.refreshDemoFlag(), this.#loadStored()]);
  }

  async #loadStored(): Promise<void> {
    try {
      const stored = await loadLastBatteryResult(this.deps.settings);
      // The screen may have been left during the load; then nothing may be set or announced.
      if (!this.mounted) return;
      this.#prefsLoaded = true;
      this.#stored = stored;
      this.changed();
    } catch (e) {
      log('Battery result load failed: ' + String(e), TAG, e);
    }
  }

  selectGroup(group: BatteryTempGroup): void {
    if (this.groupLocked || group === this.#selectedGroup) return;
    this.battery.tick?.();
    this.#selectedGroup = group;
    this.changed();
  }

  /** The start button's action: as runStart, with a failure that escaped the start logged. */
  pressStart(): Promise<void> {
    return this.logged(() => this.runStart(), 'Battery test start');
  }

  /** The start button: one run at a time; taps while one exists or starts are ignored. */
  async runStart(): Promise<void> {
    if (this.#stage !== 'preparation' || this.#service || this.#starting) return;
    this.#starting = true;
    // The number is read, not raised. It becomes old when cancelConnecting or dispose invalidates
    // the runs.
    const g = this.runs.current;
    try {
      await this.startTest(g);
    } finally {
      // A cancelled start must leave the flag alone: cancelConnecting has already cleared it, and
      // a newer start may have set it again.
      if (this.runs.isCurrent(g)) this.#starting = false;
    }
  }

  /**
   * Ends in one of three ways: the 'testing' stage with the sampler running, back in 'preparation'
   * after a failed link or reset, or silently when g is no longer current. Until the service is
   * built, what it opens is kept in local variables, so an abandoned start touches only its own
   * objects.
   */
  async startTest(g: number): Promise<void> {
    let handle: OpenedAdapterLink | null = null;
    // After every wait: a cancelled or abandoned start closes what it opened and stops.
    const stale = () => {
      // handle is read at the time of the call, so this one check serves before a link exists,
      // while it is open and after it was dropped.
      if (this.isCurrent(g)) return false;
      if (handle) void handle.close();
      return true;
    };
    let demo = await this.lacksRealAdapter();
    if (stale()) return;
    if (!demo) {
      this.#stage = 'connecting';
      this.changed();
      this.#revealChartAfterFrame();
      handle = await this.openLink(g);
      if (stale()) return;
      if (handle.outcome !== 'opened') {
        const outcome = handle.outcome;
        void handle.close();
        // Clears the closed link so that stale() does not close it again and the demo run below
        // gets no handle.
        handle = null;
        // Only 'notConfigured' turns into a demo run. With an adapter that exists but could not be
        // opened, for example a busy one, the start is given up.
        if (outcome !== 'notConfigured') {
          if (this.demo) this.demo = false;
          this.#clearResultFields();
          this.#stage = 'preparation';
          this.changed();
          return;
        }
        demo = true;
      }
    }
    let vehicleId: number | null = null;
    if (!demo) {
      try {
        vehicleId = (await resolveCurrentVehicle(this.linkContext))?.id ?? null;
      } catch (e) {
        // A failed lookup does not stop the run; the result is then stored without a vehicle.
        log('Battery test vehicle lookup failed: ' + String(e), TAG, e);
      }
      if (stale()) return;
    }
    // Sent after the link is open and the vehicle is looked up, so a start cancelled before this
    // point leaves no event.
    this.deps.analytics.trackEvent(BATTERY_TEST_STARTED, { temp_group: this.#selectedGroup, demo: String(demo) });
    this.#runGroup = this.#selectedGroup;
    this.#cancelSubscriptions();
    const earlier = this.#service;
    if (earlier) {
      await earlier.stop(false);
      if (stale()) return;
    }
    this.#service = null;
    this.#demoStartUs = this.#clock();
    this.#demoTicks = 0;

    const channel = selectCommandChannel('batteryTest', { demoActive: demo, handle, scheduler: this.#scheduler });
    const service = new BatteryTestService(channel, {
      clock: demo ? () => this.demoClock() : this.#clock,
      scheduler: this.#scheduler,
      monotonic: this.#monotonic,
    });
    // Handed over before the service's first wait, so that cancelConnecting and dispose can close
    // the link while the adapter is still resetting.
    this.#link = handle;
    this.#runVehicleId = vehicleId;
    if (this.demo !== demo) this.demo = demo;
    this.#service = service;
    // Subscribed before start(), because the streams do not replay: an event published with no
    // listener would be lost to the screen.
    this.#subscriptions = [
      service.samplesStream.subscribe((s) => this.onLiveSample(s)),
      service.phaseChanges.subscribe((p) => this.onPhaseChanged(p)),
      service.transportLosses.subscribe((l) => this.onTransportLoss(l)),
    ];

    try {
      await service.start();
    } catch (e) {
      log('Battery test start failed: ' + String(e), TAG, e);
      // The fields may already belong to a newer run, so an old start stops its own service and
      // closes its own handle instead of calling resetRun.
      if (!this.isCurrent(g)) {
        await this.#stopAbandoned(service);
        void handle?.close();
        return;
      }
      this.resetRun();
      this.#clearResultFields();
      this.#stage = 'preparation';
      this.changed();
      this.deps.showSnack(this.deps.texts().noResponseFromAdapter, 'error', LOSS_SNACK_MS);
      return;
    }
    if (!this.isCurrent(g)) {
      // Here the sampler may already be looping. stop waits for the loop to end, and only then is
      // the link closed.
      await this.#stopAbandoned(service);
      void handle?.close();
      return;
    }
    // The 180 s begin with sampling; the time spent connecting and resetting does not count.
    this.#runLimitTimer = this.#scheduler.setTimeout(() => this.onRunLimit(), RUN_LIMIT_MS);
    this.#stage = 'testing';
    this.changed();
    this.#revealChartAfterFrame();
  }

  async #stopAbandoned(service: BatteryTestService): Promise<void> {
    try {
      await service.stop(false);
    } catch (e) {
      log('Battery service stop after cancel failed: ' + String(e), TAG, e);
    }
  }

  /** Ends the run once; a run not completed shows its interrupted result and is never stored. */
  async finishTest(completed: boolean, reason?: BatteryInterruptReason): Promise<void> {
    if (this.#finishing) return;
    this.#finishing = true;
    if (this.mounted && this.#refreshPending) {
      this.#refreshPending = false;
      // Draws the samples held back by the throttle while they are still in the live list;
      // resetRun throws that list away.
      this.changed();
    }
    const demo = this.demo;
    // Sent before the sampler stops, so an interrupted run is reported even when it has no sample
    // and therefore no result.
    if (!completed) this.deps.analytics.trackEvent(BATTERY_TEST_INTERRUPTED, { demo: String(demo), reason: reason ?? 'cancel' });
    this.#cancelTimers();
    const service = this.#service;
    // Waits until the loop has left its current answer or pause. The answer is null when there is
    // no service, no sample was recorded, or the service had already been stopped.
    const result = service ? await service.stop(completed, this.#runGroup) : null;
    // Read after the stop, so samples recorded during that wait are included.
    const samples = service?.samples ?? [];
    const vehicleId = this.#runVehicleId;
    this.resetRun();
    // Nothing to show, so the screen returns to preparation without a result or dialog.
    if (!result) {
      if (this.mounted) {
        this.#clearResultFields();
        this.#stage = 'preparation';
        this.#finishing = false;
        this.changed();
      }
      return;
    }
    if (completed) {
      try {
        const insufficient = result.verdict === 'insufficient';
        this.deps.analytics.trackEvent(insufficient ? BATTERY_TEST_INSUFFICIENT : BATTERY_TEST_COMPLETED, {
          verdict: result.verdict,
          confidence: result.confidence.toFixed(2),
          demo: String(demo),
        });
        // Demo runs and 'insufficient' verdicts keep the earlier stored result. The save is
        // awaited, so the result appears after it has succeeded or failed.
        if (this.#prefsLoaded && !demo && !insufficient) await saveLastBatteryResult(this.deps.settings, result, samples, vehicleId);
      } catch (e) {
        log('Battery result persist failed: ' + String(e), TAG, e);
      }
    }
    // A screen left in the meantime shows nothing, but a completed result has been saved by now.
    if (!this.mounted) return;
    this.#result = result;
    this.#resultSamples = samples;
    this.#resultWasDemo = demo;
    // The vehicle line belongs to a reopened result; a fresh one has none.
    this.#vehicleLabel = null;
    this.#stage = 'result';
    this.#finishing = false;
    this.changed();
    this.#revealChartAfterFrame();
    this.showResultDialog();
    if (this.#prefsLoaded) {
      try {
        const stored = await loadLastBatteryResult(this.deps.settings);
        // Null leaves the tile as it was instead of removing it.
        if (stored && this.mounted) {
          this.#stored = stored;
          this.changed();
        }
      } catch (e) {
        log('Battery result load failed: ' + String(e), TAG, e);
      }
    }
  }

  /** The cancel button while connecting: the pending start is dropped without an event. */
  cancelConnecting(): void {
    // Must come first: a start still waiting for its link then finds itself stale and closes
    // whatever it gets.
    this.invalidateRuns();
    this.#starting = false;
    // Present only when the cancel comes during the service's own startup; before that the waiting
    // start has no sampler to stop.
    const service = this.#service;
    if (service) void service.stop(false).catch((e) => log('Battery service stop after cancel failed: ' + String(e), TAG, e));
    this.resetRun();
    if (!this.mounted) return;
    this.#clearResultFields();
    this.#stage = 'preparation';
    this.changed();
  }

  /**
   * Drops what belongs to the run but leaves the stage and the result fields to the caller, and
   * does not notify. finishTest calls it after the service has stopped, so the link is not closed
   * under a loop that is still sending.
   */
  resetRun(): void {
    this.#cancelTimers();
    this.#cancelSubscriptions();
    if (this.#link) void this.#link.close();
    this.#link = null;
    this.#service = null;
    this.#liveSamples = [];
    this.#lastRefreshUs = null;
    this.#refreshPending = false;
    this.#phase = 'resting';
  }

  /** The retry buttons and the back navigation of the result stage. */
  backToPreparation(): void {
    if (!this.mounted) return;
    this.#clearResultFields();
    this.#stage = 'preparation';
    this.#scrollTopRequests++;
    this.changed();
  }

  openLastResult(): void {
    const stored = this.#stored;
    if (!stored || !this.mounted) return;
    // No stored vehicle and a deleted one both give undefined, and with it no label.
    const vehicle = stored.vehicleId === null ? undefined : this.deps.garage.vehicles.find((v) => v.id === stored.vehicleId);
    this.#result = stored.result;
    this.#resultSamples = [...stored.samples];
    this.#resultWasDemo = false;
    this.#vehicleLabel = batteryVehicleLabel(vehicle);
    // Shown at once: the stored samples are complete, so the chart does not wait for a frame as it
    // does in a run.
    this.#chartRevealed = true;
    this.#stage = 'result';
    this.changed();
    this.showResultDialog();
  }

  /** Once per result: the flag is cleared only with the result. */
  showResultDialog(): void {
    if (!this.#result || this.#dialogShown || !this.mounted) return;
    this.#dialogShown = true;
    this.#dialogOpen = true;
    this.changed();
  }

  closeResultDialog(): void {
    if (!this.#dialogOpen) return;
    this.#dialogOpen = false;
    this.changed();
  }

  retryFromDialog(): void {
    this.closeResultDialog();
    this.backToPreparation();
  }

  onLiveSample(sample: BatterySample): void {
    if (!this.mounted) return;
    this.#liveSamples.push(sample);
    // Measured from the last redraw, not the last sample. With samples at 0, 60 and 120 ms, 0
    // redraws, 60 waits and 120 redraws; the next redraw is then due from 220 ms on.
    if (this.#lastRefreshUs === null || sample.timeUs - this.#lastRefreshUs > REFRESH_AFTER_US) {
      this.#lastRefreshUs = sample.timeUs;
      this.#refreshPending = false;
      this.changed();
    } else {
      this.#refreshPending = true;
    }
  }

  onPhaseChanged(phase: BatteryPhase): void {
    if (!this.mounted) return;
    this.#phase = phase;
    this.changed();
    if (phase === 'idling') {
      // Cancels an earlier countdown so that only one runs. A change to another phase does not
      // stop it.
      this.#idleTimer?.();
      this.#idleTimer = this.#scheduler.setTimeout(() => {
        this.#idleTimer = null;
        if (this.mounted) void this.finishTest(true);
      }, IDLE_FINISH_MS);
    } else if (phase === 'noStart') {
      // Called from inside the sampling loop. finishTest raises the stop flag and returns at its
      // first wait, so the loop can go on, see the flag and end, which is what stop is waiting
      // for.
      void this.finishTest(true);
    }
  }

  onTransportLoss(loss: BatteryTransportLoss): void {
    // A loss reported while the run is already ending must not show a snack or replace the reason.
    if (!this.mounted || this.#finishing) return;
    const t = this.deps.texts();
    this.deps.showSnack(loss === 'garbage' ? t.noVoltageDataTestStopped : t.batteryAdapterSilent, 'error', LOSS_SNACK_MS);
    // Not awaited, as the loop publishes the loss and returns right after it; stop waits for that
    // return.
    void this.finishTest(false, 'transportLost');
  }

  /** Still resting or only ignition on after 180 s: nothing was started, so the run did not complete. */
  onRunLimit(): void {
    this.#runLimitTimer = null;
    if (!this.mounted) return;
    // A run in 'recovering', for instance, counts as completed, and finishTest then ignores the
    // reason passed here.
    void this.finishTest(this.#phase !== 'resting' && this.#phase !== 'ignitionOn', 'runLimit');
  }

  /** Demo samples lie exactly 100 ms apart in sample time, whatever the real pace. */
  demoClock(): number {
    // Each call moves the clock on: the first gives the start, the third the start plus 200,000
    // µs. The service therefore reads it once per recorded sample.
    return this.#demoStartUs + this.#demoTicks++ * DEMO_STEP_US;
  }

  /** Leaving the screen: a run in progress is interrupted and the adapter freed. */
  override dispose(): void {
    this.#cancelTimers();
    // Cut before the sampler is stopped, so samples from its last step no longer reach the screen.
    this.#cancelSubscriptions();
    this.invalidateRuns();
    const service = this.#service;
    // While finishTest is under way it has sent, or is about to send, the event for this run; a
    // second one would count the run twice.
    if (service && !this.#finishing) this.deps.analytics.trackEvent(BATTERY_TEST_INTERRUPTED, { demo: String(this.demo), reason: 'dispose' });
    if (service) void service.stop(false).catch((e) => log('Battery service stop on leave failed: ' + String(e), TAG, e));
    if (this.#link) void this.#link.close();
    this.#link = null;
    this.#service = null;
    this.markGone();
    super.dispose();
  }

  #revealChartAfterFrame(): void {
    this.#scheduler.afterNextFrame(() => {
      // Checked when the frame arrives, not when it was requested: the run may have been cancelled
      // by then. Later requests change nothing once the chart is shown.
      if (!this.mounted || this.#chartRevealed || this.#stage === 'preparation') return;
      this.#chartRevealed = true;
      this.changed();
    });
  }

  /**
   * Also clears the "already shown" flag, which is what lets the next result open its dialog. The
   * stored result stays, and the caller has to notify.
   */
  #clearResultFields(): void {
    this.#result = null;
    this.#resultSamples = [];
    this.#resultWasDemo = false;
    this.#vehicleLabel = null;
    this.#chartRevealed = false;
    this.#dialogShown = false;
    this.#dialogOpen = false;
  }

  #cancelTimers(): void {
    this.#idleTimer?.();
    this.#idleTimer = null;
    this.#runLimitTimer?.();
    this.#runLimitTimer = null;
  }

  #cancelSubscriptions(): void {
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
  }
}
