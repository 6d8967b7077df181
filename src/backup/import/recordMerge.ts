import { ExpenseDao, FuelLogDao, ServiceHistoryDao, TripDao } from '../../data/db/tableAccessors';
import { ExpenseCategory, ExpenseEntryType } from '../../data/models/appEnums';
import { Expense } from '../../data/models/expense';
import { FuelLog } from '../../data/models/fuelLog';
import type { RowMap } from '../../data/models/rowReading';
import { ServiceRecord } from '../../data/models/serviceRecord';
import { Trip } from '../../data/models/trip';
import { tableLayout } from '../../data/db/schema';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlDatabase';
import type { JsonObject } from '../manifestJson';
import { checkFuelLogRow, checkServiceRow, fuelLogUpdateMap, readBackupFuelLog, readBackupServiceRecord, serviceUpdateMap } from './fuelServiceImport';
import { readIsoDate, readPositiveId, readReal, readWholeNonNegative, readWholeNumber } from './importParsers';
import { importList, mergeImportedRow, resolveReminderLink, StoredRows, type ImportMergeOutcome, type MergeContext } from './importMerge';
import type { ImportCounter, ImportStatistics } from './importTypes';
import { checkExpenseRow, checkTripRow, readBackupTrip } from './recordImport';
import { isUnchangedAfterUpdate, type UpdateMap } from './recordUpdates';

/** Backup vehicle id → the id that vehicle has in the database after this run's vehicle section. */
type VehicleIdRemap = ReadonlyMap<number, number>;

interface RowForm {
  toRow(): SqlRow;
}

interface IdRecord<T> {
  readonly id: number | null;
  copyWith(changes: { id: number }): T;
  equals(other: unknown): boolean;
}

type IntegerIdTable = 'fuel_logs' | 'service_histories' | 'trips' | 'expenses';

/** The record kind a failed row's error names. */
const KIND: Readonly<Record<IntegerIdTable, string>> = { fuel_logs: 'fuel log', service_histories: 'service record', trips: 'trip', expenses: 'expense' };

interface IntegerIdMerge<T> {
  readonly table: IntegerIdTable;
  readonly dao: { updateColumnsStatement(id: number, values: SqlRow): SqlStatement | null };
  /** The backup's record on its database vehicle. */
  readonly incoming: T;
  readonly incomingVehicleId: number;
  /** The vehicle of the stored row with the record's id; null when there is none. */
  readonly storedVehicleId: number | null;
  readonly changed: boolean;
  /** The stored row of the same vehicle records the same event (see `MergeRowRequest.sameEvent`). */
  readonly sameEvent: boolean;
  /** The columns written over the stored row. */
  readonly update: SqlRow;
  readonly reserved: Set<number>;
  readonly counters: readonly [ImportCounter, ImportCounter];
  readonly fromRow: (row: RowMap) => T;
  /** Also counts a row once it is written. */
  readonly written?: () => void;
}

/** Whether a row of the vehicle outside the excluded ids equals the record apart from its id. */
async function hasStoredCopy<T extends IdRecord<T>>(ctx: MergeContext, m: IntegerIdMerge<T>, excluded: ReadonlySet<number>): Promise<boolean> {
  const rows = await ctx.tx.query<SqlRow>(`SELECT * FROM ${tableLayout(m.table).name} WHERE vehicleId = ?`, [m.incomingVehicleId]);
  return rows.some((row) => {
    const stored = m.fromRow(row);
    return stored.id !== null && !excluded.has(stored.id) && stored.equals(m.incoming.copyWith({ id: stored.id }));
  });
}

type Write = { readonly insert: SqlRow } | { readonly update: SqlStatement | null };

/** Queues the row's insert or update; its counter moves once the row is written. */
function queueWrite(ctx: MergeContext, m: Pick<IntegerIdMerge<unknown>, 'table' | 'written'>, write: Write, counter: ImportCounter): Promise<void> {
  const written = () => {
    ctx.stats[counter] += 1;
    m.written?.();
  };
  if ('insert' in write) return ctx.tx.queueInsert(KIND[m.table], m.table, write.insert, written);
  if (write.update === null) {
    written();
    return Promise.resolve();
  }
  return ctx.tx.queue(KIND[m.table], write.update, written);
}

