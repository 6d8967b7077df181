/*
 * Checks which sign follows from a currency code and a locale, including a lookup that throws.
 */
import { describe, expect, it } from 'vitest';
import { currentCurrencySymbol } from './currencySign';

describe('currentCurrencySymbol', () => {
  // A concrete code such as KZT beats the language, whereas 'system' and the unknown XXX fall back
  // to it.
  it.each([
    ['system', 'de_DE', '€'],
    ['system', 'zh', '¥'],
    ['KZT', 'ru_RU', '₸'],
    ['KZT', 'en', '₸'],
    ['XXX', 'ru_RU', '₽'],
  ])('%s in %s gives %s', (code, localeName, sign) => expect(currentCurrencySymbol({ localeName, currencyCode: () => code })).toBe(sign));

  it('falls back to the language without a currency in the scope', () => {
    const scope = {
      localeName: 'fr',
      currencyCode: (): string => {
        throw new Error('no currency setting');
      },
    };
    expect(currentCurrencySymbol(scope)).toBe('€');
  });
});
