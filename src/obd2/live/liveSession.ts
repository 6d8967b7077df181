import { log } from '../../platform/log';
import type { Clock } from '../../platform/clock';
import { FuelRateFreezeDetector } from './fuelRateFreezeDetector';
import { Obd2LiveSnapshot } from './liveSnapshot';
import { FRESH_FOR_MS, LiveSlots, type LiveSlotKey } from './liveSlots';
import type { LiveVehicleHooks, SenderReading } from './liveVehicleHooks';
import { forEachMode01Payload } from './mode01Decoding';
import { decodeStandardPid, FIXED_POLLABLE_PIDS, FUEL_SYSTEM_STATUS_PID, pidFromMode01Command, STANDARD_PIDS, type StandardPid, type StandardSensorKey } from './standardPids';

const TAG = 'Obd2';
/** Past this the snapshot goes blank unless a core slot holds a value. */
const BLANK_AFTER_MS = 8000;
const FUEL_RATE_PID = 0x5e;
const FUEL_LEVEL_PID = 0x2f;
const SENDER_MIN_PERCENT = 5;
const SENDER_MAX_PERCENT = 99.9;
const SENDER_RESET_POINTS = 20;
const SENDER_PERSIST_EVERY_MS = 60_000;

/** Slots a disconnect clears; trims, MAF, fuel pressure, timing, oil and catalyst age out instead. */
const SESSION_SLOTS: readonly LiveSlotKey[] = [
  'speed',
  'rpm',
  'coolant',
  'intake',
  'load',
  'throttle',
  'map',
  'fuelSystemStatus',
  'voltage',
  'ambientTemp',
  'baroPressure',
  'engineUptime',
  'fuelRate',
];
const SESSION_SLOTS_AFTER_DETECTOR: readonly LiveSlotKey[] = ['fuel', 'o2Voltage', 'absoluteLoad'];

/** The table's rows by PID number: every answer of every cycle looks its PID up. */
const STORED_PIDS: readonly (StandardPid<StandardSensorKey> | undefined)[] = (() => {
  const table: (StandardPid<StandardSensorKey> | undefined)[] = new Array(256).fill(undefined);
  for (const p of STANDARD_PIDS) table[p.pid] = p;
  return table;
})();

/** One PID's data bytes of an answer and the value they decode to. */
export interface AppliedPayload {
  readonly bytes: number[];
  readonly value: number | null;
}

interface LiveSessionDeps {
  readonly clock: Clock;
  readonly vehicle: LiveVehicleHooks;
  /** The PID hex texts of the pollable custom PIDs once their list is loaded; none before. */
  readonly customPidNumbers: () => readonly string[] | null;
  readonly boundVehicleId: () => number | null;
  readonly isDemoSession: () => boolean;
  readonly tankCapacityLiters: () => number;
}

/**
 * What the live engine knows of the running session: slots, custom values, support, counters and the
 * published snapshot. Adapter text never throws here and an answer without data never clears a slot.
 */
export class LiveSession {
  readonly slots = new LiveSlots();
  readonly freezeDetector = new FuelRateFreezeDetector();
  /** "custom_" + id → value. */
  readonly extraValues = new Map<string, number>();
  /** Command → how often the cycle asked it this session. */
  readonly requestCounts = new Map<string, number>();
  /** Commands that gave a value at least once. */
  readonly answeredStandardCommands = new Set<string>();
  supportedPids: ReadonlySet<number> | null = null;
  pollCount = 0;
  voltageFailures = 0;
  lastLiveAtMs: number | null = null;
  snapshot: Obd2LiveSnapshot | null = null;
  lastSenderReading: SenderReading | null = null;
  #senderPersistedAtMs: number | null = null;
  #pidSet: ReadonlySet<number> | null = null;
  #pidSetFor: string | null = null;
  #asked: number | null = null;
  #applied: AppliedPayload | null = null;

  constructor(private readonly deps: LiveSessionDeps) {}

  countRequest(command: string): void {
    this.requestCounts.set(command, (this.requestCounts.get(command) ?? 0) + 1);
  }

