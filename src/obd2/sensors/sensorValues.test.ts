/*
 * Checks the key tables, the stale rules, the unit conversions, the number texts and the labels by
 * calling the functions directly, without a session. Most cases are rows of it.each, and a fixed
 * time and hand-built views take the place of live data, so the expected results follow from the
 * inputs written here. The language import comes first and is there for its side effect; the two
 * catalogues below are then created once and shared.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { formatLastSeen, staleVerdictOf, unansweredStandardKeys, type SensorFreshnessView } from './sensorStaleness';
import {
  convertForDisplay,
  fixedText,
  formatElapsedMinutes,
  gaugeDecimals,
  litersPer100KmToMpg,
  unitIconOf,
  type SensorUnits,
} from './sensorUnits';
import { dashboardTileKeys, sensorLabelOf, shortenSensorLabel, standardPidKeys, toyotaExtendedKeys } from './sensorVocabulary';

const en = appLocalizationsFor('en');
const ru = appLocalizationsFor('ru');
const metric: SensorUnits = { distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' };
/**
 * All three settings take the converting branch of convertForDisplay: miles, Fahrenheit and
 * gallons.
 */
const imperial: SensorUnits = { distanceUnit: 'mi', temperatureUnit: 'F', fuelUnitKey: 'gal_us' };

describe('key tables', () => {
  it('hold their keys in order', () => {
    // The size includes the "0103" entry that is appended to the table of standard PIDs.
    expect(standardPidKeys.size).toBe(23);
    expect([...standardPidKeys.values()].slice(0, 3)).toEqual(['rpm', 'speed', 'coolant']);
    expect(standardPidKeys.get('0103')).toBe('fuelSystemStatus');
    // The sum of the four groups: 13, 9 and 8 listed keys plus 8 misfire keys.
    expect(dashboardTileKeys).toHaveLength(38);
    expect(dashboardTileKeys).not.toContain('rpm');
    expect(dashboardTileKeys).not.toContain('speed');
    expect(dashboardTileKeys.slice(0, 8)).toEqual(['coolant', 'load', 'fuel', 'throttle', 'intake', 'map', 'voltage', 'time']);
    expect(toyotaExtendedKeys).toHaveLength(26);
  });
});

describe('unanswered standard keys', () => {
  const sends = (entries: [string, number][]) => new Map(entries);
  // A row holds its name, the sends per request, the requests that answered and the keys expected
  // as unanswered. fuelL100 and range appear in the results although no row counts a request for
  // them: they follow from the requests they depend on.
  it.each([
    ['nothing counted yet', [], [], []],
    ['two sends are not enough', [['0105', 2]], [], []],
    ['the third send decides', [['0105', 3]], [], ['coolant']],
    ['one answer keeps it answered', [['0105', 9]], ['0105'], []],
    ['fuel rate and MAF take the consumption along', [['015E', 3], ['0110', 3]], [], ['fuelRate', 'maf', 'fuelL100']],
    ['and the range when fuel goes too', [['015E', 3], ['0110', 3], ['012F', 3]], [], ['maf', 'fuelRate', 'fuel', 'fuelL100', 'range']],
  ] as [string, [string, number][], string[], string[]][])('%s', (_, counts, answered, keys) => {
    // Both sides are sorted, since the rows do not promise an order; the last two rows name
    // fuelRate and maf in different orders.
    expect([...unansweredStandardKeys(sends(counts), new Set(answered), standardPidKeys)].sort()).toEqual([...keys].sort());
  });
});

describe('stale values', () => {
  // Months count from zero, so 10 is November, which is why the dated hints below read 03.11.
  const now = new Date(2026, 10, 4, 14, 30, 30);
  // atfTemp is lapsed in every view made here, so the rows vary just the time last seen and the
  // unsupported keys.
  const view = (seen: Date | null, unsupported: string[] = []): SensorFreshnessView => ({
    lastSeenAt: () => seen,
    lapsedRecipeKeys: new Set(['atfTemp']),
    unsupportedSensorKeys: new Set(unsupported),
  });
  // The limit is inclusive: 14:30:30 less 30 s is 14:30:00 and already stale, one millisecond less
  // is not. A null verdict means the value is fresh, while a verdict with a null hint means stale
  // with nothing to explain it.
  it.each([
    ['seen 29.999 s ago', new Date(now.getTime() - 29_999), [], null],
    ['seen exactly 30 s ago', new Date(now.getTime() - 30_000), [], { hint: 'Updated 14:30' }],
    ['never seen and unanswered', null, ['atfTemp'], { hint: 'No response' }],
    ['never seen, not unanswered', null, [], { hint: null }],
  ] as [string, Date | null, string[], unknown][])('a lapsed key %s', (_, seen, unsupported, verdict) => {
    expect(staleVerdictOf(en, 'atfTemp', view(seen, unsupported), now)).toEqual(verdict);
  });

  it('marks an unanswered key without a lapse, and nothing in a preview', () => {
    // coolant is not in the lapsed set, so the unsupported set alone brings about this verdict.
    expect(staleVerdictOf(en, 'coolant', view(null, ['coolant']), now)).toEqual({ hint: 'No response' });
    expect(staleVerdictOf(en, 'coolant', null, now)).toBeNull();
  });

  it('dates a value of another day', () => {
    // Only two minutes lie between these times, but midnight is among them: the calendar day
    // decides whether the date is shown, not the age.
    expect(formatLastSeen(en, new Date(2026, 10, 3, 23, 59), new Date(2026, 10, 4, 0, 1))).toBe('Updated 03.11, 23:59');
    expect(formatLastSeen(en, new Date(2026, 10, 3, 7, 5), new Date(2026, 10, 4, 9))).toBe('Updated 03.11, 07:05');
    expect(formatLastSeen(en, null, now)).toBeNull();
  });
});

