/*
 * Checks finished trouble code texts through the localizations object, so the translated wording
 * and the placing of each argument are tested together. Each row holds the exact sentence a
 * language must produce from the same arguments.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('trouble code texts', () => {
  it.each([
    ['en', 'Block 2 of 9: ABS', 'Clearing block 2 of 9…', '· 2 of 9 left this month'],
    ['fr', 'Calculateur 2 sur 9 : ABS', 'Effacement du calculateur 2 sur 9…', '· 2 sur 9 restants ce mois-ci'],
    ['zh', '模块 2/9：ABS', '正在清除模块 2/9…', '· 本月剩余 2/9'],
  ] as const)('%s numbers blocks and the monthly limit', (language, block, clearing, left) => {
    const texts = appLocalizationsFor(language);
    expect(texts.blockOfTotal(2, 9, 'ABS')).toBe(block);
    expect(texts.clearingBlockOfTotal(2, 9)).toBe(clearing);
    expect(texts.aiLimitLeft(2, 9)).toBe(left);
  });

  // Chinese names the code before the noun and the vehicle before the verb, so arguments have to
  // follow the placeholders and not the English word order.
  it.each([
    ['en', 'Stored for Corolla: JT123', 'Breakdown for: P0300'],
    ['fr', 'Enregistré pour Corolla : JT123', 'Analyse pour : P0300'],
    ['zh', 'Corolla 已保存的：JT123', '针对 P0300 的分析'],
  ] as const)('%s places the vehicle and the subject where its sentence needs them', (language, stored, breakdown) => {
    const texts = appLocalizationsFor(language);
    expect(texts.vinStoredFor('Corolla', 'JT123')).toBe(stored);
    expect(texts.breakdownFor('P0300')).toBe(breakdown);
  });

  it('keeps the two-line notices on two lines', () => {
    expect(appLocalizationsFor('en').errorReadingNotSupported).toBe('Error reading is not supported\nby this vehicle');
    // The German wording is free to change here; exactly one line break is what counts.
    expect(appLocalizationsFor('de').standardMode03NoResponse.split('\n')).toHaveLength(2);
  });
});
