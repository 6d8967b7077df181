import { useContext, useEffect, useId, useMemo, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { toCss, withOpacity, type Argb } from '../ui/color/argb';
import { useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { BarFrameWidth } from './BarChartFrame';
import { BottomAxisLabels, HorizontalGrid, useAxisLabelStyle, ValueAxisLabels } from './ChartAxes';
import { ChartAverageLine } from './ChartAverageLine';
import { ChartKeyboardFrame } from './ChartKeyboardFrame';
import { StaticChartSurface, useChartFrame } from './chartFrame';
import { MeasuredChartBox } from './MeasuredChartBox';
import { ChartTooltipMark } from './ChartTooltipMark';
import { compactAxisLabel } from './chartLabels';
import { tallestPerColumn } from './lineDownsample';
import { chartGridColor, quarterTicks } from './statsLayout';

const CHART_MARGIN = { top: 8, right: 8, bottom: 0, left: 0 };
const VALUE_AXIS_WIDTH_PX = 40;
/** Extra grip around each bar for fingers. */
const TOUCH_SLOP_PX = 4;

interface StatsBarChartProps {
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

/** Bars drawn beyond the scrolled-to view on either side, as a share of the view's width. */
const VIEW_MARGIN = 1;
/** Rods closer than this overlap; of those only the tallest shows. */
const MIN_ROD_SPACING_PX = 2;

/** The span of a frame `width` wide scrolled to `scrollLeft`, with the margin on either side. */
const viewAt = (scrollLeft: number, width: number) => ({ left: scrollLeft - width * VIEW_MARGIN, right: scrollLeft + width * (1 + VIEW_MARGIN) });

/**
 * The horizontal span of the bar frame this chart scrolls in, following its scrolling once a frame;
 * null outside a scrolling frame (then every bar is drawn). It starts from the frame's measured width,
 * scrolled to its start, and reads the frame in the next frame: a read as the chart mounts would force
 * the page's style and layout in the task that commits it.
 */
function useScrolledView(anchor: RefObject<SVGGElement | null>): { left: number; right: number } | null {
  const frameWidth = useContext(BarFrameWidth);
  const [view, setView] = useState<{ left: number; right: number } | null>(() => (frameWidth === null ? null : viewAt(0, frameWidth)));
  useEffect(() => {
    const frame = anchor.current?.closest('[data-part="bar-frame"]');
    if (!(frame instanceof HTMLElement)) return;
    let pending = 0;
    const read = () => {
      pending = 0;
      const next = viewAt(frame.scrollLeft, frame.clientWidth);
      setView((old) => (old && old.left === next.left && old.right === next.right ? old : next));
    };
    const onScroll = () => {
      if (pending === 0) pending = requestAnimationFrame(read);
    };
    onScroll();
    frame.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      frame.removeEventListener('scroll', onScroll);
      if (pending !== 0) cancelAnimationFrame(pending);
    };
  }, [anchor, frameWidth]);
  return view;
}

/**
 * The rods, each one path; rods of the same colours share one gradient (bounding-box units fit it to
 * each rod). Only the rods near the scrolled-to view are drawn, and one hit area takes the touches, so
 * the page holds a few thousand elements however many months there are.
 */
function Bars(props: StatsBarChartProps & { gradientId: string }) {
  const theme = useUiTheme();
  const { area, x: band, y } = useChartFrame();
  const x = band as typeof band & { bandwidth(): number; step(): number };
  const group = useRef<SVGGElement>(null);
  const view = useScrolledView(group);
  const base = area.top + area.height;
  const transition = props.animate ? `d ${props.animationMs}ms ease-out` : undefined;
  const centreOf = (i: number) => x(i) + x.bandwidth() / 2;
  const gradients = new Map<string, { id: string; colors: readonly [Argb, Argb] }>();
  const gradientOf = (i: number, isTouched: boolean) => {
    const colors = props.barColors(i, isTouched);
    const key = `${colors[0]}-${colors[1]}`;
    let g = gradients.get(key);
    if (!g) {
      g = { id: `${props.gradientId}-${gradients.size}`, colors };
      gradients.set(key, g);
    }
    return g.id;
  };
  const touchedIndex = props.touched;
  let tip: { x: number; y: number; index: number } | null = null;
  const rods: ReactNode[] = [];
  const track = props.track != null ? toCss(withOpacity(props.track, 0.2)) : null;
  const centres = props.values.map((_, i) => centreOf(i));
  const drawn = new Set(tallestPerColumn(centres, props.values, MIN_ROD_SPACING_PX));
  if (touchedIndex !== null) drawn.add(touchedIndex);
  for (const i of [...drawn].sort((a, b) => a - b)) {
    const value = props.values[i];
    if (value === undefined) continue;
    const isTouched = touchedIndex === i;
    const w = props.barWidth(i, isTouched);
    const centre = centres[i];
    if (!isTouched && view && (centre + w < view.left || centre - w > view.right)) continue;
    const topY = y(Math.max(0, value));
    if (isTouched) tip = { x: centre, y: topY, index: i };
    const fill = `url(#${gradientOf(i, isTouched)})`;
    if (track) rods.push(<path key={`t${i}`} d={rodPath(centre - w / 2, area.top, w, area.height, props.cornerRadius)} fill={track} />);
    rods.push(<path key={i} data-bar={i} data-touched={isTouched || undefined} d={rodPath(centre - w / 2, topY, w, Math.max(0, base - topY), props.cornerRadius)} fill={fill} style={{ transition }} />);
  }
  const onTouch = props.onTouch;
  const pick = (e: PointerEvent<SVGRectElement>) => {
    const box = e.currentTarget.ownerSVGElement?.getBoundingClientRect();
    if (!box) return;
    const px = e.clientX - box.left;
    const i = Math.round((px - centreOf(0)) / x.step());
    const hit = i >= 0 && i < props.values.length && Math.abs(px - centreOf(i)) <= props.barWidth(i, touchedIndex === i) / 2 + TOUCH_SLOP_PX;
    const next = hit ? i : null;
    if (next !== touchedIndex) onTouch(next);
  };
  const shown = tip as { x: number; y: number; index: number } | null;
  const [label, valueText] = shown ? props.tooltip(shown.index) : ['', ''];
  return (
    <g ref={group} data-part="bars" style={{ color: toCss(theme.roles.onSurface) }}>
      <defs>
        {[...gradients.values()].map((g) => (
          <linearGradient key={g.id} id={g.id} x1="0" y1="1" x2="0" y2="0">
            <stop offset="0" stopColor={toCss(g.colors[0])} />
            <stop offset="1" stopColor={toCss(g.colors[1])} />
          </linearGradient>
        ))}
      </defs>
      {rods}
      <rect
        data-part="bar-hit"
        x={area.left}
        y={area.top}
        width={area.width}
        height={area.height}
        fill="transparent"
        onPointerDown={pick}
        onPointerMove={pick}
        onPointerLeave={() => onTouch(null)}
        onPointerUp={(e) => e.pointerType !== 'mouse' && onTouch(null)}
      />
      {shown && <ChartTooltipMark x={shown.x} y={shown.y} label={label} value={valueText} hPadding={props.tooltipPadding} />}
    </g>
  );
}

/** Bars on the page's own chart surface, with its axes and grid: rounded rods with a gradient, the touched one wider, an optional dashed average. */
export function StatsBarChart(props: StatsBarChartProps) {
  const theme = useUiTheme();
  const kit = useUiKit();
  const gradientId = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const ticks = useMemo(() => quarterTicks(props.top), [props.top]);
  const positions = useMemo(() => props.values.map((_, i) => i), [props.values]);
  const muted = toCss(theme.roles.onSurfaceVariant);
  const labelStyle = useAxisLabelStyle(muted);
  const gridColor = chartGridColor(theme, props.dashedGrid);
  return (
    <ChartKeyboardFrame dataKey={props.dataKey} label={props.label} count={props.values.length} values={props.values} touched={props.touched} onTouch={props.onTouch} tooltip={props.tooltip} width={props.width}>
    <MeasuredChartBox height={props.height} width={props.width}>
      {(width) => (
        <StaticChartSurface height={props.height} width={width} margin={CHART_MARGIN} bottom={{ bands: props.values.length }} bottomHeight={props.bottomHeight} valueTop={props.top} valueWidth={VALUE_AXIS_WIDTH_PX}>
          <HorizontalGrid ticks={ticks} color={gridColor} dashed={props.dashedGrid} />
          <Bars {...props} gradientId={gradientId} />
          <ChartAverageLine average={props.average} color={muted} />
          {/* Only labelled positions get a label: months without one would add an element each. */}
          <BottomAxisLabels height={props.bottomHeight} positions={positions} label={props.bottomLabel} style={labelStyle} rotated={props.rotatedLabels} />
          <ValueAxisLabels ticks={ticks} label={(v) => compactAxisLabel(v, kit.localeName)} style={labelStyle} />
        </StaticChartSurface>
      )}
    </MeasuredChartBox>
    </ChartKeyboardFrame>
  );
}
