import type { DatabaseService } from '../db/databaseService';
import type { Vehicle } from '../models/vehicle';
import type { DataSyncBus } from '../services/dataSyncBus';

interface VehicleRepositoryOptions {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
}

/** Vehicles. A plain object, created wherever needed; every vehicle update announces vehicles. */
export class VehicleRepository {
  readonly #db: DatabaseService;
  readonly #bus: DataSyncBus;

  constructor({ db, bus }: VehicleRepositoryOptions) {
    this.#db = db;
    this.#bus = bus;
  }

  /** Every vehicle, in table order. */
  async getAll(): Promise<Vehicle[]> {
    return (await this.#db.vehicleDao()).getAll();
  }

  async getVehicleById(id: number): Promise<Vehicle | null> {
    return (await this.#db.vehicleDao()).getById(id);
  }

  /** Stores a new vehicle (its id is ignored) and returns it with the assigned id. Announces nothing. */
  async insert(vehicle: Vehicle): Promise<Vehicle> {
    const id = await (await this.#db.vehicleDao()).insert(vehicle);
    return vehicle.copyWith({ id });
  }

  /** Writes the vehicle over its row, then announces vehicles (odometer, VIN and form edits alike). */
  async updateVehicle(vehicle: Vehicle): Promise<void> {
    await (await this.#db.vehicleDao()).update(vehicle);
    this.#bus.notify('vehicles');
  }

  /** Stores a VIN read from the car; a vehicle that no longer exists is left alone. */
  async saveVin(vehicleId: number, vin: string): Promise<void> {
    const vehicle = await this.getVehicleById(vehicleId);
    if (vehicle) await this.updateVehicle(vehicle.copyWith({ vin }));
  }
}
