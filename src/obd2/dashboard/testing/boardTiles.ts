import type { SensorTileData } from '../../sensors/sensorTiles';

/** A plain board tile: 0–100 with no decimals, its text the number (or "--" without one). */
export const boardTile = (key: string, rawValue: number | null, extra: Partial<SensorTileData> = {}): SensorTileData => ({
  key,
  label: key,
  valueText: rawValue === null ? '--' : String(rawValue),
  unit: '',
  icon: 'tune',
  accent: 0xff2196f3,
  gaugeFraction: 0.5,
  rawValue,
  min: 0,
  max: 100,
  decimals: 0,
  stale: false,
  staleHint: null,
  ...extra,
});
