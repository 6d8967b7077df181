import type { AppLocalizations } from '../../l10n/appLocalizations';
import { formatFixed } from '../../data/units/numberFormat';
import { OPEN_MILEAGE_MAX, type MileageRange } from './mileageRange';

/** The highest odometer reading a record takes. */
export const MAX_ODOMETER = 999999;

/** "1 234 567": a blank before every group of three digits from the right. */
export function groupThousands(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return value < 0 ? '-' + grouped : grouped;
}

/** Whether a typed odometer lies outside its neighbours' range (999999 is no upper bound). */
function isOutsideMileageRange(range: MileageRange, value: number): boolean {
  return (range.min !== null && value < range.min) || (range.max < OPEN_MILEAGE_MAX && value > range.max);
}

type RangeHintTexts = Pick<AppLocalizations, 'mileageAllowedRange' | 'mileageAllowedFrom'>;

/** The window's hint: none without a lower bound or for an empty window. */
export function mileageRangeHint(range: MileageRange, t: RangeHintTexts, unitLabel: string, locale: string): string | null {
  if (range.min === null || range.max < range.min) return null;
  const n = (value: number) => formatFixed(locale, value, 0);
  return range.max < OPEN_MILEAGE_MAX ? t.mileageAllowedRange(n(range.min), n(range.max), unitLabel) : t.mileageAllowedFrom(n(range.min), unitLabel);
}

type OdometerCheckTexts = Pick<AppLocalizations, 'fieldRequired' | 'mileageTooLarge' | 'mileageNotWholeNumber'>;

const WHOLE = /^\d+$/;

/** A whole number from 0 to 999999; empty is required. */
export function validateOdometerValue(text: string, t: OdometerCheckTexts): string | null {
  const s = text.trim();
  if (s === '') return t.fieldRequired;
  if (!WHOLE.test(s)) return t.mileageNotWholeNumber;
  return Number(s) > MAX_ODOMETER ? t.mileageTooLarge : null;
}

/**
 * The service form's mileage, read as typed: empty is required, and blanks alone are no empty field
 * but an invalid number. The current odometer only warns.
 */
export function validateRequiredMileage(text: string, t: OdometerCheckTexts): string | null {
  if (text === '') return t.fieldRequired;
  if (!WHOLE.test(text)) return t.mileageNotWholeNumber;
  return Number(text) > MAX_ODOMETER ? t.mileageTooLarge : null;
}

type RangeCheckTexts = OdometerCheckTexts & Pick<AppLocalizations, 'mileageBelowCurrent'>;

/**
 * The validated field's check: with a neighbours' range any plausible reading passes (the range only
 * warns); without one the reading may not go below the vehicle's current one (0 without a vehicle).
 */
export function validateRange(text: string, t: RangeCheckTexts, unitLabel: string, current: number | null, required: boolean, range: MileageRange | null): string | null {
  const s = text.trim();
  if (s === '' && !required) return null;
  if (range !== null) return validateOdometerValue(text, t);
  if (s === '') return t.fieldRequired;
  if (!WHOLE.test(s)) return t.mileageNotWholeNumber;
  const n = Number(s);
  if (n > MAX_ODOMETER) return t.mileageTooLarge;
  const floor = current ?? 0;
  return n < floor ? t.mileageBelowCurrent(floor, unitLabel) : null;
}

type OdometerHelpTexts = RangeHintTexts &
  Pick<AppLocalizations, 'mileageBelowCurrentWarning' | 'mileageOutsideNeighborsWarning' | 'odometerDefaultHelp' | 'odometerCurrentText' | 'odometerExample'>;

interface OdometerHelp {
  readonly help: string;
  /** The help line warns (drawn in the error colour). */
  readonly warn: boolean;
  readonly placeholder: string;
}

/** The trimmed text as a whole number; none otherwise. */
const typedOdometer = (text: string): number | null => (WHOLE.test(text.trim()) ? Number(text.trim()) : null);

/**
 * The help line and placeholder of the plain form (range none) and the validated form (a range, or
 * validated without one): a reading below the current one, or outside the range, warns.
 */
export function odometerHelp(
  text: string,
  current: number | null,
  unitLabel: string,
  t: OdometerHelpTexts,
  validated: { range: MileageRange | null } | null,
  locale: string,
): OdometerHelp {
  const typed = typedOdometer(text);
  const shown = current === null ? null : formatFixed(locale, current, 0);
  const placeholder = shown === null ? '125000' : t.odometerExample(shown);
  const currentText = shown === null ? null : t.odometerCurrentText(shown, unitLabel);
  if (validated === null) {
    if (typed !== null && current !== null && typed < current) return { help: t.mileageBelowCurrentWarning, warn: true, placeholder };
    return { help: currentText ?? t.odometerDefaultHelp, warn: false, placeholder };
  }
  const { range } = validated;
  if (range !== null && typed !== null && isOutsideMileageRange(range, typed)) return { help: t.mileageOutsideNeighborsWarning, warn: true, placeholder };
  const hint = range === null ? null : mileageRangeHint(range, t, unitLabel, locale);
  const help = [hint, currentText].filter((s): s is string => s !== null).join('\n');
  return { help: help === '' ? t.odometerDefaultHelp : help, warn: false, placeholder };
}

/** The OBD-II form applies while the adapter's session is ready and bound to this vehicle. */
export function usesAdapterOdometer(link: { readonly isSessionReady: boolean; readonly boundVehicleId: number | null } | null, vehicleId: number | null): boolean {
  return link !== null && link.isSessionReady && vehicleId !== null && link.boundVehicleId === vehicleId;
}
