import { systemClock, type Clock } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';

// The donation nudge counts the user's completed actions and remembers when it last showed.
export const NUDGE_ACTION_COUNT_KEY = 'nudge_action_count';
export const NUDGE_SHOWN_MS_KEY = 'nudge_shown_ms';
export const NUDGE_SHOWN_COUNT_KEY = 'nudge_shown_count';

/** Adds one completed action; a failing store is ignored. */
export async function incrementNudgeActionCount(settings: SettingsStore): Promise<void> {
  try {
    const count = (await settings.getInt(NUDGE_ACTION_COUNT_KEY)) ?? 0;
    await settings.setInt(NUDGE_ACTION_COUNT_KEY, count + 1);
  } catch {
    // A lost count only delays the nudge.
  }
}

/** Records that the nudge was shown now, at the current action count. */
export async function markNudgeShown(settings: SettingsStore, clock: Clock = systemClock): Promise<void> {
  await settings.setInt(NUDGE_SHOWN_MS_KEY, Math.floor(clock.nowMs()));
  await settings.setInt(NUDGE_SHOWN_COUNT_KEY, (await settings.getInt(NUDGE_ACTION_COUNT_KEY)) ?? 0);
}