function mergeRecord<T extends IdRecord<T> & RowForm>(ctx: MergeContext, m: IntegerIdMerge<T>): Promise<ImportMergeOutcome> {
  const [addedCounter, updatedCounter] = m.counters;
  return mergeImportedRow({
    tx: ctx.tx,
    table: m.table,
    changed: m.changed,
    sameEvent: m.sameEvent,
    storedVehicleId: m.storedVehicleId,
    incomingVehicleId: m.incomingVehicleId,
    insert: (id) => queueWrite(ctx, m, { insert: (id === null ? m.incoming : m.incoming.copyWith({ id })).toRow() }, addedCounter),
    update: () => queueWrite(ctx, m, { update: m.dao.updateColumnsStatement(m.incoming.id!, m.update) }, updatedCounter),
    hasCopy: (excluded) => hasStoredCopy(ctx, m, excluded),
    // Counted by the queued write once it has gone through.
    added: () => {},
    updated: () => {},
    reservedIds: m.reserved,
  });
}

interface VehicleRecord<T> extends IdRecord<T> {
  readonly vehicleId: number;
  toRow(): SqlRow;
}

interface TopLevelRecord<T> extends VehicleRecord<T> {
  copyWith(changes: { id?: number; vehicleId?: number }): T;
}

/**
 * A trip or an expense as read from the backup: onto its database vehicle (else skipped and counted),
 * merged with the stored row of its id, then counted when written for a vehicle outside the import.
 */
async function mergeTopLevelRecord<T extends TopLevelRecord<T>>(
  ctx: MergeContext,
  m: Pick<IntegerIdMerge<T>, 'table' | 'dao' | 'reserved' | 'counters' | 'fromRow'> & {
    readonly storedRows: StoredRows;
    readonly read: T;
    readonly remap: VehicleIdRemap;
    readonly skipped: ImportCounter;
    readonly mergeStored: (incoming: T, stored: T) => T;
    readonly sameEvent: (incoming: T, stored: T) => boolean;
  },
): Promise<void> {
  const target = await targetVehicle(ctx, m.read.vehicleId, m.remap);
  if (target === null) {
    ctx.stats[m.skipped] += 1;
    return;
  }
  const incoming = m.read.copyWith({ vehicleId: target.vehicleId });
  await m.storedRows.merging(incoming.id, async (storedRow) => {
    const stored = storedRow === null ? null : m.fromRow(storedRow);
    const merged = stored === null ? incoming : m.mergeStored(incoming, stored);
    await mergeRecord(ctx, {
      ...m,
      incoming,
      incomingVehicleId: target.vehicleId,
      storedVehicleId: stored?.vehicleId ?? null,
      changed: !merged.equals(stored),
      sameEvent: stored !== null && m.sameEvent(incoming, stored),
      update: merged.toRow(),
      written: target.outsideImport ? () => void (ctx.stats.rowsForVehiclesOutsideImport += 1) : undefined,
    });
  });
}

/** What the rows of a vehicle's fuel logs or service records share. */
interface ChildKind<T> extends Pick<IntegerIdMerge<T>, 'counters' | 'fromRow'> {
  readonly table: 'fuel_logs' | 'service_histories';
  readonly dao: (tx: SqlExecutor) => IntegerIdMerge<T>['dao'];
  /** The columns the backup's entry may change on the stored row. */
  readonly updateOf: (incoming: T, entry: JsonObject, stored: SqlRow, messages: ImportStatistics) => UpdateMap;
}

/** A fill or a service: the same one when it has the same date and odometer reading. */
const sameDateAndMileage = (a: { readonly date: Date; readonly mileage: number | null }, b: { readonly date: Date; readonly mileage: number | null }) =>
  a.date.getTime() === b.date.getTime() && a.mileage === b.mileage;

const FUEL_LOGS: ChildKind<FuelLog> = {
  table: 'fuel_logs',
  dao: (tx) => new FuelLogDao(tx),
  updateOf: (incoming, entry, _stored, messages) => fuelLogUpdateMap(incoming, entry, messages),
  fromRow: FuelLog.fromRow,
  counters: ['fuelLogsAdded', 'fuelLogsUpdated'],
};

