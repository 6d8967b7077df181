/*
 * Draws battery voltage against time with MUI X Charts, over tinted bands that mark the voltage
 * zones. The samples become one memoized model: the voltage range is worked out first, since the
 * points, the bands and the volt ticks all depend on it, and the time span then sets the end of
 * the time axis and its ticks. The bands come first among the container's children, so SVG paints
 * them beneath the grid and the line.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useDrawingArea, useYScale } from '@mui/x-charts/hooks';
import { FocusedLineMark, lineClasses, LinePlot } from '@mui/x-charts/LineChart';
import { useMemo } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { chartPoints, chartTimeSpan, timeTicks, voltageBands, voltageLabel, voltageRange, voltageTicks, type VoltageBand, type VoltageBandKind } from './batteryChart';
import type { BatterySample } from './batteryPhaseDetector';
import { focusRingCss } from '../../ui/theme/muiTheme';

const LABEL_WIDTH = 28;
const LABEL_HEIGHT = 22;
const LABEL_FONT = 9;
/**
 * The axis ids tie the series, the axis components and the band layer's scale lookup together; a
 * mismatch would leave one of them without its axis.
 */
const X_AXIS = 'time';
const Y_AXIS = 'volts';
/**
 * Longer than the 100 ms between live samples, so the next sample arrives while the line is still
 * moving and it does not stop in between.
 */
const CHART_ANIMATION_MS = 150;

interface BatteryVoltageChartProps {
  readonly isResult: boolean;
  readonly samples: readonly BatterySample[];
  readonly height: number;
  readonly animate: boolean;
}

/**
 * Must be rendered inside the charts container, because both hooks read the drawing area and scale
 * from its context.
 */
function VoltageBandLayer({ bands, fills }: { readonly bands: readonly VoltageBand[]; readonly fills: Readonly<Record<VoltageBandKind, string>> }) {
  const { left, width } = useDrawingArea();
  // SVG's y grows downwards, so a band's upper voltage gives the top edge. For example, if 14 V
  // maps to y 60 and 13 V to y 100, the band from 13 to 14 starts at 60 and is 40 high. The clamp
  // to 0 avoids a negative height, which SVG does not allow.
  const y = useYScale(Y_AXIS) as unknown as (volts: number) => number;
  return (
    <g data-part="voltage-bands">
      {bands.map((b) => (
        <rect key={b.kind} x={left} width={width} y={y(b.to)} height={Math.max(0, y(b.from) - y(b.to))} fill={fills[b.kind]} />
      ))}
    </g>
  );
}

/** The voltage over time: the last minute while testing, the whole run on the result. */
export function BatteryVoltageChart({ isResult, samples, height, animate }: BatteryVoltageChartProps) {
  const t = useAppLocalizations();
  const theme = useTheme();
  // The length is a dependency beside the array, so samples appended to the same array also
  // rebuild the model; the array's identity alone would miss them.
  const model = useMemo(() => {
    const range = voltageRange(samples);
    const points = chartPoints(samples, range);
    const span = chartTimeSpan(isResult, samples);
    return { range, points, span, bands: voltageBands(range), xTicks: timeTicks(span), yTicks: voltageTicks(range) };
  }, [isResult, samples, samples.length]);
  // Low and high share the error colour and differ only in opacity, 0.1 against 0.06. The fills
  // follow the theme, not the samples, so they stay outside the memo.
  const fills: Record<VoltageBandKind, string> = {
    low: alpha(theme.palette.error.main, 0.1),
    normal: alpha(theme.palette.text.primary, 0.05),
    charging: alpha(theme.palette.primary.main, 0.1),
    high: alpha(theme.palette.error.main, 0.06),
  };
  const tickLabelStyle = { fontSize: LABEL_FONT };
  return (
    // The library's focus holder draws no ring of its own (an inline outline: none).
    <Box data-part="battery-chart" sx={{ '& [tabindex="0"]:focus-visible': { ...focusRingCss(-2), borderRadius: '8px' } }}>
      <ChartsContainer
        height={height}
        // The library's own animation takes 300 ms; the line moves by its CSS transition instead.
        skipAnimation
        // Arrow keys step through the samples; the focused one is marked and read out with its time and volts.
        margin={{ top: 8, right: LABEL_WIDTH, bottom: 0, left: 0 }}
        series={[{ type: 'line', data: model.points.map((p) => p.y), showMark: false, curve: 'linear', color: theme.palette.primary.main, xAxisId: X_AXIS, yAxisId: Y_AXIS }]}
        xAxis={[
          {
            id: X_AXIS,
            scaleType: 'linear',
            data: model.points.map((p) => p.x),
            min: 0,
            max: model.span,
            tickInterval: [...model.xTicks],
            // Rounds to whole seconds before the text is built, so 12.4 is shown as 12.
            valueFormatter: (v: number) => t.seconds(Math.round(v)),
            height: LABEL_HEIGHT,
            tickLabelStyle,
          },
        ]}
        yAxis={[{ id: Y_AXIS, min: model.range.low, max: model.range.high, tickInterval: [...model.yTicks], valueFormatter: (v: number) => voltageLabel(v), width: LABEL_WIDTH, tickLabelStyle }]}
        // Past the plot's own rules for its lines, which set a 300 ms transition of their own.
        sx={{ [`& .${lineClasses.linePlot} .${lineClasses.line}`]: { strokeWidth: 2, transition: animate ? `d ${CHART_ANIMATION_MS}ms linear` : 'none' } }}
      >
        <VoltageBandLayer bands={model.bands} fills={fills} />
        <ChartsGrid vertical />
        <LinePlot />
        <FocusedLineMark />
        <ChartsXAxis axisId={X_AXIS} />
        <ChartsYAxis axisId={Y_AXIS} />
      </ChartsContainer>
    </Box>
  );
}
