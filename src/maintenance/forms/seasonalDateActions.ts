import { SeasonalDate } from '../../data/models/seasonalDate';

/** A seasonal reminder holds at most this many dates. */
export const MAX_SEASONAL_DATES = 4;
/** The days the seasonal picker offers. */
export const SEASONAL_DATE_RANGE = { first: new Date(2020, 0, 1), last: new Date(2100, 11, 31) } as const;

/** The day an added date starts on: the 15th of next month (December rolls over into January). */
export const proposedSeasonalDate = (today: Date): Date => new Date(today.getFullYear(), today.getMonth() + 1, 15);

interface SeasonalDateActionDeps {
  /** The picker with its title and initial day; null when dismissed. */
  readonly pick: (title: string, initial: Date) => Promise<Date | null>;
  readonly title: string;
  readonly onChanged: (dates: readonly SeasonalDate[]) => void;
}

/** Appends a picked date while there is room; a dismissed picker changes nothing. */
export async function addSeasonalDate(dates: readonly SeasonalDate[], deps: SeasonalDateActionDeps, today: Date = new Date()): Promise<void> {
  if (dates.length >= MAX_SEASONAL_DATES) return;
  const picked = await deps.pick(deps.title, proposedSeasonalDate(today));
  if (picked) deps.onChanged([...dates, SeasonalDate.fromDateTime(picked)]);
}

/** Replaces the date at index i in place, starting the picker on it (a day past the month's end on its last day). */
export async function changeSeasonalDate(dates: readonly SeasonalDate[], i: number, deps: SeasonalDateActionDeps): Promise<void> {
  const picked = await deps.pick(deps.title, dates[i].toDateTime());
  if (picked) deps.onChanged(dates.map((d, j) => (j === i ? SeasonalDate.fromDateTime(picked) : d)));
}
