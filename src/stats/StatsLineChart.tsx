import Box from '@mui/material/Box';
import { useId, useMemo, useRef, type PointerEvent } from 'react';
import { toCss, withOpacity, type Argb } from '../ui/color/argb';
import { useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { BottomAxisLabels, HorizontalGrid, useAxisLabelStyle, ValueAxisLabels } from './ChartAxes';
import { ChartAverageLine } from './ChartAverageLine';
import { StaticChartSurface, useChartFrame } from './chartFrame';
import { ChartKeyboardFrame } from './ChartKeyboardFrame';
import { ChartTooltipMark } from './ChartTooltipMark';
import { useHintedWidth } from './chartWidthHint';
import { compactAxisLabel } from './chartLabels';
import { downsampleLine, nearestPointIndex } from './lineDownsample';
import { SmoothLinePlot } from './SmoothLinePlot';
import { chartGridColor, quarterTicks } from './statsLayout';

const HIT_RADIUS_PX = 10;
const DOT_RADIUS = 4;
const TOUCHED_RADIUS = 6;

interface StatsLineChartProps {
  readonly dataKey: string;
  /** The chart's name for assistive technology. */
  readonly label?: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly xMin: number;
  readonly xMax: number;
  readonly xTicks: readonly number[];
  readonly xLabel: (x: number) => string;
  readonly bottomHeight: number;
  readonly top: number;
  readonly yLabel?: (v: number) => string;
  readonly yAxisWidth?: number;
  readonly height: number;
  readonly color: Argb;
  readonly tooltip: (index: number) => readonly [string, string];
  readonly tooltipPadding: number;
  readonly touched: number | null;
  readonly onTouch: (index: number | null) => void;
  readonly average?: { readonly value: number; readonly label: string } | null;
  readonly dashedGrid?: boolean;
  readonly animate: boolean;
}

/** The shown points in pixels, ascending in x, for the hit test. */
interface PixelPoints {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/**
 * The dots of the shown points as one path, the touched one drawn larger over them, and one hit area
 * for the plot: a touch takes the shown point nearest to it, so the page holds a few elements at any N.
 */
function Dots({ props, shown }: { props: StatsLineChartProps; shown: readonly number[] }) {
  const theme = useUiTheme();
  const { area, x, y } = useChartFrame();
  const pixels = useRef<PixelPoints>({ xs: new Float64Array(0), ys: new Float64Array(0) });
  const xs = new Float64Array(shown.length);
  const ys = new Float64Array(shown.length);
  let path = '';
  for (let k = 0; k < shown.length; k++) {
    const p = props.points[shown[k]];
    xs[k] = x(p.x);
    ys[k] = y(p.y);
    path += `M${(xs[k] - DOT_RADIUS).toFixed(1)} ${ys[k].toFixed(1)}a${DOT_RADIUS} ${DOT_RADIUS} 0 1 0 ${2 * DOT_RADIUS} 0a${DOT_RADIUS} ${DOT_RADIUS} 0 1 0 ${-2 * DOT_RADIUS} 0`;
  }
  pixels.current = { xs, ys };
  const touched = props.touched !== null ? props.points[props.touched] : undefined;
  const [label, value] = touched ? props.tooltip(props.touched!) : ['', ''];
  const onTouch = props.onTouch;
  const pick = (e: PointerEvent<SVGRectElement>) => {
    const box = e.currentTarget.ownerSVGElement?.getBoundingClientRect();
    if (!box) return;
    const k = nearestPointIndex(pixels.current.xs, pixels.current.ys, e.clientX - box.left, e.clientY - box.top, HIT_RADIUS_PX);
    onTouch(k === null ? null : shown[k]);
  };
  const fill = toCss(props.color);
  const ring = toCss(theme.roles.surface);
  return (
    <g data-part="dots" data-shown-points={shown.length}>
      <path d={path} fill={fill} stroke={ring} strokeWidth={2} />
      {touched && <circle data-touched-point={props.touched} cx={x(touched.x)} cy={y(touched.y)} r={TOUCHED_RADIUS} fill={fill} stroke={ring} strokeWidth={2} />}
      <rect
        data-part="chart-hit-area"
        x={area.left - HIT_RADIUS_PX}
        y={area.top - HIT_RADIUS_PX}
        width={area.width + 2 * HIT_RADIUS_PX}
        height={area.height + 2 * HIT_RADIUS_PX}
        fill="transparent"
        onPointerDown={pick}
        onPointerMove={pick}
        onPointerLeave={() => onTouch(null)}
        onPointerUp={(e) => e.pointerType !== 'mouse' && onTouch(null)}
      />
      {touched && <ChartTooltipMark x={x(touched.x)} y={y(touched.y)} label={label} value={value} hPadding={props.tooltipPadding} />}
    </g>
  );
}

// The last point sits on the right edge; its date label is centred there and needs half its width beyond it.
const LAST_LABEL_ROOM = 24;
const CHART_MARGIN = { top: 8, right: LAST_LABEL_ROOM, bottom: 0, left: 0 };

/** A smooth line through the points, thinned to the chart's width, with a fading area below, dots, and an optional dashed average. */
export function StatsLineChart(props: StatsLineChartProps) {
  const theme = useUiTheme();
  const gradientId = `line-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const muted = toCss(theme.roles.onSurfaceVariant);
  const labelStyle = useAxisLabelStyle(muted);
  const valueTicks = useMemo(() => quarterTicks(props.top), [props.top]);
  const gridColor = chartGridColor(theme, props.dashedGrid);
  const frame = useRef<HTMLDivElement>(null);
  const windowWidth = useWindowSize().width;
  // Drawn at the measured width: a chart left to size itself reads its box's computed style in its layout effects.
  // Until measured, at its card's expected width, taken as it mounts (the card offers it only to its first build).
  // A new width is followed in a transition, so that the chart's build is rendered in slices.
  const measured = useHintedWidth(frame);
  const waiting = measured === undefined && typeof ResizeObserver !== 'undefined';
  const width = Math.round(measured ?? windowWidth);
  const drawnWidth = measured === undefined ? undefined : Math.floor(measured);
  // One point a pixel column is all the line can show; the rest would only add elements and work.
  const shown = useMemo(() => downsampleLine(props.points, Math.max(width, 3)), [props.points, width]);
  const series = useMemo(() => ({ xs: shown.map((i) => props.points[i].x), ys: shown.map((i) => props.points[i].y), values: props.points.map((p) => p.y) }), [shown, props.points]);
  // A measurement that confirms the expected width leaves the chart as it is.
  return useMemo(
    () => (
      <ChartKeyboardFrame dataKey={props.dataKey} label={props.label} count={props.points.length} values={series.values} touched={props.touched} onTouch={props.onTouch} tooltip={props.tooltip}>
        <Box ref={frame} sx={waiting ? { height: props.height } : undefined}>
          {!waiting && (
            <StaticChartSurface
              width={drawnWidth}
              height={props.height}
              margin={CHART_MARGIN}
              bottom={{ min: props.xMin, max: props.xMax }}
              bottomHeight={props.bottomHeight}
              valueTop={props.top}
              valueWidth={props.yAxisWidth ?? 40}
            >
              <defs>
                <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0" stopColor={toCss(withOpacity(props.color, 0.3))} />
                  <stop offset="1" stopColor={toCss(withOpacity(props.color, 0))} />
                </linearGradient>
              </defs>
              <HorizontalGrid ticks={valueTicks} color={gridColor} dashed={props.dashedGrid} />
              <SmoothLinePlot xs={series.xs} ys={series.ys} color={toCss(props.color)} areaFill={`url(#${gradientId})`} animate={props.animate} />
              <ChartAverageLine average={props.average} color={muted} />
              <Dots props={props} shown={shown} />
              <BottomAxisLabels height={props.bottomHeight} positions={props.xTicks} label={props.xLabel} style={labelStyle} avoidOverlap />
              <ValueAxisLabels ticks={valueTicks} label={props.yLabel ?? compactAxisLabel} style={labelStyle} />
            </StaticChartSurface>
          )}
        </Box>
      </ChartKeyboardFrame>
    ),
    [props, waiting, drawnWidth, shown, series, gradientId, muted, labelStyle, valueTicks, gridColor],
  );
}
