import type { VehicleSource } from '../../frame/root/appServices';
import type { VehicleRepository } from '../../data/repositories/vehicleRepository';
import type { Vehicle } from '../../data/models/vehicle';
import type { HubGarage } from './obd2HubState';

/** The garage as the hub edits it: the provider's own update when it has one, else the repository (whose change the data-change bus reloads). */
export function hubGarageOf(provider: VehicleSource, repository: VehicleRepository): HubGarage {
  const concrete = provider as VehicleSource & { updateVehicle?: (vehicle: Vehicle) => Promise<void>; initialLoad?: Promise<unknown> };
  return {
    initialLoad: concrete.initialLoad,
    get vehicles() {
      return provider.vehicles;
    },
    get selectedVehicle() {
      return provider.selectedVehicle;
    },
    subscribe: provider.subscribe,
    updateVehicle: (vehicle) => (typeof concrete.updateVehicle === 'function' ? concrete.updateVehicle(vehicle) : repository.updateVehicle(vehicle)),
  };
}

