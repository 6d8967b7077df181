import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { readableTextOn, toCss, withOpacity } from '../color/argb';
import { textStyleToCss } from './textStyles';
import { primaryTextColor, type FocusRingColors } from './themeColors';
import type { TextStyleName, UiTheme } from './uiTheme';

/** The colour roles MUI's palette has no slot for, as CSS colours. */
interface SchemeRoleColors {
  tertiary: string;
  primaryContainer: string;
  errorContainer: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  bottomSheet: string;
}

type TextVariants = Record<TextStyleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface Theme {
    /** The kit's own theme: roles as ARGB, the text theme and the theme settings. */
    app: UiTheme;
  }
  interface ThemeOptions {
    app?: UiTheme;
  }
  interface Palette {
    roles: SchemeRoleColors;
  }
  interface PaletteOptions {
    roles?: SchemeRoleColors;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextVariants> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

const TEXT_STYLE_NAMES: readonly TextStyleName[] = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

const TEXT_BLOCKS: Readonly<Record<string, string>> = Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, 'div']));

interface MuiThemeOptions {
  /** Animations off or reduced: MUI's transitions and ripples are left out. */
  readonly still?: boolean;
}

/**
 * The two-tone focus ring at an outline offset, in the colours of the nearest `focusRingVars`: outside
 * the control with the halo filling the gap for an offset of 0 or more, inside it for a negative one.
 */
export function focusRingCss(offset = RING_OFFSET) {
  const halo = offset >= 0 ? `0 0 0 ${Math.max(offset, RING_WIDTH)}px var(${HALO_VAR})` : `inset 0 0 0 ${RING_WIDTH - offset}px var(${HALO_VAR})`;
  return { outline: `${RING_WIDTH}px solid var(${RING_VAR})`, outlineOffset: `${offset}px`, boxShadow: halo };
}

/** The ring's colours for what lies below, as CSS custom properties (the header sets its own). */
export function focusRingVars({ ring, halo }: FocusRingColors): Record<string, string> {
  return { [RING_VAR]: toCss(ring), [HALO_VAR]: toCss(halo) };
}

const RING_VAR = '--focus-ring';
const HALO_VAR = '--focus-halo';
const RING_WIDTH = 2;
const RING_OFFSET = 2;

/** For a control inside a box that clips its edges (a card, a scroll area): the focus ring drawn inside it. */
export const insetFocusRing = { '&.Mui-focusVisible': focusRingCss(-2) } as const;

/** A text that would be cut with an ellipsis wraps, breaking inside a word only where the word alone is too wide. */
const WRAP_INSTEAD_OF_CUT = { whiteSpace: 'normal', overflow: 'visible', textOverflow: 'clip', overflowWrap: 'break-word', minWidth: 0 } as const;

const NO_DURATIONS = { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 };

/** The keyboard focus ring of every control built on ButtonBase. */
function focusRing() {
  return {
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': { ...focusRingCss(), zIndex: 1 } } },
    },
    // Bars clip what reaches past their edges; these rings sit inside the control.
    MuiBottomNavigationAction: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingCss(-3) } } },
    MuiListItemButton: { styleOverrides: { root: insetFocusRing } },
    MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingCss(-3) } } },
    // The switch clips its thumb's ring: the ring goes round the whole switch instead.
    MuiSwitch: {
      styleOverrides: {
        root: { borderRadius: '12px', '&:has(.Mui-focusVisible)': focusRingCss() },
        switchBase: { '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' } },
      },
    },
  };
}

/** The MUI theme of a kit theme: MUI's own slots where it has them, the rest under palette.roles and theme.app. */
export function createMuiTheme(ui: UiTheme, { still = false }: MuiThemeOptions = {}): Theme {
  const r = ui.roles;
  const ring = focusRing();
  // MUI draws its primary mostly as text and outlines; the few fills that must stay the palette's
  // colour (contained buttons, the action button) are styled with it by the app theme. The theme is
  // not rebuilt while the wash's intensity moves, so the primary reads at the default intensity.
  const primary = primaryTextColor(ui);
  const variants: Partial<TextVariants> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = ui.text[name as keyof typeof ui.text];
    if (style) variants[name] = textStyleToCss(style) as CSSProperties;
  }
  return createTheme({
    app: ui,
    palette: {
      mode: ui.dark ? 'dark' : 'light',
      primary: { main: toCss(primary), contrastText: toCss(primary === r.primary ? r.onPrimary : readableTextOn(primary)) },
      secondary: { main: toCss(r.secondary) },
      error: { main: toCss(r.error), contrastText: toCss(r.onError) },
      background: { default: toCss(r.surface), paper: toCss(r.surface) },
      text: { primary: toCss(r.onSurface), secondary: toCss(r.onSurfaceVariant) },
      divider: toCss(withOpacity(r.outline, 0.3)),
      roles: {
        tertiary: toCss(r.tertiary),
        primaryContainer: toCss(r.primaryContainer),
        errorContainer: toCss(r.errorContainer),
        onError: toCss(r.onError),
        surface: toCss(r.surface),
        onSurface: toCss(r.onSurface),
        surfaceContainerHighest: toCss(r.surfaceContainerHighest),
        onSurfaceVariant: toCss(r.onSurfaceVariant),
        outline: toCss(r.outline),
        bottomSheet: toCss(r.bottomSheet),
      },
    },
    typography: { ...variants, button: { textTransform: 'none' } },
    shape: { borderRadius: 12 },
    components: {
      ...ring,
      MuiButtonBase: { ...ring.MuiButtonBase, defaultProps: { disableRipple: still } },
      // MUI writes variants it does not know as inline spans, so a label and its value ran together on
      // screen and in accessible names; each of the kit's text styles is a line of its own.
      // A line marked to stay single wraps instead once the text no longer fits (larger text, a narrow
      // pane): a value cut with an ellipsis no longer says what it is.
      MuiTypography: { defaultProps: { variantMapping: TEXT_BLOCKS }, styleOverrides: { noWrap: WRAP_INSTEAD_OF_CUT } },
    },
    ...(still ? { transitions: { create: () => 'none', duration: NO_DURATIONS } } : {}),
  });
}
