import { startStopwatch, systemMicros, systemMonotonicMicros, systemScheduler, type MonotonicMicros, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import type { ElmCommandChannel } from '../link/elmCommandChannel';
import { evaluateBatteryTest, type BatteryTempGroup, type BatteryTestResult } from './batteryEvaluation';
import { BatteryPhaseDetector, type BatteryPhase, type BatterySample } from './batteryPhaseDetector';

const TAG = 'BatteryTest';
const RESET_PAUSE_MS = 300;
const FAILURE_PAUSE_MS = 200;
const START_DELAY_MS = 100;
const MIN_DELAY_MS = 50;
const MAX_DELAY_MS = 100;
const DELAY_STEP_MS = 10;
/** The fifth failed send in a row ends the run. */
const SILENT_AFTER = 5;
/** The fiftieth answer without a voltage ends the run. */
const GARBAGE_AFTER = 50;
const MIN_VOLTS = 6;
const MAX_VOLTS = 18;

export type BatteryTransportLoss = 'silent' | 'garbage';

const VOLTS_PATTERN = /^(\d+(?:[.,]\d+)?)\s*[vV]?$/;

/** The volts of an "ATRV" answer; none for anything else or a value outside 6–18 V. */
export function parseAtrvReply(reply: string): number | null {
  const text = reply.replace(/>/g, '').trim();
  const lines = text.split(/[\r\n]+/).filter((part) => part.trim() !== '');
  const last = (lines.at(-1) ?? '').trim();
  let match = VOLTS_PATTERN.exec(last);
  // An echo on the same line: "ATRV12.5V".
  if (!match && !text.includes('\n') && text.length >= 5 && text.slice(0, 4).toUpperCase() === 'ATRV') {
    match = VOLTS_PATTERN.exec(text.slice(4).trim());
  }
  if (!match) return null;
  const volts = Number(match[1].replace(',', '.'));
  return Number.isFinite(volts) && volts >= MIN_VOLTS && volts <= MAX_VOLTS ? volts : null;
}

/** A synchronous broadcast of events to its subscribers until it is closed. */
class EventStream<T> {
  #listeners = new Set<(event: T) => void>();
  #closed = false;

  get closed(): boolean {
    return this.#closed;
  }

  subscribe(listener: (event: T) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  publish(event: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(event);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

interface BatteryTestServiceOptions {
  /** Sample times in microseconds since the epoch; demo runs pass a virtual clock. */
  clock?: () => number;
  scheduler?: Scheduler;
  /** The stopwatch of the answer times. */
  monotonic?: MonotonicMicros;
}

/**
 * Samples the adapter's supply voltage in a tight loop while the user starts the engine, follows the
 * phases and, when stopped, evaluates the run. One object serves one run.
 */
export class BatteryTestService {
  readonly samplesStream = new EventStream<BatterySample>();
  readonly phaseChanges = new EventStream<BatteryPhase>();
  readonly transportLosses = new EventStream<BatteryTransportLoss>();
  readonly #clock: () => number;
  readonly #scheduler: Scheduler;
  readonly #monotonic: MonotonicMicros;
  #samples: BatterySample[] = [];
  #phases: BatteryPhase[] = [];
  #detector = new BatteryPhaseDetector();
  #lastPhase: BatteryPhase = 'resting';
  #running = false;
  #stopRequested = false;
  #stopped = false;
  #loop: Promise<void> | null = null;

  constructor(
    private readonly channel: ElmCommandChannel,
    { clock = systemMicros, scheduler = systemScheduler, monotonic = systemMonotonicMicros }: BatteryTestServiceOptions = {},
  ) {
    this.#clock = clock;
    this.#scheduler = scheduler;
    this.#monotonic = monotonic;
  }

  get samples(): readonly BatterySample[] {
    return [...this.#samples];
  }
  get running(): boolean {
    return this.#running;
  }

  async start(): Promise<void> {
    if (this.#running) throw new StateError('BatteryTestService is already running');
    if (this.#stopped) throw new StateError('BatteryTestService was already stopped; create a new instance');
    this.#running = true;
    this.#stopRequested = false;
    this.#samples = [];
    this.#phases = [];
    this.#detector = new BatteryPhaseDetector();
    this.#lastPhase = 'resting';
    try {
      await this.channel.send('ATZ');
      await this.#scheduler.delay(RESET_PAUSE_MS);
      await this.channel.send('ATE0');
    } catch (e) {
      this.#running = false;
      log('Startup commands failed: ' + String(e), TAG);
      throw e;
    }
    this.#loop = this.#sampleLoop();
  }

  /** Waits and answers whether the run is still wanted. */
  async pause(ms: number): Promise<boolean> {
    await this.#scheduler.delay(ms);
    return !this.#stopRequested;
  }

  async #sampleLoop(): Promise<void> {
    let delay = START_DELAY_MS;
    let garbage = 0;
    let failures = 0;
    let afterGap = false;
    while (!this.#stopRequested) {
      const stopwatch = startStopwatch(this.#monotonic);
      let reply: string;
      try {
        reply = await this.channel.send('ATRV');
      } catch (e) {
        log('ATRV send failed: ' + String(e), TAG);
        if (failures >= SILENT_AFTER - 1) {
          this.transportLosses.publish('silent');
          return;
        }
        if (!(await this.pause(FAILURE_PAUSE_MS))) return;
        failures++;
        afterGap = true;
        continue;
      }
      const answerMs = stopwatch.elapsedMicros() / 1000;
      const volts = parseAtrvReply(reply);
      if (volts === null) {
        if (garbage >= GARBAGE_AFTER - 1) {
          this.transportLosses.publish('garbage');
          return;
        }
        log(`ATRV garbage response skipped: "${reply.trim()}"`, TAG);
        garbage++;
        afterGap = true;
      } else {
        this.#record({ timeUs: this.#clock(), volts }, afterGap);
        afterGap = false;
        garbage = 0;
      }
      if (answerMs + DELAY_STEP_MS <= delay - DELAY_STEP_MS) delay = Math.max(delay - DELAY_STEP_MS, MIN_DELAY_MS);
      else if (answerMs > delay) delay = Math.min(delay + DELAY_STEP_MS, MAX_DELAY_MS);
      if (!(await this.pause(delay))) return;
      failures = 0;
    }
  }

  /** The phase change goes out before the sample that caused it. */
  #record(sample: BatterySample, afterGap: boolean): void {
    this.#samples.push(sample);
    const phase = this.#detector.onSample(sample, afterGap);
    this.#phases.push(phase);
    if (phase !== this.#lastPhase) {
      this.#lastPhase = phase;
      this.phaseChanges.publish(phase);
    }
    this.samplesStream.publish(sample);
  }

  /** Idempotent: the second call answers none at once. A run not completed reads as interrupted. */
  async stop(completed: boolean, group: BatteryTempGroup = 'normal'): Promise<BatteryTestResult | null> {
    if (this.#stopped) return null;
    this.#stopped = true;
    this.#stopRequested = true;
    if (this.#loop) await this.#loop;
    this.#running = false;
    this.samplesStream.close();
    this.phaseChanges.close();
    this.transportLosses.close();
    if (this.#samples.length === 0) return null;
    const result = evaluateBatteryTest(this.#samples, this.#phases, group, this.#detector.extraCrankDips, this.#detector.dipIndices);
    return completed ? result : { ...result, verdict: 'interrupted', uIdleCharge: null };
  }
}
