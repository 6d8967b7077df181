import { log } from '../../platform/log';
import type { SettingsStore, SettingValue } from '../../platform/settingsStore';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlStatement } from '../../platform/sqlDatabase';
import { StateError } from '../../platform/stateError';
import { checkColumns, type TableName } from '../db/schema';
import { readDocumentPhotoPaths } from '../models/carDocument';
import { DataSyncBus, notifyAllDataChanged } from './dataSyncBus';
import { isVehicleScopedPrefKey, LAST_RECIPE_PROFILE_KEY, LAST_RECIPE_VEHICLE_KEY } from './vehicleScopedSettings';

const TAG = 'VehicleDeletionService';

/** The tables whose rows hang on a vehicle, in the order they are read and restored. */
const CHILD_TABLES = [
  'fuel_logs',
  'service_histories',
  'maintenance_reminders',
  'custom_service_intervals',
  'documents',
  'trips',
  'expenses',
] as const satisfies readonly TableName[];

/** Refusal to delete a vehicle that the OBD-II side is connected to; prints as its name and message. */
export class Obd2SessionActiveException extends Error {
  constructor(readonly vehicleId: number) {
    super(`vehicle ${vehicleId} has a live OBD2 session`);
    this.name = 'Obd2SessionActiveException';
  }
}

