/*
 * Builds complete UiTheme objects from fixed colours, so views can be drawn without real user
 * settings. themeFixture picks the light or dark roles, fills the settings through settingsFixture
 * and hands both to createUiTheme.
 */
import type { Argb } from '../color/argb';
import { createUiTheme, DEFAULT_CUSTOM_SEED, type AppPalette, type ThemeSettingsView, type UiTheme } from '../theme/uiTheme';

/** A small light and dark theme for tests and the component gallery. */
export const LIGHT_ROLES = {
  primary: 0xff1565c0,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffd6e3ff,
  secondary: 0xff00897b,
  tertiary: 0xff7b1fa2,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  surface: 0xfffdfbff,
  onSurface: 0xff1a1c1e,
  surfaceContainerHighest: 0xffe2e2e6,
  onSurfaceVariant: 0xff43474e,
  outline: 0xff73777f,
  outlineVariant: 0xffc3c7cf,
} as const;

export const DARK_ROLES = {
  primary: 0xffa9c7ff,
  onPrimary: 0xff003063,
  primaryContainer: 0xff00468b,
  secondary: 0xff4fdbc8,
  tertiary: 0xffe1b5f0,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  surface: 0xff1a1c1e,
  onSurface: 0xffe3e2e6,
  surfaceContainerHighest: 0xff333539,
  onSurfaceVariant: 0xffc3c6cf,
  outline: 0xff8d9199,
  outlineVariant: 0xff43474e,
} as const;

/**
 * Repeats the primary, secondary and tertiary of LIGHT_ROLES; a dark fixture gets this same
 * palette unless the caller passes another.
 */
export const BLUE_PALETTE: AppPalette = { primary: 0xff1565c0, secondary: 0xff00897b, tertiary: 0xff7b1fa2 };

export function settingsFixture(over: Partial<ThemeSettingsView> = {}): ThemeSettingsView {
  // The overrides are spread last, so a key passed as undefined still replaces its default.
  return {
    colorScheme: 'ocean',
    gradientsEnabled: true,
    gradientBalance: 0.5,
    isDark: false,
    customSeed: DEFAULT_CUSTOM_SEED,
    harmony: 'analog',
    ...over,
  };
}

export function themeFixture(
  { dark = false, palette = BLUE_PALETTE, surface }: { dark?: boolean; palette?: AppPalette; surface?: Argb } = {},
  settings: Partial<ThemeSettingsView> = {},
): UiTheme {
  const roles = dark ? DARK_ROLES : LIGHT_ROLES;
  // Only undefined keeps the roles' own surface, so a surface of 0 counts as a colour. The
  // caller's settings come after isDark and can make it differ from dark.
  return createUiTheme({
    roles: surface === undefined ? roles : { ...roles, surface },
    dark,
    palette,
    settings: settingsFixture({ isDark: dark, ...settings }),
  });
}
