/*
 * Runs the import service from end to end and can stop it at a named step as if the process had
 * died there. File, settings and transaction calls pass through proxies that report step names to
 * `trip`, which counts them and throws once a name listed in `killAt` comes up. A test fills
 * `killAt`, calls `importFile`, then `restart`, which lifts the failure and resumes from what the
 * stores still hold. Seeding and inspection use the stores without these proxies, so they do not
 * count as steps.
 */
import { DataTransferFlags } from '../../../data/services/dataTransferFlags';
import { DataSyncBus } from '../../../data/services/dataSyncBus';
import { DemoDataService } from '../../../data/services/demoDataService';
import { tempDatabaseWithFailures } from '../../../data/testing/testRecords';
import { loadAppLocalizations } from '../../../l10n/testing/testCatalogues';
import type { AppFiles } from '../../../platform/appFiles';
import { fixedClock, type Clock } from '../../../platform/clock';
import { MemoryFilePicker } from '../../../platform/testing/memory/memoryFilePicker';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { SqlExecutor, SqlRow } from '../../../platform/sqlDatabase';
import { buildBackupArchiveBytes } from '../../backupArchive';
import { inProcessBackupWorker } from '../../backupJobs';
import { encodeManifestJson, type JsonObject } from '../../manifestJson';
import { ImportService, type ImportServiceDeps } from '../importService';
import { ImportOptions } from '../importTypes';
import { resumePendingImport } from '../pendingImportResume';
import { PhotoPins } from '../../../data/services/photoPins';

/** Test helpers: the whole import over a real database file, real files in a temporary folder and memory settings. */

export const RUN_NOW = new Date(2026, 5, 15, 12, 0);

/** Stands for the process ending: every later storage operation fails, as nothing after a crash reaches the disk. */
export class ProcessKilled extends Error {
  constructor(readonly at: string) {
    super('process killed at ' + at);
    this.name = 'ProcessKilled';
  }
}

