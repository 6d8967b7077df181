/*
 * Gives the calibration cards their shared look, built from the theme on each call so that colours
 * follow a theme change.
 */
import type { Argb } from '../../../ui/color/argb';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';

/** The page's cards: the app's card surface with 16 px inside. */
export const calibrationCardSx = (theme: UiTheme) => ({ ...decorationToCss(cardDecoration(theme)), p: '16px' });

/**
 * The muted colour is a default; callers pass a stronger one for row labels.
 */
export const bodyTextSx = (theme: UiTheme, color: Argb = theme.roles.onSurfaceVariant) => textStyleToCss(theme.text.bodyMedium, { color });

export const boldTextSx = (theme: UiTheme, color: Argb = theme.roles.onSurface) => textStyleToCss(theme.text.titleMedium, { color, fontWeight: 700 });
