/*
 * Decides which garage vehicle the session's data belongs to, and keeps that verdict in the shared
 * LinkCore. The VIN is first looked up among all garage vehicles; without a match, the vehicle
 * chosen by the user is checked against it. A contradiction turns the session into a guest one
 * and, for the chosen vehicle, leaves a pending mismatch that the user's answer settles later.
 * Continuing a saved trip compares against the trip vehicle set here, so its outcome depends on
 * the binding that went before.
 */
import { log } from '../../platform/log';
import type { CommandExchange } from './commandExchange';
import { TAG, type LinkCore } from './linkCore';
import { saveActiveVehicleId } from '../../data/services/obd2Settings';
import type { GarageVehicle } from './sessionNeighbours';
import { canContinueTrip } from './sessionTrip';
import { brandFromVin, makeAgreesWithBrand, maskVin } from './vinBrand';
import { sameVin } from '../../data/rules/vinCheck';

const VIN_LENGTH = 17;

/** Which garage vehicle the car at the adapter is, decided once per session from its VIN. */
export class VinBinding {
  constructor(
    private readonly core: LinkCore,
    private readonly exchange: CommandExchange,
  ) {}

  /** Decides once per session which garage vehicle the car at the adapter is. */
  async bindVehicleByVin(vehicleId: number | null): Promise<void> {
    const c = this.core;
    // A second call never reads the VIN again. A guest verdict is applied once more by clearing
    // both ids; otherwise the ids stay as they are.
    if (c.vinVerdictDone) {
      if (c.guestBinding) {
        c.log('⚠ И3: вердикт сессии — гостевая привязка, реконнект её не переворачивает');
        c.boundVehicleId = null;
        c.tripVehicleId = null;
        c.notify();
      } else {
        c.log('ℹ И3: вердикт VIN-привязки уже вынесен — автодетект не переигрываем');
      }
      return;
    }
    c.log('→ readVin (auto-detect)...');
    try {
      if (c.isDemo) {
        c.log('ℹ Демо-режим: VIN не эмулируется');
        c.vinVerdictDone = true;
        return;
      }
      c.vinReading = true;
      c.notify();
      const vin = await this.exchange.readVin();
      // A text of another length counts as unread, yet the verdict is still marked done, so a
      // reconnect does not ask a car that gives no VIN again.
      if (!vin || vin.length !== VIN_LENGTH) {
        c.log('✗ VIN не прочитан (JDM/не поддерживается)');
        c.vinVerdictDone = true;
        return;
      }
      // Set only after the read has returned: if readVin throws, the flag stays false and the next
      // call tries again. An error further down does not reopen the verdict.
      c.vinVerdictDone = true;
      const brand = brandFromVin(vin);
      const readVin = vin.toUpperCase();
      c.log('← VIN: ' + maskVin(vin) + (brand ? ' — [WMI] ' + brand : ''));
      c.sessionVin = readVin;
      c.data.rekeyDeadCacheToVin(vin);
      c.data.updateVinBrandHint(brand);
      if (c.boundVehicleId === null) {
        c.log('⚠ Гостевая сессия — VIN не сопоставляем и не сохраняем');
        c.guestBinding = true;
        return;
      }
      const vehicles = c.neighbours.vehicles;
      // The form stores blanks and dashes as typed: both sides are compared normalised.
      const matched = (await vehicles.getAll()).find((v) => sameVin(v.vin, vin));
      if (matched) {
        // A stored VIN that matches is not enough. If the prefix gives Toyota and the garage make
        // is Honda, the session becomes a guest one, here without a pending mismatch for the user
        // to answer.
        if (brand && !makeAgreesWithBrand(matched.make, brand)) {
          c.log(`⚠ VIN (${brand}) не совпадает с авто ${matched.name} — гостевая привязка`);
          this.#makeGuest();
          return;
        }
        await this.#bindToMatched(matched, vehicleId, brand, readVin);
        return;
      }
      if (vehicleId === null) return;
      c.log('⚠ VIN не сопоставлен — используем выбранный авто');
      const chosen = await vehicles.getVehicleById(vehicleId);
      if (!chosen) return;
      const storedVin = (chosen.vin ?? '').toUpperCase();
      // Both VINs are present and differ. The ids are cleared, but the mismatch keeps the vehicle
      // id and the read VIN, which resolveMismatchAsOwn needs to bind the car after all.
      if (storedVin !== '' && !sameVin(storedVin, readVin)) {
        c.log(`⚠ VIN не совпал с ${chosen.name} — гостевой режим, ждём решения`);
        c.pendingVinMismatch = { vehicleId, vehicleName: chosen.name, storedVin, readVin };
        this.#makeGuest();
      } else if (storedVin === '' && brand && !makeAgreesWithBrand(chosen.make, brand)) {
        c.log(`⚠ VIN (${brand}) не совпадает с выбранным авто (${chosen.name}) — гостевой режим, ждём решения`);
        c.pendingVinMismatch = { vehicleId, vehicleName: chosen.name, storedVin: '', readVin };
        this.#makeGuest();
      } else if (storedVin === '') {
        // Reached with no stored VIN and a brand that is unknown or agrees with the make, so the
        // read VIN can be filled in without asking.
        c.log(`→ Сохраняем VIN для ${chosen.name}...`);
        await vehicles.saveVin(vehicleId, vin);
        c.dataSync?.notify('vehicles');
      }
    } catch (e) {
      log('VIN auto-detect error: ' + String(e), TAG);
    } finally {
      // Runs on the early returns and after errors too, so the reading flag cannot stay set.
      c.vinReading = false;
      c.notify();
    }
  }

