import { blend, BLACK, type Argb } from '../../ui/color/argb';
import { rangeFraction } from '../hub/views/tileViewsModel';

/** The segment font draws "1" at the right of its cell; a text starting with it moves left by this share of the size. */
export const SEGMENT_ONE_SHIFT = 0.24;
export const DIGITAL_SEGMENTS = 10;

/** v with exactly `decimals` fraction digits, "." as the point, no grouping; null when v is not a number. */
export function formatFixed(v: number, decimals: number): string | null {
  if (!Number.isFinite(v)) return null;
  const digits = Number.isInteger(decimals) && decimals >= 0 ? Math.min(decimals, 20) : 0;
  return v.toFixed(digits);
}

/** The text a tile shows: the shown (smoothed) number, else the raw one, else the data's text. */
export function tileValueText(shown: number | null, rawValue: number | null | undefined, decimals: number, valueText: string): string {
  if (rawValue === null || rawValue === undefined) return valueText;
  return formatFixed(shown ?? rawValue, decimals) ?? formatFixed(rawValue, decimals) ?? valueText;
}

/** How far left a segment-font text moves to look centred. */
export const segmentShift = (text: string, fontSize: number): number => (text.startsWith('1') ? SEGMENT_ONE_SHIFT * fontSize : 0);

/** Whether a tile has a level bar: a fraction of 0 or more (a negative one or NaN means no range). */
export const showsLevel = (fraction: number): boolean => fraction >= 0;

/** A fraction within 0..1; NaN and negatives read 0. */
export const clampedLevel = (fraction: number): number => (fraction > 0 ? Math.min(1, fraction) : 0);

/** Lit segments of the ten-segment bar: round(clamp(f) × 10), halves up. */
export const litSegments = (fraction: number): number => Math.round(clampedLevel(fraction) * DIGITAL_SEGMENTS);

export interface DigitalPalette {
  readonly background: Argb;
  readonly border: Argb;
  readonly label: Argb;
  readonly value: Argb;
}

/** The segment display's colours; the accent darkens 38 % towards black on the light face. */
export function digitalPalette(isDark: boolean, accent: Argb): DigitalPalette {
  return isDark
    ? { background: 0xff0a0e12, border: 0xff1e2630, label: 0xff6b7a8a, value: accent }
    : { background: 0xffdcdcc8, border: 0xffc2c2ae, label: 0xff63635a, value: blend(accent, BLACK, 0.38) };
}

/** The tile's one accessibility label: "label: value unit". */
export const tileAccessibilityLabel = (label: string, valueText: string, unit: string): string => `${label}: ${valueText} ${unit}`;

export type TileMeterProps =
  | { readonly role: 'group'; readonly 'aria-label': string }
  | {
      readonly role: 'meter';
      readonly 'aria-label': string;
      readonly 'aria-valuemin': 0;
      readonly 'aria-valuemax': 100;
      readonly 'aria-valuenow': number;
      readonly 'aria-valuetext': string;
    };

/**
 * A gauge as assistive technology sees it: a meter named after its sensor, at its level in per cent
 * of the scale, read out as the value with its unit; a tile without a level or a value (a negative
 * or unknown fraction) stays a group named "label: value unit".
 */
export function tileMeterProps(label: string, valueText: string, unit: string, level: number | null): TileMeterProps {
  if (level === null || !(level >= 0)) return { role: 'group', 'aria-label': tileAccessibilityLabel(label, valueText, unit) };
  return {
    role: 'meter',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(clampedLevel(level) * 100),
    'aria-valuetext': `${valueText} ${unit}`.trim(),
  };
}

/** The dial needle in degrees (0 up, clockwise): the scale's start without a value or a range. */
export const dialNeedleAngle = (v: number | null, min: number, max: number): number => -135 + 270 * rangeFraction(v, min, max);

/** A needle turn no one sees on a tile, in degrees: a glide frame that moves it less is not drawn. */
export const NEEDLE_STEP_DEG = 0.25;

/** Whether two shown values read the same at these decimals. */
export const sameDigits = (decimals: number) => (a: number, b: number): boolean => formatFixed(a, decimals) === formatFixed(b, decimals);

/** Whether two shown values draw the same dial: the same digits and the needle within a step. */
export const sameDial = (min: number, max: number, decimals: number) => (a: number, b: number): boolean =>
  Math.abs(dialNeedleAngle(a, min, max) - dialNeedleAngle(b, min, max)) < NEEDLE_STEP_DEG && sameDigits(decimals)(a, b);

/** A ring move no one sees, as a share of the ring's range. */
export const RING_STEP = 0.001;

/** Whether two values of a ring with a whole-number readout draw the same: the same number and the ring within a step. */
export const sameRing = (max: number) => (a: number, b: number): boolean => Math.round(a) === Math.round(b) && Math.abs(a - b) < RING_STEP * max;

/** The analog tile's text: the override, else the shown value, else an em dash. */
export function analogValueText(textOverride: string | undefined, shown: number | null, decimals: number): string {
  if (textOverride !== undefined) return textOverride;
  return (shown === null ? null : formatFixed(shown, decimals)) ?? '—';
}

/** A level of the hero gauge's rings: v (0 when absent) clamped to 0..max, over max. */
export const heroLevel = (v: number | null, max: number): number => rangeFraction(v, 0, max);

/** The hero gauge's centre square: the side of the square inside the circle of radius size/2 − 60k. */
export const heroInnerSide = (size: number): number => Math.max(0, (size / 2 - (60 * size) / 260) * Math.SQRT2);

/** A whole number, or "--" without a value. */
export const wholeOrDashes = (v: number | null): string => (v === null || !Number.isFinite(v) ? '--' : String(Math.round(v)));

/**
 * The widest text a segment value of this range and decimals shows, each digit and sign an "8" (the
 * font's widest cell): the room its digits are given, whatever they show meanwhile.
 */
export function digitRoom(min: number, max: number, decimals: number, ...texts: readonly string[]): string {
  const candidates = [formatFixed(min, decimals), formatFixed(max, decimals), ...texts].filter((t): t is string => t !== null);
  const widest = candidates.reduce((a, b) => (b.length > a.length ? b : a), '');
  return widest.replace(/[0-9-]/g, '8');
}
