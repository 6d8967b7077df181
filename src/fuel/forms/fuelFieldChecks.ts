/*
 * Checks the texts typed into a fuel entry form. Each validator returns a localized message, or
 * null when the text passes, and tests for an empty field first, then for a readable number, then
 * for the upper limit. Volume is limited in litres after conversion, while price and total are
 * compared as typed. collectFormIssues looks only for empty fields and never calls the validators,
 * so an unreadable number yields no issue there. Nothing here keeps state.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { parseDecimal } from '../../data/units/decimal';
import { displayVolume, toLiters, type FuelUnitKey } from '../../data/units/fuelUnits';
import { volumeUnitLabel } from '../../data/units/consumptionFormat';
import { MAX_ODOMETER } from '../../ui/forms/odometerChecks';

/** Litres (kWh for electric vehicles) of one entry at most. */
const MAX_ENTRY_LITRES = 200;
/**
 * Compared with the price as typed, so the same number limits a price per litre, per gallon and
 * per kWh. The limit itself is still accepted.
 */
const MAX_PRICE_PER_UNIT = 100000;
export const MAX_TOTAL_COST = 1000000;

type FuelCheckTexts = Pick<
  AppLocalizations,
  | 'enterCurrentMileage'
  | 'mileageNotWholeNumber'
  | 'mileageNotNegative'
  | 'mileageTooLarge'
  | 'enterAmountWithUnit'
  | 'enterVolumeWithUnit'
  | 'chargedKwhHint'
  | 'enterValidValue'
  | 'fuelAmountMaximum'
  | 'enterPricePerUnit'
  | 'fuelPriceMaximum'
  | 'enterTotalCost'
  | 'enterCorrectCost'
  | 'fuelCostMaximum'
  | 'kwhUnit'
  | 'gallonUnit'
  | 'litersShort'
  | 'selectVehiclePrompt'
>;

/**
 * The sign is let through on purpose of order: "-1" must get past this test to reach the message
 * for negative values, while "12.5" stops here.
 */
const WHOLE_RE = /^[+-]?\d+$/;

/** The odometer of the add form: a whole number from 0 to 999999. */
export function validateFuelMileage(text: string, t: FuelCheckTexts): string | null {
  const s = text.trim();
  if (s === '') return t.enterCurrentMileage;
  if (!WHOLE_RE.test(s)) return t.mileageNotWholeNumber;
  // Cannot be NaN, since only digits with an optional sign get this far. A very long digit string
  // may become Infinity, which the upper limit still refuses.
  const n = Number(s);
  if (n < 0) return t.mileageNotNegative;
  if (n > MAX_ODOMETER) return t.mileageTooLarge;
  return null;
}

/** The filled volume (energy): above 0 and at most 200 litres (kWh) once converted. */
export function validateFuelVolume(text: string, electric: boolean, key: FuelUnitKey, t: FuelCheckTexts): string | null {
  const unit = volumeUnitLabel(key, t);
  if (text.trim() === '') return electric ? t.enterAmountWithUnit(unit) : t.enterVolumeWithUnit(unit);
  const v = parseDecimal(text);
  if (v === null || !(v > 0)) return electric ? t.chargedKwhHint : t.enterValidValue;
  // The limit is checked in litres, but the message names it rounded in the vehicle's unit: 200
  // litres are about 52.83 US gallons, shown as 53.
  if (toLiters(key, v) > MAX_ENTRY_LITRES) return t.fuelAmountMaximum(Math.round(displayVolume(key, MAX_ENTRY_LITRES)), unit);
  return null;
}

export function validateFuelPrice(text: string, key: FuelUnitKey, t: FuelCheckTexts): string | null {
  if (text.trim() === '') return t.enterPricePerUnit(volumeUnitLabel(key, t));
  const p = parseDecimal(text);
  if (p === null || !(p > 0)) return t.enterValidValue;
  if (p > MAX_PRICE_PER_UNIT) return t.fuelPriceMaximum(MAX_PRICE_PER_UNIT);
  return null;
}

export function validateFuelTotal(text: string, t: FuelCheckTexts): string | null {
  if (text.trim() === '') return t.enterTotalCost;
  const v = parseDecimal(text);
  if (v === null || !(v > 0)) return t.enterCorrectCost;
  if (v > MAX_TOTAL_COST) return t.fuelCostMaximum;
  return null;
}

/** The issue banner's keys of a refused add, each only for an empty field, in this order. */
type FuelFormIssue = 'mileage' | 'liters' | 'price' | 'totalCost' | 'vehicle';

interface FuelIssueInput {
  readonly mileage: string;
  readonly volume: string;
  readonly price: string;
  readonly total: string;
  readonly totalMode: boolean;
  readonly vehicleId: number | null;
  /** The unit key of the form's vehicle, "km" without one. */
  readonly unitKey: FuelUnitKey;
  readonly electric: boolean;
}

/**
 * The map keeps insertion order, so the order of these checks is the order in which the issues are
 * listed. Only the money field of the current input mode is looked at, because the other one may
 * rightly be empty.
 */
export function collectFormIssues(f: FuelIssueInput, t: FuelCheckTexts): Map<FuelFormIssue, string> {
  const issues = new Map<FuelFormIssue, string>();
  const unit = volumeUnitLabel(f.unitKey, t);
  if (f.mileage.trim() === '') issues.set('mileage', t.enterCurrentMileage);
  if (f.volume.trim() === '') issues.set('liters', f.electric ? t.enterAmountWithUnit(unit) : t.enterVolumeWithUnit(unit));
  if (!f.totalMode && f.price.trim() === '') issues.set('price', t.enterPricePerUnit(unit));
  if (f.totalMode && f.total.trim() === '') issues.set('totalCost', t.enterTotalCost);
  if (f.vehicleId === null) issues.set('vehicle', t.selectVehiclePrompt);
  return issues;
}
