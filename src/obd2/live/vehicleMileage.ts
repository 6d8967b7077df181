/*
 * Integrates speed samples into metres, corrects them with odometer readings and carries the
 * result into the garage mileage in whole kilometres. Each sample is paired with the previous one
 * and integrated, estimated as a gap or rejected; the metres go to the accumulator, the session
 * total, the shared trip and the count since the last odometer reading. An odometer reading then
 * replaces the integrated stretch with the measured one. The loaders overwrite the accumulator,
 * factor and baseline in memory, so they belong before a vehicle's first sample. Failures of the
 * settings store are logged, not thrown.
 */
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SessionTrip } from '../link/sessionTrip';
import type { GarageVehicles, MileageWriter } from '../link/sessionNeighbours';
import type { SpeedIntegrationStats } from '../link/speedIntegrationStats';

const TAG = 'Obd2';

/**
 * Inclusive: 250 km/h still passes, anything above is rejected.
 */
const MAX_PLAUSIBLE_SPEED_KMH = 250;
/** Below this on both ends an interval is a crawl: counted, not integrated. */
const CRAWL_SPEED_KMH = 3;
/**
 * Longest interval integrated from its two end speeds; a longer one is handled as a sampling gap.
 */
const MAX_INTERVAL_S = 60;
/**
 * Gaps up to 30 minutes are estimated; longer ones are only counted as lost.
 */
const MAX_GAP_ESTIMATE_S = 1800;
/**
 * Caps the mean speed assumed across a gap, because nothing was measured between its two ends.
 */
const GAP_ESTIMATE_SPEED_CAP_KMH = 90;
/**
 * Scaled by the interval: over 0.5 s a change of up to 50 km/h is accepted.
 */
const MAX_ACCELERATION_KMH_PER_S = 100;
/**
 * The accumulator is saved when it has moved this far from the last saved value, which avoids a
 * write per sample.
 */
const PERSIST_STEP_M = 200;
/**
 * 100 km: a larger step between two readings becomes a new baseline instead of driven distance.
 */
const ODOMETER_JUMP_M = 100_000;
/**
 * 500 km: wider, because a baseline read from storage may date from an earlier session.
 */
const RESTORED_ODOMETER_JUMP_M = 500_000;
const MANUAL_FACTOR_MIN = 0.7;
const MANUAL_FACTOR_MAX = 1.3;

/**
 * These keys name stored data: a changed prefix would leave the values already saved under the old
 * one unread.
 */
export const odometerKey = (id: number) => 'obd2_odometer_last_' + id;
export const accumulatorKey = (id: number) => 'obd2_distance_accumulator_' + id;
export const factorKey = (id: number) => 'obd2_mileage_correction_factor_' + id;
/**
 * Has no vehicle id; read when a vehicle has no usable factor of its own.
 */
export const LEGACY_FACTOR_KEY = 'obd2_mileage_correction_factor';
export const manualFactorKey = (id: number) => 'obd2_mileage_factor_manual_' + id;

type OdometerSource = 'A6' | '31';

/**
 * Readings are compared only within one source; a change of source starts a new baseline.
 */
interface OdometerBaseline {
  readonly source: OdometerSource;
  readonly km: number;
}

interface VehicleMileageDeps {
  readonly clock: Clock;
  readonly settings: SettingsStore;
  readonly stats: SpeedIntegrationStats;
  readonly vehicles: Pick<GarageVehicles, 'getVehicleById'>;
  readonly mileage: MileageWriter;
  trip(): SessionTrip;
  boundVehicleId(): number | null;
  isDemoSession(): boolean;
  /** The running session had a sampling gap. */
  markGap(): void;
  /** A sample taken into the distance, with the seconds since the one before (the background-mode bridge). */
  onAcceptedSample?(kmh: number, seconds: number): void;
  /** Whether the garage mileage already agrees with the car's odometer in this session. */
  odometerSynced(): boolean;
  /** The garage mileage now agrees with the car: A6 readings stop overwriting it this session. */
  markOdometerSynced(): void;
  /** Aligns the garage mileage with an A6 reading; not awaited. */
  syncOdometerFromEcu(km: number): Promise<void>;
  notifyListeners(): void;
}

