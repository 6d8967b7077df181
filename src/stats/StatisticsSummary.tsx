/*
 * Turns one vehicle's computed figures into captioned, localized texts with icons. A landscape
 * phone gets them as one card with a wrapping row, any other window as one card per figure handed
 * to a tile wrap. A single list of ids decides which figures appear and in what order; both
 * layouts map over it and look the texts up by id, so they differ in arrangement and not in
 * content. The heading, the caller's buttons and the chosen body then go through the motion
 * wrapper as one block.
 */
import AccountBalanceWalletRoundedIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import BuildRoundedIcon from '@mui/icons-material/BuildRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import DirectionsCarRoundedIcon from '@mui/icons-material/DirectionsCarRounded';
import LocalGasStationRoundedIcon from '@mui/icons-material/LocalGasStationRounded';
import SpeedRoundedIcon from '@mui/icons-material/SpeedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Vehicle } from '../data/models/vehicle';
import { useMoneyText } from '../finance/useMoneyText';
import { formatConsumption } from '../data/units/consumptionFormat';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { FitText, useFitTextWraps } from '../ui/cards/FitText';
import { lineClamp } from '../ui/layout/lineClamp';
import { toCss, withOpacity } from '../ui/color/argb';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { isLandscapePhone } from '../ui/layout/breakpoints';
import { animateEntrance } from '../ui/motion/entranceWrappers';
import { EASE_OUT_BACK } from '../ui/motion/entrances';
import { motionAware } from '../ui/motion/motionAware';
import { StatsCard } from './StatsCard';
import { StatTileWrap } from './StatTileWrap';
import type { VehicleSummary } from './vehicleFigures';

const ENTRANCE_MS = 600;

/**
 * These ids are the keys of the `figures` record and the `data-figure` values in the DOM. The
 * record is typed over this union, so a new id does not compile until it has a caption, a value
 * and an icon; the list in `summaryFigureIds` has to be extended by hand, or the figure is never
 * shown.
 */
type SummaryFigureId = 'fuelCost' | 'serviceCost' | 'expenses' | 'consumption' | 'distance' | 'costPerDay';

/** The figures shown, in order: no cost per day without costs, no expenses in the landscape phone row. */
export function summaryFigureIds(summary: Pick<VehicleSummary, 'costPerDay'>, landscapePhone: boolean): SummaryFigureId[] {
  // This order is the order on screen. The warm-up's test counts on the fuel cost standing
  // directly behind the title.
  const ids: SummaryFigureId[] = ['fuelCost', 'serviceCost', 'expenses', 'consumption', 'distance', 'costPerDay'];
  // Only null drops the cost per day; a cost of 0 stays. With null on a landscape phone both
  // conditions apply and four of the six ids remain: fuelCost, serviceCost, consumption and
  // distance.
  return ids.filter((id) => !(id === 'costPerDay' && summary.costPerDay === null) && !(id === 'expenses' && landscapePhone));
}

/** The all-time figures of the vehicle under its title and the report buttons. */
export function StatisticsSummary({ vehicle, summary, actions }: { vehicle: Vehicle; summary: VehicleSummary; actions: ReactNode }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const money = useMoneyText();
  const landscapePhone = isLandscapePhone(windowSize);
  // Every entry is built, also for a figure that is filtered out below, so each value must be
  // computable for any summary. That is why the cost per day falls back to 0: the fallback only
  // gives the formatter a number, since a null cost has its id removed and the text never reaches
  // the screen.
  const figures: Record<SummaryFigureId, { caption: string; value: string; icon: ReactNode }> = {
    fuelCost: { caption: t.statsFuelCost, value: money(summary.fuelCost), icon: <LocalGasStationRoundedIcon /> },
    serviceCost: { caption: t.statsServiceCost, value: money(summary.serviceCost), icon: <BuildRoundedIcon /> },
    expenses: { caption: t.expenses, value: money(summary.expenses), icon: <AccountBalanceWalletRoundedIcon /> },
    consumption: { caption: t.statsConsumption, value: formatConsumption(vehicle.odometerUnit, kit.localeName, t, fuelUnitKey(vehicle), summary.consumption), icon: <SpeedRoundedIcon /> },
    distance: { caption: t.fuelDistanceLabel, value: `${formatDistanceNumber(summary.distanceKm, vehicle.odometerUnit, kit.localeName)} ${distanceUnitLabel(vehicle.odometerUnit, t)}`, icon: <DirectionsCarRoundedIcon /> },
    costPerDay: { caption: t.costPerDay, value: `${money(summary.costPerDay ?? 0)} ${t.perDaySuffix}`, icon: <CalendarMonthRoundedIcon /> },
  };
  const ids = summaryFigureIds(summary, landscapePhone);
  const primary = theme.roles.primary;
  // Only the row layout uses this, but a hook has to run on every render in the same order, so it
  // is read before the layout is chosen.
  const wraps = useFitTextWraps();
  const circle = (icon: ReactNode) => (
    <Box sx={{ p: '8px', borderRadius: '50%', display: 'flex', bgcolor: toCss(withOpacity(primary, 0.12)), color: toCss(primary), '& svg': { fontSize: 20 } }}>{icon}</Box>
  );
  // In the row the figures start from a basis of 0 and share the width equally: five of them in
  // 532px, less four gaps of 8px, get 100px each. With a minimum width of 0 they can shrink to
  // stay on one line; with `min-content` they cannot, and those that no longer fit move to the
  // next line.
  const body = landscapePhone ? (
    <StatsCard part="summary-row">
      {/* Where values wrap (large text, a narrow window) a figure keeps its longest word whole and the row takes more lines. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {ids.map((id) => (
          <Box key={id} data-figure={id} sx={{ flex: '1 1 0', minWidth: wraps ? 'min-content' : 0, display: 'flex', alignItems: 'center', gap: '6px' }}>
            {circle(figures[id].icon)}
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
                <FitText>{figures[id].value}</FitText>
              </Typography>
              <Typography variant="bodySmall" component="div" sx={{ overflowWrap: 'break-word' }}>
                {figures[id].caption}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </StatsCard>
  ) : (
    <StatTileWrap
      tiles={ids.map((id) => (
        <StatsCard key={id}>
          <Box data-figure={id} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', textAlign: 'center' }}>
            {circle(figures[id].icon)}
            <Typography variant="titleMedium" component="div" sx={{ fontWeight: 800, width: '100%' }}>
              <FitText align="center">{figures[id].value}</FitText>
            </Typography>
            <Typography variant="bodySmall" sx={lineClamp(2)}>
              {figures[id].caption}
            </Typography>
          </Box>
        </StatsCard>
      ))}
    />
  );
  // Title, buttons and figures share this one entrance. The title takes the free width and may
  // shrink below its text, which keeps the buttons at the far end of the line.
  return motionAware(
    <Box data-part="stats-summary">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {t.statistics}
        </Typography>
        {actions}
      </Box>
      {body}
    </Box>,
    (c) => animateEntrance(c, { curve: EASE_OUT_BACK, durationMs: ENTRANCE_MS }, flags),
    flags,
  );
}
