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

export async function persistTankCalibration(settings: SettingsStore, vehicleId: number, status: TankCalibrationStatus): Promise<void> {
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
