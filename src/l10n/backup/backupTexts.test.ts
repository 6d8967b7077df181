/*
 * Pins exact wordings of the backup texts in several languages: which plural form a count selects,
 * and where passed values land in a sentence. Every case reads a catalogue through
 * appLocalizationsFor and calls its members as a screen would.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('import result counts', () => {
  // The counts 1, 2 and 5 stand for the one, few and many forms, as in поездка, поездки, поездок.
  it.each([
    [1, 'Пропущена 1 поездка', '1 связь с напоминанием не восстановлена'],
    [2, 'Пропущено 2 поездки', 'Не восстановлено 2 связи с напоминаниями'],
    [5, 'Пропущено 5 поездок', 'Не восстановлено 5 связей с напоминаниями'],
  ])('Russian %d takes its own form', (count, trips, links) => {
    const ru = appLocalizationsFor('ru');
    expect(ru.skippedTrips(count)).toBe(trips);
    expect(ru.reminderLinksNotRestored(count)).toBe(links);
  });

  // French puts 0 in the singular with 1, so the plural starts at 2.
  it.each([
    [0, '0 ligne ignorée'],
    [1, '1 ligne ignorée'],
    [2, '2 lignes ignorées'],
  ])('French %d rows', (count, text) => {
    expect(appLocalizationsFor('fr').skippedRows(count)).toBe(text);
  });

  // The singular sentence names no number, so only a count of exactly one may take it.
  it.each([
    ['en', 1, '1 fingerprint matches an existing vehicle — possible duplicate, review manually'],
    ['de', 1, 'Fingerabdruck stimmt mit einem vorhandenen Fahrzeug überein — mögliches Duplikat, bitte manuell prüfen'],
    ['fr', 0, 'Les empreintes correspondent à des véhicules existants : 0 — doublons possibles, vérifiez manuellement'],
    ['ru', 21, 'Отпечатки совпали с существующими автомобилями: 21 — возможны дубли, проверьте вручную'],
    ['zh', 1, '有 1 个指纹与现有车辆匹配 — 可能为重复车辆，请手动检查'],
  ] as const)('fingerprint warning in %s for %d', (language, count, text) => {
    // French 0 and Russian 21 fall under the singular rule, yet both rows expect the sentence that
    // shows the number.
    expect(appLocalizationsFor(language).fingerprintMatches(count)).toBe(text);
  });

  it('inserts the values of validation messages in order', () => {
    // Both arguments are strings, so a swapped pair would still compile; comparing the whole
    // sentence catches it.
    expect(appLocalizationsFor('en').unsupportedBackupVersion('2.0', '1.6')).toBe(
      'Unsupported backup version: 2.0. Current version: 1.6.',
    );
    expect(appLocalizationsFor('fr').customPidInvalidHex('Boost', 'ZZ')).toBe(
      'Le PID personnalisé « Boost » a un pidHex non valide : ZZ',
    );
    expect(appLocalizationsFor('de').backupTooLarge(512)).toContain('(über 512 MB)');
  });
});
