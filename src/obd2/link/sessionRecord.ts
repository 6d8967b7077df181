import { parseLocalIso, toLocalIso } from '../../platform/localDateTime';

/** One recording of a live session: its series over time and the stretches the link was down. */

interface Obd2SessionPoint {
  /** Seconds since the recording started. */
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

const SESSION_SERIES_MAX_POINTS = 7_200;
const KEEP_MIN_SECONDS = 120;
const KEEP_MIN_POINTS = 20;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const optStr = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

function sessionSeriesFromJson(o: Json): Obd2SessionSeries {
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

export function isSessionRecordJson(v: unknown): v is Json {
  return isObject(v);
}

/** Local date and time with microseconds, no zone: "2025-03-14T08:15:02.123000". */
function sessionTimeText(at: Date): string {
  return toLocalIso(at) + '000';
}

/** A number as a float literal: a whole number keeps ".0"; what JSON cannot hold is written 0.0. */
function float(v: number): string {
  if (!Number.isFinite(v)) return '0.0';
  const text = JSON.stringify(v);
  return /[.eE]/.test(text) ? text : text + '.0';
}

/** The file text of a recording: no indentation, keys in their fixed order, every time and value a float. */
export function encodeSessionRecord(r: Obd2SessionRecord): string {
  const parts: string[] = [`"version":${Math.trunc(r.version)}`, `"id":${JSON.stringify(r.id)}`, `"startedAt":${JSON.stringify(sessionTimeText(r.startedAt))}`];
  if (r.endedAt) parts.push(`"endedAt":${JSON.stringify(sessionTimeText(r.endedAt))}`);
  parts.push(`"finished":${r.finished}`);
  if (r.vehicleId !== null) parts.push(`"vehicleId":${JSON.stringify(r.vehicleId)}`);
  parts.push(`"vehicleName":${JSON.stringify(r.vehicleName)}`);
  if (r.recipeId !== null) parts.push(`"recipeId":${JSON.stringify(r.recipeId)}`);
  if (r.gaps.length > 0) parts.push(`"gaps":[${r.gaps.map((g) => `{"start":${float(g.start)},"end":${float(g.end)}}`).join(',')}]`);
  const series = r.series.map((s) => {
    const points = s.points.map((p) => `{"t":${float(p.t)},"v":${float(p.v)}}`).join(',');
    return `{"id":${JSON.stringify(s.id)},"label":${JSON.stringify(s.label)},"unit":${JSON.stringify(s.unit)},"truncated":${s.truncated},"points":[${points}]}`;
  });
  parts.push(`"series":[${series.join(',')}]`);
  return `{${parts.join(',')}}`;
}

export function pointCount(r: Obd2SessionRecord): number {
  return r.series.reduce((n, s) => n + s.points.length, 0);
}

export function closedAt(r: Obd2SessionRecord, at: Date): Obd2SessionRecord {
  return { ...r, endedAt: at, finished: true };
}

/** The record open again at a second of its time axis; the time since its last point or gap is offline. */
export function reopened(r: Obd2SessionRecord, atSecond: number): Obd2SessionRecord {
  let covered = 0;
  for (const s of r.series) covered = Math.max(covered, s.points.at(-1)?.t ?? 0);
  for (const g of r.gaps) covered = Math.max(covered, g.end);
  return withGap({ ...r, endedAt: null, finished: false }, covered, atSecond);
}

/** Two minutes long with at least one series of twenty points. */
export function isWorthKeeping(r: Obd2SessionRecord): boolean {
  if (!r.endedAt || r.endedAt.getTime() - r.startedAt.getTime() < KEEP_MIN_SECONDS * 1000) return false;
  return r.series.some((s) => s.points.length >= KEEP_MIN_POINTS);
}

/** The record with one more point; a full series is marked truncated and takes no more. */
export function withPoint(r: Obd2SessionRecord, id: string, label: string, unit: string, point: Obd2SessionPoint): Obd2SessionRecord {
  const at = r.series.findIndex((s) => s.id === id);
  if (at < 0) return { ...r, series: [...r.series, { id, label, unit, truncated: false, points: [point] }] };
  const s = r.series[at];
  if (s.points.length < SESSION_SERIES_MAX_POINTS) {
    // Points arrive every cycle: the series' own list grows in place rather than being copied each time.
    (s.points as Obd2SessionPoint[]).push(point);
    return r;
  }
  if (s.truncated) return r;
  const series = [...r.series];
  series[at] = { ...s, truncated: true };
  return { ...r, series };
}

/** The record with one more gap; a start before the recording becomes 0 and an empty gap is dropped. */
export function withGap(r: Obd2SessionRecord, start: number, end: number): Obd2SessionRecord {
  const from = Math.max(0, start);
  if (!(end > from)) return r;
  return { ...r, gaps: [...r.gaps, { start: from, end }] };
}

const UNSAFE_NAME_CHARS = /[\\/:*?"<>|]/g;

/** "session_" + the start made file-name-safe + "_" + the id's last 6 characters + ".json". */
export function sessionFileName(r: Pick<Obd2SessionRecord, 'startedAt' | 'id'>): string {
  return `session_${sessionTimeText(r.startedAt).replace(UNSAFE_NAME_CHARS, '-')}_${r.id.slice(-6)}.json`;
}

/** Milliseconds since the epoch in base 36, then four random hexadecimal digits. */
export function newRecordingId(nowMs: number, random: () => number = Math.random): string {
  let hex = '';
  for (let i = 0; i < 4; i++) hex += Math.floor(random() * 16).toString(16);
  return nowMs.toString(36) + hex;
}
