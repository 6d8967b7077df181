/*
 * Checks that the expiry texts pick the plural form of their own language. The bare import binds
 * no name and is evaluated before the modules below it.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('document expiry badges', () => {
  const ru = appLocalizationsFor('ru');

  // 21 takes the form of 1, and 2 to 4 share another; 11 ends in 1 but goes with 5.
  it.each([
    [1, 'Истекает через 1 день', 'Истёк 1 день назад'],
    [21, 'Истекает через 21 день', 'Истёк 21 день назад'],
    [2, 'Истекает через 2 дня', 'Истёк 2 дня назад'],
    [4, 'Истекает через 4 дня', 'Истёк 4 дня назад'],
    [5, 'Истекает через 5 дней', 'Истёк 5 дней назад'],
    [11, 'Истекает через 11 дней', 'Истёк 11 дней назад'],
  ])('take the Russian form of %d days', (days, expires, expired) => {
    expect(ru.documentExpiresInDays(days)).toBe(expires);
    expect(ru.documentExpiredDaysAgo(days)).toBe(expired);
  });

  // Zero is singular in French but plural in English.
  it.each([
    ['fr', 0, 'Expire dans 0 jour'],
    ['en', 0, 'Expires in 0 days'],
    ['de', 1, 'Läuft in 1 Tag ab'],
    ['zh', 1, '1 天后到期'],
  ] as const)('%s shows %d days with its own rule', (language, days, text) => {
    expect(appLocalizationsFor(language).documentExpiresInDays(days)).toBe(text);
  });
});
