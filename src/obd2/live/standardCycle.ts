import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { elmPayloadBytes, hexBytes, oneLineForLog } from '../link/replyParsing';
import { evaluateCustomPidFormula } from './customPidFormula';
import type { AppliedPayload, LiveSession } from './liveSession';
import type { LiveVehicleHooks } from './liveVehicleHooks';
import { decodeSupportedPidBitmap } from './mode01Decoding';
import { CORE_KEYS, PollRotation, RARE_KEYS, type RareKey, type RotatingKey } from './pollRotation';
import { CUSTOM_VALUE_PREFIX } from './sensorKeys';
import { FUEL_SYSTEM_STATUS_COMMAND, FUEL_SYSTEM_STATUS_PID, pidFromMode01Command, standardPidOfKey, type StandardSensorKey } from './standardPids';
import type { StandardSamples } from '../link/sensorHistory';

const TAG = 'Obd2';
const POLL_TIMEOUT_MS = 2000;
const PROBE_TIMEOUT_MS = 3000;
const SPEED_SAMPLE_MAX_AGE_MS = 5000;
const VOLTAGE_MAX_FAILURES = 5;
const VOLTAGE_RETRY_EVERY = 30;
const FUEL_SYSTEM_EVERY = 5;
const SUMMARY_EVERY = 20;
const VOLTAGE = standardPidOfKey('voltage');
const VOLTAGE_COMMAND = VOLTAGE.command;
const QUIET = Object.freeze({ logExchange: false });

/** The supported-PID bitmaps and the first PID each one covers. */
const PROBE_REQUESTS: readonly (readonly [string, number, number])[] = [
  ['0100', 0x01, PROBE_TIMEOUT_MS],
  ['0120', 0x21, PROBE_TIMEOUT_MS],
  ['0140', 0x41, PROBE_TIMEOUT_MS],
  ['01A0', 0xa1, POLL_TIMEOUT_MS],
];

/** A custom PID as the poller reads it. */
export interface PollableCustomPid {
  readonly id: string;
  readonly pidHex: string;
  readonly formula: string;
  readonly decimals: number;
}

/** The app's custom-PID list (CustomPidService). */
export interface CustomPidSource {
  readonly loaded: boolean;
  readonly pollablePids: readonly PollableCustomPid[];
  ensureLoaded(): Promise<void>;
}

/** What the standard cycle needs of the link session. */
export interface LiveCycleHost {
  readonly clock: Clock;
  /** One attempt under the lock the cycle already holds. */
  sendRaw(command: string, timeoutMs: number, options?: { logExchange?: boolean }): Promise<string>;
  /** "AT RV"; the adapter's voltage or none. */
  readAdapterVoltage(): Promise<number | null>;
  odometerAndRangeStep(options: { trace: string[] }): Promise<void>;
  /** Whether the step has a read to make now. */
  readonly odometerAndRangeDue: boolean;
  setOdometerSupport(a6: boolean, pid31: boolean): void;
  recordStandardSamples(samples: StandardSamples): void;
  recordExtraSample(key: string, value: number): void;
  /** A session-log line; the cycle writes without rebuilding the screens. */
  log(message: string, options: { notify: boolean }): void;
  readonly selectedTiles: ReadonlySet<string>;
  /** The running trip's maxima, raised by every cycle. */
  readonly trip: { maxSpeedKmh: number | null; maxRpm: number | null };
}

type Formatter = (value: number | null) => string;
const wholeNumber: Formatter = (v) => (v === null ? 'null' : String(Math.round(v)));
const plainDecimal: Formatter = (v) => (v === null ? 'null' : String(v));
const oneDecimal: Formatter = (v) => (v === null ? 'null' : v.toFixed(1));

/** One mode 01 read of the cycle: its PID and request, and how the summary shows the value. */
interface ReadSpec {
  readonly pid: number;
  readonly command: string;
  readonly format: Formatter;
  /** An answer without a value is shown raw, with its bytes. */
  readonly verbose: boolean;
}

const read = (key: StandardSensorKey, format: Formatter = wholeNumber, verbose = false): ReadSpec => {
  const { pid, command } = standardPidOfKey(key);
  return { pid, command, format, verbose };
};

const CORE_READS: readonly ReadSpec[] = CORE_KEYS.map((key) => read(key, wholeNumber, true));

