import type { ChartSeries } from './multiSensorChartModel';
import type { FuelUnitKey } from '../../../data/units/fuelUnits';
import type { CookbookSensor } from '../../link/liveDataEngine';
import { CUSTOM_VALUE_PREFIX, RECIPE_VALUE_PREFIX } from '../../live/sensorKeys';
import { convertForDisplay } from '../sensorUnits';
import { sensorLabelOf, shortenSensorLabel, type RecipeSensorName } from '../sensorVocabulary';
import { RECIPE_ACCENT } from '../tileAccents';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { SensorCatalogEntry } from './chartsCatalog';
import type { HistorySource } from './displayHistory';
import { memoizedMap, type HistoryPoint } from './historyMemo';

/** Whole seconds without live data after which the values dim. */
const STALE_AFTER_WHOLE_S = 9;
/** The entrance step of the cards, per position. */
export const CARD_STAGGER_MS = 100;

/** The vehicle fields the tab's units come from. */
interface ChartsVehicle {
  readonly id?: number | null;
  readonly odometerUnit?: string | null;
  readonly temperatureUnit?: string | null;
}

interface ChartsUnitInputs<V extends ChartsVehicle> {
  readonly ready: boolean;
  readonly guest: boolean;
  readonly vehicleChoice: number | null;
  readonly boundVehicleId: number | null;
  readonly vehicleId: number | null;
  readonly vehicles: readonly V[];
  readonly selected: V | null;
}

export interface ChartsUnits {
  readonly distanceUnit: string;
  readonly temperatureUnit: string;
  readonly fuelUnitKey: FuelUnitKey;
}

/** The units in view: the bound vehicle's while ready, else the chosen one's; metric for a guest. */
export function chartsUnits<V extends ChartsVehicle>(i: ChartsUnitInputs<V>, fuelKeyOf: (vehicle: V) => FuelUnitKey): ChartsUnits {
  const id = i.ready ? (i.boundVehicleId ?? i.vehicleId) : i.guest ? null : (i.vehicleChoice ?? i.boundVehicleId ?? i.vehicleId);
  const found = id === null ? null : (i.vehicles.find((v) => v.id === id) ?? null);
  const vehicle = !i.ready && i.guest ? null : (found ?? i.selected);
  return {
    distanceUnit: vehicle?.odometerUnit || 'km',
    temperatureUnit: found?.temperatureUnit || 'C',
    // Without a vehicle recipe values are not turned into gallons.
    fuelUnitKey: i.ready && vehicle ? fuelKeyOf(vehicle) : 'km',
  };
}

/** (has data, stale): stale once more than 8 whole seconds passed since the last live data. */
export interface LiveStaleness {
  readonly hasData: boolean;
  readonly stale: boolean;
}

export function liveStaleness(lastLiveAt: Date | null, now: Date): LiveStaleness {
  if (!lastLiveAt) return { hasData: false, stale: false };
  return { hasData: true, stale: Math.floor((now.getTime() - lastLiveAt.getTime()) / 1000) >= STALE_AFTER_WHOLE_S };
}

/** A custom PID as the charts need it. */
export interface ChartCustomPid {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
}

interface CustomPidRow {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly points: readonly HistoryPoint[];
}

interface RecipeRow {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly points: readonly HistoryPoint[];
}

/** What the live view reads of the live data. */
export interface LiveChartsSource extends HistorySource {
  readonly availableSensorKeys: ReadonlySet<string>;
  readonly extendedProfileKeys: ReadonlySet<string>;
  readonly activeRecipeSensors: ReadonlyMap<string, RecipeSensorName>;
  /** The dashboard's keys in their stored order. */
  readonly selectedTiles: ReadonlySet<string>;
  recipeSensorsById(): ReadonlyMap<string, CookbookSensor>;
}

interface LiveRows {
  readonly catalogue: readonly SensorCatalogEntry[];
  readonly custom: readonly CustomPidRow[];
  readonly recipe: readonly RecipeRow[];
}

/** The chart range of a custom PID or recipe card: its own when valid, else 0..1. */
export function cardRange(min: number | null, max: number | null): { readonly min: number; readonly max: number } {
  return min !== null && max !== null && max > min ? { min, max } : { min: 0, max: 1 };
}

