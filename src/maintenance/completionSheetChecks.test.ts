/*
 * Runs the sheet's three checks over tables of input and expected message, using the English
 * texts. The first import binds no name and is there for its side effect.
 */
import '../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { completionCostError, completionMileageError, completionMileageWarning } from './completionSheetChecks';

const t = appLocalizationsFor('en');

describe('completion sheet checks', () => {
  // Outer spaces are trimmed, but a space between digits is refused, as is a decimal point.
  it.each([
    ['', t.fieldRequired],
    ['   ', t.fieldRequired],
    [null, t.fieldRequired],
    ['12.5', t.enterValidValue],
    ['12 000', t.enterValidValue],
    [' 52300 ', null],
  ])('mileage %j gives %j', (text, error) => expect(completionMileageError(text, t)).toBe(error));

  // The text "lots" counts as 0, which is below 10000 and so warns.
  it.each([
    [10_000, '10000', t.mileageNotAboveCurrentWarning],
    [10_000, '9000', t.mileageNotAboveCurrentWarning],
    [10_000, '10001', null],
    [10_000, 'lots', t.mileageNotAboveCurrentWarning],
    [0, '0', null],
  ])('with an odometer of %i, %j warns %j', (current, text, warning) => expect(completionMileageWarning(current, text, t)).toBe(warning));

  // A comma is accepted as the decimal sign.
  it.each([
    ['1500', null],
    ['12,50', null],
    ['0', t.amountMustBePositive],
    ['-3', t.amountMustBePositive],
    ['', t.amountMustBePositive],
    [undefined, t.amountMustBePositive],
    ['cheap', t.amountMustBePositive],
  ])('cost %j gives %j', (text, error) => expect(completionCostError(text, t)).toBe(error));
});
