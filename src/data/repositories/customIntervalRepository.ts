import type { ServiceInterval } from '../models/customServiceInterval';
import { systemClock, type Clock } from '../../platform/clock';
import type { DatabaseService } from '../db/databaseService';
import { ServiceType } from '../models/appEnums';
import { CustomServiceInterval } from '../models/customServiceInterval';

export const INTERVAL_REQUIRED_MESSAGE = 'Необходимо указать хотя бы один интервал (месяцы или пробег)';

/** A save that names neither months nor a distance. */
export class InvalidIntervalError extends Error {
  constructor() {
    super(INTERVAL_REQUIRED_MESSAGE);
    this.name = 'InvalidIntervalError';
  }
}

interface CustomIntervalRepositoryOptions {
  readonly db: DatabaseService;
  readonly clock?: Clock;
}

/**
 * A vehicle's own service intervals, one per service type. Storage errors and unreadable rows reach
 * the caller.
 */
export class CustomIntervalRepository {
  readonly #db: DatabaseService;
  readonly #clock: Clock;

  constructor({ db, clock = systemClock }: CustomIntervalRepositoryOptions) {
    this.#db = db;
    this.#clock = clock;
  }

  async listForVehicle(vehicleId: number): Promise<CustomServiceInterval[]> {
    const rows = await (await this.#db.customServiceIntervalDao()).byVehicle(vehicleId);
    return rows.map((row) => CustomServiceInterval.fromRow(row));
  }

  /** The stored interval of the vehicle and type, either value possibly empty; none without a row. */
  async find(vehicleId: number, type: ServiceType): Promise<ServiceInterval | null> {
    const row = await (await this.#db.customServiceIntervalDao()).find(vehicleId, ServiceType.index(type));
    if (!row) return null;
    const stored = CustomServiceInterval.fromRow(row);
    return { months: stored.intervalMonths, mileage: stored.intervalMileage };
  }

  /** Stores the interval (mileage in km), replacing the vehicle's earlier one of that type. */
  async save(vehicleId: number, type: ServiceType, months: number | null, mileageKm: number | null): Promise<void> {
    if (months === null && mileageKm === null) throw new InvalidIntervalError();
    const now = this.#clock.now();
    const interval = new CustomServiceInterval({
      vehicleId,
      serviceType: type,
      intervalMonths: months,
      intervalMileage: mileageKm,
      createdAt: now,
      updatedAt: now,
    });
    await (await this.#db.customServiceIntervalDao()).insertOrReplace(interval.toRow());
  }

  async remove(vehicleId: number, type: ServiceType): Promise<void> {
    await (await this.#db.customServiceIntervalDao()).deleteForType(vehicleId, ServiceType.index(type));
  }
}
