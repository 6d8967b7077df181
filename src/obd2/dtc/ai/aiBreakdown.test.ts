/*
 * Pins down the pure functions behind the AI breakdown with tables of inputs placed on both sides
 * of their limits. The first group follows a reply from raw response body to accepted diagnosis,
 * and a stored answer back from JSON. The second fixes the exact text of the cache and counter
 * keys, since a changed key would no longer find what was stored under the old one. The last
 * covers the breakdown made without a model: language choice, catalogue lookup, generic items and
 * freeze-frame hints.
 */
import { describe, expect, it } from 'vitest';
import { DtcRecord } from '../dtcRecord';
import { aiDiagnosisFromAnswer, aiDiagnosisFromJson, answerTextList, parseChatAnswer } from './aiDiagnosis';
import { aiCacheKey, regenerationCounterKey, sensorFingerprint } from './aiCacheKeys';
import { contentLanguageOf, freezeFrameHints, localDtcAnalysis } from './localDtcAnalysis';

/**
 * Turns a plain object into the Map that the frame readers query by sensor name; a name left out
 * reads as undefined.
 */
const frame = (entries: Record<string, number>) => new Map(Object.entries(entries));
/**
 * The smallest answer that passes: a summary of exactly 30 characters and two items in each list.
 * Overrides are spread last, so a rejected case fails because of the one field it changes.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  summary: 'x'.repeat(30),
  causes: ['a', 'b'],
  selfChecks: ['c', 'd'],
  costNote: ' low budget ',
  ...over,
});

describe('the answer contract', () => {
  // Length is measured after trimming: 2 + 29 + 2 = 33 raw characters still count as 29 and fail.
  // The single multi-line cause splits into four lines, the blank one drops out, and the three
  // left satisfy the minimum of two.
  it.each([
    ['29 characters after trimming', answer({ summary: `  ${'s'.repeat(29)}  ` }), false],
    ['30 characters', answer({ summary: 's'.repeat(30) }), true],
    ['one cause', answer({ causes: ['only one'] }), false],
    ['causes as one string of three lines', answer({ causes: ['one\n two \n\nthree'] }), true],
    ['self-checks as an object', answer({ selfChecks: { a: 'x', b: 'y' } }), false],
    ['a summary that is not text', answer({ summary: 42 }), false],
  ])('%s', (_name, value, accepted) => {
    expect(aiDiagnosisFromAnswer(value) !== null).toBe(accepted);
  });

  it('trims, drops blanks and non-text items, and cuts long texts', () => {
    // Four causes shrink to two: " a " is trimmed, the blank and the number are dropped, and the
    // 250 characters are cut to 200. Two is just enough for the answer to be accepted.
    const d = aiDiagnosisFromAnswer(answer({ summary: 'S'.repeat(700), causes: [' a ', '', 7, 'b'.repeat(250)], costNote: 'c'.repeat(500) }))!;
    expect(d.summary).toHaveLength(600);
    expect(d.causes).toEqual(['a', 'b'.repeat(200)]);
    expect(d.costNote).toHaveLength(400);
    // The cost note is optional: a value that is not text becomes an empty string and does not
    // reject the answer.
    expect(aiDiagnosisFromAnswer(answer({ costNote: 5 }))!.costNote).toBe('');
    expect(answerTextList(['one\ntwo\nthree'])).toEqual(['one', 'two', 'three']);
    // Line breaks are split only inside the sole item of an array; a bare string gives no items.
    expect(answerTextList('one\ntwo')).toEqual([]);
  });

  it('takes the object between the first "{" and the last "}" of the reply', () => {
    // The prose and the code fence contain no braces, so the cut from first to last brace yields
    // exactly the JSON object.
    const content = 'Here you go:\n```json\n' + JSON.stringify(answer()) + '\n```\nGood luck!';
    const body = JSON.stringify({ choices: [{ message: { content } }] });
    expect(parseChatAnswer(body)?.causes).toEqual(['a', 'b']);
  });

  // Each body stops at a different step. The first two throw in JSON.parse, which is caught; "}
  // nothing {" has its last closing brace at index 0, before the opening one at 10; "[{}]" is cut
  // down to "{}", which decodes but has no summary.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['broken JSON', '{"choices": ['],
    ['no choices', JSON.stringify({ choices: [] })],
    ['content that is not text', JSON.stringify({ choices: [{ message: { content: 5 } }] })],
    ['braces the wrong way round', JSON.stringify({ choices: [{ message: { content: '} nothing {' } }] })],
    ['an array in the braces', JSON.stringify({ choices: [{ message: { content: '[{}]' } }] })],
  ])('%s is not an answer', (_name, body) => expect(parseChatAnswer(body)).toBeNull());

  it('reads a cached answer tolerantly, but an item that is not text is a miss', () => {
    // The stored form is not held to the minimums for new answers: a one-character summary passes
    // and missing lists become empty.
    expect(aiDiagnosisFromJson({ summary: 'x' })).toEqual({ summary: 'x', causes: [], selfChecks: [], costNote: '' });
    // One wrong item discards the whole stored answer, whereas a fresh answer merely loses that
    // item.
    expect(aiDiagnosisFromJson({ summary: 'x', causes: ['a', 1] })).toBeNull();
    expect(aiDiagnosisFromJson(['x'])).toBeNull();
  });
});

describe('cache keys', () => {
  // The tokens stand in the order voltage, long trim, short trim, RPM, coolant. Values sit on the
  // edges: 11.5 is already b1, a trim of exactly 15 stays in the lower bucket, and -10 is still lx
  // because l0 starts below it.
  it.each([
    [{ 'Battery Voltage': 11.49 }, 'b0_x_x_x_x'],
    [{ 'Battery Voltage': 11.5 }, 'b1_x_x_x_x'],
    [{ 'Battery Voltage': 13.0 }, 'b2_x_x_x_x'],
    [{ 'Long Term Fuel Trim': 10 }, 'x_l1_x_x_x'],
    [{ 'Long Term Fuel Trim': 15 }, 'x_l1_x_x_x'],
    [{ 'Long Term Fuel Trim': 15.1 }, 'x_l2_x_x_x'],
    [{ 'Long Term Fuel Trim': -10 }, 'x_lx_x_x_x'],
    [{ 'Long Term Fuel Trim': -10.5 }, 'x_l0_x_x_x'],
    [{ 'Short Term Fuel Trim': 15.5, RPM: 899, 'Coolant Temp': 75 }, 'x_x_s1_r0_c1'],
    [{ 'Short Term Fuel Trim': 15, RPM: 900, 'Coolant Temp': 74 }, 'x_x_s0_r1_c0'],
  ])('fingerprint of %o is %s', (entries, expected) => expect(sensorFingerprint(frame(entries))).toBe(expected));

  it('puts code, buckets, vehicle ("none" without) and language in the key, and the month in the counter key', () => {
    const bare = DtcRecord.fromCode('P0420');
    expect(aiCacheKey(bare, null, 'en')).toBe('ai_diag_v4_P0420_x_x_x_x_x_none_en');
    // 14 V is at or above 13.0 and gives b2, 800 rpm is below 900 and gives r0; the three sensors
    // not in the frame stay x.
    const withFrame = DtcRecord.fromCode('P0171').copyWith({ freezeFrame: frame({ 'Battery Voltage': 14, RPM: 800 }) });
    expect(aiCacheKey(withFrame, 'Lada Vesta, 2019', 'ru')).toBe('ai_diag_v4_P0171_b2_x_x_r0_x_Lada Vesta, 2019_ru');
    // Date months count from zero, so 2 is March. One minute later the key names April, which
    // starts a fresh count.
    expect(regenerationCounterKey('ai_diag_v4_K', new Date(2025, 2, 31, 23, 59))).toBe('ai_diag_regen_2025-03_ai_diag_v4_K');
    expect(regenerationCounterKey('ai_diag_v4_K', new Date(2025, 3, 1, 0, 0))).toBe('ai_diag_regen_2025-04_ai_diag_v4_K');
  });
});

describe('the local breakdown', () => {
  // Matching ignores case, and the codes here other than Russian fall back to English.
  it.each([
    ['ru', 'ru'],
    ['RU', 'ru'],
    ['de', 'en'],
    ['zh', 'en'],
    ['iw', 'en'],
  ])('content language of %s is %s', (code, expected) => expect(contentLanguageOf(code)).toBe(expected));

  it('takes a catalogue code from the catalogue of the language', () => {
    const a = localDtcAnalysis(DtcRecord.fromCode('P0420'), 'ru');
    expect(a.fromCatalogue).toBe(true);
    expect(a.title).toBe('Катализатор ниже порога эффективности');
    expect(a.costNote).not.toBe('');
    expect(a.hints).toEqual([]);
  });

  // The two "low" rows differ only in description: with "Unknown code" the urgency is unknown,
  // with a real description it is canDrive.
  it.each([
    ['high', 'Unknown code', 'serviceNow', 3],
    ['medium', 'Unknown code', 'watch', 2],
    ['low', 'Unknown code', 'unknown', 2],
    ['low', 'Fuel Sender Circuit Failure', 'canDrive', 2],
  ] as const)('gives a code outside the catalogue the generic items of severity %s (%s)', (severity, description, urgency, causes) => {
    const record = new DtcRecord({ code: 'P1999', description, severity });
    const en = localDtcAnalysis(record, 'en');
    // Title and cost note stay empty for a code without a catalogue entry.
    expect([en.fromCatalogue, en.urgency, en.causes.length, en.costNote, en.title]).toEqual([false, urgency, causes, '', '']);
    expect(en.checks[0]).toBe('Clear the code and see whether it comes back');
    expect(localDtcAnalysis(record, 'ru').causes[0]).toBe('Требуется углублённая диагностика по этому коду');
  });

  // Readings are printed with one decimal, so 12.44 becomes 12.4 V. A row with an empty list shows
  // where a hint stops: P0304 at 750 rpm has one, P0309 at the same speed has none.
  it.each([
    ['P0420', { 'Battery Voltage': 11.2 }, 'en', ['Critically low ECU supply (11.2 V) — charge or replace the battery first, then read the rest of the codes']],
    ['P0420', { 'Battery Voltage': 12.44 }, 'en', ['12.4 V with the engine running — the charging system is not keeping up']],
    ['P0171', { 'Long Term Fuel Trim': 18, 'Battery Voltage': 14 }, 'en', ['Long-term fuel trim +18.0% — the system is compensating for a lean mixture; higher at idle than at revs → vacuum leak']],
    ['P0174', { 'Long Term Fuel Trim': 4, 'Short Term Fuel Trim': 18 }, 'en', ['Short-term fuel trim is floating +18.0% — check the MAF']],
    ['P0171', { 'Long Term Fuel Trim': 12, 'Short Term Fuel Trim': 18 }, 'en', []],
    ['P0172', { 'Long Term Fuel Trim': -12.5 }, 'ru', ['Отрицательная коррекция -12.5% — богатая смесь подтверждена']],
    ['P0304', { RPM: 750 }, 'en', ['Misfires at idle (750.0 rpm) — more likely spark plugs/coil than compression']],
    ['P0309', { RPM: 750 }, 'en', []],
    ['P0128', { 'Coolant Temp': 68 }, 'ru', ['Мотор так и не вышел на 68.0°C — термостат подтверждён']],
  ] as const)('%s with %o gives its hints', (code, entries, language, expected) => {
    // The whole list is compared, so an extra hint fails the case as much as a missing one.
    expect(freezeFrameHints(code, frame(entries), language)).toEqual(expected);
  });
});
