import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { noopReminderNotices } from '../services/reminderNotices';
import type { DatabaseService } from '../db/databaseService';
import type { Vehicle } from '../models/vehicle';
import { VehicleRepository } from '../repositories/vehicleRepository';
import type { DataSyncBus } from '../services/dataSyncBus';
import type { DataTransferFlags } from '../services/dataTransferFlags';
import type { DemoRecordIds } from '../services/demoDataService';
import type { PhotoPins } from '../services/photoPins';
import {
  VehicleDeletionService,
  type VehicleDeletionCollaborators,
  type VehicleDeletionSnapshot,
} from '../services/vehicleDeletionService';
import { VEHICLE_LIMIT, VehicleLimitError } from '../services/vehicleLimit';
import { DEFAULT_VEHICLE_ID_KEY, OBD2_ACTIVE_VEHICLE_ID_KEY, SELECTED_VEHICLE_ID_KEY } from '../services/vehicleSelectionKeys';

const TAG = 'VehicleProvider';

/** At most this many vehicle deletions can still be undone; the oldest goes first. */
const MAX_PENDING_VEHICLE_DELETIONS = 5;

/** A vehicle deletion that can still be undone. */
interface PendingVehicleDeletion {
  readonly snapshot: VehicleDeletionSnapshot;
  readonly wasDefault: boolean;
  readonly wasDemo: boolean;
  /** "vehicle-" and the controller's counter at the deletion; never reused within a process. */
  readonly token: string;
}

/** What the garage needs of the demo garage's markers. */
export interface GarageDemoMarkers {
  demoVehicleIds(): Promise<number[]>;
  demoRecordIdsOf(vehicleId: number): Promise<DemoRecordIds>;
  pruneMarkersAfterVehicleDeletion(vehicleId: number): Promise<void>;
  addDemoVehicleId(vehicleId: number): Promise<void>;
  addDemoRecordIds(ids: DemoRecordIds): Promise<void>;
}

interface VehicleProviderOptions {
  readonly settings: SettingsStore;
  readonly demo: GarageDemoMarkers;
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
  readonly repository?: VehicleRepository;
  /** The subsystems a deletion touches; until they are wired in, nothing is live and nothing is notified. */
  readonly deletion?: Partial<VehicleDeletionCollaborators>;
  readonly flags: DataTransferFlags;
  readonly pins: PhotoPins;
  /** Shows the localized busy notice on the root overlay (an undo refused during a data operation). */
  readonly showBusyNotice?: () => void;
}

/** The garage: vehicles, the default vehicle and the vehicle deletions that can still be undone. */
export class VehicleProvider extends ChangeNotifier {
  readonly #settings: SettingsStore;
  readonly #demo: GarageDemoMarkers;
  readonly #repository: VehicleRepository;
  readonly deletionService: VehicleDeletionService;
  readonly #flags: DataTransferFlags;
  readonly #pins: PhotoPins;
  readonly #showBusyNotice: () => void;
  #vehicles: readonly Vehicle[] = [];
  #defaultVehicleId: number | null = null;
  #loading = false;
  #error: string | null = null;
  #pending: PendingVehicleDeletion[] = [];
  #undoCounter = 0;
  /** The first load, started at creation; it never fails. */
  readonly initialLoad: Promise<void>;

  constructor({
    settings,
    demo,
    db,
    bus,
    repository = new VehicleRepository({ db, bus }),
    deletion = {},
    flags,
    pins,
    showBusyNotice = () => {},
  }: VehicleProviderOptions) {
    super();
    this.#settings = settings;
    this.#demo = demo;
    this.#repository = repository;
    this.#flags = flags;
    this.#pins = pins;
    this.#showBusyNotice = showBusyNotice;
    this.deletionService = new VehicleDeletionService({
      settings,
      bus,
      openDatabase: () => db.database(),
      cancelReminder: (id) => noopReminderNotices.cancelReminder(id),
      rescheduleAllActive: () => noopReminderNotices.rescheduleAllActive(),
      isVehicleLive: () => false,
      forgetVehicle: () => {},
      ...deletion,
    });
    this.initialLoad = this.load();
  }

