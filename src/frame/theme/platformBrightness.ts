import type { Cancel } from '../../platform/clock';

/** The platform's light or dark preference, which the "system" theme mode follows. */
export interface PlatformBrightness {
  /** False when the platform cannot tell. */
  readonly isDark: boolean;
  onChange(listener: () => void): Cancel;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
  } catch {
    return null;
  }
}

/** The browser's colour-scheme preference; light where there is no media query support. */
export const browserBrightness: PlatformBrightness = {
  get isDark() {
    return darkQuery()?.matches ?? false;
  },
  onChange(listener) {
    const query = darkQuery();
    if (!query) return () => {};
    const handler = () => listener();
    query.addEventListener('change', handler);
    return () => query.removeEventListener('change', handler);
  },
};
