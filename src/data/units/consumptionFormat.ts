import type { AppLocalizations } from '../../l10n/appLocalizations';
import { isMilesUnit } from './distanceUnits';
import { formatDecimalNumber, formatFixed } from './numberFormat';
import { displayVolume, isGallonKey, isKwhUnit, litersPer100KmToMpg, type VolumeUnitKey } from './fuelUnits';

/** kWh per 100 km to kWh per 100 miles. */
const KM_PER_MILE = 1.60934;
// The zero form is written the same in every locale.
const ZERO_CONSUMPTION = '0.0';

export type ConsumptionTexts = Pick<AppLocalizations, 'kwhPer100Km' | 'kwhPer100Mi' | 'litersPer100Km' | 'mpg' | 'mpgImperial'>;
export type VolumeTexts = Pick<AppLocalizations, 'kwhUnit' | 'gallonUnit' | 'litersShort'>;

/** The value with exactly one fraction digit, grouped and separated as the locale writes numbers. */
export function formatOneDecimal(locale: string, value: number): string {
  return formatFixed(locale, value, 1);
}

/** Stored litres (or kWh) in the key's unit: a whole number grouped, anything else with one decimal. */
export function formatFuelVolume(key: VolumeUnitKey, locale: string, litres: number): string {
  return formatDecimalNumber(displayVolume(key, litres), locale);
}

export function volumeUnitLabel(key: VolumeUnitKey, texts: VolumeTexts): string {
  if (isKwhUnit(key)) return texts.kwhUnit;
  return isGallonKey(key) ? texts.gallonUnit : texts.litersShort;
}

/** The unit of a consumption figure shown on its own (UK gallons named as such). */
export function consumptionUnitLabel(odometerUnit: string | null | undefined, texts: ConsumptionTexts, key: string): string {
  const miles = isMilesUnit(odometerUnit);
  if (isKwhUnit(key)) return miles ? texts.kwhPer100Mi : texts.kwhPer100Km;
  if (!miles) return texts.litersPer100Km;
  return key === 'gal_uk' ? texts.mpgImperial : texts.mpg;
}

/** A consumption held in L (or kWh) per 100 km, in the display unit: mpg, or kWh per 100 mi, with miles. */
export function displayedConsumption(odometerUnit: string | null | undefined, key: string, consumption: number): number {
  if (!isMilesUnit(odometerUnit)) return consumption;
  return isKwhUnit(key) ? consumption * KM_PER_MILE : litersPer100KmToMpg(key, consumption);
}

/** The number and the unit; miles per gallon in miles, US and UK gallons under the one mpg text. */
export function formatConsumption(
  odometerUnit: string | null | undefined,
  locale: string,
  texts: ConsumptionTexts,
  key: string,
  consumption: number,
): string {
  // Beside its number, a UK figure carries the same mpg text as a US one.
  const label = consumptionUnitLabel(odometerUnit, texts, isKwhUnit(key) ? key : 'km');
  return `${formatConsumptionNumber(odometerUnit, locale, key, consumption)} ${label}`;
}

export function formatConsumptionNumber(odometerUnit: string | null | undefined, locale: string, key: string, consumption: number): string {
  if (!(consumption > 0)) return ZERO_CONSUMPTION;
  return formatOneDecimal(locale, displayedConsumption(odometerUnit, key, consumption));
}
