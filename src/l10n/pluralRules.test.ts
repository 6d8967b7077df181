/*
 * Tests the plural rules in two steps: which category a count has in a language, then which of a
 * text's available forms is shown for it. The second step can depart from the category when a form
 * is missing or names no number.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './appLanguages';
import { pluralCategory, selectPluralForm, type PluralCategory } from './pluralRules';

/**
 * Each table row below lists its results in this order, so a new count needs a new entry in all
 * seven rows.
 */
const COUNTS = [0, 1, 2, 5, 11, 21, 22, 25, 1_000_000] as const;

describe('plural category of a count', () => {
  const table: Record<LanguageCode, PluralCategory[]> = {
    de: ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other'],
    en: ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other'],
    es: ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'many'],
    fr: ['one', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'many'],
    it: ['other', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'many'],
    ru: ['many', 'one', 'few', 'many', 'many', 'one', 'few', 'many', 'many'],
    zh: ['other', 'other', 'other', 'other', 'other', 'other', 'other', 'other', 'other'],
  };
  // Object.entries widens the keys to string; the cast restores the language code.
  it.each(Object.entries(table) as [LanguageCode, PluralCategory[]][])('%s', (language, expected) => {
    expect(COUNTS.map((n) => pluralCategory(language, n))).toEqual(expected);
  });

  // The last two digits outrank the last one: 101 is one, but 111 is many. The sign is ignored, so
  // -2 is few like 2.
  it.each([
    [101, 'one'],
    [111, 'many'],
    [3, 'few'],
    [4, 'few'],
    [12, 'many'],
    [13, 'many'],
    [14, 'many'],
    [104, 'few'],
    [112, 'many'],
    [-2, 'few'],
  ] as const)('Russian %i is %s', (n, category) => expect(pluralCategory('ru', n)).toBe(category));
});

describe('form of a counted text', () => {
  // Tells selectPluralForm whether a form displays its number.
  const shows = (form: string) => form.includes('{count}');
  const russian = { one: 'one {count}', few: 'few {count}', many: 'many {count}', other: 'other {count}' };
  const oneOther = { one: 'one {count}', other: 'other {count}' };

  // The last row shows that a Chinese one form is used for exactly 1, although the category of 1
  // is other.
  it.each([
    ['ru', russian, [0, 1, 2, 5, 11, 21, 22, 25], ['many', 'one', 'few', 'many', 'many', 'one', 'few', 'many']],
    // French 0 takes the one-form; 1,000,000 is many, which these texts lack, so other.
    ['fr', oneOther, [0, 1, 2, 1_000_000], ['one', 'one', 'other', 'other']],
    ['es', oneOther, [0, 1, 2, 1_000_000], ['other', 'one', 'other', 'other']],
    ['en', oneOther, [0, 1, 2], ['other', 'one', 'other']],
    ['zh', { other: 'other {count}' }, [0, 1, 2], ['other', 'other', 'other']],
    ['zh', { one: 'one {count}', other: 'other {count}' }, [1, 2, 21], ['one', 'other', 'other']],
  ] as const)('%s %j', (language, forms, counts, expected) => {
    // Each sample form starts with its category's name, so the first word reveals the choice.
    const picked = counts.map((n) => selectPluralForm(language, n, forms, shows).split(' ')[0]);
    expect(picked).toEqual(expected);
  });

  it('keeps a one-form that names no number for the count 1 only', () => {
    const ru = { one: 'одна запись', few: '{count} записи', many: '{count} записей', other: '{count} записей' };
    expect(selectPluralForm('ru', 1, ru, shows)).toBe('одна запись');
    // 21 has the category one, but "одна запись" would claim a single record, so a form with the
    // number is used.
    expect(selectPluralForm('ru', 21, ru, shows)).toBe('{count} записей');
    const fr = { one: 'une entrée', other: '{count} entrées' };
    // French 0 is also one, yet "une entrée" would be false for it.
    expect(selectPluralForm('fr', 0, fr, shows)).toBe('{count} entrées');
    expect(selectPluralForm('fr', 1, fr, shows)).toBe('une entrée');
  });
});
