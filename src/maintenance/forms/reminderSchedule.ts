import type { ServiceType } from '../../data/models/appEnums';
import type { SeasonalDate } from '../../data/models/seasonalDate';
import type { SettingsStore } from '../../platform/settingsStore';
import { systemClock, type Clock } from '../../platform/clock';
import { kmToDistanceUnit } from '../../data/units/distanceUnits';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { genericServiceInterval } from '../serviceIntervals';
import type { ServiceInterval } from '../../data/models/customServiceInterval';
import { serviceTypeLabel } from '../serviceRecordDetail';
import { DAY_MS } from '../../data/rules/reminderDates';

// What the reminder forms share: the first seasonal due date, interval suggestions, the date picker's
// bounds and the chosen vehicle's odometer unit. Nothing here keeps state.

const PICKER_PAST_DAYS = 365;
const PICKER_FUTURE_DAYS = 1825;

/** The built-in interval of a service type: months and kilometres, each optional. */
export type SuggestedInterval = ServiceInterval;

/** A type's name, built-in interval and the user's own remembered interval. */
export interface ServiceIntervalSuggestion {
  readonly label: string;
  readonly defaultInterval: SuggestedInterval | null;
  readonly userMonths: number | null;
  readonly userDistanceKm: number | null;
}

/**
 * The first due date of a seasonal reminder: the earliest date strictly after `from`; when all have
 * passed, the earliest a year on (29 February clamped). Without dates, a calendar month after `from`.
 */
export function nextSeasonalDate(dates: readonly SeasonalDate[], from: Date): Date {
  if (dates.length === 0) return new Date(from.getFullYear(), from.getMonth() + 1, from.getDate());
  const sorted = dates.map((d) => d.toDateTime()).sort((a, b) => a.getTime() - b.getTime());
  const next = sorted.find((d) => d.getTime() > from.getTime());
  if (next) return next;
  const first = sorted[0];
  const year = first.getFullYear() + 1;
  const lastDay = new Date(year, first.getMonth() + 1, 0).getDate();
  return new Date(year, first.getMonth(), Math.min(first.getDate(), lastDay));
}

/** The reminder date picker's first day: 365 days back. */
export const oneYearAgo = (clock: Clock = systemClock): Date => new Date(clock.now().getTime() - PICKER_PAST_DAYS * DAY_MS);
/** The reminder date picker's last day: 1825 days ahead. */
export const fiveYearsFromNow = (clock: Clock = systemClock): Date => new Date(clock.now().getTime() + PICKER_FUTURE_DAYS * DAY_MS);

/** The odometer unit of the vehicle with the id; "km" when none matches. */
export function vehicleOdometerUnit(vehicles: readonly { readonly id: number | null; readonly odometerUnit: string }[], vehicleId: number | null): string {
  if (vehicleId === null) return 'km';
  return vehicles.find((v) => v.id === vehicleId)?.odometerUnit ?? 'km';
}

const monthsKey = (type: ServiceType) => `user_interval_${type}_months`;
const mileageKey = (type: ServiceType) => `user_interval_${type}_mileage`;

/** The user's remembered interval of a type; none when neither value is stored. */
export async function readUserInterval(settings: SettingsStore, type: ServiceType): Promise<{ months: number | null; mileage: number | null } | null> {
  const months = await settings.getInt(monthsKey(type));
  const mileage = await settings.getInt(mileageKey(type));
  return months === null && mileage === null ? null : { months, mileage };
}

/** Remembers the interval of a type; an absent value removes its key. */
export async function saveUserInterval(settings: SettingsStore, type: ServiceType, months: number | null, distanceKm: number | null): Promise<void> {
  await (months === null ? settings.remove(monthsKey(type)) : settings.setInt(monthsKey(type), months));
  await (distanceKm === null ? settings.remove(mileageKey(type)) : settings.setInt(mileageKey(type), distanceKm));
}

/** The suggestion of a type: its name, built-in interval and the user's remembered one. */
export async function loadServiceIntervalSuggestion(
  settings: SettingsStore,
  type: ServiceType,
  t: Parameters<typeof serviceTypeLabel>[1],
): Promise<ServiceIntervalSuggestion> {
  const user = await readUserInterval(settings, type);
  return { label: serviceTypeLabel(type, t), defaultInterval: genericServiceInterval(type), userMonths: user?.months ?? null, userDistanceKm: user?.mileage ?? null };
}

/**
 * Writes a suggestion into a reminder form: the title, the months (the user's, else the default) and
 * the distance in the vehicle's unit. The caller keeps these writes from counting as changes.
 */
export function applyIntervalSuggestion(
  suggestion: ServiceIntervalSuggestion,
  distance: ValueNotifier<string>,
  months: ValueNotifier<string>,
  odometerUnit: string,
  onSuggested: (interval: SuggestedInterval | null) => void,
  title: ValueNotifier<string>,
): void {
  const d = suggestion.defaultInterval;
  onSuggested(d);
  title.value = suggestion.label;
  const m = suggestion.userMonths ?? d?.months ?? null;
  months.value = m === null ? '' : String(m);
  const km = suggestion.userDistanceKm ?? d?.mileage ?? null;
  distance.value = distanceText(km, odometerUnit);
}

/** A distance in km as the form's field shows it in the vehicle's unit: whole, or empty for none. */
export const distanceText = (km: number | null, odometerUnit: string): string => (km === null ? '' : String(Math.round(kmToDistanceUnit(odometerUnit, km))));
