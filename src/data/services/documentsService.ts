import { appLocale, parseLocaleName } from '../../l10n/appLocale';
import type { AppTexts } from '../../l10n/appTexts';
import { appPath, type AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SqlRow } from '../../platform/sqlDatabase';
import { StateError } from '../../platform/stateError';
import { noopReminderNotices, type ReminderNotices } from './reminderNotices';
import type { DatabaseService } from '../db/databaseService';
import { DocumentDao, ReminderDao } from '../db/tableAccessors';
import type { CarDocument } from '../models/carDocument';
import { displayTitle, type DocumentTypeTexts } from '../models/documentRules';
import { MaintenanceReminder } from '../models/maintenanceReminder';
import type { DataSyncBus } from './dataSyncBus';
import { deletablePhotoPath, deletePhotoFile, normalizePhotoPath } from './photoFolders';
import type { PhotoPins } from './photoPins';
import { collectReferencedPhotoPaths } from './photoReferences';

const TAG = 'DocumentsService';

const DOCUMENTS_DIRECTORY = 'documents/documents';

/** The expiry reminder is due this many calendar days before the expiry day, at REMINDER_HOUR. */
const REMINDER_DAYS_BEFORE = 30;
const REMINDER_HOUR = 9;

/** What a delete removed, kept by the controller for its undo. */
export interface DocumentDeletionSnapshot {
  readonly document: CarDocument;
  /** Per photo of the document, where it was moved aside; null for a photo left in place. */
  readonly stashPaths: readonly (string | null)[];
  readonly reminder: MaintenanceReminder | null;
}

interface DocumentsServiceOptions {
  readonly db: DatabaseService;
  /** The app's files; photo work fails without them. */
  readonly files?: AppFiles;
  readonly notices?: ReminderNotices;
  readonly bus: DataSyncBus;
  readonly clock?: Clock;
  readonly pins: PhotoPins;
  /** The catalogue reminder titles are written in (see noticeReminderTexts). */
  readonly reminderTexts: () => Promise<DocumentTypeTexts>;
}

/** The reminder titles' texts: the notification language's, fetched when not there yet; else English. */
export async function noticeReminderTexts(texts: AppTexts): Promise<DocumentTypeTexts> {
  try {
    return await texts.load(parseLocaleName(texts.notificationLocale()));
  } catch (e) {
    log('Reminder texts fall back to English: ' + e, TAG);
    return texts.load(appLocale('en'));
  }
}

/** The day expiry − 30 at 09:00; when that is already past, the next 09:00, so the notice still comes. */
export function expiryReminderDue(expiry: Date, now: Date): Date {
  const due = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate() - REMINDER_DAYS_BEFORE, REMINDER_HOUR, 0, 0, 0);
  if (due.getTime() > now.getTime()) return due;
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), REMINDER_HOUR, 0, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next;
}

const sameTime = (a: Date | null, b: Date | null) => (a === null ? b === null : b !== null && a.getTime() === b.getTime());
const samePaths = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((p, i) => p === b[i]);

/**
 * Stores documents and their photo files and keeps each document's expiry reminder in step with it.
 * The driver's licence is one document of the driver, without vehicle and without reminder. Files are
 * touched only inside the app's photo folders: a stored path from elsewhere (an imported backup) is
 * left alone.
 */
export class DocumentsService {
  readonly #db: DatabaseService;
  readonly #files: AppFiles | null;
  readonly #notices: ReminderNotices;
  readonly #bus: DataSyncBus;
  readonly #clock: Clock;
  readonly #pins: PhotoPins;
  readonly #reminderTexts: () => Promise<DocumentTypeTexts>;
  #documentDao: DocumentDao | null = null;
  #reminderDao: ReminderDao | null = null;

  constructor({
    db,
    files,
    notices = noopReminderNotices,
    bus,
    clock = systemClock,
    pins,
    reminderTexts,
  }: DocumentsServiceOptions) {
    this.#db = db;
    this.#files = files ?? null;
    this.#notices = notices;
    this.#bus = bus;
    this.#clock = clock;
    this.#pins = pins;
    this.#reminderTexts = reminderTexts;
  }

  get documentsDirectory(): string {
    return DOCUMENTS_DIRECTORY;
  }

