import { describe, expect, it } from 'vitest';
import { systemOverlayStyleFor } from './systemOverlayStyle';

describe('system bars', () => {
  it.each([
    ['dark', false, 'dark', 'light'],
    ['light', true, 'light', 'dark'],
    ['system', true, 'dark', 'light'],
    ['system', false, 'light', 'dark'],
  ] as const)('mode %s on a dark platform %s: status bar %s with %s icons', (mode, platformDark, brightness, icons) => {
    expect(systemOverlayStyleFor(mode, platformDark)).toMatchObject({
      statusBarColor: 'transparent',
      statusBarBrightness: brightness,
      statusBarIcons: icons,
      navigationBarIcons: icons,
      navigationBarContrastEnforced: false,
    });
  });
});
