/*
 * Checks the plain text functions behind a trouble-code row against literal inputs, with no
 * rendering. Two catalogues, English and Russian, and a small record factory are shared by the
 * groups, which otherwise stand alone. Times, lookup tables and Russian details are passed in as
 * arguments, so a result depends on neither the clock nor a loaded asset. The bare import must run
 * before the module body, because the catalogues are fetched at load time.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { DtcRecord, UNKNOWN_CODE_TEXT } from '../dtcRecord';
import { relativeAgeText } from './dtcOfflineTexts';
import { lookupToyotaCode } from '../toyotaCodes';
import { dtcDisplayDescription, dtcInsightTarget, dtcModuleLabel, freezeFrameLabel, freezeFrameValue, toyotaCodeTexts } from './dtcListItemTexts';

const en = appLocalizationsFor('en');
const ru = appLocalizationsFor('ru');
const record = (code: string, description = 'Catalyst efficiency below threshold') => new DtcRecord({ code, description, severity: 'medium' });

describe('the control unit of a code', () => {
  // The header is upper-cased first, so 7e9 works like 7E9. On 11-bit headers the last digit
  // decides: A is 10 and gives module 10 - 7 = 3, F is 15 and gives 8, while 0 falls through to
  // null. A trailing blank or a G fails the hex test, and 18DA10F1 is the opposite direction,
  // tester to unit.
  it.each([
    ['7E8', 'Engine'],
    ['7e9', 'Transmission'],
    ['7EA', 'Module 3'],
    ['7EF', 'Module 8'],
    ['7E0', null],
    // ISO 15765-4 29-bit: 18 DA F1 + the unit's address, read by the SAE J2178 address ranges.
    ['18DAF110', 'Engine'],
    ['18DAF118', 'Transmission'],
    ['18DAF11A', 'Transmission'],
    ['18DAF128', 'Module at address 28'],
    ['18DA10F1', null],
    ['7G8', null],
    ['7E8 ', null],
    ['12', null],
    // ISO 9141-2 / J1850 (target 6B) and ISO 14230-4 (target F1) headers name the sender last.
    ['486B10', 'Engine'],
    ['83F110', 'Engine'],
    ['486B11', 'Engine'],
    ['416B18', 'Transmission'],
    ['83F11A', 'Transmission'],
    ['486B28', 'Module at address 28'],
    [null, null],
  ])('%s → %s', (header, label) => expect(dtcModuleLabel(en, header)).toBe(label));
});

describe('the shown description', () => {
  // Knows a single code and returns null for others, which sends P1999 on to the fallback branch.
  const table = (r: DtcRecord) => (r.code === 'P0420' ? 'Эффективность катализатора ниже порога' : null);
  it('is Russian from the asset in a Russian app only', () => {
    expect(dtcDisplayDescription(ru, record('P0420'), table)).toBe('Эффективность катализатора ниже порога');
    // The table would answer here too, so this proves that the language is tested before the
    // lookup.
    expect(dtcDisplayDescription(en, record('P0420'), table)).toBe('Catalyst efficiency below threshold');
  });
  it('translates the fallback text and keeps others', () => {
    expect(dtcDisplayDescription(ru, record('P1999', UNKNOWN_CODE_TEXT), table)).toBe(ru.unknownCode);
    // Without this the line above would also pass if the Russian catalogue still held the English
    // text.
    expect(ru.unknownCode).not.toBe(UNKNOWN_CODE_TEXT);
    expect(dtcDisplayDescription(en, record('P1999', 'Maker text'), table)).toBe('Maker text');
  });
});

describe('ages, freeze frames and the insight target', () => {
  const now = new Date('2026-12-27T10:00:00Z');
  const MIN = 60_000;
  // Units are floored: 36 hours is 1.5 days and reads 1 day, 75 days is 2.5 thirty-day months and
  // reads 2. Ten minutes floors to 0 hours and is raised to 1.
  it.each([
    [10 * MIN, '1 h ago'],
    [36 * 60 * MIN, '1 day ago'],
    [3 * 24 * 60 * MIN, '3 days ago'],
    [45 * 24 * 60 * MIN, '1 month ago'],
    [75 * 24 * 60 * MIN, '2 months ago'],
  ])('first seen %d ms ago → %s', (ago, text) => expect(relativeAgeText(en, new Date(now.getTime() - ago), now)).toBe(text));

  // Oil Temp has no row of its own, so the key itself comes back.
  it.each([
    ['Coolant Temp', 'Coolant'],
    ['Intake Temp', 'Intake air'],
    ['MAF', 'Air Flow (MAF)'],
    ['Battery Voltage', 'Voltage'],
    ['Oil Temp', 'Oil Temp'],
  ])('freeze-frame key %s reads %s', (key, label) => expect(freezeFrameLabel(en, key)).toBe(label));

  // SAE J1979 resolutions: rpm in quarters, speed and temperatures whole, load in 100/255 %, volts in thousandths.
  it.each([
    ['Speed', 50, '50 km/h'],
    ['Coolant Temp', 83, '83 °C'],
    ['RPM', 1726, '1726 rpm'],
    ['RPM', 0x1af9 / 4, '1726.25 rpm'],
    ['Engine Load', 100 * 0xad / 255, '67.8 %'],
    ['Battery Voltage', 0x35e8 / 1000, '13.8 V'],
    ['MAF', 0x04e2 / 100, '12.5 g/s'],
    ['Oil Temp', 91.256, '91.26'],
  ])('freeze-frame %s %d shows %s', (key, value, text) => expect(freezeFrameValue(key, value)).toBe(text));

  it('pushes the code with its record and vehicle', () => {
    const r = record('P0420');
    expect(dtcInsightTarget(r, 7)).toEqual({ path: '/obd2/dtc-insight/P0420', extra: { dtc: r, vehicleId: 7 } });
  });
});

describe('Toyota code texts', () => {
  // The code has to exist in the table: the assertion hides a null that would break the name
  // comparison below.
  const code = lookupToyotaCode('12')!;
  it('use the table, or the Russian details in a Russian app', () => {
    const r = record('12', 'RPM signal');
    expect(toyotaCodeTexts(en, r, code, { title: 'Сигнал', detail: 'Нет сигнала', causes: ['Датчик'], action: 'Проверить' }).title).toBe(code.name);
    // The asset's action field comes out as fix; the other three keep their names.
    expect(toyotaCodeTexts(ru, r, code, { title: 'Сигнал', detail: 'Нет сигнала', causes: ['Датчик'], action: 'Проверить' })).toEqual({ title: 'Сигнал', detail: 'Нет сигнала', causes: ['Датчик'], fix: 'Проверить' });
  });
  it('fall back to the record for what is missing', () => {
    // With neither source, title and detail both take the record's description, while causes and
    // fix become empty instead of undefined.
    expect(toyotaCodeTexts(en, record('99', 'Raw'), null, null)).toEqual({ title: 'Raw', detail: 'Raw', causes: [], fix: '' });
  });
});
