/*
 * Checks the import's value readers and name lookups against manifest values of many kinds,
 * because a hand-edited backup can put anything in any field. The tables set one input beside the
 * results of related readers, so that a row shows where they differ. A real is built with `real`,
 * which the readers unwrap, while a plain JavaScript number stands for an integer. In the name
 * lookups a parser and its defaulting twin run on the same names, so an unknown name also tests
 * the fallback. The cases share only constant data and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeManifestJson, real } from '../manifestJson';
import {
  hasNonTextEntry,
  hasValidCreatedAt,
  isMileageValue,
  manifestValueText,
  normalizePlate,
  normalizeText,
  parseDocumentTypeName,
  parseDocumentTypeOrDefault,
  parseFuelTypeName,
  parseFuelTypeOrDefault,
  parsePriorityName,
  parsePriorityOrDefault,
  parseServiceTypeKey,
  parseServiceTypeName,
  parseServiceTypeOrDefault,
  pickAllowed,
  pickUnit,
  readBoundedInt,
  readDueMileage,
  readFlag,
  readIsoDate,
  readPhotoPaths,
  readReminderDueDate,
  readPositiveId,
  readReal,
  readStringList,
  readTextOr,
  readWholeNonNegative,
  readWholeNumber,
} from './importParsers';

/** One value of every kind a manifest can hold. */
const KINDS = {
  absent: undefined,
  null: null,
  boolean: true,
  integer: 12,
  real: real(12.5),
  text: '12',
  list: [1],
  map: { a: 1 },
} as const;

describe('number readers', () => {
  // After the label and the input, the columns follow the order of the expectations below. The
  // zero row shows the differences well: 0 is a valid count, is no record id, and reads as the
  // flag false. The text '1' is a number to the first four readers but no flag, and 2^53 + 2
  // survives only as a real because the whole-number readers stop at the exact range.
  it.each([
    ['absent', KINDS.absent, null, null, null, null, null],
    ['null', KINDS.null, null, null, null, null, null],
    ['boolean', KINDS.boolean, null, null, null, null, true],
    ['integer', KINDS.integer, 12, 12, 12, 12, null],
    ['real', KINDS.real, null, null, null, 12.5, null],
    ['text', KINDS.text, 12, 12, 12, 12, null],
    ['fractional text', '12.5', null, null, null, 12.5, null],
    ['negative text', ' -3 ', null, null, -3, -3, null],
    ['text one', '1', 1, 1, 1, 1, null],
    ['list', KINDS.list, null, null, null, null, null],
    ['map', KINDS.map, null, null, null, null, null],
    ['whole real', real(12), 12, 12, 12, 12, null],
    ['negative', -1, null, null, -1, -1, null],
    ['zero', 0, 0, null, 0, 0, false],
    ['real zero', real(0), 0, null, 0, 0, false],
    ['one', 1, 1, 1, 1, 1, true],
    ['two', 2, 2, 2, 2, 2, null],
    ['text true', 'true', null, null, null, null, null],
    ['spaced text', ' 42.5 ', null, null, null, 42.5, null],
    ['comma text', '42,5', null, null, null, null, null],
    ['beyond 2^53', 2 ** 53 + 2, null, null, null, 2 ** 53 + 2, null],
  ])('%s: whole ≥0 %s, id %s, whole %s, real %s, flag %s', (_, value, nonNegative, id, whole, realValue, flag) => {
    // `toBe` compares without conversion, so null, 0 and false cannot stand in for one another in
    // these columns.
    expect(readWholeNonNegative(value)).toBe(nonNegative);
    expect(readPositiveId(value)).toBe(id);
    expect(readWholeNumber(value)).toBe(whole);
    expect(readReal(value)).toBe(realValue);
    expect(readFlag(value)).toBe(flag);
  });

  // 2^53 + 1 has no double of its own and would round to 2^53, the id of a different record. The
  // text goes through the manifest decoder, so decoder and reader are tested together.
  it('gives no id for a 64-bit id that cannot be held exactly', () => {
    const row = decodeManifestJson('{"id": 9007199254740993}') as Record<string, unknown>;
    expect(readPositiveId(row.id)).toBeNull();
  });

  // A value outside 0..max is refused, not clamped (24 with a limit of 23 gives null), and a
  // fraction is refused, not rounded: '7.0' is 7 but '7.5' is none.
  it.each([
    ['23', 23, 23],
    [' 7 ', 23, 7],
    ['07', 23, 7],
    ['7.0', 23, 7],
    ['7.5', 23, null],
    [24, 23, null],
    [real(5), 23, 5],
    [real(5.5), 23, null],
    [-1, 23, null],
    [true, 23, null],
    [null, 23, null],
    [[7], 23, null],
    [{ a: 7 }, 23, null],
  ])('readBoundedInt(%j, %d) is %s', (value, max, expected) => {
    expect(readBoundedInt(value, max)).toBe(expected);
  });

  // '1e7' is a complete decimal number to the reader, so it fails for its size, 10,000,000 against
  // a limit of 999,999, and not for its notation.
  it.each([
    [999999, 999999, true],
    [1000000, null, false],
    ['1500', 1500, true],
    ['1e7', null, false],
    [real(250), 250, true],
  ])('due mileage of %j is %s, a mileage value: %s', (value, due, mileage) => {
    expect(readDueMileage(value)).toBe(due);
    expect(isMileageValue(value)).toBe(mileage);
  });
});

