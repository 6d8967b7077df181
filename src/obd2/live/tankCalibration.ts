import { isWithinLast48Hours } from '../../data/services/fuelCalibrationWindows';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SenderReading } from './liveVehicleHooks';

const TAG = 'Obd2';
const SMOOTHING = 0.35;
const ENTRY_BEFORE_SNAPSHOT_MS = 15 * 60_000;

export const senderPercentKey = (id: number) => 'obd2_sender_pct_' + id;
export const senderAtKey = (id: number) => 'obd2_sender_pct_at_' + id;
export const tankCalKey = (id: number) => 'obd2_tank_cal_' + id;
export const tankCalSamplesKey = (id: number) => 'obd2_tank_cal_samples_' + id;

export interface TankCalibrationStatus {
  readonly liters: number | null;
  readonly samples: number;
}

export interface FullFill {
  readonly vehicleId: number;
  readonly date: Date;
  readonly liters: number;
  readonly isFullTank: boolean;
  readonly fuelType: string;
}

/** The tank a full fill implies from the sender level before it; none when the fill or the reading does not fit. */
export function tankEstimate(fill: FullFill, sender: SenderReading | null, boundVehicleId: number | null, now: Date): number | null {
  if (boundVehicleId === null || fill.vehicleId !== boundVehicleId || !sender || sender.vehicleId !== boundVehicleId) return null;
  if (!isWithinLast48Hours(now, sender.at)) return null;
  if (fill.date.getTime() < sender.at.getTime() - ENTRY_BEFORE_SNAPSHOT_MS) return null;
  if (!fill.isFullTank || fill.fuelType === 'electric' || !(fill.liters >= 15)) return null;
  const p = sender.percent;
  if (!(p >= 5 && p <= 85)) return null;
  const estimate = fill.liters / (1 - p / 100);
  return estimate >= 15 && estimate <= 120 ? estimate : null;
}

/** The first sample is taken as it is; later ones move the learned value by 35 % of the difference. */
export function nextTankCalibration(current: TankCalibrationStatus, estimate: number): TankCalibrationStatus {
  if (current.liters === null || current.samples < 1) return { liters: estimate, samples: 1 };
  return { liters: current.liters + (estimate - current.liters) * SMOOTHING, samples: current.samples + 1 };
}

/** The learned capacity counts from the second sample on, within 15 .. 200 L. */
export function usableTankCalibration(status: TankCalibrationStatus): number | null {
  const l = status.liters;
  return l !== null && status.samples > 1 && l >= 15 && l <= 200 ? l : null;
}

export async function loadTankCalibrationStatus(settings: SettingsStore, vehicleId: number): Promise<TankCalibrationStatus> {
  try {
    const liters = await settings.getDouble(tankCalKey(vehicleId));
    const samples = await settings.getInt(tankCalSamplesKey(vehicleId));
    return { liters: liters !== null && Number.isFinite(liters) ? liters : null, samples: samples !== null && samples > 0 ? samples : 0 };
  } catch (e) {
    log('Tank calibration status load failed: ' + String(e), TAG);
    return { liters: null, samples: 0 };
  }
}

async function persistTankCalibration(settings: SettingsStore, vehicleId: number, status: TankCalibrationStatus): Promise<void> {
  if (status.liters === null) return;
  try {
    await settings.setDouble(tankCalKey(vehicleId), status.liters);
    await settings.setInt(tankCalSamplesKey(vehicleId), status.samples);
  } catch (e) {
    log('Tank calibration persist failed: ' + String(e), TAG);
  }
}

export async function persistSenderReading(settings: SettingsStore, reading: SenderReading): Promise<void> {
  if (reading.vehicleId === null) return;
  try {
    await settings.setDouble(senderPercentKey(reading.vehicleId), reading.percent);
    await settings.setInt(senderAtKey(reading.vehicleId), reading.at.getTime());
  } catch (e) {
    log('Sender snapshot persist failed: ' + String(e), TAG);
  }
}

interface VehicleTankCalibrationDeps {
  readonly settings: SettingsStore;
  readonly now: () => Date;
  boundVehicleId(): number | null;
  isDemoSession(): boolean;
  /** The last accepted sender level and where it lives in the session. */
  senderReading(): SenderReading | null;
  setSenderReading(reading: SenderReading): void;
  /** The tank of the running session: a plausible given capacity, else the engine-size estimate. */
  setTankCapacity(liters: number | null): void;
  /** The capacity on the vehicle card, re-read. */
  vehicleTankCapacity(vehicleId: number): Promise<number | null>;
  sessionLog(line: string): void;
  notifyListeners(): void;
}

