import type { Vehicle } from '../data/models/vehicle';

/** The master grid: one card per row, each exactly this tall, this far apart. */
export const GRID_ROW_HEIGHT = 372;
export const GRID_ROW_GAP = 12;

type GarageArea = 'busy' | 'error' | 'empty' | 'vehicles';

/** What the garage area shows, first match wins: busy (also while deleting or restoring), error with no vehicles, empty, vehicles. */
export function garageArea({ isLoading, error, vehicles }: { isLoading: boolean; error: string | null; vehicles: readonly unknown[] }): GarageArea {
  if (isLoading) return 'busy';
  if (error !== null && vehicles.length === 0) return 'error';
  return vehicles.length === 0 ? 'empty' : 'vehicles';
}

/** The phone list's order: the default vehicle first, the others as the controller holds them. */
export function defaultVehicleFirst(vehicles: readonly Vehicle[], defaultId: number | null): Vehicle[] {
  const copy = [...vehicles];
  if (defaultId === null || copy.length === 0) return copy;
  const isDefault = (v: Vehicle) => (v.id === defaultId ? 0 : 1);
  return copy.sort((a, b) => isDefault(a) - isDefault(b));
}

/** The page title of a vehicle: make and model, trimmed. */
export const vehicleTitle = (v: Pick<Vehicle, 'make' | 'model'>): string => `${v.make} ${v.model}`.trim();

/** The plate, or the not-set text when it is absent or empty. */
export const plateText = (plate: string | null, notSet: string): string => (plate && plate.trim() !== '' ? plate : notSet);

/**
 * The home tab's entrance bookkeeping: each return to the tab starts a generation (the sections'
 * entrances play again in it, on the sections already built), and each vehicle's entry built in a
 * generation decides once whether it enters.
 */
export class HomeEntrances {
  #generation = 0;
  #played = new Set<number>();

  get generation(): number {
    return this.#generation;
  }

  nextGeneration(): void {
    this.#generation++;
    this.#played = new Set();
  }

  /** Whether the vehicle's entry would still play in this generation; claims nothing. */
  unclaimed(vehicleId: number | null): boolean {
    return vehicleId !== null && !this.#played.has(vehicleId);
  }

  /** True the first time it is asked for the vehicle in this generation. */
  claim(vehicleId: number | null): boolean {
    if (vehicleId === null || this.#played.has(vehicleId)) return false;
    this.#played.add(vehicleId);
    return true;
  }
}

/** What the pane's tiles read of the record controllers; their figures are memos emptied at each change. */
interface PaneFigureSources {
  readonly fuel: { cachedLogsForVehicle(id: number): readonly unknown[]; totalCostForVehicle(id: number): number; averageConsumptionForVehicle(id: number, tank: number | null): number };
  readonly services: { filterByVehicle(id: number): readonly unknown[]; totalCostForVehicle(id: number): number };
}

interface PaneFigures {
  readonly fuelEntries: number;
  readonly serviceRecords: number;
  /** Shown only above 0. */
  readonly consumption: number;
  readonly totalSpent: number;
}

export function paneFigures(vehicle: Pick<Vehicle, 'id' | 'tankCapacity'>, { fuel, services }: PaneFigureSources): PaneFigures {
  const id = vehicle.id;
  if (id === null) return { fuelEntries: 0, serviceRecords: 0, consumption: 0, totalSpent: 0 };
  return {
    fuelEntries: fuel.cachedLogsForVehicle(id).length,
    serviceRecords: services.filterByVehicle(id).length,
    consumption: fuel.averageConsumptionForVehicle(id, vehicle.tankCapacity),
    totalSpent: fuel.totalCostForVehicle(id) + services.totalCostForVehicle(id),
  };
}
