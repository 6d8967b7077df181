import { useTheme } from '@mui/material/styles';
import { useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { rootFontPx, subscribeRootFontPx } from '../ui/layout/rootFontSize';
import { remOf, ROOT_FONT_PX } from '../ui/theme/textStyles';
import { ellipsized, nonOverlappingLabels, textWidthMeter, type PlacedLabel } from './axisLabels';
import { useChartFrame } from './chartFrame';

// The axes are drawn as plain text: the library's own axes measure every label in the document to
// shorten it, which forced style and layout once per label as each chart was built.

const LABEL_FONT_PX = 11;
/** From the plot's edge to a value label's right end, and to a bottom label's top. */
const VALUE_LABEL_GAP_PX = 6;
const BOTTOM_LABEL_GAP_PX = 7;

/** The charts' label text: the theme's caption at 11 px in the given colour, as the library's axes drew it. */
export function useAxisLabelStyle(fill: string): CSSProperties {
  const caption = useTheme().typography.caption;
  return useMemo(
    () => ({ fontFamily: caption.fontFamily, fontWeight: caption.fontWeight, letterSpacing: caption.letterSpacing, fontSize: remOf(LABEL_FONT_PX), fill }),
    [caption.fontFamily, caption.fontWeight, caption.letterSpacing, fill],
  );
}

/** The value axis: a label at each tick, right-aligned just left of the plot; what passes the chart's edge is cut. */
export function ValueAxisLabels({ ticks, label, style }: { ticks: readonly number[]; label: (v: number) => string; style: CSSProperties }) {
  const { area, y } = useChartFrame();
  return (
    <g data-part="value-axis" style={style}>
      {ticks.map((v) => (
        <text key={v} data-part="axis-label" x={area.left - VALUE_LABEL_GAP_PX} y={y(v)} textAnchor="end" dominantBaseline="central">
          {label(v)}
        </text>
      ))}
    </g>
  );
}

/** The horizontal grid: a line across the plot at each tick. */
export function HorizontalGrid({ ticks, color, dashed }: { ticks: readonly number[]; color: string; dashed?: boolean }) {
  const { area, y } = useChartFrame();
  return (
    <g data-part="grid" stroke={color} strokeDasharray={dashed ? '5 5' : undefined} shapeRendering="crispEdges">
      {ticks.map((v) => (
        <line key={v} x1={area.left} x2={area.left + area.width} y1={y(v)} y2={y(v)} />
      ))}
    </g>
  );
}

/** A letter spacing given as CSS ("0.03em", "0.4px", a number of px) in pixels at a font size. */
function letterSpacingPx(spacing: CSSProperties['letterSpacing'], sizePx: number): number {
  if (typeof spacing === 'number') return spacing;
  const value = Number.parseFloat(spacing ?? '');
  if (Number.isNaN(value)) return 0;
  return spacing?.endsWith('em') ? value * sizePx : value;
}

/**
 * The bottom labels, centred under their positions (the middle of a band on a band axis), or turned
 * a quarter to read downwards, each cut with an ellipsis to the axis's height. With `avoidOverlap`, a
 * label that would run into the one before it is left out, as the labels of a line's dates may at
 * large text.
 */
export function BottomAxisLabels({ positions, label, style, height, rotated, avoidOverlap }: { positions: readonly number[]; label: (v: number) => string; style: CSSProperties; height: number; rotated?: boolean; avoidOverlap?: boolean }) {
  const { area, x } = useChartFrame();
  const measures = Boolean(avoidOverlap || rotated);
  // Text is measured at the size it is drawn, the page's own text size included.
  const rootPx = useSyncExternalStore(subscribeRootFontPx, rootFontPx, () => ROOT_FONT_PX);
  const sizePx = rootPx * (LABEL_FONT_PX / ROOT_FONT_PX);
  const { fontFamily, fontWeight, letterSpacing } = style;
  const widthOf = useMemo(
    () => (measures ? textWidthMeter({ family: String(fontFamily ?? 'sans-serif'), weight: fontWeight ?? 400, sizePx, letterSpacingPx: letterSpacingPx(letterSpacing, sizePx) }) : null),
    [measures, fontFamily, fontWeight, letterSpacing, sizePx],
  );
  const half = x.bandwidth ? x.bandwidth() / 2 : 0;
  const room = height - BOTTOM_LABEL_GAP_PX;
  const placed: PlacedLabel[] = positions.map((v) => {
    const text = label(v);
    return { at: x(v) + half, text: rotated && widthOf ? ellipsized(text, room, widthOf) : text };
  });
  const shown = avoidOverlap && widthOf ? nonOverlappingLabels(placed, widthOf, area.left, area.left + area.width) : placed.filter((p) => p.text !== '');
  const top = area.top + area.height + BOTTOM_LABEL_GAP_PX;
  return (
    <g data-part="bottom-axis" style={style}>
      {shown.map((p) => (
        <text
          key={p.at}
          data-part="axis-label"
          x={p.at}
          y={top}
          textAnchor={rotated ? 'start' : 'middle'}
          dominantBaseline={rotated ? 'central' : 'hanging'}
          transform={rotated ? `rotate(90, ${p.at}, ${top})` : undefined}
        >
          {p.text}
        </text>
      ))}
    </g>
  );
}
