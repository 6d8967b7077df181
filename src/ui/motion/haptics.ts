import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { HapticKind, Haptics } from '../../platform/haptics';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

const HAPTIC_ENABLED_KEY = 'haptic_enabled';
const SUCCESS_PAUSE_MS = 50;

/**
 * The haptic switch ("haptic_enabled", on by default) mirrored in memory so that every tap can
 * check it synchronously, and the platform facility it guards.
 */
export class HapticFeedback {
  enabled = true;
  platform: Haptics | null = null;

  async load(settings: SettingsStore): Promise<void> {
    try {
      this.enabled = (await settings.getBool(HAPTIC_ENABLED_KEY)) ?? true;
    } catch (e) {
      log('haptic setting read failed: ' + e, 'HapticSettings');
      this.enabled = true;
    }
  }

  /** In memory first, then stored; a failed write is ignored. */
  async setEnabled(value: boolean, settings: SettingsStore): Promise<void> {
    this.enabled = value;
    try {
      await settings.setBool(HAPTIC_ENABLED_KEY, value);
    } catch {
      // The switch in memory carries this run.
    }
  }

  /** Asks the platform for one haptic when the switch is on; platform errors never reach the caller. */
  play(kind: HapticKind): void {
    if (!this.enabled || !this.platform) return;
    try {
      this.platform.impact(kind);
    } catch {
      // Haptics are a nicety: a device without them behaves as if they were off.
    }
  }
}

/** A selection click (chips, pickers). */
export const hapticTick = (h: HapticFeedback) => h.play('selection');
export const lightHapticIfEnabled = (h: HapticFeedback) => h.play('light');
export const hapticLight = (h: HapticFeedback) => h.play('light');
export const mediumHapticIfEnabled = (h: HapticFeedback) => h.play('medium');
/** Destructive confirmations. */
export const hapticHeavy = (h: HapticFeedback) => h.play('heavy');
/** Failed saves and validation. */
export const hapticError = (h: HapticFeedback) => h.play('heavy');

/** A completed action: a medium tap, 50 ms, then a light one; a switch turned off in the pause silences the second. */
export async function hapticSuccess(h: HapticFeedback, scheduler: Scheduler = systemScheduler): Promise<void> {
  if (!h.enabled) return;
  h.play('medium');
  await scheduler.delay(SUCCESS_PAUSE_MS);
  h.play('light');
}