describe('units', () => {
  // The first row has spaces around its unit to cover the trimming, and the 'kwh' row shows that
  // litres stay litres under a fuel key that is not a gallon.
  it.each([
    [' km/h ', imperial, 100, 'mph', 62.1371],
    ['km', imperial, 10, 'mi', 6.21371],
    ['°C', imperial, 90, '°F', 194],
    ['L', imperial, 3.78541, 'gal', 1],
    ['L', { ...metric, fuelUnitKey: 'kwh' }, 40, 'L', 40],
    ['kWh', imperial, 12, 'kWh', 12],
    ['°C', metric, 90, '°C', 90],
  ] as [string, SensorUnits, number, string, number][])('%s in %o', (unit, units, value, shownUnit, shown) => {
    const [u, v] = convertForDisplay(unit, units, value);
    expect(u).toBe(shownUnit);
    // Compared to four decimals, because the expected factors are themselves rounded.
    expect(v).toBeCloseTo(shown, 4);
  });

  it('gives miles per gallon of the key', () => {
    expect(litersPer100KmToMpg('gal_us', 10)).toBeCloseTo(23.5, 1);
    expect(litersPer100KmToMpg('gal_uk', 10)).toBeCloseTo(28.2, 1);
  });

  // 99.99 and 100 lie on either side of a limit, and -12.5 shows that the sign is ignored.
  it.each([
    [-12.5, 1],
    [99.99, 1],
    [100, 0],
    [0, 2],
  ])('gauge decimals of %d', (x, d) => expect(gaugeDecimals(x)).toBe(d));

  it.each([
    [null, '0:00'],
    [0, '0:00'],
    [59 * 60_000 + 59_000, '0:59'],
    [75 * 60_000, '1:15'],
    [(25 * 60 + 3) * 60_000, '25:03'],
  ])('elapsed %s reads %s', (ms, text) => expect(formatElapsedMinutes(ms)).toBe(text));

  it.each([
    [' % ', 'percent'],
    ['N·m', 'settings_input_component'],
    ['furlongs', 'insights'],
  ])('icon of %s', (unit, icon) => expect(unitIconOf(unit)).toBe(icon));

  it('rounds fixed texts halves away from zero without a minus zero', () => {
    // 1.25 is held exactly in binary, so this is a true tie and not a value slightly below it.
    expect(fixedText(1.25, 1)).toBe('1.3');
    // -0.04 rounds to zero, and the sign must not survive in the text.
    expect(fixedText(-0.04, 1)).toBe('0.0');
  });
});

describe('labels', () => {
  // The empty nameRu of boost makes the Russian label fall back to the plain name.
  const names = new Map([
    ['oilLevel', { name: 'Oil level', nameRu: 'Уровень масла' }],
    ['boost', { name: 'Boost', nameRu: '' }],
  ]);
  it.each([
    [en, 'spdNt', 'SPD (NT) Input Shaft'],
    [en, 'oilLevel', 'Oil level'],
    [ru, 'oilLevel', 'Уровень масла'],
    [ru, 'boost', 'Boost'],
    [en, 'unknown', 'unknown'],
  ])('%#: %s', (texts, key, label) => expect(sensorLabelOf(texts, key, names)).toBe(label));

  it('cuts a label after 40 characters', () => {
    expect(shortenSensorLabel('x'.repeat(40))).toBe('x'.repeat(40));
    // The ellipsis comes on top of the 40 kept characters, so the cut label is 41 long.
    expect(shortenSensorLabel('x'.repeat(41))).toBe(`${'x'.repeat(40)}…`);
  });
});
