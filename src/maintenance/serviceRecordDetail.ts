import type { ServiceType } from '../data/models/appEnums';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { DAY_MS } from '../data/rules/reminderDates';

// The service record pane's "time since" and "distance since" facts.

const DAYS_PER_YEAR = 365.25;
const DAYS_PER_MONTH = 30.44;

/** Whole days from the service date to now, truncated toward zero (a date 30 hours ahead gives −1). */
export const daysSince = (date: Date, now: Date): number => Math.trunc((now.getTime() - date.getTime()) / DAY_MS);

/** Time since the service; none for a date in the future. */
export function elapsedSinceText(date: Date, now: Date, t: Pick<AppLocalizations, 'yearsCount' | 'monthsCount' | 'daysCount'>): string | null {
  const days = daysSince(date, now);
  if (days < 0) return null;
  if (days >= 365) return t.yearsCount(Math.max(1, Math.round(days / DAYS_PER_YEAR)));
  if (days >= 30) return t.monthsCount(Math.max(1, Math.round(days / DAYS_PER_MONTH)));
  return t.daysCount(days);
}

/** Km driven since the service; none without both readings or when the odometer is below the record. */
export function distanceSinceKm(recordMileage: number | null, currentMileage: number | null): number | null {
  if (recordMileage === null || currentMileage === null) return null;
  const diff = currentMileage - recordMileage;
  return diff < 0 ? null : diff;
}

export type TypeLabelKey = keyof Pick<
  AppLocalizations,
  | 'maintenance'
  | 'repair'
  | 'insurance'
  | 'tires'
  | 'serviceTypeOilChange'
  | 'serviceTypeBrakes'
  | 'battery'
  | 'serviceTypeSuspension'
  | 'transmission'
  | 'serviceTypeCooling'
  | 'serviceTypeElectrical'
  | 'serviceTypeDiagnostics'
  | 'serviceTypeBodywork'
  | 'serviceTypeOther'
  | 'carWash'
  | 'parking'
  | 'fine'
  | 'taxesAndFees'
>;

const TYPE_LABELS: Record<ServiceType, TypeLabelKey> = {
  maintenance: 'maintenance',
  repair: 'repair',
  insurance: 'insurance',
  tires: 'tires',
  oilChange: 'serviceTypeOilChange',
  brakeService: 'serviceTypeBrakes',
  battery: 'battery',
  suspension: 'serviceTypeSuspension',
  transmission: 'transmission',
  cooling: 'serviceTypeCooling',
  electrical: 'serviceTypeElectrical',
  diagnostics: 'serviceTypeDiagnostics',
  bodywork: 'serviceTypeBodywork',
  other: 'serviceTypeOther',
  carWash: 'carWash',
  parking: 'parking',
  fine: 'fine',
  tax: 'taxesAndFees',
};

export const serviceTypeLabel = (type: ServiceType, t: Pick<AppLocalizations, TypeLabelKey>): string => t[TYPE_LABELS[type]];

/**
 * A reminder's title as shown: a title the service-type suggestion wrote, untouched, is that type's name
 * in the current language (it was written in the language of the day); a typed title stays as typed.
 * `languages` holds every language's texts, none while they are still being fetched.
 */
export function reminderTitleText(
  reminder: { readonly title: string; readonly categoryId: ServiceType | null },
  t: Pick<AppLocalizations, TypeLabelKey>,
  languages: readonly Readonly<Record<string, unknown>>[] | null,
): string {
  const type = reminder.categoryId;
  if (type === null || languages === null) return reminder.title;
  const key = TYPE_LABELS[type];
  const title = reminder.title.trim();
  return languages.some((texts) => texts[key] === title) ? t[key] : reminder.title;
}