  /** The fixed PIDs and, once loaded, those of the pollable custom PIDs; rebuilt only when that list changes. */
  pollablePidSet(): ReadonlySet<number> {
    const customs = this.deps.customPidNumbers();
    const key = customs === null ? null : customs.join(',');
    if (this.#pidSet && this.#pidSetFor === key) return this.#pidSet;
    const set = new Set(FIXED_POLLABLE_PIDS);
    for (const hex of customs ?? []) {
      const pid = pidFromMode01Command('01' + hex);
      if (pid !== null) set.add(pid);
    }
    this.#pidSetFor = key;
    return (this.#pidSet = set);
  }

  /**
   * Splits an answer and stores each payload; the payload of the asked PID, when the answer holds it,
   * with its value (decoded once, so a short payload logs once).
   */
  applyMode01Answer(answer: string, pidSet: ReadonlySet<number>, asked: number | null = null): AppliedPayload | null {
    this.#asked = asked;
    this.#applied = null;
    forEachMode01Payload(answer, pidSet, this.#applyPayload);
    const applied = this.#applied;
    this.#applied = null;
    return applied;
  }

  /** One visitor for every answer of the session; the asked PID and its payload go through the two fields. */
  readonly #applyPayload = (pid: number, bytes: number[]): void => {
    const value = this.applyPidPayload(pid, bytes);
    if (pid === this.#asked) this.#applied = { bytes, value };
  };

  /** Stores one payload as its slot says; the decoded value, stored or not, or none. */
  applyPidPayload(pid: number, payload: readonly number[]): number | null {
    if (payload.length === 0) return null;
    const now = this.deps.clock.nowMs();
    if (pid === FUEL_SYSTEM_STATUS_PID) {
      this.slots.set('fuelSystemStatus', payload[0]!, now);
      return payload[0]!;
    }
    const stored = STORED_PIDS[pid];
    if (stored === undefined) return null;
    const value = decodeStandardPid(stored, payload);
    const kept = value !== null && stored.keeps(value);
    if (pid === FUEL_RATE_PID) {
      if (kept) this.slots.set(stored.key, value, now);
      this.feedFuelRateFreezeDetector(payload);
      return value;
    }
    if (!kept) return value;
    if (pid === FUEL_LEVEL_PID) this.onFuelLevelPercent(value);
    this.slots.set(stored.key, value, now);
    return value;
  }

  /** Every 5E payload, with the rpm and MAP of the moment when they are fresh. */
  feedFuelRateFreezeDetector(bytes: readonly number[]): void {
    const now = this.deps.clock.nowMs();
    this.freezeDetector.addAnswer(bytes, this.slots.fresh('map', now), this.slots.fresh('rpm', now));
  }

  /** The measured rate counts when younger than 30 s, trusted and not frozen. */
  measuredFuelRateUsable(nowMs: number): boolean {
    const d = this.freezeDetector;
    return this.slots.youngerThan('fuelRate', nowMs, FRESH_FOR_MS) !== null && !d.frozen && d.trusted;
  }

  /** A measured rate, a running MAF or turning engine, each younger than 30 s. */
  fuelModelInputsFresh(nowMs: number): boolean {
    const s = this.slots;
    return s.youngerThan('fuelRate', nowMs, FRESH_FOR_MS) !== null || (s.youngerThan('maf', nowMs, FRESH_FOR_MS) ?? 0) > 0 || (s.youngerThan('rpm', nowMs, FRESH_FOR_MS) ?? 0) >= 1;
  }

  /** The fuel-level sender into the virtual tank: only plausible readings of a vehicle with a tank. */
  onFuelLevelPercent(percent: number): void {
    const capacity = this.deps.tankCapacityLiters();
    if (!(capacity > 0) || percent < SENDER_MIN_PERCENT || percent >= SENDER_MAX_PERCENT) return;
    this.noteSenderLevel(percent);
    const vehicle = this.deps.vehicle;
    const liters = vehicle.virtualFuelLiters();
    if (liters === null) return;
    if (Math.abs((liters / capacity) * 100 - percent) > SENDER_RESET_POINTS) {
      vehicle.setVirtualFuelLiters(Math.min(capacity, Math.max(0, (percent / 100) * capacity)));
      void vehicle.persistVirtualFuel().catch((e) => log('Virtual fuel persist failed: ' + String(e), TAG));
    }
  }

  noteSenderLevel(percent: number): void {
    if (this.deps.isDemoSession()) return;
    const now = this.deps.clock.now();
    this.lastSenderReading = { percent, vehicleId: this.deps.boundVehicleId(), at: now };
    if (this.#senderPersistedAtMs === null || now.getTime() - this.#senderPersistedAtMs >= SENDER_PERSIST_EVERY_MS) {
      this.#senderPersistedAtMs = now.getTime();
      void this.persistSenderReading();
    }
  }

  async persistSenderReading(): Promise<void> {
    const reading = this.lastSenderReading;
    if (!reading) return;
    await this.deps.vehicle.persistSenderReading(reading).catch((e) => log('Sender snapshot persist failed: ' + String(e), TAG));
  }

  /** After the cycle's reads: live when a core slot holds a value; blank after 8 s without. */
  isBlank(nowMs: number): boolean {
    if (this.slots.anyCoreValue()) this.lastLiveAtMs = nowMs;
    return this.lastLiveAtMs !== null && nowMs - this.lastLiveAtMs > BLANK_AFTER_MS;
  }

  /** Builds and stores the snapshot of a standard cycle from the fresh slots. */
  publishStandardSnapshot(nowMs: number, blank: boolean): Obd2LiveSnapshot {
    const s = this.slots;
    const guest = this.deps.boundVehicleId() === null;
    const vehicle = this.deps.vehicle;
    const senderFuelPercent = guest ? s.fresh('fuel', nowMs) : null;
    if (blank) return (this.snapshot = new Obd2LiveSnapshot({ senderFuelPercent, takenAt: new Date(nowMs) }));
    let fuelRate: number | null = null;
    let fuelRateEstimated = false;
    if (this.measuredFuelRateUsable(nowMs)) fuelRate = s.value('fuelRate');
    else if (!guest && this.fuelModelInputsFresh(nowMs)) {
      fuelRate = vehicle.estimatedFuelRate();
      fuelRateEstimated = fuelRate !== null;
    }
    const avgConsumption = guest ? null : vehicle.avgConsumption();
    const virtualFuelLitres = guest ? null : vehicle.virtualFuelLiters();
    const capacity = this.deps.tankCapacityLiters();
    const virtualFuelPercent =
      virtualFuelLitres === null ? null : capacity > 0 ? Math.min(100, Math.max(0, (virtualFuelLitres / capacity) * 100)) : 0;
    this.snapshot = new Obd2LiveSnapshot({
      rpm: s.fresh('rpm', nowMs),
      speed: s.fresh('speed', nowMs),
      coolant: s.fresh('coolant', nowMs),
      intake: s.fresh('intake', nowMs),
      load: s.fresh('load', nowMs),
      throttle: s.fresh('throttle', nowMs),
      map: s.fresh('map', nowMs),
      voltage: s.fresh('voltage', nowMs),
      stft: s.fresh('stft', nowMs),
      ltft: s.fresh('ltft', nowMs),
      maf: s.fresh('maf', nowMs),
      fuelPressure: s.fresh('fuelPressure', nowMs),
      timingAdvance: s.fresh('timingAdvance', nowMs),
      oilTemp: s.fresh('oilTemp', nowMs),
      catalystTemp: s.fresh('catalystTemp', nowMs),
      ambientTemp: s.fresh('ambientTemp', nowMs),
      baroPressure: s.fresh('baroPressure', nowMs),
      engineUptime: s.fresh('engineUptime', nowMs),
      o2Voltage: s.fresh('o2Voltage', nowMs),
      absoluteLoad: s.fresh('absoluteLoad', nowMs),
      virtualFuelLitres,
      virtualFuelPercent,
      fuelRate,
      fuelRateEstimated,
      avgConsumption,
      rangeKm: vehicle.estimatedRangeKm(avgConsumption),
      senderFuelPercent,
      ...(this.extraValues.size > 0 && { extraValues: new Map(this.extraValues) }),
      takenAt: new Date(nowMs),
    });
    return this.snapshot;
  }

  /** The slots of the session, before a new one starts or after it ended. */
  clearLiveValues(): void {
    this.slots.clear(SESSION_SLOTS);
    this.freezeDetector.reset();
    this.slots.clear(SESSION_SLOTS_AFTER_DETECTOR);
    this.extraValues.clear();
  }

  /** What a disconnect clears of the engine's share, in order. */
  reset(): void {
    this.snapshot = null;
    this.lastLiveAtMs = null;
    this.clearLiveValues();
    this.supportedPids = null;
    this.deps.vehicle.reset();
    this.pollCount = 0;
    this.requestCounts.clear();
    this.answeredStandardCommands.clear();
    this.voltageFailures = 0;
  }
}
