import { tableLayout, type TableName } from '../../data/db/schema';
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { TimeSlices } from '../../platform/taskYield';
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlDatabase';
import { isJsonObject, jsonTypeName, type JsonObject } from '../manifestJson';
import { readPositiveId } from './importParsers';
import type { ImportStatistics } from './importTypes';
import { IMPORT_BATCH_ROWS, ImportWrites } from './importWrites';

/** What one import statement works on: the open transaction, the run's statistics and its remaps. */
export interface MergeContext {
  /** The transaction, with the queued rows sent before any other statement. */
  readonly tx: ImportWrites;
  /**
   * The transaction itself, for lookups in tables that no queued row writes (vehicles, reminders):
   * they need not wait for the batch.
   */
  readonly lookups: SqlExecutor;
  readonly stats: ImportStatistics;
  readonly clock: Clock;
  /** Backup reminder id → the id it was inserted under; shared by every vehicle of one run. */
  readonly reminderIdRemap: Map<string, string>;
  /** Told the share of a long list that is done, after each batch. */
  readonly listProgress?: (share: number) => void;
  /** The run's slices of the thread: the lists' entries are read on the page, a few thousand a batch. */
  readonly slices: TimeSlices;
}

/** The context of one run's statements on its transaction. */
export function createMergeContext(
  tx: SqlExecutor,
  fields: Pick<MergeContext, 'stats' | 'clock' | 'reminderIdRemap' | 'listProgress'> & Partial<Pick<MergeContext, 'slices'>>,
): MergeContext {
  return { slices: new TimeSlices(), ...fields, tx: new ImportWrites(tx, fields.stats), lookups: tx };
}

export type ImportMergeOutcome = 'inserted' | 'updated' | 'unchanged' | 'reinsertedWithNewId';

/** The text of a caught failure, as the import's messages carry it. */
export const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

const asInteger = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : typeof value === 'bigint' ? Number(value) : null;

/**
 * The id a new row of the table must take: past the largest id and past every id the autoincrement
 * counter has handed out, so the id of a deleted row is never reused.
 */
export async function nextFreeId(tx: SqlExecutor, table: TableName): Promise<number> {
  const name = tableLayout(table).name;
  const [row] = await tx.query<SqlRow>(`SELECT COALESCE(MAX(id), 0) + 1 AS next_id FROM ${name}`);
  const candidate = asInteger(row?.next_id) ?? 1;
  try {
    const [sequence] = await tx.query<SqlRow>('SELECT seq FROM sqlite_sequence WHERE name = ?', [name]);
    const seq = asInteger(sequence?.seq);
    return seq !== null && candidate < seq + 1 ? seq + 1 : candidate;
  } catch (e) {
    log(`nextFreeId(${name}): sqlite_sequence lookup failed, fallback MAX+1: ${e}`, 'ImportParsers');
    return candidate;
  }
}

/** The ids that the entries of one backup list carry, so that a re-inserted row never takes one of them. */
function reservedIdsOf(list: readonly unknown[]): Set<number> {
  const ids = new Set<number>();
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const id = readPositiveId(entry.id);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** The stored row with that id, as the database returns it. */
export async function storedRowById(tx: SqlExecutor, table: TableName, id: SqlValue): Promise<SqlRow | null> {
  const rows = await tx.query<SqlRow>(`SELECT * FROM ${tableLayout(table).name} WHERE id = ? LIMIT 1`, [id]);
  return rows[0] ?? null;
}

/**
 * The stored rows of a backup list's ids, read in a few statements when the first entry asks rather
 * than one query per entry. Once the merge has written a row it is read again from the table, so an
 * entry that repeats an id sees the row as the earlier one left it; after a row inserted without an
 * id (its new id is the database's choice) every row is read from the table.
 */
export class StoredRows {
  #rows: Map<number, SqlRow> | null = null;
  readonly #written = new Set<number>();
  #readEach = false;

  constructor(
    private readonly tx: SqlExecutor,
    private readonly table: TableName,
    /** The ids of the list's entries. */
    private readonly ids: ReadonlySet<number>,
  ) {}

  /** Merges one entry with the stored row of its id (none without an id). */
  async merging<R>(id: number | null, merge: (stored: SqlRow | null) => Promise<R>): Promise<R> {
    try {
      return await merge(await this.stored(id));
    } finally {
      this.settled(id);
    }
  }

  /** The stored row of an entry's id (none without an id); `settled` follows once the entry is merged, also when it failed. */
  stored(id: number | null): Promise<SqlRow | null> {
    return id === null ? Promise.resolve(null) : this.#get(id);
  }

  /** The entry of that id has been merged: a later entry of the id reads the row as it left it. */
  settled(id: number | null): void {
    if (id === null) this.#readEach = true;
    else this.#written.add(id);
  }

  async #get(id: number): Promise<SqlRow | null> {
    if (this.#readEach || this.#written.has(id)) return storedRowById(this.tx, this.table, id);
    this.#rows ??= await this.#readAll();
    return this.#rows.get(id) ?? null;
  }

  async #readAll(): Promise<Map<number, SqlRow>> {
    const rows = new Map<number, SqlRow>();
    if (this.ids.size === 0) return rows;
    const name = tableLayout(this.table).name;
    // The ids travel as one JSON text, so that any number of them takes one statement and one trip.
    for (const row of await this.tx.query<SqlRow>(`SELECT * FROM ${name} WHERE id IN (SELECT value FROM json_each(?))`, [JSON.stringify([...this.ids])])) rows.set(Number(row.id), row);
    return rows;
  }
}

