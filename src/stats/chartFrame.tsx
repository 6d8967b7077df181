import { styled } from '@mui/material/styles';
import { scaleLinear } from '@mui/x-charts-vendor/d3-scale';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The plot inside a chart's surface, in the surface's units. */
export interface ChartArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A position axis: a band axis also gives its bands' width and step. */
export type ChartScale = ((v: number) => number) & { bandwidth?: () => number; step?: () => number };

export interface ChartFrameValue {
  /** The whole surface's size. */
  readonly surface: { readonly width: number; readonly height: number };
  readonly area: ChartArea;
  readonly x: ChartScale;
  readonly y: (v: number) => number;
}

/** Provided by the surface the chart parts are drawn on. */
export const ChartFrame = createContext<ChartFrameValue | null>(null);

/** The drawing area and scales of the chart around. */
export function useChartFrame(): ChartFrameValue {
  const frame = useContext(ChartFrame);
  if (!frame) throw new Error('a chart part outside a chart frame');
  return frame;
}

/** The library's band axis gaps: a fifth of a step between bands, half that outside; none once under 0.1 px. */
const CATEGORY_GAP_RATIO = 0.2;
const NEGLIGIBLE_GAP_PX = 0.1;

/**
 * Bands 0…count-1 over [lo, hi] with the library's gaps, centred: the same positions its band axis
 * gives (its step, start and band width, in the same order of operations).
 */
export function bandScale(count: number, lo: number, hi: number): ChartScale {
  const bands = (inner: number, outer: number) => {
    const step = (hi - lo) / Math.max(1, count - inner + outer * 2);
    const start = lo + (hi - lo - step * (count - inner)) * 0.5;
    return { step, start, bandwidth: step * (1 - inner) };
  };
  const gapped = bands(CATEGORY_GAP_RATIO, CATEGORY_GAP_RATIO / 2);
  const { step, start, bandwidth } = gapped.step * CATEGORY_GAP_RATIO < NEGLIGIBLE_GAP_PX ? bands(0, 0) : gapped;
  const scale = ((i: number) => start + step * i) as ChartScale;
  scale.bandwidth = () => bandwidth;
  scale.step = () => step;
  return scale;
}

/** The bottom axis: bands 0…count-1, one per position, or a linear axis from `min` to `max`. */
export type BottomAxis = { readonly bands: number } | { readonly min: number; readonly max: number };

/** [min, max] over [lo, hi], as the library's linear axis given both ends. */
function linearScale(min: number, max: number, lo: number, hi: number): ChartScale {
  const scale = scaleLinear([min, max], [lo, hi]);
  return (v: number) => scale(v);
}

interface StaticChartSurfaceProps {
  /** Unknown, the surface takes its box's width and draws nothing, as the library's container before it has measured. */
  readonly width: number | undefined;
  readonly height: number;
  readonly margin: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
  readonly bottom: BottomAxis;
  readonly bottomHeight: number;
  /** The value axis from 0 to this, on the left. */
  readonly valueTop: number;
  readonly valueWidth: number;
  readonly children: ReactNode;
}

// The library's surface and its svg layer, as it styles them.
const SurfaceDiv = styled('div')({
  display: 'flex',
  position: 'relative',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'pan-y',
  userSelect: 'none',
  gridArea: 'chart',
  '&:focus': { outline: 'none' },
});
const SurfaceSvg = styled('svg')({ width: '100%', height: '100%', position: 'absolute', inset: 0 });

/**
 * A chart whose parts the page draws itself on a band or linear axis and a value axis: the same surface and
 * svg the library's container makes, and its drawing area and scales, without the library's store,
 * plugins and pointer handling, which a chart drawn by the page has no use for.
 */
export function StaticChartSurface({ width, height, margin, bottom, bottomHeight, valueTop, valueWidth, children }: StaticChartSurfaceProps) {
  const bands = 'bands' in bottom ? bottom.bands : null;
  const [min, max] = 'bands' in bottom ? [0, 0] : [bottom.min, bottom.max];
  const value = useMemo(() => {
    if (width === undefined || width <= 0 || height <= 0) return null;
    const area = { left: margin.left + valueWidth, top: margin.top, width: width - margin.left - valueWidth - margin.right, height: height - margin.top - margin.bottom - bottomHeight };
    const right = area.left + area.width;
    const x: ChartScale = bands !== null ? bandScale(bands, area.left, right) : linearScale(min, max, area.left, right);
    return { surface: { width, height }, area, x, y: linearScale(0, valueTop, area.top + area.height, area.top) };
  }, [width, height, margin.top, margin.right, margin.bottom, margin.left, bands, min, max, bottomHeight, valueTop, valueWidth]);
  return (
    <SurfaceDiv role="none" className="MuiChartsSurface-root" style={{ width: width ?? '100%', height }}>
      <SurfaceSvg viewBox={`0 0 ${width ?? 0} ${height}`} className="MuiChartsSvgLayer-root" aria-hidden>
        {value && <ChartFrame.Provider value={value}>{children}</ChartFrame.Provider>}
      </SurfaceSvg>
    </SurfaceDiv>
  );
}
