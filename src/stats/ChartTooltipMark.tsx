/*
 * Sizes a two-line box from its text lengths, places it above a point of the chart and draws it as
 * SVG that lets pointer events through.
 */
import { toCss } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { useChartFrame } from './chartFrame';

const LINE_PX = 16;
const CHAR_PX = 7;
const MAX_WIDTH_PX = 120;
const V_PADDING_PX = 8;
const MARGIN_PX = 16;

/** A tooltip drawn in the chart: the label over the value, centred over x and kept inside the plot. */
export function ChartTooltipMark({ x, y, label, value, hPadding }: { x: number; y: number; label: string; value: string; hPadding: number }) {
  const theme = useUiTheme();
  const { area } = useChartFrame();
  // Width is estimated, not measured: 10 characters give 70 px, and from 18 on the box stays at
  // 120 while the text runs on.
  const content = Math.min(MAX_WIDTH_PX, Math.max(label.length, value.length) * CHAR_PX);
  const width = content + 2 * hPadding;
  const height = 2 * LINE_PX + 2 * V_PADDING_PX;
  const left = Math.min(Math.max(x - width / 2, area.left), area.left + area.width - width);
  // The box is 48 px high, so its top is y - 56, or the plot's top edge if that is lower.
  const top = Math.max(area.top, y - height - MARGIN_PX / 2);
  const centre = left + width / 2;
  const ink = toCss(theme.roles.surface);
  return (
    <g data-part="chart-tooltip" pointerEvents="none">
      <rect x={left} y={top} width={width} height={height} rx={8} fill={toCss(theme.roles.onSurface)} opacity={0.92} />
      <text x={centre} y={top + V_PADDING_PX + LINE_PX - 4} textAnchor="middle" fill={ink} fontSize={12} fontWeight={500}>
        {label}
      </text>
      <text x={centre} y={top + V_PADDING_PX + 2 * LINE_PX - 2} textAnchor="middle" fill={ink} fontSize={14} fontWeight={700}>
        {value}
      </text>
    </g>
  );
}
