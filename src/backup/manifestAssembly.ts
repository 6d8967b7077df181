/*
 * Turns table rows into the JSON backup document in two phases. `add` converts each page of rows
 * on arrival and files the maps by vehicle or in document-wide lists; `finish` then joins the
 * vehicles with their records and lays out the sections. Because that join waits until the end,
 * the tables may arrive in any order, but the pages of one table must come in listing order. The
 * settings-side data arrives beforehand in a header that travels as text, and
 * `hasAutoBackupContent` judges the finished document.
 */
import { CarDocument } from '../data/models/carDocument';
import { CustomPid } from '../data/models/customPid';
import { CustomServiceInterval } from '../data/models/customServiceInterval';
import { Expense } from '../data/models/expense';
import { FuelLog } from '../data/models/fuelLog';
import { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { ServiceRecord } from '../data/models/serviceRecord';
import { Trip } from '../data/models/trip';
import { UserProfile } from '../data/models/userProfile';
import { Vehicle } from '../data/models/vehicle';
import { readableRows } from '../data/db/readableRows';
import { fixedClock, type Clock } from '../platform/clock';
import type { SqlRow } from '../platform/sqlDatabase';
import { decodeManifestJson, encodeManifestJson, isJsonObject, type JsonObject, type JsonValue } from './manifestJson';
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
const TAG = 'ManifestAssembly';

/** The tables a manifest is built from, in the order their rows are sent. */
const MANIFEST_TABLES = ['vehicles', 'fuelLogs', 'serviceHistory', 'reminders', 'documents', 'customServiceIntervals', 'profile', 'trips', 'expenses', 'customPids'] as const;
/**
 * Derived from the list, so a new table name is accepted here at once. It also needs a case in
 * `add`, whose switch has no default and would pass its rows over.
 */
export type ManifestTable = (typeof MANIFEST_TABLES)[number];

/** What the manifest takes from the settings, gathered on the page. */
export interface ManifestHeader {
  readonly exportDate: string;
  /** The instant reminders are read at. */
  readonly nowMs: number;
  readonly demoVehicleIds: readonly number[];
  /** By vehicle id. */
  readonly calibrations: JsonObject;
  /** By vehicle id. */
  readonly dtcFirstSeen: JsonObject;
  readonly settings: JsonObject;
  /**
   * Null leaves the key out of the document instead of writing a null.
   */
  readonly achievements: JsonObject | null;
}

// The header crosses to the worker as manifest JSON text, so that its reals stay reals.
export function headerText(header: ManifestHeader): string {
  return encodeManifestJson({
    exportDate: header.exportDate,
    nowMs: Math.trunc(header.nowMs),
    demoVehicleIds: [...header.demoVehicleIds],
    calibrations: header.calibrations,
    dtcFirstSeen: header.dtcFirstSeen,
    settings: header.settings,
    achievements: header.achievements,
  });
}

/**
 * Checks only that the text holds an object; the fields are taken on trust of the type, so the
 * text has to come from `headerText`.
 */
export function headerFromText(text: string): ManifestHeader {
  const value = decodeManifestJson(text);
  if (!isJsonObject(value)) throw new TypeError('manifest header is not an object');
  return value as unknown as ManifestHeader;
}

/** A vehicle's records as manifest maps, in table order. */
interface VehicleRecords {
  readonly fuelLogs: JsonObject[];
  readonly serviceHistory: JsonObject[];
  readonly reminders: JsonObject[];
  readonly documents: JsonObject[];
  readonly customServiceIntervals: JsonObject[];
}

/**
 * Builds the backup manifest from the tables' rows as they arrive, page by page, each table in
 * its listing order. Rows become manifest maps on arrival; demo vehicles and their records are
 * left out, and a vehicle's records are filed under it.
 */
export class ManifestAssembly {
  readonly #header: ManifestHeader;
  readonly #demo: Set<number>;
  readonly #vehicles: Vehicle[] = [];
  /**
   * Holds the records of demo vehicles too. They drop out because `finish` looks up only the
   * vehicles it keeps.
   */
  readonly #byVehicle = new Map<number, VehicleRecords>();
  readonly #globalDocuments: JsonObject[] = [];
  #profile: JsonObject | null = null;
  /**
   * Kept across calls, so that with one row a page the second page's row does not replace the
   * profile from the first.
   */
  #profileSeen = false;
  readonly #trips: JsonObject[] = [];
  readonly #expenses: JsonObject[] = [];
  readonly #customPids: JsonObject[] = [];
  /**
   * Stands still at the header's instant, so reminders on different pages are read against the
   * same moment.
   */
  readonly #clock: Clock;

  constructor(header: ManifestHeader) {
    this.#header = header;
    this.#demo = new Set(header.demoVehicleIds);
    this.#clock = fixedClock(header.nowMs);
  }

  /**
   * Creates the vehicle's lists on first use and returns the stored object itself, so a push into
   * it is kept. It works before the vehicle's own row has arrived.
   */
  #of(vehicleId: number): VehicleRecords {
    let records = this.#byVehicle.get(vehicleId);
    if (!records) this.#byVehicle.set(vehicleId, (records = { fuelLogs: [], serviceHistory: [], reminders: [], documents: [], customServiceIntervals: [] }));
    return records;
  }

  /**
   * May be called many times for one table, and each call appends. A row that a model's `fromRow`
   * throws on ends the call, with the rows before it already added.
   */
  add(table: ManifestTable, rows: readonly SqlRow[]): void {
    const notDemo = (vehicleId: number) => !this.#demo.has(vehicleId);
    switch (table) {
      case 'vehicles':
        for (const row of rows) this.#vehicles.push(Vehicle.fromRow(row));
        return;
      case 'fuelLogs':
        for (const row of rows) {
          const log = FuelLog.fromRow(row);
          this.#of(log.vehicleId).fuelLogs.push(fuelLogMap(log));
        }
        return;
      case 'serviceHistory':
        for (const row of rows) {
          const record = ServiceRecord.fromRow(row);
          this.#of(record.vehicleId).serviceHistory.push(serviceRecordMap(record));
        }
        return;
      case 'reminders':
        for (const row of rows) {
          const reminder = MaintenanceReminder.fromRow(row, this.#clock);
          this.#of(reminder.vehicleId).reminders.push(reminderMap(reminder));
        }
        return;
      case 'documents':
        for (const row of rows) {
          const document = CarDocument.fromRow(row);
          // A document without a vehicle belongs to the whole garage. One that belongs to a demo
          // vehicle is filed under it and left out with it.
          if (document.vehicleId === null) this.#globalDocuments.push(documentMap(document));
          else this.#of(document.vehicleId).documents.push(documentMap(document));
        }
        return;
      case 'customServiceIntervals':
        // A row whose vehicle id is not a number cannot be filed and is passed over before it is
        // parsed.
        for (const row of rows) if (typeof row.vehicleId === 'number') this.#of(row.vehicleId).customServiceIntervals.push(customIntervalMap(CustomServiceInterval.fromRow(row)));
        return;
      case 'profile':
        // The first row is the profile, as the profile accessor reads it.
        if (!this.#profileSeen && rows.length > 0) {
          this.#profileSeen = true;
          this.#profile = profileMap(UserProfile.fromRow(rows[0]));
        }
        return;
      case 'trips':
        for (const row of rows) {
          const trip = Trip.fromRow(row);
          // Trips go into one flat list that `finish` writes as it stands, so demo trips have to
          // be dropped here; the same holds for expenses.
          if (notDemo(trip.vehicleId)) this.#trips.push(tripMap(trip));
        }
        return;
      case 'expenses':
        for (const expense of readableRows(rows, Expense.fromRow, 'expense', TAG)) if (notDemo(expense.vehicleId)) this.#expenses.push(expenseMap(expense));
        return;
      case 'customPids':
        for (const row of rows) this.#customPids.push(customPidMap(CustomPid.fromRow(row)));
        return;
    }
  }

  /** The manifest document, in the format's key order. */
  finish(): JsonObject {
    // The lists are put into the document without copying, so a later `add` would still change a
    // document already returned.
    const header = this.#header;
    // One set of empty lists serves every vehicle without records, so those sections share arrays
    // and must not be edited in place.
    const none: VehicleRecords = { fuelLogs: [], serviceHistory: [], reminders: [], documents: [], customServiceIntervals: [] };
    const sections = this.#vehicles
      .filter((v) => v.id === null || !this.#demo.has(v.id))
      .map((v) => {
        const section: JsonObject = { vehicle: vehicleMap(v) };
        // The header's maps have text keys, so vehicle 2 is looked up as "2". A null id would
        // become "null", hence the null checks on the next two lines.
        const key = String(v.id);
        if (v.id !== null && isJsonObject(header.calibrations[key])) section.obd2Calibrations = header.calibrations[key];
        if (v.id !== null && isJsonObject(header.dtcFirstSeen[key])) section.dtcFirstSeen = header.dtcFirstSeen[key];
        // A vehicle without an id is kept, but nothing can be filed under it, so it gets empty
        // lists.
        const own = (v.id === null ? undefined : this.#byVehicle.get(v.id)) ?? none;
        section.fuelLogs = own.fuelLogs;
        section.serviceHistory = own.serviceHistory;
        section.reminders = own.reminders;
        section.documents = own.documents;
        section.customServiceIntervals = own.customServiceIntervals;
        return section;
      });
    const doc: JsonObject = {
      version: MANIFEST_VERSION,
      exportDate: header.exportDate,
      globalDocuments: this.#globalDocuments,
      vehicles: sections,
    };
    // Keys are written in the order they are set, so the profile has to go in here to stand
    // between the vehicles and the trips.
    if (this.#profile) doc.profile = this.#profile;
    doc.trips = this.#trips;
    doc.expenses = this.#expenses;
    doc.customPids = this.#customPids;
    doc.settings = header.settings;
    if (header.achievements) doc.achievements = header.achievements;
    return doc;
  }
}

/** True when the document holds anything worth an automatic backup. */
export function hasAutoBackupContent(doc: JsonObject): boolean {
  // A missing key or a value that is not a list counts as empty. Settings are not asked about,
  // because the document of an empty garage has them as well.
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
