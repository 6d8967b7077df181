import { AreaPlot, lineClasses, LinePlot } from '@mui/x-charts/LineChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useXScale, useYScale } from '@mui/x-charts/hooks';
import { useId } from 'react';
import { toCss, withOpacity, type Argb } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { ChartKeyboardFrame } from './ChartKeyboardFrame';
import { ChartTooltipMark } from './ChartTooltipMark';
import { compactAxisLabel } from './chartLabels';
import { chartGridColor, quarterTicks } from './statsLayout';

const X_AXIS = 'x';
const Y_AXIS = 'y';
const HIT_RADIUS_PX = 10;

export interface StatsLineChartProps {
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

function Dots(props: StatsLineChartProps) {
  const theme = useUiTheme();
  const x = useXScale(X_AXIS) as unknown as (v: number) => number;
  const y = useYScale(Y_AXIS) as unknown as (v: number) => number;
  const touched = props.touched !== null ? props.points[props.touched] : undefined;
  const [label, value] = touched ? props.tooltip(props.touched!) : ['', ''];
  return (
    <g data-part="dots">
      {props.points.map((p, i) => (
        <g key={i} data-point={i} data-touched={props.touched === i || undefined}>
          <circle cx={x(p.x)} cy={y(p.y)} r={props.touched === i ? 6 : 4} fill={toCss(props.color)} stroke={toCss(theme.roles.surface)} strokeWidth={2} />
          <circle
            cx={x(p.x)}
            cy={y(p.y)}
            r={HIT_RADIUS_PX}
            fill="transparent"
            onPointerDown={() => props.onTouch(i)}
            onPointerEnter={() => props.onTouch(i)}
            onPointerLeave={() => props.onTouch(null)}
            onPointerUp={(e) => e.pointerType !== 'mouse' && props.onTouch(null)}
          />
        </g>
      ))}
      {touched && <ChartTooltipMark x={x(touched.x)} y={y(touched.y)} label={label} value={value} hPadding={props.tooltipPadding} />}
    </g>
  );
}

const LAST_LABEL_ROOM = 24;

/** A smooth line through the points with a fading area below, dots, and an optional dashed average. */
export function StatsLineChart(props: StatsLineChartProps) {
  const theme = useUiTheme();
  const gradientId = `line-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const muted = toCss(theme.roles.onSurfaceVariant);
  const labelStyle = { fontSize: 11, fill: muted };
  const gridColor = chartGridColor(theme, props.dashedGrid);
  return (
    <ChartKeyboardFrame dataKey={props.dataKey} label={props.label} count={props.points.length} values={props.points.map((p) => p.y)} touched={props.touched} onTouch={props.onTouch} tooltip={props.tooltip}>
      <ChartsContainer
        height={props.height}
        skipAnimation={!props.animate}
        disableKeyboardNavigation
        // The last point sits on the right edge; its date label is centred there and needs half its width beyond it.
        margin={{ top: 8, right: LAST_LABEL_ROOM, bottom: 0, left: 0 }}
        series={[{ type: 'line', data: props.points.map((p) => p.y), curve: 'monotoneX', area: true, showMark: false, color: toCss(props.color), xAxisId: X_AXIS, yAxisId: Y_AXIS }]}
        xAxis={[
          {
            id: X_AXIS,
            scaleType: 'linear',
            data: props.points.map((p) => p.x),
            min: props.xMin,
            max: props.xMax,
            tickInterval: [...props.xTicks],
            valueFormatter: (v: number) => props.xLabel(v),
            disableTicks: true,
            disableLine: true,
            height: props.bottomHeight,
            tickLabelStyle: labelStyle,
          },
        ]}
        yAxis={[
          {
            id: Y_AXIS,
            min: 0,
            max: props.top,
            tickInterval: quarterTicks(props.top),
            valueFormatter: (v: number) => (props.yLabel ?? compactAxisLabel)(v),
            width: props.yAxisWidth ?? 40,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: labelStyle,
          },
        ]}
        sx={{
          // Past the plots' own rules for their lines and areas.
          [`& .${lineClasses.linePlot} .${lineClasses.line}`]: { strokeWidth: 3, strokeLinecap: 'round' },
          [`& .${lineClasses.areaPlot} .${lineClasses.area}`]: { fill: `url(#${gradientId}) !important` },
          '& .MuiChartsGrid-line': { stroke: gridColor, strokeDasharray: props.dashedGrid ? '5 5' : undefined },
          touchAction: 'pan-y',
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={toCss(withOpacity(props.color, 0.3))} />
            <stop offset="1" stopColor={toCss(withOpacity(props.color, 0))} />
          </linearGradient>
        </defs>
        <ChartsGrid horizontal />
        <AreaPlot />
        <LinePlot />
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
        <Dots {...props} />
        <ChartsXAxis axisId={X_AXIS} />
        <ChartsYAxis axisId={Y_AXIS} />
      </ChartsContainer>
    </ChartKeyboardFrame>
  );
}
