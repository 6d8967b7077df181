/*
 * Turns the typed texts of a vehicle form into error messages and converts a few of its numbers
 * from or to text. The single-field checks are curried: the first call takes the messages and any
 * context, the second takes the text and gives a message, or null when it passes. They trim first
 * and test in a fixed order, so a text with several faults gets the message of the first one
 * found. No state is kept between calls; the patterns carry no g flag, so test() remembers no
 * position.
 */
import type { AppLocalizations } from '../l10n/appLocalizations';
import { volumeUnitLabel } from '../data/units/consumptionFormat';
import { parseDecimal } from '../data/units/decimal';
import { displayVolume, toLiters, type FuelUnitKey } from '../data/units/fuelUnits';

/**
 * Just the messages needed here, so a caller can pass less than the full localizations. The gallon
 * and litre labels are in the list because volumeUnitLabel is handed the same object.
 */
export type VehicleCheckTexts = Pick<
  AppLocalizations,
  | 'enterCarMake'
  | 'makeTooShort'
  | 'makeTooLong'
  | 'makeInvalidCharacters'
  | 'modelRequired'
  | 'modelTooLong'
  | 'modelInvalidCharacters'
  | 'yearNotNumber'
  | 'yearTooEarly'
  | 'yearTooLate'
  | 'licensePlateLength'
  | 'licensePlateInvalidCharacters'
  | 'licensePlateLettersAndDigits'
  | 'engineCodeInvalid'
  | 'enterCurrentMileage'
  | 'mileageNotWholeNumber'
  | 'mileageNotNegative'
  | 'mileageTooLarge'
  | 'tankCapacityRange'
  | 'batteryCapacityRange'
  | 'kwhUnit'
  | 'gallonUnit'
  | 'litersShort'
>;

const MAX_NAME_LENGTH = 50;
const MIN_MAKE_LENGTH = 2;
const MIN_YEAR = 1900;
const PLATE_MIN = 6;
const PLATE_MAX = 12;
const ENGINE_CODE_MAX = 24;
const MAX_MILEAGE = 999_999;
const TANK_MIN_L = 15;
const TANK_MAX_L = 200;
const BATTERY_MIN_KWH = 5;
const BATTERY_MAX_KWH = 300;

// Latin letters include those with diacritics, so that makers such as Škoda and Citroën pass.
const MAKE_RE = /^[\p{Script=Latin}а-яА-Я0-9\s-]+$/u;
/**
 * Adds the dot and parentheses to what a make may hold: "Camry (XV70) 2.5" passes, "Model_S" does
 * not.
 */
const MODEL_RE = /^[\p{Script=Latin}а-яА-Я0-9\s\-.()]+$/u;
// Only letters that look the same in Cyrillic and Latin, as plates are written in both.
const PLATE_RE = /^[АВЕКМНОРСТУХавекмнорстухABEKMHOPCTYXabekmhopctyx0-9\s-]+$/;
/**
 * PLATE_RE also accepts digits, spaces and hyphens alone, so the presence of a letter needs its
 * own test.
 */
const PLATE_LETTER_RE = /[АВЕКМНОРСТУХавекмнорстухABEKMHOPCTYXabekmhopctyx]/;
const ENGINE_CODE_RE = /^[a-zA-Zа-яА-ЯёЁ0-9\s\-./]+$/;
/**
 * The sign is allowed so that "-5" is read as a number and gets the message about negative
 * mileage, not the one about whole numbers.
 */
