import { DocumentDao, ReminderDao } from '../../data/db/tableAccessors';
import { CarDocument } from '../../data/models/carDocument';
import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { RowMap } from '../../data/models/rowReading';
import type { SqlRow } from '../../platform/sqlDatabase';
import { manifestValueText, parseDocumentTypeName, readIsoDate } from './importParsers';
import { importList, resolveReminderLink, storedRowById, type MergeContext } from './importMerge';
import { readBackupDocument } from './recordImport';
import { applyPhotoPathsUpdate, isUnchangedAfterUpdate, type UpdateMap } from './recordUpdates';
import { checkReminderRow, mergeReminder, readBackupReminder } from './reminderImport';
import type { ImportMessages } from './vehicleImport';

type TextIdTable = 'maintenance_reminders' | 'documents';

const ownTextId = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * An id for a row without one: the time in milliseconds and the owner joined by "-", then "-1",
 * "-2"… while the list or the table already holds it. The time is read once.
 */
async function generatedTextId(ctx: MergeContext, table: TextIdTable, owner: string, used: ReadonlySet<string>): Promise<string> {
  const base = `${Math.floor(ctx.clock.nowMs())}-${owner}`;
  let id = base;
  for (let n = 1; used.has(id) || (await storedRowById(ctx.tx, table, id)) !== null; n += 1) id = `${base}-${n}`;
  return id;
}

/** The id of a document whose own id another owner's document holds: "imp-" and the time, read anew per try. */
async function replacementDocumentId(ctx: MergeContext): Promise<string> {
  for (let n = 0; ; n += 1) {
    const ms = Math.floor(ctx.clock.nowMs());
    const id = n === 0 ? `imp-${ms}` : `imp-${ms}-${n}`;
    if ((await storedRowById(ctx.tx, 'documents', id)) === null) return id;
  }
}

/**
 * The reminders of one vehicle entry. A reminder whose id belongs to another vehicle's reminder is
 * inserted under a generated id, and the run's reminder remap sends later links to it.
 */
export async function importReminders(value: unknown, vehicleId: number, ctx: MergeContext): Promise<void> {
  const used = new Set<string>();
  const dao = new ReminderDao(ctx.tx);
  const owner = String(vehicleId);
  await importList(value, 'reminders', 'reminder', ctx, async (entry) => {
    if (!checkReminderRow(entry, ctx.stats)) return;
    const ownId = ownTextId(entry.id);
    const id = ownId ?? (await generatedTextId(ctx, 'maintenance_reminders', owner, used));
    const incoming = readBackupReminder(entry, id, vehicleId, ctx.clock);
    used.add(id);
    const storedRow = await dao.rowById(id);
    if (storedRow === null) {
      await dao.insertWithId(incoming.toRow());
      ctx.stats.remindersAdded += 1;
      return;
    }
    if (Number(storedRow.vehicleId) === vehicleId) {
      const stored = MaintenanceReminder.fromRow(storedRow, ctx.clock);
      const merged = mergeReminder(entry, stored, incoming);
      if (merged.equals(stored)) return;
      await dao.updateColumns(id, merged.toRow());
      ctx.stats.remindersUpdated += 1;
      return;
    }
    const newId = await generatedTextId(ctx, 'maintenance_reminders', owner, used);
    used.add(newId);
    await dao.insertWithId(readBackupReminder(entry, newId, vehicleId, ctx.clock).toRow());
    if (ownId !== null && ownId !== newId) ctx.reminderIdRemap.set(ownId, newId);
    ctx.stats.remindersAdded += 1;
  });
}

const OPTIONAL_TEXTS = [
  ['title', 'Invalid document title: '],
  ['documentNumber', 'Invalid document number: '],
  ['notes', 'Invalid document notes: '],
] as const;

const OPTIONAL_DATES = [
  ['issueDate', 'Invalid document issue date: '],
  ['expiryDate', 'Invalid document expiry date: '],
] as const;

