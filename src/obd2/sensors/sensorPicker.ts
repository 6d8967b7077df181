import { canonicalSensorKey } from '../live/sensorKeys';
import type { ActiveRecipe, RecipeCommandHealth } from '../link/liveDataEngine';

/** At most this many sensors of the vehicle profile at once: each costs a recipe request. */
const PROFILE_SENSOR_LIMIT = 12;
/** A slower refresh than this is worth a note. */
const SLOW_REFRESH_NOTE_MS = 10_000;
const ENTRANCE_STEP_MS = 40;
const ENTRANCE_MAX_MS = 480;
const HERO_KEYS: ReadonlySet<string> = new Set(['rpm', 'speed']);

/** What one build of the picker reads of the session, the hidden store and the dashboard. */
export interface PickerFacts {
  readonly linkActive: boolean;
  readonly available: ReadonlySet<string>;
  readonly responding: ReadonlySet<string>;
  readonly unsupported: ReadonlySet<string>;
  /** The vehicle profile's keys that are available. */
  readonly availableProfile: ReadonlySet<string>;
  readonly hidden: ReadonlySet<string>;
  readonly selection: readonly string[];
  readonly limit: number;
}

interface RowFlags {
  readonly available: boolean;
  readonly responding: boolean;
  readonly selected: boolean;
  readonly profile: boolean;
  readonly unanswered: boolean;
  readonly profileFull: boolean;
  readonly blocked: boolean;
  /** Worth showing first: not unanswered, and selected or responding. */
  readonly usable: boolean;
  /** Drawn in its colours. */
  readonly lit: boolean;
  readonly tappable: boolean;
}

const countSelectedProfileKeys = (selection: readonly string[], availableProfile: ReadonlySet<string>): number =>
  selection.filter((k) => availableProfile.has(k)).length;

export function rowFlags(key: string, f: PickerFacts): RowFlags {
  const available = f.available.has(key);
  const responding = f.responding.has(key);
  const selected = f.selection.includes(key);
  const profile = f.availableProfile.has(key);
  const unanswered = f.unsupported.has(key);
  const profileFull = profile && !selected && countSelectedProfileKeys(f.selection, f.availableProfile) >= PROFILE_SENSOR_LIMIT;
  const blocked = profileFull || (available && !selected && f.selection.length >= f.limit);
  return {
    available,
    responding,
    selected,
    profile,
    unanswered,
    profileFull,
    blocked,
    usable: !unanswered && (selected || responding),
    lit: responding && !blocked,
    tappable: selected || (!blocked && available),
  };
}

type RowStatus = 'noResponse' | 'notAvailable' | 'checking' | null;

/** The row's status line; none without an active link. */
export function rowStatus(flags: RowFlags, linkActive: boolean): RowStatus {
  if (!linkActive) return null;
  if (!flags.available) return flags.selected ? 'noResponse' : 'notAvailable';
  if (!flags.responding) return flags.unanswered ? 'noResponse' : 'checking';
  return null;
}

type RowLimit = 'profileMax' | 'limit' | null;

export const rowLimit = (flags: RowFlags): RowLimit => (flags.profileFull ? 'profileMax' : flags.blocked ? 'limit' : null);

type SectionKind = 'standard' | 'recipe' | 'customPid';
const SECTION_ORDER: readonly SectionKind[] = ['standard', 'recipe', 'customPid'];

export interface PickerSection<T> {
  readonly kind: SectionKind;
  /** Every tile the section was given, the unavailable ones included. */
  readonly size: number;
  /** Usable rows first, then the others, each in candidate order. */
  readonly rows: readonly T[];
}

interface PickerLayout<T> {
  readonly sections: readonly PickerSection<T>[];
  /** Neither available nor selected: the collapsed group. */
  readonly unavailable: readonly T[];
  readonly hidden: readonly T[];
}

function sectionOf(key: string, availableProfile: ReadonlySet<string>): SectionKind {
  if (availableProfile.has(key)) return 'recipe';
  return key.startsWith('custom_') ? 'customPid' : 'standard';
}

/** The sheet's sections, the unavailable group and the hidden section, in candidate order. */
export function pickerLayout<T extends { readonly key: string }>(candidates: readonly T[], f: PickerFacts): PickerLayout<T> {
  const hidden = candidates.filter((t) => f.hidden.has(t.key));
  const shown = candidates.filter((t) => !f.hidden.has(t.key));
  const unavailable: T[] = [];
  const sections: PickerSection<T>[] = [];
  for (const kind of SECTION_ORDER) {
    const tiles = shown.filter((t) => sectionOf(t.key, f.availableProfile) === kind);
    if (tiles.length === 0) continue;
    const kept: T[] = [];
    for (const tile of tiles) {
      const flags = rowFlags(tile.key, f);
      if (flags.available || flags.selected) kept.push(tile);
      else unavailable.push(tile);
    }
    if (kept.length === 0) continue;
    const usable = kept.filter((t) => rowFlags(t.key, f).usable);
    sections.push({ kind, size: tiles.length, rows: [...usable, ...kept.filter((t) => !usable.includes(t))] });
  }
  return { sections, unavailable, hidden };
}

