import { systemScheduler, type Scheduler } from '../../platform/clock';
import { hapticError, hapticFeedback, hapticHeavy, hapticLight, hapticSuccess, type HapticFeedback } from '../../ui/motion/haptics';
import type { HapticPattern } from './flowPorts';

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
