/*
 * Draws one sensor series as a card with a header and a zoomable chart. Each mounted card keeps
 * its own ChartViewport, shared by the zoom controls and the gesture area, which passes the
 * visible start and end on to the plot. Every render first gives the viewport the time range of
 * the data, before the children that use it are drawn. Inspecting a point stores it together with
 * its list, and it is dropped as soon as the viewport notifies or another list comes in.
 */
import DownloadIcon from '@mui/icons-material/Download';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { formatSensorNumber } from '../gaugeNumbers';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { durationText, latestSampleGap } from '../../../ui/format/durationText';
import { DeferredTooltip } from '../../../ui/kit/DeferredTooltip';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useNotifier, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import type { ValueNotifier } from '../../../platform/valueNotifier';
import { horizontalPagePadding, isLandscape } from '../../../ui/layout/breakpoints';
import { cardDecoration, decorationToCss, statCardDecoration } from '../../../ui/theme/decorations';
import { ChartGestureArea } from './ChartGestureArea';
import { seriesSummaries } from './multiSensorChartModel';
import { ChartPlot } from './ChartPlot';
import { ChartTooltip } from './ChartTooltip';
import { ChartViewport, type ChartSample } from './chartViewport';
import { ChartZoomControls } from './ChartZoomControls';
import { CARD_LABEL_COLUMN, cardChartHeight, cardGrid, cardInspectIndex, cardMinMax, cardValueText, isStale } from './sensorChartCardModel';
import { remOf } from '../../../ui/theme/textStyles';

interface SensorChartCardProps {
  readonly title: string;
  readonly unit: string;
  /**
   * Order and identity both matter. The render passes the time of the last entry and then that of
   * the first to the viewport as the data range, and an inspected sample is tied to this very
   * array, so new samples should come as a new array.
   */
  readonly points: readonly ChartSample[];
  readonly color: Argb;
  readonly minY: number;
  /**
   * Besides bounding the axis, this is the height at which a sample that is not a number is drawn.
   */
  readonly maxY: number;
  readonly lastSampleAt?: Date | null;
  /**
   * Without this callback the header has no export button.
   */
  readonly onExport?: () => void;
  readonly exporting?: boolean;
  readonly bands?: readonly { readonly from: number; readonly to: number }[];
  /** Spans of a recording without samples, in seconds. */
  readonly gaps?: readonly { readonly start: number; readonly end: number }[];
  /**
   * Lets the value pill follow its own text, apart from the point list; null in it means that the
   * pill falls back to the value taken from the points.
   */
  readonly liveValueText?: ValueNotifier<string | null>;
  /** The time the staleness is measured at; now by default. */
  readonly now?: Date;
}

interface PillProps {
  readonly text: string;
  readonly unit: string;
  readonly color: Argb;
  readonly stale: boolean;
}

/**
 * A stale value fades: the text drops to half opacity and the background from 0.15 to 0.08. The
 * attribute is undefined rather than false when fresh, because React would write
 * data-stale="false" into the page and a selector for the bare attribute would match it.
 */
function ValuePill({ text, unit, color, stale }: PillProps) {
  return (
    <span
      data-part="value-pill"
      data-stale={stale || undefined}
      style={{ padding: '4px 12px', borderRadius: '12px', fontWeight: 700, whiteSpace: 'nowrap', color: toCss(stale ? withOpacity(color, 0.5) : color), backgroundColor: toCss(withOpacity(color, stale ? 0.08 : 0.15)) }}
    >
      {`${text} ${unit}`}
    </span>
  );
}

/** The pill that follows a live text, and shows the card's value while the text holds none. */
function LiveValuePill({ live, ...pill }: PillProps & { readonly live: ValueNotifier<string | null> }) {
  // The subscription sits in this small component so that a new text draws the pill again and not
  // the whole card. Only null or undefined falls back to the card's value; an empty text is shown
  // as it is.
  const text = useNotifier(live, () => live.value);
  return <ValuePill {...pill} text={text ?? pill.text} />;
}

