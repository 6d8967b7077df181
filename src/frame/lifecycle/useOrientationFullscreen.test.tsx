/*
 * Runs the orientation hook with a real SystemUiModeController over a platform that only records
 * modes, so the expected lists show what passed both the hook's head-up display check and the
 * controller's comparison with the last mode.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SystemUiModeController, type SystemUiMode } from './systemUiMode';
import { useOrientationFullscreen } from './useOrientationFullscreen';

function pageWith(hudOpen: boolean) {
  const modes: SystemUiMode[] = [];
  const systemUi = new SystemUiModeController({ setMode: async (mode) => void modes.push(mode) });
  const hud = { hudOpen };
  const view = renderHook(({ landscape }) => useOrientationFullscreen(systemUi, hud, landscape), { initialProps: { landscape: false } });
  return { modes, hud, view };
}

describe('the full-screen rule per orientation', () => {
  it('asks for the bars of each new orientation', () => {
    const { modes, view } = pageWith(false);
    view.rerender({ landscape: true });
    // Same orientation again: the effect's dependencies are unchanged, so no mode is added.
    view.rerender({ landscape: true });
    view.rerender({ landscape: false });
    expect(modes).toEqual(['edgeToEdge', 'immersiveSticky', 'edgeToEdge']);
  });

  it('leaves the bars to the head-up display while it is up', () => {
    const { modes, hud, view } = pageWith(true);
    view.rerender({ landscape: true });
    expect(modes).toEqual([]);
    // Changing the field on the same object does not rerun the effect; the turn to portrait does,
    // and reads false.
    hud.hudOpen = false;
    view.rerender({ landscape: false });
    expect(modes).toEqual(['edgeToEdge']);
  });
});
