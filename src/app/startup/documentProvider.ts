import type { CarDocument } from '../../data/models/carDocument';
import { DocumentsService } from '../../data/services/documentsService';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';

const TAG = 'DocumentProvider';

export type DocumentSource = Pick<DocumentsService, 'ensureAccessors' | 'documentsForVehicle'>;

/**
 * The documents of each vehicle the screens have asked for, kept per vehicle. Starts empty and loads
 * nothing until a screen asks; the documents screens of their own subsystem build on it.
 */
export class DocumentProvider extends ChangeNotifier {
  readonly #byVehicle = new Map<number, readonly CarDocument[]>();
  #loading = false;
  #error: string | null = null;

  constructor(private readonly service: DocumentSource = DocumentsService.instance) {
    super();
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  get error(): string | null {
    return this.#error;
  }

  /** The cached documents of a vehicle; empty until loaded. */
  documentsOf(vehicleId: number): readonly CarDocument[] {
    return this.#byVehicle.get(vehicleId) ?? [];
  }

  /** The cached list once loaded; else loads it. A failure keeps its text and gives an empty list. */
  async loadForVehicle(vehicleId: number): Promise<readonly CarDocument[]> {
    return this.#byVehicle.get(vehicleId) ?? this.#load(vehicleId);
  }

  /** Loads again every vehicle already cached (after a change elsewhere). */
  async reloadAll(): Promise<void> {
    for (const vehicleId of [...this.#byVehicle.keys()]) await this.#load(vehicleId);
  }

  async #load(vehicleId: number): Promise<readonly CarDocument[]> {
    this.#loading = true;
    this.notifyListeners();
    try {
      await this.service.ensureAccessors();
      const documents = await this.service.documentsForVehicle(vehicleId);
      this.#byVehicle.set(vehicleId, documents);
      this.#error = null;
      return documents;
    } catch (e) {
      this.#error = String(e);
      log(`Failed to load documents for vehicle ${vehicleId}: ${e}`, TAG);
      return [];
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }
}