const fixed = (x: number, digits: number) => x.toFixed(digits);
/**
 * Both bounds are exclusive, so a stored 0.5 or 2.0 is refused. The range is wider than the manual
 * clamp.
 */
const isFactor = (f: number | null): f is number => f !== null && Number.isFinite(f) && f > 0.5 && f < 2.0;
/**
 * NaN would pass through both Math calls, so callers must hand in a finite number.
 */
const clampManual = (f: number) => Math.min(MANUAL_FACTOR_MAX, Math.max(MANUAL_FACTOR_MIN, f));

/** "A6:123456.7": the source and the kilometres with a fractional part; none for anything else. */
function parseOdometerBaseline(text: string | null): OdometerBaseline | null {
  if (text === null) return null;
  const colon = text.indexOf(':');
  // A missing colon gives -1 and a leading one gives 0; either way there is no source to read.
  if (colon <= 0) return null;
  const source = text.slice(0, colon);
  const rest = text.slice(colon + 1).trim();
  if (source !== 'A6' && source !== '31') return null;
  // Number('') is 0, so without this check "A6:" would be restored as a valid baseline of 0 km.
  const km = rest === '' ? NaN : Number(rest);
  return Number.isFinite(km) && km >= 0 ? { source, km } : null;
}

function odometerBaselineText(baseline: OdometerBaseline): string {
  // A whole number keeps one decimal, so 123456 is stored as "A6:123456.0"; the parser reads both
  // forms.
  return `${baseline.source}:${Number.isInteger(baseline.km) ? baseline.km.toFixed(1) : String(baseline.km)}`;
}

/**
 * The bound vehicle's distance: speed samples integrated into metres (implausible ones rejected, short
 * gaps estimated), corrected by the car's odometer, and moved as whole kilometres into the garage
 * mileage. Everything it stores is per vehicle; nothing is written without a vehicle or in a demo.
 */
export class VehicleMileage {
  /** Metres not yet in the garage mileage; negative after a commit rounded up. */
  accumulatorMeters = 0;
  /**
   * The accumulator as last loaded or successfully saved; the distance from it decides when to
   * save again.
   */
  accumulatorAtPersist = 0;
  /** Metres integrated since the last accepted odometer reading. */
  metersSinceOdometer = 0;
  /** Metres integrated in the current session. */
  sessionMeters = 0;
  /**
   * Multiplies integrated and estimated metres, but not the distance taken from odometer readings.
   */
  correctionFactor = 1.0;
  /**
   * While true, an owner's odometer reading leaves the correction factor alone.
   */
  manualFactor = false;
  baseline: OdometerBaseline | null = null;
  /**
   * True until the first accepted reading or rebaseline after a restore; selects the wider jump
   * limit.
   */
  baselineRestored = false;
  /**
   * The start of the next interval. When null, the next valid sample adds no distance and only
   * becomes the start.
   */
  #previous: { readonly at: number; readonly kmh: number } | null = null;

  constructor(private readonly deps: VehicleMileageDeps) {}

