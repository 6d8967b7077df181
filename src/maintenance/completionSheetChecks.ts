import type { AppLocalizations } from '../l10n/appLocalizations';
import { parseDecimalTrimmed } from '../data/units/decimal';

// Checks of the two fields of the reminder completion sheet: the mileage in the vehicle's unit and the cost.

type CheckTexts = Pick<AppLocalizations, 'fieldRequired' | 'enterValidValue' | 'mileageNotAboveCurrentWarning' | 'amountMustBePositive'>;

const WHOLE_NUMBER_RE = /^[+-]?\d+$/;

/** Error of the mileage field: required, and a whole number. */
export function completionMileageError(text: string | null | undefined, t: CheckTexts): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return t.fieldRequired;
  return WHOLE_NUMBER_RE.test(trimmed) ? null : t.enterValidValue;
}

/**
 * Warning when the entered mileage is not above the prefilled odometer (both in the vehicle's unit).
 * An odometer of 0 or less never warns; a text that is not a whole number counts as 0.
 */
export function completionMileageWarning(prefilled: number, text: string | null | undefined, t: CheckTexts): string | null {
  if (prefilled <= 0) return null;
  const trimmed = (text ?? '').trim();
  const entered = WHOLE_NUMBER_RE.test(trimmed) ? Number(trimmed) : 0;
  return entered > prefilled ? null : t.mileageNotAboveCurrentWarning;
}

/** Error of the cost field: a number above 0. */
export function completionCostError(text: string | null | undefined, t: CheckTexts): string | null {
  const value = parseDecimalTrimmed(text ?? '');
  return value === null || value <= 0 ? t.amountMustBePositive : null;
}
