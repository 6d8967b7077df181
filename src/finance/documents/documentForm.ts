import type { DocumentType } from '../../data/models/appEnums';
import { CarDocument } from '../../data/models/carDocument';
import { log } from '../../platform/log';

const TAG = 'DocumentEditor';

/** A document keeps at most this many photos. */
export const MAX_DOCUMENT_PHOTOS = 8;

/** What the form's fields hold. */
export interface DocumentFormValues {
  readonly type: DocumentType;
  readonly title: string;
  readonly number: string;
  readonly notes: string;
  readonly issueDate: Date | null;
  readonly expiryDate: Date | null;
  readonly keptPaths: readonly string[];
  readonly newPhotos: readonly Uint8Array[];
  readonly remind: boolean;
}

/** What a valid form hands to the save. */
interface DocumentFormData {
  readonly type: DocumentType;
  readonly title: string | null;
  readonly documentNumber: string | null;
  readonly issueDate: Date | null;
  readonly expiryDate: Date | null;
  readonly notes: string | null;
  readonly remind: boolean;
  readonly keptPaths: readonly string[];
  readonly newPhotos: readonly Uint8Array[];
}

interface DocumentFormTexts {
  readonly enterRecordTitle: string;
  readonly expiryBeforeIssueDate: string;
}

export function initialDocumentFormValues(document: CarDocument | null): DocumentFormValues {
  return {
    type: document?.type ?? 'osago',
    title: document?.title ?? '',
    number: document?.documentNumber ?? '',
    notes: document?.notes ?? '',
    issueDate: document?.issueDate ?? null,
    expiryDate: document?.expiryDate ?? null,
    keptPaths: [...(document?.photoPaths ?? [])],
    newPhotos: [],
    // On also for an edited document without a reminder: saving it makes one.
    remind: true,
  };
}

/** The remind switch shows only for a document with an expiry that is not the licence. */
export const showsRemindSwitch = (v: Pick<DocumentFormValues, 'type' | 'expiryDate'>) => v.expiryDate !== null && v.type !== 'driverLicense';

/** The title field's error: only the type other needs a title. */
export function titleError(v: Pick<DocumentFormValues, 'type' | 'title'>, texts: DocumentFormTexts): string | null {
  return v.type === 'other' && v.title.trim() === '' ? texts.enterRecordTitle : null;
}

const localDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** An expiry on a day before the issue day is refused; the same day is fine. */
export function validateDocumentDates(issueDate: Date | null, expiryDate: Date | null, texts: DocumentFormTexts): string | null {
  return issueDate !== null && expiryDate !== null && localDay(expiryDate) < localDay(issueDate) ? texts.expiryBeforeIssueDate : null;
}

const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

type CollectResult = { readonly data: DocumentFormData } | { readonly error: 'title' | 'dates'; readonly message: string };

export function collectDocumentForm(v: DocumentFormValues, texts: DocumentFormTexts): CollectResult {
  const title = titleError(v, texts);
  if (title !== null) return { error: 'title', message: title };
  const dates = validateDocumentDates(v.issueDate, v.expiryDate, texts);
  if (dates !== null) return { error: 'dates', message: dates };
  return {
    data: {
      type: v.type,
      title: trimmedOrNull(v.title),
      documentNumber: trimmedOrNull(v.number),
      issueDate: v.issueDate,
      expiryDate: v.expiryDate,
      notes: trimmedOrNull(v.notes),
      remind: v.type === 'driverLicense' ? false : v.remind,
      keptPaths: v.keptPaths,
      newPhotos: v.newPhotos,
    },
  };
}

/** An edit, made from the page of this vehicle. */
interface EditTarget {
  readonly editing: CarDocument;
  readonly vehicleId: number;
}

/** The document the save stores: a new one without photos and reminder, or the edited one with the new values. */
export function documentToSave(data: DocumentFormData, target: EditTarget | { readonly vehicleId: number; readonly now: Date }): CarDocument {
  const values = { type: data.type, title: data.title, documentNumber: data.documentNumber, issueDate: data.issueDate, expiryDate: data.expiryDate, notes: data.notes };
  if ('editing' in target) {
    // A licence turned into a vehicle paper belongs to the vehicle whose page edits it.
    const adopt = target.editing.vehicleId === null && data.type !== 'driverLicense';
    return target.editing.copyWith(adopt ? { ...values, vehicleId: target.vehicleId } : values);
  }
  return new CarDocument({ id: `doc_${target.now.getTime()}`, vehicleId: target.vehicleId, ...values, photoPaths: [], reminderId: null, createdAt: target.now });
}

export function photosChanged(data: Pick<DocumentFormData, 'keptPaths' | 'newPhotos'>, stored: readonly string[]): boolean {
  return data.newPhotos.length > 0 || data.keptPaths.length !== stored.length || data.keptPaths.some((p, i) => p !== stored[i]);
}

export interface DocumentWrites {
  createDocument(document: CarDocument, remind: boolean): Promise<CarDocument>;
  updateDocument(document: CarDocument, remind: boolean): Promise<CarDocument>;
  applyPhotos(documentId: string, keptPaths: readonly string[], newPhotos: readonly Uint8Array[]): Promise<CarDocument>;
}

/**
 * The form's save: one at a time, the document first and its photos after. True when stored; a
 * failure is logged and gives false, the input staying in the form.
 */
export class DocumentFormSave {
  #running: Promise<boolean> | null = null;

  constructor(
    private readonly writes: DocumentWrites,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get running(): boolean {
    return this.#running !== null;
  }

  /** A second call while one runs does nothing and gives false. */
  async save(data: DocumentFormData, target: EditTarget | { readonly vehicleId: number }): Promise<boolean> {
    if (this.#running) return false;
    this.#running = this.#save(data, target);
    try {
      return await this.#running;
    } finally {
      this.#running = null;
    }
  }

  async #save(data: DocumentFormData, target: EditTarget | { readonly vehicleId: number }): Promise<boolean> {
    try {
      const stored =
        'editing' in target
          ? await this.writes.updateDocument(documentToSave(data, target), data.remind)
          : await this.writes.createDocument(documentToSave(data, { vehicleId: target.vehicleId, now: this.clock() }), data.remind);
      if (photosChanged(data, stored.photoPaths)) await this.writes.applyPhotos(stored.id, data.keptPaths, data.newPhotos.slice(0, Math.max(0, MAX_DOCUMENT_PHOTOS - data.keptPaths.length)));
      return true;
    } catch (e) {
      log('Failed to save document: ' + e, TAG);
      return false;
    }
  }
}
