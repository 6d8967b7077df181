import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { kmToDistanceUnit, speedUnitLabel } from '../../../data/units/distanceUnits';
import type { FuelUnitKey } from '../../../data/units/fuelUnits';
import type { SensorUnits } from '../../sensors/sensorUnits';
import type { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { averageOf } from '../../sensors/charts/displayHistory';
import type { HistoryPoint } from '../../sensors/charts/historyMemo';
import type { SensorTileData } from '../../sensors/sensorTiles';
import { formatGaugeNumber, minMaxOf } from '../../sensors/gaugeNumbers';
import { HERO_RPM_ACCENT, HERO_RPM_MAX, HERO_SPEED_ACCENT, heroSpeedMax } from '../heroSection';

/** A fling faster than this (px/s) moves one key, whatever the drag's length. */
export const SWIPE_FLING_PX_S = 350;
/** A slower drag longer than this (px) moves one key. */
export const SWIPE_DRAG_PX = 60;
const NO_VALUE = '--';

/** The tile of "rpm" or "speed" straight from the snapshot; the fraction is left unclamped for the views. */
export function obd2HeroSensorData(snapshot: Obd2LiveSnapshot, t: AppLocalizations, distanceUnit: string, sensorId: string): SensorTileData {
  if (sensorId === 'rpm') {
    const rpm = snapshot.rpm;
    return {
      key: 'rpm',
      label: t.rpm,
      valueText: rpm === null ? NO_VALUE : String(Math.round(rpm)),
      unit: '',
      icon: 'speed',
      accent: HERO_RPM_ACCENT,
      gaugeFraction: rpm === null ? 0 : rpm / HERO_RPM_MAX,
      rawValue: rpm,
      min: 0,
      max: HERO_RPM_MAX,
      decimals: 0,
      stale: rpm === null,
      staleHint: null,
    };
  }
  if (sensorId === 'speed') {
    const max = heroSpeedMax(distanceUnit);
    const speed = snapshot.speed === null ? null : kmToDistanceUnit(distanceUnit, snapshot.speed);
    return {
      key: 'speed',
      label: t.liveSpeed,
      valueText: speed === null ? NO_VALUE : String(Math.round(speed)),
      unit: speedUnitLabel(distanceUnit, t),
      icon: 'directions_car',
      accent: HERO_SPEED_ACCENT,
      gaugeFraction: speed === null ? 0 : speed / max,
      rawValue: speed,
      min: 0,
      max,
      decimals: 0,
      stale: speed === null,
      staleHint: null,
    };
  }
  throw new RangeError('obd2HeroSensorData supports only "rpm" and "speed"', { cause: 'sensorId' });
}

const isHero = (key: string) => key === 'rpm' || key === 'speed';

/** The swipe order: rpm, speed, the dashboard's keys that have a tile; a tapped key outside it goes first. */
export function fullScreenKeys(initialKey: string, selectedKeys: Iterable<string>, tileKeys: ReadonlySet<string>): string[] {
  const keys = ['rpm', 'speed'];
  for (const key of selectedKeys) {
    if (key === '' || isHero(key) || !tileKeys.has(key) || keys.includes(key)) continue;
    keys.push(key);
  }
  if (!keys.includes(initialKey)) keys.unshift(initialKey);
  return keys;
}

/** The tile of a key: the hero data, the first session tile with it, else a placeholder named by the key. */
export function fullScreenTileOf(key: string, tiles: readonly SensorTileData[], hero: (key: 'rpm' | 'speed') => SensorTileData, placeholderAccent: number): SensorTileData {
  if (key === 'rpm' || key === 'speed') return hero(key);
  return (
    tiles.find((tile) => tile.key === key) ?? {
      key,
      label: key,
      valueText: NO_VALUE,
      unit: '',
      icon: 'sensors',
      accent: placeholderAccent,
      gaugeFraction: 0,
      rawValue: null,
      min: 0,
      max: 100,
      decimals: 0,
      stale: false,
      staleHint: null,
    }
  );
}

/** The key a finished drag moves to; none when it stays (too short, vertical, or at either end). */
export function swipeTarget(keys: readonly string[], currentKey: string, dragDx: number, velocity: number): string | null {
  const fling = Math.abs(velocity) > SWIPE_FLING_PX_S;
  if (!fling && !(Math.abs(dragDx) > SWIPE_DRAG_PX)) return null;
  const direction = fling ? velocity : dragDx;
  const index = keys.indexOf(currentKey) + (direction < 0 ? 1 : -1);
  return index >= 0 && index < keys.length ? keys[index]! : null;
}

export interface StatsBlock {
  readonly lower: number;
  readonly upper: number;
  /** "Min 1 • Max 2 • Avg 1.50 unit"; none with fewer than two points. */
  readonly line: string | null;
}

/** The chart bounds and the statistics line of a history under its tile. */
export function statsBlockOf(t: AppLocalizations, points: readonly HistoryPoint[], tile: Pick<SensorTileData, 'min' | 'max' | 'unit'>): StatsBlock {
  const range = minMaxOf(points);
  const mean = averageOf(points);
  if (!range || mean === null) return { lower: tile.min, upper: tile.max, line: null };
  const unit = tile.unit === '' ? '' : ` ${tile.unit}`;
  return {
    lower: Math.min(tile.min, range.min),
    upper: Math.max(tile.max, range.max),
    line: `${t.liveMin} ${formatGaugeNumber(range.min)} • ${t.liveMax} ${formatGaugeNumber(range.max)} • ${t.avgShort} ${formatGaugeNumber(mean)}${unit}`,
  };
}

/** What decides the statistics block; it is rebuilt only when one of these differs (the list by identity). */
export interface StatsInputs {
  readonly accent: number;
  readonly points: readonly HistoryPoint[];
  readonly label: string;
  readonly distanceUnit: string;
  readonly key: string;
  readonly max: number;
  readonly min: number;
  readonly temperatureUnit: string;
  readonly unit: string;
  readonly fuelUnitKey: string;
}

export function sameStatsInputs(a: StatsInputs, b: StatsInputs): boolean {
  return (
    a.points === b.points &&
    a.accent === b.accent &&
    a.label === b.label &&
    a.distanceUnit === b.distanceUnit &&
    a.key === b.key &&
    a.max === b.max &&
    a.min === b.min &&
    a.temperatureUnit === b.temperatureUnit &&
    a.unit === b.unit &&
    a.fuelUnitKey === b.fuelUnitKey
  );
}

/** The vehicle fields the units come from. */
export interface UnitVehicle {
  readonly id?: number | null;
  readonly odometerUnit?: string | null;
  readonly temperatureUnit?: string | null;
}

/** The screen's units: metric for a guest; else the bound vehicle's, the selected one's without it. */
export function fullScreenUnits<V extends UnitVehicle>(
  guest: boolean,
  vehicles: readonly V[],
  boundVehicleId: number | null,
  selected: V | null,
  fuelKeyOf: (vehicle: V) => FuelUnitKey,
): SensorUnits {
  if (guest) return { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' };
  const bound = boundVehicleId === null ? null : (vehicles.find((v) => v.id === boundVehicleId) ?? null);
  const vehicle = bound ?? selected;
  return {
    distanceUnit: vehicle?.odometerUnit || 'km',
    temperatureUnit: bound?.temperatureUnit || 'C',
    fuelUnitKey: vehicle ? fuelKeyOf(vehicle) : 'km',
  };
}