/** The entrance delay of the n-th row built in one pass. */
export const rowEntranceDelayMs = (index: number): number => Math.min(index * ENTRANCE_STEP_MS, ENTRANCE_MAX_MS);

type ToggleOutcome =
  | { readonly kind: 'showHidden' }
  | { readonly kind: 'refused'; readonly reason: 'lastOne' | 'limit' | 'profileMax' }
  | { readonly kind: 'apply'; readonly selection: readonly string[] };

/** A tap on a row: a hidden key comes back, the limits refuse, otherwise the key is added or its first occurrence removed. */
export function togglePickerSensor(key: string, f: PickerFacts): ToggleOutcome {
  const selected = f.selection.includes(key);
  if (!selected && f.hidden.has(key)) return { kind: 'showHidden' };
  if (selected && f.selection.length === 1) return { kind: 'refused', reason: 'lastOne' };
  if (!selected && f.selection.length >= f.limit) return { kind: 'refused', reason: 'limit' };
  if (!selected && f.availableProfile.has(key) && countSelectedProfileKeys(f.selection, f.availableProfile) >= PROFILE_SENSOR_LIMIT) {
    return { kind: 'refused', reason: 'profileMax' };
  }
  if (!selected) return { kind: 'apply', selection: [...f.selection, key] };
  const at = f.selection.indexOf(key);
  return { kind: 'apply', selection: [...f.selection.slice(0, at), ...f.selection.slice(at + 1)] };
}

/** "Show on dashboard" brings a hidden key back only while the selection has room. */
export const canShowHidden = (f: PickerFacts): boolean => f.selection.length < f.limit;

/** "Select all": responding, not hidden, at most 12 profile keys, stopping at the limit. */
export function selectAllSensors(candidates: readonly { readonly key: string }[], f: PickerFacts): string[] {
  const out: string[] = [];
  let profile = 0;
  for (const { key } of candidates) {
    if (out.length >= f.limit) break;
    if (f.hidden.has(key) || !f.responding.has(key) || out.includes(key)) continue;
    if (f.availableProfile.has(key)) {
      if (profile >= PROFILE_SENSOR_LIMIT) continue;
      profile++;
    }
    out.push(key);
  }
  return out;
}

/** "Reset": the default order, kept to responding keys when there are any, less hidden ones, first 20. */
export function resetPickerSelection(defaultKeys: readonly string[], f: Pick<PickerFacts, 'responding' | 'hidden' | 'limit'>): string[] {
  const responding = f.responding.size > 0;
  return defaultKeys.filter((k) => (!responding || f.responding.has(k)) && !f.hidden.has(k)).slice(0, f.limit);
}

/** The milliseconds one round over the selection takes; 0 when nothing but rpm and speed is polled. */
function estimateRefreshPeriod(count: number, slow: number, kline: boolean, budget: number): number {
  const n = count - slow;
  if (n < 1) return 0;
  const k = Math.max(1, budget - 2);
  return Math.ceil(n / k) * (k + 2) * (kline ? 700 : 50);
}

/** The recipe's commands that are dead or degraded, by the engine's health record. */
export function deadOrDegradedCommands(recipe: ActiveRecipe | null, health: ((command: string) => RecipeCommandHealth) | null): ReadonlySet<string> {
  const out = new Set<string>();
  if (!recipe || !health) return out;
  for (const sensor of recipe.sensors ?? []) {
    for (const cmd of [sensor.cmd, ...(sensor.variants ?? []).map((v) => v.cmd)]) {
      if (health(cmd).state !== 'active') out.add(cmd);
    }
  }
  return out;
}

/**
 * The refresh period of a selection: rpm and speed aside, sensors of the recipe all of whose commands
 * are dead or degraded do not count; K-line and a budget of 2 without a recipe.
 */
export function estimateSelectionRefresh(selection: Iterable<string>, recipe: ActiveRecipe | null, dead: ReadonlySet<string>): number {
  const keys = new Set([...selection].filter((k) => !HERO_KEYS.has(k)));
  let slow = 0;
  if (recipe && dead.size > 0) {
    const canonical = new Set([...keys].map(canonicalSensorKey));
    for (const sensor of recipe.sensors ?? []) {
      const commands = [sensor.cmd, ...(sensor.variants ?? []).map((v) => v.cmd)];
      if (canonical.has(canonicalSensorKey(sensor.sensorId)) && commands.every((c) => dead.has(c))) slow++;
    }
  }
  return estimateRefreshPeriod(keys.size, slow, !recipe || recipe.protocol === 'kline', recipe?.quirks.pollBudgetPerCycle ?? 2);
}

/** The note's whole seconds, or none when the refresh is quick enough. */
export const slowRefreshSeconds = (periodMs: number): number | null => (periodMs > SLOW_REFRESH_NOTE_MS ? Math.round(periodMs / 1000) : null);
