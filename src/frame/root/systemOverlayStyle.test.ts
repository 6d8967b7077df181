/*
 * Pins the bars' look for the modes, then ties the theme colour written into the static manifest
 * and page to the surface that the built theme computes. The second part reads the real files, so
 * changing the default light surface means changing both of them as well.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { toCss } from '../../ui/color/argb';
import { ThemeProvider } from '../theme/themeProvider';
import { buildAppTheme } from './appTheme';
import { systemOverlayStyleFor } from './systemOverlayStyle';

describe('system bars', () => {
  it.each([
    ['dark', false, 'dark', 'light'],
    ['light', true, 'light', 'dark'],
    ['system', true, 'dark', 'light'],
    ['system', false, 'light', 'dark'],
  ] as const)('mode %s on a dark platform %s: status bar %s with %s icons', (mode, platformDark, brightness, icons) => {
    // Icons take the opposite brightness of the bar, so that they stand out. Only the listed
    // properties are compared.
    expect(systemOverlayStyleFor(mode, platformDark)).toMatchObject({
      statusBarColor: 'transparent',
      statusBarBrightness: brightness,
      statusBarIcons: icons,
      navigationBarIcons: icons,
      navigationBarContrastEnforced: false,
    });
  });
});

describe('the install-time theme colour', () => {
  const read = (file: string) => readFileSync(fileURLToPath(new URL(`../../../${file}`, import.meta.url)), 'utf8');

  it('is the surface that a first launch on a light platform paints the bars with, in the manifest and the page alike', async () => {
    // Loading on creation is off so that the test can await the one load itself; the brightness is
    // fixed to light and never reports a change.
    const theme = new ThemeProvider({ settings: new MemorySettingsStore(), loadOnCreate: false, brightness: { isDark: false, onChange: () => () => {} } });
    await theme.load();
    const surface = toCss(buildAppTheme(theme).ui.roles.surface);
    expect((JSON.parse(read('public/manifest.webmanifest')) as { theme_color: string }).theme_color).toBe(surface);
    // A page without the tag gives undefined, which fails the comparison. The pattern needs name
    // directly before content.
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(read('index.html'))?.[1]).toBe(surface);
  });
});
