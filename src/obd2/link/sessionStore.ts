import type { AppFiles, FileInfo } from '../../platform/appFiles';
import type { BackgroundWorker } from '../../platform/backgroundWorker';
import { log } from '../../platform/log';
import { inProcessSessionWorker, SESSION_DECODE_JOB, SESSION_ENCODE_JOB } from './sessionJobs';
import { encodeSessionRecord, isSessionRecordJson, pointCount, sessionFileName, sessionRecordFromJson, type Obd2SessionRecord } from './sessionRecord';

const TAG = 'Obd2Session';
export const SESSIONS_DIR = 'documents/obd2_sessions';
const SESSION_FILE = /^session_.*\.json$/;
const ORPHAN_SUFFIX = '.json.tmp';
/** From this many points in all the JSON text is made off the UI thread. */
const WORKER_ENCODE_FROM_POINTS = 2_000;
const KEEP_FILES = 20;
const KEEP_BYTES = 10 * 1024 * 1024;

interface Obd2SessionStoreDeps {
  readonly files: AppFiles;
  readonly now?: () => Date;
  readonly worker?: BackgroundWorker;
}

/** Newest first; equal times by name, descending. */
const newestFirst = (a: FileInfo, b: FileInfo) => b.modified.getTime() - a.modified.getTime() || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0);

/** The recorded sessions: one JSON file per session; every operation waits for the one before it. */
export class Obd2SessionStore {
  #chain: Promise<unknown> = Promise.resolve();
  #orphansCleaned = false;
  readonly #files: AppFiles;
  readonly #now: () => Date;
  readonly #worker: BackgroundWorker;

  constructor(deps: Obd2SessionStoreDeps) {
    this.#files = deps.files;
    this.#now = deps.now ?? (() => new Date());
    this.#worker = deps.worker ?? inProcessSessionWorker();
  }

  /** Runs after the operation queued before it, whatever that one's outcome. */
  #queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#chain.then(operation, operation);
    this.#chain = run.catch(() => {});
    return run;
  }

  static fileNameFor = sessionFileName;

  pathFor(record: Obd2SessionRecord): string {
    return `${SESSIONS_DIR}/${sessionFileName(record)}`;
  }

  /** Writes ".tmp" first and renames it into place, so a crash leaves the old file or a ".tmp". */
  save(record: Obd2SessionRecord): Promise<string> {
    const run = this.#queue(async () => {
      await this.#files.mkdir(SESSIONS_DIR);
      const text = await this.encode(record);
      const path = this.pathFor(record);
      await this.#files.writeText(path + '.tmp', text);
      await this.#files.delete(path);
      await this.#files.move(path + '.tmp', path);
      return path;
    });
    run.catch((e: unknown) => log('Session save failed: ' + String(e), TAG));
    return run;
  }

  encode(record: Obd2SessionRecord): Promise<string> {
    if (pointCount(record) < WORKER_ENCODE_FROM_POINTS) return Promise.resolve(encodeSessionRecord(record));
    return this.#worker.run<string>(SESSION_ENCODE_JOB, record);
  }

  delete(record: Obd2SessionRecord): Promise<void> {
    return this.#queue(async () => {
      const path = this.pathFor(record);
      if (await this.#files.exists(path)) await this.#files.delete(path);
    });
  }

  async #sessionFiles(): Promise<FileInfo[]> {
    return (await this.#files.list(SESSIONS_DIR)).filter((e) => !e.isDirectory && SESSION_FILE.test(e.name));
  }

  /** Keeps the 20 newest files, then drops the oldest kept ones while they pass 10 MiB; never the newest. */
  prune(): Promise<void> {
    return this.#queue(async () => {
      if (!(await this.#files.exists(SESSIONS_DIR))) return;
      const sorted = (await this.#sessionFiles()).sort(newestFirst);
      for (const extra of sorted.slice(KEEP_FILES)) await this.#files.delete(extra.path);
      const kept = sorted.slice(0, KEEP_FILES);
      let total = kept.reduce((n, f) => n + f.size, 0);
      while (total > KEEP_BYTES && kept.length > 1) {
        const oldest = kept.pop()!;
        await this.#files.delete(oldest.path);
        total -= oldest.size;
      }
    });
  }

  listSessions(): Promise<Obd2SessionRecord[]> {
    return this.#queue(() => this.#list());
  }

  /** The list for screens: a failure logs and lists nothing. */
  async loadHistory(): Promise<Obd2SessionRecord[]> {
    try {
      return await this.listSessions();
    } catch (e) {
      log('Session history load failed: ' + String(e), TAG);
      return [];
    }
  }

  async #cleanOrphanTemps(): Promise<void> {
    if (this.#orphansCleaned) return;
    this.#orphansCleaned = true;
    try {
      for (const entry of await this.#files.list(SESSIONS_DIR)) {
        if (entry.isDirectory || !entry.name.endsWith(ORPHAN_SUFFIX)) continue;
        try {
          await this.#files.delete(entry.path);
        } catch (e) {
          log('Orphan tmp cleanup failed for ' + entry.path + ': ' + String(e), TAG);
        }
      }
    } catch (e) {
      log('Orphan tmp scan failed: ' + String(e), TAG);
    }
  }

  async #list(): Promise<Obd2SessionRecord[]> {
    if (!(await this.#files.exists(SESSIONS_DIR))) return [];
    await this.#cleanOrphanTemps();
    const entries = await this.#sessionFiles();
    if (entries.length === 0) return [];
    const texts: string[] = [];
    const readFrom: FileInfo[] = [];
    for (const entry of entries) {
      try {
        texts.push(await this.#files.readText(entry.path));
        readFrom.push(entry);
      } catch (e) {
        // An unreadable file stays on disk until retention removes it.
        log('Session file skipped: ' + entry.path + ': ' + String(e), TAG);
      }
    }
    const decoded = await this.#worker.run<unknown[]>(SESSION_DECODE_JOB, texts);
    const now = this.#now();
    const read: { modified: number; record: Obd2SessionRecord }[] = [];
    decoded.forEach((value, i) => {
      const entry = readFrom[i];
      if (isSessionRecordJson(value)) read.push({ modified: entry.modified.getTime(), record: sessionRecordFromJson(value, now) });
      else log('Session file skipped, not a recording: ' + entry.path, TAG);
    });
    read.sort((a, b) => b.modified - a.modified || b.record.startedAt.getTime() - a.record.startedAt.getTime());
    return read.map((r) => r.record);
  }
}
