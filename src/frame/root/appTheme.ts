import type { ThemeOptions } from '@mui/material/styles';
import { LARGE_TEXT_CONTRAST, readableTextOn, toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { remOf } from '../../ui/theme/textStyles';
import { controlOutlineColor, ensureContrast, focusRingColor, pageColorsAtAnyWash, primaryTextColor, readableTextColor } from '../../ui/theme/themeColors';
import {
  createUiTheme,
  DEFAULT_TEXT_THEME,
  type AppPalette,
  type ColorRolesInput,
  type TextStyle,
  type TextTheme,
  type ThemeSettingsView,
  type UiTheme,
} from '../../ui/theme/uiTheme';
import type { ColorSchemeType } from '../theme/colorSchemes';
import { paletteForScheme } from './appPalette';
import { tonalRolesFor, type TonalRoles } from './tonalRoles';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const DARK_TEXT: Argb = 0xff212121;
const LIGHT_MONO_PRIMARY: Argb = 0xff424242;
const DARK_MONO_PRIMARY: Argb = 0xffe0e0e0;

/** What the theme is built from: the theme controller's settings. */
export interface ThemeInputs {
  readonly isDark: boolean;
  readonly colorScheme: ColorSchemeType;
  readonly amoledMode: boolean;
  readonly gradientsActive: boolean;
  readonly gradientIntensity: number;
  readonly gradientBalance: number;
  readonly settingsView: ThemeSettingsView;
}

/** How strong and how balanced the theme gradient is; intensity 0 while gradients are off. */
interface GradientThemeExtension {
  readonly intensity: number;
  readonly balance: number;
}

export const lerpGradientExtension = (a: GradientThemeExtension, b: GradientThemeExtension, t: number): GradientThemeExtension => ({
  intensity: a.intensity + (b.intensity - a.intensity) * t,
  balance: a.balance + (b.balance - a.balance) * t,
});

/** Scheme roles the kit's theme does not carry, for the shell's own views. */
interface SchemeExtras {
  readonly onSecondary: Argb;
  readonly onPrimaryContainer: Argb;
  readonly outlineVariant: Argb;
  readonly background: Argb;
  readonly divider: Argb;
  readonly icon: Argb;
}

export interface AppTheme {
  readonly ui: UiTheme;
  /** The palette counts as monochrome (the black and white scheme's primary). */
  readonly mono: boolean;
  readonly extras: SchemeExtras;
  /** The text styles the kit's text theme has no slot for. */
  readonly headlineLarge: TextStyle;
  readonly titleSmall: TextStyle;
  /** MUI's component styling of the theme. */
  readonly components: NonNullable<ThemeOptions['components']>;
}

function textTheme(dark: boolean, mono: boolean, onPrimary: Argb): { text: TextTheme; headlineLarge: TextStyle; titleSmall: TextStyle } {
  const main = dark ? (mono ? DARK_MONO_PRIMARY : WHITE) : DARK_TEXT;
  const small = dark ? (mono ? 0xff9e9e9e : 0xffb0b0b0) : 0xff616161;
  const style = (base: TextStyle | undefined, fontSize: number, fontWeight: number, color: Argb): TextStyle => ({ ...base, fontSize, fontWeight, color });
  const d = DEFAULT_TEXT_THEME;
  return {
    text: {
      ...d,
      headlineMedium: style(d.headlineMedium, 28, 600, main),
      headlineSmall: style(d.headlineSmall, 24, 600, main),
      titleLarge: style(d.titleLarge, 22, 600, main),
      titleMedium: style(d.titleMedium, 18, 600, main),
      bodyLarge: style(d.bodyLarge, 16, 400, main),
      bodyMedium: style(d.bodyMedium, 14, 400, main),
      bodySmall: style(d.bodySmall, 12, 400, small),
      appBarTitle: { fontSize: 20, fontWeight: 600, color: dark ? (mono ? DARK_MONO_PRIMARY : WHITE) : onPrimary },
    },
    headlineLarge: { fontSize: 32, fontWeight: 700, lineHeight: 40 / 32, color: dark ? WHITE : DARK_TEXT },
    titleSmall: { fontSize: 16, fontWeight: 600, lineHeight: 20 / 16, color: main },
  };
}

/**
 * The tonal roles of the palette's primary. Outside the built-in schemes they wait for the colour
 * library; until it is there (a custom colour at start) the blue scheme's roles stand in, and the root
 * rebuilds the theme once it has loaded.
 */
function tonalDefaults(primary: Argb, dark: boolean): TonalRoles {
  return tonalRolesFor(primary, dark) ?? tonalRolesFor(paletteForScheme('blue', dark).primary, dark)!;
}

const elevationShadow = (color: Argb, level: number) => {
  const c = toCss(color);
  return `0px ${Math.round(level / 2)}px ${level}px ${c}, 0px ${level}px ${level * 2}px ${c}`;
};

/** How strong and how balanced the gradient is; kept out of the theme, which it does not change. */
export function themeGradientExtension(t: ThemeInputs): GradientThemeExtension {
  return { intensity: t.gradientsActive ? t.gradientIntensity : 0, balance: t.gradientBalance };
}

/**
 * What tells one built theme from another: the same key builds an equal theme. The gradient's
 * intensity is not part of it, and AMOLED only counts in the dark.
 */
export function themeInputsKey(t: ThemeInputs): string {
  const v = t.settingsView;
  return [t.isDark, t.colorScheme, t.isDark && t.amoledMode, v.gradientsEnabled, v.gradientBalance, v.customSeed, v.harmony].join('|');
}

/** The one theme of the app: palette roles for the scheme and brightness, text sizes and component styling. */
export function buildAppTheme(t: ThemeInputs): AppTheme {
  const dark = t.isDark;
  const palette: AppPalette = paletteForScheme(t.colorScheme, dark, { seedColor: t.settingsView.customSeed, harmony: t.settingsView.harmony });
  const mono = palette.primary === (dark ? DARK_MONO_PRIMARY : LIGHT_MONO_PRIMARY);
  const amoled = dark && t.amoledMode && !mono;
  const tonal = tonalDefaults(palette.primary, dark);

  const error: Argb = dark ? 0xffef5350 : 0xffd32f2f;
  const surface: Argb = dark ? (mono ? 0xff212121 : amoled ? 0xff0a0a0a : 0xff1e1e1e) : mono ? 0xfff5f5f5 : WHITE;
  const onSurface: Argb = dark ? (mono ? DARK_MONO_PRIMARY : WHITE) : DARK_TEXT;
  const highest: Argb = dark ? (mono ? 0xff212121 : amoled ? 0xff161616 : 0xff2c2c2c) : 0xfff5f5f5;
  const onPrimary = readableTextOn(palette.primary);
  const divider: Argb = dark ? (mono ? 0xff9e9e9e : amoled ? 0xff262626 : 0xff404040) : mono ? 0xffbdbdbd : 0xffe0e0e0;
  const icon: Argb = dark ? (mono ? DARK_MONO_PRIMARY : WHITE) : DARK_TEXT;
  const sheet: Argb = dark ? (mono ? 0xff212121 : surface) : mono ? 0xfff5f5f5 : WHITE;

  const roles: ColorRolesInput = {
    primary: palette.primary,
    onPrimary,
    primaryContainer: tonal.primaryContainer,
    secondary: palette.secondary,
    tertiary: palette.tertiary,
    error,
    onError: readableTextOn(error),
    errorContainer: tonal.errorContainer,
    surface,
    onSurface,
    surfaceContainerHighest: highest,
    onSurfaceVariant: tonal.onSurfaceVariant,
    outline: tonal.outline,
    outlineVariant: tonal.outlineVariant,
    onBackground: dark ? WHITE : BLACK,
    bottomSheet: sheet,
  };
  const texts = textTheme(dark, mono, onPrimary);
  const draft = createUiTheme({ roles, dark, text: texts.text, settings: t.settingsView, palette });
  // The grey of the small print reads on whatever the wash draws behind it.
  const small = readableTextColor(draft, texts.text.bodySmall.color!, pageColorsAtAnyWash(draft));
  const text: TextTheme = { ...texts.text, bodySmall: { ...texts.text.bodySmall, color: small } };
  const ui = createUiTheme({ roles, dark, text, settings: t.settingsView, palette });
  const extras: SchemeExtras = {
    onSecondary: BLACK,
    onPrimaryContainer: tonal.onPrimaryContainer,
    outlineVariant: tonal.outlineVariant,
    background: dark ? 0xff121212 : WHITE,
    divider,
    icon,
  };
  return {
    ui,
    mono,
    extras,
    headlineLarge: texts.headlineLarge,
    titleSmall: texts.titleSmall,
    components: components(ui, { dark, mono, amoled, divider, icon, sheet }),
  };
}

function components(ui: UiTheme, c: { dark: boolean; mono: boolean; amoled: boolean; divider: Argb; icon: Argb; sheet: Argb }): NonNullable<ThemeOptions['components']> {
  const r = ui.roles;
  const { dark, mono, amoled } = c;
  const css = toCss;
  const cardColor = dark ? (mono ? 0xff212121 : r.surface) : mono ? 0xfff5f5f5 : WHITE;
  const cardShadow = dark ? withOpacity(WHITE, 0x1f / 255) : withOpacity(BLACK, 0x0f / 255);
  const barBackground = dark ? (mono ? 0xff212121 : r.surface) : r.primary;
  const barForeground = dark ? (mono ? DARK_MONO_PRIMARY : WHITE) : r.onPrimary;
  const fieldFill = dark ? (mono ? 0xff212121 : amoled ? 0xff141414 : 0xff2a2a2a) : mono ? 0xfff5f5f5 : 0xfff7f7f7;
  const fieldLabel = dark ? (mono ? 0xff9e9e9e : 0xffb0b0b0) : mono ? LIGHT_MONO_PRIMARY : 0xff616161;
  const fieldHint = dark ? (mono ? 0xff757575 : 0xff707070) : mono ? 0xff9e9e9e : 0xffbdbdbd;
  // A field's outline marks it out on the page: 3:1 against every page colour.
  const fieldBorder = ensureContrast(dark ? (mono ? 0xff9e9e9e : amoled ? 0xff262626 : 0xff404040) : mono ? 0xff757575 : 0xffe0e0e0, pageColorsAtAnyWash(ui), LARGE_TEXT_CONTRAST);
  const fieldError = dark ? 0xffef5350 : 0xffd32f2f;
  const navUnselected = dark ? (mono ? 0xff757575 : 0xffb0b0b0) : mono ? 0xff9e9e9e : 0xff616161;
  const listColor = dark ? WHITE : mono ? BLACK : DARK_TEXT;
  const outline = css(controlOutlineColor(ui));
  const outlinedPrimary = css(primaryTextColor(ui));
  const errorText = css(readableTextColor(ui, r.error));
  const raised = { backgroundColor: css(r.primary), color: css(r.onPrimary), borderRadius: 12, padding: '12px 24px', fontSize: remOf(16), fontWeight: 600 };
  return {
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: { root: { backgroundColor: css(barBackground), color: css(barForeground) } },
    },
    MuiCard: {
      defaultProps: { elevation: 4 },
      // MUI lightens dark papers by their elevation; a card is its colour, which the texts on it are measured against.
      styleOverrides: { root: { backgroundColor: css(cardColor), backgroundImage: 'none', borderRadius: 12, boxShadow: elevationShadow(cardShadow, 4) } },
    },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 12 } } },
    MuiButton: {
      styleOverrides: {
        root: { borderRadius: 12 },
        contained: { ...raised, boxShadow: elevationShadow(withOpacity(BLACK, 0.2), 2) },
      },
      variants: [
        { props: { variant: 'contained', disableElevation: true }, style: { boxShadow: 'none' } },
        // MUI draws an outline at half the text's strength; the rim of an outlined button is its text colour.
        { props: { variant: 'outlined', color: 'primary' }, style: { borderColor: outlinedPrimary } },
        { props: { variant: 'outlined', color: 'error' }, style: { color: errorText, borderColor: errorText } },
      ],
    },
    MuiToggleButton: {
      // At the root's own weight, so that the selected state and a screen's own colours still win.
      styleOverrides: { root: { borderColor: outline, color: css(readableTextColor(ui, r.onSurfaceVariant)) } },
    },
    MuiSwitch: {
      // The track marks the switch out at rest; when on, the track takes the readable primary under a light thumb.
      styleOverrides: {
        track: { backgroundColor: outline, opacity: 1 },
        switchBase: {
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: outlinedPrimary, opacity: 1 },
          '&.Mui-checked': { color: css(readableTextOn([primaryTextColor(ui)])) },
        },
      },
    },
    MuiFab: {
      styleOverrides: { root: { backgroundColor: css(r.primary), color: css(r.onPrimary), borderRadius: 12, boxShadow: elevationShadow(withOpacity(BLACK, 0.2), 6) } },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: css(fieldFill),
          borderRadius: 8,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: css(fieldBorder), borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: css(focusRingColor(ui)), borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: css(fieldError), borderWidth: 1 },
        },
        input: { padding: 16, '&::placeholder': { color: css(fieldHint), fontSize: remOf(14), opacity: 1 } },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { color: css(fieldLabel), fontSize: remOf(16) } } },
    MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: css(c.sheet), boxShadow: elevationShadow(withOpacity(BLACK, 0.2), 8) } } },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: { color: css(navUnselected), '& .MuiBottomNavigationAction-label': { fontWeight: 400 }, '&.Mui-selected': { color: css(readableTextColor(ui, r.tertiary, [c.sheet])) } },
        label: { '&.Mui-selected': { fontWeight: 600 } },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: css(c.divider), borderBottomWidth: 1 } } },
    MuiListItemIcon: { styleOverrides: { root: { color: css(listColor) } } },
    MuiListItemText: { styleOverrides: { primary: { color: css(listColor) }, secondary: { color: css(listColor) } } },
  };
}
