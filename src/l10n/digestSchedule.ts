/** The monthly digest notice goes out on the 1st of each month at this local hour. */
const DIGEST_HOUR = 10;

/** The local time of the next monthly digest: today at 10:00 on the 1st before 10, else the next 1st. */
export function nextDigestTime(now: Date): Date {
  if (now.getDate() === 1 && now.getHours() < DIGEST_HOUR) {
    return new Date(now.getFullYear(), now.getMonth(), 1, DIGEST_HOUR);
  }
  // Date rolls month 12 over into January of the next year.
  return new Date(now.getFullYear(), now.getMonth() + 1, 1, DIGEST_HOUR);
}

/** Whether a date lies in the calendar month before the current one, in local time. */
export function isInPreviousMonth(date: Date, now: Date): boolean {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const end = new Date(now.getFullYear(), now.getMonth(), 1);
  return date >= start && date < end;
}
