/**
 * Colours are 32-bit ARGB integers (0xAARRGGBB, always non-negative). These helpers are the only
 * place that takes them apart, so rounding and clamping stay the same everywhere.
 */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
export const DARK_TEXT: Argb = 0xff212121;

/** The least contrast of body text with what it sits on; large text and icons need 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
export const TRANSPARENT_BLACK: Argb = 0x00000000;

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const redOf = (c: Argb) => (c >>> 16) & 0xff;
export const greenOf = (c: Argb) => (c >>> 8) & 0xff;
export const blueOf = (c: Argb) => c & 0xff;

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

export function argbFrom(a: number, r: number, g: number, b: number): Argb {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** The colour with its alpha replaced by opacity (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argbFrom(Math.max(0, Math.min(1, opacity)) * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Linear interpolation of all four channels: t = 0 gives a, t = 1 gives b. */
export function blend(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFrom(mix(alphaOf(a), alphaOf(b)), mix(redOf(a), redOf(b)), mix(greenOf(a), greenOf(b)), mix(blueOf(a), blueOf(b)));
}

/** "#RRGGBB" when opaque, else "rgba(r, g, b, a)": what CSS and MUI accept. */
export function toCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return '#' + (c & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(3))})`;
}

/** Reads "#RGB", "#RRGGBB" or "#AARRGGBB"; null for anything else. */
export function parseHexColor(text: string): Argb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex.replace(/./g, (ch) => ch + ch);
  if (hex.length === 6) hex = 'ff' + hex;
  return Number.parseInt(hex, 16) >>> 0;
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
// Each channel byte linearised once: a theme's build searches lightness against many backgrounds.
const LINEAR = Float64Array.from({ length: 256 }, (_, channel) => linear(channel));

/** WCAG 2 relative luminance of the linearised sRGB channels (alpha ignored). */
function relativeLuminance(c: Argb): number {
  return 0.2126 * LINEAR[redOf(c)] + 0.7152 * LINEAR[greenOf(c)] + 0.0722 * LINEAR[blueOf(c)];
}

const luminanceRatio = (la: number, lb: number) => (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);

/** WCAG 2 contrast ratio, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  return luminanceRatio(relativeLuminance(a), relativeLuminance(b));
}

/** The same formula under the name the accent-pair rule uses. */
export const accentContrastRatio = contrastRatio;

/** The colour drawn over an opaque one: a translucent colour is mixed with what shows through it. */
export function composite(over: Argb, under: Argb): Argb {
  return blend(withOpacity(under, 1), withOpacity(over, 1), alphaOf(over) / 255);
}

/** The lowest contrast of the colour with any of the backgrounds. */
export function leastContrast(color: Argb, backgrounds: readonly Argb[]): number {
  const l = relativeLuminance(color);
  let least = Infinity;
  for (const b of backgrounds) least = Math.min(least, luminanceRatio(l, relativeLuminance(b)));
  return least;
}

/**
 * White or #212121, whichever contrasts more with the backgrounds (white on a tie); where neither
 * reaches the minimum, black or white, whichever reads better, since one of them always reaches 4.5:1
 * on a single colour.
 */
export function readableTextOn(background: Argb | readonly Argb[], min = TEXT_CONTRAST): Argb {
  const all = typeof background === 'number' ? [background] : background;
  const white = leastContrast(WHITE, all);
  const dark = leastContrast(DARK_TEXT, all);
  const usual = white >= dark ? WHITE : DARK_TEXT;
  if (Math.max(white, dark) >= min) return usual;
  return leastContrast(BLACK, all) > white ? BLACK : WHITE;
}

/** The toolkit's brightness estimate: a background is light when (L + 0.05)² exceeds 0.15. */
export function isLightBackground(background: Argb): boolean {
  const l = relativeLuminance(background);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

interface Hsl {
  readonly alpha: number;
  /** Degrees, 0 up to 360. */
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function hslOf(c: Argb): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = max === min ? 0 : Math.max(0, Math.min(1, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha: alphaOf(c) / 255, hue, saturation, lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, second, 0];
  else if (h < 2) rgb = [second, chroma, 0];
  else if (h < 3) rgb = [0, chroma, second];
  else if (h < 4) rgb = [0, second, chroma];
  else if (h < 5) rgb = [second, 0, chroma];
  else rgb = [chroma, 0, second];
  return argbFrom(alpha * 255, (rgb[0] + match) * 255, (rgb[1] + match) * 255, (rgb[2] + match) * 255);
}
