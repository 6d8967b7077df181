import type { GarageVehicle, SessionDataHooks, TripSaveRequest } from '../link/sessionNeighbours';
import type { PendingTrip, SessionTrip } from '../link/sessionTrip';
import type { Obd2LiveEngine } from './liveEngine';
import { Obd2LiveSnapshot } from './liveSnapshot';
import type { LiveVehicleHooks } from './liveVehicleHooks';
import type { RecipeSession } from './recipes/session/recipeSession';
import type { VehicleTankCalibration } from './tankCalibration';
import type { VehicleFuel } from './vehicleFuel';
import type { VehicleMileage } from './vehicleMileage';

interface FuelProfileSource {
  getVehicleById(id: number): Promise<{ readonly engineDisplacement?: number | null; readonly fuelType?: string; readonly tankCapacity?: number | null } | null>;
}

/** The owners of the live floor's per-vehicle state; a missing one leaves its share idle. */
interface LiveSessionParts {
  /** The live values, the snapshot and the fuel-level sender. */
  readonly engine?: Obd2LiveEngine;
  /** The vehicle recipe: activation, silence, VIN steps. */
  readonly recipes?: RecipeSession;
  /** Distance, odometer baseline and mileage. */
  readonly mileage?: VehicleMileage;
  /** The fuel model and the virtual tank. */
  readonly fuel?: VehicleFuel;
  /** The garage as the fuel profile reads it. */
  readonly fuelProfiles?: FuelProfileSource;
  /** The learned tank volume, taken over the vehicle card's. */
  readonly tank?: VehicleTankCalibration;
  readonly trips?: { saveTrip(request: TripSaveRequest): Promise<PendingTrip | null> };
}

/**
 * What connect, disconnect and the watchdogs drive of the live floor, each member calling its owner.
 * Connect loads a vehicle's distance before its fuel; the end-of-session reset clears the live values
 * before the recipe.
 */
