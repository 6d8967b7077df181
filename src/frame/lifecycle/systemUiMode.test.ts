/*
 * Pins down how the fullscreen setting and orientation choose a system UI mode, how stored
 * settings are read, and when the platform is asked for a mode. The controller remembers the last
 * mode requested: applying compares against it, while restoring sends it again. `controller`
 * records each request, so the tests count platform calls as well as results.
 */
import { describe, expect, it } from 'vitest';
import { parseFullscreenSetting, SystemUiModeController, type FullscreenSetting, type SystemUiMode } from './systemUiMode';

function controller() {
  const requested: SystemUiMode[] = [];
  const c = new SystemUiModeController({ setMode: async (m) => void requested.push(m) });
  return { c, requested };
}

describe('system UI mode', () => {
  // With "off", immersive mode needs both landscape and the immersive-in-landscape option; either
  // one alone stays edge to edge. "aggressive" is immersive even in portrait.
  it.each<[FullscreenSetting, boolean, boolean, SystemUiMode]>([
    ['off', false, false, 'edgeToEdge'],
    ['off', false, true, 'edgeToEdge'],
    ['off', true, false, 'edgeToEdge'],
    ['off', true, true, 'immersiveSticky'],
    ['aggressive', false, false, 'immersiveSticky'],
    ['aggressive', true, true, 'immersiveSticky'],
  ])('setting %s, landscape %s, immersive in landscape %s: %s', (setting, landscape, immersive, mode) => {
    const { c } = controller();
    c.fullscreenSetting = setting;
    expect(c.fullscreenSystemUiMode(landscape, immersive)).toBe(mode);
  });

  // Anything stored other than "aggressive" in these rows, including null and the unsupported
  // "passive", reads as "off".
  it.each([
    ['aggressive', 'aggressive'],
    ['passive', 'off'],
    [null, 'off'],
    ['off', 'off'],
  ])('reads a stored %j as %s', (stored, setting) => expect(parseFullscreenSetting(stored)).toBe(setting));

  it('asks the platform once for the same mode, but restores always once a mode is known', async () => {
    const { c, requested } = controller();
    await c.restoreSystemUiMode();
    // Before any mode has been applied there is nothing to restore, so the platform is not called.
    expect(requested).toEqual([]);
    expect(await c.applySystemUiMode('immersiveSticky')).toBe(true);
    expect(await c.applySystemUiMode('immersiveSticky')).toBe(false);
    await c.restoreSystemUiMode();
    await c.restoreSystemUiMode();
    // One entry comes from the first apply and two from the restores; the repeated apply returned
    // false and sent nothing.
    expect(requested).toEqual(['immersiveSticky', 'immersiveSticky', 'immersiveSticky']);
    c.fullscreenSetting = 'off';
    expect(await c.applyFullscreenMode()).toBe(true);
    expect(c.lastRequestedSystemUiMode).toBe('edgeToEdge');
  });

  it('keeps the mode when the platform refuses it, so a restore tries again', async () => {
    let refuse = true;
    const requested: SystemUiMode[] = [];
    const c = new SystemUiModeController({
      setMode: async (m) => {
        requested.push(m);
        if (refuse) throw new Error('window not focused');
      },
    });
    // The result is true although `setMode` rejected: it reports that a request was made, not that
    // the platform accepted it.
    expect(await c.applySystemUiMode('edgeToEdge')).toBe(true);
    refuse = false;
    await c.restoreSystemUiMode();
    expect(requested).toEqual(['edgeToEdge', 'edgeToEdge']);
  });
});
