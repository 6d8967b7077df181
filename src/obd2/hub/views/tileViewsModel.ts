import { cubicCurve, interval } from '../../../ui/motion/curves';
import { EASE_OUT, EASE_OUT_CUBIC } from '../../../ui/motion/entrances';

/** The fixed red of a value in the top of its range. */
export const NEAR_MAX_RED = 0xfff44336;
/** The share of the range from which a value counts as near its maximum. */
export const NEAR_MAX_FRACTION = 0.85;

const NO_VALUE_TEXTS: ReadonlySet<string> = new Set(['--', '—']);

interface SensorBarInputs {
  readonly valueText: string;
  readonly rawValue: number | null;
  readonly min: number;
  readonly max: number;
}

interface SensorBarModel {
  readonly hasValue: boolean;
  readonly fraction: number;
  readonly nearMax: boolean;
}

const hasShownValue = (valueText: string) => !NO_VALUE_TEXTS.has(valueText);

/** The value's share of its range, clamped to 0..1; 0 without a value or without a range. */
export function rangeFraction(value: number | null, min: number, max: number): number {
  if (value === null || !Number.isFinite(value) || !(max - min > 0)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export function sensorBarModel(i: SensorBarInputs, drawnValue: number | null = i.rawValue): SensorBarModel {
  const hasValue = hasShownValue(i.valueText);
  const fraction = rangeFraction(drawnValue, i.min, i.max);
  return { hasValue, fraction, nearMax: hasValue && fraction >= NEAR_MAX_FRACTION };
}

const FITTED_LABEL_MIN_SIZE = 8;
const FITTED_LABEL_STEP = 0.5;
export const FITTED_LABEL_DEFAULT_SIZE = 11;

/** Lays the text out at a font size and tells whether it fits two lines; releases its layout itself. */
type FitsAt = (fontSize: number) => boolean;

/**
 * The largest size from the style's down to 8 at which the text fits two lines. The final size 8 is
 * never measured, and an unbounded width takes the style's size as it is.
 */
export function fittedFontSize(styleSize: number, width: number, fitsAt: FitsAt): number {
  if (!Number.isFinite(width)) return styleSize;
  for (let s = styleSize; s > FITTED_LABEL_MIN_SIZE; s -= FITTED_LABEL_STEP) {
    if (fitsAt(s)) return s;
  }
  return Math.min(styleSize, FITTED_LABEL_MIN_SIZE);
}

/** The full-screen gauge's page transition, in ms; none with animations off. */
export const GAUGE_TRANSITION_MS = 350;
export const gaugeTransitionMs = (animationsOn: boolean) => (animationsOn ? GAUGE_TRANSITION_MS : 0);

const easeOut = cubicCurve(EASE_OUT);
const easeOutCubic = cubicCurve(EASE_OUT_CUBIC);
const backdropCurve = interval(0, 0.4, easeOut);
const pageCurve = interval(0.35, 1, easeOut);

interface GaugeTransitionFrame {
  readonly backdropOpacity: number;
  readonly pageOpacity: number;
  readonly pageScale: number;
}

/** The backdrop, fade and scale of the gauge page at route animation value t (0..1). */
export function gaugeTransitionAt(t: number): GaugeTransitionFrame {
  return { backdropOpacity: backdropCurve(t), pageOpacity: pageCurve(t), pageScale: 0.97 + 0.03 * easeOutCubic(t) };
}
