/*
 * Narrows the vehicle's fills to a chosen period and shows them as an odometer line chart above
 * two summary tiles. The period is local state: changing it yields a new list of fills, from which
 * both the chart model and the tiles are derived, so they agree on what they cover. A null model
 * puts a placeholder in the chart's box while the tiles stay. The touched point is held here
 * rather than in the chart, because a change of period has to clear it.
 */
import LocalGasStationRoundedIcon from '@mui/icons-material/LocalGasStationRounded';
import SpeedRoundedIcon from '@mui/icons-material/SpeedRounded';
import StraightenRoundedIcon from '@mui/icons-material/StraightenRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { FuelLog } from '../data/models/fuelLog';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { withEntranceAnimation } from '../ui/motion/entranceWrappers';
import { ChartPeriodSelector } from './ChartPeriodSelector';
import { ChartSwitcher } from './ChartSwitcher';
import { shortDateLabel } from './chartLabels';
import { EmptyChartPlaceholder } from './EmptyChartPlaceholder';
import { mileageAxisLabel, mileageChart } from './mileageChart';
import { odometerSpan, type ChartPeriod } from './statisticsPeriods';
import { showsLabel, statsChartHeight } from './statsLayout';
import { StatsCard } from './StatsCard';
import { StatsLineChart } from './StatsLineChart';
import { StatsSummaryTile } from './StatsSummaryTile';
import { usePeriodFills } from './usePeriodFills';

/** The odometer readings of the period's fills as a line, with the distance and the number of entries. */
export function MileageSection({ vehicle, fills }: { vehicle: Vehicle; fills: readonly FuelLog[] }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Shadows the browser's global `window` inside this component; what the hook returns is all that
  // can be read under the name.
  const window = useWindowSize();
  const [period, setPeriod] = useState<ChartPeriod>('allTime');
  const [touched, setTouched] = useState<number | null>(null);
  const logs = usePeriodFills(fills, period);
  // Rebuilt when the period's list changes identity, so a touch, which renders the section again,
  // keeps the same model and ticks.
  const model = useMemo(() => mileageChart(logs), [logs]);
  const accent = theme.roles.tertiary;
  // Used for the surrounding box as well as for the chart, so the tiles below don't jump when the
  // placeholder takes the chart's place.
  const height = statsChartHeight(window.height);
  const unit = distanceUnitLabel(vehicle.odometerUnit, t);
  // The axis runs from 0 to count - 1, so 8 points give 0 to 7. The label callback uses x as an
  // index into the points, which is why it answers a fractional or outlying x with an empty text
  // instead of reading a point.
  const count = model?.points.length ?? 0;
  // Keeps the x of those points that `showsLabel` accepts for the model's step; without a model
  // the list is empty.
  const ticks = useMemo(() => (model ? model.points.filter((p) => showsLabel(p.x, count, model.labelStep)).map((p) => p.x) : []), [model, count]);
  return withEntranceAnimation(
    <StatsCard part="mileage-section">
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: toCss(accent) }}>
        {t.statsMileageTitle}
      </Typography>
      <Box sx={{ mt: '12px' }}>
        <ChartPeriodSelector
          selection={period}
          accent={accent}
          onChanged={(p) => {
            // The touched index belongs to the old period's points. If point 9 stayed touched
            // while the new period had only 4 points, the tooltip would look up a point that
            // doesn't exist. Both updates come from one event, so React renders them together.
            setPeriod(p);
            setTouched(null);
          }}
        />
      </Box>
      <Box sx={{ mt: '24px' }}>
        <ChartSwitcher kind="mileage" period={period}>
          <Box sx={{ height }}>
            {model === null ? (
              <EmptyChartPlaceholder dataKey="empty_mileage" icon={<SpeedRoundedIcon />} color={accent} message={t.statsNoData} />
            ) : (
              <StatsLineChart
                label={t.statsMileageTitle}
                dataKey="mileage_line_chart"
                points={model.points}
                xMin={0}
                xMax={count - 1}
                xTicks={ticks}
                xLabel={(x) => (Number.isInteger(x) && x >= 0 && x < count ? shortDateLabel(model.points[x].date, '.') : '')}
                bottomHeight={32}
                top={model.top}
                yLabel={(v) => mileageAxisLabel(v, vehicle.odometerUnit, kit.localeName)}
                yAxisWidth={50}
                height={height}
                color={accent}
                tooltip={(i) => [shortDateLabel(model.points[i].date, '.'), `${formatDistanceNumber(model.points[i].y, vehicle.odometerUnit, kit.localeName)} ${unit}`]}
                tooltipPadding={16}
                touched={touched}
                onTouch={setTouched}
                dashedGrid
                animate={flags.enabled}
              />
            )}
          </Box>
          <Box sx={{ mt: '20px', display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
            <StatsSummaryTile label={t.fuelDistanceLabel} value={`${formatDistanceNumber(odometerSpan(logs), vehicle.odometerUnit, kit.localeName)} ${unit}`} icon={<StraightenRoundedIcon />} />
            <StatsSummaryTile label={t.statsEntries} value={String(logs.length)} icon={<LocalGasStationRoundedIcon />} />
          </Box>
        </ChartSwitcher>
      </Box>
    </StatsCard>,
    flags,
  );
}
