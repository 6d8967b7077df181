/** The theme modes and named colour schemes of the app, in their stored order. */
export const APP_THEME_MODES = ['system', 'light', 'dark'] as const;
export type AppThemeMode = (typeof APP_THEME_MODES)[number];

export const COLOR_SCHEME_TYPES = [
  'custom',
  'brown',
  'blue',
  'green',
  'purple',
  'blackWhite',
  'orange',
  'forest',
  'pink',
  'cyan',
  'carbon',
  'racingRed',
  'sunsetDrive',
  'neonCity',
  'arcticStorm',
  'obsidianGold',
  'racingGreen',
  'deepOcean',
  'system',
] as const;
export type ColorSchemeType = (typeof COLOR_SCHEME_TYPES)[number];

/** Schemes renamed in earlier versions; a stored old name is rewritten to the new one on load. */
export const LEGACY_COLOR_SCHEME_NAMES: Readonly<Record<string, ColorSchemeType>> = {
  goldenAutumn: 'sunsetDrive',
  neon: 'neonCity',
  cyberpunk: 'arcticStorm',
};

export function parseThemeMode(name: string | null | undefined): AppThemeMode | null {
  return (APP_THEME_MODES as readonly string[]).includes(name ?? '') ? (name as AppThemeMode) : null;
}

export function parseColorScheme(name: string | null | undefined): ColorSchemeType | null {
  return (COLOR_SCHEME_TYPES as readonly string[]).includes(name ?? '') ? (name as ColorSchemeType) : null;
}
