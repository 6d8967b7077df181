import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useMemo, type ReactNode } from 'react';
import { ChartFrame, type ChartScale } from '../chartFrame';

/** Inside the library's container: its drawing area and the two axes' scales, for the page's chart parts to be drawn on it. */
export function LibraryChartFrame({ xAxisId, yAxisId, children }: { xAxisId: string; yAxisId: string; children: ReactNode }) {
  const area = useDrawingArea();
  const x = useXScale(xAxisId) as unknown as ChartScale;
  const y = useYScale(yAxisId) as unknown as (v: number) => number;
  const value = useMemo(
    () => ({
      surface: { width: area.left + area.width + area.right, height: area.top + area.height + area.bottom },
      area: { left: area.left, top: area.top, width: area.width, height: area.height },
      x,
      y,
    }),
    [area.left, area.top, area.width, area.height, area.right, area.bottom, x, y],
  );
  return <ChartFrame.Provider value={value}>{children}</ChartFrame.Provider>;
}
