/*
 * Checks how a finished battery test is turned into reading rows, notes and a share sentence, and
 * how that sentence leaves the app. One complete result serves as the base, and a case overrides
 * just the fields it is about. The expected strings come partly from the loaded catalogues and
 * partly from literal English text, so a change in wording can fail a case as well as a change in
 * logic. The sharing cases use in-memory devices and read the captured log lines.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { BatteryTestResult } from './batteryEvaluation';
import { captureLogs } from '../testing/logCapture';
import { MemoryClipboard } from '../../platform/testing/memory/memoryClipboard';
import { MemoryShare } from '../../platform/testing/memory/memoryDevices';
import type { Share } from '../../platform/share';
import { batteryLowConfidence, batteryReadingRows, batteryResultNotes, batteryResultShareText, shareBatteryResult } from './batteryResultModel';

const logs = captureLogs();
const en = appLocalizationsFor('en');
/**
 * A complete run with a crank, an idle charge and full confidence, so a case without overrides
 * gets no notes. The second decimals make rounding visible: 12.46 becomes 12.5, 10.24 becomes 10.2
 * and 14.12 becomes 14.1.
 */
const result = (over: Partial<BatteryTestResult> = {}): BatteryTestResult => ({
  uRest: 12.46,
  uCrankMin: 10.24,
  hc: true,
  uIdleCharge: 14.12,
  sampleRateHz: 9.96,
  verdict: 'healthy',
  confidence: 1,
  ...over,
});

describe('battery result readings', () => {
  // The point must hold even in languages that normally write a decimal comma, such as German or
  // French.
  it.each(['de', 'en', 'es', 'fr', 'it', 'ru', 'zh'] as const)('writes voltages with a point in %s', (lang) => {
    const t = appLocalizationsFor(lang);
    const rows = batteryReadingRows(t, result());
    expect(rows.map((r) => r.key)).toEqual(['rest', 'crank', 'idle', 'rate']);
    expect(rows[0]!.value).toBe(`12.5 ${t.volts}`);
    // 9.96 rounds up to 10.0, and the trailing zero stays because the rate has a fixed single
    // decimal.
    expect(rows[3]!.value).toBe(`10.0 ${t.hertzUnit}`);
  });

  it('drops the rows of voltages the run did not get; the sample rate stays', () => {
    // The crank row depends on hc alone: uCrankMin still holds 10.24 here and must not show.
    expect(batteryReadingRows(en, result({ uRest: null, hc: false, uIdleCharge: null })).map((r) => r.key)).toEqual(['rate']);
  });

  // Just full confidence hides the note; 0.99 is already low.
  it.each([
    [1.0, false],
    [0.99, true],
    [0.7, true],
  ])('confidence %s shows the low-confidence note: %s', (confidence, shown) => expect(batteryLowConfidence(result({ confidence }))).toBe(shown));
});

describe('battery result notes', () => {
  // The lists are compared whole, so an extra note fails too. In the insufficient case hc is
  // false, yet the missing-crank note stays away because that verdict has its own note.
  it.each([
    ['no cranking, healthy', result({ hc: false }), [en.batteryTestCrankingNotCaptured]],
    ['cranking without idle, rest known', result({ uIdleCharge: null }), [en.batteryChargeNotMeasuredNote]],
    ['cranking without idle or rest', result({ uIdleCharge: null, uRest: null }), [en.batteryVerdictFromCrankingOnly]],
    ['insufficient', result({ verdict: 'insufficient', hc: false, uIdleCharge: null }), [en.batteryTestEngineMustBeOff]],
    ['complete', result(), []],
  ])('%s', (_case, r, notes) => expect(batteryResultNotes(en, r, false, null)).toEqual(notes));

  it('puts the demo note and the vehicle line first', () => {
    expect(batteryResultNotes(en, result(), true, 'Kia Rio')).toEqual(['Demo run: synthetic data', 'Vehicle: Kia Rio']);
  });
});

describe('the battery share text', () => {
  // Once a crank was seen, the sentence leaves the resting voltage out even when it is known. The
  // closing remark about the adapter appears just in the rows without a crank. The insufficient
  // row still carries its voltages, which shows that this verdict returns before they are looked
  // at.
  it.each([
    ['cranking and charging', result(), 'Torvane: battery test — cranking drop 10.2 V, charging 14.1 V, verdict: Battery is fine (approximately)'],
    ['cranking only', result({ uIdleCharge: null }), 'Torvane: battery test — cranking drop 10.2 V, verdict: Battery is fine (approximately)'],
    ['rest and charging', result({ hc: false }), 'Torvane: battery test — rest 12.5 V, charging 14.1 V, verdict: Battery is fine (approximately) (approximate, measured via adapter)'],
    ['rest only', result({ hc: false, uIdleCharge: null }), 'Torvane: battery test — rest 12.5 V, verdict: Battery is fine (approximately) (approximate, measured via adapter)'],
    ['charging only', result({ hc: false, uRest: null }), 'Torvane: battery test — charging 14.1 V, verdict: Battery is fine (approximately) (approximate, measured via adapter)'],
    ['no voltages', result({ hc: false, uRest: null, uIdleCharge: null }), 'Torvane: battery test — verdict: Battery is fine (approximately) (approximate, measured via adapter)'],
    ['insufficient', result({ verdict: 'insufficient' }), 'Torvane: battery test — not enough data'],
  ])('%s', (_case, r, text) => expect(batteryResultShareText(en, r, false)).toBe(text));

  it('ends with the demo suffix after a demo run, the insufficient sentence too', () => {
    expect(batteryResultShareText(en, result(), true).endsWith(' (demo)')).toBe(true);
    expect(batteryResultShareText(en, result({ verdict: 'insufficient' }), true)).toBe('Torvane: battery test — not enough data (demo)');
  });

  it('keeps the point in German', () => {
    expect(batteryResultShareText(appLocalizationsFor('de'), result({ uIdleCharge: null }), false)).toContain('10.2 V');
  });
});

describe('sharing the battery result', () => {
  it('goes to the share sheet', async () => {
    const share = new MemoryShare();
    const clipboard = new MemoryClipboard();
    expect(await shareBatteryResult(share, clipboard, 'text')).toBe('shared');
    // The null shows that the clipboard is left alone when the share sheet took the text.
    expect([share.shared, clipboard.text]).toEqual([[{ text: 'text' }], null]);
  });

  it('copies to the clipboard where the share sheet is unavailable or missing', async () => {
    const share = new MemoryShare();
    share.outcome = 'unavailable';
    const clipboard = new MemoryClipboard();
    expect(await shareBatteryResult(share, clipboard, 'one')).toBe('copied');
    // A null share takes the same path as an unavailable one, and the second text replaces the
    // first.
    expect(await shareBatteryResult(null, clipboard, 'two')).toBe('copied');
    expect(clipboard.text).toBe('two');
  });

  it('logs a failure under its tag and shows nothing', async () => {
    // A rejected share is a failure, not an unavailable sheet, so the text does not fall back to
    // the clipboard.
    const failing: Share = { shareFiles: async () => 'shared', shareText: () => Promise.reject(new Error('sheet crashed')) };
    expect(await shareBatteryResult(failing, new MemoryClipboard(), 'x')).toBe('failed');
    const clipboard = new MemoryClipboard();
    clipboard.fail = true;
    expect(await shareBatteryResult(null, clipboard, 'x')).toBe('failed');
    // Both failures of this test are collected under one tag, in the order they happened.
    expect(logs.lines('BatteryResultCard')).toEqual(['Battery result share failed: Error: sheet crashed', 'Battery result share failed: Error: clipboard write refused']);
  });
});
