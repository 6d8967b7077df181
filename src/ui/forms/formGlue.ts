import type { Scheduler } from '../../platform/clock';

/**
 * A picked date: the form hears of a change only when the day or time differs, then the date is
 * stored and shown. A cancelled picker (null) changes nothing.
 */
export function applyPickedDate(current: Date | null, picked: Date | null, notifyChange: () => void, store: (date: Date) => void): void {
  if (!picked) return;
  if (!current || current.getTime() !== picked.getTime()) notifyChange();
  store(picked);
}

/** The close guard of forms: leaves only after "Discard", and only while the form is still shown. */
export async function closeFormGuarded(confirmDiscard: () => Promise<boolean>, isMounted: () => boolean, pop: () => void): Promise<void> {
  if ((await confirmDiscard()) && isMounted()) pop();
}

/** After the current frame, tells the list's owner what is loaded and for which query. */
export function notifyItemsAfterFrame<T>(
  scheduler: Scheduler,
  isMounted: () => boolean,
  read: () => { items: readonly T[]; query: string },
  onItemsChanged: ((items: readonly T[], query: string) => void) | null | undefined,
): void {
  scheduler.afterNextFrame(() => {
    if (!isMounted() || !onItemsChanged) return;
    const { items, query } = read();
    onItemsChanged(items, query);
  });
}