/** The photo paths of a list column, skipping anything that is not a text; unreadable text gives none. */
function listedPhotoPaths(value: unknown): string[] {
  if (typeof value !== 'string' || value.length === 0) return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? decoded.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** Everything a vehicle deletion removed, as stored, so that an undo can put it back under the same ids. */
export class VehicleDeletionSnapshot {
  constructor(
    readonly vehicleRow: SqlRow,
    readonly fuelLogRows: readonly SqlRow[],
    readonly serviceRecordRows: readonly SqlRow[],
    readonly reminderRows: readonly SqlRow[],
    readonly customIntervalRows: readonly SqlRow[],
    readonly documentRows: readonly SqlRow[],
    readonly tripRows: readonly SqlRow[],
    readonly expenseRows: readonly SqlRow[],
    /** The vehicle's settings with their stored types. */
    readonly settings: ReadonlyMap<string, SettingValue>,
    readonly demoFuelLogIds: readonly number[],
    readonly demoServiceRecordIds: readonly number[],
    readonly demoReminderIds: readonly string[],
  ) {}

  get vehicleId(): number {
    return Number(this.vehicleRow.id);
  }

  /** Document photos (the list, else the legacy single photo), then fuel log photos, then service photos. */
  get photoPaths(): string[] {
    return [
      ...this.documentRows.flatMap((row) => readDocumentPhotoPaths(row)),
      ...this.fuelLogRows.flatMap((row) => listedPhotoPaths(row.photoPaths)),
      ...this.serviceRecordRows.flatMap((row) => listedPhotoPaths(row.photoPaths)),
    ];
  }

  /** The child rows by table, in restore order. */
  childRows(): [TableName, readonly SqlRow[]][] {
    return [
      ['fuel_logs', this.fuelLogRows],
      ['service_histories', this.serviceRecordRows],
      ['maintenance_reminders', this.reminderRows],
      ['custom_service_intervals', this.customIntervalRows],
      ['documents', this.documentRows],
      ['trips', this.tripRows],
      ['expenses', this.expenseRows],
    ];
  }
}

/** What the deletion needs of the subsystems around it, handed in by the garage controller. */
export interface VehicleDeletionCollaborators {
  readonly openDatabase: () => Promise<SqlDatabase>;
  readonly cancelReminder: (reminderId: string) => Promise<void>;
  readonly rescheduleAllActive: () => Promise<void>;
  /** True while the OBD-II side is connecting, initialising, connected or ready with this vehicle bound. */
  readonly isVehicleLive: (vehicleId: number) => boolean;
  /** Clears every piece of OBD-II runtime state bound to the vehicle. */
  readonly forgetVehicle: (vehicleId: number) => void;
}

interface VehicleDeletionServiceOptions extends VehicleDeletionCollaborators {
  readonly settings: SettingsStore;
  readonly bus: DataSyncBus;
}

/** An insert of a stored row as it is, its id included; column names are checked against the schema. */
function insertRowStatement(table: TableName, row: SqlRow, orIgnore = false): SqlStatement {
  const columns = checkColumns(table, Object.keys(row));
  return {
    sql: `INSERT${orIgnore ? ' OR IGNORE' : ''} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => row[c]),
  };
}

/** Deletes a vehicle with everything that hangs on it, and restores it from its snapshot. */
export class VehicleDeletionService {
  readonly #c: VehicleDeletionCollaborators;
  readonly #settings: SettingsStore;
  readonly #bus: DataSyncBus;

  constructor({ settings, bus, ...collaborators }: VehicleDeletionServiceOptions) {
    this.#c = collaborators;
    this.#settings = settings;
    this.#bus = bus;
  }

  /**
   * Removes the vehicle, its rows in every child table (one cascading delete, inside the transaction
   * that also reads them) and its settings. Throws before anything changed; after the commit every
   * follow-up step only logs.
   */
  async deleteVehicle(
    vehicleId: number,
    demoFuelLogIds: readonly number[] = [],
    demoReminderIds: readonly string[] = [],
    demoServiceRecordIds: readonly number[] = [],
  ): Promise<VehicleDeletionSnapshot> {
    if (this.#c.isVehicleLive(vehicleId)) throw new Obd2SessionActiveException(vehicleId);
    const db = await this.#c.openDatabase();
    const settings = await this.#snapshotSettings(vehicleId);
    const snapshot = await db.transaction(async (tx) => {
      const [vehicleRow] = await tx.query<SqlRow>('SELECT * FROM vehicles WHERE id = ? LIMIT 1', [vehicleId]);
      if (!vehicleRow) throw new StateError(`Vehicle ${vehicleId} not found`);
      const children: SqlRow[][] = [];
      for (const table of CHILD_TABLES) children.push(await tx.query<SqlRow>(`SELECT * FROM ${table} WHERE vehicleId = ?`, [vehicleId]));
      const [fuel, service, reminders, intervals, documents, trips, expenses] = children;
      await tx.run('DELETE FROM vehicles WHERE id = ?', [vehicleId]);
      return new VehicleDeletionSnapshot(
        vehicleRow,
        fuel,
        service,
        reminders,
        intervals,
        documents,
        trips,
        expenses,
        settings,
        [...demoFuelLogIds],
        [...demoServiceRecordIds],
        [...demoReminderIds],
      );
    });

    for (const row of snapshot.reminderRows) {
      const id = row.id;
      if (typeof id !== 'string' || id.length === 0) continue;
      try {
        await this.#c.cancelReminder(id);
      } catch (e) {
        log(`Failed to cancel notification for reminder ${id}: ${e}`, TAG);
      }
    }
    try {
      await this.#removeSettings(vehicleId);
    } catch (e) {
      log(`Failed to remove OBD2 prefs for vehicle ${vehicleId}: ${e}`, TAG);
    }
    try {
      this.#c.forgetVehicle(vehicleId);
    } catch (e) {
      log(`OBD2 runtime invalidation failed after deleting vehicle ${vehicleId} (deletion committed): ${e}`, TAG);
    }
    try {
      notifyAllDataChanged(this.#bus);
    } catch (e) {
      log(`DataSyncBus emit failed after deleting vehicle ${vehicleId} (deletion committed): ${e}`, TAG);
    }
    return snapshot;
  }

  /**
   * Puts the vehicle and its rows back under their old ids in one transaction, then its settings.
   * Refuses with "vehicle_id_conflict" when a vehicle holds that id again. A reminder whose id exists
   * again is skipped.
   */
  async restore(snapshot: VehicleDeletionSnapshot): Promise<number> {
    const vehicleId = snapshot.vehicleId;
    const db = await this.#c.openDatabase();
    await db.transaction(async (tx: SqlExecutor) => {
      const existing = await tx.query<SqlRow>('SELECT id FROM vehicles WHERE id = ? LIMIT 1', [vehicleId]);
      if (existing.length > 0) throw new StateError('vehicle_id_conflict');
      const statements: SqlStatement[] = [insertRowStatement('vehicles', snapshot.vehicleRow)];
      for (const [table, rows] of snapshot.childRows()) {
        for (const row of rows) statements.push(insertRowStatement(table, row, table === 'maintenance_reminders'));
      }
      await tx.batch(statements);
    });

    for (const [key, value] of snapshot.settings) {
      try {
        await this.#settings.set(key, value);
      } catch (e) {
        log('Failed to restore OBD2 prefs: ' + e, TAG);
      }
    }
    notifyAllDataChanged(this.#bus);
    try {
      await this.#c.rescheduleAllActive();
    } catch (e) {
      log('Failed to reschedule notifications after restore: ' + e, TAG);
    }
    return vehicleId;
  }

  /** The end of a snapshot that will never be restored; its photos are left to the start-up sweep. */
  discardUndoSnapshot(snapshot: VehicleDeletionSnapshot): void {
    log(
      `Discarded undo snapshot for vehicle ${snapshot.vehicleId} (${snapshot.photoPaths.length} photo paths deferred to the startup photo hygiene sweep — no eager deletion)`,
      TAG,
    );
  }

  async #vehicleKeys(vehicleId: number): Promise<string[]> {
    const keys = (await this.#settings.keys()).filter((k) => isVehicleScopedPrefKey(k, vehicleId));
    if ((await this.#settings.getString(LAST_RECIPE_VEHICLE_KEY)) === String(vehicleId)) keys.push(LAST_RECIPE_VEHICLE_KEY, LAST_RECIPE_PROFILE_KEY);
    return keys;
  }

  /** What could be read is kept; a failing store leaves a partial snapshot and a log line. */
  async #snapshotSettings(vehicleId: number): Promise<Map<string, SettingValue>> {
    const values = new Map<string, SettingValue>();
    try {
      for (const key of await this.#vehicleKeys(vehicleId)) {
        const value = await this.#settings.get(key);
        if (value !== null) values.set(key, value);
      }
    } catch (e) {
      log(`Failed to snapshot OBD2 prefs for vehicle ${vehicleId}: ${e}`, TAG);
    }
    return values;
  }

  async #removeSettings(vehicleId: number): Promise<void> {
    for (const key of await this.#vehicleKeys(vehicleId)) await this.#settings.remove(key);
  }
}
