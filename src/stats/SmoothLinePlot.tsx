import { styled } from '@mui/material/styles';
import { area as d3Area, curveMonotoneX, line as d3Line } from '@mui/x-charts-vendor/d3-shape';
import { useId, useLayoutEffect, useMemo, useRef } from 'react';
import { useChartFrame } from './chartFrame';

/** The line's appearing and its changes of shape, as the library's line charts play them. */
const MOTION_MS = 300;
const MOTION_CURVE = 'cubic-bezier(0.66, 0, 0.34, 1)';

// The library's appearing mask: a clip whose width grows from 0 when it is first styled.
const AppearingRect = styled('rect')({
  animationName: 'animate-width',
  animationTimingFunction: MOTION_CURVE,
  animationDuration: '0s',
  '&.appearing': { animationDuration: `${MOTION_MS}ms` },
  '@keyframes animate-width': { from: { width: 0 } },
});

/** A change of the path's shape is played from the one drawn before; the first one is drawn at once. */
function usePathChange(d: string, animate: boolean) {
  const path = useRef<SVGPathElement>(null);
  const drawn = useRef(d);
  useLayoutEffect(() => {
    const from = drawn.current;
    drawn.current = d;
    const el = path.current;
    if (!animate || from === d || !el || typeof el.animate !== 'function') return;
    el.animate([{ d: `path("${from}")` }, { d: `path("${d}")` }], { duration: MOTION_MS, easing: MOTION_CURVE });
  }, [d, animate]);
  return path;
}

interface SmoothLinePlotProps {
  /** The points' positions on the chart's axes, in order of x. */
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  readonly color: string;
  /** The area's paint (a gradient's url). */
  readonly areaFill: string;
  readonly animate: boolean;
}

/**
 * A monotone curve through the points, 3 px wide with round ends, over an area down to the value
 * axis's 0, drawn as the library's line and area plots draw them (the same paths, to the digit),
 * with their appearing mask: a clip over the surface that uncovers both from the left as the chart first shows.
 */
export function SmoothLinePlot({ xs, ys, color, areaFill, animate }: SmoothLinePlotProps) {
  const { surface, x, y } = useChartFrame();
  const clipId = `line-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { line, area } = useMemo(() => {
    const points = xs.map((v, i): [number, number] => [x(v), y(ys[i])]);
    return { line: d3Line().curve(curveMonotoneX)(points) ?? '', area: d3Area().curve(curveMonotoneX).y0(y(0))(points) ?? '' };
  }, [xs, ys, x, y]);
  const linePath = usePathChange(line, animate);
  const areaPath = usePathChange(area, animate);
  return (
    <g data-part="line-plot">
      <clipPath id={clipId}>
        <AppearingRect className={animate ? 'appearing' : undefined} x={0} y={0} width={surface.width} height={surface.height} />
      </clipPath>
      <g clipPath={`url(#${clipId})`}>
        <path ref={areaPath} d={area} fill={areaFill} filter="brightness(120%)" stroke="none" />
        <path ref={linePath} d={line} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </g>
    </g>
  );
}
