import type { AppLocalizations } from '../../l10n/appLocalizations';
import { argbFrom, blueOf, greenOf, redOf, type Argb } from '../../ui/color/argb';
import type { AppPalette, PaletteHarmony } from '../../ui/theme/uiTheme';

/** The hue of an 8-bit colour in degrees, 0 up to but not including 360; 0 for greys. */
export function hueOf(color: Argb): number {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  const degrees = h * 60;
  return degrees < 0 ? degrees + 360 : degrees;
}

const SEED_SATURATION = 0.75;
const SEED_VALUE = 1;

/**
 * The seed for a hue picked on the slider: opaque, saturation 0.75 and value 1, channels rounded
 * half away from zero; the former seed's saturation and value are dropped.
 */
export function seedFromHue(hue: number): Argb {
  const h = ((hue % 360) + 360) % 360;
  const chroma = SEED_VALUE * SEED_SATURATION;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = SEED_VALUE - chroma;
  const sector = Math.floor(h / 60);
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  // Math.round takes halves up, which is away from zero for these non-negative channels.
  return argbFrom(255, Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255));
}

/** The slider box: the screen less 180 px, kept within 160 to 440 px. */
export function hueSliderWidth(screenWidth: number): number {
  return Math.min(440, Math.max(160, screenWidth - 180));
}

/** The chips in their two rows. */
export const HARMONY_CHIP_ROWS: readonly (readonly [PaletteHarmony, PaletteHarmony])[] = [
  ['monochrome', 'analog'],
  ['complementary', 'triadic'],
];

const HARMONY_LABELS: Readonly<Record<PaletteHarmony, keyof AppLocalizations>> = {
  analog: 'harmonyAnalog',
  triadic: 'harmonyTriadic',
  complementary: 'harmonyComplementary',
  monochrome: 'harmonyMonochrome',
};

export const paletteHarmonyLabel = (t: AppLocalizations, harmony: PaletteHarmony): string => String(t[HARMONY_LABELS[harmony]]);

/** The preview strip: one block for monochrome, else four with the tertiary standing in for a missing fourth. */
export function previewBlocks(palette: AppPalette, harmony: PaletteHarmony): readonly Argb[] {
  if (harmony === 'monochrome') return [palette.primary];
  return [palette.primary, palette.secondary, palette.tertiary, palette.quaternary ?? palette.tertiary];
}