describe('text and list readers', () => {
  // Only the absence of exceptions is checked here. The calls share one function, so the first
  // reader to throw hides those after it.
  it.each(Object.entries(KINDS))('take any kind (%s) without throwing', (_, value) => {
    expect(() => {
      readIsoDate(value);
      readTextOr(value, 'x');
      pickAllowed(value, ['km']);
      readStringList(value);
      readPhotoPaths(value);
      hasNonTextEntry(value);
      hasValidCreatedAt(value);
      normalizeText(value);
      normalizePlate(value);
    }).not.toThrow();
  });

  // Only null and undefined take the fallback; an empty text counts as a value and stays empty.
  it.each([
    [undefined, 'fb'],
    [null, 'fb'],
    ['', ''],
    [2020, '2020'],
    [true, 'true'],
    [real(250), '250.0'],
    [[1, 'a'], '[1, a]'],
    [{ k: real(1.5), n: null }, '{k: 1.5, n: null}'],
  ])('readTextOr(%j) is %s', (value, expected) => {
    expect(readTextOr(value, 'fb')).toBe(expected);
  });

  it('writes reals shortest with a fraction and null as null', () => {
    expect(manifestValueText(real(200))).toBe('200.0');
    expect(manifestValueText(real(0.1))).toBe('0.1');
    expect(manifestValueText(null)).toBe('null');
  });

  // The upper limit moves with the current year, so the last two rows are computed from it: 31
  // December thirty years ahead passes and the next day fails.
  it.each([
    ['2024-03-01', true],
    ['2024-03-01T10:20:30.123Z', true],
    ['2024-03-01T10:20:30+02:00', true],
    ['01.03.2024', false],
    [20240301, false],
    ['1900-01-01', true],
    ['1899-12-31', false],
    ['0000-01-01', false],
    ['9999-12-31', false],
    ['275760-09-13', false],
    ['271821-04-20', false],
    [`${new Date().getFullYear() + 30}-12-31`, true],
    [`${new Date().getFullYear() + 31}-01-01`, false],
  ])('readIsoDate(%j) gives a date: %s', (value, ok) => {
    expect(readIsoDate(value) !== null).toBe(ok);
    expect(hasValidCreatedAt({ createdAt: value })).toBe(ok);
  });

  // The reminder form stores a distance-only reminder as due on 31 December 9999 at its time of day.
  it.each([
    ['9999-12-31T09:00:00.000', true],
    ['9999-12-31T23:59:00.000', true],
    ['9999-12-31', true],
    ['9999-12-30T09:00:00.000', false],
    ['9999-01-01T09:00:00.000', false],
    ['9998-12-31T09:00:00.000', false],
    ['2026-06-01T09:00:00.000', true],
    ['1899-12-31', false],
    [99991231, false],
  ])('readReminderDueDate(%j) gives a date: %s', (value, ok) => {
    // Year 9999 passes on its last day only. 30 December 9999 falls through to `readIsoDate`,
    // whose upper limit refuses it.
    expect(readReminderDueDate(value) !== null).toBe(ok);
  });

  it('picks allowed texts case-sensitively', () => {
    expect(pickAllowed('km', ['km', 'mi'])).toBe('km');
    expect(pickAllowed('KM', ['km', 'mi'])).toBeNull();
  });

  // Matching ignores case and outer white space, but the result is the allowed list's spelling:
  // 'l' gives 'L'.
  it.each([
    ['l', 'L'],
    [' GAL_UK ', 'gal_uk'],
    ['c', 'C'],
    ['litres', null],
    [1, null],
  ])('pickUnit(%j) reads the unit %s', (value, unit) => {
    expect(pickUnit(value, ['L', 'gal', 'gal_uk', 'C', 'F'])).toBe(unit);
  });

  // The mere presence of `photoPaths` shuts out the older `photoPath`, even when it is null, empty
  // or holds no text.
  it.each([
    [{ photoPaths: [], photoPath: 'a.jpg' }, []],
    [{ photoPath: 'a.jpg' }, ['a.jpg']],
    [{ photoPath: '' }, []],
    [{ photoPaths: ['a.jpg', 3, null, 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    [{ photoPaths: null, photoPath: 'a.jpg' }, []],
    [{ photoPaths: [5], photoPath: 'a.jpg' }, []],
  ])('readPhotoPaths(%j) is %j', (map, expected) => {
    expect(readPhotoPaths(map)).toEqual(expected);
  });

  // `readStringList` drops such entries silently; this check can tell that there were some.
  it('tells lists with non-text entries', () => {
    expect(hasNonTextEntry(['a', 1])).toBe(true);
    expect(hasNonTextEntry(['a'])).toBe(false);
  });

  it.each([
    [' WBA123 ', 'wba123'],
    ['  ', null],
    ['ÄBC', 'äbc'],
    [5, null],
  ])('normalizeText(%j) is %s', (value, expected) => {
    expect(normalizeText(value)).toBe(expected);
  });

  // Letters are upper-cased but never transliterated, so a Cyrillic plate stays Cyrillic.
  it.each([
    [' а 123 вс-77 ', 'А123ВС77'],
    ['ab 123-c', 'AB123C'],
    ['AB123C', 'AB123C'],
    [' - ', null],
    [123, null],
  ])('normalizePlate(%j) is %s', (value, expected) => {
    expect(normalizePlate(value)).toBe(expected);
  });
});

describe('name lookups', () => {
  // Fuel names are matched without trimming, hence null for ' diesel'.
  it.each([
    ['Бензин', 'gasoline'],
    ['DIESEL', 'diesel'],
    ['газ', 'gas'],
    ['Электрический', 'electric'],
    [' diesel', null],
    [3, null],
  ])('fuel type %j is %s', (name, expected) => {
    expect(parseFuelTypeName(name)).toBe(expected);
    // A known name must not be replaced by the default, and an unknown one must take it.
    expect(parseFuelTypeOrDefault(name)).toBe(expected ?? 'gasoline');
  });

  // Trimming and dropping "_" apply to the enumeration names only. The Russian words are looked up
  // untrimmed, so ' шины' finds nothing.
  it.each([
    [' Brake_Service ', 'brakeService'],
    ['oil_change', 'oilChange'],
    ['OilChange', 'oilChange'],
    ['Шины', 'tires'],
    ['Замена масла', 'oilChange'],
    ['tyres', null],
    [' шины', null],
    [null, null],
  ])('service type %j is %s', (name, expected) => {
    expect(parseServiceTypeName(name)).toBe(expected);
    expect(parseServiceTypeOrDefault(name)).toBe(expected ?? 'other');
  });

  // Integers are indexes, and 17 is the last one. The text '3' is sought as a name, and a real is
  // refused even when whole.
  it.each([
    ['oilChange', 'oilChange'],
    ['oilchange', null],
    [0, 'maintenance'],
    [17, 'tax'],
    [18, null],
    [-1, null],
    [real(3), null],
    ['3', null],
    [true, null],
  ])('strict service type key %j is %s', (key, expected) => {
    expect(parseServiceTypeKey(key)).toBe(expected);
  });

  // There is no separate critical level: both words for it become 'high'. Unlike service type
  // keys, a number is not read as an index.
  it.each([
    ['CRITICAL', 'high'],
    ['Критический', 'high'],
    ['Низкий', 'low'],
    ['средний', 'medium'],
    ['urgent', null],
    [2, null],
  ])('priority %j is %s', (name, expected) => {
    expect(parsePriorityName(name)).toBe(expected);
    expect(parsePriorityOrDefault(name)).toBe(expected ?? 'medium');
  });

  // The combined 'СТС/ПТС' has an entry of its own and counts as 'sts'.
  it.each([
    ['Техосмотр', 'inspection'],
    ['DriverLicense', 'driverLicense'],
    ['Водительские права', 'driverLicense'],
    ['СТС/ПТС', 'sts'],
    ['птс', 'pts'],
    ['passport', null],
    [{}, null],
  ])('document type %j is %s', (name, expected) => {
    expect(parseDocumentTypeName(name)).toBe(expected);
    expect(parseDocumentTypeOrDefault(name)).toBe(expected ?? 'other');
  });
});
