import { ACHIEVEMENTS_STATE_KEY } from '../frame/startupSettings';
import type { DatabaseService } from '../data/db/databaseService';
import { ServiceType } from '../data/models/appEnums';
import { CustomServiceInterval } from '../data/models/customServiceInterval';
import { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import type { ServiceHistoryRepository } from '../data/repositories/serviceHistoryRepository';
import type { VehicleRepository } from '../data/repositories/vehicleRepository';
import { DEMO_VEHICLE_IDS_KEY } from '../data/services/demoDataService';
import { DEFAULT_VEHICLE_ID_KEY } from '../data/services/vehicleSelectionKeys';
import { ObdCalibrationSettings } from '../obd2/live/obdCalibrationSettings';
import { systemClock, type Clock } from '../platform/clock';
import { toLocalIso } from '../platform/localDateTime';
import type { SettingsStore } from '../platform/settingsStore';
import { loadFirstSeenDates } from '../obd2/dtc/firstSeenStore';
import { decodeManifestJson, isJsonObject, jsonNumber, jsonTypeName, real, type JsonObject, type JsonValue } from './manifestJson';
import {
  customIntervalMap,
  customPidMap,
  documentMap,
  expenseMap,
  fuelLogMap,
  profileMap,
  reminderMap,
  serviceRecordMap,
  tripMap,
  vehicleMap,
} from './manifestRecords';

export const MANIFEST_VERSION = '1.6';
export { ACHIEVEMENTS_STATE_KEY };

/** A setting or file that cannot be read as the backup format expects. */
export class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatError';
  }
}

const COACH_TOURS = ['home', 'obd2', 'fuel', 'maintenance', 'service'] as const;

export interface ManifestSources {
  readonly db: DatabaseService;
  readonly vehicles: VehicleRepository;
  readonly fuelLogs: FuelLogRepository;
  readonly serviceHistory: ServiceHistoryRepository;
  readonly settings: SettingsStore;
  readonly clock?: Clock;
}

/** The demo vehicle ids; a value that is not a JSON list fails the export. */
export async function readDemoVehicleIds(settings: SettingsStore): Promise<number[]> {
  const raw = await settings.getString(DEMO_VEHICLE_IDS_KEY);
  if (raw === null || raw === '') return [];
  const decoded = decodeManifestJson(raw);
  if (!Array.isArray(decoded)) throw new BackupFormatError('demo_vehicle_ids: expected a JSON list, got ' + jsonTypeName(decoded));
  return decoded.map((v) => {
    const n = jsonNumber(v);
    if (n === null) throw new BackupFormatError('demo_vehicle_ids: expected a JSON list of numbers, got ' + jsonTypeName(v));
    return Math.trunc(n);
  });
}

async function calibrationMap(settings: SettingsStore, vehicleId: number): Promise<JsonObject | null> {
  const map: JsonObject = {};
  for (const [key, prefix, form] of ObdCalibrationSettings) {
    const stored = await settings.get(prefix + vehicleId);
    if (!stored) continue;
    if (form === 'bool') {
      if (stored.type === 'bool') map[key] = stored.value;
    } else if (stored.type === 'int' || stored.type === 'double') {
      map[key] = form === 'real' ? real(stored.value) : Math.trunc(stored.value);
    }
  }
  return Object.keys(map).length > 0 ? map : null;
}

async function onboardingMap(settings: SettingsStore, into: JsonObject): Promise<void> {
  const accepted = (await settings.getBool('terms_accepted')) === true;
  if (accepted) into.termsAccepted = true;
  if (accepted) {
    const version = await settings.getString('terms_accepted_version');
    if (version !== null) into.termsVersion = version;
  }
  if ((await settings.getBool('onboarding_completed')) === true) into.onboardingCompleted = true;
  if ((await settings.getBool('home_coach_shown')) === true) into.homeCoachShown = true;
  const tours: string[] = [];
  for (const tour of COACH_TOURS) if ((await settings.getBool('coach_shown_' + tour)) === true) tours.push(tour);
  if (tours.length > 0) into.coachShownTours = tours;
}

async function userIntervals(settings: SettingsStore, into: JsonObject): Promise<void> {
  for (const name of ServiceType.values) {
    const months = await settings.getInt(`user_interval_${name}_months`);
    const mileage = await settings.getInt(`user_interval_${name}_mileage`);
    into[name] = { months, mileage };
  }
}

// A guarded step ends quietly, keeping what it gathered.
async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // what was gathered stays
  }
}

async function settingsMap(settings: SettingsStore): Promise<JsonObject> {
  const map: JsonObject = {};
  await guarded(async () => {
    map.obd2FgsEnabled = (await settings.getBool('obd2_fgs_enabled')) === true;
  });
  // Only when on: a backup of the default settings keeps the form older readers know.
  await guarded(async () => {
    if ((await settings.getBool('auto_start_on_boot')) === true) map.autoStartOnBoot = true;
  });
  // The starred vehicle, by its id in this backup; the import maps it to the id the vehicle lands under.
  await guarded(async () => {
    const id = await settings.getInt(DEFAULT_VEHICLE_ID_KEY);
    if (id !== null && id > 0) map.defaultVehicleId = id;
  });
  const onboarding: JsonObject = {};
  await guarded(() => onboardingMap(settings, onboarding));
  if (Object.keys(onboarding).length > 0) map.onboarding = onboarding;
  await guarded(async () => {
    const sensors = await settings.getStringList('obd2_dashboard_sensors');
    if (sensors !== null) map.obd2DashboardSensors = sensors;
  });
  const intervals: JsonObject = {};
  await guarded(() => userIntervals(settings, intervals));
  if (Object.keys(intervals).length > 0) map.userIntervals = intervals;
  return map;
}

