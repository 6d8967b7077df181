import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { clamp, DEFAULT_INTAKE_C, FACTOR_MAX, FACTOR_MIN, heuristicLiters, isFuelCutOff, mafFuelRate, MAX_STEP_S, speedDensityFuelRate, TripFuelAccumulator, VE_MAX, VE_MIN } from './fuelModel';
import type { LiveSlots } from './liveSlots';
import type { SenderReading } from './liveVehicleHooks';
import { persistSenderReading } from './tankCalibration';

const TAG = 'Obd2';
const FRESH_MS = 30_000;
const SAVE_EVERY_MS = 30_000;
const RANGE_FRESH_MS = 90_000;
const DEFAULT_VE = 0.82;

export const virtualFuelKey = (id: number) => 'obd2_virtual_fuel_' + id;
const VIRTUAL_TANK_MAX_LITERS = 200;
export const LEGACY_VIRTUAL_FUEL_KEY = 'obd2_virtual_fuel_liters';
export const veKey = (id: number) => 'torvane_obd2_fuel_ve_' + id;
export const correctionKey = (id: number) => 'torvane_obd2_fuel_corr_' + id;
export const autoCorrectionKey = (id: number) => 'torvane_obd2_fuel_autocorr_' + id;

/** The live values the model reads, with their sample times. */
interface FuelModelInputs {
  readonly slots: LiveSlots;
  measuredFuelRateUsable(nowMs: number): boolean;
}

interface VehicleFuelDeps {
  readonly clock: Clock;
  readonly settings: SettingsStore;
  inputs(): FuelModelInputs;
  boundVehicleId(): number | null;
  isDemoSession(): boolean;
  tankCapacityLiters(): number;
  /** The distance to empty the car reported, and when. */
  carRange(): { readonly km: number; readonly at: Date } | null;
}

const finite = (x: number | null): x is number => x !== null && Number.isFinite(x);

/**
 * The bound vehicle's fuel: the rate the engine burns (measured, cut, from air mass, speed density or a
 * rough rule), the virtual tank it drains, the trip's fuel and the figures derived from them.
 */
export class VehicleFuel {
  virtualLiters = 0;
  displacementL = 2.0;
  gasoline = true;
  ve = DEFAULT_VE;
  manualFactor = 1.0;
  autoFactor: number | null = null;
  /** The model's last estimate, L/h; none after the rough rule. */
  estimatedRate: number | null = null;
  readonly trip = new TripFuelAccumulator();
  /** The vehicle whose virtual fuel is loaded. */
  tankVehicleId: number | null = null;
  /** When the level was last set by hand. */
  manualLevelAt: Date | null = null;
  #stepAt: number | null = null;
  #savedAt: number | null = null;

  constructor(private readonly deps: VehicleFuelDeps) {}

  /** The manual factor, or the learned one while the manual factor is exactly 1. */
  get correction(): number {
    return this.manualFactor === 1.0 && this.autoFactor !== null ? this.autoFactor : this.manualFactor;
  }

