/*
 * Shows one vehicle's recorded trip distances as a card: a title, a period selector, a chart area
 * and two summary figures. An effect asks the provider for the vehicle's trips when they are not
 * loaded, and what the card shows is worked out from the provider again on each render. The chart
 * area is in one of three states: loading, failed or loaded, and a loaded one without buckets gets
 * a placeholder. The chosen period and the touched bar are the only state held here, and they
 * change together when a period is picked.
 */
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import DirectionsCarRoundedIcon from '@mui/icons-material/DirectionsCarRounded';
import RouteRoundedIcon from '@mui/icons-material/RouteRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { TripProvider } from '../data/controllers/tripProvider';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { distanceUnitLabel } from '../data/units/distanceUnits';
import { formatDecimalNumber } from '../data/units/numberFormat';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { BarChartFrame } from './BarChartFrame';
import { ChartPeriodSelector } from './ChartPeriodSelector';
import { shortDateLabel } from './chartLabels';
import { EmptyChartPlaceholder } from './EmptyChartPlaceholder';
import type { ChartPeriod } from './statisticsPeriods';
import { showsLabel, statsChartHeight } from './statsLayout';
import { StatsBarChart } from './StatsBarChart';
import { StatsCard } from './StatsCard';
import { StatsSummaryTile } from './StatsSummaryTile';
import { tripDistanceModel, tripsLoadedFor } from './tripDistanceChart';

const MIN_BAR_PX = 8;
/**
 * The chart's width sets this aside for each bar whether touched or not, so touching a bar widens
 * it without resizing the chart. With w at 8 and 30 bars the chart needs 30 × (8 + 6 + 4) + 48 =
 * 588 px, and takes that when less is available.
 */
const TOUCHED_EXTRA_PX = 6;
const FADE_MS = 150;

/** The distance of the period's recorded trips, per day or per week, loaded on demand. */
export function TripDistanceSection({ vehicle, trips }: { vehicle: Vehicle; trips: TripProvider }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const window = useWindowSize();
  // What follows is read straight from the provider during render, so the section has to render
  // again when its version moves on.
  useNotifier(trips, () => trips.version);
  const [period, setPeriod] = useState<ChartPeriod>('allTime');
  // An index into the current model's buckets, null when no bar is touched.
  const [touched, setTouched] = useState<number | null>(null);
  // The assertion checks nothing at run time: the caller must pass a vehicle that already has an
  // id.
  const vehicleId = vehicle.id!;
  const loaded = tripsLoadedFor(trips, vehicleId);
  // An error counts only while this vehicle's trips are missing, so one left beside loaded trips
  // does not hide the chart.
  const failed = !loaded && trips.error !== null;
  // One request per vehicle shown; a failed load waits for a later load rather than retrying in a loop.
  useEffect(() => {
    // The version is not among the dependencies, so the render that follows a failure does not ask
    // again.
    if (!tripsLoadedFor(trips, vehicleId)) void trips.loadTrips([vehicleId]);
  }, [trips, vehicleId]);
  // Until the trips are loaded the model is built from an empty list, so the code below can rely
  // on having one. A loaded vehicle without an entry in the map counts as having no trips.
  const model = tripDistanceModel(loaded ? (trips.tripsByVehicle.get(vehicleId) ?? []) : [], period, vehicle.odometerUnit);
  const primary = theme.roles.primary;
  // All three states of the chart area take this height, so the card keeps its size when one
  // replaces another.
  const height = statsChartHeight(window.height);
  const unit = distanceUnitLabel(vehicle.odometerUnit, t);
  const label = (i: number) => shortDateLabel(model.buckets[i].date, '.');

  // Each state has its own key, and the chart's key also holds the period, so React sees a new
  // element when the state or the period changes.
  let area;
  if (!loaded && !failed) {
    // Also what the first render shows when nothing is loaded, as the effect has not yet run by
    // then.
    area = (
      <Box key="loading" data-key="trip-distance-loading" sx={{ height, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (failed) {
    // Stays until the provider has the trips or its error is cleared.
    area = (
      <Box key="error" data-key="trip-distance-error" sx={{ height, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', color: toCss(theme.roles.onSurfaceVariant) }}>
        <CloudOffRoundedIcon sx={{ fontSize: 32 }} />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {t.statsTripsLoadFailed}
        </Typography>
      </Box>
    );
  } else {
    area = (
      <Box key={`chart-trip-distance-${period}`} data-key={`chart-trip-distance-${period}`} sx={{ height, width: '100%' }}>
        {model.buckets.length === 0 ? (
          <EmptyChartPlaceholder dataKey="empty_trip_distance" icon={<RouteRoundedIcon />} color={primary} message={t.statsNoData} />
        ) : (
          <BarChartFrame barCount={model.buckets.length} minBarWidth={MIN_BAR_PX}>
            {(w, available) => (
              <StatsBarChart
                label={t.statsTripDistanceTitle}
                dataKey={`trip_distance_${model.weekly}`}
                values={model.values}
                top={model.top}
                height={height}
                width={Math.max(available, model.values.length * (w + TOUCHED_EXTRA_PX + 4) + 48)}
                barWidth={(_, isTouched) => (isTouched ? w + TOUCHED_EXTRA_PX : w)}
                barColors={(_, isTouched) => (isTouched ? [primary, withOpacity(primary, 0.8)] : [withOpacity(primary, 0.9), withOpacity(primary, 0.6)])}
                cornerRadius={6}
                bottomLabel={(i) => (showsLabel(i, model.buckets.length, model.labelStep) ? label(i) : '')}
                bottomHeight={28}
                tooltip={(i) => [model.weekly ? `${t.weekShort} ${label(i)}` : label(i), `${formatDecimalNumber(model.values[i], kit.localeName)} ${unit}`]}
                tooltipPadding={16}
                touched={touched}
                onTouch={setTouched}
                animate={flags.enabled}
                animationMs={150}
              />
            )}
          </BarChartFrame>
        )}
      </Box>
    );
  }
  return (
    <StatsCard part="trip-section">
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: toCss(primary) }}>
        {t.statsTripDistanceTitle}
      </Typography>
      <Box sx={{ mt: '12px' }}>
        <ChartPeriodSelector
          selection={period}
          accent={primary}
          onChanged={(p) => {
            // Both updates come from one event, so React renders once, and the new period is not
            // drawn with the old touched index.
            setPeriod(p);
            // The index belongs to the old period's buckets: in the new one it could name another
            // date or lie past the end.
            setTouched(null);
          }}
        />
      </Box>
      <Box sx={{ mt: '20px' }}>
        <FadeSwitcher durationMs={flags.enabled ? FADE_MS : 0}>{area}</FadeSwitcher>
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        <StatsSummaryTile label={t.fuelTotalWord} value={`${formatDecimalNumber(loaded ? model.total : 0, kit.localeName)} ${unit}`} icon={<RouteRoundedIcon />} />
        <StatsSummaryTile label={t.statsTripCount} value={String(loaded ? model.tripCount : 0)} icon={<DirectionsCarRoundedIcon />} />
      </Box>
    </StatsCard>
  );
}
