/*
 * Reads recorded sessions from a directory of JSON files and returns them sorted, newest first.
 * Listings go through a promise queue, so two of them on one store never overlap, and the first
 * also deletes leftover temporary files. Decoding is tolerant at field level, while a file that
 * can't be parsed is logged and left out. loadHistory turns a failed listing into an empty list;
 * listSessions passes the failure to its caller.
 */
import type { AppFiles } from '../../../platform/appFiles';
import { parseLocalIso } from '../../../platform/localDateTime';
import { log } from '../../../platform/log';

const TAG = 'Obd2Session';
export const SESSIONS_DIR = 'support/obd2_sessions';
/**
 * Anchored at the end, so a name such as session_f.json.tmp doesn't match and is never read as a
 * recording.
 */
const SESSION_FILE = /^session_.*\.json$/;
const ORPHAN_SUFFIX = '.json.tmp';

export interface Obd2SessionPoint {
  readonly t: number;
  readonly v: number;
}
export interface Obd2SessionGap {
  readonly start: number;
  readonly end: number;
}
export interface Obd2SessionSeries {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly truncated: boolean;
  readonly points: readonly Obd2SessionPoint[];
}
export interface Obd2SessionRecord {
  readonly version: number;
  readonly id: string;
  readonly startedAt: Date;
  readonly endedAt: Date | null;
  readonly finished: boolean;
  readonly vehicleId: string | null;
  readonly vehicleName: string;
  readonly recipeId: string | null;
  readonly series: readonly Obd2SessionSeries[];
  readonly gaps: readonly Obd2SessionGap[];
}

type Json = Record<string, unknown>;
/**
 * Arrays also have the type 'object', so they are ruled out explicitly; a file holding [1] is
 * therefore not a recording.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN and the infinities become 0 too, so points and gaps hold finite numbers only.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const optStr = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

export function sessionSeriesFromJson(o: Json): Obd2SessionSeries {
  return {
    id: str(o.id, ''),
    label: str(o.label, ''),
    unit: str(o.unit, ''),
    truncated: o.truncated === true,
    points: objects(o.points).map((p) => ({ t: num(p.t), v: num(p.v) })),
  };
}

/** A recording as stored; a missing or mistyped field takes its default. */
export function sessionRecordFromJson(o: Json, now: Date = new Date()): Obd2SessionRecord {
  return {
    version: typeof o.version === 'number' && Number.isInteger(o.version) ? o.version : 1,
    id: str(o.id, ''),
    startedAt: (typeof o.startedAt === 'string' ? parseLocalIso(o.startedAt) : null) ?? now,
    endedAt: typeof o.endedAt === 'string' ? parseLocalIso(o.endedAt) : null,
    finished: o.finished === true,
    vehicleId: optStr(o.vehicleId),
    vehicleName: str(o.vehicleName, ''),
    recipeId: optStr(o.recipeId),
    series: objects(o.series).map(sessionSeriesFromJson),
    gaps: objects(o.gaps).map((g) => ({ start: num(g.start), end: num(g.end) })),
  };
}

/** The read side of the recorded sessions: one JSON file per session, newest first. */
export class Obd2SessionStore {
  /**
   * The tail of the queue. It never rejects, because the stored promise has its error swallowed.
   */
  #chain: Promise<unknown> = Promise.resolve();
  #orphansCleared = false;

  constructor(
    private readonly files: AppFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Runs after the operation queued before it, whatever that one's outcome. */
  #queue<T>(operation: () => Promise<T>): Promise<T> {
    // Passed for both outcomes, so a failed predecessor doesn't block this one. An operation must
    // not wait for another #queue call on the same store: that one would wait for it in turn, and
    // neither would finish.
    const run = this.#chain.then(operation, operation);
    this.#chain = run.catch(() => {});
    // The caller gets the promise without the catch and so still sees the failure.
    return run;
  }

  listSessions(): Promise<Obd2SessionRecord[]> {
    return this.#queue(() => this.#list());
  }

  async loadHistory(): Promise<Obd2SessionRecord[]> {
    try {
      return await this.listSessions();
    } catch (e) {
      log('Session history load failed: ' + String(e), TAG);
      return [];
    }
  }

  async #clearOrphans(): Promise<void> {
    if (this.#orphansCleared) return;
    // Set before the first await, so a scan that fails isn't tried again by this store.
    this.#orphansCleared = true;
    try {
      for (const entry of await this.files.list(SESSIONS_DIR)) {
        // Only the ending is tested, so a temporary file without the session_ prefix is deleted as
        // well.
        if (entry.isDirectory || !entry.name.endsWith(ORPHAN_SUFFIX)) continue;
        try {
          // Each delete has its own catch, so one stubborn file doesn't keep the others from being
          // removed.
          await this.files.delete(entry.path);
        } catch (e) {
          log('Orphan tmp cleanup failed for ' + entry.path + ': ' + String(e), TAG);
        }
      }
    } catch (e) {
      log('Orphan tmp scan failed: ' + String(e), TAG);
    }
  }

  async #list(): Promise<Obd2SessionRecord[]> {
    await this.#clearOrphans();
    const entries = (await this.files.list(SESSIONS_DIR)).filter((e) => !e.isDirectory && SESSION_FILE.test(e.name));
    // Read once, so all records without a usable start time share the same one and tie in the
    // sort.
    const now = this.now();
    const read: { modified: number; record: Obd2SessionRecord }[] = [];
    for (const entry of entries) {
      try {
        const decoded: unknown = JSON.parse(await this.files.readText(entry.path));
        if (!isObject(decoded)) {
          log('Session file skipped, not a recording: ' + entry.path, TAG);
          continue;
        }
        read.push({ modified: entry.modified.getTime(), record: sessionRecordFromJson(decoded, now) });
      } catch (e) {
        // A file cut short or not JSON is passed over; the rest still list.
        log('Session file skipped: ' + entry.path + ': ' + String(e), TAG);
      }
    }
    // A difference of 0 is falsy, so the start time decides only between files with equal
    // modification times. Two files from 8 o'clock that started at 6 and 7 list the 7 o'clock one
    // first.
    read.sort((a, b) => b.modified - a.modified || b.record.startedAt.getTime() - a.record.startedAt.getTime());
    return read.map((r) => r.record);
  }
}