  #setLiters(liters: number): void {
    this.virtualLiters = clamp(liters, 0, Math.max(0, this.deps.tankCapacityLiters()));
  }

  step(rpm: number | null, speed: number | null, load: number | null): void {
    const nowMs = this.deps.clock.nowMs();
    const last = this.#stepAt;
    this.#stepAt = nowMs;
    if (last === null) return;
    const dt = (nowMs - last) / 1000;
    if (dt <= 0 || dt > MAX_STEP_S) return;
    const inputs = this.deps.inputs();
    const s = inputs.slots;
    const fresh = (key: Parameters<LiveSlots['fresh']>[0]) => s.youngerThan(key, nowMs, FRESH_MS);
    const v = speed ?? 0;
    let rate: number | null = null;
    if (inputs.measuredFuelRateUsable(nowMs)) rate = s.value('fuelRate');
    if (rate === null) {
      const statusAt = s.sampledAtMs('fuelSystemStatus');
      const within = (key: 'load' | 'throttle') => {
        const at = s.sampledAtMs(key);
        return at !== null && nowMs - at <= FRESH_MS ? s.value(key) : null;
      };
      if (isFuelCutOff(statusAt === null ? null : nowMs - statusAt, s.value('fuelSystemStatus'), within('load'), within('throttle'), rpm ?? 0)) {
        this.estimatedRate = 0;
        this.trip.add(dt, 0, v);
        return;
      }
      rate = this.#modelRate(fresh('maf'), fresh('map'), fresh('intake'), rpm);
      if (rate !== null) this.estimatedRate = rate;
    }
    if (rate === null) {
      this.estimatedRate = null;
      const liters = heuristicLiters(rpm, load, this.displacementL, dt);
      this.trip.add(dt, (liters / dt) * 3600, v);
      this.#setLiters(this.virtualLiters - liters);
    } else {
      this.trip.add(dt, rate, v);
      this.#setLiters(this.virtualLiters - (rate / 3600) * dt);
    }
    if (this.#savedAt === null || nowMs - this.#savedAt > SAVE_EVERY_MS) {
      this.#savedAt = nowMs;
      void this.persistVirtualFuel();
    }
  }

  #modelRate(maf: number | null, map: number | null, intake: number | null, rpm: number | null): number | null {
    const c = this.correction;
    const factorOk = c >= FACTOR_MIN && c <= FACTOR_MAX;
    if (finite(maf) && maf > 0) {
      if (this.gasoline && maf <= 500 && factorOk) return mafFuelRate(maf, c);
    }
    const t = intake ?? DEFAULT_INTAKE_C;
    if (finite(map) && rpm !== null && rpm > 0 && rpm <= 8000) {
      const ok = map > 0 && map <= 300 && t >= -40 && t <= 120 && this.gasoline && this.ve >= VE_MIN && this.ve <= VE_MAX && factorOk;
      if (ok && this.displacementL > 0 && this.displacementL <= 10) return speedDensityFuelRate(map, rpm, t, this.displacementL, this.ve, c);
    }
    return null;
  }

  /** No step this cycle: the next one starts a new interval. */
  markIdle(at: Date): void {
    this.#stepAt = at.getTime();
  }

  /** The range: the car's own figure up to 90 s old, else what the tank holds at the trip's average. */
  rangeKm(avgConsumption: number | null): number | null {
    const car = this.deps.carRange();
    const nowMs = this.deps.clock.nowMs();
    if (car && nowMs - car.at.getTime() >= 0 && nowMs - car.at.getTime() <= RANGE_FRESH_MS) return car.km;
    return avgConsumption !== null && avgConsumption > 0 ? (this.virtualLiters / avgConsumption) * 100 : null;
  }

  /** The stored tank, else the legacy one moved over, else a full tank (stored). */
  async loadVirtualFuel(vehicleId: number): Promise<void> {
    const s = this.deps.settings;
    const full = this.deps.tankCapacityLiters();
    this.tankVehicleId = vehicleId;
    try {
      const own = await s.getDouble(virtualFuelKey(vehicleId));
      if (finite(own) && own >= 0) return this.#setLiters(own);
      const legacy = await s.getDouble(LEGACY_VIRTUAL_FUEL_KEY);
      if (finite(legacy) && legacy >= 0) {
        log(`Migrated virtual fuel from legacy key (vehicle ${vehicleId}): ${legacy}`, TAG);
        this.#setLiters(legacy);
        await s.setDouble(virtualFuelKey(vehicleId), this.virtualLiters);
        await s.remove(LEGACY_VIRTUAL_FUEL_KEY);
        return;
      }
      if (own !== null) log(`Ignoring stored virtual fuel (vehicle ${vehicleId}): ${own}`, TAG);
      this.#setLiters(full);
      if (!this.deps.isDemoSession()) await s.setDouble(virtualFuelKey(vehicleId), this.virtualLiters);
    } catch (e) {
      log('Virtual fuel load failed: ' + String(e), TAG);
      this.#setLiters(full);
    }
  }

  fillToTank(): void {
    this.#setLiters(this.deps.tankCapacityLiters());
  }

  /** The level typed in by hand: kept within the tank, stamped and saved. */
  async setTotal(liters: number): Promise<void> {
    this.#setLiters(liters);
    this.manualLevelAt = this.deps.clock.now();
    await this.persistVirtualFuel();
  }

  /** A full tank, saved. */
  async fill(): Promise<void> {
    this.fillToTank();
    await this.persistVirtualFuel();
  }

  async persistVirtualFuel(): Promise<void> {
    const id = this.deps.boundVehicleId();
    if (id === null || this.deps.isDemoSession()) return;
    try {
      await this.deps.settings.setDouble(virtualFuelKey(id), this.virtualLiters);
    } catch (e) {
      log('Virtual fuel persist failed: ' + String(e), TAG);
    }
  }

  /** Engine size and fuel type of the vehicle the session is for; nothing when it is gone. */
  async loadVehicleFuelProfile(vehicleId: number, vehicle: () => Promise<{ readonly engineDisplacement?: number | null; readonly fuelType?: string } | null>): Promise<void> {
    try {
      const v = await vehicle();
      if (v) {
        const d = v.engineDisplacement;
        this.displacementL = finite(d ?? null) && d! > 0 ? d! : 2.0;
        this.gasoline = (v.fuelType ?? 'gasoline') === 'gasoline';
      }
    } catch (e) {
      log('Vehicle data load error: ' + String(e), TAG);
    }
    await this.loadFuelCorrections(vehicleId);
  }

  /** The last accepted sender level of the bound vehicle; nothing in a demo session. */
  async persistSenderReading(reading: SenderReading): Promise<void> {
    if (this.deps.isDemoSession()) return;
    await persistSenderReading(this.deps.settings, reading);
  }

  /** VE, manual and learned factor of the vehicle, clamped; a failed read keeps the learned factor. */
  async loadFuelCorrections(vehicleId: number): Promise<void> {
    const s = this.deps.settings;
    try {
      const ve = await s.getDouble(veKey(vehicleId));
      const manual = await s.getDouble(correctionKey(vehicleId));
      const auto = await s.getDouble(autoCorrectionKey(vehicleId));
      this.ve = finite(ve) ? clamp(ve, VE_MIN, VE_MAX) : DEFAULT_VE;
      this.manualFactor = finite(manual) ? clamp(manual, FACTOR_MIN, FACTOR_MAX) : 1.0;
      this.autoFactor = finite(auto) ? clamp(auto, FACTOR_MIN, FACTOR_MAX) : null;
    } catch (e) {
      log('Fuel calibration load failed: ' + String(e), TAG);
    }
  }

  /** The calibration sheet's VE and correction: stored as given (not in a demo), applied clamped to the bound vehicle. */
  async saveFuelCalibration(vehicleId: number, correction: number, ve: number): Promise<boolean> {
    if (this.deps.isDemoSession()) return false;
    try {
      await this.deps.settings.setDouble(veKey(vehicleId), ve);
      await this.deps.settings.setDouble(correctionKey(vehicleId), correction);
    } catch (e) {
      log('Fuel calibration persist failed: ' + String(e), TAG);
    }
    if (vehicleId !== this.deps.boundVehicleId()) return false;
    if (Number.isFinite(ve)) this.ve = clamp(ve, VE_MIN, VE_MAX);
    if (Number.isFinite(correction)) this.manualFactor = clamp(correction, FACTOR_MIN, FACTOR_MAX);
    return true;
  }

  /** The vehicle's learned consumption factor: the running one for the bound vehicle, else the stored one. */
  async learnedFactor(vehicleId: number): Promise<number | null> {
    if (vehicleId === this.deps.boundVehicleId()) return this.autoFactor;
    const stored = await this.deps.settings.getDouble(autoCorrectionKey(vehicleId));
    return finite(stored) ? clamp(stored, FACTOR_MIN, FACTOR_MAX) : null;
  }

  /** Stores a learned factor (not in a demo) and applies it to the bound vehicle. */
  async applyLearnedFactor(vehicleId: number, factor: number): Promise<void> {
    if (this.deps.isDemoSession()) return;
    try {
      await this.deps.settings.setDouble(autoCorrectionKey(vehicleId), factor);
    } catch (e) {
      log('Fuel auto-calibration persist failed: ' + String(e), TAG);
    }
    if (vehicleId === this.deps.boundVehicleId()) this.autoFactor = factor;
  }

  /** A refuel of the bound vehicle (or of none given): the tank rises and is saved; unbound, it goes to the vehicle's stored tank. */
  async applyRefuel(liters: number, vehicleId: number | null): Promise<void> {
    const bound = this.deps.boundVehicleId();
    if (!(liters > 0) || (vehicleId !== null && bound !== null && vehicleId !== bound)) return;
    if (bound === null && vehicleId !== null) return addVirtualFuelOffline(this.deps.settings, vehicleId, liters);
    this.#setLiters(this.virtualLiters + liters);
    await this.persistVirtualFuel();
  }

  /** The live-session reset: step clock, estimate and trip fuel. */
  reset(): void {
    this.#stepAt = null;
    this.#savedAt = null;
    this.estimatedRate = null;
    this.trip.reset();
  }
}

