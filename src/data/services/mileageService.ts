import { log } from '../../platform/log';
import { MileageSource } from '../models/appEnums';
import { MileageUpdateResult } from '../models/mileageUpdateResult';
import type { Vehicle } from '../models/vehicle';
import type { VehicleRepository } from '../repositories/vehicleRepository';

const TAG = 'MileageService';

interface MileageServiceOptions {
  readonly vehicles: VehicleRepository;
}

/**
 * Applies odometer updates (whole kilometres) from records and readings. A value that would move the
 * odometer backwards is refused unless the caller allows it; every outcome is a result, never a throw.
 */
export class MileageService {
  readonly #vehicles: VehicleRepository;

  constructor({ vehicles }: MileageServiceOptions) {
    this.#vehicles = vehicles;
  }

  async updateMileage(
    vehicleId: number,
    newValue: number,
    source: MileageSource,
    { allowDecrease = false }: { allowDecrease?: boolean } = {},
  ): Promise<MileageUpdateResult> {
    if (newValue < 0) return MileageUpdateResult.rejected('negative', newValue);
    try {
      const vehicle = await this.#vehicles.getVehicleById(vehicleId);
      if (!vehicle) return MileageUpdateResult.rejected('vehicleNotFound', newValue);
      const current = vehicle.currentMileage;
      if (newValue === current) return MileageUpdateResult.unchanged(current);
      if (newValue > current || allowDecrease) {
        await this.#vehicles.updateVehicle(vehicle.copyWith({ currentMileage: newValue }));
        log(
          `MileageService: Updated vehicle ${vehicleId} mileage. ${current} -> ${newValue}, Source: ${MileageSource.text(source)}`,
          TAG,
        );
        return MileageUpdateResult.updated(newValue, current);
      }
      log(
        `MileageService: Rejected update for vehicle ${vehicleId}. Current: ${current}, Attempted: ${newValue}, Source: ${MileageSource.text(source)}`,
        TAG,
      );
      return MileageUpdateResult.rejected('lessThanCurrent', newValue, current);
    } catch (e) {
      log('MileageService: Error updating mileage: ' + e, TAG);
      return MileageUpdateResult.rejected('vehicleNotFound', newValue);
    }
  }

  /** The same update with decreases allowed: the OBD-II odometer correction and the undo of a completion. */
  forceUpdateMileage(vehicleId: number, newValue: number, source: MileageSource): Promise<MileageUpdateResult> {
    return this.updateMileage(vehicleId, newValue, source, { allowDecrease: true });
  }
}

interface MileageRestoreDeps {
  /** The garage's vehicles as the garage controller holds them. */
  readonly vehicles: () => readonly Vehicle[];
  readonly mileage: MileageService;
}

/**
 * The undo of a reminder completion: puts the odometer back to its value before the completion,
 * but only while it still shows the value the completion wrote (a later reading must not be lost).
 * Looks the vehicle up in the garage, taking the first vehicle when none has the id. True when the
 * odometer was restored, so the caller can pick its message.
 */
export async function restorePreviousMileage(
  { vehicles, mileage }: MileageRestoreDeps,
  vehicleId: number,
  previousMileage: number,
  completionMileage: number,
): Promise<boolean> {
  const garage = vehicles();
  const vehicle = garage.find((v) => v.id === vehicleId) ?? garage[0];
  if (!vehicle || vehicle.id === null || vehicle.currentMileage !== completionMileage) return false;
  await mileage.forceUpdateMileage(vehicle.id, previousMileage, 'reminderCompletion');
  return true;
}
