/**
 * The one order of dated records (fuel logs, service records), oldest first: the sign of the
 * comparison of the two dates as instants, nothing else. Callers sort copies of their lists; records
 * of the same instant have no defined order among themselves.
 */
export function compareRecordDates(a: { readonly date: Date }, b: { readonly date: Date }): number {
  return Math.sign(a.date.getTime() - b.date.getTime()) || 0;
}
