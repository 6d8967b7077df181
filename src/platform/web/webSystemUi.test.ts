/*
 * Checks when WebSystemUi enters and leaves the browser's full screen. A fake document records the
 * two full-screen calls and a fake navigator says whether a tap is active, so both conditions can
 * be set freely.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSystemUi } from './webSystemUi';

function page(activeTap: boolean, fullscreen = false) {
  const doc = {
    fullscreenElement: fullscreen ? ({} as Element) : null,
    exitFullscreen: vi.fn(async () => {}),
    documentElement: { requestFullscreen: vi.fn(async () => {}) },
  };
  return { doc, ui: new WebSystemUi(doc, { userActivation: { isActive: activeTap } }) };
}

describe('web system bars', () => {
  it('enters full screen only during a tap', async () => {
    const tap = page(true);
    await tap.ui.setMode('immersiveSticky');
    expect(tap.doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
    const onItsOwn = page(false);
    await onItsOwn.ui.setMode('immersiveSticky');
    expect(onItsOwn.doc.documentElement.requestFullscreen).not.toHaveBeenCalled();
  });

  it('edge to edge leaves full screen when the page is in it', async () => {
    const full = page(false, true);
    // No tap is active here: leaving full screen depends only on fullscreenElement, while entering
    // also needs the activation.
    await full.ui.setMode('edgeToEdge');
    expect(full.doc.exitFullscreen).toHaveBeenCalledTimes(1);
    const plain = page(false);
    await plain.ui.setMode('edgeToEdge');
    expect(plain.doc.exitFullscreen).not.toHaveBeenCalled();
  });
});
