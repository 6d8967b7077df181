/*
 * Checks the generated code tables and the lookup, suggestion, labelling and ordering functions
 * built on them. The first group pins properties of the tables that the functions rely on, above
 * all that English and Russian brand tables pair up by position and that keys match exactly. The
 * later groups feed typed text through normalising, format detection and lookup, or through the
 * suggestions, and use real table rows as expected values, so a regenerated table can change them.
 */
import { describe, expect, it } from 'vitest';
import {
  detectCodeFormat,
  dtcMakeKey,
  lookupReferenceCode,
  normalizeReferenceCode,
  orderForGarage,
  referenceEntryLabel,
  russianEntryText,
  suggestReferenceCodes,
  type CodeReferenceEntry,
} from './codeReference';
import { brandLabel, brandTables, dtcInsightOf } from './dtcReferenceTables';
import { dtcInsightsEn, dtcInsightsRu, hex4FaultTextsEn, vagFaultTextsEn } from './dtcReference.generated';
import { dtcSeverityOf } from './dtcRecord';

const brief = (e: CodeReferenceEntry) => [e.code, e.brand, e.format];

describe('reference tables', () => {
  it('holds the 71 catalogue codes with their urgencies in both languages', () => {
    expect([...dtcInsightsRu.keys()]).toEqual([...dtcInsightsEn.keys()]);
    const counts: Record<string, number> = {};
    for (const i of dtcInsightsEn.values()) counts[i.urgency] = (counts[i.urgency] ?? 0) + 1;
    // 14 + 54 + 3 makes the 71 codes of the test's name; a code moved between urgencies shows up
    // here.
    expect(counts).toEqual({ canDrive: 14, watch: 54, serviceNow: 3 });
    const p0420 = dtcInsightOf('P0420', 'en')!;
    expect([p0420.causes.length, p0420.causes[0], p0420.checks.length]).toEqual([4, 'Catalyst degraded by age, oil burning or past misfires', 3]);
    expect(dtcInsightOf('P0420', 'ru')?.title).toBe('Катализатор ниже порога эффективности');
    for (const i of dtcInsightsEn.values()) {
      expect(i.causes.length).toBeGreaterThanOrEqual(2);
      expect(i.checks.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('feeds the catalogue urgencies into the severity rule', () => {
    expect(['P0420', 'P0016', 'P0455'].map(dtcSeverityOf)).toEqual(['medium', 'high', 'low']);
  });

  it('pairs the brand tables with the same keys in the same order', () => {
    const en = brandTables('en');
    const ru = brandTables('ru');
    expect(en.map(([b]) => b)).toEqual(ru.map(([b]) => b));
    expect(en).toHaveLength(38);
    // The lookup takes the Russian table by the index of the English one, so a list in another
    // order would attach one brand's Russian text to another.
    en.forEach(([, t], i) => expect([...ru[i][1].keys()]).toEqual([...t.keys()]));
    const byBrand = new Map(en);
    // toBe compares identity: the two brands share one Map rather than equal copies, and below,
    // the Russian list holds the English Toyota table itself.
    expect(byBrand.get('Lincoln')).toBe(byBrand.get('Oldsmobile'));
    expect(new Map(ru).get('Toyota')).toBe(byBrand.get('Toyota'));
  });

  it.each([
    ['ГАЗ', false, 'GAZ'],
    ['ГАЗ', true, 'ГАЗ'],
    ['Infiniti', false, 'Nissan · Infiniti'],
    ['Nissan', true, 'Nissan · Infiniti'],
    ['Honda', false, 'Honda'],
  ])('brand label of %s (russian %s) is %s', (brand, russian, label) => expect(brandLabel(brand, russian)).toBe(label));

  it('looks keys up exactly', () => {
    // VAG keys carry no leading zeros and hex keys are upper case, which is why lookup strips
    // zeros and upper-cases the typed text before asking a table.
    expect([vagFaultTextsEn.has('0'), vagFaultTextsEn.has('00'), hex4FaultTextsEn.has('FFFF'), hex4FaultTextsEn.has('ffff')]).toEqual([true, false, true, false]);
  });
});

describe('code reference lookup', () => {
  it.each([
    [' p 0420 ', 'P0420'],
    [' P-0420 ', 'P0420'],
    ['p0420', 'P0420'],
  ])('normalises %j', (text, code) => expect(normalizeReferenceCode(text)).toBe(code));

  // Several codes fit more than one pattern, so this pins the rule order: 532 is also valid hex
  // but must be vag, and 0532 must be renault rather than bmw.
  it.each([
    ['P0420', 'obd2'],
    ['P1ABC', 'obd2'],
    ['B1FFFFF', 'udsExt'],
    ['532', 'vag'],
    ['00532', 'vag'],
    ['DTC0001', 'renault'],
    ['DF001', 'renault'],
    ['0532', 'renault'],
    ['HFM002', 'mbFlash'],
    ['2A8', 'bmw'],
    ['P04', null],
    ['2A8F1', 'bmw'],
    ['X', null],
    ['', null],
  ])('%s is %s', (code, format) => expect(detectCodeFormat(code)).toBe(format));

  it('puts the generic entry with its record first, then brands in order', () => {
    const r = lookupReferenceCode('P0420', false);
    expect(r.entries.map(brief)).toEqual([
      ['P0420', '', 'obd2'],
      ['P0420', 'Hyundai / Kia', 'obd2'],
      ['P0420', 'GM', 'obd2'],
    ]);
    // The generic entry carries a record and the Hyundai / Kia one does not, since only the
    // generic and make tables produce records.
    expect(r.entries[0].record?.severity).toBe('medium');
    expect(r.entries[1].record).toBeNull();
  });

  it('gives Toyota entries a record with the make hint', () => {
    const e = lookupReferenceCode('B0100', false).entries.find((x) => x.brand === 'Toyota')!;
    expect([e.description, e.record?.makeHint]).toEqual(['Driver Side Airbag Circuit Short to Battery', 'toyota']);
  });

  it('finds 0001 in the Renault, BMW and VAG tables, keeping the code', () => {
    // Four hex characters are tried in three tables. VAG is asked for 1, yet its entry keeps the
    // typed 0001, and the format stays renault for all three.
    const r = lookupReferenceCode('0001', false);
    expect(r.entries.map(brief)).toEqual([
      ['0001', 'Renault', 'renault'],
      ['0001', 'BMW', 'renault'],
      ['0001', 'VAG', 'renault'],
    ]);
    expect(r.entries.map((e) => e.description.slice(0, 12))).toEqual(['DF770 FLOW C', 'Fuel Volume ', 'Brake contro']);
  });

  // The third column separates a well-formed maker code without a text from other misses: 65535 is
  // the largest VAG number and gives true, 99999 exceeds it and gives false, and 2A8 gives false
  // because the bmw branch never sets the flag.
  it.each([
    ['DTC0001', 'found', false, [['DTC0001', 'Renault', 'renault']]],
    ['00532', 'found', false, [['532', 'VAG', 'vag']]],
    ['HFM002', 'found', false, [['HFM002', 'Mercedes', 'mbFlash']]],
    ['P1ABC', 'notFound', true, []],
    ['P0ABE', 'notFound', false, []],
    ['B1FFFFF', 'notFound', true, []],
    ['2A8', 'notFound', false, []],
    // Well-formed maker numbers without a row: a code without a text, not a typing error.
    ['16384', 'notFound', true, []],
    ['17384', 'notFound', true, []],
    ['65535', 'notFound', true, []],
    ['99999', 'notFound', false, []],
    ['03E6', 'notFound', true, []],
    ['DTC0115', 'notFound', true, []],
    ['PMS999', 'notFound', true, []],
    ['', 'notFound', false, []],
    ['🚗🚗', 'notFound', false, []],
    ['P0420\u0000', 'notFound', false, []],
    ['x'.repeat(10_000), 'notFound', false, []],
  ])('%s: %s', (text, status, manufacturerSpecific, entries) => {
    const r = lookupReferenceCode(text, false);
    expect([r.status, r.manufacturerSpecific, r.entries.map(brief)]).toEqual([status, manufacturerSpecific, entries]);
  });

  it.each([
    ['HFM002', 'Датчик температуры двигателя: короткое замыкание.', 'Engine temperature sensor : short circuit.'],
    ['0002', 'Цепь регулятора объёма топлива: вне диапазона', 'Fuel Volume Regulator Control Circuit Range/Performance'],
    ['C1704', 'НИЗКОЕ ДАВЛЕНИЕ ПЛ', 'LOW PRESSURE FL'],
  ])('%s in Russian has the English text second', (code, ru, en) => {
    // For 0002 a Renault entry would come ahead of the BMW one whose texts are expected here, so
    // Renault is skipped.
    const e = lookupReferenceCode(code, true).entries.find((x) => x.brand !== 'Renault')!;
    expect(e.description.startsWith(ru)).toBe(true);
    expect(e.secondaryDescription?.startsWith(en)).toBe(true);
  });
});

describe('suggestions', () => {
  // P-0 loses its hyphen and is then two characters long, below the minimum of three.
  it.each(['P0', 'P-0', '', '12'])('none for %j', (text) => expect(suggestReferenceCodes(text, false)).toEqual([]));

  it('lists keys starting with P042 with the brands sharing them', () => {
    const s = suggestReferenceCodes('P042', false);
    expect(s.length).toBeGreaterThan(0);
    expect(s.length).toBeLessThanOrEqual(12);
    expect(s.every((x) => x.label.startsWith('P042'))).toBe(true);
    // The generic row supplies the description but no brand, so Hyundai / Kia is the first brand
    // and GM is the one counted in moreBrands.
    expect(s.find((x) => x.label === 'P0420')).toMatchObject({ brand: 'Hyundai / Kia', moreBrands: 1, description: 'Catalyst System Efficiency Below Threshold Bank 1' });
  });

  it('leads 2A8 to the four-digit keys, which are then found', () => {
    // 2A8 itself finds nothing, but as a prefix it reaches four-character keys; those are looked
    // up under the renault format, which also asks the BMW table.
    const s = suggestReferenceCodes('2A8', false);
    expect(s.map((x) => [x.label, x.brand])).toEqual([['2A82', 'BMW'], ['2A87', 'BMW']]);
    expect(lookupReferenceCode(s[0].label, false).entries.map((e) => e.brand)).toContain('BMW');
  });

  it('collects 1234 from the four-hex, Renault and VAG tables in that order', () => {
    expect(suggestReferenceCodes('1234', false).map((x) => x.brand)).toEqual(['BMW', 'Renault', 'VAG']);
  });

  // Some labels differ from the table keys: the Mercedes one gains a hyphen that normalising
  // removes again, and the Renault one gets back the DTC prefix the user typed. B1600 is completed
  // to a seven-character key.
  it.each([
    ['HFM', 'HFM-001', 'Mercedes'],
    ['DTC000', 'DTC0001', 'Renault'],
    ['DF00', 'DF001', 'Renault'],
    ['B1600', 'B160016', 'Hyundai / Kia'],
  ])('%s suggests %s', (text, label, brand) => expect(suggestReferenceCodes(text, false)[0]).toMatchObject({ label, brand }));

  it('cuts the list to 12 after all walks', () => {
    const s = suggestReferenceCodes('P01', false);
    expect(s.length).toBeLessThanOrEqual(12);
    expect(s.every((x) => x.label.startsWith('P01'))).toBe(true);
  });

  it('offers no make-table text in Russian', () => {
    const s = suggestReferenceCodes('B0100', true);
    expect(s[0]).toMatchObject({ label: 'B0100', brand: 'Toyota', description: '' });
  });

  it('keeps generic codes searchable in Russian, with their Russian text once loaded and never an English one', () => {
    const english = suggestReferenceCodes('P013', false);
    // Without a minimum, the comparison of two empty lists below would pass too.
    expect(english.length).toBeGreaterThanOrEqual(10);
    const russian = suggestReferenceCodes('P013', true);
    expect(russian.map((x) => x.label)).toEqual(english.map((x) => x.label));
    expect(russian.every((x) => x.description === '')).toBe(true);
    // P0130 has a row and P0131 has none, so both the Russian text and the empty fallback are
    // seen.
    const table = new Map([
      ['generic', new Map([['P0130', 'Кислородный датчик: неисправность цепи (банк 1, датчик 1)']])],
      ['toyota', new Map([['B0100', 'Подушка']])],
    ]);
    const loaded = suggestReferenceCodes('P013', true, undefined, table);
    expect(loaded.find((x) => x.label === 'P0130')?.description).toBe('Кислородный датчик: неисправность цепи (банк 1, датчик 1)');
    expect(loaded.find((x) => x.label === 'P0131')?.description).toBe('');
    expect(suggestReferenceCodes('B0100', true, undefined, table)[0]).toMatchObject({ label: 'B0100', brand: 'Toyota', description: 'Подушка' });
  });
});

describe('labels, Russian text and garage order', () => {
  // Computed once while the tests are collected and shared by them; the entries are frozen, so no
  // test can alter them for another.
  const obd = lookupReferenceCode('P0420', false).entries;

  it.each([
    ['HFM002', 'Mercedes HFM-SFI'],
    ['PMS118', 'Mercedes PMS'],
    ['0001', 'Renault · Dacia'],
    ['P0420', 'OBD-II'],
  ])('chip of %s reads %s', (code, label) => expect(referenceEntryLabel(lookupReferenceCode(code, false).entries[0], false)).toBe(label));

  it('takes the generic or the make section of the assets', () => {
    const table = new Map([
      ['generic', new Map([['P0420', 'Катализатор']])],
      ['toyota', new Map([['B0100', 'Подушка']])],
    ]);
    expect(russianEntryText(obd[0], table)).toBe('Катализатор');
    expect(russianEntryText(obd[0], null)).toBeNull();
    // An entry without a record gets null even with the assets loaded.
    expect(russianEntryText(obd[1], table)).toBeNull();
    const toyota = lookupReferenceCode('B0100', false).entries.find((e) => e.brand === 'Toyota')!;
    expect(russianEntryText(toyota, table)).toBe('Подушка');
  });

  it.each([
    [' LADA ', 'ваз (lada)'],
    ['GAZ', 'газ'],
    ['Hyundai / Kia', 'hyundai / kia'],
  ])('make key of %j is %s', (make, key) => expect(dtcMakeKey(make)).toBe(key));

  it('moves the owner makes first', () => {
    // Only GM moves; the others keep their lookup order behind it.
    expect(orderForGarage(obd, new Set(['gm'])).map((e) => e.brand)).toEqual(['GM', '', 'Hyundai / Kia']);
    expect(orderForGarage(obd, new Set()).map((e) => e.brand)).toEqual(['', 'Hyundai / Kia', 'GM']);
  });
});