/**
 * The bound vehicle's tank volume learned from full fills against the sender level before them; the
 * learned value sets the session's capacity at the next load, from its second sample on.
 */
export class VehicleTankCalibration {
  status: TankCalibrationStatus = { liters: null, samples: 0 };

  constructor(private readonly deps: VehicleTankCalibrationDeps) {}

  /** The session's tank from the vehicle card (its engine-size estimate when implausible). */
  setTankCapacity(liters: number | null): void {
    this.deps.setTankCapacity(liters);
  }

  /** The vehicle's learned tank and its stored sender level; a usable learned tank becomes the capacity. */
  async load(vehicleId: number): Promise<void> {
    const s = this.deps.settings;
    try {
      this.status = await loadTankCalibrationStatus(s, vehicleId);
      const percent = await s.getDouble(senderPercentKey(vehicleId));
      const at = await s.getInt(senderAtKey(vehicleId));
      if (percent !== null && Number.isFinite(percent) && at !== null && Number.isFinite(at)) this.deps.setSenderReading({ percent, vehicleId, at: new Date(at) });
      const liters = usableTankCalibration(this.status);
      if (liters !== null) {
        this.deps.setTankCapacity(liters);
        this.deps.sessionLog(`✓ Бак: ${liters.toFixed(1)} л (калибровка, ${this.status.samples} сэмплов)`);
      }
    } catch (e) {
      log('Tank calibration load failed: ' + String(e), TAG);
    }
  }

  /** A full fill of the bound vehicle against the sender level just before it. */
  async addSample(fill: FullFill): Promise<void> {
    const estimate = tankEstimate(fill, this.deps.senderReading(), this.deps.boundVehicleId(), this.deps.now());
    if (estimate === null) return;
    this.status = nextTankCalibration(this.status, estimate);
    if (!this.deps.isDemoSession()) await persistTankCalibration(this.deps.settings, fill.vehicleId, this.status);
    log(`Калибровка бака: ~${this.status.liters!.toFixed(1)} л (сэмпл ${this.status.samples})`, TAG);
  }

  /** Forgets the learned tank; the bound vehicle takes its card's capacity again. */
  async reset(vehicleId: number): Promise<void> {
    if (this.deps.isDemoSession()) return;
    try {
      await this.deps.settings.remove(tankCalKey(vehicleId));
      await this.deps.settings.remove(tankCalSamplesKey(vehicleId));
    } catch (e) {
      log('Tank calibration reset failed: ' + String(e), TAG);
    }
    if (vehicleId === this.deps.boundVehicleId()) {
      this.status = { liters: null, samples: 0 };
      try {
        this.deps.setTankCapacity(await this.deps.vehicleTankCapacity(vehicleId));
      } catch (e) {
        log('Tank calibration card restore failed: ' + String(e), TAG);
      }
    }
    this.deps.notifyListeners();
  }
}

// ── The session's tank: the vehicle's stated capacity or an estimate from its engine size ──

const MIN_PLAUSIBLE_L = 15;
const MAX_PLAUSIBLE_L = 200;

function isPlausibleTankCapacity(liters: number | null): liters is number {
  return liters !== null && liters >= MIN_PLAUSIBLE_L && liters <= MAX_PLAUSIBLE_L;
}

/** The stated tank when it is plausible, else a typical tank for the engine size. */
export function estimateTankCapacity(givenLiters: number | null, displacementLiters: number): number {
  if (isPlausibleTankCapacity(givenLiters)) return givenLiters;
  if (displacementLiters <= 1.2) return 40;
  if (displacementLiters <= 1.8) return 50;
  if (displacementLiters <= 2.5) return 60;
  if (displacementLiters <= 3.5) return 70;
  return 80;
}

/** The engine size a session assumes until a vehicle names its own. */
const DEFAULT_DISPLACEMENT_L = 2.0;

/** The tank the session's fuel model works with, and whether it was guessed from the engine size. */
export class SessionTank {
  engineDisplacementLiters = DEFAULT_DISPLACEMENT_L;
  capacityLiters = estimateTankCapacity(null, DEFAULT_DISPLACEMENT_L);
  /** The vehicle gave no plausible capacity (none, below 15 L or above 200 L). */
  capacityEstimated = true;

  /** The vehicle's stated capacity when plausible, else the estimate for the current engine size. */
  setCapacity(givenLiters: number | null): void {
    this.capacityLiters = estimateTankCapacity(givenLiters, this.engineDisplacementLiters);
    this.capacityEstimated = !isPlausibleTankCapacity(givenLiters);
  }
}
