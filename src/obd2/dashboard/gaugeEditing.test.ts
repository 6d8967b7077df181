/*
 * Checks which tiles gauge editing offers, in what order, and how the ticks of the unanswered
 * sheet survive refreshes. The list helpers are pure and need only a key on each tile; the tick
 * cases call follow and toggle in sequence on one object, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { availableFirst, candidateTiles, UnansweredTicks, unansweredCount, unansweredRows } from './gaugeEditing';

const tiles = (...keys: string[]) => keys.map((key) => ({ key }));
const keysOf = (list: readonly { key: string }[]) => list.map((t) => t.key);
const set = (...keys: string[]) => new Set(keys);

describe('what the picker and the sheet offer', () => {
  it('drops fuel and range for an electric car and profile keys the car does not offer', () => {
    const profile = { extendedProfileKeys: set('atf', 'gear'), availableExtendedKeys: set('gear') };
    // "atf" is a profile key the car does not offer, so it goes; "rpm" is no profile key at all
    // and passes.
    expect(keysOf(candidateTiles(tiles('rpm', 'fuel', 'range', 'atf', 'gear'), true, profile))).toEqual(['rpm', 'gear']);
    expect(keysOf(candidateTiles(tiles('fuel', 'range'), false, profile))).toEqual(['fuel', 'range']);
  });

  it('puts available keys first, keeping the order of each group', () => {
    // The set lists d before b, yet the result follows the tiles' own order.
    expect(keysOf(availableFirst(tiles('a', 'b', 'c', 'd'), set('d', 'b')))).toEqual(['b', 'd', 'a', 'c']);
  });

  it('counts and lists shown, unanswered keys, never rpm, speed or a hidden key', () => {
    const shown = set('rpm', 'speed', 'map', 'maf', 'oil', 'coolant');
    const unsupported = set('rpm', 'speed', 'map', 'maf', 'oil', 'egr');
    const hidden = set('oil');
    // Shown and unsupported share five keys; taking away rpm, speed and the hidden oil leaves map
    // and maf.
    expect(unansweredCount(shown, unsupported, hidden)).toBe(2);
    expect(keysOf(unansweredRows(tiles('egr', 'maf', 'speed', 'oil', 'map'), shown, unsupported, hidden))).toEqual(['maf', 'map']);
    expect(unansweredCount(set(), unsupported, hidden)).toBe(0);
  });
});

describe('the ticked rows of the unanswered sheet', () => {
  it('ticks every row when the sheet opens', () => {
    const ticks = new UnansweredTicks();
    ticks.follow(['map', 'maf']);
    expect([...ticks.ticked]).toEqual(['map', 'maf']);
  });

  it('keeps a row unticked over later refreshes, ticks new rows and drops rows that left', () => {
    const ticks = new UnansweredTicks();
    ticks.follow(['map', 'maf']);
    ticks.toggle('map');
    expect(ticks.follow(['map', 'maf'])).toBe(false);
    expect([...ticks.ticked]).toEqual(['maf']);
    // "map" was seen before, so it stays unticked; "maf" has left and "oil" is new.
    ticks.follow(['map', 'oil']);
    expect([...ticks.ticked].sort()).toEqual(['oil']);
    // Back after it left: a new row again.
    ticks.follow(['map', 'oil', 'maf']);
    expect([...ticks.ticked].sort()).toEqual(['maf', 'oil']);
  });
});