  get vehicles(): readonly Vehicle[] {
    return this.#vehicles;
  }
  get defaultVehicleId(): number | null {
    return this.#defaultVehicleId;
  }
  get isLoading(): boolean {
    return this.#loading;
  }
  get error(): string | null {
    return this.#error;
  }
  get pendingDeletions(): readonly PendingVehicleDeletion[] {
    return this.#pending;
  }

  /** The default vehicle; else the first vehicle; null for an empty garage. */
  get selectedVehicle(): Vehicle | null {
    return this.#vehicles.find((v) => v.id !== null && v.id === this.#defaultVehicleId) ?? this.#vehicles[0] ?? null;
  }

  get canAddVehicle(): boolean {
    return this.#vehicles.length < VEHICLE_LIMIT;
  }

  /** The token of the newest pending deletion. */
  peekUndo(): string | null {
    return this.#pending.at(-1)?.token ?? null;
  }

  /**
   * The end of the garage: every pending deletion, newest first, loses its undo (its photos are left
   * to the start-up sweep), then the listeners go.
   */
  override dispose(): void {
    while (this.#pending.length > 0) {
      const newest = this.#pending[this.#pending.length - 1];
      this.#pending = this.#pending.slice(0, -1);
      this.#pins.release(newest.snapshot.photoPaths);
      this.deletionService.discardUndoSnapshot(newest.snapshot);
    }
    super.dispose();
  }

