import Box from '@mui/material/Box';
import { systemScheduler } from '../platform/clock';
import { startTransition, useEffect, useMemo } from 'react';
import { useSlicedCount } from '../ui/kit/useSlicedCount';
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

const SECTION_GAP_PX = 24;
/** Mounted with the page's own build: none, the vehicle selector above is drawn first on its own. */
const FIRST_SCREENFUL = 0;

/**
 * The shown vehicle's summary and its six sections in the page's order, the first screenful first:
 * each in a task after the frame that drew the last; `onDrawn` runs, in a transition, after the frame
 * that drew them all.
 */
export function StatisticsScreenBody({ vehicle, services, onDrawn }: { vehicle: Vehicle; services: StatsServices; onDrawn?: () => void }) {
  const id = vehicle.id!;
  const fills = services.fuel.cachedLogsForVehicle(id);
  const records = services.services.cachedRecordsForVehicle(id);
  const expenses = services.expenses.expensesForVehicle(id);
  const summary = useMemo(() => vehicleSummary(vehicle, fills, records, expenses), [vehicle, fills, records, expenses]);
  // Built once per change of the data: each slice mounts one more and leaves the mounted ones as they are.
  const sections = useMemo(
    () => [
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
      />,
      <FuelChartSection key="fuel" vehicle={vehicle} fills={fills} />,
      <FuelStationsCard key="stations" vehicle={vehicle} fills={fills} />,
      <ServiceCostSection key="service" vehicle={vehicle} recordsInPeriod={(v, p: ChartPeriod) => services.services.recordsInPeriod(v, chartPeriodFilter(p))} />,
      <ExpenseBreakdownCard key="expenses" expenses={expenses} showWhenEmpty />,
      <MileageSection key="mileage" vehicle={vehicle} fills={fills} />,
      <TripDistanceSection key="trips" vehicle={vehicle} trips={services.trips} />,
    ],
    [vehicle, summary, fills, records, expenses, services],
  );
  // Its charts follow their measured widths in transitions of their own: each is drawn before the next section comes.
  const mounted = useSlicedCount(sections.length, FIRST_SCREENFUL, { afterIdle: true });
  const all = mounted >= sections.length;
  useEffect(() => (all && onDrawn ? systemScheduler.afterNextFrame(() => startTransition(onDrawn)) : undefined), [all, onDrawn]);
  return (
    <Box data-part="stats-body" sx={{ display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP_PX}px` }}>
      {sections.slice(0, mounted)}
    </Box>
  );
}
