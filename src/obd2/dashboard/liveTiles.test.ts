/*
 * Checks that LiveTiles wakes only the listeners of tiles that changed, and that it separates a
 * new reading from a new structure. The tests publish whole sets of tiles and watch listeners by
 * key, then compare single tiles with sameShape. The shape object must keep its identity while
 * only readings move.
 */
import { describe, expect, it } from 'vitest';
import type { SensorTileData } from '../sensors/sensorTiles';
import { LiveTiles, sameShape } from './liveTiles';

/**
 * Builds a new object on each call, so an unchanged tile must be recognised by its fields, not by
 * identity.
 */
const tile = (key: string, rawValue: number | null, stale = false): SensorTileData =>
  ({ key, label: key, valueText: rawValue === null ? '--' : String(rawValue), unit: '', icon: 'speed', accent: 0xff00ff00, gaugeFraction: 0.5, rawValue, min: 0, max: 100, decimals: 0, stale, staleHint: null }) as SensorTileData;

describe('LiveTiles', () => {
  it('tells only the tiles whose fields changed, with the new tile in place', () => {
    const live = new LiveTiles([tile('coolant', 80), tile('load', 30)]);
    const told: string[] = [];
    // Reads the tile inside the listener, which shows that the new tile is stored before anyone is
    // told.
    live.subscribe('coolant', () => told.push(`coolant ${live.tile('coolant')?.rawValue}`));
    live.subscribe('load', () => told.push('load'));
    live.publish([tile('coolant', 81), tile('load', 30)]);
    expect(told).toEqual(['coolant 81']);
    // The number stays 30; turning stale alone is a change.
    live.publish([tile('coolant', 81), tile('load', 30, true)]);
    expect(told).toEqual(['coolant 81', 'load']);
  });

  it('tells a listener of a key that arrives, and stops telling it once removed', () => {
    const live = new LiveTiles();
    let calls = 0;
    // Subscribing before the key exists is allowed, since listeners are kept apart from the tiles.
    const stop = live.subscribe('fuel', () => calls++);
    live.publish([tile('fuel', 40)]);
    stop();
    live.publish([tile('fuel', 39)]);
    expect(calls).toBe(1);
    // Removing the listener does not stop the store from taking later values.
    expect(live.tile('fuel')?.rawValue).toBe(39);
  });

  const base = tile('coolant', 80);
  it.each<[string, Partial<SensorTileData>, boolean]>([
    ['a new number, its text and level', { rawValue: 91.5, valueText: '91.5', gaugeFraction: 0.7 }, true],
    ['the number goes', { rawValue: null, valueText: '--' }, false],
    ['another unit', { unit: '°F' }, false],
    ['another accent (a warning)', { accent: 0xffff0000 }, false],
    ['stale', { stale: true, staleHint: 'Updated 12:00' }, false],
    ['the level bar goes (no range)', { gaugeFraction: -1 }, false],
    ['another number of decimals', { decimals: 1 }, false],
  ])('%s: same structure is %s', (_, change, same) => {
    // The change is laid over a copy, so the rows do not affect each other.
    expect(sameShape(base, { ...base, ...change })).toBe(same);
  });

  it('keeps the shape of a tile while only its readings change, and feeds them to its listeners', () => {
    const live = new LiveTiles([tile('coolant', 80)]);
    const shape = live.shape('coolant');
    const fed: (number | null | undefined)[] = [];
    live.feed('coolant').subscribe(() => fed.push(live.feed('coolant').current()?.rawValue));
    live.publish([tile('coolant', 82)]);
    // toBe compares identity: a cell that holds the shape sees the same object and has nothing to
    // redraw.
    expect(live.shape('coolant')).toBe(shape);
    expect(fed).toEqual([82]);
    live.publish([tile('coolant', null)]);
    // A number that goes is structure, so here the shape is replaced.
    expect(live.shape('coolant')?.rawValue).toBeNull();
    // One feed object per key lets a view use it as a stable dependency across renders.
    expect(live.feed('coolant')).toBe(live.feed('coolant'));
  });
});
