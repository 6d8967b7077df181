/*
 * Checks how amounts and measured values are grouped and rounded per locale, and that formatMoney
 * adds the sign to the same amount text. Whole values drop their fraction, and unusable input
 * becomes "0".
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../ui/format/currency';
import { formatAmountNumber, formatDecimalNumber } from './numberFormat';

// Russian groups with a no-break space; the tables write a plain one.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('formatAmountNumber', () => {
  // Wholeness is judged before rounding, so 3.004 gives "3.00" while 7 stays "7".
  it.each([
    ['en', 1_000_000, '1,000,000'],
    ['en', 1234.567, '1,234.57'],
    ['en', 12.5, '12.50'],
    ['en', 3.004, '3.00'],
    ['en', -3.5, '-3.50'],
    ['en', '12.5', '12.50'],
    ['ru', 1250, '1 250'],
    ['ru', 1234.5, '1 234,50'],
    ['de', 1234.5, '1.234,50'],
    ['de', 7, '7'],
    ['zh', 1234.5, '1,234.50'],
    ['zh', 12, '12'],
  ])('%s: %s → %s', (locale, amount, text) => expect(plain(formatAmountNumber(amount, locale))).toBe(text));

  // NaN and the infinities fail the finite check; "12,5" and the text of {} fail parseReal, which
  // takes no comma, and so count as 0.
  it.each([[undefined], [null], [Number.NaN], [Infinity], [-Infinity], ['abc'], ['12,5'], [{}]])('writes 0 for %s', (amount) => {
    expect(formatAmountNumber(amount, 'en')).toBe('0');
  });

  it('falls back to plain digits for a locale that cannot be used', () => {
    expect(formatAmountNumber(2.5, 'not a locale!')).toBe('2.50');
  });
});

describe('formatMoney', () => {
  it.each([
    ['en', 12.5, '$', '12.50 $'],
    ['ru', 1250, '₽', '1 250 ₽'],
    ['de', 12.5, '€', '12,50 €'],
    ['zh', 0, '¥', '0 ¥'],
    ['en', Number.NaN, '$', '0 $'],
  ])('%s: %s with %s → %s, the sign after one space', (locale, amount, sign, text) => {
    expect(plain(formatMoney(amount, sign, locale))).toBe(text);
  });
});

describe('formatDecimalNumber', () => {
  // 0.04 is not whole, so it rounds to "0.0" and not "0".
  it.each([
    ['en', 12.0, '12'],
    ['en', 12.06, '12.1'],
    ['en', 7.25, '7.3'],
    ['en', 0.04, '0.0'],
    ['en', 12345.67, '12,345.7'],
    ['ru', 1234.56, '1 234,6'],
    ['de', 7.25, '7,3'],
    ['zh', 1500, '1,500'],
    ['en', Number.NaN, '0'],
    ['en', -Infinity, '0'],
  ])('%s: %s → %s', (locale, value, text) => expect(plain(formatDecimalNumber(value, locale))).toBe(text));
});
