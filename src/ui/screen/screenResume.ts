import type { Lifecycle } from '../../platform/lifecycle';
import type { ScreenLifetime } from './screenLifetime';

/**
 * Runs fn each time the app comes back to the foreground while the screen is open; the listener is
 * removed by the screen's tear-down. Without a lifecycle source nothing is registered.
 */
export function onScreenResume(lifetime: ScreenLifetime, lifecycle: Lifecycle | null | undefined, fn: () => void): void {
  if (!lifecycle) return;
  lifetime.own(
    'stopReacting',
    lifecycle.onChange((state) => {
      if (state === 'resumed' && lifetime.mounted) fn();
    }),
  );
}
