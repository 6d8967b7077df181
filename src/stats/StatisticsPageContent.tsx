import AddRoundedIcon from '@mui/icons-material/AddRounded';
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import Box from '@mui/material/Box';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { systemScheduler } from '../platform/clock';
import { EmptyGarageState } from '../frame/shell/EmptyGarageState';
import type { TabVehicle } from '../frame/shell/useShellTabState';
import { VehicleSelectorBar } from '../fuel/forms/VehicleSelectorBar';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { MaxWidthBox } from '../ui/frame/MaxWidthBox';
import { useMotionFlags, useWindowSize } from '../ui/kit/uiKitContext';
import { insetsToCss, responsivePagePadding } from '../ui/layout/breakpoints';
import { animateEntrance, animateEntranceDelayed } from '../ui/motion/entranceWrappers';
import { motionAware } from '../ui/motion/motionAware';
import { SkeletonCard } from '../ui/skeleton/SkeletonCard';
import { errorStateWithRetry } from '../ui/states/ErrorStateWithRetry';
import { statisticsPageBody } from './statisticsPage';
import { StatisticsOverview } from './StatisticsOverview';
import { StatisticsScreenBody } from './StatisticsScreenBody';
import type { StatsServices } from './statsServices';
import type { FuelLog } from '../data/models/fuelLog';

const SELECTOR_DELAY_MS = 200;
const SKELETON_CARDS = 3;
const SKELETON_HEIGHT_PX = 160;
const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The page body by its state: the empty garage, the skeleton, the fuel load error, or the statistics;
 * `onDrawn` runs after the frame that drew the statistics whole, the garage comparison included.
 * `fuelLogsOf` gives the fuel entries of a vehicle that the figures are built from: all of them unless told.
 */
export function StatisticsPageContent({ services, vehicle, onDrawn, fuelLogsOf }: { services: StatsServices; vehicle: TabVehicle; onDrawn?: () => void; fuelLogsOf?: (vehicleId: number) => readonly FuelLog[] }) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const { garage, fuel, services: history, expenses } = services;
  const vehicles = garage.vehicles;
  const padding = insetsToCss(responsivePagePadding(windowSize));
  // The garage comparison below the sections mounts after them.
  const [overviewMounted, setOverviewMounted] = useState(false);
  const sectionsDrawn = useCallback(() => setOverviewMounted(true), []);
  useEffect(() => (overviewMounted && onDrawn ? systemScheduler.afterNextFrame(onDrawn) : undefined), [overviewMounted, onDrawn]);
  // The first screenful is built in a render of its own, in slices that give way to input, once the vehicle is known.
  const resolved = useDeferredValue(vehicle.resolved);
  const body = statisticsPageBody({ vehicleCount: vehicles.length, resolved, fuelError: fuel.error !== null, fuelLoading: fuel.isLoading, fuelLogCount: fuel.logs.length });
  if (body === 'emptyGarage') {
    return (
      <Box data-part="stats-empty-garage" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <EmptyGarageState icon={<BarChartRoundedIcon />} title={t.statsNeedVehicle} message={t.statsEmptyMessage} actionIcon={<AddRoundedIcon />} event="empty_state_cta_statistics" />
      </Box>
    );
  }
  if (body === 'loading') {
    return (
      <Box data-part="stats-loading" sx={{ p: padding, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {Array.from({ length: SKELETON_CARDS }, (_, i) => (
          <SkeletonCard key={i} margin={NO_INSETS} padding={NO_INSETS}>
            <Box sx={{ height: SKELETON_HEIGHT_PX }} />
          </SkeletonCard>
        ))}
      </Box>
    );
  }
  if (body === 'loadError') return errorStateWithRetry({ title: t.fuelLoadFailedTitle, message: t.fuelLoadFailedMessage, onRetry: () => void fuel.reload() });

  const shown = vehicles.find((v) => v.id === vehicle.shownVehicleId) ?? vehicles[0];
  const records = {
    fuelLogs: fuelLogsOf ?? ((id: number) => fuel.cachedLogsForVehicle(id)),
    serviceRecords: (id: number) => history.cachedRecordsForVehicle(id),
    expenses: (id: number) => expenses.expensesForVehicle(id),
  };
  return (
    <Box data-scroll="page" data-part="statistics-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: padding }}>
      <MaxWidthBox>
        <Box sx={{ py: '16px' }}>
          {motionAware(<VehicleSelectorBar vehicles={vehicles} selectedId={shown.id} onChanged={(id) => vehicle.choose(id)} />, (c) => animateEntranceDelayed(c, SELECTOR_DELAY_MS, flags), flags)}
        </Box>
        <Box sx={{ height: 24 }} />
        <div key={`stats-${shown.id}`}>
          <StatisticsScreenBody vehicle={shown} services={services} fills={records.fuelLogs(shown.id!)} onDrawn={sectionsDrawn} />
        </div>
        <Box sx={{ height: 24 }} />
        {overviewMounted && animateEntrance(<StatisticsOverview vehicle={shown} vehicles={vehicles} records={records} />, undefined, flags)}
      </MaxWidthBox>
    </Box>
  );
}

