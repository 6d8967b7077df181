import type { AppFiles } from '../platform/appFiles';
import type { DatabaseService } from './db/databaseService';
import { CustomIntervalRepository } from './repositories/customIntervalRepository';
import { ExpenseRepository } from './repositories/expenseRepository';
import { FuelLogRepository } from './repositories/fuelLogRepository';
import { TripRepository } from './repositories/tripRepository';
import { VehicleRepository } from './repositories/vehicleRepository';
import { CustomPidService } from './services/customPidService';
import { DataSyncBus } from './services/dataSyncBus';
import { DataTransferFlags } from './services/dataTransferFlags';
import { PhotoPins } from './services/photoPins';
import { MileageService } from './services/mileageService';
import { ReceiptPhotosService } from './services/receiptPhotosService';

interface DataStoreOptions {
  readonly db: DatabaseService;
  readonly files: AppFiles;
  readonly bus?: DataSyncBus;
}

/**
 * The app's database and change bus, with the facilities over them that keep state (a cached table,
 * loaded lists, a debounced announcement): each is made on its first read, so every reader shares
 * it. The composition root makes one and hands it down; a test makes its own over its own database.
 */
export class DataStore {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
  readonly files: AppFiles;
  /** The flags by which whole-database operations on this store exclude each other. */
  readonly transferFlags = new DataTransferFlags();
  /** The photo files that pending undo entries hold, which no sweep deletes. */
  readonly photoPins = new PhotoPins();
  #fuelLogs: FuelLogRepository | null = null;
  #trips: TripRepository | null = null;
  #expenses: ExpenseRepository | null = null;
  #vehicles: VehicleRepository | null = null;
  #customIntervals: CustomIntervalRepository | null = null;
  #customPids: CustomPidService | null = null;
  #mileage: MileageService | null = null;
  #receiptPhotos: ReceiptPhotosService | null = null;

  constructor({ db, files, bus = new DataSyncBus() }: DataStoreOptions) {
    this.db = db;
    this.files = files;
    this.bus = bus;
  }

  /** The fuel logs with the in-memory copy of the table that the whole app reads. */
  get fuelLogs(): FuelLogRepository {
    return (this.#fuelLogs ??= new FuelLogRepository(this));
  }

  get trips(): TripRepository {
    return (this.#trips ??= new TripRepository(this));
  }

  get expenses(): ExpenseRepository {
    return (this.#expenses ??= new ExpenseRepository(this));
  }

  get vehicles(): VehicleRepository {
    return (this.#vehicles ??= new VehicleRepository(this));
  }

  get customIntervals(): CustomIntervalRepository {
    return (this.#customIntervals ??= new CustomIntervalRepository(this));
  }

  /** The user's custom OBD-II parameters, loaded once. */
  get customPids(): CustomPidService {
    return (this.#customPids ??= new CustomPidService(this));
  }

  get mileage(): MileageService {
    return (this.#mileage ??= new MileageService({ vehicles: this.vehicles }));
  }

  get receiptPhotos(): ReceiptPhotosService {
    return (this.#receiptPhotos ??= new ReceiptPhotosService({ files: this.files, db: this.db, pins: this.photoPins }));
  }
}
