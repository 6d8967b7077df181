import { ExpenseEntryType } from '../../data/models/appEnums';
import { Vehicle } from '../../data/models/vehicle';
import { waitForRecord } from './recordWait';

/** What a route's page builder is given: the matched location, its path and query parameters and the extra. */
export interface RouteState {
  /** The location as navigated: path and query. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export interface Identified {
  readonly id: number | null;
}

/** A loaded list; null while its first load runs. */
export type LoadedList<T extends Identified = Identified> = readonly T[] | null;

/** The lists the record rule looks in, read without listening; a page that waits for one subscribes. */
export interface RouteRecords {
  vehicles(): LoadedList;
  fuelLogs(): LoadedList;
  serviceRecords(): LoadedList;
  expenses(): LoadedList;
  /** Hears every change of the lists read so far, their first loads included; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export type RecordSource = Exclude<keyof RouteRecords, 'subscribe'>;

export type RouteArgs = Readonly<Record<string, unknown>>;

export type RouteOutcome = { readonly kind: 'screen'; readonly args: RouteArgs } | { readonly kind: 'notFound' } | { readonly kind: 'waiting' };

export const screen = (args: RouteArgs = {}): RouteOutcome => ({ kind: 'screen', args });
const NOT_FOUND: RouteOutcome = { kind: 'notFound' };
/** The data the route needs is still loading: the page shows a skeleton and decides once it is there. */
const WAITING: RouteOutcome = { kind: 'waiting' };

const DECIMAL = /^[+-]?\d+$/;

/** A path parameter as a decimal integer; null for anything else (also hex, blanks and fractions). */
export function parseIdParam(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The extra when it is an integer, else none. */
export const extraInt = (extra: unknown): number | null => (Number.isInteger(extra) ? (extra as number) : null);

/** The extra when it is a plain object (a map of keys to values), else an empty map. */
export function extraMap(extra: unknown): Readonly<Record<string, unknown>> {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return {};
  const proto = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null ? (extra as Record<string, unknown>) : {};
}

export const mapInt = (map: Readonly<Record<string, unknown>>, key: string): number | null => extraInt(map[key]);
export const mapText = (map: Readonly<Record<string, unknown>>, key: string): string | null => {
  const v = map[key];
  return typeof v === 'string' ? v : null;
};
/** Only the boolean true counts; the text "true" does not. */
export const mapTrue = (map: Readonly<Record<string, unknown>>, key: string): boolean => map[key] === true;

export function idRule(state: RouteState, param: string, build: (id: number) => RouteArgs): RouteOutcome {
  const id = parseIdParam(state.params[param]);
  return id === null ? NOT_FOUND : screen(build(id));
}

/**
 * The first loaded record with the path's id; waiting while the list is still loading, not found once
 * the loaded list lacks it. The extra plays no part.
 */
export function recordRule(state: RouteState, records: RouteRecords, source: RecordSource, key: string): RouteOutcome {
  const found = waitForRecord(records[source](), parseIdParam(state.params.id));
  switch (found.state) {
    case 'waiting':
      return WAITING;
    case 'missing':
      return NOT_FOUND;
    case 'found':
      return screen({ [key]: found.record });
  }
}

/** A vehicle handed along is used as it is, loaded or not; otherwise the garage list decides. */
export function vehicleRule(state: RouteState, records: RouteRecords): RouteOutcome {
  if (state.extra instanceof Vehicle) return screen({ vehicle: state.extra });
  return recordRule(state, records, 'vehicles', 'vehicle');
}

export function entryRule(state: RouteState): RouteOutcome {
  const extra = state.extra;
  if (Array.isArray(extra) && extra.length === 2 && ExpenseEntryType.has(extra[0]) && (extra[1] === null || Number.isInteger(extra[1]))) {
    return screen({ entryType: extra[0], vehicleId: extra[1] });
  }
  return screen({ entryType: 'expense' satisfies ExpenseEntryType, vehicleId: extraInt(extra) });
}

export type AvatarSelected = (path: string | null) => void;

/** The avatar picker only makes sense with someone to tell; without that it leaves for the profile. */
export function avatarRedirect(extra: unknown): string | null {
  return typeof extraMap(extra).onAvatarSelected === 'function' ? null : '/profile';
}

export function avatarArgs(state: RouteState): RouteOutcome {
  const map = extraMap(state.extra);
  const paths = Array.isArray(map.avatarPaths) ? map.avatarPaths.filter((p): p is string => typeof p === 'string') : [];
  const onAvatarSelected: AvatarSelected = typeof map.onAvatarSelected === 'function' ? (map.onAvatarSelected as AvatarSelected) : () => {};
  return screen({ avatarPaths: paths, currentAvatarPath: mapText(map, 'currentAvatarPath'), onAvatarSelected });
}

/** A trouble code as the detail route needs it; the trouble-code subsystem's record satisfies it. */
interface DtcRecordLike {
  readonly code: string;
}

const isDtcRecord = (v: unknown): v is DtcRecordLike =>
  typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'string';

/** The record handed along, else one made from the path's code. */
export function codeRule(state: RouteState, fromCode: (code: string) => DtcRecordLike = (code) => ({ code })): RouteOutcome {
  const map = extraMap(state.extra);
  const dtc = isDtcRecord(map.dtc) ? map.dtc : fromCode(state.params.code ?? '');
  return screen({ dtc, vehicleId: mapInt(map, 'vehicleId') });
}
