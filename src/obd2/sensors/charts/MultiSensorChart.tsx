/*
 * Draws several series on a shared axis from 0 to 100, each converted by its own scale, with a
 * legend, zoom controls and a tooltip. Each render first brings the viewport up to the data's time
 * range and then builds the plot. `ChartGestureArea` receives that viewport and a `plot` function
 * that draws a given time window, and it reports touches through `onInspect`. The inspected point
 * is kept in state and is dropped when the viewport notifies or the series list is replaced.
 */
import StraightenIcon from '@mui/icons-material/Straighten';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { durationText } from '../../../ui/format/durationText';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useNotifier, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { isLandscape } from '../../../ui/layout/breakpoints';
import { cardDecoration, decorationToCss, statCardDecoration } from '../../../ui/theme/decorations';
import { visibleSlice } from './chartAxes';
import { ChartGestureArea } from './ChartGestureArea';
import { ChartPlot } from './ChartPlot';
import { ChartTooltip } from './ChartTooltip';
import { ChartViewport, type ChartSample } from './chartViewport';
import { ChartZoomControls } from './ChartZoomControls';
import {
  GRID_PERCENTS,
  inspectAt,
  legendRow,
  MULTI_LABEL_COLUMN,
  multiChartDataRange,
  multiChartHeight,
  multiChartSubtitle,
  percentOfRange,
  selectedSeries,
  seriesSummaries,
  seriesValueRange,
  tooltipLines,
  valueAxisLabels,
  type ChartGap,
  type ChartSeries,
} from './multiSensorChartModel';
import { remOf } from '../../../ui/theme/textStyles';

/**
 * Passing a smoothness makes `ChartPlot` build the smooth curve instead of the monotone one it
 * uses by default.
 */
const MULTI_CURVE_SMOOTHNESS = 0.35;
/**
 * Takes effect only while motion is enabled; otherwise the lines jump to the new data at once.
 */
const MULTI_ANIMATION_MS = 150;
/** A legend row's fixed style, inline rather than `sx`: the rows draw again on every live sample. The ring sits inside the row. */
const LEGEND_ROW: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '4px', borderRadius: '8px', textAlign: 'left', minHeight: 32, outlineOffset: '-2px' };

interface MultiSensorChartProps {
  readonly series: readonly ChartSeries[];
  /**
   * Drawn as shaded time bands only. The samples are not filtered by them.
   */
  readonly gaps?: readonly ChartGap[];
  /** The chart's title; the multi-chart text by default. */
  readonly title?: string;
}

/**
 * A touch together with the list it was made on. The position and size are those reported by the
 * gesture area and are passed unchanged to the tooltip.
 */