/** One sensor series as a card: title, newest value, lowest and highest value, and a chart of at most 60 s. */
export function SensorChartCard({ title, unit, points, color, minY, maxY, lastSampleAt, onExport, exporting = false, bands = [], gaps = [], liveValueText, now }: SensorChartCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  // The initialiser function runs on mount only, so zoom and position survive the renders that
  // live samples cause.
  const [viewport] = useState(() => new ChartViewport());
  // The inspected sample belongs to the point list it was picked from; a new sample ends it.
  const [inspected, setInspected] = useState<{ points: readonly ChartSample[]; index: number; x: number; y: number; width: number; height: number } | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // The width is 0 until the header has been measured, and cardMinMax has to cope with that on the
  // first render.
  const headerWidth = useElementSize(headerRef)?.width ?? 0;

  useEffect(() => {
    const clear = () => setInspected(null);
    // The stored x and y were picked under the earlier time window, so after a viewport change the
    // tooltip would point at the wrong place.
    viewport.addListener(clear);
    // Only the listener goes: a disposed viewport would stay dead when a strict-mode remount reuses it.
    return () => viewport.removeListener(clear);
  }, [viewport]);
  useNotifier(viewport, () => null);
  // The viewport follows the data in this very render: a notification would draw every sample twice.
  if (points.length > 1) viewport.syncDataRange(points.at(-1)!.t, points[0]!.t);

  // Worked out during render, so a card that gets no new render keeps its last look; a caller with
  // a fixed point in time passes it as now.
  const stale = isStale(lastSampleAt, now ?? new Date());
  const minMax = cardMinMax(points, unit, headerWidth);
  const grid = cardGrid(minY, maxY);
  const landscape = isLandscape(windowSize);
  const height = cardChartHeight(windowSize);
  // Without a grid there are no labels to place, and the plot gets the whole width.
  const labelColumn = grid ? CARD_LABEL_COLUMN : 0;
  // A sample picked at index 12 of one array is ignored once the next array is passed in, since
  // index 12 may be another sample there. Comparing during render hides it at once, with no state
  // update. The length test covers an array that was shortened in place.
  const selected = inspected && inspected.points === points && inspected.index < points.length ? points[inspected.index]! : null;
  // A value that is not a number is drawn at the top.
  const plotValue = useMemo(() => (p: ChartSample) => (Number.isNaN(p.value) ? maxY : p.value), [maxY]);

  const tooltip = () => {
    if (!selected || !inspected) return null;
    // The gap goes on a second line of the tooltip, below value and unit; when it is null the
    // tooltip has one line.
    const gap = latestSampleGap(
      points.map((p) => [p.t] as const),
      selected.t,
    );
    const text = `${formatSensorNumber(selected.value)} ${unit}${gap === null ? '' : `\n${durationText(t, gap)}`}`;
    return (
      <ChartTooltip x={inspected.x} y={inspected.y} width={inspected.width} height={inspected.height}>
        {text}
      </ChartTooltip>
    );
  };

  return (
    // Plain elements with inline styles: the card draws again on every live sample.
    <div data-part="sensor-chart-card" style={{ ...decorationToCss(cardDecoration(theme)), padding: `${horizontalPagePadding(windowSize)}px`, display: 'flex', flexDirection: 'column', gap: landscape ? '8px' : '16px', minWidth: 0 }}>
      <div ref={headerRef} data-part="chart-header" style={{ ...decorationToCss(statCardDecoration(theme)), padding: '6px 12px', display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, color: toCss(theme.roles.onSurface) }}>
        <span style={{ flex: 1, minWidth: 0, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <ChartZoomControls viewport={viewport} signFirst={false} />
        {minMax && (
          <span data-part="min-max" style={{ display: 'flex', gap: '6px', marginRight: '4px', fontSize: remOf(12), whiteSpace: 'nowrap', color: toCss(theme.roles.onSurfaceVariant) }}>
            <span>{minMax.low}</span>
            <span>{minMax.high}</span>
          </span>
        )}
        {liveValueText ? (
          <LiveValuePill live={liveValueText} text={cardValueText(points)} unit={unit} color={color} stale={stale} />
        ) : (
          <ValuePill text={cardValueText(points)} unit={unit} color={color} stale={stale} />
        )}
        {onExport && (
          <DeferredTooltip title={exporting ? t.chartExporting : t.chartExportData}>
            <IconButton data-part="chart-export" aria-label={exporting ? t.chartExporting : t.chartExportData} onClick={onExport} sx={{ width: 28, height: 28, p: 0, color: toCss(theme.roles.primary) }}>
              <DownloadIcon sx={{ fontSize: 16 }} />
            </IconButton>
          </DeferredTooltip>
        )}
      </div>
      <div data-part="chart-area" style={{ height, overflow: 'hidden', position: 'relative' }}>
        {points.length === 0 ? (
          <div data-part="no-data" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: toCss(theme.roles.onSurfaceVariant) }}>
            {t.noData}
          </div>
        ) : (
          <ChartGestureArea
            viewport={viewport}
            label={title}
            summary={seriesSummaries(t, [{ name: title, unit, samples: points }])}
            onInspect={(x, y, width, h) => {
              // Turns the pointer's x into a sample index, using the window that is visible now.
              // When no sample fits, the earlier inspection stays. Width and height are stored
              // along with the position so that the tooltip can be placed within the same area;
              // the marker uses maxY for a value that is not a number, as the line does, and so
              // sits on it.
              const index = cardInspectIndex(points, viewport.start, viewport.end, x, width);
              if (index !== null) setInspected({ points, index, x, y, width, height: h });
            }}
            plot={(start, end) => (
              <ChartPlot
                start={start}
                end={end}
                minY={minY}
                maxY={maxY}
                lines={[{ points, color, plotValue }]}
                lineWidth={2.5}
                areaOpacity={0.1}
                grid={grid ? grid.values.map((value, i) => ({ value, label: grid.labels[i]! })) : []}
                labelColumn={labelColumn}
                timeLabel={(s) => durationText(t, s)}
                valueBands={bands}
                timeBands={gaps}
                markers={selected ? [{ t: selected.t, value: Number.isNaN(selected.value) ? maxY : selected.value, color }] : []}
                overlay={tooltip()}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}
