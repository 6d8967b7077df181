/*
 * Verifies the guided check texts as finished sentences, with attention to where each language
 * puts numbers, names and units. The numbers in a call differ from each other, so swapped values
 * would change the result.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('guided check texts', () => {
  it.each([
    ['en', '2 of 4: VIN'],
    ['de', 'Schritt 2 von 4: VIN'],
    ['fr', 'Étape 2 sur 4 : VIN'],
    ['ru', 'Шаг 2 из 4: VIN'],
    ['zh', '第 2/4 步：VIN'],
  ] as const)('%s step counter', (language, text) => {
    expect(appLocalizationsFor(language).checkStepOfTotal(2, 4, 'VIN')).toBe(text);
  });

  // The missing part is passed first although every language shows it after the counts.
  it.each([
    ['en', 'Completed 3 of 4 checks; not received: VIN'],
    ['it', 'Completati 3 controlli su 4; non ricevuto: VIN'],
    ['zh', '已完成 3/4 项检测；未收到：VIN'],
  ] as const)('%s completed checks with a missing part', (language, text) => {
    expect(appLocalizationsFor(language).checksCompletedMissing('VIN', 3, 4)).toBe(text);
  });

  it.each([
    ['en', 'Completed 3 of 4 checks: the ABS block was not received'],
    ['de', '3 von 4 Prüfungen abgeschlossen: der Block „ABS“ wurde nicht erhalten'],
    ['ru', 'Выполнено 3 из 4 проверок: блок «ABS» не получен'],
  ] as const)('%s completed checks with a missing block', (language, text) => {
    // The quotation marks around the block name come from the text: the call passes a bare ABS,
    // German adds „“, Russian adds «», and English adds none.
    expect(appLocalizationsFor(language).checksCompletedBlockMissing('ABS', 3, 4)).toBe(text);
  });

  it.each([
    ['en', 'Torvane: battery test — cranking drop 10.2 V, charging 14.1 V, verdict: OK'],
    ['ru', 'Torvane: тест аккумулятора — просадка при пуске 10.2 В, зарядка 14.1 В, вердикт: OK'],
  ] as const)('%s battery test summary for sharing', (language, text) => {
    // The volt sign is translated, V or В, but the readings are strings inserted as given, so
    // Russian keeps the decimal point of 10.2.
    expect(appLocalizationsFor(language).batteryTestShareText('10.2', '14.1', 'OK')).toBe(text);
  });

  // 1250 has to appear without a thousands separator. The last check passes a count of 3 that the
  // English sentence does not show.
  it('shows distances and minutes since the clear as plain digits', () => {
    const en = appLocalizationsFor('en');
    expect(en.kmSinceClear(1250)).toBe('1250 km since clear');
    expect(appLocalizationsFor('zh').minutesSinceClear(15)).toBe('清除后 15 分钟');
    expect(en.codeListNotReceived(3)).toBe('Read incomplete: the ECU reports codes, but the list was not received');
  });
});