interface Inspection {
  readonly series: readonly ChartSeries[];
  readonly t: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Several sensor series on one chart, each scaled to its own range; a legend row picks the series the axis shows. */
export function MultiSensorChart({ series, gaps = [], title }: MultiSensorChartProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  // The initializer runs once, so the same viewport, and with it the zoom, lasts while new samples
  // arrive.
  const [viewport] = useState(() => new ChartViewport());
  // An index, not a key: if the series change order, the selection stays with the row's place.
  // With index 2 and a list cut to two series, 2 >= 2 resets it to null during the render.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [inspected, setInspected] = useState<Inspection | null>(null);
  const legendRef = useRef<HTMLDivElement>(null);
  // Zero until the legend has been measured, so the first rows are laid out for a width of 0.
  const legendWidth = useElementSize(legendRef)?.width ?? 0;

  // The stored pixel position belongs to the window it was touched in. Once the viewport moves,
  // the same pixels would stand for another time.
  useEffect(() => {
    const clear = () => setInspected(null);
    viewport.addListener(clear);
    return () => viewport.removeListener(clear);
  }, [viewport]);
  useNotifier(viewport, () => null);
  // A selection past the end of a shorter list goes; an inspected sample holds only for its own list.
  if (selectedIndex !== null && selectedIndex >= series.length) setSelectedIndex(null);
  // Without a range the viewport is left as it was, and the "no data" text takes the place of the
  // gesture area.
  const range = multiChartDataRange(series);
  // The viewport follows the data in this very render: a notification would draw every sample twice.
  if (range) viewport.syncDataRange(range.newest, range.oldest);
  // Compared by identity while rendering, so an outdated inspection disappears in the same render
  // without another state update.
  const inspectedNow = inspected && inspected.series === series ? inspected : null;

  const selected = selectedSeries(series, selectedIndex);
  const selectedRange = selected ? seriesValueRange(selected) : null;
  // Each series is drawn through its own scale: no copy of its samples per sample.
  const lines = useMemo(
    () =>
      series.map((s) => {
        // A series without a scale gets no `plotValue`, and `ChartPlot` then falls back to the
        // samples' own values.
        const percent = percentOfRange(s);
        return { samples: s.samples, color: s.color, plotValue: percent ? (p: ChartSample) => percent(p.value) : undefined, percent };
      }),
    [series],
  );
  // Only the labels follow the selected series. The curves keep their own scales, so choosing
  // another row does not move them.
  const labels = valueAxisLabels(selectedRange);
  const landscape = isLandscape(windowSize);
  const muted = toCss(theme.roles.onSurfaceVariant);

  // Takes the window as arguments instead of reading it from the viewport, so the caller decides
  // which stretch of time is drawn.
  const plot = (start: number, end: number) => {
    // NaN stands for no inspection. Markers and tooltip both check `inspectedNow` as well, so
    // neither appears in that case.
    const inspectedLines = tooltipLines(series, inspectedNow?.t ?? Number.NaN);
    // Uses the same conversion as the curve, so a marker sits on its series' scale. This relies on
    // `tooltipLines` naming only series that have a scale, and on `lines` keeping the order of
    // `series`.
    const markers = inspectedNow ? inspectedLines.map((l) => ({ t: l.sample.t, value: lines[l.seriesIndex]!.percent!(l.sample.value), color: series[l.seriesIndex]!.color })) : [];
    return (
      <ChartPlot
        start={start}
        end={end}
        minY={0}
        maxY={100}
        lines={lines.map((l) => ({ points: visibleSlice(l.samples, start, end), color: l.color, plotValue: l.plotValue }))}
        lineWidth={2}
        smoothness={MULTI_CURVE_SMOOTHNESS}
        animationMs={MULTI_ANIMATION_MS}
        grid={GRID_PERCENTS.map((value, i) => ({ value, label: labels[i]! }))}
        labelColumn={MULTI_LABEL_COLUMN}
        timeLabel={(s) => durationText(t, s)}
        timeBands={gaps}
        markers={markers}
        overlay={
          inspectedNow && inspectedLines.length > 0 ? (
            <ChartTooltip x={inspectedNow.x} y={inspectedNow.y} width={inspectedNow.width} height={inspectedNow.height}>
              {inspectedLines.map((l) => l.text).join('\n')}
            </ChartTooltip>
          ) : null
        }
      />
    );
  };

  return (
    // Plain elements with inline styles: the chart draws again on every live sample.
    <div data-part="multi-sensor-chart" style={{ ...decorationToCss(cardDecoration(theme)), padding: '12px', display: 'flex', flexDirection: 'column', gap: landscape ? '8px' : '12px', minWidth: 0, color: toCss(theme.roles.onSurface) }}>
      <div data-part="chart-header" style={{ ...decorationToCss(statCardDecoration(theme)), padding: '6px 12px', display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <span style={{ flex: 1, minWidth: 0, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title ?? t.multiChart}</span>
        <ChartZoomControls viewport={viewport} signFirst />
        <span data-part="chart-subtitle" style={{ color: muted, fontSize: remOf(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flexShrink: 1 }}>
          {multiChartSubtitle(selected)}
        </span>
      </div>
      <div ref={legendRef} data-part="chart-legend" role="group" style={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {series.map((s, i) => {
          const row = legendRow(s, legendWidth);
          // While `selectedIndex` is null no row counts as pressed, whichever series the axis
          // shows. Pressing the selected row again returns to that state.
          const isSelected = i === selectedIndex && selected === s;
          return (
            <ButtonBase
              key={i}
              data-legend-row={i}
              aria-pressed={isSelected}
              onClick={() => setSelectedIndex((old) => (old === i ? null : i))}
              style={LEGEND_ROW}
            >
              <div style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: toCss(s.color), marginTop: '5px', flexShrink: 0 }} />
              <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px' }}>
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: remOf(14) }}>{s.name}</span>
                {isSelected && selectedRange && <StraightenIcon data-part="axis-ruler" sx={{ fontSize: 12, color: toCss(theme.roles.primary) }} />}
              </div>
              <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
                <div data-part="legend-value" style={{ fontWeight: 700, color: toCss(s.color), whiteSpace: 'nowrap', fontSize: remOf(14) }}>
                  {row.valueText}
                </div>
                {row.minMaxText && (
                  <div data-part="legend-min-max" style={{ color: muted, fontSize: remOf(11), whiteSpace: 'nowrap' }}>
                    {row.minMaxText}
                  </div>
                )}
              </div>
            </ButtonBase>
          );
        })}
      </div>
      <div data-part="chart-area" style={{ height: multiChartHeight(windowSize), overflow: 'hidden', position: 'relative' }}>
        {range ? (
          <ChartGestureArea
            viewport={viewport}
            label={title ?? t.multiChart}
            summary={seriesSummaries(t, series)}
            onInspect={(x, y, width, height) => {
              // The window is read at the time of the touch, not of the render, so the pixel is
              // matched to the viewport's current range.
              const at = inspectAt(series, viewport.start, viewport.end, x, width);
              // Stores the very array this render used, which the identity check above depends on.
              // A touch that finds no sample leaves the previous inspection in place.
              if (at !== null) setInspected({ series, t: at, x, y, width, height });
            }}
            plot={plot}
          />
        ) : (
          <div data-part="no-data" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: muted }}>
            {t.noData}
          </div>
        )}
      </div>
    </div>
  );
}
