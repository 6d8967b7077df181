import type { Argb } from '../../ui/color/argb';
import type { ThemeSettingsView } from '../../ui/theme/uiTheme';
import type { ColorSchemeType } from '../theme/colorSchemes';
import { paletteForScheme } from './appPalette';
import { BUILT_IN_TONAL_ROLES } from './tonalRoleTable';

/** Material's tonal roles for the palette's primary, which the scheme tables leave to the toolkit. */
export interface TonalRoles {
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly errorContainer: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
}

export const tonalRoleKey = (primary: Argb, dark: boolean) => `${(primary >>> 0).toString(16)}/${dark ? 'dark' : 'light'}`;

type Compute = (primary: Argb, dark: boolean) => TonalRoles;
let compute: Compute | null = null;
let loading: Promise<void> | null = null;

/**
 * The roles of a primary: from the table for the built-in schemes (so the first frame needs no colour
 * science and its library stays out of the first load), else computed once the library has loaded;
 * null until then.
 */
export function tonalRolesFor(primary: Argb, dark: boolean): TonalRoles | null {
  return BUILT_IN_TONAL_ROLES[tonalRoleKey(primary, dark)] ?? compute?.(primary, dark) ?? null;
}

/** The theme's palette primary, as the theme is built from it. */
function themePrimary(t: { readonly colorScheme: ColorSchemeType; readonly isDark: boolean; readonly settingsView: ThemeSettingsView }): Argb {
  return paletteForScheme(t.colorScheme, t.isDark, { seedColor: t.settingsView.customSeed, harmony: t.settingsView.harmony }).primary;
}

/** Whether the theme's roles wait for the colour library (a custom colour outside the table). */
export function themeNeedsColorLibrary(t: Parameters<typeof themePrimary>[0]): boolean {
  return tonalRolesFor(themePrimary(t), t.isDark) === null;
}

/** Fetches the colour library for primaries outside the table; once, shared, retried after a failure. */
export function loadTonalRoles(): Promise<void> {
  loading ??= import('./tonalRoleScheme').then(
    (m) => {
      compute = m.schemeTonalRoles;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
