/*
 * Checks the summary of a chart series and the sentence built from it in three languages. The
 * expected low, high and last are positions in the input, not values.
 */
import { describe, expect, it } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { seriesSummaryText, summariseSeries } from './seriesSummary';

describe('summariseSeries', () => {
  // Equal extremes keep the earliest index, as the noise row shows. Its fitted slope is 0, hence
  // steady. Skipped gaps still count as positions: 2 and 6 stand at 1 and 3.
  it.each([
    ['a climb', [1, 2, 3, 4, 5], { low: 0, high: 4, last: 4, trend: 'rising' }],
    ['a fall', [9, 7, 8, 4, 2], { low: 4, high: 0, last: 4, trend: 'falling' }],
    ['a flat line', [3, 3, 3], { low: 0, high: 0, last: 2, trend: 'steady' }],
    ['noise around a level', [5, 6, 4, 4, 6, 5], { low: 2, high: 1, last: 5, trend: 'steady' }],
    ['a peak that ends where it began', [1, 5, 9, 5, 1], { low: 0, high: 2, last: 4, trend: 'steady' }],
    ['one value', [7], { low: 0, high: 0, last: 0, trend: 'steady' }],
    ['gaps left out', [NaN, 2, Infinity, 6], { low: 1, high: 3, last: 3, trend: 'rising' }],
  ])('%s', (_name, values, expected) => expect(summariseSeries(values)).toEqual(expected));

  it('has nothing to say about no values', () => {
    expect(summariseSeries([])).toBeNull();
    expect(summariseSeries([NaN])).toBeNull();
  });
});

describe('seriesSummaryText', () => {
  const values = [40, 55, 52, 61];
  // The callback receives an index and looks the value up itself. Here low is 0 and both high and
  // last are 3; the fitted change of 18 against a spread of 21 reads as rising.
  const text = (i: number) => `${values[i]} km`;
  it.each([
    ['en', 'Range 40 km to 61 km, last 61 km, rising'],
    ['de', 'Bereich 40 km bis 61 km, zuletzt 61 km, steigend'],
    ['zh', '范围 40 km 至 61 km，最新 61 km，上升'],
  ] as const)('in %s', (lang, expected) => expect(seriesSummaryText(appLocalizationsFor(lang), values, text)).toBe(expected));

  it('is empty for an empty chart', () => expect(seriesSummaryText(appLocalizationsFor('en'), [], text)).toBe(''));
});
