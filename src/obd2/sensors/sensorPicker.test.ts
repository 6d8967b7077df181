/*
 * Pins down the sensor picker's rules as pure functions over a plain facts object: what a row
 * shows, how tiles fall into sections, what a tap or bulk action does to the selection, and how
 * slow the chosen set would refresh. Most cases start from the facts helper and override just the
 * fields that matter, so a result can be traced to those fields. Selection order is part of the
 * expected results, which is why they are compared as arrays.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveRecipe } from '../link/liveDataEngine';
import {
  deadOrDegradedCommands,
  estimateSelectionRefresh,
  pickerLayout,
  resetPickerSelection,
  rowEntranceDelayMs,
  rowFlags,
  rowLimit,
  rowStatus,
  selectAllSensors,
  slowRefreshSeconds,
  togglePickerSensor,
  type PickerFacts,
} from './sensorPicker';

const set = (...keys: string[]) => new Set(keys);
const keysN = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const tiles = (keys: readonly string[]) => keys.map((key) => ({ key }));
const keysOf = (list: readonly { key: string }[]) => list.map((t) => t.key);

function facts(over: Partial<PickerFacts> = {}): PickerFacts {
  // The overrides are spread last and replace whole fields. By default the link is up but nothing
  // is available, responding or selected, so a case has to list a key in each set it should belong
  // to.
  return { linkActive: true, available: set(), responding: set(), unsupported: set(), availableProfile: set(), hidden: set(), selection: [], limit: 20, ...over };
}

describe('row flags and texts', () => {
  it('a full selection blocks an available unselected row with the limit line; a selected row stays tappable', () => {
    const selection = keysN('s', 20);
    // x is available and responding, which leaves the full selection of 20 as the reason it is
    // blocked. s0 faces the same limit but stays tappable, since tapping it frees a place.
    const f = facts({ selection, available: set('x', ...selection), responding: set('x', ...selection) });
    const x = rowFlags('x', f);
    expect([x.blocked, x.tappable, x.lit, rowLimit(x)]).toEqual([true, false, false, 'limit']);
    const s0 = rowFlags('s0', f);
    expect([s0.blocked, s0.tappable, rowLimit(s0)]).toEqual([false, true, null]);
  });

  it('a 13th profile sensor is refused with its own line', () => {
    const profile = keysN('cb', 13);
    // Numbering starts at 0, so cb12 is the 13th profile key. With 12 selected the general limit
    // of 20 is not reached, and the refusal comes from the profile maximum alone.
    const f = facts({ selection: profile.slice(0, 12), available: set(...profile), responding: set(...profile), availableProfile: set(...profile) });
    const flags = rowFlags('cb12', f);
    expect([flags.profileFull, flags.tappable, rowLimit(flags)]).toEqual([true, false, 'profileMax']);
    expect(togglePickerSensor('cb12', f)).toEqual({ kind: 'refused', reason: 'profileMax' });
  });

  // The same missing key reads noResponse when selected and notAvailable when not. An unsupported
  // key reads noResponse even though it is available, and without a link the status is withheld
  // altogether.
  it.each([
    ['not available, selected', { selection: ['k'] }, 'noResponse'],
    ['not available', {}, 'notAvailable'],
    ['available, unanswered', { available: set('k'), unsupported: set('k') }, 'noResponse'],
    ['available, not yet answered', { available: set('k') }, 'checking'],
    ['responding', { available: set('k'), responding: set('k') }, null],
    ['no link', { linkActive: false }, null],
  ] as const)('status of a row %s', (_name, over, status) => {
    const f = facts(over);
    expect(rowStatus(rowFlags('k', f), f.linkActive)).toBe(status);
  });

  it('spaces the row entrances 40 ms apart up to 480 ms', () => {
    // Row 12 reaches the cap exactly, 12 × 40 = 480; row 13 would be 520 and is held at 480.
    expect([0, 1, 12, 13, 40].map(rowEntranceDelayMs)).toEqual([0, 40, 480, 480, 480]);
  });
});

describe('sections', () => {
  it('groups standard, profile and custom keys; the unavailable go to their group; hidden ones only to the hidden section', () => {
    // egr is neither available nor responding, yet being selected keeps it in its section.
    // custom_1 is available but silent, which is enough to stay out of the unavailable group.
    const f = facts({
      available: set('map', 'coolant', 'cb_atf', 'custom_1'),
      responding: set('coolant', 'cb_atf'),
      availableProfile: set('cb_atf'),
      selection: ['map', 'egr'],
      hidden: set('oil'),
    });
    const layout = pickerLayout(tiles(['map', 'egr', 'oil', 'maf', 'coolant', 'custom_1', 'cb_atf', 'custom_2']), f);
    // The size also counts tiles moved to the unavailable group: standard is 4 with maf but lists
    // 3 rows, and customPid is 2 with custom_2 but lists 1. The hidden oil is not counted.
    expect(layout.sections.map((s) => [s.kind, s.size, keysOf(s.rows)])).toEqual([
      // Usable rows (selected or responding) first.
      ['standard', 4, ['map', 'egr', 'coolant']],
      ['recipe', 1, ['cb_atf']],
      ['customPid', 2, ['custom_1']],
    ]);
    expect(keysOf(layout.unavailable)).toEqual(['maf', 'custom_2']);
    expect(keysOf(layout.hidden)).toEqual(['oil']);
  });

  it('drops a section all of whose tiles went to the unavailable group', () => {
    const layout = pickerLayout(tiles(['custom_9']), facts());
    expect([layout.sections, keysOf(layout.unavailable)]).toEqual([[], ['custom_9']]);
  });
});

describe('taps and bulk actions', () => {
  it('adds and removes the first occurrence, refuses the last one and the 21st', () => {
    expect(togglePickerSensor('b', facts({ selection: ['a'] }))).toEqual({ kind: 'apply', selection: ['a', 'b'] });
    // With a listed twice, one tap removes the one at the front and leaves the other after b.
    expect(togglePickerSensor('a', facts({ selection: ['a', 'b', 'a'] }))).toEqual({ kind: 'apply', selection: ['b', 'a'] });
    expect(togglePickerSensor('a', facts({ selection: ['a'] }))).toEqual({ kind: 'refused', reason: 'lastOne' });
    expect(togglePickerSensor('x', facts({ selection: keysN('s', 20) }))).toEqual({ kind: 'refused', reason: 'limit' });
    // The selection is full here too, so the hidden check has to come before the limit check for
    // this answer.
    expect(togglePickerSensor('h', facts({ selection: keysN('s', 20), hidden: set('h') }))).toEqual({ kind: 'showHidden' });
  });

  it('selects all responding keys up to 20, at most 12 of the profile, skipping hidden ones', () => {
    const profile = keysN('cb', 15);
    const standard = keysN('s', 10);
    // mute is missing from the responding set and is skipped. The profile keys come first and fill
    // 12 of the 20 places, which leaves room for 8 of the 10 standard keys.
    const candidates = tiles(['hidden', 'mute', ...profile, ...standard]);
    const f = facts({ responding: set('hidden', ...profile, ...standard), availableProfile: set(...profile), hidden: set('hidden') });
    const all = selectAllSensors(candidates, f);
    expect(all).toEqual([...profile.slice(0, 12), ...standard.slice(0, 8)]);
  });

  it('resets to the default order, kept to responding keys when there are any, less hidden', () => {
    const defaults = ['rpm', 'speed', 'coolant', 'map', 'maf', ...keysN('d', 30)];
    // Nothing responds, so no default is dropped for being silent. The hidden coolant goes before
    // the cut to 20, so its place is refilled: 4 named keys plus 16 of the d keys.
    expect(resetPickerSelection(defaults, { responding: set(), hidden: set('coolant'), limit: 20 })).toEqual(['rpm', 'speed', 'map', 'maf', ...keysN('d', 16)]);
    // The order follows the defaults, not the responding set, and custom_1 is left out because it
    // is not a default.
    expect(resetPickerSelection(defaults, { responding: set('maf', 'rpm', 'custom_1'), hidden: set(), limit: 20 })).toEqual(['rpm', 'maf']);
  });
});

describe('the slow-refresh note', () => {
  // Both nonzero rows come to 2100 ms for each key besides rpm and speed: 6 × 2100 = 12600 and 4 ×
  // 2100 = 8400. The shorter one stays below the point where a note appears.
  it.each([
    [['rpm', 'speed', 'a', 'b', 'c', 'd', 'e', 'f'], 12_600, 13],
    [['a', 'b', 'c', 'd'], 8400, null],
    [['rpm', 'speed'], 0, null],
  ])('without a recipe %j takes %d ms', (selection, period, seconds) => {
    const ms = estimateSelectionRefresh(selection, null, new Set());
    expect([ms, slowRefreshSeconds(ms)]).toEqual([period, seconds]);
  });

  it('on CAN with a budget of 4 and a dead sensor counts the rest at 50 ms a request', () => {
    const recipe: ActiveRecipe = {
      protocol: 'can11',
      quirks: { drainAfterTimeoutMs: 0, cycleMinIntervalMs: null, pollBudgetPerCycle: 4 },
      sensors: [
        { sensorId: 'atf', cmd: '2101', variants: [{ cmd: '2102' }] },
        { sensorId: 'gear', cmd: '2103' },
      ],
    };
    // Both the main command and the variant of atf are dead, so atf is the one slow sensor; gear's
    // command is active and still counts, as does map, which the recipe does not list.
    const health = (cmd: string) => ({ state: cmd === '2103' ? ('active' as const) : ('dead' as const), consecutiveMisses: 0, everAnswered: false });
    const dead = deadOrDegradedCommands(recipe, health);
    expect([...dead]).toEqual(['2101', '2102']);
    // 3 keys less 1 slow = 2; k = 2: ceil(2 / 2) × 4 × 50.
    expect(estimateSelectionRefresh(['atf', 'gear', 'map'], recipe, dead)).toBe(200);
  });
});
