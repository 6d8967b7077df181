import Box from '@mui/material/Box';
import { useMemo } from 'react';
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

/** The shown vehicle's summary and its six sections. */
export function StatisticsScreenBody({ vehicle, services }: { vehicle: Vehicle; services: StatsServices }) {
  const id = vehicle.id!;
  const fills = services.fuel.cachedLogsForVehicle(id);
  const records = services.services.cachedRecordsForVehicle(id);
  const expenses = services.expenses.expensesForVehicle(id);
  const summary = useMemo(() => vehicleSummary(vehicle, fills, records, expenses), [vehicle, fills, records, expenses]);
  return (
    <Box data-part="stats-body" sx={{ display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP_PX}px` }}>
      <StatisticsSummary
        vehicle={vehicle}
        summary={summary}
        actions={
          <>
            <PdfReportButton vehicle={vehicle} />
            <ShareStatsButton vehicle={vehicle} />
          </>
        }
      />
      <FuelChartSection vehicle={vehicle} fills={fills} />
      <FuelStationsCard vehicle={vehicle} fills={fills} />
      <ServiceCostSection vehicle={vehicle} recordsInPeriod={(v, p: ChartPeriod) => services.services.recordsInPeriod(v, chartPeriodFilter(p))} />
      <ExpenseBreakdownCard expenses={expenses} showWhenEmpty />
      <MileageSection vehicle={vehicle} fills={fills} />
      <TripDistanceSection vehicle={vehicle} trips={services.trips} />
    </Box>
  );
}
