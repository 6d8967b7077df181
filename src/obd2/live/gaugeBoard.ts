import { DASHBOARD_SENSORS_KEY, DEFAULT_DASHBOARD_SENSORS, DEFAULT_GAUGE_STYLE, GAUGE_STYLE_KEY } from '../../frame/startup/featureScreenChecks';
import type { SettingsStore } from '../../platform/settingsStore';
import { saveDashboardSensors } from './obd2Preferences';

const GAUGE_STYLES = ['circles', 'tiles', 'casio', 'analog', 'stacked'] as const;
type GaugeStyle = (typeof GAUGE_STYLES)[number];

/** One sensor as the live screens draw it; a gaugeFraction of -1 means no gauge. */
export interface SensorTileData {
  readonly key: string;
  readonly label: string;
  readonly valueText: string;
  readonly unit: string;
  readonly icon: string;
  readonly accent: number;
  readonly gaugeFraction: number;
  readonly rawValue: number | null;
  readonly min: number;
  readonly max: number;
  readonly decimals: number;
  readonly stale: boolean;
  readonly staleHint: string | null;
}

/** The board never shows more tiles than this. */
export const BOARD_LIMIT = 20;
export const BOARD_GAP = 12;
const CIRCLE_MAX = 200;
/** Tiles of these keys stay on the board even when hidden. */
const NEVER_HIDDEN: ReadonlySet<string> = new Set(['rpm', 'speed']);

/** The style after this one; a stored text outside the five starts the cycle again. */
export function nextGaugeStyle(style: string): GaugeStyle {
  const i = (GAUGE_STYLES as readonly string[]).indexOf(style);
  return i < 0 ? 'circles' : GAUGE_STYLES[(i + 1) % GAUGE_STYLES.length];
}

/** The stored style as it is, even one this version does not know (it draws as tiles). */
export async function readGaugeStyle(settings: SettingsStore): Promise<string> {
  return (await settings.getString(GAUGE_STYLE_KEY)) ?? DEFAULT_GAUGE_STYLE;
}

/** Keys without empty ones and repeats, first occurrence kept. */
export function dedupeIds(keys: Iterable<string>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const key of keys) {
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(key);
  }
  return out;
}

export async function loadDashboardSensors(settings: SettingsStore): Promise<string[]> {
  const stored = dedupeIds((await settings.getStringList(DASHBOARD_SENSORS_KEY)) ?? []);
  return stored.length > 0 ? stored : [...DEFAULT_DASHBOARD_SENSORS];
}

/** Saves the normalised list; an empty one is never written, so the default stays. */
export async function saveBoardSensors(settings: SettingsStore, keys: Iterable<string>): Promise<void> {
  const list = dedupeIds(keys);
  if (list.length > 0) await saveDashboardSensors(settings, list);
}

/** The list with the two keys exchanged; none when either is missing or they are the same key. */
export function swapKeys(keys: readonly string[], a: string, b: string): string[] | null {
  const i = keys.indexOf(a);
  const j = keys.indexOf(b);
  if (i < 0 || j < 0 || i === j) return null;
  const out = [...keys];
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

/** The service's selection merged into the screen's order: kept keys in their order, new ones after. */
export function syncedKeys(current: readonly string[], selected: ReadonlySet<string>): string[] | null {
  const mine = new Set(current);
  if (mine.size === selected.size && [...selected].every((k) => mine.has(k))) return null;
  return [...current.filter((k) => selected.has(k)), ...[...selected].filter((k) => !mine.has(k))];
}

interface BoardComposition {
  readonly tiles: readonly SensorTileData[];
  /** Keys of the first 20 tiles before hidden ones were taken out. */
  readonly shownKeys: ReadonlySet<string>;
}

interface BoardInputs {
  /** The session's tiles, already marked stale where the stale rule says so (none in preview). */
  readonly sessionTiles: readonly SensorTileData[];
  readonly selectedKeys: readonly string[];
  readonly selectionLoaded: boolean;
  readonly electric: boolean;
  readonly hidden: ReadonlySet<string>;
}

const EMPTY_BOARD: BoardComposition = { tiles: [], shownKeys: new Set() };

/** The selected tiles in the user's order, hidden ones out (rpm and speed stay), at most 20. */
export function composeBoardTiles(i: BoardInputs): BoardComposition {
  if (!i.selectionLoaded) return EMPTY_BOARD;
  const selected = new Set(i.selectedKeys);
  const byKey = new Map<string, SensorTileData>();
  for (const tile of i.sessionTiles) {
    if (i.electric && (tile.key === 'fuel' || tile.key === 'range')) continue;
    if (selected.has(tile.key) && !byKey.has(tile.key)) byKey.set(tile.key, tile);
  }
  const order = dedupeIds([...i.selectedKeys, ...byKey.keys()]);
  const ordered = order.flatMap((k) => {
    const tile = byKey.get(k);
    return tile ? [tile] : [];
  });
  const shownKeys = new Set(ordered.slice(0, BOARD_LIMIT).map((t) => t.key));
  const visible = ordered.filter((t) => NEVER_HIDDEN.has(t.key) || !i.hidden.has(t.key));
  return { tiles: visible.slice(0, BOARD_LIMIT), shownKeys };
}

/** Board columns by the available width. */
export const boardColumnCount = (width: number): number => (width < 380 ? 2 : width < 620 ? 3 : 4);

const tileHeightOf = (style: string): number => (style === 'analog' ? 140 : 120);

/** Whether the board draws circles; an unknown style draws tiles. */
export const boardKind = (style: string): 'circles' | 'tiles' => (style === 'circles' ? 'circles' : 'tiles');

interface GridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly scrolls: boolean;
}

