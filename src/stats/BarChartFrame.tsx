import Box from '@mui/material/Box';
import { createContext, useMemo, useRef, type ReactNode } from 'react';
import { useHintedWidth } from './chartWidthHint';
import { barFrameWidth, BAR_MAX_WIDTH_PX } from './statsLayout';

/** The measured width of the bar frame a chart scrolls in; null outside one. */
export const BarFrameWidth = createContext<number | null>(null);

/** Measures the width it has and hands the chart a bar width for that many bars. */
export function BarChartFrame({ barCount, minBarWidth, maxBarWidth = BAR_MAX_WIDTH_PX, children }: { barCount: number; minBarWidth: number; maxBarWidth?: number; children: (barWidth: number, available: number) => ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // Until measured, the card's expected width, taken as the frame mounts (the card offers it only to its
  // first build); without one the chart is built in a transition once the width is known.
  const available = useHintedWidth(frame) ?? 0;
  // A measurement that confirms the expected width leaves the chart as it is.
  const chart = useMemo(
    () => (available > 0 ? <BarFrameWidth.Provider value={available}>{children(barFrameWidth(available, barCount, minBarWidth, maxBarWidth), available)}</BarFrameWidth.Provider> : null),
    [available, children, barCount, minBarWidth, maxBarWidth],
  );
  return (
    <Box ref={frame} data-part="bar-frame" sx={{ width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden' }}>
      {chart}
    </Box>
  );
}
