import { VehicleDao } from '../../data/db/tableAccessors';
import type { ClearableVehicleField, Vehicle } from '../../data/models/vehicle';
import { VEHICLE_LIMIT } from '../../data/services/vehicleLimit';
import { log } from '../../platform/log';
import { isJsonObject, type JsonObject } from '../manifestJson';
import { importCustomIntervals } from './customRecordMerge';
import {
  manifestValueText,
  parseFuelTypeName,
  pickUnit,
  readIsoDate,
  readPositiveId,
  readTextOr,
  readWholeNonNegative,
} from './importParsers';
import { failureText, nextFreeId, type MergeContext } from './importMerge';
import type { ImportOptions } from './importTypes';
import { importFuelLogs, importServiceRecords } from './recordMerge';
import { readFirstSeenDates } from './recordImport';
import { importDocuments, importReminders } from './reminderDocumentMerge';
import { checkVehicleEntry, isSameVehicle, ODOMETER_UNITS, readBackupVehicle, readBackupYear, readEngineDisplacement, reportSkippedVehicleSteps, type ImportStepCounter } from './vehicleImport';

const TAG = 'VehicleImporter';
const MAX_MILEAGE = 999999;

/** A vehicle's OBD-II calibration map from the backup, for the settings restore after the commit. */
export interface CalibrationJob {
  readonly vehicleId: number;
  readonly calibrations: JsonObject;
}

/** A vehicle's trouble-code first-seen dates from the backup, merged into the settings after the commit. */
export interface FirstSeenJob {
  readonly vehicleId: number;
  readonly dates: ReadonlyMap<string, Date>;
}

export interface VehicleImportInputs {
  /** The garage when the import started. */
  readonly garageVehicles: readonly Vehicle[];
  readonly demoVehicleIds: readonly number[];
  /** The vehicle a running OBD-II session holds. */
  readonly liveVehicleIds: readonly number[];
  readonly options: ImportOptions;
  /** The committed journal's remap in an effects-only resume; null in a normal run. */
  readonly journalRemap: ReadonlyMap<number, number> | null;
  readonly steps: ImportStepCounter;
  readonly calibrationJobs: CalibrationJob[];
  readonly firstSeenJobs: FirstSeenJob[];
  /** Backup ids listed as demo vehicles that no garage vehicle has. */
  readonly staleDemoVehicleIds: number[];
}

/** Fields a backup value replaces only when it has one; a null value clears them. */
const OPTIONAL_FIELDS: readonly ClearableVehicleField[] = [
  'vin',
  'engineCode',
  'tankCapacity',
  'licensePlate',
  'fuelUnit',
  'temperatureUnit',
  'obd2DeviceMac',
  'obd2TransportType',
  'obd2Profile',
  'lastObd2MileageUpdate',
];

/** The stored vehicle with what the backup map holds; absent keys and unreadable values keep the stored field. */
function mergeBackupVehicle(stored: Vehicle, read: Vehicle, map: JsonObject): Vehicle {
  const has = (key: string) => Object.hasOwn(map, key);
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);
  const mileage = has('currentMileage') ? readWholeNonNegative(map.currentMileage) : null;
  const purchase = has('purchaseDate') && map.purchaseDate !== null ? readIsoDate(manifestValueText(map.purchaseDate)) : null;
  const optional = Object.fromEntries(OPTIONAL_FIELDS.map((key) => [key, read[key]]));
  const merged = stored.copyWith({
    name: text('name') === null ? null : read.name,
    make: text('make') === null ? null : read.make,
    model: text('model') === null ? null : read.model,
    currentMileage: mileage !== null && mileage <= MAX_MILEAGE ? mileage : null,
    purchaseDate: purchase,
    fuelType: has('fuelType') ? parseFuelTypeName(map.fuelType) : null,
    engineDisplacement: has('engineDisplacement') ? readEngineDisplacement(map.engineDisplacement) : null,
    odometerUnit: pickUnit(map.odometerUnit, ODOMETER_UNITS),
    ...optional,
  });
  const year = has('year') ? readBackupYear(map.year) : null;
  const withYear = year === null ? merged : year.year === null ? merged.copyWithCleared(['year']) : merged.copyWith({ year: year.year });
  return withYear.copyWithCleared(OPTIONAL_FIELDS.filter((key) => has(key) && map[key] === null));
}

/**
 * The "vehicles" section: each entry updates a garage vehicle in place, is added (under its own id or
 * a fresh one) or is skipped (garage full, live OBD-II session, refused map), and brings its own
 * fuel logs, reminders, service history, intervals and documents under its final id.
 */
