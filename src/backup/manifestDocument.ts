import { ACHIEVEMENTS_STATE_KEY } from '../frame/startupSettings';
import { ServiceType } from '../data/models/appEnums';
import { DEMO_VEHICLE_IDS_KEY } from '../data/services/demoDataService';
import { DEFAULT_VEHICLE_ID_KEY } from '../data/services/vehicleSelectionKeys';
import { ObdCalibrationSettings } from '../obd2/live/obdCalibrationSettings';
import { systemClock, type Clock } from '../platform/clock';
import { toLocalIso } from '../platform/localDateTime';
import type { SettingsStore } from '../platform/settingsStore';
import { loadFirstSeenDates } from '../obd2/dtc/firstSeenStore';
import { decodeManifestJson, isJsonObject, jsonNumber, jsonTypeName, real, type JsonObject, type JsonValue } from './manifestJson';
import type { ManifestHeader } from './manifestAssembly';

export { MANIFEST_VERSION } from './manifestAssembly';
export { ACHIEVEMENTS_STATE_KEY };

/** A setting or file that cannot be read as the backup format expects. */
class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatError';
  }
}

const COACH_TOURS = ['home', 'obd2', 'fuel', 'maintenance', 'service'] as const;

/** The demo vehicle ids; a value that is not a JSON list fails the export. */
async function readDemoVehicleIds(settings: SettingsStore): Promise<number[]> {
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

/**
 * What the manifest takes from the settings: the demo vehicles (a stored value that is not a JSON
 * list fails the export), the kept vehicles' calibrations and trouble-code dates, the app settings
 * and the achievements. The steps that read settings end quietly on a failure, keeping what they gathered.
 */
export async function gatherManifestHeader(settings: SettingsStore, vehicleIds: readonly number[], clock: Clock = systemClock): Promise<ManifestHeader> {
  const demoVehicleIds = await readDemoVehicleIds(settings);
  const demo = new Set(demoVehicleIds);
  const kept = vehicleIds.filter((id) => !demo.has(id));
  const calibrations: JsonObject = {};
  await guarded(async () => {
    for (const id of kept) {
      const map = await calibrationMap(settings, id);
      if (map) calibrations[String(id)] = map;
    }
  });
  const dtcFirstSeen: JsonObject = {};
  await guarded(async () => {
    for (const id of kept) {
      const dates = await loadFirstSeenDates(settings, id);
      if (dates.size > 0) dtcFirstSeen[String(id)] = Object.fromEntries([...dates].map(([code, d]) => [code, toLocalIso(d)]));
    }
  });
  const now = clock.now();
  return {
    exportDate: toLocalIso(now),
    nowMs: now.getTime(),
    demoVehicleIds,
    calibrations,
    dtcFirstSeen,
    settings: await settingsMap(settings),
    achievements: await guardedValue(() => achievementsMap(settings)),
  };
}

async function guardedValue<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
