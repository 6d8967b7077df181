/*
 * Pins the exact wording of the games texts that contain numbers. The side-effect import stands
 * first, so it is evaluated before the test catalogues are used.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('streak counters', () => {
  // The day abbreviation is part of each language's text, so the calls pass bare numbers. French
  // also has a space before the colon.
  it.each([
    ['en', 'Journal streak: 12 d', 'Best: 40 d'],
    ['de', 'Logbuch-Serie: 12 T', 'Bestwert: 40 T'],
    ['es', 'Racha de registro: 12 d', 'Mejor: 40 d'],
    ['fr', 'Série du journal : 12 j', 'Record : 40 j'],
    ['it', 'Serie del diario: 12 g', 'Record: 40 g'],
    ['ru', 'Серия записей: 12 дн.', 'Лучшая: 40 дн.'],
    ['zh', '连续记录：12 天', '最佳：40 天'],
  ] as const)('%s ends the day count with its own abbreviation', (language, streak, best) => {
    const texts = appLocalizationsFor(language);
    expect(texts.journalStreak(12)).toBe(streak);
    expect(texts.bestStreak(40)).toBe(best);
  });
});

describe('achievement progress', () => {
  // Chinese joins the numbers with a slash, where English and Russian put a word between them.
  it.each([
    ['en', '3 of 12'],
    ['ru', '3 из 12'],
    ['zh', '3/12'],
  ] as const)('%s shows "%s"', (language, text) => {
    expect(appLocalizationsFor(language).achievementProgress(3, 12)).toBe(text);
  });
});