/** A refuel recorded while no session runs for the vehicle goes to its stored virtual tank, if it has one. */
export async function addVirtualFuelOffline(settings: SettingsStore, vehicleId: number, liters: number): Promise<void> {
  try {
    const stored = await settings.getDouble(virtualFuelKey(vehicleId));
    if (!finite(stored) || !Number.isFinite(liters)) return;
    const level = clamp(stored + liters, 0, VIRTUAL_TANK_MAX_LITERS);
    await settings.setDouble(virtualFuelKey(vehicleId), level);
    log(`Virtual fuel refueled offline (vehicle ${vehicleId}): +${liters.toFixed(1)} L → ${level.toFixed(1)} L`, TAG);
  } catch (e) {
    log('Offline virtual fuel refuel failed: ' + String(e), TAG, e);
  }
}

/** The parts of a fuel entry the refuel takes. */
interface RefuelEntry {
  readonly vehicleId: number;
  readonly liters: number;
  readonly fuelType: string;
}

interface RefuelContext {
  readonly demo?: boolean;
  /** The tank-volume sample of the fill, started without waiting. */
  readonly addTankSample?: () => Promise<void>;
}

/**
 * A new fuel entry: into the live tank when its vehicle is connected now (not a demo) or its tank is the
 * one loaded, else into that vehicle's stored tank; then the tank-volume sample. Electric charges leave
 * the tank alone.
 */
export async function onFuelLogSaved(fuel: VehicleFuel, settings: SettingsStore, entry: RefuelEntry, live: boolean, { demo = false, addTankSample }: RefuelContext = {}): Promise<void> {
  if (entry.fuelType === 'electric') return;
  if (!live && (fuel.tankVehicleId !== entry.vehicleId || demo)) await addVirtualFuelOffline(settings, entry.vehicleId, entry.liters);
  else await fuel.applyRefuel(entry.liters, entry.vehicleId);
  void addTankSample?.();
}
