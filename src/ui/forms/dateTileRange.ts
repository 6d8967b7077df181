// The dates the form's date tile offers: 1 January 2000 up to today.

const FIRST_PICKABLE_DATE = new Date(2000, 0, 1);

export function pickableRange(now: Date): { first: Date; last: Date } {
  return { first: FIRST_PICKABLE_DATE, last: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
}

/** The chosen date, kept inside the range; none when it is the current one. */
export function acceptPickedDate(picked: Date | null, current: Date, now: Date): Date | null {
  if (picked === null || Number.isNaN(picked.getTime())) return null;
  const { first, last } = pickableRange(now);
  const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  if (day < first || day > last) return null;
  const same = day.getFullYear() === current.getFullYear() && day.getMonth() === current.getMonth() && day.getDate() === current.getDate();
  return same ? null : day;
}
