import type { Scheduler } from '../../platform/clock';

const LOOK_EVERY_MS = 100;
const MAX_LOOKS = 20;

/**
 * Waits while a controller is still loading, looking every 100 ms at most 20 times (about 2 s);
 * after that the caller goes on with whatever has arrived. False when the screen went away meanwhile.
 */
export async function waitWhileLoading(isLoading: () => boolean, isMounted: () => boolean, scheduler: Scheduler): Promise<boolean> {
  for (let look = 0; look < MAX_LOOKS && isLoading(); look++) {
    if (!isMounted()) return false;
    await scheduler.delay(LOOK_EVERY_MS);
  }
  return isMounted();
}
