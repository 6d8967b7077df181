import { systemScheduler, type Scheduler } from '../../platform/clock';
import { hapticError, hapticFeedback, hapticHeavy, hapticLight, type HapticFeedback } from '../../ui/motion/haptics';
import type { HapticPattern } from './flowPorts';

/** The pause between the two taps of the success pattern. */
export const SUCCESS_PAUSE_MS = 50;

/**
 * The success pattern of the save flows: a medium tap, 50 ms, a light one. Silent while haptics are
 * off; the feedback module's own success haptic, once it has one, takes this call's place.
 */
export async function hapticSuccess(haptics: HapticFeedback = hapticFeedback, scheduler: Scheduler = systemScheduler): Promise<void> {
  if (!haptics.enabled) return;
  haptics.play('medium');
  await scheduler.delay(SUCCESS_PAUSE_MS);
  haptics.play('light');
}

/** The flows' haptic family on the app's haptics; failures of the platform never reach the flow. */
export function playFlowHaptic(pattern: HapticPattern, haptics: HapticFeedback = hapticFeedback, scheduler: Scheduler = systemScheduler): void {
  switch (pattern) {
    case 'success':
      void hapticSuccess(haptics, scheduler);
      return;
    case 'error':
      return hapticError(haptics);
    case 'heavy':
      return hapticHeavy(haptics);
    case 'light':
      return hapticLight(haptics);
  }
}
