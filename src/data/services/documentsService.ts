import { DatabaseService } from '../db/databaseService';
import type { DocumentDao, ReminderDao } from '../db/tableAccessors';
import type { CarDocument } from '../models/carDocument';

let shared: DocumentsService | null = null;

/**
 * How the documents side reaches its two tables: documents, and the reminders that document expiries
 * own. The accessors are taken from the database service on first need and kept.
 */
export class DocumentsService {
  readonly #db: DatabaseService;
  #documentDao: DocumentDao | null = null;
  #reminderDao: ReminderDao | null = null;

  constructor({ db = DatabaseService.instance }: { db?: DatabaseService } = {}) {
    this.#db = db;
  }

  static get instance(): DocumentsService {
    return (shared ??= new DocumentsService());
  }

  async documentDao(): Promise<DocumentDao> {
    return (this.#documentDao ??= await this.#db.documentDao());
  }

  async reminderDao(): Promise<ReminderDao> {
    return (this.#reminderDao ??= await this.#db.reminderDao());
  }

  /** The documents controller calls this before its first load of a vehicle. */
  async ensureAccessors(): Promise<void> {
    await this.documentDao();
    await this.reminderDao();
  }

  /** The vehicle's documents and every driver licence, newest first. */
  async documentsForVehicle(vehicleId: number): Promise<CarDocument[]> {
    return (await this.documentDao()).forVehicle(vehicleId);
  }
}
