/*
 * Connects a VehicleFuel to two sets of hooks by laying its methods over a given rest object. The
 * cycle hooks drive the model step by step and copy what it burns into the running trip. The
 * session hooks load, fill and refuel the virtual tank and bring in a vehicle's profile. Both sets
 * must work on the same VehicleFuel, because the level, the trip fuel and the loaded vehicle live
 * there.
 */
import type { GarageVehicle, SessionDataHooks } from '../link/sessionNeighbours';
import type { SessionTrip } from '../link/sessionTrip';
import { overlayHooks } from './hookOverlay';
import type { LiveVehicleHooks, SenderReading } from './liveVehicleHooks';
import type { VehicleTankCalibration } from './tankCalibration';
import type { VehicleFuel } from './vehicleFuel';

/** The fuel model's share of the cycle hooks; what it burns also goes into the running trip. */
export function fuelVehicleHooks(fuel: VehicleFuel, trip: () => SessionTrip, rest: LiveVehicleHooks): LiveVehicleHooks {
  return overlayHooks(rest, {
    fuelModelStep: (rpm: number | null, speed: number | null, load: number | null) => {
      const before = fuel.trip.fuelLiters;
      fuel.step(rpm, speed, load);
      const burnt = fuel.trip.fuelLiters - before;
      // The accumulator keeps a running total, so the difference is this step's fuel. It is zero
      // when the step returned early, for example on the first call, which only starts the clock.
      if (burnt > 0) trip().fuelUsedLiters += burnt;
    },
    markFuelModelIdle: (at: Date) => fuel.markIdle(at),
    estimatedFuelRate: () => fuel.estimatedRate,
    virtualFuelLiters: () => fuel.virtualLiters,
    setVirtualFuelLiters: (liters: number) => {
      // Goes straight to the field: no clamp to the tank, no manual time stamp and no save, all of
      // which setTotal does.
      fuel.virtualLiters = liters;
    },
    persistVirtualFuel: () => fuel.persistVirtualFuel(),
    persistSenderReading: (reading: SenderReading) => fuel.persistSenderReading(reading),
    avgConsumption: () => fuel.trip.averageConsumption,
    estimatedRangeKm: (avg: number | null) => fuel.rangeKm(avg),
    reset: () => {
      fuel.reset();
      rest.reset();
    },
  });
}

export interface FuelProfileSource {
  getVehicleById(id: number): Promise<{ readonly engineDisplacement?: number | null; readonly fuelType?: string; readonly tankCapacity?: number | null } | null>;
}

/** The virtual tank's share of the session hooks; a vehicle's profile brings its learned tank volume. */
export function fuelSessionHooks(fuel: VehicleFuel, vehicles: FuelProfileSource, rest: SessionDataHooks, tank?: VehicleTankCalibration): SessionDataHooks {
  const loadProfile = async (id: number) => {
    let capacity: number | null | undefined;
    await fuel.loadVehicleFuelProfile(id, async () => {
      const vehicle = await vehicles.getVehicleById(id);
      // Undefined means no vehicle was found or the lookup threw; null means a vehicle without a
      // tank size. Only the first leaves the tank capacity untouched below.
      capacity = vehicle ? (vehicle.tankCapacity ?? null) : undefined;
      return vehicle;
    });
    // The card's tank first; a learned one replaces it.
    if (capacity !== undefined) tank?.setTankCapacity(capacity);
    await tank?.load(id);
  };
  return overlayHooks(rest, {
    get virtualFuelLiters() {
      return fuel.virtualLiters;
    },
    fillVirtualFuelToTank: () => fuel.fillToTank(),
    get manualFuelLevelAt() {
      return fuel.manualLevelAt;
    },
    refuelVirtualTank: (liters: number, vehicleId: number | null) => fuel.applyRefuel(liters, vehicleId),
    setVirtualFuelTotal: (liters: number) => fuel.setTotal(liters),
    fillVirtualTank: () => fuel.fill(),
    loadVirtualFuel: (id: number) => fuel.loadVirtualFuel(id),
    persistVirtualFuel: () => fuel.persistVirtualFuel(),
    loadVehicleFuelProfile: async (id: number | null) => {
      // The rest runs even for a null id; the profile needs a vehicle to look up.
      await rest.loadVehicleFuelProfile(id);
      if (id !== null) await loadProfile(id);
    },
    adoptVehicleFuel: async (vehicle: GarageVehicle) => {
      await rest.adoptVehicleFuel(vehicle);
      if (vehicle.id !== null && vehicle.id !== undefined) await loadProfile(vehicle.id);
    },
    switchTripVehicle: async (vehicle: GarageVehicle) => {
      await rest.switchTripVehicle(vehicle);
      if (vehicle.id !== null && vehicle.id !== undefined) await fuel.loadVirtualFuel(vehicle.id);
    },
    forgetDemoFuel: () => {
      // Without a loaded id, onFuelLogSaved sends a refuel entered while not live to the vehicle's
      // stored tank, not to the level in memory.
      fuel.tankVehicleId = null;
      rest.forgetDemoFuel();
    },
  });
}