async function achievementsMap(settings: SettingsStore): Promise<JsonObject | null> {
  const raw = await settings.getString(ACHIEVEMENTS_STATE_KEY);
  if (!raw) return null;
  let state: JsonValue;
  try {
    state = decodeManifestJson(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(state)) return null;
  const unlocked = Array.isArray(state.unlocked) ? state.unlocked.filter((x): x is string => typeof x === 'string') : [];
  const sessionDone = state.obd2SessionDone === true;
  return unlocked.length > 0 || sessionDone ? { unlocked, obd2SessionDone: sessionDone } : null;
}

/** Gathers the backup manifest from the database and the settings; demo vehicles and their records are left out. */
export async function buildExportDocument({ db, vehicles, fuelLogs, serviceHistory, settings, clock = systemClock }: ManifestSources): Promise<JsonObject> {
  await Promise.all([fuelLogs.reload(), serviceHistory.reload()]);
  const demoIds = new Set(await readDemoVehicleIds(settings));
  const kept = (await vehicles.getAll()).filter((v) => v.id === null || !demoIds.has(v.id));
  const logs = fuelLogs.logs;
  const records = serviceHistory.records;
  const reminders = (await (await db.reminderDao()).getAll()).map((row) => MaintenanceReminder.fromRow(row, clock));
  const documents = await (await db.documentDao()).getAll();
  const intervalRows = await (await db.customServiceIntervalDao()).getAll();
  const intervalsByVehicle = new Map<number, CustomServiceInterval[]>();
  for (const row of intervalRows) {
    if (typeof row.vehicleId !== 'number') continue;
    const list = intervalsByVehicle.get(row.vehicleId) ?? [];
    list.push(CustomServiceInterval.fromRow(row));
    intervalsByVehicle.set(row.vehicleId, list);
  }

  const calibrations = new Map<number, JsonObject>();
  await guarded(async () => {
    for (const v of kept) {
      if (v.id === null) continue;
      const map = await calibrationMap(settings, v.id);
      if (map) calibrations.set(v.id, map);
    }
  });
  const firstSeen = new Map<number, JsonObject>();
  await guarded(async () => {
    for (const v of kept) {
      if (v.id === null) continue;
      const dates = await loadFirstSeenDates(settings, v.id);
      if (dates.size > 0) firstSeen.set(v.id, Object.fromEntries([...dates].map(([code, d]) => [code, toLocalIso(d)])));
    }
  });

  const sections = kept.map((v) => {
    const section: JsonObject = { vehicle: vehicleMap(v) };
    if (v.id !== null && calibrations.has(v.id)) section.obd2Calibrations = calibrations.get(v.id)!;
    if (v.id !== null && firstSeen.has(v.id)) section.dtcFirstSeen = firstSeen.get(v.id)!;
    const own = <T extends { vehicleId: number | null }>(list: readonly T[]) => (v.id === null ? [] : list.filter((r) => r.vehicleId === v.id));
    section.fuelLogs = own(logs).map(fuelLogMap);
    section.serviceHistory = own(records).map(serviceRecordMap);
    section.reminders = own(reminders).map(reminderMap);
    section.documents = own(documents).map(documentMap);
    section.customServiceIntervals = (v.id === null ? [] : (intervalsByVehicle.get(v.id) ?? [])).map(customIntervalMap);
    return section;
  });

  const doc: JsonObject = {
    version: MANIFEST_VERSION,
    exportDate: toLocalIso(clock.now()),
    globalDocuments: documents.filter((d) => d.vehicleId === null).map(documentMap),
    vehicles: sections,
  };
  const profile = await (await db.userProfileDao()).getProfile();
  if (profile) doc.profile = profileMap(profile);
  const notDemo = (r: { vehicleId: number }) => !demoIds.has(r.vehicleId);
  doc.trips = (await (await db.tripDao()).getAll()).filter(notDemo).map(tripMap);
  doc.expenses = (await (await db.expenseDao()).newestFirst()).filter(notDemo).map(expenseMap);
  doc.customPids = (await (await db.customPidDao()).getAll()).map(customPidMap);
  doc.settings = await settingsMap(settings);
  const achievements = await guardedValue(() => achievementsMap(settings));
  if (achievements) doc.achievements = achievements;
  return doc;
}

async function guardedValue<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** True when the document holds anything worth an automatic backup. */
export function hasAutoBackupContent(doc: JsonObject): boolean {
  const nonEmpty = (key: string) => Array.isArray(doc[key]) && (doc[key] as JsonValue[]).length > 0;
  return (
    nonEmpty('vehicles') ||
    isJsonObject(doc.profile) ||
    nonEmpty('globalDocuments') ||
    nonEmpty('trips') ||
    nonEmpty('expenses') ||
    nonEmpty('customPids') ||
    isJsonObject(doc.achievements)
  );
}