/** The sensors of the live view: the available catalogue rows (rpm and speed always), custom PIDs, recipe sensors. */
export function liveRows(texts: AppLocalizations, source: LiveChartsSource, catalogue: readonly SensorCatalogEntry[], customPids: readonly ChartCustomPid[], units: ChartsUnits): LiveRows {
  const available = source.availableSensorKeys;
  const shown = catalogue.filter((row) => row.id === null || available.has(row.id));
  const custom = customPids.flatMap((pid): CustomPidRow[] => {
    const key = CUSTOM_VALUE_PREFIX + pid.id;
    if (!available.has(key)) return [];
    return [{ key, label: pid.name, unit: pid.unit, min: pid.min, max: pid.max, points: source.histories.historyOf(key) }];
  });
  const sensors = source.recipeSensorsById();
  const recipe: RecipeRow[] = [];
  for (const id of source.extendedProfileKeys) {
    const sensor = sensors.get(id);
    if (!available.has(id) || !sensor) continue;
    const raw = source.histories.historyOf(RECIPE_VALUE_PREFIX + id);
    if (raw.length === 0 && !source.selectedTiles.has(id)) continue;
    const unit = sensor.unit ?? '';
    const convert = (v: number) => convertForDisplay(unit, units, v)[1];
    const memoKey = `recipe|${id}|${units.distanceUnit}|${units.temperatureUnit}|${units.fuelUnitKey}`;
    recipe.push({
      id,
      label: shortenSensorLabel(sensorLabelOf(texts, id, source.activeRecipeSensors)),
      unit: convertForDisplay(unit, units, 0)[0],
      min: sensor.min == null ? null : convert(sensor.min),
      max: sensor.max == null ? null : convert(sensor.max),
      points: memoizedMap(raw, memoKey, convert),
    });
  }
  return { catalogue: shown, custom, recipe };
}

interface SingleGroups {
  /** The dashboard's catalogue sensors in its order. */
  readonly mine: readonly SensorCatalogEntry[];
  readonly others: readonly SensorCatalogEntry[];
  /** Others, custom PID and recipe cards together. */
  readonly otherCount: number;
  readonly expanded: boolean;
}

/** "My sensors" in dashboard order, the rest under "Other sensors", open when asked or when mine is empty. */
export function singleGroups(rows: LiveRows, selectedKeys: Iterable<string>, othersExpanded: boolean): SingleGroups {
  const byId = new Map(rows.catalogue.flatMap((r) => (r.id === null ? [] : [[r.id, r] as const])));
  const mine: SensorCatalogEntry[] = [];
  for (const key of selectedKeys) {
    const row = key === '' ? undefined : byId.get(key);
    if (row && !mine.includes(row)) mine.push(row);
  }
  const others = rows.catalogue.filter((r) => !mine.includes(r));
  return { mine, others, otherCount: others.length + rows.custom.length + rows.recipe.length, expanded: othersExpanded || mine.length === 0 };
}

/** One series the multi chart offers, under its key. */
interface KeyedSeries {
  readonly key: string;
  readonly series: ChartSeries;
}

/** Every series of the live view in order: catalogue, custom PIDs (ranges as stored), recipe sensors. */
export function liveSeries(rows: LiveRows, source: HistorySource): KeyedSeries[] {
  return [
    ...rows.catalogue.map((r) => ({ key: r.key, series: { name: r.label, unit: r.unit, color: r.color, samples: r.read(source), rangeMin: r.min, rangeMax: r.max } })),
    ...rows.custom.map((r) => ({ key: r.key, series: withRange({ name: r.label, unit: r.unit, color: RECIPE_ACCENT, samples: r.points }, r.min, r.max) })),
    ...rows.recipe.map((r) => ({ key: r.id, series: withRange({ name: r.label, unit: r.unit, color: RECIPE_ACCENT, samples: r.points }, r.min, r.max) })),
  ];
}

function withRange(series: ChartSeries, min: number | null, max: number | null): ChartSeries {
  return { ...series, ...(min === null ? {} : { rangeMin: min }), ...(max === null ? {} : { rangeMax: max }) };
}

/** The chosen series that have points, in the order offered. */
export const plottedOf = (all: readonly KeyedSeries[], selection: ReadonlySet<string>): ChartSeries[] => all.filter((s) => selection.has(s.key) && s.series.samples.length > 0).map((s) => s.series);

/** Whether two plotted lists draw the same chart: same count, and per series its texts, colour, range and list object. */
export function samePlotted(a: readonly ChartSeries[], b: readonly ChartSeries[]): boolean {
  return (
    a.length === b.length &&
    a.every((s, i) => {
      const o = b[i]!;
      return s.samples === o.samples && s.name === o.name && s.unit === o.unit && s.color === o.color && s.rangeMin === o.rangeMin && s.rangeMax === o.rangeMax;
    })
  );
}
