import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SqlRow } from '../../platform/sqlDatabase';
import { StateError } from '../../platform/stateError';
import { noopAnalytics, type AnalyticsService } from '../../platform/analyticsService';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import type { DatabaseService } from '../db/databaseService';
import { ExpenseDao, FuelLogDao, ReminderDao, ServiceHistoryDao, TripDao, VehicleDao } from '../db/tableAccessors';
import { FuelType } from '../models/appEnums';
import { DataSyncBus, notifyAllDataChanged } from './dataSyncBus';
import type { DataTransferFlags } from './dataTransferFlags';
import { integerRowIds } from './fuelCalibrationWindows';
import { VEHICLE_LIMIT, VehicleLimitError } from './vehicleLimit';
import { DEFAULT_VEHICLE_ID_KEY } from './vehicleSelectionKeys';

const TAG = 'DemoDataService';

export const DEMO_VEHICLE_IDS_KEY = 'demo_vehicle_ids';
export const DEMO_FUEL_IDS_KEY = 'demo_fuel_ids';
export const DEMO_SERVICE_IDS_KEY = 'demo_service_ids';
export const DEMO_REMINDER_IDS_KEY = 'demo_reminder_ids';
const DEMO_SEED_INTENT_KEY = 'demo_seed_intent';

type IntListKey = typeof DEMO_VEHICLE_IDS_KEY | typeof DEMO_FUEL_IDS_KEY | typeof DEMO_SERVICE_IDS_KEY;

/** The demo rows of one vehicle. */
export interface DemoRecordIds {
  readonly fuelLogIds: readonly number[];
  readonly serviceRecordIds: readonly number[];
  readonly reminderIds: readonly string[];
}

const NO_DEMO_RECORDS: DemoRecordIds = { fuelLogIds: [], serviceRecordIds: [], reminderIds: [] };

/**
 * The strict reading of "demo_vehicle_ids" for counts that must not guess: a value that is not a
 * text, not a list, or holds a non-number throws.
 */
