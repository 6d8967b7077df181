/** Where the one record a page needs stands: its data still loading, found, or missing from the loaded data. */
export type RecordWait<T> = { readonly state: 'waiting' } | { readonly state: 'found'; readonly record: T } | { readonly state: 'missing' };

export const RECORD_WAITING: RecordWait<never> = { state: 'waiting' };
export const RECORD_MISSING: RecordWait<never> = { state: 'missing' };

/**
 * The record with the id in a list that is null while its first load runs. A page opened by a deep
 * link or a reload asks before the data is there: it waits then, and says "missing" only once the
 * loaded list lacks the record. An id that names nothing (null) is missing at once.
 */
export function waitForRecord<T extends { readonly id: number | null }>(list: readonly T[] | null, id: number | null): RecordWait<T> {
  if (id === null) return RECORD_MISSING;
  if (list === null) return RECORD_WAITING;
  const record = list.find((r) => r.id === id);
  return record ? { state: 'found', record } : RECORD_MISSING;
}
