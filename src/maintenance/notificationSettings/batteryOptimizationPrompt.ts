import type { SettingsStore } from '../../platform/settingsStore';

/** The platform's battery-optimisation exemption and its app settings page. */
export interface BatteryExemption {
  batteryExemptionGranted(): Promise<boolean>;
  /** True when the system granted it. */
  requestBatteryExemption(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

export interface BatteryPromptView {
  isMounted(): boolean;
  /** The explanation; true to go on and ask the system. */
  showBatteryOptimizationDialog(): Promise<boolean>;
}

const ASKED_SUFFIX = '_asked';
/** One prompt on screen at a time, process-wide. */
const batteryPrompt = { prompting: false };

/**
 * Explains why reminders need the app to run in the background and asks the system to exempt it.
 * A refusal is remembered under the reason key; in the once mode the prompt shows once per
 * installation, marked before the dialog so that an interrupted prompt is not repeated. Never throws
 * for the platform's answers; a failure to show the dialog reaches the caller.
 */
export async function promptBatteryOptimizationExemption(
  battery: BatteryExemption,
  settings: SettingsStore,
  view: BatteryPromptView,
  reasonKey: string,
  once = false,
  guard = batteryPrompt,
): Promise<void> {
  try {
    if (await battery.batteryExemptionGranted()) return;
  } catch {
    return;
  }
  if ((await settings.getBool(reasonKey)) === true) return;
  if (once && (await settings.getBool(reasonKey + ASKED_SUFFIX)) === true) return;
  if (!view.isMounted() || guard.prompting) return;
  guard.prompting = true;
  let answer: boolean;
  try {
    if (once) await settings.setBool(reasonKey + ASKED_SUFFIX, true);
    if (!view.isMounted()) return;
    answer = await view.showBatteryOptimizationDialog();
  } finally {
    guard.prompting = false;
  }
  if (!answer) {
    await settings.setBool(reasonKey, true);
    return;
  }
  let granted = false;
  try {
    granted = await battery.requestBatteryExemption();
  } catch {
    granted = false;
  }
  if (!granted) await battery.openAppSettings().catch(() => {});
}
