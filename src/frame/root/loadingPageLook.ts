/**
 * The loading page's look: the theme's primary colour with a white progress circle. index.html
 * carries a copy made from these values at build time, drawn at the document's first paint; the root
 * view draws the same page over it once the app's code runs. Nothing here imports, so that the
 * document's early script, bundled from this module, stays small.
 */

type LookStyle = Readonly<Record<string, string | number>>;

const SPIN = 'tv-spin';
export const SPINNER_CSS = `@keyframes ${SPIN}{to{transform:rotate(360deg)}}`;

/** The page's box, less its colour. */
export const LOADING_PAGE_STYLE = { position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const satisfies LookStyle;
export const SPINNER_STYLE = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: '4px solid rgba(255,255,255,0.3)',
  borderTopColor: '#FFFFFF',
  animation: `${SPIN} 1s linear infinite`,
} as const satisfies LookStyle;

/** The custom property the early script sets to the colour the document's copy shows. */
export const LOADING_COLOR_PROPERTY = '--tv-loading';

/** The primary colour on a light and on a dark platform, as CSS colours. */
export interface LoadingColors {
  readonly light: string;
  readonly dark: string;
}

/** Outside the settings' prefix: neither a backup nor a reset of the settings carries it. */
export const LOADING_COLORS_KEY = 'torvane-loading-colors';

const CSS_COLOR = /^(#[0-9a-f]{6}|rgba\([\d., ]+\))$/i;

type ReadStorage = Pick<Storage, 'getItem'>;

/** The colours the last start remembered; null when none or unreadable. */
export function rememberedLoadingColors(storage: ReadStorage): LoadingColors | null {
  try {
    const text = storage.getItem(LOADING_COLORS_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (!stored || typeof stored !== 'object') return null;
    const { light, dark } = stored as Record<string, unknown>;
    return typeof light === 'string' && typeof dark === 'string' && CSS_COLOR.test(light) && CSS_COLOR.test(dark) ? { light, dark } : null;
  } catch {
    return null;
  }
}

/** Keeps the colours for the next start's early script; written only when they changed. */
export function rememberLoadingColors(storage: Pick<Storage, 'getItem' | 'setItem'>, colors: LoadingColors): void {
  const known = rememberedLoadingColors(storage);
  if (known?.light === colors.light && known.dark === colors.dark) return;
  try {
    storage.setItem(LOADING_COLORS_KEY, JSON.stringify({ light: colors.light, dark: colors.dark }));
  } catch {
    // A full or refused storage leaves the next start with the default colour.
  }
}

/** The early script: the document's copy takes the remembered colour for the platform's brightness, else the default theme's. */
export function showLoadingColor(target: Pick<CSSStyleDeclaration, 'setProperty'>, storage: ReadStorage, platformDark: boolean, defaults: LoadingColors): void {
  const colors = rememberedLoadingColors(storage) ?? defaults;
  target.setProperty(LOADING_COLOR_PROPERTY, platformDark ? colors.dark : colors.light);
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
/** As React writes a style: a number other than 0 is in pixels. */
const inlineCss = (style: LookStyle) =>
  Object.entries(style)
    .map(([name, value]) => `${kebab(name)}:${typeof value === 'number' && value !== 0 ? `${value}px` : value}`)
    .join(';');

/** The document's copy of the page, in the colour the early script sets (the fallback where it did not run). */
export function loadingPageMarkup(fallback: string): string {
  const page = inlineCss({ ...LOADING_PAGE_STYLE, background: `var(${LOADING_COLOR_PROPERTY}, ${fallback})` });
  return `<div data-page="loading" style="${page}"><style>${SPINNER_CSS}</style><div role="progressbar" style="${inlineCss(SPINNER_STYLE)}"></div></div>`;
}