  async documentDao(): Promise<DocumentDao> {
    return (this.#documentDao ??= await this.#db.documentDao());
  }

  async reminderDao(): Promise<ReminderDao> {
    return (this.#reminderDao ??= await this.#db.reminderDao());
  }

  /** The documents controller calls this before its first load of a vehicle. */
  async ensureAccessors(): Promise<void> {
    await this.documentDao();
    await this.reminderDao();
  }

  /** The vehicle's documents and every driver licence, newest first. */
  async documentsForVehicle(vehicleId: number): Promise<CarDocument[]> {
    return (await this.documentDao()).forVehicle(vehicleId);
  }

  async findGlobalDriverLicense(): Promise<CarDocument | null> {
    return (await this.documentDao()).globalDriverLicense();
  }

  async createDocument(document: CarDocument, remind: boolean): Promise<CarDocument> {
    const dao = await this.documentDao();
    if (document.type === 'driverLicense') {
      if (await this.findGlobalDriverLicense()) throw new StateError('driver_license_exists');
      const global = document.asGlobal();
      await dao.insert(global);
      this.#bus.notify('documents');
      return global;
    }
    await dao.insert(document);
    this.#bus.notify('documents');
    if (!remind || document.expiryDate === null) return document;
    const reminder = await this.buildExpiryReminder(document);
    await this.insertReminder(reminder);
    const stored = document.copyWith({ reminderId: reminder.id });
    await dao.update(stored);
    this.#bus.notify('documents');
    log(`Document ${document.id}: reminder ${reminder.id} created (due ${reminder.dueDate.toString()})`, TAG);
    return stored;
  }

  async updateDocument(document: CarDocument, remind: boolean): Promise<CarDocument> {
    const dao = await this.documentDao();
    const stored = await dao.getById(document.id);
    if (!stored) throw new StateError(`Document ${document.id} not found`);
    if (document.type === 'driverLicense') {
      // The licence stays one document: another one cannot become a second.
      const licence = await this.findGlobalDriverLicense();
      if (licence && licence.id !== document.id) throw new StateError('driver_license_exists');
      const old = stored.reminderId ?? document.reminderId;
      if (old !== null) {
        await this.deleteReminder(old);
        await this.clearReminderId(document.id);
      }
      const global = document.asGlobal();
      await this.#writeClearing(global);
      this.#bus.notify('documents');
      log(`Document ${document.id}: global driver license updated (no reminder)`, TAG);
      return global;
    }
    const r = document.reminderId ?? stored.reminderId;
    const expiry = document.expiryDate;
    const changed = !sameTime(stored.expiryDate, expiry);
    let reminderId = r;
    if (r !== null && (expiry === null || !remind)) {
      await this.deleteReminder(r);
      reminderId = null;
    } else if (remind && expiry !== null && (r === null || changed)) {
      if (r !== null) await this.deleteReminder(r);
      const reminder = await this.buildExpiryReminder(document);
      await this.insertReminder(reminder);
      reminderId = reminder.id;
    }
    const result = reminderId !== document.reminderId ? document.copyWith({ reminderId }) : document;
    await this.#writeClearing(result);
    if (reminderId === null && r !== null) await this.clearReminderId(document.id);
    this.#bus.notify('documents');
    return result;
  }

  /** Writes the row; the fields a form can clear are written as NULL when unset. */
  async #writeClearing(document: CarDocument): Promise<void> {
    const row: SqlRow = { title: null, documentNumber: null, issueDate: null, expiryDate: null, notes: null, ...document.toRow() };
    await (await this.documentDao()).updateColumns(document.id, row);
  }

  async clearReminderId(id: string): Promise<void> {
    await (await this.documentDao()).updateColumns(id, { reminderId: null });
  }

  async clearPhotoColumns(id: string): Promise<void> {
    await (await this.documentDao()).updateColumns(id, { photoPath: null, photoPaths: null });
  }

  /** The reminder of a document's expiry; only documents with a vehicle get one. */
  async buildExpiryReminder(document: CarDocument): Promise<MaintenanceReminder> {
    if (document.vehicleId === null || document.expiryDate === null) throw new StateError('Document ' + document.id + ' cannot have a reminder');
    const now = this.#clock.now();
    const texts = await this.#reminderTexts();
    return new MaintenanceReminder({
      id: String(this.#clock.nowMs()),
      vehicleId: document.vehicleId,
      title: displayTitle(document, texts),
      description: document.documentNumber ?? '',
      dueDate: expiryReminderDue(document.expiryDate, now),
      createdAt: now,
      priority: 'medium',
      categoryId: document.type === 'osago' || document.type === 'kasko' ? 'insurance' : null,
      reminderHour: REMINDER_HOUR,
      reminderMinute: 0,
    });
  }

  async insertReminder(reminder: MaintenanceReminder): Promise<void> {
    await (await this.reminderDao()).insert(reminder.toRow());
    await this.#schedule(reminder, 'Failed to schedule notification: ');
    this.#bus.notify('reminders');
  }

  async deleteReminder(id: string): Promise<void> {
    try {
      await this.#notices.cancelReminder(id);
    } catch (e) {
      log('Failed to cancel notification: ' + e, TAG);
    }
    await (await this.reminderDao()).deleteById(id);
    this.#bus.notify('reminders');
  }

  async #schedule(reminder: MaintenanceReminder, failure: string): Promise<void> {
    try {
      await this.#notices.scheduleReminder(reminder);
    } catch (e) {
      log(failure + e, TAG);
    }
  }

  #requireFiles(): AppFiles {
    if (!this.#files) throw new StateError('documents_files_not_configured');
    return this.#files;
  }

  /** Stores the kept photos followed by the new ones; removed files go unless something else refers to them. */
  async applyPhotos(documentId: string, keptPaths: readonly string[], newPhotos: readonly Uint8Array[]): Promise<CarDocument> {
    const dao = await this.documentDao();
    const stored = await dao.getById(documentId);
    if (!stored) throw new StateError(`Document ${documentId} not found`);
    const written: string[] = [];
    if (newPhotos.length > 0) {
      const files = this.#requireFiles();
      await files.mkdir(DOCUMENTS_DIRECTORY);
      const stamp = Math.floor(this.#clock.nowMs());
      for (const [n, bytes] of newPhotos.entries()) {
        const path = appPath('documents', 'documents', `doc_${documentId}_${stamp}_${n}.jpg`);
        // Written aside and moved into place, so a cut-off write never leaves a half photo under its name.
        await files.writeBytes(path + '.tmp', bytes);
        await files.move(path + '.tmp', path);
        written.push(path);
      }
    }
    const finalPaths = [...keptPaths, ...written];
    if (samePaths(finalPaths, stored.photoPaths)) {
      this.#bus.notify('documents');
      return stored;
    }
    const updated = stored.copyWith({ photoPaths: finalPaths });
    await dao.update(updated);
    if (finalPaths.length === 0 && stored.photoPaths.length > 0) await this.clearPhotoColumns(documentId);
    const removed = stored.photoPaths.filter((p) => !keptPaths.includes(p));
    if (removed.length > 0) {
      let referenced: Set<string> | null = null;
      try {
        referenced = new Set([...(await collectReferencedPhotoPaths({}, { db: this.#db, pins: this.#pins }))].map(normalizePhotoPath));
      } catch (e) {
        log('Failed to collect photo references, skip photo deletion: ' + e, TAG);
      }
      if (referenced) {
        for (const path of removed) {
          if (referenced.has(normalizePhotoPath(path))) log('applyPhotos: path referenced by another record, kept: ' + path, TAG);
          else await this.deleteFile(path);
        }
      }
    }
    this.#bus.notify('documents');
    return updated;
  }

  /** Deletes one photo file inside the photo folders; never fails. */
  async deleteFile(path: string): Promise<void> {
    try {
      const files = this.#requireFiles();
      const target = deletablePhotoPath(path);
      if (target !== null && !(await files.exists(target))) return;
      await deletePhotoFile(files, path, TAG);
    } catch (e) {
      log(`Failed to delete file ${path}: ${e}`, TAG);
    }
  }

  /**
   * Deletes the row and its reminder; photos nothing else refers to are moved aside for the undo.
   * When the reminder or row delete fails, the photos and the reminder are put back first.
   */
  async deleteDocument(document: CarDocument): Promise<DocumentDeletionSnapshot> {
    let referenced: Set<string> | null = null;
    try {
      const raw = await collectReferencedPhotoPaths({ excludeDocumentId: document.id }, { db: this.#db, pins: this.#pins });
      referenced = new Set([...raw].map(normalizePhotoPath));
    } catch (e) {
      log('Failed to collect photo references, skip photo stash: ' + e, TAG);
    }
    const stashPaths: (string | null)[] = [];
    for (const [i, path] of document.photoPaths.entries()) {
      if (referenced !== null && !referenced.has(normalizePhotoPath(path))) stashPaths.push(await this.stashPhoto(document.id, path, i));
      else {
        log('deleteDocument: photo not stashed (foreign reference or unknown refs): ' + path, TAG);
        stashPaths.push(null);
      }
    }
    let reminder: MaintenanceReminder | null = null;
    try {
      if (document.reminderId !== null) {
        const row = await (await this.reminderDao()).rowById(document.reminderId);
        reminder = row ? MaintenanceReminder.fromRow(row, this.#clock) : null;
        await this.deleteReminder(document.reminderId);
      }
      await (await this.documentDao()).deleteById(document.id);
    } catch (e) {
      await this.rollbackStash(document, stashPaths);
      if (reminder) await this.#rollbackReminder(reminder);
      throw e;
    }
    this.#bus.notify('documents');
    return { document, stashPaths, reminder };
  }

  async #rollbackReminder(reminder: MaintenanceReminder): Promise<void> {
    try {
      const dao = await this.reminderDao();
      if (await dao.rowById(reminder.id)) return;
      await dao.insertWithId(reminder.toRow());
      await this.#schedule(reminder, 'Failed to schedule notification: ');
      this.#bus.notify('reminders');
    } catch (e) {
      log(`Failed to rollback reminder ${reminder.id} after failed document delete: ${e}`, TAG);
    }
  }

  stashPathOf(documentId: string, index: number): string {
    return appPath('documents', 'documents', `deleted_${documentId}_${index}.tmp`);
  }

  /** Moves a photo aside for the undo; none when it is missing, outside the photo folders, or cannot be moved. */
  async stashPhoto(documentId: string, path: string, index: number): Promise<string | null> {
    try {
      const files = this.#requireFiles();
      const source = deletablePhotoPath(path);
      if (source === null) {
        log('Refused to stash photo outside the app photo folders: ' + JSON.stringify(path), TAG);
        return null;
      }
      if (!(await files.exists(source))) return null;
      await files.mkdir(DOCUMENTS_DIRECTORY);
      const stash = this.stashPathOf(documentId, index);
      await files.delete(stash);
      await this.#moveFile(files, source, stash);
      return stash;
    } catch (e) {
      log(`Failed to stash photo ${path}: ${e}`, TAG);
      return null;
    }
  }

  /** A rename, else a copy and a delete of the source. */
  async #moveFile(files: AppFiles, from: string, to: string): Promise<void> {
    try {
      await files.move(from, to);
    } catch {
      await files.copy(from, to);
      await files.delete(from);
    }
  }

  async rollbackStash(document: CarDocument, stashPaths: readonly (string | null)[]): Promise<void> {
    const count = Math.min(document.photoPaths.length, stashPaths.length);
    for (let i = 0; i < count; i++) {
      const stash = stashPaths[i];
      if (stash === null) continue;
      const target = document.photoPaths[i];
      try {
        const files = this.#requireFiles();
        const photo = deletablePhotoPath(target);
        if (photo === null || !(await files.exists(stash))) continue;
        await this.#moveFile(files, stash, photo);
      } catch (e) {
        log(`Failed to rollback stash ${stash} -> ${target}: ${e}`, TAG);
      }
    }
  }

  /** Puts a deleted document back: its rows in one transaction, then its photos. */
  async restoreDocument(snapshot: DocumentDeletionSnapshot): Promise<void> {
    const { document, stashPaths, reminder } = snapshot;
    await this.#db.transaction(async (tx) => {
      if (reminder) await new ReminderDao(tx).insertWithId(reminder.toRow());
      await new DocumentDao(tx).insertWithId(document);
    });
    const count = Math.min(document.photoPaths.length, stashPaths.length);
    for (let i = 0; i < count; i++) {
      const stash = stashPaths[i];
      if (stash !== null) await this.restorePhoto(stash, document.photoPaths[i]);
    }
    if (reminder) {
      await this.#schedule(reminder, 'Failed to schedule restored reminder: ');
      this.#bus.notify('reminders');
    }
    this.#bus.notify('documents');
  }

  async restorePhoto(stash: string, path: string): Promise<void> {
    try {
      const files = this.#requireFiles();
      const target = deletablePhotoPath(path);
      if (target === null) {
        log('Refused to restore photo outside the app photo folders: ' + JSON.stringify(path), TAG);
        return;
      }
      if (!(await files.exists(stash))) return;
      await this.#moveFile(files, stash, target);
    } catch (e) {
      log(`Failed to restore photo ${stash}: ${e}`, TAG);
    }
  }

  /** Deletes the stash files of an undo entry that was dropped. */
  async discardStash(snapshot: DocumentDeletionSnapshot): Promise<void> {
    for (const stash of snapshot.stashPaths) if (stash !== null) await this.deleteFile(stash);
  }
}
