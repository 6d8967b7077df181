import type { SnackBarType } from '../../ui/feedback/overlay';

interface SwitchChangeDeps {
  readonly onChanged: (value: boolean) => unknown;
  readonly isMounted: () => boolean;
  readonly showSnack: (text: string, type: SnackBarType) => void;
  readonly onText?: string;
  readonly offText?: string;
}

/**
 * A settings switch's change: waits for the owner's handler, then confirms it while the row is still
 * shown (success when turned on, info when turned off). A handler that fails shows nothing.
 */
export async function runSwitchChange(value: boolean, d: SwitchChangeDeps): Promise<void> {
  try {
    await d.onChanged(value);
  } catch {
    return;
  }
  if (!d.isMounted()) return;
  const text = value ? d.onText : d.offText;
  if (text) d.showSnack(text, value ? 'success' : 'info');
}
