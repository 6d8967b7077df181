import type { AppFiles } from '../platform/appFiles';
import type { SqlRow } from '../platform/sqlDatabase';
import { assignArchiveNames, MANIFEST_ENTRY, writeFileViaPart, zipBackup } from './backupArchive';
import { hasAutoBackupContent, headerFromText, ManifestAssembly, type ManifestTable } from './manifestAssembly';
import { encodeManifestJson } from './manifestJson';

const TAG = 'ExportJobs';

export interface ExportRowsRequest {
  readonly session: number;
  readonly table: ManifestTable;
  readonly rows: readonly SqlRow[];
}

export interface ExportFinishRequest {
  readonly session: number;
  readonly expansionLimit: number;
  /** Nothing is built when the manifest holds nothing worth an automatic backup. */
  readonly skipWhenEmpty: boolean;
  /** Written there (through a ".part" file) when given; else the bytes come back. */
  readonly target: string | null;
}

export interface ExportFinishReply {
  /** False when skipped as empty. */
  readonly built: boolean;
  /** The archive, when no target was given. */
  readonly bytes: Uint8Array | null;
  /** Source paths of photos that were absent or unreadable. */
  readonly missing: readonly string[];
}

/**
 * The export's jobs on the backup worker: a session receives the tables' rows page by page, then
 * builds the manifest, encodes it and zips it with the photos, all off the UI thread.
 */
export function exportJobs(files: AppFiles) {
  const sessions = new Map<number, ManifestAssembly>();
  let next = 1;
  const sessionOf = (id: number) => {
    const assembly = sessions.get(id);
    if (!assembly) throw new Error(`No export session ${id}`);
    return assembly;
  };
  return {
    exportBegin: async (headerText: string): Promise<number> => {
      const id = next++;
      sessions.set(id, new ManifestAssembly(headerFromText(headerText)));
      return id;
    },
    exportRows: async ({ session, table, rows }: ExportRowsRequest): Promise<null> => {
      sessionOf(session).add(table, rows);
      return null;
    },
    exportFinish: async ({ session, expansionLimit, skipWhenEmpty, target }: ExportFinishRequest): Promise<ExportFinishReply> => {
      const doc = sessionOf(session).finish();
      sessions.delete(session);
      if (skipWhenEmpty && !hasAutoBackupContent(doc)) return { built: false, bytes: null, missing: [] };
      const photos = assignArchiveNames(doc);
      const built = await zipBackup(files, { manifestText: encodeManifestJson(doc), manifestEntryName: MANIFEST_ENTRY, photos, expansionLimit });
      if (target === null) return { built: true, bytes: built.bytes, missing: built.missing };
      const slash = target.lastIndexOf('/');
      if (slash > 0) await files.mkdir(target.slice(0, slash));
      await writeFileViaPart(files, target, built.bytes, TAG);
      return { built: true, bytes: null, missing: built.missing };
    },
    exportDrop: async (session: number): Promise<null> => {
      sessions.delete(session);
      return null;
    },
  };
}
