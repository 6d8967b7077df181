import type { ServiceType } from '../data/models/appEnums';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { DAY_MS } from '../data/rules/reminderDates';
import { DOCUMENT_TYPE_LABEL_KEYS, type DocumentTypeTexts } from '../data/models/documentRules';

// The service record pane's "time since" and "distance since" facts.

const DAYS_PER_YEAR = 365.25;
const DAYS_PER_MONTH = 30.44;

/** Whole days from the service date to now, truncated toward zero (a date 30 hours ahead gives −1). */
const daysSince = (date: Date, now: Date): number => Math.trunc((now.getTime() - date.getTime()) / DAY_MS);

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

/** Every language's texts, none while they are still being fetched. */
type Languages = readonly Readonly<Record<string, unknown>>[] | null;

/**
 * A text the app wrote from a catalogue label (in the language of the day), untouched, in the current
 * language; a typed text stays as typed.
 */
function writtenLabelShown<K extends string>(stored: string, keys: readonly K[], t: Readonly<Record<K, string>>, languages: Languages): string {
  if (languages === null) return stored;
  const text = stored.trim();
  const key = keys.find((k) => languages.some((texts) => texts[k] === text));
  return key === undefined ? stored : t[key];
}

/**
 * A reminder's title as shown: a title the service-type suggestion or a document's expiry wrote,
 * untouched, is that type's name in the current language; a typed title stays as typed.
 */
export function reminderTitleText(
  reminder: { readonly title: string; readonly categoryId: ServiceType | null },
  t: Pick<AppLocalizations, TypeLabelKey | keyof DocumentTypeTexts>,
  languages: Languages,
): string {
  const type = reminder.categoryId;
  return writtenLabelShown<TypeLabelKey | keyof DocumentTypeTexts>(reminder.title, [...(type === null ? [] : [TYPE_LABELS[type]]), ...DOCUMENT_TYPE_LABEL_KEYS], t, languages);
}

/** A service record's description as shown: the type's name a completed reminder wrote is shown in the current language. */
export function serviceDescriptionText(record: { readonly description: string; readonly serviceType: ServiceType }, t: Pick<AppLocalizations, TypeLabelKey>, languages: Languages): string {
  return writtenLabelShown(record.description, [TYPE_LABELS[record.serviceType]], t, languages);
}
