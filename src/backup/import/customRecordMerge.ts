/*
 * Merges custom PIDs and a vehicle's custom service intervals from a backup into the database,
 * through the transaction in the merge context. In both cases `importList` gets a callback that
 * checks an entry, looks for its stored row and then inserts it, updates it or leaves it alone,
 * counting additions and updates in `ctx.stats`. A PID is compared and written as a whole record,
 * an interval field by field. The check has to come before the reading, because the readers
 * replace unusable values without a message.
 */
import { CustomPidDao, CustomServiceIntervalDao } from '../../data/db/tableAccessors';
import { ServiceType } from '../../data/models/appEnums';
import { CustomPid } from '../../data/models/customPid';
import { writeDate, type RowMap } from '../../data/models/rowReading';
import type { SqlRow } from '../../platform/sqlDatabase';
import { NAME_MAX_LENGTH } from '../../obd2/hub/customPids/customPidRules';
import { cutText, manifestValueText, parseServiceTypeKey, readIsoDate, readReal, readWholeNonNegative, readWholeNumber } from './importParsers';
import { importList, storedRowById, type MergeContext } from './importMerge';
import { checkCustomPidRow } from './recordImport';
import { checkIntervalRow } from './reminderImport';

/**
 * A value of another type is dropped, not converted: the number 5 with the fallback `''` gives
 * `''`, not `'5'`.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);


/** Absent or null is active; a boolean as it is; a number is active unless 0. */
function readActive(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const n = readReal(value);
  // A value that can't be read as a number counts as active too; -1 is active and 0 is not.
  return n === null ? true : n !== 0;
}

/** A checked backup custom PID row. */
function readBackupCustomPid(row: RowMap): CustomPid {
  // The name is cut before the record is compared with the stored one, so importing the same long
  // name again finds no difference.
  return new CustomPid({
    id: textOr(row.id, ''),
    name: cutText(textOr(row.name, ''), NAME_MAX_LENGTH),
    pidHex: textOr(row.pid_hex, ''),
    formula: textOr(row.formula, ''),
    unit: textOr(row.unit, ''),
    min: readReal(row.min),
    max: readReal(row.max),
    decimals: readWholeNumber(row.decimals) ?? undefined,
    isActive: readActive(row.is_active),
  });
}

/** Custom PIDs: inserted, or updated when any of the nine fields differs. */
export async function importCustomPids(value: unknown, ctx: MergeContext): Promise<void> {
  const dao = new CustomPidDao(ctx.tx);
  await importList(value, 'customPids', 'custom PID', ctx, async (entry) => {
    if (!checkCustomPidRow(entry, ctx.stats)) return;
    const incoming = readBackupCustomPid(entry);
    // The lookup uses the same transaction as the insert, so it can see a row that an earlier
    // entry of the list has added.
    const stored = await storedRowById(ctx.tx, 'custom_pids', incoming.id);
    if (stored === null) {
      await dao.insertWithId(incoming);
      ctx.stats.customPidsAdded += 1;
      return;
    }
    // An equal record is neither written nor counted.
    if (incoming.equals(CustomPid.fromRow(stored))) return;
    // The whole record is written, so a field the backup lacks takes the reader's default, not the
    // stored value.
    await dao.updateColumns(incoming.id, incoming.toRow());
    ctx.stats.customPidsUpdated += 1;
  });
}

/** The entry's date when it is a text holding one, else now; a value of another kind fails the entry. */
function createdAtOf(value: unknown, ctx: MergeContext): Date {
  // Called only when an interval is inserted, so a bad `createdAt` does not matter for one that is
  // already stored.
  if (value === undefined || value === null) return ctx.clock.now();
  if (typeof value !== 'string') throw new Error(`Invalid custom interval createdAt: ${manifestValueText(value)}`);
  return readIsoDate(value) ?? ctx.clock.now();
}

/** Months and mileage the backup changes on a stored interval: null clears, a readable differing number replaces. */
function intervalChanges(entry: RowMap, stored: SqlRow): SqlRow {
  const changes: SqlRow = {};
  for (const key of ['intervalMonths', 'intervalMileage'] as const) {
    // An absent key means the backup says nothing and the stored value stays, unlike a null, which
    // clears it.
    if (!Object.hasOwn(entry, key)) continue;
    const current = stored[key] ?? null;
    if (entry[key] === null) {
      if (current !== null) changes[key] = null;
      continue;
    }
    const n = readWholeNonNegative(entry[key]);
    // NaN stands in for a stored null because it differs from every number. `Number(null)` would
    // be 0, and a backup value of 0 would then pass for unchanged. Stored 15000 against 15000
    // gives no change; stored null against 0 sets 0.
    if (n !== null && n !== Number(current ?? Number.NaN)) changes[key] = n;
  }
  return changes;
}

/** A vehicle's custom service intervals, found by vehicle and service type. */
export async function importCustomIntervals(value: unknown, vehicleId: number, ctx: MergeContext): Promise<void> {
  const dao = new CustomServiceIntervalDao(ctx.tx);
  await importList(value, 'customServiceIntervals', 'custom service interval', ctx, async (entry) => {
    if (!checkIntervalRow(entry, ctx.stats)) return;
    // The `!` relies on `checkIntervalRow` having refused entries whose service type can't be
    // parsed.
    const typeIndex = ServiceType.index(parseServiceTypeKey(entry.serviceType)!);
    const updatedAt = typeof entry.updatedAt === 'string' ? readIsoDate(entry.updatedAt) : null;
    const stored = await dao.find(vehicleId, typeIndex);
    if (stored === null) {
      await dao.insert({
        vehicleId,
        serviceType: typeIndex,
        intervalMonths: readWholeNonNegative(entry.intervalMonths),
        intervalMileage: readWholeNonNegative(entry.intervalMileage),
        createdAt: writeDate(createdAtOf(entry.createdAt, ctx)),
        updatedAt: writeDate(updatedAt ?? ctx.clock.now()),
      });
      ctx.stats.customIntervalsAdded += 1;
      return;
    }
    const changes = intervalChanges(entry, stored);
    if (Object.keys(changes).length === 0) return;
    // Set only after the test for an empty change set; set earlier, it would make each stored
    // interval look changed.
    changes.updatedAt = writeDate(updatedAt ?? ctx.clock.now());
    await dao.updateColumns(stored.id as number, changes);
    ctx.stats.customIntervalsUpdated += 1;
  });
}
