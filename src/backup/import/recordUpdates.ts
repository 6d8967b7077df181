import type { RowMap } from '../../data/models/rowReading';
import { encodePhotoPaths } from '../../data/models/photoPaths';
import { hasNonTextEntry, manifestValueText } from './importParsers';
import type { ImportMessages } from './vehicleImport';

/** Column name to value, as written over a stored row. */
export type UpdateMap = Record<string, unknown>;

/** Shared steps of the update maps built from a backup row. */
export function applyPhotoPathsUpdate(update: UpdateMap, row: RowMap, messages: ImportMessages): void {
  if (!Object.hasOwn(row, 'photoPaths')) return;
  const value = row.photoPaths;
  if (Array.isArray(value)) {
    if (hasNonTextEntry(value)) {
      delete update.photoPaths;
      messages.errors.push(`Invalid photoPaths entry: ${manifestValueText(value)}`);
    } else {
      // An empty list clears the stored photos.
      update.photoPaths = encodePhotoPaths(value as string[]);
    }
    return;
  }
  delete update.photoPaths;
  messages.errors.push(`Invalid photoPaths format: ${manifestValueText(value)}`);
}

/** Keeps the stored value when the backup has none (absent, or also null when told so). */
export function dropWhenMissing(update: UpdateMap, row: RowMap, column: string, nullToo: boolean): void {
  const value = row[column];
  if (value === undefined || (nullToo && value === null)) delete update[column];
}

/** An optional text: absent keeps, null clears, a non-text keeps the stored one and adds the message. */
export function applyOptionalText(update: UpdateMap, row: RowMap, column: string, message: string, messages: ImportMessages): void {
  const value = row[column];
  if (value === undefined) delete update[column];
  else if (value !== null && typeof value !== 'string') {
    delete update[column];
    messages.errors.push(`${message}${manifestValueText(value)}`);
  }
}

/**
 * True when writing the update would change nothing: the stored row with the update laid over it
 * reads back, through the record's own row reader, as the same record.
 */
export function isUnchangedAfterUpdate<R extends { equals(other: unknown): boolean }>(
  storedRow: RowMap,
  update: UpdateMap,
  fromRow: (row: RowMap) => R,
): boolean {
  try {
    const stored = fromRow(storedRow);
    // A re-import brings the stored values themselves: no need to read the overlaid row as well.
    if (Object.keys(update).every((column) => update[column] === storedRow[column])) return true;
    return fromRow({ ...storedRow, ...update }).equals(stored);
  } catch {
    return false;
  }
}
