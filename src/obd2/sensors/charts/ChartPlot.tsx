import { useId, useMemo, useRef, type ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useMotionFlags, useUiTheme } from '../../../ui/kit/uiKitContext';
import { timeLabels, visibleSlice } from './chartAxes';
import type { ChartSample } from './chartViewport';
import { fixed1, monotoneCurvePathOf, smoothCurvePathOf } from './smoothCurve';

const TOP = 4;
const BOTTOM_STRIP = 26;
const LABEL_FONT = 9;
const TIME_LABEL_LIFT = 6;
const ownValue = (p: ChartSample) => p.value;

interface PlotLine {
  readonly points: readonly ChartSample[];
  readonly color: Argb;
  /** Where a sample is drawn on the value axis; its own value without. */
  readonly plotValue?: (p: ChartSample) => number;
}

interface PlotMarker {
  readonly t: number;
  readonly value: number;
  readonly color: Argb;
}

interface ChartPlotProps {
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
  readonly labelColumn: number;
  readonly timeLabel: (t: number) => string;
  readonly timeBands?: readonly { readonly start: number; readonly end: number }[];
  readonly valueBands?: readonly { readonly from: number; readonly to: number }[];
  readonly markers?: readonly PlotMarker[];
  /** Text over the plot, e.g. the tooltip. */
  readonly overlay?: ReactNode;
  /** The curve's smoothness (0 straight, kept from overshooting); a monotone curve without. */
  readonly smoothness?: number;
  /** Lines move to new data over this long, linearly, while the app animates; at once without. */
  readonly animationMs?: number;
}

/**
 * A time plot of the sensor charts: curves that never overshoot the samples (a monotone curve, or
 * a smooth one of a given smoothness) drawn as SVG paths. Its full chart container re-derives every axis on
 * each sample and cannot keep seven live charts within a frame; this draws only the paths and labels.
 * It takes no pointer input: the gesture area above drives it.
 */
export function ChartPlot({ start, end, minY, maxY, lines, lineWidth, areaOpacity, grid, labelColumn, timeLabel, timeBands = [], valueBands = [], markers = [], overlay, smoothness, animationMs }: ChartPlotProps) {
  const theme = useUiTheme();
  const motion = useMotionFlags();
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const clipId = `chart-clip-${useId().replace(/:/g, '')}`;
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const left = labelColumn;
  const plotW = Math.max(0, width - left);
  const plotH = Math.max(0, height - TOP - BOTTOM_STRIP);
  const span = end - start;
  const x = (t: number) => left + (span > 0 ? ((t - start) / span) * plotW : 0);
  const y = (v: number) => TOP + (maxY > minY ? (1 - (v - minY) / (maxY - minY)) : 0.5) * plotH;
  const muted = theme.roles.onSurfaceVariant;
  const band = toCss(withOpacity(muted, 0.18));
  const px = (p: ChartSample) => x(p.t);
  const drawn = lines.map((l) => {
    const points = visibleSlice(l.points, start, end);
    const plotValue = l.plotValue ?? ownValue;
    const py = (p: ChartSample) => y(plotValue(p));
    return { color: toCss(l.color), points, d: smoothness === undefined ? monotoneCurvePathOf(points, px, py) : smoothCurvePathOf(points, px, py, smoothness) };
  });
  // The browser moves a path to its new shape when both have the same commands: one sample in, one out.
  const lineMotion = animationMs && motion.enabled ? { transition: `d ${animationMs}ms linear` } : undefined;
  // The area under a line is the line closed along the bottom: its curve is built once, not twice.
  const base = fixed1(TOP + plotH);
  const fill = (l: (typeof drawn)[number]) => (l.d && l.points.length > 0 ? `${l.d}L${fixed1(x(l.points.at(-1)!.t))},${base}L${fixed1(x(l.points[0]!.t))},${base}Z` : '');

  // The grid and its labels move only with the plot's size or range: the same elements let React pass
  // them by on every live sample.
  const outline = theme.roles.outline;
  const gridKey = grid.map((g) => `${g.value}:${g.label}`).join('|');
  const gridLayers = useMemo(
    () => (
      <>
        <g data-part="grid">
          {grid.map((g) => (
            <line key={g.value} x1={left} x2={left + plotW} y1={y(g.value)} y2={y(g.value)} stroke={toCss(withOpacity(outline, 0.3))} strokeWidth={1} shapeRendering="crispEdges" />
          ))}
        </g>
        {labelColumn > 0 && (
          <g data-part="value-labels" fontSize={LABEL_FONT} fill={toCss(muted)} textAnchor="end" dominantBaseline="middle">
            {grid.map((g) => (
              <text key={g.value} x={labelColumn - 4} y={Math.min(TOP + plotH - LABEL_FONT / 2, Math.max(TOP + LABEL_FONT / 2, y(g.value)))}>
                {g.label}
              </text>
            ))}
          </g>
        )}
      </>
    ),
    // The grid's content is in its key; y follows from the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [gridKey, left, plotW, plotH, minY, maxY, labelColumn, outline, muted],
  );

  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} style={{ display: 'block', pointerEvents: 'none' }} aria-hidden>
          <defs>
            <clipPath id={clipId}>
              <rect x={left} y={TOP} width={plotW} height={plotH} />
            </clipPath>
          </defs>
          <g data-part="bands">
            {timeBands.map((b) => {
              const from = Math.max(left, x(b.start));
              const to = Math.min(left + plotW, x(b.end));
              return to > from ? <rect key={`${b.start}`} x={from} width={to - from} y={TOP} height={plotH} fill={band} /> : null;
            })}
            {valueBands.map((b) => {
              const hi = Math.max(TOP, y(b.to));
              const lo = Math.min(TOP + plotH, y(b.from));
              return lo > hi ? <rect key={`${b.from}`} x={left} width={plotW} y={hi} height={lo - hi} fill={band} /> : null;
            })}
          </g>
          {gridLayers}
          <g clipPath={`url(#${clipId})`} data-part="lines">
            {areaOpacity !== undefined && drawn.map((l, i) => <path key={`a${i}`} d={fill(l)} fill={l.color} fillOpacity={areaOpacity} />)}
            {drawn.map((l, i) => (
              <path key={i} d={l.d} fill="none" stroke={l.color} strokeWidth={lineWidth} strokeLinejoin="round" strokeLinecap="round" style={lineMotion} />
            ))}
            {markers.map((m, i) => (
              <circle key={`m${i}`} data-part="marker" cx={x(m.t)} cy={y(m.value)} r={4} fill={toCss(m.color)} stroke={toCss(theme.roles.surface)} strokeWidth={1.5} />
            ))}
          </g>
          <g data-part="time-labels" fontSize={LABEL_FONT} fill={toCss(muted)} textAnchor="middle">
            {timeLabels(start, end, width, labelColumn).map((l) => (
              <text key={l.t} x={Math.min(width - 12, Math.max(labelColumn + 12, l.x))} y={TOP + plotH + BOTTOM_STRIP - TIME_LABEL_LIFT}>
                {timeLabel(l.t)}
              </text>
            ))}
          </g>
        </svg>
      )}
      {overlay}
    </div>
  );
}
