import type { Argb } from '../color/argb';

/** The colour-scheme roles the kit reads; optional roles fall back as the toolkit does. */
export interface ColorRolesInput {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly tertiary?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerHighest?: Argb;
  readonly onSurfaceVariant?: Argb;
  readonly outline?: Argb;
  /** Quieter than the outline: rims and dividers. */
  readonly outlineVariant?: Argb;
  readonly onBackground?: Argb;
  /** The bottom-sheet theme colour; the surface when unset. */
  readonly bottomSheet?: Argb;
}

export type ColorRoles = Required<ColorRolesInput>;

function resolveColorRoles(input: ColorRolesInput): ColorRoles {
  return {
    ...input,
    tertiary: input.tertiary ?? input.secondary,
    surfaceContainerHighest: input.surfaceContainerHighest ?? input.surface,
    onSurfaceVariant: input.onSurfaceVariant ?? input.onSurface,
    outline: input.outline ?? input.onBackground ?? input.onSurface,
    outlineVariant: input.outlineVariant ?? input.outline ?? input.onBackground ?? input.onSurface,
    onBackground: input.onBackground ?? input.onSurface,
    bottomSheet: input.bottomSheet ?? input.surface,
  };
}

/** The named schemes are owned by the appearance settings; the kit only knows the two special ones. */
type ColorSchemeType = 'custom' | 'system' | (string & {});

export const PALETTE_HARMONIES = ['analog', 'triadic', 'complementary', 'monochrome'] as const;
export type PaletteHarmony = (typeof PALETTE_HARMONIES)[number];

export type ColorSchemeColor = 'primary' | 'secondary' | 'tertiary' | 'quaternary';

/** The palette of one scheme in one brightness. */
export interface AppPalette {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly tertiary: Argb;
  readonly quaternary?: Argb;
  readonly gradient?: readonly Argb[];
}

/** #2C3E50: the custom seed in force when none is stored. */
export const DEFAULT_CUSTOM_SEED: Argb = 0xff2c3e50;

/** What the theme functions read of the theme settings controller, without subscribing. */
export interface ThemeSettingsView {
  readonly colorScheme: ColorSchemeType;
  readonly gradientsEnabled: boolean;
  /** 0 to 1, 0.5 by default. */
  readonly gradientBalance: number;
  /** The resolved theme mode: dark, or light (system follows the platform). */
  readonly isDark: boolean;
  readonly customSeed: Argb;
  readonly harmony: PaletteHarmony;
  /** AMOLED black is switched on; it shows only in the dark theme. */
  readonly amoled?: boolean;
}

/**
 * How strongly the backdrop is washed with the palette, 0 to 1. It reaches views through its own
 * context, not the theme, so that moving it redraws the backdrop without re-theming every view.
 */
export const DEFAULT_GRADIENT_INTENSITY = 0.7;

export function gradientsActive(settings: ThemeSettingsView): boolean {
  return settings.gradientsEnabled && !(settings.colorScheme === 'custom' && settings.harmony === 'monochrome');
}

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly color?: Argb;
}

export type TextStyleName =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** The text theme; a theme may leave the label styles out, and the kit then builds its own. */
export type TextTheme = Readonly<Record<Exclude<TextStyleName, 'labelMedium' | 'labelSmall'>, TextStyle>> & {
  readonly labelMedium?: TextStyle;
  readonly labelSmall?: TextStyle;
  /** The top-bar title style; the large title when absent. */
  readonly appBarTitle?: TextStyle;
};

/** The material type scale. */
export const DEFAULT_TEXT_THEME: TextTheme = {
  displaySmall: { fontSize: 36, fontWeight: 400, lineHeight: 44 / 36 },
  headlineMedium: { fontSize: 28, fontWeight: 400, lineHeight: 36 / 28 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 32 / 24 },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 28 / 22 },
  titleMedium: { fontSize: 16, fontWeight: 500, letterSpacing: 0.15, lineHeight: 24 / 16 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, lineHeight: 24 / 16 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, lineHeight: 20 / 14 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, lineHeight: 16 / 12 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 20 / 14 },
  labelMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5, lineHeight: 16 / 12 },
  labelSmall: { fontSize: 11, fontWeight: 500, letterSpacing: 0.5, lineHeight: 16 / 11 },
};

/** Everything a theme function reads: the colour scheme, the text theme and the theme settings. */
export interface UiTheme {
  readonly roles: ColorRoles;
  /** Brightness of the colour scheme itself. */
  readonly dark: boolean;
  readonly text: TextTheme;
  readonly settings: ThemeSettingsView;
  /** The palette of settings.colorScheme for settings.isDark. */
  readonly palette: AppPalette;
}

interface UiThemeInput {
  readonly roles: ColorRolesInput;
  readonly dark: boolean;
  readonly text?: TextTheme;
  readonly settings: ThemeSettingsView;
  readonly palette: AppPalette;
}

export function createUiTheme(input: UiThemeInput): UiTheme {
  return {
    roles: resolveColorRoles(input.roles),
    dark: input.dark,
    text: input.text ?? DEFAULT_TEXT_THEME,
    settings: input.settings,
    palette: input.palette,
  };
}

/** The key under which the accent pair of a theme is cached. */
export function themeKey(settings: ThemeSettingsView): string {
  if (settings.colorScheme === 'custom') {
    return `custom_${settings.customSeed >>> 0}_${PALETTE_HARMONIES.indexOf(settings.harmony)}_${settings.isDark}`;
  }
  return `${settings.colorScheme}_${settings.isDark}`;
}