  /**
   * Guards the writes to settings and garage mileage, and narrows the id to a number for the
   * caller.
   */
  #writable(vehicleId: number | null = this.deps.boundVehicleId()): vehicleId is number {
    return vehicleId !== null && !this.deps.isDemoSession();
  }

  onSpeedSample(kmh: number): void {
    this.integrateSpeedSample(kmh, this.deps.clock.now());
  }

  /**
   * Takes the time as an argument, so an interval depends on the given times and not on when the
   * call runs. A zero or negative interval adds nothing, yet the sample still becomes the new
   * start.
   */
  integrateSpeedSample(v: number, now: Date): void {
    const stats = this.deps.stats;
    const nowMs = now.getTime();
    stats.lastSampleAt = now;
    const previous = this.#previous;
    if (!Number.isFinite(v) || v < 0 || v > MAX_PLAUSIBLE_SPEED_KMH) {
      log(`Speed sanity: rejecting ${v} km/h (out of range)`, TAG);
      if (previous) this.#reject((nowMs - previous.at) / 1000);
      // Forgetting the previous sample keeps the next good one from being integrated across the
      // bad reading.
      this.#previous = null;
      return;
    }
    if (previous) {
      const dt = Math.round(nowMs - previous.at) / 1000;
      const u = previous.kmh;
      if (dt > 0 && dt <= MAX_INTERVAL_S) {
        // From 0 to 60 km/h in 0.5 s exceeds the limit of 50 and is rejected; the same change in 1
        // s passes.
        if (Math.abs(v - u) > MAX_ACCELERATION_KMH_PER_S * dt) {
          log(`Speed sanity: rejecting jump ${u}→${v} km/h in ${fixed(dt, 2)}s`, TAG);
          this.#reject(dt);
          // Neither end of a jump is known to be right, so the rejected sample does not start the
          // next interval either.
          this.#previous = null;
          return;
        }
        this.#integrate(u, v, dt);
        // Runs for crawl intervals too, although they add no distance, but not for estimated gaps.
        this.deps.onAcceptedSample?.(v, dt);
      } else if (dt > MAX_INTERVAL_S) {
        this.#estimateGap(u, v, dt);
      }
    }
    this.#previous = { at: nowMs, kmh: v };
    stats.lastAcceptedAt = now;
  }

  /**
   * Counts the lost time in the statistics; an interval without positive length is not counted.
   */
  #reject(dt: number): void {
    if (dt <= 0) return;
    this.deps.stats.lostJumpCount++;
    this.deps.stats.lostJumpSeconds += dt;
  }

  /**
   * Trapezoid rule: the mean of both speeds, turned into m/s, times the seconds. 36 and 72 km/h
   * over 2 s give 54 / 3.6 * 2 = 30 m before the factor.
   */
  #integrate(u: number, v: number, dt: number): void {
    const stats = this.deps.stats;
    // Moving time looks at the end speed alone, so braking from 20 to 2 km/h adds distance but no
    // moving time.
    if (v >= CRAWL_SPEED_KMH) this.deps.trip().movingSeconds += dt;
    const raw = ((u + v) / 2 / 3.6) * dt;
    // Both ends must be below the limit; pulling away from 0 to 10 km/h is still integrated.
    if (v < CRAWL_SPEED_KMH && u < CRAWL_SPEED_KMH) {
      stats.standstillWindows++;
      stats.standstillSkippedMeters += raw * this.correctionFactor;
      return;
    }
    const meters = raw * this.correctionFactor;
    if (meters > 0) {
      this.addDistanceMetres(meters);
      log(`Speed: ${v}km/h, dt: ${fixed(dt, 2)}s, +${fixed(meters, 2)}m, total: ${fixed(this.accumulatorMeters, 0)}m`, TAG);
    }
    stats.addedMeters += meters;
    stats.integrateCalls++;
  }

  /**
   * Assumes steady driving between the two ends. 120 and 100 km/h over 120 s average 110, are
   * capped to 90 (25 m/s) and give 3000 m before the factor.
   */
  #estimateGap(u: number, v: number, dt: number): void {
    const stats = this.deps.stats;
    // Comes before the check, so a gap too long or too slow to estimate marks the session as well.
    this.deps.markGap();
    if (dt > MAX_GAP_ESTIMATE_S || u < CRAWL_SPEED_KMH || v < CRAWL_SPEED_KMH) {
      stats.lostGapCount++;
      stats.lostGapSeconds += dt;
      return;
    }
    const avg = Math.min(GAP_ESTIMATE_SPEED_CAP_KMH, (u + v) / 2);
    const meters = (avg / 3.6) * dt * this.correctionFactor;
    this.addDistanceMetres(meters);
    stats.gapEstimatedCount++;
    stats.gapEstimatedMeters += meters;
    log(
      `GAP-ESTIMATE: dt ${fixed(dt, 0)}s, ${u}→${v} km/h (avg capped ${fixed(avg, 0)}), +${fixed(meters, 2)}m, total: ${fixed(this.accumulatorMeters, 0)}m`,
      TAG,
    );
  }

  /** A cycle whose speed was too old: the time since the last accepted sample counts as speedless. */
  noteSpeedlessCycle(now: Date): void {
    const stats = this.deps.stats;
    const last = stats.lastAcceptedAt;
    // Without an accepted sample, or when the time has not moved on, there is no interval to
    // count.
    if (last === null || now.getTime() <= last.getTime()) return;
    stats.lostFreshCount++;
    const dt = (now.getTime() - last.getTime()) / 1000;
    if (dt > MAX_INTERVAL_S) {
      stats.lostGapCount++;
      stats.lostGapSeconds += dt;
    } else {
      stats.lostFreshSeconds += dt;
    }
    // Moves the mark forward so that the next speedless cycle counts only its own time. The stored
    // previous sample stays, so the stretch may still be integrated once a fresh speed arrives.
    stats.lastAcceptedAt = now;
  }

  /**
   * All four distances must grow together, or the next odometer correction would subtract metres
   * that one of them never received.
   */
  addDistanceMetres(meters: number): void {
    this.accumulatorMeters += meters;
    this.metersSinceOdometer += meters;
    this.sessionMeters += meters;
    this.deps.trip().distanceMeters += meters;
    const vehicleId = this.deps.boundVehicleId();
    // Compared as an absolute difference, since a commit can also leave the accumulator below the
    // last saved value. The save is not awaited, so sampling does not wait for storage.
    if (vehicleId !== null && Math.abs(this.accumulatorMeters - this.accumulatorAtPersist) >= PERSIST_STEP_M) {
      void this.persistDistanceAccumulator(vehicleId);
    }
  }

  /** On disconnect: the next sample starts a new integration. */
  resetSpeedSample(): void {
    this.#previous = null;
  }

  /**
   * Measures the distance since the baseline and puts it in place of the metres integrated
   * meanwhile. Readings that cannot be compared, or that jump too far, start a new baseline and
   * add no distance.
   */
  async handleOdometerReading(source: OdometerSource, km: number): Promise<void> {
    if (!Number.isFinite(km) || km < 0) return;
    if (source === 'A6' && !this.deps.odometerSynced()) {
      // Runs beside the distance correction; the catch keeps a failed sync from becoming an
      // unhandled rejection.
      void this.deps.syncOdometerFromEcu(km).catch((e: unknown) => log('Odometer auto-sync failed: ' + String(e), TAG));
    }
    const baseline = this.baseline;
    if (baseline === null || baseline.source !== source) {
      await this.rebaselineOdometer(source, km);
      log(`Odometer baseline (${source}): ${fixed(km, 1)} km`, TAG);
      return;
    }
    // Kilometres to metres: 1000.0 to 1001.2 km gives about 1200 m.
    const d = (km - baseline.km) * 1000;
    if (d > (this.baselineRestored ? RESTORED_ODOMETER_JUMP_M : ODOMETER_JUMP_M)) {
      await this.rebaselineOdometer(source, km);
      log(`Odometer jump (${source}) +${fixed(d / 1000, 1)} km → rebaseline`, TAG);
      return;
    }
    if (d < 0) {
      // This counter can return to zero, so a lower value is a new start. A lower A6 reading is
      // ignored and the higher baseline stays.
      if (source === '31') {
        await this.rebaselineOdometer(source, km);
        log(`Odometer 0x31 reset (DTC clear) → rebaseline ${fixed(km, 1)} km`, TAG);
      }
      return;
    }
    // The odometer has not ticked yet: the integrated metres stay counted until it does.
    if (d === 0) return;
    const replaced = this.metersSinceOdometer;
    // With 1200 m on the odometer and 1150 m integrated, 50 m are added; with 1250 m integrated,
    // 50 m are taken away.
    const correction = d - replaced;
    this.accumulatorMeters += correction;
    this.sessionMeters += correction;
    this.deps.trip().distanceMeters += correction;
    // Reset together with the baseline before the await below, so metres arriving during the save
    // count towards the next reading.
    this.metersSinceOdometer = 0;
    this.baseline = { source, km };
    this.baselineRestored = false;
    this.deps.stats.odometerCanSamples++;
    this.deps.stats.odometerCanCorrectionMeters += correction;
    await this.persistOdometerBaseline(this.deps.boundVehicleId());
    log(`Odometer (${source}) +${fixed(d / 1000, 2)} km, integral ${fixed(replaced / 1000, 2)} km, correction ${fixed(correction, 1)} m`, TAG);
  }

  /**
   * Distance already accumulated stays as integrated; dropping the count since the odometer keeps
   * it out of the next correction.
   */
  async rebaselineOdometer(source: OdometerSource, km: number): Promise<void> {
    this.baseline = { source, km };
    this.baselineRestored = false;
    this.metersSinceOdometer = 0;
    await this.persistOdometerBaseline(this.deps.boundVehicleId());
  }

  /** Moves the accumulated distance, rounded to whole kilometres, into the garage mileage. */
  async commitObdMileage(vehicleId: number): Promise<void> {
    if (!this.#writable(vehicleId)) return;
    if (this.accumulatorMeters <= 0) return;
    // 1499 m commits 1 km and leaves 499 m; 1500 m commits 2 km and leaves -500 m, which later
    // driving works off. Below 500 m nothing is committed.
    const k = Math.round(this.accumulatorMeters / 1000);
    if (k <= 0) return;
    try {
      const vehicle = await this.deps.vehicles.getVehicleById(vehicleId);
      // An unknown vehicle, like a refused update below, keeps the metres for a later commit.
      if (!vehicle) return;
      const m = vehicle.currentMileage;
      const result = await this.deps.mileage.updateMileage(m + k, 'obd2', vehicleId);
      if (!result.success) {
        log('Mileage update rejected: ' + String(result), TAG);
        return;
      }
      // Taken off only after the write succeeded, and by subtraction rather than by zeroing, so
      // the remainder and metres added during the awaits survive.
      this.accumulatorMeters -= k * 1000;
      await this.persistDistanceAccumulator(vehicleId);
      log(`Mileage updated via OBD2: ${m} -> ${m + k} (+${k}km)`, TAG);
    } catch (e) {
      log('Mileage save error: ' + String(e), TAG);
    }
  }

  async persistDistanceAccumulator(vehicleId: number | null): Promise<void> {
    if (!this.#writable(vehicleId)) return;
    // Copied before the await, because samples may change the field during the write; the mark
    // below must equal what was stored.
    const value = this.accumulatorMeters;
    try {
      await this.deps.settings.setDouble(accumulatorKey(vehicleId), value);
      this.accumulatorAtPersist = value;
    } catch (e) {
      log('Failed to persist distance accumulator: ' + String(e), TAG);
    }
  }

  /**
   * Leaves the session and trip distances untouched; only the metres waiting for the garage
   * mileage are dropped.
   */
  async clearDistanceAccumulator(vehicleId: number): Promise<void> {
    this.accumulatorMeters = 0;
    await this.persistDistanceAccumulator(vehicleId);
  }

  async persistOdometerBaseline(vehicleId: number | null): Promise<void> {
    const baseline = this.baseline;
    if (!this.#writable(vehicleId) || baseline === null) return;
    try {
      await this.deps.settings.setString(odometerKey(vehicleId), odometerBaselineText(baseline));
    } catch (e) {
      log('Failed to persist odometer baseline: ' + String(e), TAG);
    }
  }

  /** A new session's accumulator; also the value at the last save. 0 without a vehicle. */
  async loadDistanceAccumulator(vehicleId: number | null): Promise<void> {
    // Reset even without a vehicle, so distance from an earlier session does not leak into this
    // one.
    this.sessionMeters = 0;
    this.metersSinceOdometer = 0;
    this.accumulatorMeters = vehicleId === null ? 0 : await this.#storedAccumulator(vehicleId);
    this.accumulatorAtPersist = this.accumulatorMeters;
  }

  async #storedAccumulator(vehicleId: number): Promise<number> {
    try {
      const meters = await this.deps.settings.getDouble(accumulatorKey(vehicleId));
      if (meters === null) return 0;
      // A commit leaves at most half a kilometre below zero; anything else is not a real accumulator.
      if (!Number.isFinite(meters) || meters < -1000 || meters > 1e7) {
        log(`Ignoring stored distance accumulator (vehicle ${vehicleId}): ${meters}`, TAG);
        return 0;
      }
      return meters;
    } catch (e) {
      log('Failed to load distance accumulator: ' + String(e), TAG);
      return 0;
    }
  }

  /** Clears the baseline, then restores the stored one for a vehicle. */
  async loadOdometerBaseline(vehicleId: number | null): Promise<void> {
    // Cleared before reading, so a failed read or unusable text leaves no baseline from another
    // vehicle.
    this.baseline = null;
    this.baselineRestored = false;
    if (vehicleId === null) return;
    let text: string | null = null;
    try {
      text = await this.deps.settings.getString(odometerKey(vehicleId));
    } catch (e) {
      log('Failed to load odometer baseline: ' + String(e), TAG);
    }
    const stored = parseOdometerBaseline(text);
    if (text !== null && stored === null) log(`Ignoring stored odometer baseline (vehicle ${vehicleId}): ${text}`, TAG);
    if (stored) {
      this.baseline = stored;
      // Marks the baseline as stored, which lets the first reading be up to 500 km higher instead
      // of 100.
      this.baselineRestored = true;
    }
  }

  /** The correction factor (the vehicle's, else the legacy one moved over, else 1.0) and the manual flag. */
  async loadMileageCorrection(vehicleId: number | null): Promise<void> {
    this.correctionFactor = await this.#loadFactor(vehicleId);
    this.manualFactor = false;
    if (vehicleId === null) return;
    try {
      // A flag that was never stored counts as automatic.
      this.manualFactor = (await this.deps.settings.getBool(manualFactorKey(vehicleId))) === true;
    } catch (e) {
      log('Failed to load mileage factor manual flag: ' + String(e), TAG);
    }
  }

  /**
   * The vehicle's own factor wins; a missing or out-of-range one falls through to the legacy value
   * and then to 1.0. A read failure also ends at 1.0.
   */
  async #loadFactor(vehicleId: number | null): Promise<number> {
    if (vehicleId === null) return 1.0;
    try {
      const own = await this.deps.settings.getDouble(factorKey(vehicleId));
      if (isFactor(own)) {
        log(`Loaded mileage correction factor (vehicle ${vehicleId}): ${own}`, TAG);
        return own;
      }
      const legacy = await this.deps.settings.getDouble(LEGACY_FACTOR_KEY);
      if (isFactor(legacy)) {
        log(`Migrated mileage correction factor from legacy key (vehicle ${vehicleId}): ${legacy}`, TAG);
        // Set before saving, because the save takes its value from this field.
        this.correctionFactor = legacy;
        await this.persistMileageCorrectionFactor();
        return legacy;
      }
      if (own !== null) log(`Ignoring stored mileage correction factor (vehicle ${vehicleId}): ${own}`, TAG);
    } catch (e) {
      log('Failed to load mileage correction factor: ' + String(e), TAG);
    }
    return 1.0;
  }

  /**
   * Stores the current field under the bound vehicle's key, so both must be right before the call.
   */
  async persistMileageCorrectionFactor(): Promise<void> {
    const vehicleId = this.deps.boundVehicleId();
    if (!this.#writable(vehicleId)) return;
    try {
      await this.deps.settings.setDouble(factorKey(vehicleId), this.correctionFactor);
      log(`Persisted mileage correction factor (vehicle ${vehicleId}): ${this.correctionFactor}`, TAG);
    } catch (e) {
      log('Failed to persist mileage correction factor: ' + String(e), TAG);
    }
  }

  async persistManualMileageFactorFlag(): Promise<void> {
    const vehicleId = this.deps.boundVehicleId();
    if (!this.#writable(vehicleId)) return;
    try {
      await this.deps.settings.setBool(manualFactorKey(vehicleId), this.manualFactor);
    } catch (e) {
      log('Failed to persist mileage factor manual flag: ' + String(e), TAG);
    }
  }

  /** The factor set by hand, clamped to 0.7 .. 1.3; returns what was applied. */
  async setManualMileageFactor(factor: number): Promise<number> {
    // A non-finite input becomes 1.0; 2 becomes 1.3.
    this.correctionFactor = clampManual(Number.isFinite(factor) ? factor : 1.0);
    log(`Manual mileage correction factor set: ${fixed(this.correctionFactor, 3)}`, TAG);
    await this.persistMileageCorrectionFactor();
    // In a demo the factor applies in memory, but it is not stored and the manual flag stays as it
    // was.
    if (!this.deps.isDemoSession()) {
      this.manualFactor = true;
      await this.persistManualMileageFactorFlag();
    }
    this.deps.notifyListeners();
    return this.correctionFactor;
  }

  /**
   * Clears the manual flag as well, so the next owner's reading may teach the factor again.
   */
  async resetMileageFactor(): Promise<void> {
    this.correctionFactor = 1.0;
    this.manualFactor = false;
    await this.persistMileageCorrectionFactor();
    await this.persistManualMileageFactorFlag();
    log('Mileage correction factor reset to 1.0 (auto mode)', TAG);
    this.deps.notifyListeners();
  }

  /**
   * The owner's odometer reading, km: learns the factor from it unless set by hand, writes it (a
   * decrease allowed), starts the accumulator again and counts the odometer as settled. False without
   * a vehicle, in a demo or when the write is refused.
   */
  async applyMileageCorrection(
    km: number,
    forceUpdate: (vehicleId: number, km: number) => Promise<{ readonly success: boolean }>,
    sessionLog: (line: string) => void,
  ): Promise<boolean> {
    const vehicleId = this.deps.boundVehicleId();
    if (!this.#writable(vehicleId) || !Number.isFinite(km)) return false;
    // A failed lookup is treated like a missing vehicle and ends in false.
    const vehicle = await this.deps.vehicles.getVehicleById(vehicleId).catch(() => null);
    const e = vehicle?.currentMileage ?? 0;
    // The recorded mileage is the divisor below, so it must be above zero.
    if (!vehicle || !(e > 0)) return false;
    if (km > 0 && !this.manualFactor) {
      // Scales the present factor by entered over recorded mileage: 1.0 with 1020 entered against
      // 1000 gives 1.02; 2000 against 1000 is clamped to 1.3.
      this.correctionFactor = clampManual(this.correctionFactor * (km / e));
      sessionLog('Коэффициент коррекции: ' + fixed(this.correctionFactor, 5));
      await this.persistMileageCorrectionFactor();
    }
    const result = await forceUpdate(vehicleId, km);
    if (!result.success) return false;
    // The entered reading already covers the pending metres; keeping them would count that
    // distance twice at the next commit.
    await this.clearDistanceAccumulator(vehicleId);
    this.deps.markOdometerSynced();
    sessionLog(`Пробег скорректирован: ${e} → ${km} км`);
    this.deps.notifyListeners();
    return true;
  }
}

/** What the distance and mileage state reads of the live data. */
interface MileageServiceView {
  readonly trip: SessionTrip;
  readonly boundVehicleId: number | null;
  readonly isDemoSession: boolean;
  readonly speedStats: SpeedIntegrationStats;
  readonly probes: { odometerSynced: boolean };
  syncOdometerFromEcu(km: number): Promise<void>;
  markSamplingGap(): void;
  notifyListeners(): void;
}

interface ServiceVehicleMileageDeps {
  /** Read at each use, so the state can exist before the session. */
  readonly service: () => MileageServiceView;
  readonly clock: Clock;
  readonly settings: SettingsStore;
  readonly vehicles: Pick<GarageVehicles, 'getVehicleById'>;
  readonly mileage: MileageWriter;
  /** Each accepted speed sample, for the background-mode bridge. */
  readonly onAcceptedSample?: (kmh: number, seconds: number) => void;
}

/**
 * Binds the distance state to a service that may be created later: the session values are looked
 * up at each call, not copied here.
 */
export function serviceVehicleMileage({ service, clock, settings, vehicles, mileage, onAcceptedSample }: ServiceVehicleMileageDeps): VehicleMileage {
  return new VehicleMileage({
    ...(onAcceptedSample && { onAcceptedSample }),
    clock,
    settings,
    vehicles,
    mileage,
    // A getter, so the statistics object is fetched from the service whenever it is used; a plain
    // property would call the service during construction.
    get stats() {
      return service().speedStats;
    },
    trip: () => service().trip,
    boundVehicleId: () => service().boundVehicleId,
    isDemoSession: () => service().isDemoSession,
    markGap: () => service().markSamplingGap(),
    odometerSynced: () => service().probes.odometerSynced,
    markOdometerSynced: () => (service().probes.odometerSynced = true),
    syncOdometerFromEcu: (km) => service().syncOdometerFromEcu(km),
    notifyListeners: () => service().notifyListeners(),
  });
}
