import { toCss } from '../../ui/color/argb';
import type { AppThemeMode, ColorSchemeType } from '../theme/colorSchemes';
import { themeModeIsDark } from '../theme/themeProvider';
import { paletteForScheme } from './appPalette';
import type { LoadingColors } from './loadingPageLook';

/** The loading page's colour for a scheme and mode, on a light and on a dark platform. */
export function loadingPageColors(scheme: ColorSchemeType, mode: AppThemeMode): LoadingColors {
  const primary = (platformDark: boolean) => toCss(paletteForScheme(scheme, themeModeIsDark(mode, platformDark)).primary);
  return { light: primary(false), dark: primary(true) };
}
