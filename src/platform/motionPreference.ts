const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The platform's "reduce motion" preference; false where the platform cannot tell. */
export function systemPrefersReducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
  } catch {
    return false;
  }
}
