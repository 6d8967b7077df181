import type { DatabaseService } from '../../data/db/databaseService';
import {
  DEMO_FUEL_IDS_KEY,
  DEMO_SERVICE_IDS_KEY,
  DEMO_VEHICLE_IDS_KEY,
  type DemoDataService,
} from '../../data/services/demoDataService';
import { DTC_FIRST_SEEN_PREFIX } from '../../data/services/vehicleScopedSettings';
import { ObdCalibrationSettings, type CalibrationForm } from '../../obd2/live/obdCalibrationSettings';
import { parseLocalIso, toLocalIso } from '../../platform/localDateTime';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlDatabase';
import { jsonNumber, type JsonObject } from '../manifestJson';

// SQLite refuses statements with more bound values than its limit (999 in older builds); marker lists
// are queried in chunks well below it.
const IN_CHUNK = 500;

const RESTORE_ORDER: readonly CalibrationForm[] = ['real', 'int', 'bool'];

function finiteNumber(value: unknown): number | null {
  const n = jsonNumber(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/**
 * Writes a vehicle's calibration values from the backup map: reals, then integers, then the flag. A
 * missing key or a value of another kind leaves the stored setting as it was. Returns how many it wrote.
 */
export async function restoreCalibrations(vehicleId: number, calibrations: JsonObject, settings: SettingsStore): Promise<number> {
  let written = 0;
  for (const form of RESTORE_ORDER) {
    for (const [backupKey, prefix, kind] of ObdCalibrationSettings) {
      if (kind !== form) continue;
      const key = prefix + vehicleId;
      const value = calibrations[backupKey];
      const n = finiteNumber(value);
      if (form === 'real' && n !== null) await settings.setDouble(key, n);
      else if (form === 'int' && n !== null) await settings.setInt(key, Math.trunc(n));
      else if (form === 'bool' && typeof value === 'boolean') await settings.setBool(key, value);
      else continue;
      written += 1;
    }
  }
  return written;
}

/** Merges trouble-code first-seen dates: the earlier of the stored and the imported date wins. */
export async function mergeFirstSeenDates(settings: SettingsStore, vehicleId: number, dates: ReadonlyMap<string, Date>): Promise<void> {
  for (const [code, date] of dates) {
    const key = `${DTC_FIRST_SEEN_PREFIX}${vehicleId}_${code}`;
    const stored = parseLocalIso(await settings.getString(key));
    if (stored === null || date.getTime() < stored.getTime()) await settings.setString(key, toLocalIso(date));
  }
}

/** Drops backup vehicle ids from the demo vehicle list; the key goes when the list empties. */
export async function removeStaleDemoVehicleIds(demo: DemoDataService, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const stored = await demo.readIdList(DEMO_VEHICLE_IDS_KEY);
  const kept = stored.filter((id) => !ids.includes(id));
  if (kept.length < stored.length) await demo.replaceIdList(DEMO_VEHICLE_IDS_KEY, kept);
}

interface StaleChildMarkers {
  readonly fuel: number;
  readonly service: number;
  readonly reminder: number;
}

/** Marked rows that exist but no longer belong to a demo vehicle; an id without a row is not stale. */
async function staleIds<T extends SqlValue>(
  db: SqlExecutor,
  table: 'fuel_logs' | 'service_histories' | 'maintenance_reminders',
  ids: readonly T[],
  demoVehicles: ReadonlySet<number>,
): Promise<Set<T>> {
  const stale = new Set<T>();
  for (let start = 0; start < ids.length; start += IN_CHUNK) {
    const chunk = ids.slice(start, start + IN_CHUNK);
    const rows = await db.query<SqlRow>(`SELECT id, vehicleId FROM ${table} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk);
    for (const row of rows) {
      if (row.vehicleId === null || !demoVehicles.has(Number(row.vehicleId))) stale.add(row.id as T);
    }
  }
  return stale;
}

/**
 * Removes demo fuel, service and reminder markers whose rows an import gave to a vehicle that is no
 * demo vehicle. Returns how many of each it removed.
 */
export async function sanitizeChildDemoMarkers({ demo, db }: { demo: DemoDataService; db: DatabaseService }): Promise<StaleChildMarkers> {
  const fuelIds = await demo.readIdList(DEMO_FUEL_IDS_KEY);
  const serviceIds = await demo.readIdList(DEMO_SERVICE_IDS_KEY);
  const reminderIds = await demo.demoReminderIds();
  if (fuelIds.length + serviceIds.length + reminderIds.length === 0) return { fuel: 0, service: 0, reminder: 0 };
  const demoVehicles = new Set(await demo.demoVehicleIds());
  const conn = await db.database();
  const staleFuel = await staleIds(conn, 'fuel_logs', fuelIds, demoVehicles);
  const staleService = await staleIds(conn, 'service_histories', serviceIds, demoVehicles);
  const staleReminders = await staleIds(conn, 'maintenance_reminders', reminderIds, demoVehicles);
  if (staleFuel.size > 0) await demo.replaceIdList(DEMO_FUEL_IDS_KEY, fuelIds.filter((id) => !staleFuel.has(id)));
  if (staleService.size > 0) await demo.replaceIdList(DEMO_SERVICE_IDS_KEY, serviceIds.filter((id) => !staleService.has(id)));
  if (staleReminders.size > 0) await demo.replaceReminderIds(reminderIds.filter((id) => !staleReminders.has(id)));
  return { fuel: staleFuel.size, service: staleService.size, reminder: staleReminders.size };
}