const ROTATING_READS: Readonly<Record<RotatingKey, ReadSpec>> = {
  intake: read('intake'),
  throttle: read('throttle'),
  map: read('map'),
  stft: read('stft', plainDecimal),
  ltft: read('ltft', plainDecimal),
  maf: read('maf', oneDecimal),
  fuelPressure: read('fuelPressure'),
  timingAdvance: read('timingAdvance', plainDecimal),
  oilTemp: read('oilTemp'),
  catalystTemp: read('catalystTemp'),
};

const RARE_WHOLE: ReadonlySet<RareKey> = new Set(['ambientTemp', 'baroPressure', 'engineUptime', 'fuel']);

/** The rare sensors and the fuel level: "N" for an answer without a value, whole, one or two decimals. */
const RARE_READS: Readonly<Record<RareKey, ReadSpec>> = Object.fromEntries(
  RARE_KEYS.map((key) => {
    const format: Formatter = (v) => (v === null ? 'N' : RARE_WHOLE.has(key) ? String(Math.round(v)) : key === 'fuelRate' ? v.toFixed(1) : v.toFixed(2));
    return [key, read(key, format)];
  }),
) as Record<RareKey, ReadSpec>;
const FUEL_LEVEL_PID = RARE_READS.fuel.pid;

/** The summary texts of a cycle; none on the cycles that write no summary, so nothing is formatted for them. */
type LogParts = string[] | null;

function failure(command: string, e: unknown, parts: LogParts, prefix = 'PID '): void {
  parts?.push(command + '→timeout');
  log(prefix + command + ' failed: ' + String(e), TAG);
}

/**
 * One standard polling cycle: probe once, the core four, one rotating, one rare and the fuel level,
 * one custom PID, the odometer step and the module voltage; then the snapshot. Every request is
 * sent once, without per-command log lines.
 */
export class StandardCycle {
  #lastRotation: PollRotation | null = null;
  #lastSupported: ReadonlySet<number> | null = null;
  /** The reads of the running cycle; one list for every cycle. */
  readonly #reads: ReadSpec[] = [];

  constructor(
    private readonly host: LiveCycleHost,
    private readonly session: LiveSession,
    private readonly vehicle: LiveVehicleHooks,
    private readonly customPids: CustomPidSource,
  ) {}

