import Box from '@mui/material/Box';
import { createContext, useRef, type ReactNode } from 'react';
import { useElementSize } from '../ui/kit/useElementSize';
import { barFrameWidth, BAR_MAX_WIDTH_PX } from './statsLayout';

/** The measured width of the bar frame a chart scrolls in; null outside one. */
export const BarFrameWidth = createContext<number | null>(null);

/** Measures the width it has and hands the chart a bar width for that many bars. */
export function BarChartFrame({ barCount, minBarWidth, maxBarWidth = BAR_MAX_WIDTH_PX, children }: { barCount: number; minBarWidth: number; maxBarWidth?: number; children: (barWidth: number, available: number) => ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // The chart is built in a transition once the width is known: rendered in slices, given up for input.
  const available = useElementSize(frame, true, true)?.width ?? 0;
  return (
    <Box ref={frame} data-part="bar-frame" sx={{ width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden' }}>
      {available > 0 && <BarFrameWidth.Provider value={available}>{children(barFrameWidth(available, barCount, minBarWidth, maxBarWidth), available)}</BarFrameWidth.Provider>}
    </Box>
  );
}
