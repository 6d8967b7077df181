import { useEffect } from 'react';
import type { SystemUiModeController } from './systemUiMode';

/**
 * A page that follows the full-screen rule per orientation: each turn of the viewport asks for the
 * landscape or portrait mode again, except while the head-up display is up and holds the bars itself.
 */
export function useOrientationFullscreen(
  systemUi: Pick<SystemUiModeController, 'applyFullscreenModeForOrientation'> | undefined,
  hud: { readonly hudOpen: boolean },
  landscape: boolean,
): void {
  useEffect(() => {
    if (systemUi && !hud.hudOpen) void systemUi.applyFullscreenModeForOrientation(landscape);
  }, [systemUi, hud, landscape]);
}
