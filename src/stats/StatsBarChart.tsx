import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useId } from 'react';
import { toCss, withOpacity, type Argb } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { ChartKeyboardFrame } from './ChartKeyboardFrame';
import { ChartTooltipMark } from './ChartTooltipMark';
import { compactAxisLabel } from './chartLabels';
import { chartGridColor, quarterTicks } from './statsLayout';

const X_AXIS = 'bars';
const Y_AXIS = 'values';
/** Extra grip around each bar for fingers. */
const TOUCH_SLOP_PX = 4;

export interface StatsBarChartProps {
  readonly dataKey: string;
  /** The chart's name for assistive technology. */
  readonly label?: string;
  readonly values: readonly number[];
  readonly top: number;
  readonly height: number;
  /** Plot width; the chart scrolls sideways in its frame when wider than its box. */
  readonly width?: number;
  readonly barWidth: (index: number, touched: boolean) => number;
  /** Bottom and top colour of a bar's gradient. */
  readonly barColors: (index: number, touched: boolean) => readonly [Argb, Argb];
  readonly cornerRadius: number;
  readonly bottomLabel: (index: number) => string;
  readonly bottomHeight: number;
  readonly rotatedLabels?: boolean;
  readonly tooltip: (index: number) => readonly [string, string];
  readonly tooltipPadding: number;
  readonly touched: number | null;
  readonly onTouch: (index: number | null) => void;
  readonly average?: { readonly value: number; readonly label: string } | null;
  readonly track?: Argb | null;
  readonly dashedGrid?: boolean;
  readonly animate: boolean;
  readonly animationMs: number;
}

/** A rod rising from the baseline with rounded top corners. */
function rodPath(x: number, y: number, w: number, h: number, r: number): string {
  const radius = Math.min(r, w / 2, h);
  return `M${x},${y + h}V${y + radius}Q${x},${y} ${x + radius},${y}H${x + w - radius}Q${x + w},${y} ${x + w},${y + radius}V${y + h}Z`;
}

function Bars(props: StatsBarChartProps & { gradientId: string }) {
  const theme = useUiTheme();
  const area = useDrawingArea();
  const x = useXScale(X_AXIS) as unknown as ((v: number) => number) & { bandwidth(): number };
  const y = useYScale(Y_AXIS) as unknown as (v: number) => number;
  const base = area.top + area.height;
  const transition = props.animate ? `d ${props.animationMs}ms ease-out` : undefined;
  let tip: { x: number; y: number; index: number } | null = null;
  const rods = props.values.map((value, i) => {
    const isTouched = props.touched === i;
    const w = props.barWidth(i, isTouched);
    const centre = x(i) + x.bandwidth() / 2;
    const topY = y(Math.max(0, value));
    if (isTouched) tip = { x: centre, y: topY, index: i };
    const [bottom, topColor] = props.barColors(i, isTouched);
    const gradient = `${props.gradientId}-${i}`;
    return (
      <g key={i} data-bar={i} data-touched={isTouched || undefined}>
        <defs>
          <linearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
            <stop offset="0" stopColor={toCss(bottom)} />
            <stop offset="1" stopColor={toCss(topColor)} />
          </linearGradient>
        </defs>
        {props.track != null && <path d={rodPath(centre - w / 2, area.top, w, area.height, props.cornerRadius)} fill={toCss(withOpacity(props.track, 0.2))} />}
        <path d={rodPath(centre - w / 2, topY, w, Math.max(0, base - topY), props.cornerRadius)} fill={`url(#${gradient})`} style={{ transition }} />
        <rect
          data-part="bar-hit"
          x={centre - w / 2 - TOUCH_SLOP_PX}
          y={area.top}
          width={w + 2 * TOUCH_SLOP_PX}
          height={area.height}
          fill="transparent"
          onPointerDown={() => props.onTouch(i)}
          onPointerEnter={() => props.onTouch(i)}
          onPointerMove={() => props.touched !== i && props.onTouch(i)}
          onPointerLeave={() => props.onTouch(null)}
          onPointerUp={(e) => e.pointerType !== 'mouse' && props.onTouch(null)}
        />
      </g>
    );
  });
  const shown = tip as { x: number; y: number; index: number } | null;
  const [label, valueText] = shown ? props.tooltip(shown.index) : ['', ''];
  return (
    <g data-part="bars" style={{ color: toCss(theme.roles.onSurface) }}>
      {rods}
      {shown && <ChartTooltipMark x={shown.x} y={shown.y} label={label} value={valueText} hPadding={props.tooltipPadding} />}
    </g>
  );
}

/** Bars on the library's axes and grid: rounded rods with a gradient, the touched one wider, an optional dashed average. */
export function StatsBarChart(props: StatsBarChartProps) {
  const theme = useUiTheme();
  const gradientId = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const ticks = quarterTicks(props.top);
  // Positions outside the bars show nothing.
  const labelAt = (i: number) => (Number.isInteger(i) && i >= 0 && i < props.values.length ? props.bottomLabel(i) : '');
  const muted = toCss(theme.roles.onSurfaceVariant);
  const labelStyle = { fontSize: 11, fill: muted };
  const gridColor = chartGridColor(theme, props.dashedGrid);
  return (
    <ChartKeyboardFrame dataKey={props.dataKey} label={props.label} count={props.values.length} values={props.values} touched={props.touched} onTouch={props.onTouch} tooltip={props.tooltip} width={props.width}>
    <ChartsContainer
      height={props.height}
      width={props.width}
      skipAnimation={!props.animate}
      disableKeyboardNavigation
      margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
      series={[]}
      xAxis={[
        {
          id: X_AXIS,
          scaleType: 'band',
          data: props.values.map((_, i) => i),
          valueFormatter: (i: number) => labelAt(i),
          tickLabelInterval: (i: number) => labelAt(i) !== '',
          disableTicks: true,
          disableLine: true,
          height: props.bottomHeight,
          tickLabelStyle: props.rotatedLabels ? { ...labelStyle, angle: 90, textAnchor: 'start' } : labelStyle,
        },
      ]}
      yAxis={[{ id: Y_AXIS, min: 0, max: props.top, tickInterval: ticks, valueFormatter: (v: number) => compactAxisLabel(v), width: 40, disableLine: true, disableTicks: true, tickLabelStyle: labelStyle }]}
      sx={{ '& .MuiChartsGrid-line': { stroke: gridColor, strokeDasharray: props.dashedGrid ? '5 5' : undefined }, touchAction: 'pan-y' }}
    >
      <ChartsGrid horizontal />
      <Bars {...props} gradientId={gradientId} />
      {props.average && (
        <ChartsReferenceLine
          y={props.average.value}
          axisId={Y_AXIS}
          label={props.average.label}
          labelAlign="end"
          lineStyle={{ strokeDasharray: '6 4', strokeWidth: 1.5, stroke: muted }}
          labelStyle={{ fontSize: 11, fill: muted }}
        />
      )}
      <ChartsXAxis axisId={X_AXIS} />
      <ChartsYAxis axisId={Y_AXIS} />
    </ChartsContainer>
    </ChartKeyboardFrame>
  );
}