export async function importRunHarness(clock: Clock = fixedClock(RUN_NOW)) {
  const t = tempDatabaseWithFailures();
  await t.service.database();
  const files = t.platform.files;
  const settings = new MemorySettingsStore();
  const flags = new DataTransferFlags();
  const pins = new PhotoPins();
  const picker = new MemoryFilePicker();
  const bus = new DataSyncBus();
  // Gets one element per reschedule call, so its length is the number of calls.
  const rescheduled: number[] = [];
  const texts = await loadAppLocalizations('en');
  let killed = false;
  /**
   * Named steps at which the run is stopped: "files.move" at the first photo move, "journal.write#2"
   * at the second journal write, "settings.getString:demo_vehicle_ids" at that read, and so on.
   */
  const killAt = new Set<string>();
  // Counts per step name since the harness was made or last restarted; a second `importFile` goes
  // on from the counts of the first.
  const seen = new Map<string, number>();
  const trip = (name: string) => {
    // Checked before counting: once killed, a step of whatever name throws, and `at` then names
    // the step attempted, not the one that stopped the run.
    if (killed) throw new ProcessKilled(name);
    const n = (seen.get(name) ?? 0) + 1;
    seen.set(name, n);
    // A plain name stops the run the next time the step comes up, a numbered one only at that
    // count: with "journal.write#2" the first write has n = 1 and passes, the second has n = 2 and
    // stops.
    if (killAt.has(name) || killAt.has(`${name}#${n}`)) {
      killed = true;
      // Statements on a transaction's executor do not pass through `trip`, so the fixture's own
      // failure switch is turned on as well.
      t.failing.fail.failAll();
      t.failing.fail.error = () => new ProcessKilled(name);
      throw new ProcessKilled(name);
    }
  };
  // Reports the listed methods to `trip` before forwarding them. Methods run on the real object,
  // so calls it makes to its own methods are not counted as further steps.
  const dying = <T extends object>(target: T, prefix: string, names: readonly string[]): T =>
    new Proxy(target, {
      get(obj, key: string) {
        const value = (obj as Record<string, unknown>)[key];
        if (typeof value !== 'function') return value;
        // Not async, so a synchronous result stays synchronous and a stopped step throws at the
        // call itself.
        return (...args: unknown[]) => {
          if (names.includes(key)) {
            // The settings journal key has its own step names.
            const journalKey = prefix === 'settings' && args[0] === 'import_pending_journal_v1';
            const detail = !journalKey ? null : key === 'remove' ? 'journal.clear' : key === 'setString' ? 'journal.write' : null;
            // One call can report up to three names, from general to specific, each with its own
            // count. Writing the journal reports "settings.setString", the same name with the key,
            // then "journal.write". All come before the real call, so a stop at any of them leaves
            // the store unchanged.
            trip(prefix + '.' + key);
            if (prefix === 'settings') trip(`settings.${key}:${String(args[0])}`);
            if (detail) trip(detail);
          }
          return (value as (...a: unknown[]) => unknown).apply(obj, args);
        };
      },
    });
  const liveFiles: AppFiles = dying(files, 'files', ['readBytes', 'readRange', 'writeBytes', 'writeChunks', 'move', 'copy', 'delete', 'mkdir', 'stat', 'exists', 'list']);
  const liveSettings: SettingsStore = dying(settings, 'settings', ['setString', 'setBool', 'setInt', 'setStringList', 'remove', 'getString', 'getBool', 'getInt', 'getStringList']);
  // The transaction dies with the process: a kill inside it (or at its commit) rolls it back.
  const db = new Proxy(t.service, {
    get(obj, key: string) {
      const value = (obj as unknown as Record<string, unknown>)[key];
      // Other methods are bound to the real service, as they would otherwise run with the proxy as
      // `this`.
      if (key !== 'transaction') return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(obj) : value;
      return async <T>(fn: (tx: SqlExecutor) => Promise<T>) => {
        trip('db.transaction');
        const result = await obj.transaction(async (tx) => {
          const r = await fn(tx);
          // Runs after the callback's work but still inside the transaction, so a stop here
          // rejects the callback and its writes are rolled back.
          trip('db.commit');
          return r;
        });
        // A stop here leaves the rows committed while the code waiting for the transaction sees a
        // failure.
        trip('db.afterCommit');
        return result;
      };
    },
  });
  const demo = () => new DemoDataService({ settings: liveSettings, db, flags, bus });

  // Builds a new service per call over the same flags, pins, settings and bus. Overrides come last
  // and replace whole dependencies.
  const service = (f: Partial<ImportServiceDeps> = {}) =>
    new ImportService({
      db,
      files: liveFiles,
      settings: liveSettings,
      // The worker works on the same files as the page, as in the app.
      worker: inProcessBackupWorker(f.files ?? liveFiles),
      flags,
      pins,
      demo: demo(),
      filePicker: picker,
      notifications: { rescheduleAllActive: async () => void rescheduled.push(1) },
      bus,
      clock,
      ...f,
    });

  return {
    t,
    db: t.service,
    files,
    settings,
    flags,
    picker,
    rescheduled,
    texts,
    killAt,
    // A getter, because a plain property would keep the value `killed` had when the harness was
    // built.
    get killed() {
      return killed;
    },
    service,
    /** The next start: the stores work again, the journal is resumed by a fresh service. */
    async restart(f: Partial<ImportServiceDeps> = {}): Promise<void> {
      killed = false;
      // Stop points are dropped too, so the resume runs through; new ones can be set once
      // `restart` has returned.
      killAt.clear();
      seen.clear();
      t.failing.fail.failAll(false);
      // The flags object outlives the simulated crash, whereas a new process would start with both
      // flags down.
      flags.dataTransferInProgress = false;
      flags.backupInProgress = false;
      const s = service(f);
      // Drops whatever building the service counted, so numbered steps count from the resume on.
      seen.clear();
      await resumePendingImport({ service: s, db, files: liveFiles, flags, texts: async () => texts });
    },
    importFile(path: string | null, options = ImportOptions.all(), f: Partial<ImportServiceDeps> = {}) {
      return service(f).importBackup({ texts, options, path });
    },
    async writeJson(path: string, manifest: JsonObject): Promise<string> {
      await files.writeText(path, encodeManifestJson(manifest));
      return path;
    },
    /** An archive of the manifest; photoPaths and the avatar name files already on disk. */
    async writeArchive(path: string, manifest: JsonObject): Promise<string> {
      // The builder gets a copy, so the caller's manifest can still be compared or written again
      // afterwards.
      const copy = structuredCloneManifest(manifest);
      await files.writeBytes(path, await buildBackupArchiveBytes(copy, { worker: inProcessBackupWorker(files) }));
      return path;
    },
    rows(table: string): Promise<SqlRow[]> {
      return t.service.database().then((db) => db.query<SqlRow>(`SELECT * FROM ${table} ORDER BY rowid`));
    },
    async dump(): Promise<Record<string, SqlRow[]>> {
      const db = await t.service.database();
      // SQLite's own tables are left out, so a moved `sqlite_sequence` counter does not make equal
      // data look different.
      const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
      const out: Record<string, SqlRow[]> = {};
      for (const { name } of tables) out[name] = await db.query<SqlRow>(`SELECT * FROM "${name}" ORDER BY rowid`);
      return out;
    },
    /** Every file under a folder, as paths. */
    async tree(dir = 'documents'): Promise<string[]> {
      const out: string[] = [];
      const walk = async (d: string) => {
        for (const f of await files.list(d)) {
          if (f.isDirectory) await walk(f.path);
          else out.push(f.path);
        }
      };
      await walk(dir);
      // Sorted, so the result does not depend on listing order. Folders are walked but not listed,
      // so an empty one leaves no trace.
      return out.sort();
    },
    remove: () => t.remove(),
  };
}

export type ImportRunHarness = Awaited<ReturnType<typeof importRunHarness>>;

/** A deep copy that keeps the manifest's reals. */
function structuredCloneManifest(manifest: JsonObject): JsonObject {
  const copy = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(copy);
    // Only plain objects are rebuilt. An instance of a class is kept by reference, since copying
    // its entries would lose its prototype.
    if (v !== null && typeof v === 'object' && v.constructor === Object) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]));
    return v;
  };
  return copy(manifest) as JsonObject;
}
