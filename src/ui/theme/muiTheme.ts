import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { textStyleToCss } from './textStyles';
import { focusRingColor, readableTextColor } from './themeColors';
import type { TextStyleName, UiTheme } from './uiTheme';

/** The colour roles MUI's palette has no slot for, as CSS colours. */
export interface SchemeRoleColors {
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

export interface MuiThemeOptions {
  /** Animations off or reduced: MUI's transitions and ripples are left out. */
  readonly still?: boolean;
}

/** For a control inside a box that clips its edges (a card, a scroll area): the focus ring drawn inside it. */
export const insetFocusRing = { '&.Mui-focusVisible': { outlineOffset: '-2px' } } as const;

const NO_DURATIONS = { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 };

/** The keyboard focus ring of every control built on ButtonBase; icon buttons draw it in their own colour. */
function focusRing(ui: UiTheme) {
  const ring = `2px solid ${toCss(focusRingColor(ui))}`;
  return {
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outline: ring, outlineOffset: '2px', zIndex: 1 } } },
    },
    MuiIconButton: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineColor: 'currentColor' } } } },
    // Bars clip what reaches past their edges; these rings sit inside the control.
    MuiBottomNavigationAction: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: '-3px' } } } },
    MuiListItemButton: { styleOverrides: { root: insetFocusRing } },
    MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: '-3px' } } } },
  };
}

/** The MUI theme of a kit theme: MUI's own slots where it has them, the rest under palette.roles and theme.app. */
export function createMuiTheme(ui: UiTheme, { still = false }: MuiThemeOptions = {}): Theme {
  const r = ui.roles;
  const ring = focusRing(ui);
  const buttonText = readableTextColor(ui, r.primary, [r.surface, r.surfaceContainerHighest]);
  const variants: Partial<TextVariants> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = ui.text[name as keyof typeof ui.text];
    if (style) variants[name] = textStyleToCss(style) as CSSProperties;
  }
  return createTheme({
    app: ui,
    palette: {
      mode: ui.dark ? 'dark' : 'light',
      primary: { main: toCss(r.primary), contrastText: toCss(r.onPrimary) },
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
      MuiTypography: { defaultProps: { variantMapping: TEXT_BLOCKS } },
      // Text and outlined buttons write the primary colour as text, on the surface or a card.
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'outlined', color: 'primary' }, style: { color: toCss(buttonText) } },
              { props: { variant: 'text', color: 'primary' }, style: { color: toCss(buttonText) } },
            ],
          },
        },
      },
    },
    ...(still ? { transitions: { create: () => 'none', duration: NO_DURATIONS } } : {}),
  });
}