  async run(): Promise<void> {
    const s = this.session;
    const host = this.host;
    if (s.supportedPids === null && s.pollCount === 0) await this.probeSupportedPids();
    const cycle = s.pollCount;
    const rotation = this.#rotation(host.selectedTiles, s.supportedPids);
    const pidSet = s.pollablePidSet();
    const parts: LogParts = cycle % SUMMARY_EVERY === 0 ? [] : null;

    // The cycle's reads, in order: the core four, one rotating, one rare and the fuel level. They await
    // the sends here, not in a helper: one promise less per request of every cycle.
    const reads = this.#reads;
    reads.length = 0;
    reads.push(...CORE_READS);
    const rotating = rotation.dueRotatingKey(cycle) as RotatingKey | null;
    if (rotating) reads.push(ROTATING_READS[rotating]);
    const rare = rotation.dueRareKey(cycle) as RareKey | null;
    if (rare) reads.push(RARE_READS[rare]);
    if ((s.supportedPids === null || s.supportedPids.has(FUEL_LEVEL_PID)) && rotation.isRareDue('fuel', cycle)) reads.push(RARE_READS.fuel);
    for (let i = 0; i < reads.length; i++) {
      const spec = reads[i]!;
      s.countRequest(spec.command);
      let answer: string | null = null;
      try {
        answer = await host.sendRaw(spec.command, POLL_TIMEOUT_MS, QUIET);
      } catch (e) {
        failure(spec.command, e, parts);
      }
      if (answer !== null) this.#applyRead(spec, answer, pidSet, parts);
      if (i === 0) this.#speedStep();
      else if (i === 1) this.#raiseTripMaxima();
    }

    // Awaited only when there is something to send: most cycles have no custom PID.
    const custom = this.#dueCustomPid();
    if (custom) await this.#pollCustomPid(custom, parts);
    if (host.odometerAndRangeDue) await host.odometerAndRangeStep({ trace: parts ?? [] });
    if (s.voltageFailures < VOLTAGE_MAX_FAILURES || cycle % VOLTAGE_RETRY_EVERY === 0) {
      s.countRequest(VOLTAGE_COMMAND);
      let answer: string | null = null;
      try {
        answer = await host.sendRaw(VOLTAGE_COMMAND, POLL_TIMEOUT_MS, QUIET);
      } catch (e) {
        failure(VOLTAGE_COMMAND, e, parts);
        s.voltageFailures++;
      }
      if (answer !== null && !this.#applyVoltage(answer, pidSet, parts)) await this.#readAdapterVoltage(answer, parts);
    }

    const nowMs = host.clock.nowMs();
    const blank = s.isBlank(nowMs);
    if (!blank && s.fuelModelInputsFresh(nowMs)) this.vehicle.fuelModelStep(s.slots.value('rpm'), s.slots.value('speed'), s.slots.value('load'));
    else this.vehicle.markFuelModelIdle(new Date(nowMs));
    if (parts) host.log('Poll: ' + parts.join(' | '), { notify: false });
    s.publishStandardSnapshot(nowMs, blank);
    host.recordStandardSamples(this.#historySamples(blank));
  }

  /** The rotation of this selection and support; both sets are replaced, never changed, so identity tells. */
  #rotation(selected: ReadonlySet<string>, supported: ReadonlySet<number> | null): PollRotation {
    const last = this.#lastRotation;
    if (last && last.selected === selected && this.#lastSupported === supported) return last;
    this.#lastSupported = supported;
    return (this.#lastRotation = new PollRotation(selected, supported));
  }

  #raiseTripMaxima(): void {
    const trip = this.host.trip;
    const speed = this.session.slots.value('speed');
    const rpm = this.session.slots.value('rpm');
    if (speed !== null) trip.maxSpeedKmh = Math.max(trip.maxSpeedKmh ?? speed, speed);
    if (rpm !== null) trip.maxRpm = Math.max(trip.maxRpm ?? rpm, rpm);
  }

  #historySamples(blank: boolean): StandardSamples {
    if (blank) return {};
    const s = this.session.slots;
    return {
      rpm: s.value('rpm'),
      speed: s.value('speed'),
      coolant: s.value('coolant'),
      load: s.value('load'),
      voltage: s.value('voltage'),
      throttle: s.value('throttle'),
      map: s.value('map'),
      stft: s.value('stft'),
      ltft: s.value('ltft'),
      maf: s.value('maf'),
      fuelPressure: s.value('fuelPressure'),
      timingAdvance: s.value('timingAdvance'),
      oilTemp: s.value('oilTemp'),
      catalystTemp: s.value('catalystTemp'),
    };
  }

  /** Splits and stores an answer; the payload of the asked PID when it holds data. */
  #payload(answer: string, pid: number, pidSet: ReadonlySet<number>): AppliedPayload | null {
    const payload = this.session.applyMode01Answer(answer, pidSet, pid);
    return payload && payload.bytes.length > 0 ? payload : null;
  }

