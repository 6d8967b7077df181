/*
 * Tests archive search in two stages: how a typed query splits into words, number spellings, month
 * and year, and which sample logs the resulting filter accepts. The parsing cases compare whole
 * results, so an unexpected extra spelling fails too. The matching cases go through `found`, which
 * returns the names of the accepted logs.
 */
import { describe, expect, it } from 'vitest';
import type { FuelLog } from '../models/fuelLog';
import { aFuelLog } from '../testing/testRecords';
import { archiveSearchFilter, foldSearchText, MONTH_BY_NAME, numberSearchVariants, parseSearchQuery, searchNumberText } from './archiveSearch';

/**
 * Values overlap on purpose: a mileage of 2024 sits in a 2023 log, and "north" appears in one log
 * only in its notes. Months in `Date` count from 0, so 2 is March. Results keep this key order,
 * which the expected lists rely on.
 */
const LOGS: Record<string, FuelLog> = {
  northMarch: aFuelLog({ id: 1, date: new Date(2024, 2, 14, 8, 30), stationName: 'NORTH Gate', mileage: 1234, liters: 45.5, pricePerLiter: 1.789, totalCost: 81.4 }),
  northApril: aFuelLog({ id: 2, date: new Date(2024, 3, 2), stationName: 'North Gate', mileage: 2000, liters: 40, pricePerLiter: 1.7, totalCost: 68 }),
  southMarch: aFuelLog({ id: 3, date: new Date(2024, 2, 20), stationName: 'South', notes: 'near the north exit', mileage: 2600, liters: 38, pricePerLiter: 1.9, totalCost: 72.2 }),
  may2023: aFuelLog({ id: 4, date: new Date(2023, 4, 9), stationName: 'Café Zürich', notes: 'noviembre promo', mileage: 2024, liters: 30, pricePerLiter: 2, totalCost: 60 }),
  may2024: aFuelLog({ id: 5, date: new Date(2024, 4, 30), stationName: 'Ring', mileage: 3100, liters: 20.25, pricePerLiter: 1.6, totalCost: 32.4 }),
};

const found = (query: string) =>
  Object.entries(LOGS)
    .filter(([, log]) => archiveSearchFilter(query)(log))
    .map(([name]) => name);

describe('query parsing', () => {
  it('holds the 72 month names in folded form', () => {
    // A name listed under two months would collapse into one map key and lower the count. Tokens
    // are folded before lookup, so a key that is not already folded could never be found.
    expect(MONTH_BY_NAME.size).toBe(72);
    for (const name of MONTH_BY_NAME.keys()) expect(foldSearchText(name)).toBe(name);
  });

  // The first month and first year win; a later year becomes a number and a later month name a
  // plain word. "1899" is a number because years must start with 19 or 20, and "2024-05" fits
  // neither pattern, so it stays text.
  it.each([
    ['north март 2024', { text: 'north', numbers: [], year: 2024, month: 3 }],
    ['März', { text: '', numbers: [], year: null, month: 3 }],
    ['MARZ', { text: '', numbers: [], year: null, month: 3 }],
    ['Mars', { text: '', numbers: [], year: null, month: 3 }],
    ['noviembre novembre octobre dicembre', { text: 'noviembre novembre octobre dicembre', numbers: [], year: null, month: null }],
    ['май june', { text: 'june', numbers: [], year: null, month: 5 }],
    ['2023 2024', { text: '', numbers: [['2024']], year: 2023, month: null }],
    ['1899 45,5', { text: '', numbers: [['1899'], ['45,5', '45.5']], year: null, month: null }],
    ['  North   Gate  ', { text: 'North Gate', numbers: [], year: null, month: null }],
    ['2024-05', { text: '2024-05', numbers: [], year: null, month: null }],
    ['', { text: '', numbers: [], year: null, month: null }],
    [' \t ', { text: '', numbers: [], year: null, month: null }],
  ])('%j', (query, parsed) => expect(parseSearchQuery(query)).toEqual(parsed));

  // Order matters: as typed, with a point, without a trailing point, ungrouped, then the parsed
  // value. "1,234" yields 1.234 and 1234 because the separator may mark decimals or thousands;
  // repeats are dropped.
  it.each([
    ['45,5', ['45,5', '45.5']],
    ['1.234', ['1.234', '1234']],
    ['1,234', ['1,234', '1.234', '1234']],
    ['45.', ['45.', '45']],
    ['45,', ['45,', '45.', '45']],
    ['007', ['007', '7']],
    ['5', ['5']],
  ])('spellings of %s', (word, variants) => expect(numberSearchVariants(word)).toEqual(variants));

  it('writes numbers in their shortest form', () => {
    expect([40, 52.35, 0.1 + 0.2, 1234].map(searchNumberText)).toEqual(['40', '52.35', '0.30000000000000004', '1234']);
  });

  it('folds case, accents and combining marks and trims', () => {
    // Each listed letter folds to exactly one, so "Æ" becomes "a", not "ae". The circumflex after
    // "S" is a separate character, removed in its own step.
    expect(foldSearchText('  Ærø Łódz S\u0302 ')).toBe('aro lodz s');
    expect(foldSearchText('Ölstraße')).toBe('olstraße');
    expect(foldSearchText('МАРТ')).toBe('март');
  });
});

describe('matching fuel logs', () => {
  // "1.234" reaches the mileage 1234 through its ungrouped spelling, and "2023 2024" takes 2023 as
  // the year, then finds 2024 as mileage. "noviembre" is no known month name, so it is looked up
  // in the notes.
  it.each([
    ['north март 2024', ['northMarch', 'southMarch']],
    ['März', ['northMarch', 'southMarch']],
    ['marz 2023', []],
    ['noviembre', ['may2023']],
    ['cafe zurich', ['may2023']],
    ['north gate', ['northMarch', 'northApril']],
    ['gate north', []],
    // The station ends with "South", the notes begin with "near": words match within one field.
    ['south near', []],
    ['2023 2024', ['may2023']],
    ['45,5', ['northMarch']],
    ['1.234', ['northMarch']],
    ['45.', ['northMarch']],
    ['2024-05', ['may2024']],
    ['mai 2024 20.25', ['may2024']],
    ['(north', []],
    ['.*', []],
    ['', Object.keys(LOGS)],
    ['   ', Object.keys(LOGS)],
  ])('%j finds %j', (query, names) => expect(found(query)).toEqual(names));

  it('finds a single digit anywhere in the numbers, texts or date', () => {
    // 45.5 litres; the date 2023-05-09; 20.25 litres and May.
    expect(found('5')).toEqual(['northMarch', 'may2023', 'may2024']);
  });

  it('searches the ISO date only when the query names no month or year', () => {
    expect(found('2024-03-14')).toEqual(['northMarch']);
    // "march" sets the month, which turns the date text off; "2024-03-14" is then sought only in
    // texts and numbers, and even the log of that day fails.
    expect(found('2024-03-14 march')).toEqual([]);
  });
});
