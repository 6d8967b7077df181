import type { SqlRow } from '../../platform/sqlDatabase';
import { DocumentType } from './appEnums';
import { encodePhotoPaths } from './photoPaths';
import { fieldText } from './recordText';
import { optionalInt, optionalText, parseDateOrNull, requireDate, requireText, writeDate, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

export interface CarDocumentFields {
  readonly id: string;
  /** None for the driver's own documents. */
  readonly vehicleId?: number | null;
  readonly type: DocumentType;
  readonly title?: string | null;
  readonly documentNumber?: string | null;
  readonly issueDate?: Date | null;
  readonly expiryDate?: Date | null;
  readonly notes?: string | null;
  readonly photoPaths?: readonly string[];
  /** The expiry reminder kept in step with the document. */
  readonly reminderId?: string | null;
  readonly createdAt: Date;
}

/**
 * The photos of a document row: the JSON list in "photoPaths" when it holds one, else the single
 * path older rows keep in "photoPath".
 */
export function readDocumentPhotoPaths(row: RowMap): string[] {
  const list = row.photoPaths;
  if (typeof list === 'string' && list.length > 0) {
    try {
      const decoded: unknown = JSON.parse(list);
      if (Array.isArray(decoded)) return decoded.map((p) => String(p));
    } catch {
      // Unreadable list: fall back to the single photo.
    }
  }
  const single = row.photoPath;
  return typeof single === 'string' && single.length > 0 ? [single] : [];
}

/** None when absent; optional dates that do not parse also read as none. */
const lenientDate = (value: unknown): Date | null => parseDateOrNull(value);

/** A vehicle or driver document (table "documents"). The legacy single-photo column is read, never written. */
export class CarDocument {
  readonly id: string;
  readonly vehicleId: number | null;
  readonly type: DocumentType;
  readonly title: string | null;
  readonly documentNumber: string | null;
  readonly issueDate: Date | null;
  readonly expiryDate: Date | null;
  readonly notes: string | null;
  readonly photoPaths: readonly string[];
  readonly reminderId: string | null;
  readonly createdAt: Date;

  constructor(f: CarDocumentFields) {
    this.id = f.id;
    this.vehicleId = f.vehicleId ?? null;
    this.type = f.type;
    this.title = f.title ?? null;
    this.documentNumber = f.documentNumber ?? null;
    this.issueDate = f.issueDate ?? null;
    this.expiryDate = f.expiryDate ?? null;
    this.notes = f.notes ?? null;
    this.photoPaths = Object.freeze([...(f.photoPaths ?? [])]);
    this.reminderId = f.reminderId ?? null;
    this.createdAt = f.createdAt;
  }

  static fromRow(row: RowMap): CarDocument {
    return new CarDocument({
      id: requireText(row, 'id'),
      vehicleId: optionalInt(row, 'vehicleId'),
      type: DocumentType.byName(row.type) ?? 'other',
      title: optionalText(row, 'title'),
      documentNumber: optionalText(row, 'documentNumber'),
      issueDate: lenientDate(row.issueDate),
      expiryDate: lenientDate(row.expiryDate),
      notes: optionalText(row, 'notes'),
      photoPaths: readDocumentPhotoPaths(row),
      reminderId: optionalText(row, 'reminderId'),
      createdAt: requireDate(row, 'createdAt'),
    });
  }

  /** The row form: optional fields only when set, the vehicle always (NULL for a driver document). */
  toRow(): SqlRow {
    const row: SqlRow = { id: this.id, vehicleId: this.vehicleId, type: this.type };
    if (this.title !== null) row.title = this.title;
    if (this.documentNumber !== null) row.documentNumber = this.documentNumber;
    if (this.issueDate !== null) row.issueDate = writeDate(this.issueDate);
    if (this.expiryDate !== null) row.expiryDate = writeDate(this.expiryDate);
    if (this.notes !== null) row.notes = this.notes;
    const photos = encodePhotoPaths(this.photoPaths);
    if (photos !== null) row.photoPaths = photos;
    if (this.reminderId !== null) row.reminderId = this.reminderId;
    row.createdAt = writeDate(this.createdAt);
    return row;
  }

  /** The stored form of a driver's licence: one document of the driver, without vehicle or reminder. */
  asGlobal(): CarDocument {
    return this.copyWith({ vehicleId: null, reminderId: null });
  }

  copyWith(changes: Partial<CarDocumentFields>): CarDocument {
    return new CarDocument({ ...this.#fields(), ...changes });
  }

  #fields(): Required<CarDocumentFields> {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      type: this.type,
      title: this.title,
      documentNumber: this.documentNumber,
      issueDate: this.issueDate,
      expiryDate: this.expiryDate,
      notes: this.notes,
      photoPaths: this.photoPaths,
      reminderId: this.reminderId,
      createdAt: this.createdAt,
    };
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof CarDocument && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }

  toString(): string {
    return (
      `CarDocument(id: ${this.id}, vehicleId: ${fieldText(this.vehicleId)}, type: ${DocumentType.text(this.type)}, ` +
      `title: ${fieldText(this.title)}, expiryDate: ${fieldText(this.expiryDate)})`
    );
  }
}
