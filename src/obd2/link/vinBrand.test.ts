/*
 * Checks the brand lookup, the log mask and the make comparison with fixed tables; no setup or
 * state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { brandFromVin, makeAgreesWithBrand, makeAgreesWithVin, maskVin } from './vinBrand';

describe('brandFromVin', () => {
  // The lookup needs three characters after blanks are removed, not a whole VIN: ' jtd 123' gives
  // Toyota, 'JT' gives null. JNK is not in the table and has no fallback like JT.
  it.each([
    ['JTDKB20U230783120', 'Toyota'],
    ['JTHBK1GG0E2123456', 'Lexus'],
    ['jn1tanz50u0123456', 'Nissan'],
    ['JNKCV51E63M012345', null],
    ['XTT316300C0123456', 'УАЗ'],
    ['WF0AXXGAJA1234567', 'Ford'],
    ['wf0xxxx', 'Ford'],
    ['Z6FAXXESMAKE12345', 'Ford'],
    ['LGJE13EA0JM012345', 'Dongfeng'],
    [' jtd 123', 'Toyota'],
    ['JT', null],
    ['AB', null],
    ['WVWZZZ1JZXW000001', null],
    ['ZZZ00000000000000', null],
    ['J', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (vin, brand) => expect(brandFromVin(vin)).toBe(brand));
});

describe('maskVin', () => {
  // Only a text of 17 characters is masked; the second case has 16 and comes back whole.
  it.each([
    ['JTDKB20U230783120', 'JTD••••••••••3120'],
    ['JTDKB20U23078312', 'JTDKB20U23078312'],
  ])('%s -> %s', (vin, masked) => expect(maskVin(vin)).toBe(masked));
});

describe('makeAgreesWithVin', () => {
  // ZZZ gives no brand, so even an empty make agrees with it, while an empty make against a Toyota
  // VIN does not.
  it.each([
    ['Toyota', 'JTDKB20U230783120', true],
    [' Тойота Камри ', 'JTDKB20U230783120', true],
    ['Honda', 'JTDKB20U230783120', false],
    ['', 'JTDKB20U230783120', false],
    ['Honda', 'ZZZ00000000000000', true],
    ['', 'ZZZ00000000000000', true],
    ['Lexus', 'JTHBK1GG0E2123456', true],
    ['Митсубиси Лансер', 'JMBXTCW5W8U012345', true],
    ['УАЗ Патриот', 'XTT316300C0123456', true],
  ])('make %j with VIN %s -> %s', (make, vin, agrees) => expect(makeAgreesWithVin(make, vin)).toBe(agrees));

  it.each([
    ['DFM AX7', 'Dongfeng', true],
    ['Дунфэн', 'Dongfeng', true],
    ['Судзуки', 'Suzuki', true],
    ['Lada', 'Dongfeng', false],
  ])('make %j with brand %s -> %s', (make, brand, agrees) => expect(makeAgreesWithBrand(make, brand)).toBe(agrees));
});