  /** The speed just read goes to the vehicle's trip, or the cycle counts as one without speed. */
  #speedStep(): void {
    const slots = this.session.slots;
    const speed = slots.value('speed');
    if (speed === null) return;
    const nowMs = this.host.clock.nowMs();
    const at = slots.sampledAtMs('speed');
    if (at !== null && nowMs - at < SPEED_SAMPLE_MAX_AGE_MS) this.vehicle.onSpeedSample(speed);
    else this.vehicle.noteSpeedlessCycle(new Date(nowMs));
  }

  #applyRead(spec: ReadSpec, answer: string, pidSet: ReadonlySet<number>, parts: LogParts): void {
    const command = spec.command;
    const payload = this.#payload(answer, spec.pid, pidSet);
    if (!payload) {
      parts?.push(command + '→' + oneLineForLog(answer));
      return;
    }
    const value = payload.value;
    if (value !== null) this.session.answeredStandardCommands.add(command);
    if (spec.verbose && value === null) parts?.push(`${command}=N raw="${oneLineForLog(answer)}" b=${hexBytes(payload.bytes)}`);
    else parts?.push(command + '=' + spec.format(value));
  }

  /** Whether the module voltage answered with a value; counted as a failure otherwise. */
  #applyVoltage(answer: string, pidSet: ReadonlySet<number>, parts: LogParts): boolean {
    const s = this.session;
    const value = this.#payload(answer, VOLTAGE.pid, pidSet)?.value ?? null;
    if (value === null) {
      s.voltageFailures++;
      return false;
    }
    s.answeredStandardCommands.add(VOLTAGE_COMMAND);
    s.voltageFailures = 0;
    parts?.push(`${VOLTAGE_COMMAND}=${value.toFixed(2)}V`);
    return true;
  }

  /** The adapter's own voltage reading stands in for a module voltage without a value. */
  async #readAdapterVoltage(answer: string, parts: LogParts): Promise<void> {
    const s = this.session;
    const adapter = await this.host.readAdapterVoltage();
    if (adapter !== null) {
      s.slots.set('voltage', adapter, this.host.clock.nowMs());
      s.answeredStandardCommands.add(VOLTAGE_COMMAND);
      parts?.push(`AT RV=${adapter.toFixed(2)}V`);
    } else parts?.push(VOLTAGE_COMMAND + '→' + oneLineForLog(answer));
  }

  /** The first cycle of a session asks which PIDs the car supports; an empty answer is kept as unknown. */
  async probeSupportedPids(): Promise<void> {
    const set = new Set<number>();
    for (const [command, base, timeoutMs] of PROBE_REQUESTS) {
      try {
        const bytes = elmPayloadBytes(await this.host.sendRaw(command, timeoutMs, QUIET), command);
        if (bytes && bytes.length >= 4) decodeSupportedPidBitmap(bytes, base, set);
      } catch {
        // A silent bitmap leaves its range out.
      }
    }
    const a6 = set.has(0xa6);
    const pid31 = set.has(0x31);
    this.host.setOdometerSupport(a6, pid31);
    if (set.size === 0) return;
    this.session.supportedPids = set;
    this.host.log(`Probe: ${set.size} PID поддерживается, одометр A6=${a6}, 0x31=${pid31}`, { notify: false });
  }

  /** "0103" is due every fifth cycle, standard or recipe, while the car supports it or support is unknown. */
  fuelSystemStatusDue(): boolean {
    const s = this.session;
    return (s.supportedPids === null || s.supportedPids.has(FUEL_SYSTEM_STATUS_PID)) && s.pollCount % FUEL_SYSTEM_EVERY === 0;
  }

  async pollFuelSystemStatus(): Promise<void> {
    const s = this.session;
    if (!this.fuelSystemStatusDue()) return;
    try {
      const answer = await this.host.sendRaw(FUEL_SYSTEM_STATUS_COMMAND, POLL_TIMEOUT_MS);
      s.applyMode01Answer(answer, s.pollablePidSet());
    } catch (e) {
      log('PID 0103 failed: ' + String(e), TAG);
    }
  }

  /** The custom PID of this cycle, taken in turn from those on the dashboard (all when nothing is chosen). */
  #dueCustomPid(): PollableCustomPid | null {
    const source = this.customPids;
    if (!source.loaded) {
      void source.ensureLoaded();
      return null;
    }
    if (source.pollablePids.length === 0) return null;
    const selected = this.host.selectedTiles;
    const candidates = source.pollablePids.filter((p) => selected.size === 0 || selected.has(CUSTOM_VALUE_PREFIX + p.id));
    return candidates.length === 0 ? null : candidates[this.session.pollCount % candidates.length]!;
  }

  async #pollCustomPid(pid: PollableCustomPid, parts: LogParts): Promise<void> {
    const command = '01' + pid.pidHex;
    let answer: string;
    try {
      answer = await this.host.sendRaw(command, POLL_TIMEOUT_MS, QUIET);
    } catch (e) {
      failure(command, e, parts, 'custom PID ');
      return;
    }
    const number = pidFromMode01Command(command);
    const payload = number === null ? null : this.session.applyMode01Answer(answer, this.session.pollablePidSet(), number)?.bytes;
    if (!payload || payload.length === 0) {
      parts?.push(command + '→' + oneLineForLog(answer));
      return;
    }
    const value = evaluateCustomPidFormula(pid.formula, payload[0]!, payload[1] ?? 0);
    if (value === null) {
      parts?.push(`${command}=ERR raw="${oneLineForLog(answer)}"`);
      return;
    }
    const key = CUSTOM_VALUE_PREFIX + pid.id;
    this.session.extraValues.set(key, value);
    this.host.recordExtraSample(key, value);
    parts?.push(command + '=' + value.toFixed(Math.max(0, Math.min(20, pid.decimals))));
  }
}