const WHOLE_RE = /^[+-]?\d+$/;

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/** A trimmed whole number, or null. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  // The pattern runs before Number, which would otherwise read "" as 0 and accept "1e3". So "+5"
  // gives 5, while "12.5" and "" give null.
  const t = trimmed(text);
  return WHOLE_RE.test(t) ? Number(t) : null;
}

export const validateMake = (t: VehicleCheckTexts) => (text: string | null | undefined) => {
  const v = trimmed(text);
  if (v === '') return t.enterCarMake;
  if (v.length < MIN_MAKE_LENGTH) return t.makeTooShort;
  if (v.length > MAX_NAME_LENGTH) return t.makeTooLong;
  return MAKE_RE.test(v) ? null : t.makeInvalidCharacters;
};

export const validateModel = (t: VehicleCheckTexts) => (text: string | null | undefined) => {
  const v = trimmed(text);
  if (v === '') return t.modelRequired;
  if (v.length > MAX_NAME_LENGTH) return t.modelTooLong;
  return MODEL_RE.test(v) ? null : t.modelInvalidCharacters;
};

export const validateYear = (t: VehicleCheckTexts, now: Date) => (text: string | null | undefined) => {
  const v = trimmed(text);
  if (v === '') return null;
  const year = parseWholeNumber(v);
  if (year === null) return t.yearNotNumber;
  if (year < MIN_YEAR) return t.yearTooEarly;
  // Next year is still allowed: with now in 2026, 2027 passes and 2028 is refused with 2027 in the
  // message.
  const latest = now.getFullYear() + 1;
  return year > latest ? t.yearTooLate(latest) : null;
};

export const validateLicensePlate = (t: VehicleCheckTexts) => (text: string | null | undefined) => {
  const v = trimmed(text);
  if (v === '') return null;
  // Inner spaces and hyphens count towards the length: "A 123-BC 77" has 11 characters and passes.
  if (v.length < PLATE_MIN || v.length > PLATE_MAX) return t.licensePlateLength;
  if (!PLATE_RE.test(v)) return t.licensePlateInvalidCharacters;
  // "ABEKMH" gets this far, having a valid length and valid letters, and fails for want of a
  // digit.
  return PLATE_LETTER_RE.test(v) && /\d/.test(v) ? null : t.licensePlateLettersAndDigits;
};

export const validateEngineCode = (t: VehicleCheckTexts) => (text: string | null | undefined) => {
  const v = trimmed(text);
  if (v === '') return null;
  return v.length <= ENGINE_CODE_MAX && ENGINE_CODE_RE.test(v) ? null : t.engineCodeInvalid;
};

export const validateMileage = (t: VehicleCheckTexts, required: boolean) => (text: string | null | undefined) => {
  const v = trimmed(text);
  if (v === '') return required ? t.enterCurrentMileage : null;
  const mileage = parseWholeNumber(v);
  if (mileage === null) return t.mileageNotWholeNumber;
  if (mileage < 0) return t.mileageNotNegative;
  return mileage > MAX_MILEAGE ? t.mileageTooLarge : null;
};

/** A bound in the display unit: whole numbers without decimals, anything else with one. */
const boundText = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/**
 * Compares in litres whatever unit was typed, but words the bounds in the display unit. For US
 * gallons, 13.2 is about 49.97 l and passes; 3 is about 11.4 l and fails with the range 4.0–52.8.
 */
export const validateTankCapacity =
  (t: VehicleCheckTexts, form: { readonly fuelType: string; readonly unitKey: FuelUnitKey }) => (text: string | null | undefined) => {
    const v = trimmed(text);
    if (v === '') return null;
    const value = parseDecimal(v);
    if (form.fuelType === 'electric') {
      // The number is compared as kWh directly; the unit key plays no part for an electric
      // vehicle.
      const ok = value !== null && value >= BATTERY_MIN_KWH && value <= BATTERY_MAX_KWH;
      return ok ? null : t.batteryCapacityRange(String(BATTERY_MIN_KWH), String(BATTERY_MAX_KWH), t.kwhUnit);
    }
    // Unreadable text stays null and falls through to the range message, as there is no separate
    // one for it.
    const litres = value === null ? null : toLiters(form.unitKey, value);
    if (litres !== null && litres >= TANK_MIN_L && litres <= TANK_MAX_L) return null;
    const key = form.unitKey;
    return t.tankCapacityRange(boundText(displayVolume(key, TANK_MIN_L)), boundText(displayVolume(key, TANK_MAX_L)), volumeUnitLabel(key, t));
  };

/** The add page's banner: make and model as typed, untrimmed. */
export function validateMakeAndModel(t: VehicleCheckTexts, make: string, model: string): Map<'make' | 'model', string> {
  const issues = new Map<'make' | 'model', string>();
  if (make === '') issues.set('make', t.enterCarMake);
  else if (make.length < MIN_MAKE_LENGTH) issues.set('make', t.makeTooShort);
  // A separate if, not an else, so both fields can be reported at once, make first.
  if (model === '') issues.set('model', t.modelRequired);
  return issues;
}

const DISPLACEMENT_MIN = 0.1;
const DISPLACEMENT_MAX = 10;
const FALLBACK_DISPLACEMENT_L = 1.6;

/** The displacement text in litres; 1.6 for anything outside 0.1–10 or unreadable. */
export function parseEngineDisplacement(text: string): number {
  const v = parseDecimal(text.trim());
  // Both bounds are included: "10" gives 10, "10.1" gives the fallback.
  return v !== null && v >= DISPLACEMENT_MIN && v <= DISPLACEMENT_MAX ? v : FALLBACK_DISPLACEMENT_L;
}

/** Stored litres in the unit of the key, two decimals at most, without trailing zeros. */
export function formatTankCapacity(key: FuelUnitKey, litres: number): string {
  let text = displayVolume(key, litres).toFixed(2);
  // Zeros go before the dot: "55.00" becomes "55." and then "55", while "45.50" stops at "45.5".
  // The test for a dot protects the zeros of a whole number.
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text;
}