const SERVICE_RECORDS: ChildKind<ServiceRecord> = {
  table: 'service_histories',
  dao: (tx) => new ServiceHistoryDao(tx),
  updateOf: (incoming, entry, stored, messages) => serviceUpdateMap(incoming, entry, ServiceRecord.fromRow(stored), messages),
  fromRow: ServiceRecord.fromRow,
  counters: ['serviceRecordsAdded', 'serviceRecordsUpdated'],
};

/** One vehicle's list of such rows: made once for the list, not for each of its thousands of rows. */
class ChildList<T extends IdRecord<T> & RowForm & { readonly date: Date; readonly mileage: number | null }> {
  readonly dao: IntegerIdMerge<T>['dao'];
  /** Counts a row inserted without a stored row once it is written. */
  readonly added: () => void;
  #storedRows: StoredRows | null = null;

  constructor(
    private readonly ctx: MergeContext,
    readonly kind: ChildKind<T>,
    readonly vehicleId: number,
  ) {
    this.dao = kind.dao(ctx.tx);
    this.added = () => void (ctx.stats[kind.counters[0]] += 1);
  }

  /**
   * The entry as the merge leaves it: without a stored row a plain insert; the same row of the same
   * vehicle, as a re-import brings it, left; otherwise merged.
   */
  async merge(incoming: T, entry: JsonObject, reserved: Set<number>): Promise<void> {
    const { ctx, kind } = this;
    const storedRows = (this.#storedRows ??= new StoredRows(ctx.tx, kind.table, reserved));
    const id = incoming.id;
    try {
      const stored = await storedRows.stored(id);
      if (stored === null) return await ctx.tx.queueInsert(KIND[kind.table], kind.table, incoming.toRow(), this.added);
      const update = kind.updateOf(incoming, entry, stored, ctx.stats);
      const storedVehicleId = Number(stored.vehicleId);
      const changed = !isUnchangedAfterUpdate(stored, update, kind.fromRow);
      if (storedVehicleId === this.vehicleId && !changed) return;
      await mergeRecord(ctx, {
        table: kind.table,
        dao: this.dao,
        incoming,
        incomingVehicleId: this.vehicleId,
        storedVehicleId,
        changed,
        sameEvent: sameDateAndMileage(incoming, kind.fromRow(stored)),
        update: update as SqlRow,
        reserved,
        counters: kind.counters,
        fromRow: kind.fromRow,
      });
    } finally {
      storedRows.settled(id);
    }
  }
}

/** The fuel logs of one vehicle entry, attached to the vehicle's final id. */
export async function importFuelLogs(value: unknown, vehicleId: number, ctx: MergeContext): Promise<void> {
  const list = new ChildList(ctx, FUEL_LOGS, vehicleId);
  await importList(value, 'fuelLogs', 'fuel log', ctx, async (entry, reserved) => {
    const date = readIsoDate(entry.date);
    if (!checkFuelLogRow(entry, ctx.stats, date)) return;
    await list.merge(readBackupFuelLog(entry, vehicleId, ctx.clock, date), entry, reserved);
  });
}

/**
 * The service history of one vehicle entry. It runs after the vehicle's reminders, so a link to a
 * reminder that was re-inserted under a new id finds it through the reminder remap.
 */
export async function importServiceRecords(value: unknown, vehicleId: number, ctx: MergeContext): Promise<void> {
  const list = new ChildList(ctx, SERVICE_RECORDS, vehicleId);
  await importList(value, 'serviceHistory', 'service record', ctx, async (entry, reserved) => {
    const date = readIsoDate(entry.date);
    if (!checkServiceRow(entry, ctx.stats, date)) return;
    const link = await resolveReminderLink(ctx, entry.sourceReminderId, vehicleId);
    await list.merge(readBackupServiceRecord(entry, vehicleId, link, ctx.clock, date), entry, reserved);
  });
}

/**
 * The database vehicle of a top-level row: through the remap, else the backup id itself when such a
 * vehicle exists; null when neither holds.
 */
async function targetVehicle(ctx: MergeContext, backupVehicleId: number, remap: VehicleIdRemap) {
  const mapped = remap.get(backupVehicleId);
  if (mapped !== undefined) return { vehicleId: mapped, outsideImport: false };
  const rows = await ctx.lookups.query<SqlRow>('SELECT id FROM vehicles WHERE id = ? LIMIT 1', [backupVehicleId]);
  return rows.length > 0 ? { vehicleId: backupVehicleId, outsideImport: true } : null;
}

export async function importTrips(value: unknown, remap: VehicleIdRemap, ctx: MergeContext): Promise<void> {
  const dao = new TripDao(ctx.tx);
  let storedRows: StoredRows | undefined;
  await importList(value, 'trips', 'trip', ctx, async (entry, reserved) => {
    storedRows ??= new StoredRows(ctx.tx, 'trips', reserved);
    if (!checkTripRow(entry, ctx.stats)) return;
    await mergeTopLevelRecord(ctx, {
      table: 'trips',
      dao,
      storedRows,
      read: readBackupTrip(entry),
      fromRow: Trip.fromRow,
      remap,
      reserved,
      counters: ['tripsAdded', 'tripsUpdated'],
      skipped: 'tripsSkipped',
      mergeStored: (incoming, stored) =>
        incoming.copyWith({ maxSpeedKmh: incoming.maxSpeedKmh ?? stored.maxSpeedKmh, maxRpm: incoming.maxRpm ?? stored.maxRpm }),
      sameEvent: (incoming, stored) => incoming.startedAt.getTime() === stored.startedAt.getTime(),
    });
  });
}

/** The entry with each field in the kind the row reader takes; values of another kind become none. */
function normalizedExpenseRow(entry: JsonObject): Record<string, SqlValue> {
  const amount = readReal(entry.amount);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    id: readPositiveId(entry.id),
    vehicleId: readWholeNumber(entry.vehicleId),
    type: text(entry.type),
    category: text(entry.category),
    amount,
    date: text(entry.date),
    mileage: readWholeNonNegative(entry.mileage),
    notes: text(entry.notes),
  };
}

