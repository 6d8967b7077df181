import Box from '@mui/material/Box';
import { systemScheduler } from '../platform/clock';
import { Fragment, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useElementSize } from '../ui/kit/useElementSize';
import { HeldWhileBehind } from '../ui/kit/pageLayer';
import { useSlicedCount } from '../ui/kit/useSlicedCount';
import { useMotionFlags } from '../ui/kit/uiKitContext';
import { readWindowSize } from '../ui/kit/windowSizeStore';
import { animateEntrance } from '../ui/motion/entranceWrappers';
import type { FuelLog } from '../data/models/fuelLog';
import type { Vehicle } from '../data/models/vehicle';
import { ExpenseBreakdownCard } from './ExpenseBreakdownCard';
import { PdfReportButton } from './PdfReportButton';
import { chartPeriodFilter, type ChartPeriod } from './statisticsPeriods';
import { FuelChartSection } from './FuelChartSection';
import { FuelStationsCard } from './FuelStationsCard';
import { MileageSection } from './MileageSection';
import { ServiceCostSection } from './ServiceCostSection';
import { StatisticsSummary } from './StatisticsSummary';
import type { StatsServices } from './statsServices';
import { TripDistanceSection } from './TripDistanceSection';
import { vehicleSummary } from './vehicleFigures';
import { ShareStatsButton } from './ShareStatsButton';
import { SectionColumnWidth } from './chartWidthHint';

const SECTION_GAP_PX = 24;
const COLUMN_SX = { display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP_PX}px` } as const;

/** The column's width as last measured, with the window's size it was measured in. */
const lastColumn = { windowWidth: -1, windowHeight: -1, width: 0 };

/**
 * The shown vehicle's summary and its six sections in the page's order, from its fuel entries `fills`,
 * in slices: the summary with the fuel chart first, once the column's width is known (kept from an
 * earlier measurement in a window of this size, or else measured in the page's first frame, which then
 * draws the page's own build, with the vehicle selector above, on its own), then four sections and the last, each
 * in a task after the frame that drew the one before; `onDrawn` runs, in a transition, after the frame
 * that drew them all. The first slice enters as the page's body, whose entrance starts with the page's
 * own build; the later ones, below the fold, come with their own entrances only, so that they do not
 * lengthen the body's slide (a fraction of its height) while it plays.
 */
export function StatisticsScreenBody({ vehicle, services, fills, onDrawn }: { vehicle: Vehicle; services: StatsServices; fills: readonly FuelLog[]; onDrawn?: () => void }) {
  const id = vehicle.id!;
  const records = services.services.cachedRecordsForVehicle(id);
  const expenses = services.expenses.expensesForVehicle(id);
  const summary = useMemo(() => vehicleSummary(vehicle, fills, records, expenses), [vehicle, fills, records, expenses]);
  // Built once per change of the data: each slice mounts one more part and leaves the mounted ones as they are.
  const sections = useMemo(
    () => [
      // The page's main content, the summary and the first chart, comes in one slice.
      <Fragment key="first">
        <StatisticsSummary
          key="summary"
          vehicle={vehicle}
          summary={summary}
          actions={
            <>
              <PdfReportButton vehicle={vehicle} />
              <ShareStatsButton vehicle={vehicle} />
            </>
          }
        />
        <FuelChartSection key="fuel" vehicle={vehicle} fills={fills} />
      </Fragment>,
      // Below the fold, four sections, the mileage chart last, then the trips.
      <Fragment key="second">
        <FuelStationsCard key="stations" vehicle={vehicle} fills={fills} />
        <ServiceCostSection key="service" vehicle={vehicle} recordsInPeriod={(v, p: ChartPeriod) => services.services.recordsInPeriod(v, chartPeriodFilter(p))} />
        <ExpenseBreakdownCard key="expenses" expenses={expenses} showWhenEmpty />
        <MileageSection key="mileage" vehicle={vehicle} fills={fills} />
      </Fragment>,
      <TripDistanceSection key="trips" vehicle={vehicle} trips={services.trips} />,
    ],
    [vehicle, summary, fills, records, expenses, services],
  );
  // The charts are built at their cards' width. In a window of the size the column was last measured in
  // (the page's warm-up, an earlier visit) the first slice comes with the page's own build at that width;
  // otherwise with the measurement of the page's first frame, in a transition rendered in slices of its
  // own right after that frame. A measured width that differs replaces the kept one.
  const column = useRef<HTMLDivElement>(null);
  // The window's size is read, not followed: a resize alone renders nothing here, and a measurement
  // is kept with the size the window had when it came.
  const [kept] = useState(() => {
    const { width, height } = readWindowSize();
    return lastColumn.windowWidth === width && lastColumn.windowHeight === height ? lastColumn.width : null;
  });
  const measuredWidth = useElementSize(column, true, true)?.width ?? null;
  useEffect(() => {
    if (measuredWidth === null) return;
    const { width, height } = readWindowSize();
    Object.assign(lastColumn, { windowWidth: width, windowHeight: height, width: measuredWidth });
  }, [measuredWidth]);
  const columnWidth = measuredWidth ?? kept;
  const measured = columnWidth !== null || typeof ResizeObserver === 'undefined';
  const flags = useMotionFlags();
  const [first, ...later] = sections;
  return (
    <Box ref={column} data-part="stats-body" sx={COLUMN_SX}>
      {/* A measurement that comes while the page is behind builds nothing until it is in front. */}
      <SectionColumnWidth.Provider value={columnWidth}>
        <HeldWhileBehind>
          {animateEntrance(<Box sx={COLUMN_SX}>{measured && first}</Box>, undefined, flags)}
          {measured && <SlicedSections sections={later} onDrawn={onDrawn} />}
        </HeldWhileBehind>
      </SectionColumnWidth.Provider>
    </Box>
  );
}

/** The sections below the first slice, one more after each frame that drew the one before (the first slice's included); `onDrawn` as above. */
function SlicedSections({ sections, onDrawn }: { sections: readonly ReactNode[]; onDrawn?: () => void }) {
  // Its charts are built with their sections at their cards' width, so a slice needs no idle moment for a chart's own build.
  const mounted = useSlicedCount(sections.length, 0);
  const all = mounted >= sections.length;
  useEffect(() => (all && onDrawn ? systemScheduler.afterNextFrame(() => startTransition(onDrawn)) : undefined), [all, onDrawn]);
  return sections.slice(0, mounted);
}
