import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
import type { SensorTileData } from '../live/gaugeBoard';
import { isStandardSensorKey } from '../live/sensorKeys';
import {
  customPidReadings,
  NO_VALUE,
  onOffText,
  rangeFraction,
  standardReadings,
  toyotaExtendedReadings,
  type CustomPidTileSource,
  type ReadingServiceView,
  type SensorReading,
} from './sensorReadings';
import { staleVerdictOf, type SensorFreshnessView } from './sensorStaleness';
import { convertForDisplay, finiteOrNull, fixedText, gaugeDecimals, unitIconOf, type SensorUnits } from './sensorUnits';
import { RECIPE_ACCENT, tileAccentOf, tileIconOf, type TileTheme } from './tileAccents';
import { dashboardTileKeySet, sensorLabelOf, shortenSensorLabel } from './sensorVocabulary';

export type { SensorTileData };

/** A sensor of the active recipe as its tile needs it. */
interface RecipeTileSensor {
  readonly sensorId: string;
  readonly unit?: string;
  readonly min?: number | null;
  readonly max?: number | null;
}

/** What the session tiles read of the live data: a narrow view, faked in tests. */
export interface TileServiceView extends ReadingServiceView, SensorFreshnessView {
  readonly activeRecipeSensorList: readonly RecipeTileSensor[] | null;
  readonly recipeCompanionKeys: ReadonlySet<string>;
  readonly activeCustomPids: readonly CustomPidTileSource[];
}

function tileOfReading(reading: SensorReading, snapshot: Obd2LiveSnapshot, theme: TileTheme): SensorTileData {
  const { key, label, valueText, unit, gaugeFraction, rawValue, min, max, decimals } = reading;
  return { key, label, valueText, unit, icon: tileIconOf(key), accent: tileAccentOf(key, reading, snapshot, theme), gaugeFraction, rawValue, min, max, decimals, stale: false, staleHint: null };
}

/** Tiles of the recipe's own sensors: neither standard keys nor keys with tiles of their own. */
export function recipeTiles(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, service: TileServiceView, units: SensorUnits): SensorTileData[] {
  const sensors = service.activeRecipeSensorList;
  if (!sensors) return [];
  const built = new Set<string>();
  const tiles: SensorTileData[] = [];
  for (const sensor of sensors) {
    const id = sensor.sensorId;
    if (built.has(id) || isStandardSensorKey(id) || dashboardTileKeySet.has(id)) continue;
    const v = finiteOrNull(snapshot.extraValues.get(`cb_${id}`));
    if (v === null && service.recipeCompanionKeys.has(id)) continue;
    built.add(id);
    tiles.push(recipeTileOf(texts, sensor, v, service, units));
  }
  return tiles;
}

function recipeTileOf(texts: AppLocalizations, sensor: RecipeTileSensor, v: number | null, service: TileServiceView, units: SensorUnits): SensorTileData {
  const min = sensor.min ?? null;
  const max = sensor.max ?? null;
  const [unit, shown] = convertForDisplay(sensor.unit ?? '', units, v ?? 0);
  // A recipe value with no unit and no fraction is a count (stored codes, gear): "0", not "0.00".
  const decimals = v === null ? 2 : unit === '' && Number.isInteger(shown) ? 0 : gaugeDecimals(v);
  const fraction = rangeFraction(v, min, max);
  const valueText = v === null ? NO_VALUE : service.booleanSensorKeys.has(sensor.sensorId) ? onOffText(v) : fixedText(shown, decimals);
  return {
    key: sensor.sensorId,
    label: shortenSensorLabel(sensorLabelOf(texts, sensor.sensorId, service.activeRecipeSensors)),
    valueText,
    unit,
    icon: unitIconOf(unit),
    accent: RECIPE_ACCENT,
    gaugeFraction: fraction ?? -1,
    rawValue: fraction === null ? null : v,
    min: min ?? 0,
    max: max ?? 100,
    decimals,
    stale: false,
    staleHint: null,
  };
}

/** Every tile of the session: standard, Toyota extended, custom PIDs, then the recipe's own. */
export function sessionTiles(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, service: TileServiceView, units: SensorUnits, theme: TileTheme): SensorTileData[] {
  const readings = [
    ...standardReadings(texts, snapshot, service, units),
    ...toyotaExtendedReadings(texts, snapshot, service, units),
    ...customPidReadings(snapshot, service.activeCustomPids),
  ];
  return [...readings.map((r) => tileOfReading(r, snapshot, theme)), ...recipeTiles(texts, snapshot, service, units)];
}

/** The tile as shown while its value is stale: no value, same look. */
export function staleTile(tile: SensorTileData, hint: string | null): SensorTileData {
  return { ...tile, valueText: NO_VALUE, gaugeFraction: 0, rawValue: null, stale: true, staleHint: hint };
}

/** The tile, or its stale form when the stale rule marks its key; a preview passes no view. */
export function tileWithFreshness(texts: AppLocalizations, tile: SensorTileData, view: SensorFreshnessView | null, now: Date): SensorTileData {
  const verdict = staleVerdictOf(texts, tile.key, view, now);
  return verdict ? staleTile(tile, verdict.hint) : tile;
}

/** Saved keys first (even without a tile), then the remaining tile keys; empty keys and repeats dropped. */
export function orderTileKeys(tileKeys: readonly string[], savedOrder: readonly string[]): string[] {
  const taken = new Set<string>();
  const out: string[] = [];
  for (const key of [...savedOrder, ...tileKeys]) {
    if (key === '' || taken.has(key)) continue;
    taken.add(key);
    out.push(key);
  }
  return out;
}