  async #bindToMatched(vehicle: GarageVehicle, chosenId: number | null, brand: string | null, readVin: string): Promise<void> {
    const c = this.core;
    const id = vehicle.id ?? null;
    if (id === null) return;
    c.boundVehicleId = id;
    if (vehicle.engineDisplacement) c.tank.engineDisplacementLiters = vehicle.engineDisplacement;
    c.tank.setCapacity(vehicle.tankCapacity ?? null);
    await c.data.adoptVehicleFuel(vehicle);
    // When the VIN points to another vehicle than the chosen one, the trip moves along. The
    // starting fuel is read after the switch has finished, so that it is the level held for the
    // new vehicle.
    if (id !== chosenId) {
      c.tripVehicleId = id;
      await c.data.switchTripVehicle(vehicle);
      c.trip.startFuelLiters = c.data.virtualFuelLiters;
    }
    c.log(`✓ VIN автоопределён: ${vehicle.name}` + (brand ? ` ([WMI] ${brand}, VIN ${maskVin(readVin)})` : ''));
    // Comes last: if an earlier step throws, the saved active vehicle stays unchanged.
    await saveActiveVehicleId(c.settings, id);
  }

  /** The user's answer "a different car" to a VIN mismatch: the session stays unbound. */
  dismissMismatch(): void {
    const c = this.core;
    c.pendingVinMismatch = null;
    // The guest flag is left alone, so a later bindVehicleByVin still follows the guest verdict.
    c.boundVehicleId = null;
    c.notify();
  }

  /** The user's answer "my car, the stored VIN is wrong": the read VIN is stored and the session binds to the car. */
  async resolveMismatchAsOwn(): Promise<void> {
    const c = this.core;
    const mismatch = c.pendingVinMismatch;
    if (!mismatch) return;
    // Taken before the first await, so a second call made meanwhile finds nothing to resolve.
    c.pendingVinMismatch = null;
    try {
      const vehicles = c.neighbours.vehicles;
      await vehicles.saveVin(mismatch.vehicleId, mismatch.readVin);
      c.dataSync?.notify('vehicles');
      const vehicle = await vehicles.getVehicleById(mismatch.vehicleId);
      c.boundVehicleId = mismatch.vehicleId;
      c.tripVehicleId = mismatch.vehicleId;
      c.guestBinding = false;
      await c.data.loadVehicleFuelProfile(mismatch.vehicleId);
      if (vehicle) await c.data.switchTripVehicle(vehicle);
      else await c.data.loadVirtualFuel(mismatch.vehicleId);
      // Distance gathered before the user answered is credited to the vehicle now that it is
      // known.
      if (c.data.distanceAccumulatorMeters > 0) await c.data.commitObdMileage(mismatch.vehicleId);
      c.log('✓ VIN исправлен, сессия привязана к ' + mismatch.vehicleName);
    } catch (e) {
      log('resolveMismatchAsOwn failed: ' + String(e), TAG);
    }
    c.notify();
  }

  #makeGuest(): void {
    const c = this.core;
    c.boundVehicleId = null;
    c.tripVehicleId = null;
    c.guestBinding = true;
    c.notify();
  }

  /** After a lost link, the same vehicle back within five minutes carries the saved trip on. */
  async continuePendingTrip(): Promise<void> {
    const c = this.core;
    const pending = c.pendingTrip;
    if (!pending) return;
    // The pending trip gets one chance: it is cleared before the check, so neither a refusal nor a
    // failed delete is tried again.
    c.pendingTrip = null;
    if (!canContinueTrip(pending, c.tripVehicleId, c.clock.now())) return;
    try {
      // The saved trip must be gone before the live one takes over its figures, or the same drive
      // would exist twice. If the delete fails, the two stay separate trips.
      await c.neighbours.trips.deleteById(pending.id);
    } catch (e) {
      log('Pending trip merge-delete failed: ' + String(e), TAG);
      return;
    }
    c.trip.continueFrom(pending);
    const start = pending.startedAt;
    c.log(`↻ Реконнект: продолжаем поездку от ${start.getHours()}:${start.getMinutes()}`);
  }
}