export function parseDemoVehicleIds(raw: unknown): number[] {
  if (raw === null || raw === undefined || raw === '') return [];
  if (typeof raw !== 'string') throw new TypeError('demo_vehicle_ids: not a string');
  const decoded: unknown = JSON.parse(raw);
  if (!Array.isArray(decoded)) throw new TypeError('demo_vehicle_ids: not a list');
  return decoded.map((v) => {
    if (typeof v !== 'number') throw new TypeError('demo_vehicle_ids: non-num element');
    return Math.trunc(v);
  });
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(',');

interface DemoDataServiceOptions {
  readonly settings: SettingsStore;
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
  readonly flags: DataTransferFlags;
  /** Schedules a reminder's notices; failures reach the caller. */
  readonly scheduleReminder?: (reminder: MaintenanceReminder) => Promise<void>;
  readonly analytics?: AnalyticsService;
  readonly clock?: Clock;
}

/**
 * Seeds the demo garage in one transaction and keeps, in settings, which vehicles and rows are demo
 * rows. An intent flag around the seed lets the next start repair markers that a cut-off seed left
 * half written.
 */
export class DemoDataService {
  readonly #settings: SettingsStore;
  readonly #db: DatabaseService;
  readonly #bus: DataSyncBus;
  readonly #flags: DataTransferFlags;
  readonly #scheduleReminder: (reminder: MaintenanceReminder) => Promise<void>;
  readonly #analytics: AnalyticsService;
  readonly #clock: Clock;

  #seedInProgress = false;
  #seedCommitted = false;
  #cachedDemoVehicleIds: number[] | null = null;
  #markersRecovery: Promise<void> | null = null;
  #markersRecovered = false;

  constructor({
    settings,
    db,
    bus,
    flags,
    scheduleReminder = async () => {},
    analytics = noopAnalytics,
    clock = systemClock,
  }: DemoDataServiceOptions) {
    this.#settings = settings;
    this.#db = db;
    this.#bus = bus;
    this.#flags = flags;
    this.#scheduleReminder = scheduleReminder;
    this.#analytics = analytics;
    this.#clock = clock;
  }

  get seedInProgress(): boolean {
    return this.#seedInProgress;
  }

  /** The last marker recovery succeeded. */
  get markersRecovered(): boolean {
    return this.#markersRecovered;
  }

  /** A damaged list reads as empty, with a log line; it never stops a caller. */
  async readIdList(key: IntListKey): Promise<number[]> {
    try {
      const raw = await this.#settings.getString(key);
      if (raw === null || raw === '') return [];
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) throw new TypeError('not a list');
      return decoded.map((v) => {
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('non-number element ' + JSON.stringify(v));
        return Math.trunc(v);
      });
    } catch (e) {
      log(`Failed to parse ${key}: ${e}`, TAG);
      return [];
    }
  }

  async writeIdList(key: IntListKey, ids: readonly number[]): Promise<void> {
    await this.#settings.setString(key, JSON.stringify(ids));
    if (key === DEMO_VEHICLE_IDS_KEY) this.#cachedDemoVehicleIds = null;
  }

  /** Stores the list, or removes its key when the list is empty (an empty list is never stored). */
  async replaceIdList(key: IntListKey, ids: readonly number[]): Promise<void> {
    if (ids.length > 0) return this.writeIdList(key, ids);
    await this.#settings.remove(key);
    if (key === DEMO_VEHICLE_IDS_KEY) this.#cachedDemoVehicleIds = null;
  }

  /** The reminder twin of replaceIdList. */
  async replaceReminderIds(ids: readonly string[]): Promise<void> {
    if (ids.length > 0) await this.#writeReminderIds(ids);
    else await this.#settings.remove(DEMO_REMINDER_IDS_KEY);
  }

  async demoReminderIds(): Promise<string[]> {
    try {
      const raw = await this.#settings.getString(DEMO_REMINDER_IDS_KEY);
      if (raw === null || raw === '') return [];
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded) || !decoded.every((v): v is string => typeof v === 'string')) throw new TypeError('not a list of texts');
      return decoded;
    } catch (e) {
      log(`Failed to parse ${DEMO_REMINDER_IDS_KEY}: ${e}`, TAG);
      return [];
    }
  }

  async #writeReminderIds(ids: readonly string[]): Promise<void> {
    await this.#settings.setString(DEMO_REMINDER_IDS_KEY, JSON.stringify(ids));
  }

  async demoVehicleIds(): Promise<number[]> {
    if (this.#cachedDemoVehicleIds) return [...this.#cachedDemoVehicleIds];
    const ids = await this.readIdList(DEMO_VEHICLE_IDS_KEY);
    this.#cachedDemoVehicleIds = ids;
    return [...ids];
  }

  async hasDemoData(): Promise<boolean> {
    for (const key of [DEMO_VEHICLE_IDS_KEY, DEMO_FUEL_IDS_KEY, DEMO_SERVICE_IDS_KEY] as const) {
      if ((await this.readIdList(key)).length > 0) return true;
    }
    return (await this.demoReminderIds()).length > 0;
  }

  /**
   * Seeds vehicle 1 (and vehicle 2 unless singleVehicle) with its history. Refuses while a seed, an
   * import or a backup runs, when demo data exists, or when the garage has no room.
   */
  async seedDemoGarage({ singleVehicle = false }: { singleVehicle?: boolean } = {}): Promise<void> {
    if (this.#seedInProgress) throw new StateError('demo_seed_in_progress');
    this.#flags.beginDataTransfer();
    this.#seedInProgress = true;
    this.#seedCommitted = false;
    try {
      await this.#seed(singleVehicle);
    } catch (e) {
      if (!this.#seedCommitted) await this.#settings.remove(DEMO_SEED_INTENT_KEY).catch(() => undefined);
      throw e;
    } finally {
      this.#seedInProgress = false;
      this.#flags.dataTransferInProgress = false;
    }
  }

  /** Fetches the demo garage's records ahead of a seed that is on offer; a failed fetch is tried again by the seed. */
  prefetchContent(): void {
    void import('./demoGarageContent').catch(() => undefined);
  }

  async #seed(singleVehicle: boolean): Promise<void> {
    // The demo garage's records are fetched when one is seeded, not with the app.
    const { DEMO_REMINDER_IDS, demoChargingLogs, demoExpenses, demoFuelLogs, demoReminders, demoServiceRecords, demoTrips, demoVehicles } =
      await import('./demoGarageContent');
    await this.recoverPartialMarkers();
    if (await this.hasDemoData()) throw new StateError('Demo data already seeded');
    const conn = await this.#db.database();
    const [countRow] = await conn.query<SqlRow>('SELECT COUNT(*) as count FROM vehicles');
    const count = Number(countRow?.count ?? 0) || 0;
    if (VEHICLE_LIMIT < count + (singleVehicle ? 1 : 2)) throw new VehicleLimitError();

    await this.#settings.setBool(DEMO_SEED_INTENT_KEY, true);
    const now = this.#clock.now();
    const [first, second] = demoVehicles(now);
    const written = await this.#db.transaction(async (tx) => {
      const vehicles = new VehicleDao(tx);
      const fuel = new FuelLogDao(tx);
      const vehicleIds: number[] = [];
      const fuelIds: number[] = [];
      const serviceIds: number[] = [];
      const firstId = await vehicles.insert(first);
      vehicleIds.push(firstId);
      for (const l of demoFuelLogs(firstId, now)) fuelIds.push(await fuel.insert(l));
      if (!singleVehicle) {
        const secondId = await vehicles.insert(second);
        vehicleIds.push(secondId);
        for (const l of demoChargingLogs(secondId, now)) fuelIds.push(await fuel.insert(l));
      }
      const services = new ServiceHistoryDao(tx);
      for (const r of demoServiceRecords(firstId, now)) serviceIds.push(await services.insert(r));
      const reminders = demoReminders(firstId, now);
      const reminderDao = new ReminderDao(tx);
      for (const r of reminders) await reminderDao.insertWithId(r.toRow());
      const trips = demoTrips(firstId, now);
      const tripDao = new TripDao(tx);
      for (const t of trips) await tripDao.insert(t);
      const expenses = demoExpenses(firstId, now);
      const expenseDao = new ExpenseDao(tx);
      for (const e of expenses) await expenseDao.insert(e);
      return { vehicleIds, fuelIds, serviceIds, reminders, trips: trips.length, expenses: expenses.length };
    });
    this.#seedCommitted = true;

    await this.writeIdList(DEMO_VEHICLE_IDS_KEY, written.vehicleIds);
    await this.writeIdList(DEMO_FUEL_IDS_KEY, written.fuelIds);
    await this.writeIdList(DEMO_SERVICE_IDS_KEY, written.serviceIds);
    await this.#writeReminderIds(DEMO_REMINDER_IDS);
    this.#cachedDemoVehicleIds = null;
    try {
      await this.#settings.remove(DEMO_SEED_INTENT_KEY);
    } catch (e) {
      log(`Failed to remove ${DEMO_SEED_INTENT_KEY}: ${e}`, TAG);
    }
    if (count === 0) {
      try {
        await this.#settings.setInt(DEFAULT_VEHICLE_ID_KEY, written.vehicleIds[0]);
      } catch (e) {
        log('Failed to save default vehicle: ' + e, TAG);
      }
    }
    // The notices follow, one after another: their service may still be on its way (on a first visit its
    // code comes with the background start), and the garage shows without waiting for them.
    void this.#scheduleDemoReminders(written.reminders);
    notifyAllDataChanged(this.#bus);
    log(
      `Demo data seeded: ${written.vehicleIds.length} vehicles, ${written.fuelIds.length} fuel logs, ${written.serviceIds.length} services, ` +
        `${written.reminders.length} reminders, ${written.trips} trips, ${written.expenses} expenses`,
      TAG,
    );
  }

  async #scheduleDemoReminders(reminders: readonly MaintenanceReminder[]): Promise<void> {
    for (const reminder of reminders) {
      try {
        await this.#scheduleReminder(reminder);
      } catch (e) {
        log('Failed to schedule demo reminder notification: ' + e, TAG);
      }
    }
  }

  /** Starts the marker repair at most once per process; a failed repair lets the next call try again. */
  recoverMarkersOnce(): Promise<void> {
    return (this.#markersRecovery ??= this.recoverPartialMarkers());
  }

  /** Fills demo lists that a cut-off seed left empty, from the rows of the demo vehicles. Never throws. */
  async recoverPartialMarkers(): Promise<void> {
    try {
      const vehicleIds = await this.readIdList(DEMO_VEHICLE_IDS_KEY);
      if (vehicleIds.length === 0) {
        if (await this.#recoverOrphanedSeed()) this.#markersRecovered = true;
        return;
      }
      const conn = await this.#db.database();
      const where = `WHERE vehicleId IN (${placeholders(vehicleIds.length)})`;
      if ((await this.readIdList(DEMO_FUEL_IDS_KEY)).length === 0) {
        await this.writeIdList(DEMO_FUEL_IDS_KEY, [...integerRowIds(await conn.query(`SELECT id FROM fuel_logs ${where}`, vehicleIds))]);
      }
      if ((await this.readIdList(DEMO_SERVICE_IDS_KEY)).length === 0) {
        await this.writeIdList(DEMO_SERVICE_IDS_KEY, [
          ...integerRowIds(await conn.query(`SELECT id FROM service_histories ${where}`, vehicleIds)),
        ]);
      }
      if ((await this.demoReminderIds()).length === 0) {
        const rows = await conn.query<SqlRow>(`SELECT id FROM maintenance_reminders ${where}`, vehicleIds);
        await this.#writeReminderIds(rows.map((r) => String(r.id)));
      }
      this.#cachedDemoVehicleIds = null;
      this.#markersRecovered = true;
    } catch (e) {
      log('recoverPartialMarkers failed: ' + e, TAG);
      this.#markersRecovered = false;
      this.#markersRecovery = null;
    }
  }

  /** A seed whose transaction committed but whose markers were never written. */
  async #recoverOrphanedSeed(): Promise<boolean> {
    try {
      if ((await this.#settings.getBool(DEMO_SEED_INTENT_KEY)) !== true) return true;
      const conn = await this.#db.database();
      const reminders = await conn.query<SqlRow>("SELECT * FROM maintenance_reminders WHERE id LIKE 'demo-rem-%'");
      if (reminders.length === 0) {
        await this.#settings.remove(DEMO_SEED_INTENT_KEY);
        return true;
      }
      const vehicleIds = [Number(reminders[0].vehicleId)];
      const { DEMO_SECOND_VEHICLE } = await import('./demoGarageContent');
      const second = await conn.query<SqlRow>(
        'SELECT id FROM vehicles WHERE name = ? AND licensePlate = ? AND fuelType = ? AND id != ? LIMIT 1',
        [DEMO_SECOND_VEHICLE.name, DEMO_SECOND_VEHICLE.licensePlate, FuelType.index('electric'), vehicleIds[0]],
      );
      if (second.length > 0) vehicleIds.push(Number(second[0].id));
      const where = `WHERE vehicleId IN (${placeholders(vehicleIds.length)})`;
      const fuelIds = integerRowIds(await conn.query(`SELECT id FROM fuel_logs ${where}`, vehicleIds));
      const serviceIds = integerRowIds(await conn.query(`SELECT id FROM service_histories ${where}`, vehicleIds));
      await this.writeIdList(DEMO_VEHICLE_IDS_KEY, vehicleIds);
      await this.writeIdList(DEMO_FUEL_IDS_KEY, [...fuelIds]);
      await this.writeIdList(DEMO_SERVICE_IDS_KEY, [...serviceIds]);
      await this.#writeReminderIds(reminders.map((r) => String(r.id)));
      await this.#settings.remove(DEMO_SEED_INTENT_KEY);
      this.#cachedDemoVehicleIds = null;
      log(`Recovered orphaned demo seed: ${vehicleIds.length} vehicles`, TAG);
      return true;
    } catch (e) {
      log('recoverOrphanedSeed failed: ' + e, TAG);
      return false;
    }
  }

  /** Drops the markers of demo vehicles that are gone from the database. Never throws. */
  async pruneStaleVehicleMarkers(): Promise<void> {
    try {
      const ids = await this.readIdList(DEMO_VEHICLE_IDS_KEY);
      if (ids.length === 0) return;
      const existing = integerRowIds(await (await this.#db.database()).query('SELECT id FROM vehicles'));
      const stale = ids.filter((id) => !existing.has(id));
      if (stale.length === 0) return;
      await this.writeIdList(DEMO_VEHICLE_IDS_KEY, ids.filter((id) => existing.has(id)));
      log(`Pruned ${stale.length} stale demo vehicle markers (vehicles gone from DB): ${stale.join(', ')}`, TAG);
    } catch (e) {
      log('pruneStaleVehicleMarkers failed: ' + e, TAG);
    }
  }

  /** The demo rows of one vehicle among its rows; three empty lists for a vehicle that is no demo vehicle. */
  async demoRecordIdsOf(vehicleId: number): Promise<DemoRecordIds> {
    if (!(await this.readIdList(DEMO_VEHICLE_IDS_KEY)).includes(vehicleId)) return NO_DEMO_RECORDS;
    const fuelSet = new Set(await this.readIdList(DEMO_FUEL_IDS_KEY));
    const serviceSet = new Set(await this.readIdList(DEMO_SERVICE_IDS_KEY));
    const reminderSet = new Set(await this.demoReminderIds());
    const conn = await this.#db.database();
    const idsOf = (table: string) => conn.query<SqlRow>(`SELECT id FROM ${table} WHERE vehicleId = ?`, [vehicleId]);
    return {
      fuelLogIds: [...integerRowIds(await idsOf('fuel_logs'))].filter((id) => fuelSet.has(id)),
      serviceRecordIds: [...integerRowIds(await idsOf('service_histories'))].filter((id) => serviceSet.has(id)),
      reminderIds: (await idsOf('maintenance_reminders')).map((r) => String(r.id)).filter((id) => reminderSet.has(id)),
    };
  }

  /** After a demo vehicle's deletion: drops its marker and those of demo rows that no longer exist. */
  async pruneMarkersAfterVehicleDeletion(vehicleId: number): Promise<void> {
    const vehicleIds = await this.readIdList(DEMO_VEHICLE_IDS_KEY);
    if (!vehicleIds.includes(vehicleId)) return;
    const conn = await this.#db.database();
    const fuelRows = integerRowIds(await conn.query('SELECT id FROM fuel_logs'));
    const serviceRows = integerRowIds(await conn.query('SELECT id FROM service_histories'));
    const reminderRows = new Set((await conn.query<SqlRow>('SELECT id FROM maintenance_reminders')).map((r) => String(r.id)));
    const remainingVehicles = vehicleIds.filter((id) => id !== vehicleId);
    const fuel = (await this.readIdList(DEMO_FUEL_IDS_KEY)).filter((id) => fuelRows.has(id));
    const service = (await this.readIdList(DEMO_SERVICE_IDS_KEY)).filter((id) => serviceRows.has(id));
    const reminders = (await this.demoReminderIds()).filter((id) => reminderRows.has(id));
    if (remainingVehicles.length + fuel.length + service.length + reminders.length > 0) {
      await this.writeIdList(DEMO_VEHICLE_IDS_KEY, remainingVehicles);
      await this.writeIdList(DEMO_FUEL_IDS_KEY, fuel);
      await this.writeIdList(DEMO_SERVICE_IDS_KEY, service);
      await this.#writeReminderIds(reminders);
    } else {
      for (const key of [DEMO_VEHICLE_IDS_KEY, DEMO_FUEL_IDS_KEY, DEMO_SERVICE_IDS_KEY, DEMO_REMINDER_IDS_KEY]) await this.#settings.remove(key);
    }
    this.#cachedDemoVehicleIds = null;
    this.#analytics.trackEvent('demo_removed');
    log(`Demo markers pruned after vehicle ${vehicleId} deletion (demo vehicles left: ${remainingVehicles.length})`, TAG);
  }

  /** Puts a restored demo vehicle's marker back. */
  async addDemoVehicleId(vehicleId: number): Promise<void> {
    const ids = await this.readIdList(DEMO_VEHICLE_IDS_KEY);
    if (!ids.includes(vehicleId)) await this.writeIdList(DEMO_VEHICLE_IDS_KEY, [...ids, vehicleId]);
    this.#cachedDemoVehicleIds = null;
  }

  /** Merges restored demo rows into their lists: stored ids first, then new ones not yet present. */
  async addDemoRecordIds(ids: DemoRecordIds): Promise<void> {
    const merge = <T>(stored: readonly T[], extra: readonly T[]) => [...stored, ...extra.filter((id, i) => !stored.includes(id) && extra.indexOf(id) === i)];
    if (ids.fuelLogIds.length > 0) await this.writeIdList(DEMO_FUEL_IDS_KEY, merge(await this.readIdList(DEMO_FUEL_IDS_KEY), ids.fuelLogIds));
    if (ids.serviceRecordIds.length > 0) {
      await this.writeIdList(DEMO_SERVICE_IDS_KEY, merge(await this.readIdList(DEMO_SERVICE_IDS_KEY), ids.serviceRecordIds));
    }
    if (ids.reminderIds.length > 0) await this.#writeReminderIds(merge(await this.demoReminderIds(), ids.reminderIds));
  }

  /** Fuel logs plus service records of vehicles that are not demo vehicles; a damaged marker throws. */
  async countNonDemoRecords(): Promise<number> {
    const demo = [...new Set(parseDemoVehicleIds(await this.#settings.getString(DEMO_VEHICLE_IDS_KEY)))];
    // Counted by SQLite: reading years of entries to count them would hold the page at every start.
    const outside = demo.length === 0 ? '' : ` WHERE vehicleId IS NULL OR vehicleId NOT IN (${demo.map(() => '?').join(', ')})`;
    const db = await this.#db.database();
    let count = 0;
    for (const table of ['fuel_logs', 'service_histories'])
      count += Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}${outside}`, demo))[0].n);
    return count;
  }
}

