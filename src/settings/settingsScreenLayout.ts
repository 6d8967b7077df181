/** The screen's entries in their order; absent ones (sections whose features are not built) are null. */
const SETTINGS_ENTRY_IDS = ['general', 'appearance', 'notifications', 'interaction', 'display', 'backup', 'rewarded', 'about'] as const;
export type SettingsEntryId = (typeof SETTINGS_ENTRY_IDS)[number];

/** From this content width the entries stand in two columns. */
const TWO_COLUMN_MIN_WIDTH = 600;
export const COLUMN_GAP = 16;

export const usesTwoColumns = (width: number): boolean => width >= TWO_COLUMN_MIN_WIDTH;

/**
 * Entries 1, 3, 5, 7 go left and 2, 4, 6, 8 right, by their place in the full order, so a missing
 * entry never moves another one to the other column.
 */
export function settingsColumns<T>(entries: readonly (T | null)[]): { left: T[]; right: T[] } {
  const left: T[] = [];
  const right: T[] = [];
  entries.forEach((e, i) => {
    if (e !== null) (i % 2 === 0 ? left : right).push(e);
  });
  return { left, right };
}

/** Display opens at once only for the extra {"section": "screen"}. */
export const opensDisplaySection = (args: { readonly section?: unknown }): boolean => args.section === true;
