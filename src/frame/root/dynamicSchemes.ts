import type { Argb } from '../../ui/color/argb';

/** The roles of a platform colour scheme that the system palette uses. */
export interface DynamicScheme {
  readonly primary: Argb;
  readonly secondary: Argb;
  /** Absent on some platforms; the secondary stands in. */
  readonly tertiary?: Argb | null;
}

/** The platform's wallpaper-derived schemes, each absent where the platform has none (the browser). */
export interface DynamicColorSource {
  readonly light: DynamicScheme | null;
  readonly dark: DynamicScheme | null;
}

/** The last schemes the root view was given, for the palette builder, which has no view. */
export const dynamicSchemes: { light: DynamicScheme | null; dark: DynamicScheme | null } = { light: null, dark: null };

/** Same object, or both present with equal primary, secondary and tertiary (a missing tertiary counts as the secondary). */
export function sameDynamicScheme(a: DynamicScheme | null, b: DynamicScheme | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.primary === b.primary && a.secondary === b.secondary && (a.tertiary ?? a.secondary) === (b.tertiary ?? b.secondary);
}

/** Stores both schemes; true when either differs from what was stored. */
export function storeDynamicSchemes(source: DynamicColorSource, store = dynamicSchemes): boolean {
  const changed = !(sameDynamicScheme(store.light, source.light) && sameDynamicScheme(store.dark, source.dark));
  store.light = source.light;
  store.dark = source.dark;
  return changed;
}
