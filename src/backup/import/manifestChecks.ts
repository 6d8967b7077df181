import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppFiles } from '../../platform/appFiles';
import type { PickedFile } from '../../platform/filePicker';
import { MANIFEST_VERSION } from '../manifestDocument';
import { decodeManifestJson, isJsonObject, JsonReal, type JsonObject } from '../manifestJson';
import { isNonEmptyList, readPositiveId, readWholeNonNegative } from './importParsers';
import type { ImportOptions, ImportStatistics } from './importTypes';

/** The whole-file checks before anything is written; each refusal leaves its error in the statistics. */

export type CheckTexts = Pick<AppLocalizations, 'invalidFileFormat' | 'demoSectionUnreadable' | 'unsupportedFileVersion' | 'unsupportedBackupVersion' | 'requiredDataMissing'>;

const SUPPORTED_VERSIONS: readonly string[] = ['1.0', '1.1', '1.2', '1.3', '1.4', '1.5', '1.6'];

/** A file whose content is not a backup document; the run reports the invalid-format text. */
class BackupFormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatFailure';
  }
}

/** The picked file's whole content: the slices it carries, else the file at its path. */
export async function readPickedFileBytes(picked: PickedFile, files: AppFiles): Promise<Uint8Array> {
  if (picked.chunks) {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for await (const c of picked.chunks(4 * 1024 * 1024)) parts.push(c as Uint8Array<ArrayBuffer>);
    return new Uint8Array(await new Blob(parts).arrayBuffer());
  }
  if (picked.path === null) throw new BackupFormatFailure('Cannot read file');
  return files.readBytes(picked.path);
}

/** The manifest of a JSON text; none after recording the invalid-format error (also for a root that is no object). */
export function decodeBackupJson(text: string, stats: ImportStatistics, t: CheckTexts, fileName: string): JsonObject | null {
  try {
    const value = decodeManifestJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below
  }
  stats.errors.push(`${t.invalidFileFormat} (${fileName})`);
  return null;
}

/** Removes the exporting device's demo markers and the demo records they name; false refuses the file. */
export function applyDemoMarkers(manifest: JsonObject, stats: ImportStatistics, t: CheckTexts): boolean {
  const markers = manifest.demoMarkers;
  if (markers === undefined || markers === null) return true;
  const refuse = () => {
    stats.errors.push(t.demoSectionUnreadable);
    return false;
  };
  if (!isJsonObject(markers)) return refuse();
  delete manifest.demoMarkers;
  const list = markers.vehicleIds;
  if (list !== undefined && list !== null && !Array.isArray(list)) return refuse();
  const ids = new Set<number>();
  for (const item of Array.isArray(list) ? list : []) {
    const id = readPositiveId(item);
    if (id !== null) ids.add(id);
  }
  if (Array.isArray(list) && list.length > 0 && ids.size === 0) return refuse();
  if (ids.size === 0) return true;
  if (Array.isArray(manifest.vehicles))
    manifest.vehicles = manifest.vehicles.filter((entry) => {
      if (!isJsonObject(entry) || !isJsonObject(entry.vehicle)) return true;
      const id = readPositiveId(entry.vehicle.id);
      return id === null || !ids.has(id);
    });
  for (const key of ['trips', 'expenses'] as const) {
    const rows = manifest[key];
    if (!Array.isArray(rows)) continue;
    manifest[key] = rows.filter((row) => {
      if (!isJsonObject(row)) return true;
      const id = readWholeNonNegative(row.vehicleId);
      return id === null || !ids.has(id);
    });
  }
  return true;
}

const vehicleEntries = (manifest: JsonObject): JsonObject[] =>
  Array.isArray(manifest.vehicles) ? manifest.vehicles.filter((e): e is JsonObject => isJsonObject(e) && isJsonObject(e.vehicle)) : [];

/** The progress steps of the sections; the run reports out of this plus one. */
export function countImportSteps(manifest: JsonObject, options: ImportOptions): number {
  let steps = options.importProfile ? 1 : 0;
  if (options.importVehicles) {
    const perVehicle = 1 + [options.importFuelLogs, options.importServiceHistory, options.importReminders, options.importDocuments].filter(Boolean).length;
    steps += 1 + vehicleEntries(manifest).length * perVehicle;
  }
  if (options.importDocuments && isNonEmptyList(manifest.globalDocuments)) steps += 1;
  if (options.importTrips && isNonEmptyList(manifest.trips)) steps += 1;
  if (options.importExpenses && isNonEmptyList(manifest.expenses)) steps += 1;
  if (options.importCustomPids && isNonEmptyList(manifest.customPids)) steps += 1;
  return steps;
}

const hasProfile = (manifest: JsonObject) => manifest.profile !== undefined && manifest.profile !== null;

export function backupHasData(manifest: JsonObject): boolean {
  return ['vehicles', 'trips', 'expenses', 'globalDocuments', 'customPids'].some((k) => isNonEmptyList(manifest[k])) || hasProfile(manifest);
}

const someVehicleHas = (key: string) => (manifest: JsonObject) =>
  Array.isArray(manifest.vehicles) && manifest.vehicles.some((e) => isJsonObject(e) && isNonEmptyList(e[key]));
const listAt = (key: string) => (manifest: JsonObject) => isNonEmptyList(manifest[key]);

const SKIPPABLE: readonly (readonly [string, keyof ImportOptions, (m: JsonObject) => boolean])[] = [
  ['profile', 'importProfile', hasProfile],
  ['vehicles', 'importVehicles', listAt('vehicles')],
  ['fuelLogs', 'importFuelLogs', someVehicleHas('fuelLogs')],
  ['serviceHistory', 'importServiceHistory', someVehicleHas('serviceHistory')],
  ['reminders', 'importReminders', someVehicleHas('reminders')],
  ['documents', 'importDocuments', someVehicleHas('documents')],
  ['globalDocuments', 'importDocuments', listAt('globalDocuments')],
  ['customServiceIntervals', 'importCustomIntervals', someVehicleHas('customServiceIntervals')],
  ['trips', 'importTrips', listAt('trips')],
  ['expenses', 'importExpenses', listAt('expenses')],
  ['customPids', 'importCustomPids', listAt('customPids')],
];

/** Sections the file holds but the options switched off. */
export function listSkippedSections(manifest: JsonObject, options: ImportOptions): string[] {
  return SKIPPABLE.filter(([, key, has]) => !options[key] && has(manifest)).map(([name]) => name);
}

/** The version as text: a text as it is, a number in its written form (1.0 stays "1.0"); else none. */
function versionText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'number') return String(value);
  return null;
}

export function checkBackupVersion(manifest: JsonObject, stats: ImportStatistics, t: CheckTexts): boolean {
  const version = versionText(manifest.version);
  if (version === null) {
    stats.errors.push(t.unsupportedFileVersion);
    return false;
  }
  if (SUPPORTED_VERSIONS.includes(version)) return true;
  stats.errors.push(t.unsupportedBackupVersion(version, MANIFEST_VERSION));
  return false;
}

/** Only the key's presence counts here; the section runner judges its value. */
export function checkVehiclesKey(manifest: JsonObject, stats: ImportStatistics, t: CheckTexts): boolean {
  if (Object.hasOwn(manifest, 'vehicles')) return true;
  stats.errors.push(`${t.requiredDataMissing}: "vehicles"`);
  return false;
}
