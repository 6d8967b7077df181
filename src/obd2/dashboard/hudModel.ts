import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { clampedLevel } from './tileModel';

export const HUD_LAMPS = 12;
export const HUD_STRIP_WIDTH = 320;
export const HUD_STRIP_HEIGHT = 14;
export const HUD_LAMP_GAP = 3;
/** (320 − 11 × 3) / 12 = 23.92. */
export const HUD_LAMP_WIDTH = (HUD_STRIP_WIDTH - (HUD_LAMPS - 1) * HUD_LAMP_GAP) / HUD_LAMPS;
export const HUD_RED = 0xffff5252;
export const HUD_AMBER = 0xffffb300;
export const HUD_GREEN = 0xff69f0ae;

/** Lit lamps for a level: round(level × 12) within 0..12. */
export const hudLitLamps = (level: number): number => Math.min(HUD_LAMPS, Math.max(0, Math.round(clampedLevel(level) * HUD_LAMPS)));

/** A lit lamp's colour by its own position (i + 1) / 12 against the warn and red zones. */
export function hudLampColor(index: number, warnFraction: number, redFraction: number): Argb {
  const p = (index + 1) / HUD_LAMPS;
  if (p >= redFraction) return HUD_RED;
  if (p >= warnFraction) return HUD_AMBER;
  return HUD_GREEN;
}

/** Two glows at offset 0 as CSS text-shadow: blur radii as shares of the font size, at 55 % and 30 %. */
export function hudGlow(color: Argb, fontSize: number, near: number, far: number): string {
  return `0 0 ${near * fontSize}px ${toCss(withOpacity(color, 0.55))}, 0 0 ${far * fontSize}px ${toCss(withOpacity(color, 0.3))}`;
}

/** The same glows for a CSS colour (currentColor while the HUD's pulse animates it). */
export function hudGlowCss(color: string, fontSize: number, near: number, far: number): string {
  return `0 0 ${near * fontSize}px color-mix(in srgb, ${color} 55%, transparent), 0 0 ${far * fontSize}px color-mix(in srgb, ${color} 30%, transparent)`;
}
