import { describe, expect, it } from 'vitest';
import type { SensorTileData } from '../sensors/sensorTiles';
import { LiveTiles } from './liveTiles';

const tile = (key: string, rawValue: number | null, stale = false): SensorTileData =>
  ({ key, label: key, valueText: rawValue === null ? '--' : String(rawValue), unit: '', icon: 'speed', accent: 0xff00ff00, gaugeFraction: 0.5, rawValue, min: 0, max: 100, decimals: 0, stale, staleHint: null }) as SensorTileData;

describe('LiveTiles', () => {
  it('tells only the tiles whose fields changed, with the new tile in place', () => {
    const live = new LiveTiles([tile('coolant', 80), tile('load', 30)]);
    const told: string[] = [];
    live.subscribe('coolant', () => told.push(`coolant ${live.tile('coolant')?.rawValue}`));
    live.subscribe('load', () => told.push('load'));
    live.publish([tile('coolant', 81), tile('load', 30)]);
    expect(told).toEqual(['coolant 81']);
    live.publish([tile('coolant', 81), tile('load', 30, true)]);
    expect(told).toEqual(['coolant 81', 'load']);
  });

  it('tells a listener of a key that arrives, and stops telling it once removed', () => {
    const live = new LiveTiles();
    let calls = 0;
    const stop = live.subscribe('fuel', () => calls++);
    live.publish([tile('fuel', 40)]);
    stop();
    live.publish([tile('fuel', 39)]);
    expect(calls).toBe(1);
    expect(live.tile('fuel')?.rawValue).toBe(39);
  });
});