export function liveSessionData({ engine, recipes, mileage, fuel, fuelProfiles, tank, trips }: LiveSessionParts): SessionDataHooks {
  const session = engine?.session;
  const loadFuelProfile = async (id: number) => {
    if (!fuel) return;
    let capacity: number | null | undefined;
    await fuel.loadVehicleFuelProfile(id, async () => {
      const vehicle = (await fuelProfiles?.getVehicleById(id)) ?? null;
      capacity = vehicle ? (vehicle.tankCapacity ?? null) : undefined;
      return vehicle;
    });
    // The card's tank first; a learned one replaces it.
    if (capacity !== undefined) tank?.setTankCapacity(capacity);
    await tank?.load(id);
  };
  return {
    get distanceAccumulatorMeters() {
      return mileage?.accumulatorMeters ?? 0;
    },
    get sessionDistanceMeters() {
      return mileage?.sessionMeters;
    },
    get virtualFuelLiters() {
      return fuel?.virtualLiters ?? 0;
    },
    get recipeSilenceCounter() {
      return recipes?.supervision.silenceEscalations ?? 0;
    },
    get manualFuelLevelAt() {
      return fuel?.manualLevelAt ?? null;
    },

    restoreRecipeSnapshot: async () => recipes?.restoreRecipeSnapshot(),
    clearRecipeState: (resume) => recipes?.clearForConnect(resume),
    startRecipeSession: async (resume) => recipes?.activate(resume),
    armRecipeAnswerWatchdog: () => recipes?.armAnswerWatchdog(),
    restoreRecipeSilence: (counter) => recipes?.supervision.restoreSilence(counter),
    rekeyDeadCacheToVin: (vin) => void recipes?.moveDeadCacheToVin(vin),
    updateVinBrandHint: (brand) => void recipes?.updateVinBrandHint(brand),

    clearLiveValues: () => session?.clearLiveValues(),
    startNewSnapshot: (at) => {
      if (session) session.snapshot = Obd2LiveSnapshot.empty(at);
    },
    persistFuelSenderReading: async () => session?.persistSenderReading(),

    loadDistanceAccumulator: async (id) => mileage?.loadDistanceAccumulator(id),
    loadMileageCorrection: async (id) => mileage?.loadMileageCorrection(id),
    loadOdometerBaseline: async (id) => mileage?.loadOdometerBaseline(id),
    handleOdometerReading: async (pid, km) => mileage?.handleOdometerReading(pid, km),
    commitObdMileage: async (id) => mileage?.commitObdMileage(id),
    persistDistanceAccumulator: async (id) => mileage?.persistDistanceAccumulator(id),
    clearDistanceAccumulator: async (id) => mileage?.clearDistanceAccumulator(id),
    persistOdometerBaseline: async (id) => mileage?.persistOdometerBaseline(id),

    loadVehicleFuelProfile: async (id) => {
      if (id !== null) await loadFuelProfile(id);
    },
    adoptVehicleFuel: async (vehicle: GarageVehicle) => {
      if (vehicle.id !== null && vehicle.id !== undefined) await loadFuelProfile(vehicle.id);
    },
    fillVirtualFuelToTank: () => fuel?.fillToTank(),
    loadVirtualFuel: async (id) => fuel?.loadVirtualFuel(id),
    refuelVirtualTank: async (liters, vehicleId) => fuel?.applyRefuel(liters, vehicleId),
    setVirtualFuelTotal: async (liters) => fuel?.setTotal(liters),
    fillVirtualTank: async () => fuel?.fill(),
    persistVirtualFuel: async () => fuel?.persistVirtualFuel(),

    // A VIN that names another garage vehicle: the session's distance and fuel go on in that vehicle's state.
    switchTripVehicle: async (vehicle: GarageVehicle) => {
      const id = vehicle.id ?? null;
      if (id === null) return;
      if (mileage) {
        await mileage.loadDistanceAccumulator(id);
        await mileage.loadMileageCorrection(id);
        await mileage.loadOdometerBaseline(id);
      }
      await fuel?.loadVirtualFuel(id);
    },
    saveTripOnDisconnect: async (request) => (trips ? trips.saveTrip(request) : null),
    // A demo's sender level and tank must not stand for the vehicle's in the next full fill's sample.
    forgetDemoFuel: () => {
      if (session) session.lastSenderReading = null;
      if (fuel) fuel.tankVehicleId = null;
    },
    resetLiveSession: () => {
      session?.reset();
      recipes?.reset();
    },
  };
}

/** The owners of what the live cycles hand to the vehicle's state. */
interface LiveVehicleParts {
  readonly mileage?: VehicleMileage;
  readonly fuel?: VehicleFuel;
  /** The running trip, which takes what the fuel model burns. */
  readonly trip?: () => SessionTrip;
}

/** What the standard and recipe cycles hand to distance and the fuel model, each member calling its owner. */
export function liveVehicleHooks({ mileage, fuel, trip }: LiveVehicleParts): LiveVehicleHooks {
  return {
    onSpeedSample: (kmh) => mileage?.onSpeedSample(kmh),
    noteSpeedlessCycle: (at) => mileage?.noteSpeedlessCycle(at),
    fuelModelStep: (rpm, speed, load) => {
      if (!fuel) return;
      const before = fuel.trip.fuelLiters;
      fuel.step(rpm, speed, load);
      const burnt = fuel.trip.fuelLiters - before;
      if (burnt > 0 && trip) trip().fuelUsedLiters += burnt;
    },
    markFuelModelIdle: (at) => fuel?.markIdle(at),
    estimatedFuelRate: () => fuel?.estimatedRate ?? null,
    virtualFuelLiters: () => fuel?.virtualLiters ?? null,
    setVirtualFuelLiters: (liters) => {
      if (fuel) fuel.virtualLiters = liters;
    },
    persistVirtualFuel: async () => fuel?.persistVirtualFuel(),
    persistSenderReading: async (reading) => fuel?.persistSenderReading(reading),
    avgConsumption: () => fuel?.trip.averageConsumption ?? null,
    estimatedRangeKm: (avg) => fuel?.rangeKm(avg) ?? null,
    reset: () => {
      fuel?.reset();
      mileage?.resetSpeedSample();
    },
  };
}