/** The portrait board's tile cells for the width W. */
export function tileGridGeometry(width: number, style: string): GridGeometry {
  const columns = boardColumnCount(width);
  return { columns, cellWidth: (width - (columns - 1) * BOARD_GAP) / columns, cellHeight: tileHeightOf(style), scrolls: false };
}

/** The portrait board's circle diameter, at most 200. */
export function circleDiameter(width: number): number {
  const columns = boardColumnCount(width);
  return Math.min((width - (columns - 1) * BOARD_GAP) / columns, CIRCLE_MAX);
}

/** Rows of n; the last may be shorter. */
export function chunkTiles<T>(items: readonly T[], n: number): T[][] {
  const rows: T[][] = [];
  const step = Math.max(1, Math.floor(n));
  for (let i = 0; i < items.length; i += step) rows.push(items.slice(i, i + step));
  return rows;
}

/** The landscape tile grid: the column count with the largest cells that fit; a scrolling grid when none does. */
export function packTileGrid(count: number, width: number, height: number, minCellHeight: number): GridGeometry | null {
  if (count === 0) return null;
  const h = Number.isFinite(height) && height > 0 ? height : 0;
  let best: GridGeometry | null = null;
  let bestScore = -Infinity;
  for (let c = 1; c <= count; c++) {
    const rows = Math.ceil(count / c);
    const ch = (h - (rows - 1) * BOARD_GAP) / rows;
    const cw = (width - (c - 1) * BOARD_GAP) / c;
    if (ch < minCellHeight || cw < 90 || cw < 0.9 * ch) continue;
    const score = ch * cw;
    if (score > bestScore) {
      bestScore = score;
      best = { columns: c, cellWidth: cw, cellHeight: ch, scrolls: false };
    }
  }
  if (best) return best;
  const c = Math.max(2, Math.floor((width + BOARD_GAP) / 102));
  return { columns: c, cellWidth: (width - (c - 1) * BOARD_GAP) / c, cellHeight: minCellHeight, scrolls: true };
}

/** The label band under every packed circle. */
const CIRCLE_LABEL_BAND = 34.8;

interface CirclePacking {
  readonly columns: number;
  readonly diameter: number;
  readonly scrolls: boolean;
}

/** The landscape circles: the column count that shows the most circle per row; ties go to more columns. */
export function packCircles(count: number, width: number, height: number, wide: boolean): CirclePacking | null {
  if (count === 0) return null;
  const maxD = wide ? 200 : 150;
  let best: { columns: number; diameter: number } | null = null;
  let bestScore = -Infinity;
  for (let c = 1; c <= Math.max(count, 2); c++) {
    const rows = Math.ceil(count / c);
    const d = Math.min((width - (c - 1) * BOARD_GAP) / c, (height - (rows - 1) * BOARD_GAP - CIRCLE_LABEL_BAND * rows) / rows);
    if (d < 40) continue;
    const diameter = Math.min(d, maxD);
    const score = diameter * c;
    if (score >= bestScore) {
      bestScore = score;
      best = { columns: c, diameter };
    }
  }
  const picked = best ?? { columns: Math.max(1, Math.floor((width + BOARD_GAP) / 52)), diameter: 40 };
  const rows = Math.ceil(count / picked.columns);
  return { ...picked, scrolls: height < rows * (CIRCLE_LABEL_BAND + 40) + (rows - 1) * BOARD_GAP };
}

/** The landscape band: its height B and the hero column's width A. */
export function landscapeBand(width: number, height: number): { readonly band: number; readonly heroWidth: number } {
  const band = Math.min(0.62 * height, height - 170);
  return { band, heroWidth: Math.min(0.34 * width, band - 40) };
}

/** The panel's counter: "Selected N of 20", with a warning sign once the limit is reached. */
export const selectedCounterText = (t: { selectedOfTotal(count: number, total: number): string }, count: number): string =>
  t.selectedOfTotal(count, BOARD_LIMIT) + (count >= BOARD_LIMIT ? ' ⚠' : '');