  /** Reads the vehicles, then the default id; a read that fails leaves its value as it was. Never throws. */
  async load({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    this.#loading = true;
    if (notify) this.notifyListeners();
    try {
      this.#vehicles = await this.#repository.getAll();
      this.#defaultVehicleId = await this.#settings.getInt(DEFAULT_VEHICLE_ID_KEY);
      this.#error = null;
    } catch (e) {
      this.#error = String(e);
      log('Failed to load vehicles: ' + e, TAG);
    }
    this.#loading = false;
    if (notify) this.notifyListeners();
  }

  loadVehicles(): Promise<void> {
    return this.load();
  }

  /** Stores a new vehicle; the first one becomes the default. Refuses beyond the limit of 10. */
  async addVehicle(vehicle: Vehicle): Promise<Vehicle> {
    if (this.#vehicles.length >= VEHICLE_LIMIT) throw new VehicleLimitError();
    this.#loading = true;
    this.notifyListeners();
    const wasEmpty = this.#vehicles.length === 0;
    try {
      const stored = await this.#repository.insert(vehicle);
      if (wasEmpty && stored.id !== null) {
        await this.#settings.setInt(DEFAULT_VEHICLE_ID_KEY, stored.id);
        this.#defaultVehicleId = stored.id;
      }
      await this.load({ notify: false });
      return stored;
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  /** Stores an edited vehicle; the repository announces vehicles. */
  async updateVehicle(vehicle: Vehicle): Promise<void> {
    this.#loading = true;
    this.notifyListeners();
    try {
      await this.#repository.updateVehicle(vehicle);
      await this.load({ notify: false });
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  async setDefaultVehicle(vehicleId: number): Promise<void> {
    await this.#settings.setInt(DEFAULT_VEHICLE_ID_KEY, vehicleId);
    this.#defaultVehicleId = vehicleId;
    this.notifyListeners();
  }

  /**
   * Deletes the vehicle with its records and settings and keeps an undoable pending deletion. Once
   * the deletion has committed, follow-up failures are logged and the deletion stands.
   */
  async deleteVehicle(vehicleId: number): Promise<void> {
    // The bulk removal of demo vehicles holds the data-transfer flag for its whole batch.
    const holdsFlag = !this.#flags.bulkDemoRemovalInProgress;
    if (holdsFlag) this.#flags.beginDataTransfer();
    try {
      const wasDefault = this.#defaultVehicleId === vehicleId;
      const wasDemo = (await this.#demo.demoVehicleIds()).includes(vehicleId);
      const demoIds = wasDemo ? await this.#demo.demoRecordIdsOf(vehicleId) : null;
      this.#loading = true;
      this.notifyListeners();
      try {
        const snapshot = await this.deletionService.deleteVehicle(
          vehicleId,
          demoIds?.fuelLogIds ?? [],
          demoIds?.reminderIds ?? [],
          demoIds?.serviceRecordIds ?? [],
        );
        this.#addPending({ snapshot, wasDefault, wasDemo, token: `vehicle-${this.#undoCounter++}` });
        await this.#afterDeletion(vehicleId, wasDefault, wasDemo);
        await this.load({ notify: false });
      } finally {
        this.#loading = false;
        this.notifyListeners();
      }
    } finally {
      if (holdsFlag) this.#flags.dataTransferInProgress = false;
    }
  }

  #addPending(pending: PendingVehicleDeletion): void {
    this.#pins.retain(pending.snapshot.photoPaths);
    this.#pending = [...this.#pending, pending];
    while (this.#pending.length > MAX_PENDING_VEHICLE_DELETIONS) {
      const [oldest, ...rest] = this.#pending;
      this.#pending = rest;
      this.#pins.release(oldest.snapshot.photoPaths);
      this.deletionService.discardUndoSnapshot(oldest.snapshot);
    }
  }

  async #afterDeletion(vehicleId: number, wasDefault: boolean, wasDemo: boolean): Promise<void> {
    if (wasDemo) {
      try {
        await this.#demo.pruneMarkersAfterVehicleDeletion(vehicleId);
      } catch (e) {
        log(`Demo marker cleanup failed for deleted vehicle ${vehicleId} (deletion committed): ${e}`, TAG);
      }
    }
    if (wasDefault) {
      try {
        await this.#settings.remove(DEFAULT_VEHICLE_ID_KEY);
      } catch (e) {
        log(`Default vehicle cleanup failed for deleted vehicle ${vehicleId} (deletion committed): ${e}`, TAG);
      }
      this.#defaultVehicleId = null;
    }
    try {
      for (const key of [SELECTED_VEHICLE_ID_KEY, OBD2_ACTIVE_VEHICLE_ID_KEY]) {
        if ((await this.#settings.getInt(key)) === vehicleId) await this.#settings.remove(key);
      }
    } catch (e) {
      log(`Selections cleanup failed for deleted vehicle ${vehicleId} (deletion committed): ${e}`, TAG);
    }
  }

  /** Restores the pending deletion with the token; null when none carries it or a data operation runs. */
  undoDeletion(token: string): Promise<number | null> {
    const index = this.#pending.findIndex((p) => p.token === token);
    return index < 0 ? Promise.resolve(null) : this.undoDeletionAt(index);
  }

  async undoDeletionAt(index: number): Promise<number | null> {
    if (index < 0 || index >= this.#pending.length) return null;
    if (this.#flags.busy) {
      try {
        this.#showBusyNotice();
      } catch (e) {
        log('undo busy snack failed: ' + e, TAG);
      }
      return null;
    }
    this.#flags.dataTransferInProgress = true;
    this.#loading = true;
    this.notifyListeners();
    const pending = this.#pending[index];
    this.#pending = this.#pending.filter((_, i) => i !== index);
    let restoredId: number;
    try {
      restoredId = await this.deletionService.restore(pending.snapshot);
    } catch (e) {
      this.#pending = [...this.#pending.slice(0, index), pending, ...this.#pending.slice(index)];
      log(`Failed to restore vehicle ${pending.snapshot.vehicleId}: ${e}`, TAG);
      this.#flags.dataTransferInProgress = false;
      this.#loading = false;
      this.notifyListeners();
      throw e;
    }
    this.#pins.release(pending.snapshot.photoPaths);
    await this.#undoTail(pending, restoredId);
    this.#flags.dataTransferInProgress = false;
    this.#loading = false;
    this.notifyListeners();
    return restoredId;
  }

  /** The restore has committed: nothing here undoes it. */
  async #undoTail(pending: PendingVehicleDeletion, restoredId: number): Promise<void> {
    try {
      if (pending.wasDefault) {
        await this.#settings.setInt(DEFAULT_VEHICLE_ID_KEY, restoredId);
        this.#defaultVehicleId = restoredId;
      }
    } catch (e) {
      log('undo tail failed: ' + e, TAG);
      return;
    }
    try {
      if (pending.wasDemo) {
        const s = pending.snapshot;
        await this.#demo.addDemoVehicleId(restoredId);
        await this.#demo.addDemoRecordIds({
          fuelLogIds: s.demoFuelLogIds,
          serviceRecordIds: s.demoServiceRecordIds,
          reminderIds: s.demoReminderIds,
        });
      }
      await this.load({ notify: false });
    } catch (e) {
      log('undo tail failed: ' + e, TAG);
    }
  }
}
