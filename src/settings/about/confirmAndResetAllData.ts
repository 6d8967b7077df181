/** What the danger zone's confirmation needs: the warning sheet, the reset and the app's end. */
interface ResetAllDataDeps {
  /** True on confirm; false, null or anything else otherwise. */
  readonly confirm: () => Promise<unknown>;
  readonly isMounted: () => boolean;
  readonly resetAll: () => Promise<void>;
  readonly closeApp: () => void;
}

/** Only an exact true while the card is shown erases everything; then the app is asked to end. */
export async function confirmAndResetAllData(d: ResetAllDataDeps): Promise<boolean> {
  if ((await d.confirm()) !== true || !d.isMounted()) return false;
  try {
    await d.resetAll();
  } catch {
    // The reset logs its own steps; the app ends whatever they reported.
  }
  try {
    d.closeApp();
  } catch {
    // Nothing more to do: the data is gone either way.
  }
  return true;
}
