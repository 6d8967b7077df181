/** What the full-screen page reads of a sensor. */
export interface FullscreenSensorData {
  readonly label: string;
  /** The formatted value, "--" when missing. */
  readonly valueText: string;
  readonly unit: string;
  readonly color: number;
  /** The value within its range; negative or NaN when no bar is wanted. */
  readonly fraction: number;
  readonly value: number | null;
  readonly min: number;
  readonly max: number;
  readonly decimals: number;
  readonly missingNote: string | null;
}

const CIRCLE_INSET = 34.8;
const VALUE_FONT_SHARE = 0.21;
const LCD_BASE_FONT = 32;

export type FullscreenBody =
  | { readonly kind: 'circle'; readonly diameter: number; readonly valueFontSize: number }
  | { readonly kind: 'analog'; readonly size: number; readonly fallbackText: string | null }
  | { readonly kind: 'lcd'; readonly width: number; readonly height: number; readonly scale: number }
  | { readonly kind: 'tile'; readonly size: number };

/** The gauge of a layout mode and its measures, E being the shorter side of the space. */
export function fullscreenBodyOf(mode: string, data: Pick<FullscreenSensorData, 'value' | 'valueText'>, width: number, height: number): FullscreenBody {
  const e = Math.min(width, height);
  switch (mode) {
    case 'circles':
      return { kind: 'circle', diameter: Math.max(0, e - CIRCLE_INSET), valueFontSize: e * VALUE_FONT_SHARE };
    case 'analog':
      return { kind: 'analog', size: e, fallbackText: data.value === null && data.valueText !== '--' ? data.valueText : null };
    case 'casio':
      return { kind: 'lcd', width, height, scale: (e * VALUE_FONT_SHARE) / LCD_BASE_FONT };
    default:
      return { kind: 'tile', size: e };
  }
}

interface ValueTileMeasures {
  readonly padding: number;
  readonly valueFontSize: number;
  readonly unitGap: number;
  readonly unitFontSize: number;
  readonly labelGap: number;
  readonly labelFontSize: number;
  readonly barGap: number;
  readonly barWidth: number;
  /** The drawn share of the bar; none when no bar is wanted. */
  readonly barFill: number | null;
}

export function valueTileMeasures(e: number, fraction: number): ValueTileMeasures {
  return {
    padding: e * 0.03,
    valueFontSize: e * VALUE_FONT_SHARE,
    unitGap: e * 0.03,
    unitFontSize: e * 0.07,
    labelGap: e * 0.02,
    labelFontSize: e * 0.05,
    barGap: e * 0.04,
    barWidth: e * 0.9,
    barFill: Number.isFinite(fraction) && fraction >= 0 ? Math.min(1, fraction) : null,
  };
}