export class VehicleImporter {
  readonly #ctx: MergeContext;
  readonly #in: VehicleImportInputs;
  readonly #garageIds: ReadonlySet<number>;
  readonly #idsInUse: Set<number>;

  constructor(ctx: MergeContext, inputs: VehicleImportInputs) {
    this.#ctx = ctx;
    this.#in = inputs;
    this.#garageIds = new Set(inputs.garageVehicles.map((v) => v.id).filter((id): id is number => id !== null));
    this.#idsInUse = new Set(this.#garageIds);
  }

  /**
   * Imports the section; returns backup vehicle id → final vehicle id. The pairs go into `remap` as
   * the vehicles are written, so a failure part way keeps those already written.
   */
  async importSection(value: unknown, remap = new Map<number, number>()): Promise<Map<number, number>> {
    const stats = this.#ctx.stats;
    if (value === undefined || value === null) return remap;
    if (!Array.isArray(value)) {
      stats.warnings.push('section vehicles: unexpected format');
      return remap;
    }
    const freeSlots = VEHICLE_LIMIT - this.#in.garageVehicles.length;
    let admitted = 0;
    let liveSkips = 0;
    const skippedBefore = stats.vehiclesSkipped;
    for (const entry of value) {
      if (!isJsonObject(entry)) {
        stats.errors.push('Invalid vehicle entry (expected a map)');
        continue;
      }
      const vehicle = entry.vehicle;
      if (vehicle === undefined || vehicle === null) continue;
      if (!isJsonObject(vehicle)) {
        stats.errors.push('Invalid vehicle entry (expected a vehicle map)');
        continue;
      }
      const backupId = readPositiveId(vehicle.id);
      const name = readTextOr(vehicle.name, 'Vehicle');
      if (this.#in.journalRemap !== null) {
        await this.#resumeEntry(entry, backupId, name, remap);
        continue;
      }
      const inGarage = backupId !== null && this.#garageIds.has(backupId);
      const stored = inGarage ? this.#in.garageVehicles.find((v) => v.id === backupId) : undefined;
      const takenByOther = stored !== undefined && !isSameVehicle(vehicle, stored);
      const isDemo = backupId !== null && this.#in.demoVehicleIds.includes(backupId);
      // Another person's backup, whose vehicle of this id is another car here: the copy an earlier
      // import of it made is the one it updates, so that importing it again adds nothing.
      const earlierCopy = takenByOther && !isDemo ? this.#earlierCopy(vehicle, remap) : undefined;
      const needsSlot = !inGarage || (takenByOther && earlierCopy === undefined) || isDemo;
      const inPlaceId = earlierCopy?.id ?? backupId;
      if (inGarage && !needsSlot && this.#in.liveVehicleIds.includes(inPlaceId!)) {
        log(`Vehicle "${name}" skipped: live OBD2 session (id ${inPlaceId})`, TAG);
        stats.vehiclesSkipped += 1;
        liveSkips += 1;
        stats.errors.push(`Skipped vehicle ${inPlaceId}: live OBD2 session`);
        reportSkippedVehicleSteps(this.#in.steps, this.#in.options, name);
        continue;
      }
      if (backupId !== null && !inGarage && isDemo) this.#in.staleDemoVehicleIds.push(backupId);
      if (needsSlot && admitted >= freeSlots) {
        log(`Vehicle "${name}" skipped: no free garage slots (${freeSlots} available, limit ${VEHICLE_LIMIT})`, TAG);
        stats.vehiclesSkipped += 1;
        reportSkippedVehicleSteps(this.#in.steps, this.#in.options, name);
        continue;
      }
      if (!checkVehicleEntry(vehicle, stats, this.#ctx.clock)) {
        reportSkippedVehicleSteps(this.#in.steps, this.#in.options, name);
        continue;
      }
      this.#in.steps.step('importingVehicles', name);
      const forcedId = earlierCopy ? earlierCopy.id : needsSlot && backupId !== null && this.#idsInUse.has(backupId) ? await this.#freeVehicleId() : null;
      const finalId = await this.#importVehicle(entry, forcedId);
      if (finalId === null) {
        reportSkippedVehicleSteps(this.#in.steps, this.#in.options, name, false);
        continue;
      }
      this.#idsInUse.add(finalId);
      if (backupId !== null) remap.set(backupId, finalId);
      if (needsSlot) {
        if (takenByOther) stats.vehiclesReinsertedWithNewId += 1;
        if (this.#in.garageVehicles.some((g) => isSameVehicle(vehicle, g))) stats.vehiclesMatchingGarage += 1;
        admitted += 1;
      }
    }
    const limitSkips = stats.vehiclesSkipped - skippedBefore - liveSkips;
    if (limitSkips > 0) stats.errors.push(`Skipped ${limitSkips} vehicles (limit reached)`);
    return remap;
  }

  /** Effects-only resume: the vehicle goes where the committed run put it, or nowhere. */
  async #resumeEntry(entry: JsonObject, backupId: number | null, name: string, remap: Map<number, number>): Promise<void> {
    const newId = backupId === null ? undefined : this.#in.journalRemap!.get(backupId);
    if (newId === undefined) {
      log(`Vehicle "${name}" skipped in effects-only resume: not in journal remap (skipped by first run)`, TAG);
      return;
    }
    this.#in.steps.step('importingVehicles', name);
    const finalId = await this.#importVehicle(entry, newId);
    if (finalId !== null) remap.set(backupId!, finalId);
  }

  /** A garage vehicle (not a demo one, not yet written by this run) that is the same car as the entry. */
  #earlierCopy(vehicle: JsonObject, remap: ReadonlyMap<number, number>): (Vehicle & { readonly id: number }) | undefined {
    const written = new Set(remap.values());
    return this.#in.garageVehicles.find(
      (g): g is Vehicle & { readonly id: number } => g.id !== null && !written.has(g.id) && !this.#in.demoVehicleIds.includes(g.id) && isSameVehicle(vehicle, g),
    );
  }

  async #freeVehicleId(): Promise<number> {
    let id = await nextFreeId(this.#ctx.tx, 'vehicles');
    while (this.#idsInUse.has(id)) id += 1;
    return id;
  }

  /** The vehicle and its own sections; null when saving it or one of its sections failed unexpectedly. */
  async #importVehicle(entry: JsonObject, forcedId: number | null): Promise<number | null> {
    const ctx = this.#ctx;
    const options = this.#in.options;
    const steps = this.#in.steps;
    try {
      const map = entry.vehicle;
      if (!isJsonObject(map)) return null;
      const saved = await this.#saveVehicle(readBackupVehicle(map, ctx.clock), map, forcedId);
      const id = saved.id ?? 0;
      if (isJsonObject(entry.obd2Calibrations)) this.#in.calibrationJobs.push({ vehicleId: id, calibrations: entry.obd2Calibrations });
      this.#collectFirstSeen(id, entry.dtcFirstSeen);
      if (options.importFuelLogs) {
        steps.step('importingFuelLogs', 'Fuel logs');
        await importFuelLogs(entry.fuelLogs, id, ctx);
      }
      // Reminders first: a service record or document that links to a re-inserted reminder finds it in the remap.
      if (options.importReminders) {
        steps.step('importingReminders', 'Reminders');
        await importReminders(entry.reminders, id, ctx);
      }
      if (options.importServiceHistory) {
        steps.step('importingServiceHistory', 'Service history');
        await importServiceRecords(entry.serviceHistory, id, ctx);
      }
      if (options.importCustomIntervals) await importCustomIntervals(entry.customServiceIntervals, id, ctx);
      if (options.importDocuments) {
        steps.step('importingDocuments', 'Documents');
        await importDocuments(entry.documents, id, 'documents', ctx);
      }
      return id;
    } catch (e) {
      ctx.stats.errors.push(`Error importing vehicle: ${failureText(e)}`);
      return null;
    }
  }

  #collectFirstSeen(vehicleId: number, value: unknown): void {
    if (value === undefined || value === null) return;
    if (!isJsonObject(value)) {
      this.#ctx.stats.warnings.push('section dtcFirstSeen: unexpected format');
      return;
    }
    const dates = readFirstSeenDates(value, this.#ctx.stats);
    if (dates.size > 0) this.#in.firstSeenJobs.push({ vehicleId, dates });
  }

  async #saveVehicle(read: Vehicle, map: JsonObject, forcedId: number | null): Promise<Vehicle> {
    const dao = new VehicleDao(this.#ctx.tx);
    const targetId = forcedId ?? read.id;
    const stored = targetId === null ? null : await dao.getById(targetId);
    if (stored === null) {
      const insertedId = await dao.insertWithId(forcedId === null ? read : read.copyWith({ id: forcedId }));
      this.#ctx.stats.vehiclesAdded += 1;
      return read.copyWith({ id: insertedId });
    }
    const merged = mergeBackupVehicle(stored, read, map);
    if (!merged.equals(stored)) {
      await dao.updateColumns(targetId!, merged.toRow());
      this.#ctx.stats.vehiclesUpdated += 1;
    }
    return merged;
  }
}
