/*
 * Charts what the vehicle's services cost in a chosen period, one bar per service type, above
 * tiles with the total and the average. The records come from a callback given by the parent,
 * asked again on each render with the current period. Bars and summary are both computed from that
 * one result, so they describe the same records. Without bars a placeholder fills the chart's box
 * and the tiles remain. The touched bar is kept here beside the period, so that choosing another
 * period can reset it.
 */
import BuildRoundedIcon from '@mui/icons-material/BuildRounded';
import FunctionsRoundedIcon from '@mui/icons-material/FunctionsRounded';
import TrendingFlatRoundedIcon from '@mui/icons-material/TrendingFlatRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { useMoneyText } from '../finance/useMoneyText';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { serviceTypeLabel } from '../maintenance/serviceRecordDetail';
import { toCss, withOpacity } from '../ui/color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { withEntranceAnimation } from '../ui/motion/entranceWrappers';
import { ChartPeriodSelector } from './ChartPeriodSelector';
import { ChartSwitcher } from './ChartSwitcher';
import { EmptyChartPlaceholder } from './EmptyChartPlaceholder';
import { SERVICE_AXIS_HEADROOM, serviceBarColor, serviceBarWidth, serviceCostBars, serviceCostSummary } from './serviceCostBars';
import { type ChartPeriod } from './statisticsPeriods';
import { statsChartHeight } from './statsLayout';
import { StatsBarChart } from './StatsBarChart';
import { StatsCard } from './StatsCard';
import { StatsSummaryTile } from './StatsSummaryTile';

/** Service costs of the period per type, at most six bars, with the total and the average. */
export function ServiceCostSection({ vehicle, recordsInPeriod }: { vehicle: Vehicle; recordsInPeriod: (vehicleId: number, period: ChartPeriod) => ServiceRecord[] }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const window = useWindowSize();
  const money = useMoneyText();
  const [period, setPeriod] = useState<ChartPeriod>('allTime');
  // Index into `bars`, or null while no bar is touched; the chart reports changes through
  // `onTouch` and gets the value back as a prop.
  const [touched, setTouched] = useState<number | null>(null);
  // Needs a vehicle that already has an id: the `!` only satisfies the type checker and tests
  // nothing at run time.
  const records = recordsInPeriod(vehicle.id!, period);
  const bars = serviceCostBars(records);
  // Computed from the records and not from the bars, so the limit on the number of bars has no say
  // in the total or the average.
  const summary = serviceCostSummary(records);
  const secondary = theme.roles.secondary;
  const height = statsChartHeight(window.height);
  // The highest bar times the headroom factor: amounts of 120, 300 and 80 give 300 *
  // SERVICE_AXIS_HEADROOM. Starting the fold at 0 makes an empty list come out as 0, where a bare
  // Math.max() would give -Infinity; the placeholder is drawn in that case.
  const top = bars.reduce((max, b) => Math.max(max, b.amount), 0) * SERVICE_AXIS_HEADROOM;
  return withEntranceAnimation(
    <StatsCard part="service-section">
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: toCss(secondary) }}>
        {t.serviceCostsByType}
      </Typography>
      <Box sx={{ mt: '12px' }}>
        <ChartPeriodSelector
          selection={period}
          accent={secondary}
          onChanged={(p) => {
            // Another period can bring fewer or differently placed bars. An index of 5 kept from
            // six bars would point past the end of a list of three, and the label and tooltip
            // callbacks read `bars[i]` without a check.
            setPeriod(p);
            setTouched(null);
          }}
        />
      </Box>
      <ChartSwitcher kind="service" period={period}>
        <Box sx={{ height, mt: '12px' }}>
          {bars.length === 0 ? (
            <EmptyChartPlaceholder dataKey="empty_service" icon={<BuildRoundedIcon />} color={secondary} message={t.statsNoData} />
          ) : (
            <StatsBarChart
              label={t.serviceCostsByType}
              dataKey="service_bar_chart"
              values={bars.map((b) => b.amount)}
              top={top}
              height={height}
              barWidth={(_, isTouched) => serviceBarWidth(bars.length, isTouched)}
              barColors={(i) => {
                // Both ends of the bar's gradient are the same colour, at 60 and 95 percent
                // opacity, so a bar keeps one hue per type.
                const c = serviceBarColor(bars[i], theme.roles, theme.dark);
                return [withOpacity(c, 0.6), withOpacity(c, 0.95)];
              }}
              cornerRadius={8}
              bottomLabel={(i) => serviceTypeLabel(bars[i].type, t)}
              bottomHeight={60}
              rotatedLabels
              tooltip={(i) => [serviceTypeLabel(bars[i].type, t), money(bars[i].amount)]}
              tooltipPadding={12}
              touched={touched}
              onTouch={setTouched}
              track={theme.roles.surfaceContainerHighest}
              animate={flags.enabled}
              animationMs={400}
            />
          )}
        </Box>
        <Box sx={{ mt: '20px', display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
          <StatsSummaryTile label={t.fuelTotalWord} value={money(summary.total)} icon={<FunctionsRoundedIcon />} />
          <StatsSummaryTile label={t.statsAverage} value={money(summary.average)} icon={<TrendingFlatRoundedIcon />} />
        </Box>
      </ChartSwitcher>
    </StatsCard>,
    flags,
  );
}
