import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { HapticFeedback } from '../../ui/motion/haptics';

const DOUBLE_IMPACT_PAUSE_MS = 100;

/**
 * A heavy tap, a short pause, then a medium one: the end of a quiz. Silent while haptics are off; a
 * switch turned off during the pause silences the second tap too.
 */
export async function hapticDoubleImpact(
  haptics: HapticFeedback,
  scheduler: Scheduler = systemScheduler,
): Promise<void> {
  if (!haptics.enabled) return;
  haptics.play('heavy');
  await scheduler.delay(DOUBLE_IMPACT_PAUSE_MS);
  haptics.play('medium');
}