interface MergeRowRequest {
  readonly tx: SqlExecutor;
  readonly table: TableName;
  /** The stored row with the incoming row's id differs from what the backup would leave. */
  readonly changed: boolean;
  /** The vehicle of the stored row with the incoming row's id; null when there is no such row. */
  readonly storedVehicleId: number | null;
  readonly incomingVehicleId: number;
  /**
   * Whether the stored row of the same vehicle records the same event as the incoming one (for a
   * fuel log: same date and odometer reading). Ids start at 1 on every device, so another phone's
   * row of the same car collides by id as a rule; such a row is added, never written over this one.
   */
  readonly sameEvent: boolean;
  /** Inserts the row: under the given id, or under its own (or a database-assigned) one for null. */
  readonly insert: (id: number | null) => Promise<unknown>;
  readonly update: () => Promise<unknown>;
  /**
   * Whether a row of the incoming vehicle, outside the given ids, already equals the incoming row
   * apart from its id: the copy an earlier import of the same backup re-inserted under a new id.
   */
  readonly hasCopy?: (excludedIds: ReadonlySet<number>) => Promise<boolean>;
  readonly added: () => void;
  readonly updated: () => void;
  /** The section's reserved ids; an id handed out here joins them. */
  readonly reservedIds: Set<number>;
}

/**
 * Inserts, updates, leaves, or re-inserts under a fresh id a row whose id already belongs to another
 * vehicle's row or to another event of the same vehicle; a row whose re-inserted copy is already
 * there is left. An unchanged row is not written and moves no counter.
 */
export async function mergeImportedRow(request: MergeRowRequest): Promise<ImportMergeOutcome> {
  if (request.storedVehicleId === null) {
    await request.insert(null);
    request.added();
    return 'inserted';
  }
  if (request.storedVehicleId === request.incomingVehicleId && (request.sameEvent || !request.changed)) {
    if (!request.changed) return 'unchanged';
    await request.update();
    request.updated();
    return 'updated';
  }
  if (request.hasCopy !== undefined && (await request.hasCopy(request.reservedIds))) return 'unchanged';
  let id = await nextFreeId(request.tx, request.table);
  while (request.reservedIds.has(id)) id += 1;
  request.reservedIds.add(id);
  await request.insert(id);
  request.added();
  return 'reinsertedWithNewId';
}

/**
 * The list under a section key: null when the section is absent, and also when it is not a list,
 * which adds the section's warning.
 */
function sectionList(value: unknown, section: string, stats: ImportStatistics): readonly unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    stats.warnings.push(`section ${section}: unexpected format`);
    return null;
  }
  return value;
}

/**
 * Handles every map entry of a section list in order, each in its own guard: a failure adds
 * "Error importing <kind>: <error>" and the next entry follows. The handler also gets the list's
 * reserved ids. The page goes on drawing meanwhile: between entries the loop hands the thread back
 * once its slice is used up.
 */
export async function importList(
  value: unknown,
  section: string,
  kind: string,
  ctx: MergeContext,
  handle: (entry: JsonObject, reservedIds: Set<number>) => Promise<unknown>,
): Promise<void> {
  const { stats } = ctx;
  const list = sectionList(value, section, stats);
  if (list === null) return;
  const reservedIds = reservedIdsOf(list);
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    await ctx.slices.pauseIfDue();
    try {
      if (!isJsonObject(entry)) throw new Error(`expected a map, got ${jsonTypeName(entry)}`);
      await handle(entry, reservedIds);
    } catch (e) {
      stats.errors.push(`Error importing ${kind}: ${failureText(e)}`);
    }
    const done = i + 1;
    if (done % IMPORT_BATCH_ROWS === 0 && done < list.length) {
      await ctx.tx.flush();
      ctx.listProgress?.(done / list.length);
    }
  }
  // The section's rows are all in the database before the next section reads.
  await ctx.tx.flush();
}

/**
 * The reminder a backup link names, through the run's reminder remap. A vehicle's record may only
 * link to a reminder of the same vehicle; a record without a vehicle to any. A link that is not
 * found is dropped and counted.
 */
export async function resolveReminderLink(ctx: MergeContext, link: unknown, vehicleId: number | null): Promise<string | null> {
  if (typeof link !== 'string' || link === '') return null;
  const candidate = ctx.reminderIdRemap.get(link) ?? link;
  const rows =
    vehicleId === null
      ? await ctx.lookups.query<SqlRow>('SELECT id FROM maintenance_reminders WHERE id = ? LIMIT 1', [candidate])
      : await ctx.lookups.query<SqlRow>('SELECT id FROM maintenance_reminders WHERE id = ? AND vehicleId = ? LIMIT 1', [candidate, vehicleId]);
  if (rows.length > 0) return candidate;
  ctx.stats.unresolvedReminderLinks += 1;
  return null;
}
