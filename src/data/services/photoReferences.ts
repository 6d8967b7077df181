import type { SqlRow } from '../../platform/sqlDatabase';
import type { DatabaseService } from '../db/databaseService';
import { readDocumentPhotoPaths } from '../models/carDocument';
import { decodePhotoPaths } from '../models/photoPaths';
import type { PhotoPins } from './photoPins';

interface PhotoReferenceSources {
  readonly db: DatabaseService;
  readonly pins: PhotoPins;
}

/**
 * Every photo path that something still refers to: fuel logs, service records, documents (their list
 * and their legacy single photo), the avatar, and the photos pinned by pending undo entries. Paths
 * are returned as stored; compare them after normalising. A read failure reaches the caller, who
 * must then delete nothing.
 */
export async function collectReferencedPhotoPaths(
  { excludeDocumentId }: { excludeDocumentId?: string } = {},
  { db, pins }: PhotoReferenceSources,
): Promise<Set<string>> {
  const conn = await db.database();
  const referenced = new Set<string>();
  for (const table of ['fuel_logs', 'service_histories'] as const) {
    const rows = await conn.query<SqlRow>(`SELECT photoPaths FROM ${table}`);
    for (const row of rows) for (const path of decodePhotoPaths(row.photoPaths)) referenced.add(path);
  }
  const documents =
    excludeDocumentId === undefined
      ? await conn.query<SqlRow>('SELECT photoPaths, photoPath FROM documents')
      : await conn.query<SqlRow>('SELECT photoPaths, photoPath FROM documents WHERE id != ?', [excludeDocumentId]);
  for (const row of documents) {
    for (const path of readDocumentPhotoPaths(row)) referenced.add(path);
    // The legacy photo counts even when the row also carries a list.
    if (typeof row.photoPath === 'string' && row.photoPath.length > 0) referenced.add(row.photoPath);
  }
  const profiles = await conn.query<SqlRow>('SELECT avatarPath FROM user_profile');
  for (const row of profiles) if (typeof row.avatarPath === 'string' && row.avatarPath.length > 0) referenced.add(row.avatarPath);
  for (const path of pins.paths) referenced.add(path);
  return referenced;
}
