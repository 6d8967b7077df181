import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../ui/kit/useElementSize';

/**
 * Hands its chart the width of its box, measured by a resize observer. A chart left to size itself
 * reads its box's computed style in its layout effects, a forced style and layout pass each mount.
 * Until the first measurement the box holds the chart's height; without resize observers the chart
 * sizes itself (width undefined). The chart follows a new width in a transition: its build, the
 * heaviest of the page's, is rendered in slices rather than in the task of the measurement.
 */
export function MeasuredChartBox({ height, width, children }: { height: number; width?: number; children: (width: number | undefined) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box, width === undefined, true)?.width;
  if (width !== undefined) return children(width);
  const waiting = measured === undefined && typeof ResizeObserver !== 'undefined';
  return (
    <Box ref={box} sx={waiting ? { height } : undefined}>
      {!waiting && children(measured === undefined ? undefined : Math.round(measured))}
    </Box>
  );
}
