/*
 * Runs the fuel session hooks on a real VehicleFuel and VehicleTankCalibration that share one
 * in-memory settings store, with vehicle 3 bound and a 60 litre tank. Values are stored first,
 * then a hook is called, and the result is read from the fuel object or from the recorded
 * capacities, whose order matters as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { idleSessionData } from '../link/sessionNeighbours';
import { captureLogs } from '../testing/logCapture';
import { tankCalKey, tankCalSamplesKey, VehicleTankCalibration } from './tankCalibration';
import { VehicleFuel, virtualFuelKey } from './vehicleFuel';
import { fuelSessionHooks } from './vehicleFuelHooks';
import { LiveSlots } from './liveSlots';

captureLogs();

function hooks(card: number | null) {
  const settings = new MemorySettingsStore();
  const capacities: (number | null)[] = [];
  const clock = { now: () => new Date(0), nowMs: () => 0 };
  const fuel = new VehicleFuel({
    clock,
    settings,
    inputs: () => ({ slots: new LiveSlots(), measuredFuelRateUsable: () => false }),
    boundVehicleId: () => 3,
    isDemoSession: () => false,
    tankCapacityLiters: () => 60,
    carRange: () => null,
  });
  const tank = new VehicleTankCalibration({
    settings,
    now: () => clock.now(),
    boundVehicleId: () => 3,
    isDemoSession: () => false,
    senderReading: () => null,
    setSenderReading: () => {},
    // Only recorded: tankCapacityLiters above stays at 60 whatever arrives here, so loaded levels
    // are clamped against 60.
    setTankCapacity: (l) => capacities.push(l),
    vehicleTankCapacity: async () => card,
    sessionLog: () => {},
    notifyListeners: () => {},
  });
  const vehicles = { getVehicleById: async (id: number) => (id === 3 ? { engineDisplacement: 1.6, fuelType: 'gasoline', tankCapacity: card } : null) };
  return { data: fuelSessionHooks(fuel, vehicles, idleSessionData(), tank), settings, capacities, fuel };
}

describe('the fuel share of the session hooks', () => {
  it('takes the card’s tank at connect, then a learned one over it', async () => {
    const h = hooks(45);
    await h.settings.setDouble(tankCalKey(3), 52);
    await h.settings.setInt(tankCalSamplesKey(3), 3);
    await h.data.loadVehicleFuelProfile(3);
    expect([h.capacities, h.fuel.displacementL]).toEqual([[45, 52], 1.6]);
  });

  it('leaves the tank alone for a vehicle that is gone, and forgets the demo’s loaded tank', async () => {
    const h = hooks(45);
    // Vehicle 9 resolves to null, which leaves the capacity undefined, and setTankCapacity is
    // skipped. A vehicle found without a tank size would pass on null instead.
    await h.data.loadVehicleFuelProfile(9);
    expect(h.capacities).toEqual([]);
    await h.settings.setDouble(virtualFuelKey(3), 20);
    await h.data.loadVirtualFuel(3);
    expect(h.fuel.tankVehicleId).toBe(3);
    h.data.forgetDemoFuel();
    expect(h.fuel.tankVehicleId).toBeNull();
  });

  it('loads the other vehicle’s virtual tank when a VIN names it', async () => {
    const h = hooks(45);
    await h.settings.setDouble(virtualFuelKey(8), 33);
    await h.data.switchTripVehicle({ id: 8, name: 'Other', make: 'Make', currentMileage: 1 });
    // The bound id is still 3, so the level has to come from the id handed to the hook; 33 fits
    // the 60 litre tank and is not clamped.
    expect([h.fuel.tankVehicleId, h.fuel.virtualLiters]).toEqual([8, 33]);
  });
});
