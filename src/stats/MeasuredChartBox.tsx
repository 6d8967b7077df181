import Box from '@mui/material/Box';
import { useMemo, useRef, type ReactNode } from 'react';
import { useHintedWidth } from './chartWidthHint';

/**
 * Hands its chart the width of its box, measured by a resize observer, so that the chart never has
 * to read its box's computed style as it mounts (a forced style and layout pass each mount).
 * Until the first measurement the chart is drawn at its card's expected width, or, without one, the
 * box holds the chart's height; without resize observers the chart is given no width (undefined).
 * The chart follows a new width in a transition: its build, the heaviest of the page's, is rendered
 * in slices rather than in the task of the measurement.
 */
export function MeasuredChartBox({ height, width, children }: { height: number; width?: number; children: (width: number | undefined) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The expected width is taken as the chart mounts; the card offers it only to its first build.
  const measured = useHintedWidth(box, width === undefined);
  const waiting = width === undefined && measured === undefined && typeof ResizeObserver !== 'undefined';
  const drawnWidth = width ?? (measured === undefined ? undefined : Math.round(measured));
  // A measurement that confirms the expected width leaves the chart as it is.
  const chart = useMemo(() => (waiting ? null : children(drawnWidth)), [waiting, children, drawnWidth]);
  if (width !== undefined) return chart;
  return (
    <Box ref={box} sx={waiting ? { height } : undefined}>
      {chart}
    </Box>
  );
}