/**
 * The columns a backup document may change on the stored one: an absent key keeps the stored value,
 * null clears a field that may be empty, and a value of the wrong kind keeps it with a message.
 */
function documentUpdateMap(document: CarDocument, entry: RowMap, messages: ImportMessages): UpdateMap {
  const update: UpdateMap = { ...document.toRow() };
  const has = (key: string) => Object.hasOwn(entry, key);
  if (has('photoPaths')) applyPhotoPathsUpdate(update, entry, messages);
  else if (has('photoPath')) {
    if (typeof entry.photoPath === 'string' && entry.photoPath !== '') update.photoPaths = JSON.stringify(document.photoPaths);
    else {
      delete update.photoPaths;
      messages.errors.push(`Invalid photoPath format: ${manifestValueText(entry.photoPath)}`);
    }
  }
  // The list replaces the older single-photo column, which would otherwise show through an emptied list.
  if (Object.hasOwn(update, 'photoPaths')) update.photoPath = null;
  if (typeof entry.type !== 'string' || parseDocumentTypeName(entry.type) === null) {
    delete update.type;
    if (entry.type !== undefined && entry.type !== null) messages.errors.push(`Invalid document type: ${manifestValueText(entry.type)}`);
  }
  for (const [key, message] of OPTIONAL_TEXTS) {
    if (!has(key)) delete update[key];
    else if (entry[key] === null) update[key] = null;
    else if (typeof entry[key] !== 'string') {
      delete update[key];
      messages.errors.push(message + manifestValueText(entry[key]));
    }
  }
  for (const [key, message] of OPTIONAL_DATES) {
    if (!has(key)) delete update[key];
    else if (entry[key] === null) update[key] = null;
    else if (readIsoDate(entry[key]) === null) {
      delete update[key];
      messages.errors.push(message + manifestValueText(entry[key]));
    }
  }
  if (!has('reminderId')) delete update.reminderId;
  else if (entry.reminderId === null || ownTextId(entry.reminderId) !== null) update.reminderId = document.reminderId;
  else {
    delete update.reminderId;
    messages.errors.push(`Invalid document reminderId: ${manifestValueText(entry.reminderId)}`);
  }
  if (typeof entry.createdAt !== 'string' || readIsoDate(entry.createdAt) === null) delete update.createdAt;
  return update;
}

const documentVehicleId = (row: SqlRow): number | null => (row.vehicleId === null || row.vehicleId === undefined ? null : Number(row.vehicleId));

/**
 * A document list: a vehicle entry's "documents" (vehicleId set) or the top-level "globalDocuments"
 * (vehicleId null). A document whose id another owner's document holds is inserted beside it.
 */
export async function importDocuments(
  value: unknown,
  vehicleId: number | null,
  section: 'documents' | 'globalDocuments',
  ctx: MergeContext,
): Promise<void> {
  const used = new Set<string>();
  const dao = new DocumentDao(ctx.tx);
  const owner = vehicleId === null ? 'global' : String(vehicleId);
  await importList(value, section, 'document', ctx, async (entry) => {
    const link = await resolveReminderLink(ctx, entry.reminderId, vehicleId);
    const id = ownTextId(entry.id) ?? (await generatedTextId(ctx, 'documents', owner, used));
    used.add(id);
    const incoming = readBackupDocument(entry, id, vehicleId, link, ctx.clock);
    const stored = await storedRowById(ctx.tx, 'documents', id);
    if (stored === null) {
      await dao.insertWithId(incoming);
      ctx.stats.documentsAdded += 1;
      return;
    }
    if (documentVehicleId(stored) === vehicleId) {
      const update = documentUpdateMap(incoming, entry, ctx.stats);
      if (isUnchangedAfterUpdate(stored, update, CarDocument.fromRow)) return;
      await dao.updateColumns(id, update as SqlRow);
      ctx.stats.documentsUpdated += 1;
      return;
    }
    const newId = await replacementDocumentId(ctx);
    used.add(newId);
    await dao.insertWithId(incoming.copyWith({ id: newId }));
    ctx.stats.documentsAdded += 1;
  });
}