/** The stored expense with what the backup row may change; absent keys and unknown names keep the stored values. */
function mergedExpense(entry: JsonObject, incoming: Expense, stored: Expense): Expense {
  const has = (key: string) => Object.hasOwn(entry, key);
  let mileage = stored.mileage;
  if (has('mileage')) mileage = entry.mileage === null ? null : (readWholeNonNegative(entry.mileage) ?? stored.mileage);
  let notes = stored.notes;
  if (has('notes') && (entry.notes === null || typeof entry.notes === 'string')) notes = entry.notes;
  return new Expense({
    id: stored.id,
    vehicleId: incoming.vehicleId,
    type: ExpenseEntryType.byName(entry.type) !== undefined ? incoming.type : stored.type,
    category: ExpenseCategory.byName(entry.category) !== undefined ? incoming.category : stored.category,
    amount: incoming.amount,
    date: incoming.date,
    mileage,
    notes,
  });
}

export async function importExpenses(value: unknown, remap: VehicleIdRemap, ctx: MergeContext): Promise<void> {
  const dao = new ExpenseDao(ctx.tx);
  let storedRows: StoredRows | undefined;
  await importList(value, 'expenses', 'expense', ctx, async (entry, reserved) => {
    storedRows ??= new StoredRows(ctx.tx, 'expenses', reserved);
    if (!checkExpenseRow(entry, ctx.stats)) return;
    await mergeTopLevelRecord(ctx, {
      table: 'expenses',
      dao,
      storedRows,
      read: Expense.fromRow(normalizedExpenseRow(entry)),
      fromRow: Expense.fromRow,
      remap,
      reserved,
      counters: ['expensesAdded', 'expensesUpdated'],
      skipped: 'expensesSkipped',
      mergeStored: (incoming, stored) => mergedExpense(entry, incoming, stored),
      sameEvent: (incoming, stored) => incoming.date.getTime() === stored.date.getTime(),
    });
  });
}
