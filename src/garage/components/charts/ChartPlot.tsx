/*
 * Draws a time chart in which the chart library supplies the scales and the curves, while bands,
 * grid, labels and markers are plain SVG placed with those same scales. The outer component turns
 * the lines into series with matching axes, and the inner layer reads the resulting drawing area
 * from the container's context. All axes of one plot share the same time span and value range, so
 * one pair of scales fits everything drawn.
 */
import Box from '@mui/material/Box';
import { ChartsClipPath } from '@mui/x-charts/ChartsClipPath';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { AreaPlot, LinePlot } from '@mui/x-charts/LineChart';
import { useId, useMemo, type ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { timeLabels } from './chartAxes';
import type { ChartSample } from './chartViewport';

const Y_AXIS = 'value';
/**
 * Height kept free under the drawing area for the time labels. In a plot 200 px high with a top
 * margin of 4, the drawing area is 170 px and the label baseline sits at 4 + 170 + 26 - 6 = 194.
 */
const BOTTOM_STRIP = 26;
const LABEL_FONT = 9;
const TIME_LABEL_LIFT = 6;

export interface PlotLine {
  readonly points: readonly ChartSample[];
  readonly color: Argb;
}

export interface PlotMarker {
  readonly t: number;
  readonly value: number;
  readonly color: Argb;
}

export interface ChartPlotProps {
  /**
   * The visible span, in the same unit as the sample times; samples may lie outside it, since the
   * curves are clipped to the drawing area.
   */
  readonly start: number;
  readonly end: number;
  readonly minY: number;
  readonly maxY: number;
  readonly lines: readonly PlotLine[];
  readonly lineWidth: number;
  /** Fill below the lines at this opacity; none without. */
  readonly areaOpacity?: number;
  /** Horizontal grid lines and their labels in the left column; no column when empty. */
  readonly grid: readonly { readonly value: number; readonly label: string }[];
  /**
   * Width in px of the left column. It is also the container's left margin, so the curves begin
   * where the column ends; 0 leaves the value labels out.
   */
  readonly labelColumn: number;
  readonly timeLabel: (t: number) => string;
  readonly timeBands?: readonly { readonly start: number; readonly end: number }[];
  readonly valueBands?: readonly { readonly from: number; readonly to: number }[];
  readonly markers?: readonly PlotMarker[];
  /** Text over the plot, e.g. the tooltip. */
  readonly overlay?: ReactNode;
}

/**
 * Has to be rendered inside the charts container, because the hooks below take the drawing area
 * and the scales from its context.
 */
function Layers({ grid, labelColumn, timeBands, valueBands, markers, start, end, timeLabel, muted, outline }: ChartPlotProps & { muted: Argb; outline: Argb }) {
  const { left, top, width, height } = useDrawingArea();
  // No axis id is needed: the x axes all cover the same span, so the default one places times
  // correctly for every line. The casts narrow the library's general scale type to the linear use
  // made here.
  const x = useXScale() as unknown as (t: number) => number;
  const y = useYScale(Y_AXIS) as unknown as (v: number) => number;
  // The right margin is 0, so this is the full width of the plot, label column included.
  const total = left + width;
  const band = toCss(withOpacity(muted, 0.18));
  return (
    <>
      <g data-part="bands">
        {timeBands?.map((b) => {
          // Bands are cut to the drawing area by hand, as this layer lies outside the clipped
          // group. With the area from 30 to 300, a band from 10 to 80 becomes 50 px starting at
          // 30; one that ends at 20 has no width left and is skipped.
          const from = Math.max(left, x(b.start));
          const to = Math.min(left + width, x(b.end));
          return to > from ? <rect key={`${b.start}`} x={from} width={to - from} y={top} height={height} fill={band} /> : null;
        })}
        {valueBands?.map((b) => {
          // Pixels grow downwards, so the upper value of a band gives the smaller y and becomes
          // the top edge.
          const hi = Math.max(top, y(b.to));
          const lo = Math.min(top + height, y(b.from));
          return lo > hi ? <rect key={`${b.from}`} x={left} width={width} y={hi} height={lo - hi} fill={band} /> : null;
        })}
      </g>
      <g data-part="grid">
        {grid.map((g) => (
          <line key={g.value} x1={left} x2={left + width} y1={y(g.value)} y2={y(g.value)} stroke={toCss(withOpacity(outline, 0.3))} strokeWidth={1} shapeRendering="crispEdges" />
        ))}
      </g>
      {labelColumn > 0 && (
        <g data-part="value-labels" fontSize={LABEL_FONT} fill={toCss(muted)} textAnchor="end" dominantBaseline="middle">
          {grid.map((g) => (
            <text key={g.value} x={labelColumn - 4} y={Math.min(top + height - LABEL_FONT / 2, Math.max(top + LABEL_FONT / 2, y(g.value)))}>
              {g.label}
            </text>
          ))}
        </g>
      )}
      <g data-part="time-labels" fontSize={LABEL_FONT} fill={toCss(muted)} textAnchor="middle">
        {timeLabels(start, end, total, labelColumn).map((l) => (
          <text key={l.t} x={Math.min(total - 12, Math.max(labelColumn + 12, l.x))} y={top + height + BOTTOM_STRIP - TIME_LABEL_LIFT}>
            {timeLabel(l.t)}
          </text>
        ))}
      </g>
      <g data-part="markers">
        {markers?.map((m, i) => (
          <circle key={i} cx={x(m.t)} cy={y(m.value)} r={4} fill={toCss(m.color)} stroke={toCss(0xffffffff)} strokeWidth={1.5} />
        ))}
      </g>
    </>
  );
}

/**
 * A time plot of the sensor charts: monotone lines (no overshoot past the samples), grid and labels
 * from our own geometry, and no pointer handling of its own: the gesture area above drives it.
 */
export function ChartPlot(props: ChartPlotProps) {
  const theme = useUiTheme();
  // The colons that React puts into its ids are removed, because the id is used inside a url()
  // reference.
  const clipId = `chart-clip-${useId().replace(/:/g, '')}`;
  const { lines, start, end, minY, maxY, labelColumn, lineWidth, areaOpacity } = props;
  // Rebuilt when the lines array changes identity, so a caller that passes a fresh array on each
  // render gets no benefit from the memo. The value range and line width are applied outside it
  // and do not cause a rebuild.
  const { series, xAxis } = useMemo(
    () => ({
      // Each line has its own times; one x axis per line, all over the same span.
      series: lines.map((l, i) => ({
        type: 'line' as const,
        data: l.points.map((p) => p.value),
        xAxisId: `t${i}`,
        yAxisId: Y_AXIS,
        color: toCss(l.color),
        curve: 'monotoneX' as const,
        showMark: false,
        area: areaOpacity !== undefined,
        connectNulls: true,
      })),
      xAxis: lines.map((l, i) => ({ id: `t${i}`, scaleType: 'linear' as const, data: l.points.map((p) => p.t), min: start, max: end, position: 'none' as const })),
    }),
    [lines, start, end, areaOpacity],
  );
  // An empty chart still gets one x axis without data, so the scale exists and grid, bands and
  // time labels can be drawn. The layers come before the curves and therefore lie beneath them,
  // markers included; only the curves are clipped, because the labels sit outside the drawing
  // area.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <ChartsContainer
        series={series}
        xAxis={xAxis.length > 0 ? xAxis : [{ id: 't0', scaleType: 'linear', data: [], min: start, max: end, position: 'none' }]}
        yAxis={[{ id: Y_AXIS, min: minY, max: maxY, position: 'none' }]}
        margin={{ top: 4, right: 0, bottom: BOTTOM_STRIP, left: labelColumn }}
        skipAnimation
        disableAxisListener
        disableKeyboardNavigation
        sx={{ pointerEvents: 'none', '& .MuiLineChart-line': { strokeWidth: lineWidth }, '& .MuiLineChart-area': { fillOpacity: areaOpacity ?? 0 } }}
      >
        <Layers {...props} muted={theme.roles.onSurfaceVariant} outline={theme.roles.outline} />
        <ChartsClipPath id={clipId} />
        <g clipPath={`url(#${clipId})`}>
          <AreaPlot />
          <LinePlot />
        </g>
      </ChartsContainer>
      {props.overlay}
    </Box>
  );
}
