/*
 * Holds a fixed conversation of AT commands with an OBD adapter and turns the replies into a
 * firmware class, a latency figure and a list of notes. The run gathers plain facts step by step,
 * and pure functions then judge them, so the rules can be exercised without a channel. Every
 * command passes through one send method that checks the cancel flag, which makes a cancel look
 * like a failed command to the step that issued it. Order matters: an echo command shows its
 * effect in later replies, and the timed voltage probes come last.
 */
import { startStopwatch, systemMonotonicMicros, systemScheduler, type MonotonicMicros, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import type { ElmCommandChannel } from '../link/elmCommandChannel';

const TAG = 'AdapterDiagnostics';
const WARM_START_PAUSE_MS = 200;
const ID_REPEATS = 5;
const VOLTAGE_PROBES = 3;
const SLOW_ABOVE_US = 300_000;

export type AdapterFirmwareClass = 'picLike15' | 'branded' | 'modern22' | 'stClone21' | 'unknown';

export type AdapterNote =
  | 'slowResponses'
  | 'unstableId'
  | 'noIdentification'
  | 'likelyClone21'
  | 'echoUnreliable'
  | 'responseProbesFailed'
  | 'someResponseProbesFailed';

export interface AdapterDiagnosticsResult {
  /** The cleaned reply to the first "ATI", echo included. */
  readonly identification: string;
  readonly firmwareClass: AdapterFirmwareClass;
  /** Microseconds; none when no voltage probe answered. */
  readonly medianLatencyUs: number | null;
  readonly stableIdentification: boolean;
  readonly failedProbes: number;
  readonly notes: readonly AdapterNote[];
}

/**
 * Compared with the whole cleaned reply after lower-casing, so entries must be lower case, and a
 * longer reply that merely contains one does not match.
 */
const STATUS_REPLIES = new Set([
  'ok',
  '?',
  'no data',
  'searching...',
  'searching…',
  'stopped',
  'error',
  'can error',
  'bus error',
  'bus init',
  'unable to connect',
]);

const KNOWN_BRANDS = ['aidmm', 'icar', 'vgate', 'veepeak', 'obdlink', 'scantool', 'konnwei', 'ancel', 'foxwell', 'autel', 'launch', 'viecar'];

function cleanAdapterReply(text: string): string {
  // A raw reply of ATI, two carriage returns, ELM327 v1.5, a carriage return and the > prompt
  // becomes "ATI ELM327 v1.5".
  return text.replace(/>/g, '').replace(/[\r\n]+/g, ' ').trim();
}

/** Adapters that keep echoing put "ATI" in front of their identification. */
function stripIdentificationEcho(text: string): string {
  const t = text.trim();
  return t.length > 3 && t.slice(0, 3).toUpperCase() === 'ATI' ? t.slice(3).trim() : t;
}

export function isRealIdentification(reply: string): boolean {
  const t = cleanAdapterReply(reply);
  if (t.length < 3 || STATUS_REPLIES.has(t.toLowerCase())) return false;
  return /[A-Za-z0-9]/.test(t);
}

/**
 * The order of the tests is the rule: a listed version wins over a brand, and other ELM327 text is
 * unknown even beside a brand. "vgate ELM327 v1.4" therefore ends as unknown, whereas "OBDLINK MX"
 * reaches the brand list.
 */
export function classifyAdapterFirmware(reply: string): AdapterFirmwareClass {
  const t = cleanAdapterReply(reply).toLowerCase();
  if (t === '' || STATUS_REPLIES.has(t)) return 'unknown';
  if (t.includes('v1.5')) return 'picLike15';
  if (t.includes('v2.1')) return 'stClone21';
  if (t.includes('v2.2') || t.includes('v2.3')) return 'modern22';
  if (t.includes('elm327')) return 'unknown';
  return KNOWN_BRANDS.some((brand) => t.includes(brand)) ? 'branded' : 'unknown';
}

/** The even-count mean is truncated to whole microseconds. */
export function medianDuration(durationsUs: readonly number[]): number | null {
  if (durationsUs.length === 0) return null;
  // The copy keeps the caller's array in its order, and the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...durationsUs].sort((a, b) => a - b);
  const n = sorted.length;
  return n % 2 ? sorted[n >> 1] : Math.trunc((sorted[n / 2 - 1] + sorted[n / 2]) / 2);
}

export interface AdapterDiagnosticsFacts {
  readonly echoReliable: boolean;
  readonly identification: string;
  readonly identifyAnswered: boolean;
  readonly medianLatencyUs: number | null;
  readonly failedProbes: number;
  readonly anyProbeFailed: boolean;
  readonly stableIdentification: boolean;
}

/**
 * The order of the pushes is the order of the notes. One failed probe out of three still leaves a
 * median and gives someResponseProbesFailed; three failures leave none and give
 * responseProbesFailed.
 */
export function buildAdapterDiagnosticsResult(f: AdapterDiagnosticsFacts): AdapterDiagnosticsResult {
  const firmwareClass = classifyAdapterFirmware(f.identification);
  const notes: AdapterNote[] = [];
  if (f.medianLatencyUs !== null && f.medianLatencyUs > SLOW_ABOVE_US) notes.push('slowResponses');
  if (!f.stableIdentification) notes.push('unstableId');
  // A silent ATWI is held against a v2.1 or unclassified adapter alone; the other classes pass
  // without this note.
  if (!f.identifyAnswered && (firmwareClass === 'stClone21' || firmwareClass === 'unknown')) notes.push('noIdentification');
  if (firmwareClass === 'stClone21') notes.push('likelyClone21');
  if (!f.echoReliable) notes.push('echoUnreliable');
  if (f.anyProbeFailed && f.medianLatencyUs === null) notes.push('responseProbesFailed');
  else if (f.failedProbes > 0 && f.medianLatencyUs !== null) notes.push('someResponseProbesFailed');
  return {
    identification: f.identification,
    firmwareClass,
    medianLatencyUs: f.medianLatencyUs,
    stableIdentification: f.stableIdentification,
    failedProbes: f.failedProbes,
    notes: Object.freeze(notes),
  };
}

interface AdapterDiagnosticsOptions {
  scheduler?: Scheduler;
  monotonic?: MonotonicMicros;
}

/** The adapter self-test: who the adapter says it is, whether that holds, its echo switch and its speed. */
export class AdapterDiagnostics {
  #cancelled = false;
  readonly #scheduler: Scheduler;
  readonly #monotonic: MonotonicMicros;

  constructor(
    private readonly channel: ElmCommandChannel,
    { scheduler = systemScheduler, monotonic = systemMonotonicMicros }: AdapterDiagnosticsOptions = {},
  ) {
    this.#scheduler = scheduler;
    this.#monotonic = monotonic;
  }

  get cancelled(): boolean {
    return this.#cancelled;
  }

  /** Final; a command in flight finishes, every later send fails. */
  cancel(): void {
    this.#cancelled = true;
  }

  async send(command: string): Promise<string> {
    if (this.#cancelled) throw new StateError('Adapter diagnostics cancelled');
    return this.channel.send(command);
  }

  /** Fails only when the first "ATI" fails; every other failure is logged and absorbed. */
  async run(): Promise<AdapterDiagnosticsResult> {
    await this.#bestEffort('ATE0 prologue failed (best-effort): ', () => this.send('ATE0'));
    const identification = cleanAdapterReply(await this.send('ATI'));
    // One group: if ATWS fails, the pause and the ATE0 are skipped too. A warm start restores the
    // adapter's defaults, echo among them, so echo has to be switched off again.
    await this.#bestEffort('ATWS failed (best-effort): ', async () => {
      await this.send('ATWS');
      await this.#scheduler.delay(WARM_START_PAUSE_MS);
      await this.send('ATE0');
    });
    let wiReply = '';
    await this.#bestEffort('ATWI failed: ', async () => (wiReply = await this.send('ATWI')));
    const identifyAnswered = isRealIdentification(wiReply);
    // Only the baseline loses its echo; the identification that goes into the result keeps it.
    const stableIdentification = await this.#identificationHolds(stripIdentificationEcho(identification));
    const echoReliable = await this.#echoReliable();
    await this.#bestEffort('ATL0 failed (best-effort): ', () => this.send('ATL0'));
    const durations: number[] = [];
    let failedProbes = 0;
    for (let m = 0; m < VOLTAGE_PROBES; m++) {
      // A fresh stopwatch for each probe keeps a failed attempt's waiting time out of the next
      // figure. A duration is stored only after an answer, so failures raise failedProbes and
      // leave the median alone.
      const stopwatch = startStopwatch(this.#monotonic);
      try {
        await this.send('ATRV');
        durations.push(stopwatch.elapsedMicros());
      } catch (e) {
        log(`ATRV #${m} failed: ${String(e)}`, TAG);
        failedProbes++;
      }
    }
    return buildAdapterDiagnosticsResult({
      echoReliable,
      identification,
      identifyAnswered,
      medianLatencyUs: medianDuration(durations),
      failedProbes,
      anyProbeFailed: failedProbes >= 1,
      stableIdentification,
    });
  }

  /** Six identical answers in a row: the first and five repeats, each without its echo. */
  async #identificationHolds(baseline: string): Promise<boolean> {
    for (let n = 0; n < ID_REPEATS; n++) {
      try {
        // The comparison is case-sensitive, and the first difference ends the repeats early.
        if (stripIdentificationEcho(cleanAdapterReply(await this.send('ATI'))) !== baseline) return false;
      } catch (e) {
        log(`ATI #${n} failed: ${String(e)}`, TAG);
        return false;
      }
    }
    return true;
  }

  /** Unreliable exactly when the second "ATE0" still comes back echoed. */
  async #echoReliable(): Promise<boolean> {
    try {
      await this.send('ATE0');
      await this.send('ATE1');
      // An echo setting shows from the next command on, so the reply to the first ATE1 is ignored
      // and the second one is read; the same holds for the ATE0 pair.
      const echoOn = cleanAdapterReply(await this.send('ATE1')).toUpperCase();
      await this.send('ATE0');
      const echoOff = cleanAdapterReply(await this.send('ATE0')).toUpperCase();
      const echoSeen = echoOn.includes('ATE1') || echoOff.includes('ATE0');
      // "ATE1 OK" then "OK" shows a working switch and gives true; "OK" twice shows no echo at
      // all, also true; "ATE1 OK" then "ATE0 OK" gives false.
      return !echoSeen || (echoOn.includes('ATE1') && !echoOff.includes('ATE0'));
    } catch (e) {
      log('Echo probe failed: ' + String(e), TAG);
      // A probe that failed is no evidence about echo, so it raises no note.
      return true;
    }
  }

  /**
   * Takes the step as a function so that its sends start inside the try. The step's value is
   * dropped, which is why the ATWI step stores its reply in an outer variable.
   */
  async #bestEffort(failLine: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (e) {
      log(failLine + String(e), TAG);
    }
  }
}
