/*
 * Shows a vehicle's fills as a chart with two summary figures, steered by three choices: metric,
 * period and chart form. FuelChartSection holds those choices and narrows the fills to the period;
 * the chart components turn them into a bar or line model, and FuelMetricSummary computes the
 * tiles. One shared hook writes most values with their units, so bars, points and tiles read
 * alike. The full fill list travels along only for the consumption figure, which may need fills
 * from before the period.
 */
import AnalyticsRoundedIcon from '@mui/icons-material/AnalyticsRounded';
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import LocalGasStationRoundedIcon from '@mui/icons-material/LocalGasStationRounded';
import PaymentsRoundedIcon from '@mui/icons-material/PaymentsRounded';
import RouteRoundedIcon from '@mui/icons-material/RouteRounded';
import ShowChartRoundedIcon from '@mui/icons-material/ShowChartRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { FuelLog } from '../data/models/fuelLog';
import type { Vehicle } from '../data/models/vehicle';
import { useMoneyText } from '../finance/useMoneyText';
import { formatConsumption, formatFuelVolume, volumeUnitLabel } from '../data/units/consumptionFormat';
import { periodConsumption } from '../data/rules/fuelConsumption';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { FitText } from '../ui/cards/FitText';
import { toCss, withOpacity } from '../ui/color/argb';
import { distanceUnitLabel } from '../data/units/distanceUnits';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { formatDecimalNumber } from '../data/units/numberFormat';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { withEntranceAnimation } from '../ui/motion/entranceWrappers';
import { BarChartFrame } from './BarChartFrame';
import { ChartPeriodSelector } from './ChartPeriodSelector';
import { ChartSwitcher } from './ChartSwitcher';
import { shortDateLabel } from './chartLabels';
import { EmptyChartPlaceholder } from './EmptyChartPlaceholder';
import { fuelBarModel, fuelLineModel, lastFuelPrice } from './fuelChartModel';
import { averageCostPerDistance, averageFuelPrice, fuelCostSegments, maxCostPerDistance } from './fuelFigures';
import { FUEL_CHART_METRICS, type ChartPeriod, type FuelChartMetric } from './statisticsPeriods';
import { monthBarLabel, monthTooltipLabel, showsLabel, statsChartHeight } from './statsLayout';
import { StatsBarChart } from './StatsBarChart';
import { StatsCard } from './StatsCard';
import { StatsLineChart } from './StatsLineChart';
import { StatsSummaryTile } from './StatsSummaryTile';
import { usePeriodFills } from './usePeriodFills';
import { primaryTextColor } from '../ui/theme/themeColors';

type ChartForm = 'bar' | 'line';
/**
 * The least bar width asked of BarChartFrame, which hands back the width actually used.
 */
const MIN_BAR_PX = 24;
/**
 * Added to the touched bar's width: a 24 px bar grows to 32 px.
 */
const TOUCHED_EXTRA_PX = 8;

/** The text of one metric value in the vehicle's units. */
function useFuelValueText(vehicle: Vehicle): (metric: FuelChartMetric, v: number) => string {
  // The labels and formatters are read here, once per render, so the returned function calls no
  // hooks and can be used inside callbacks. It is a new function on every render, so as a memo
  // dependency it would defeat the memo.
  const t = useAppLocalizations();
  const kit = useUiKit();
  const money = useMoneyText();
  const volume = volumeUnitLabel(fuelUnitKey(vehicle), t);
  const distance = distanceUnitLabel(vehicle.odometerUnit, t);
  return (metric, v) => {
    switch (metric) {
      case 'cost':
        return money(v);
      case 'consumption':
        // For this metric the charts show an amount of fuel, a plain number with the volume unit.
        // The rate over distance appears only in the summary, which formats it with
        // formatConsumption instead.
        return `${formatDecimalNumber(v, kit.localeName)} ${volume}`;
      case 'price':
        return `${money(v)}/${volume}`;
      case 'perKm':
        return `${money(v)}/${distance}`;
    }
  };
}

/** The two figures under the chart of a metric. */
function FuelMetricSummary({ fills, allFills, metric, vehicle }: { fills: readonly FuelLog[]; allFills: readonly FuelLog[]; metric: FuelChartMetric; vehicle: Vehicle }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const money = useMoneyText();
  const text = useFuelValueText(vehicle);
  const key = fuelUnitKey(vehicle);
  const { odometerUnit } = vehicle;
  // Two figures of the metric over every fill, worked out again only when the fills or the metric change.
  const [first, second] = useMemo((): [number, number | null] => {
    const total = fills.reduce((s, l) => s + l.totalCost, 0);
    switch (metric) {
      case 'cost':
        // Three fills costing 40, 50 and 60 give a total of 150 and 50 per fill. Without fills the
        // average is 0, as dividing by zero would give NaN.
        return [total, fills.length === 0 ? 0 : total / fills.length];
      case 'consumption': {
        // Stretches between full tanks that the period's tanks close, starts before the period included.
        const inPeriod = new Set(fills);
        // The set compares objects by identity, so the period's fills must be the same objects as
        // in allFills; copies would never match. The first figure sums the period's litres alone,
        // while the second also looks at earlier fills.
        return [fills.reduce((s, l) => s + l.liters, 0), periodConsumption(allFills, (closing) => inPeriod.has(closing))];
      }
      case 'price':
        return [averageFuelPrice(fills, key), lastFuelPrice(fills, key)];
      case 'perKm': {
        // Both figures come from one list of segments, built from the period's fills alone, unlike
        // the consumption case above.
        const segments = fuelCostSegments(fills);
        return [averageCostPerDistance(segments, odometerUnit), maxCostPerDistance(segments, odometerUnit)];
      }
    }
  }, [fills, allFills, metric, key, odometerUnit]);
  // A missing second figure shows as a dash for consumption, where 0 would read as a real rate;
  // the other metrics show it as 0. The last branch takes whatever metric is left, so a new one
  // would be shown as cost per distance unless it gets a branch here.
  const tiles =
    metric === 'cost'
      ? [
          { label: t.totalFuelSpent, value: money(first), icon: <PaymentsRoundedIcon /> },
          { label: t.statsPerFill, value: money(second ?? 0), icon: <AnalyticsRoundedIcon /> },
        ]
      : metric === 'consumption'
        ? [
            { label: t.totalFuel, value: `${formatFuelVolume(key, kit.localeName, first)} ${volumeUnitLabel(key, t)}`, icon: <LocalGasStationRoundedIcon /> },
            { label: t.statsConsumption, value: second === null ? '—' : formatConsumption(odometerUnit, kit.localeName, t, key, second), icon: <AnalyticsRoundedIcon /> },
          ]
        : metric === 'price'
          ? [
              { label: t.averagePrice, value: text('price', first), icon: <AnalyticsRoundedIcon /> },
              { label: key === 'kwh' ? t.lastCharge : t.lastFillUp, value: text('price', second ?? 0), icon: <LocalGasStationRoundedIcon /> },
            ]
          : [
              { label: t.averageCostPerKm, value: text('perKm', first), icon: <RouteRoundedIcon /> },
              { label: t.maxCostPerKm, value: text('perKm', second ?? 0), icon: <TrendingUpRoundedIcon /> },
            ];
  // The labels serve as React keys, so the two tiles of a metric need different texts.
  return (
    <Box data-part="fuel-summary" sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {tiles.map((tile) => (
        <StatsSummaryTile key={tile.label} {...tile} />
      ))}
    </Box>
  );
}

/**
 * What both chart forms need. The bar form also takes the touched index and its setter from the
 * section, while the line form keeps its own.
 */
interface FuelChartProps {
  readonly label: string;
  readonly fills: readonly FuelLog[];
  readonly metric: FuelChartMetric;
  readonly vehicle: Vehicle;
  readonly height: number;
}

/**
 * Groups the fills into bars by month and draws them in the width that BarChartFrame reports. The
 * model's keys and values run in parallel, so one index finds a bar's month, value, label and
 * tooltip.
 */
function FuelMetricBarChart({ label, fills, metric, vehicle, height, touched, onTouch }: FuelChartProps & { touched: number | null; onTouch: (i: number | null) => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const text = useFuelValueText(vehicle);
  const unitKey = fuelUnitKey(vehicle);
  const model = useMemo(() => fuelBarModel(fills, metric, vehicle.odometerUnit, unitKey), [fills, metric, vehicle.odometerUnit, unitKey]);
  const primary = theme.roles.primary;
  // Kept as a number so that the label memo below holds between renders; a Date object would be
  // new each time and rebuild the labels.
  const year = new Date().getFullYear();
  // The chart asks for labels many times a draw; only every labelStep-th month has one.
  const labels = useMemo(() => model?.keys.map((k, i) => (showsLabel(i, model.keys.length, model.labelStep) ? monthBarLabel(k, kit.localeName, year) : '')) ?? [], [model, kit.localeName, year]);
  // No model means nothing to draw. This return has to come after all the hooks, or their order
  // would change once data arrives.
  if (!model) return <EmptyChartPlaceholder dataKey="empty_bar" icon={<LocalGasStationRoundedIcon />} color={primary} message={t.statsNoData} />;
  // For cost the average line has no text, while the other metrics write the average with its
  // unit.
  return (
    <BarChartFrame barCount={model.values.length} minBarWidth={MIN_BAR_PX}>
      {(w, available) => (
        <StatsBarChart
          dataKey="bar_chart"
          label={label}
          values={model.values}
          top={model.top}
          height={height}
          // The frame's width: the chart measures no box of its own inside it.
          width={Math.round(available)}
          barWidth={(_, isTouched) => (isTouched ? w + TOUCHED_EXTRA_PX : w)}
          barColors={(_, isTouched) => (isTouched ? [primary, withOpacity(primary, 0.8)] : [withOpacity(primary, 0.9), withOpacity(primary, 0.6)])}
          cornerRadius={8}
          bottomLabel={(i) => labels[i] ?? ''}
          bottomHeight={36}
          tooltip={(i) => [monthTooltipLabel(model.keys[i], kit.localeName), text(metric, model.values[i])]}
          tooltipPadding={16}
          touched={touched}
          onTouch={onTouch}
          average={model.average === null ? null : { value: model.average, label: metric === 'cost' ? '' : `${t.statsAverage}: ${text(metric, model.average)}` }}
          animate={flags.enabled}
          animationMs={150}
        />
      )}
    </BarChartFrame>
  );
}

/**
 * Draws the model's points over a time axis, with x in milliseconds as Date takes it. Unlike the
 * bars, its average line is labelled for every metric.
 */
function FuelMetricLineChart({ label, fills, metric, vehicle, height }: FuelChartProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const text = useFuelValueText(vehicle);
  // ChartSwitcher's key changes with the metric, form and period, so each of those choices mounts
  // a new chart whose touch starts at null.
  const [touched, setTouched] = useState<number | null>(null);
  const unitKey = fuelUnitKey(vehicle);
  const model = useMemo(() => fuelLineModel(fills, metric, vehicle.odometerUnit, unitKey), [fills, metric, vehicle.odometerUnit, unitKey]);
  if (!model) return <EmptyChartPlaceholder dataKey="empty_line" icon={<LocalGasStationRoundedIcon />} color={theme.roles.primary} message={t.statsNoData} />;
  // The axis ticks may lie outside the data, and such ticks stay blank: with points from 1000 to
  // 5000, a tick at 500 gets no date. This relies on the points being in rising x order and on a
  // model having at least one point.
  const first = model.points[0].x;
  const last = model.points[model.points.length - 1].x;
  return (
    <StatsLineChart
      dataKey="line_chart"
      label={label}
      points={model.points}
      xMin={model.min}
      xMax={model.max}
      xTicks={model.ticks}
      xLabel={(x) => (x < first || x > last ? '' : shortDateLabel(new Date(Math.round(x))))}
      bottomHeight={30}
      top={model.top}
      height={height}
      color={theme.roles.primary}
      tooltip={(i) => [shortDateLabel(new Date(model.points[i].x)), text(metric, model.points[i].y)]}
      tooltipPadding={16}
      touched={touched}
      onTouch={setTouched}
      average={model.average === null ? null : { value: model.average, label: `${t.statsAverage}: ${text(metric, model.average)}` }}
      animate={flags.enabled}
    />
  );
}

/** The fuel section: one metric of the period's fills as month bars or a line, with its two figures. */
export function FuelChartSection({ vehicle, fills: allFills }: { vehicle: Vehicle; fills: readonly FuelLog[] }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Hides the browser's global window inside this component; here the name means only the measured
  // size.
  const window = useWindowSize();
  const [period, setPeriod] = useState<ChartPeriod>('allTime');
  const [metric, setMetric] = useState<FuelChartMetric>('cost');
  const [form, setForm] = useState<ChartForm>('bar');
  // The touched bar is held here rather than in the bar chart, so that the three choices below can
  // clear it.
  const [touched, setTouched] = useState<number | null>(null);
  // The charts see only these fills; allFills goes on to the summary alone.
  const fills = usePeriodFills(allFills, period);
  const primary = theme.roles.primary;
  // The long titles also name the metric buttons' group and the chart for assistive technology;
  // the buttons show the short names.
  const titles: Record<FuelChartMetric, string> = { cost: t.statsFuelCostTitle, consumption: t.fuelConsumptionTitle, price: t.statsFuelPrice, perKm: t.costPerKm };
  const shortNames: Record<FuelChartMetric, string> = { cost: t.statsCostShort, consumption: t.statsVolume, price: t.statsPrice, perKm: t.perKmLabel };
  // The same height goes to the box around the chart and to the chart itself, so the empty
  // placeholder, which fills its parent, takes up as much room as a chart.
  const height = statsChartHeight(window.height);
  // The constant type keeps textTransform as the literal 'none', which sx expects, rather than any
  // string. The buttons spread this first and then add their own values, so the form buttons'
  // wider padding and smaller minimum width win.
  const toggleSx = { px: '12px', minWidth: 64, minHeight: 36, fontWeight: 600, textTransform: 'none', '&.Mui-selected, &.Mui-selected:hover': { bgcolor: toCss(primary), color: toCss(theme.roles.onPrimary) } } as const;
  return withEntranceAnimation(
    <StatsCard part="fuel-section">
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: toCss(primaryTextColor(theme)) }}>
        {titles[metric]}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'center' }}>
        <FitText align="center">
          <ToggleButtonGroup exclusive size="small" value={metric} aria-label={titles[metric]}>
            {FUEL_CHART_METRICS.map((m) => (
              <ToggleButton
                key={m}
                value={m}
                data-metric={m}
                onClick={() => {
                  setMetric(m);
                  // The index belongs to the old metric's bars and could point at another month,
                  // or past the end, in the new model.
                  setTouched(null);
                }}
                sx={{ ...toggleSx, borderRadius: '12px' }}
              >
                {shortNames[m]}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </FitText>
      </Box>
      <Box sx={{ mt: '12px' }}>
        <ChartPeriodSelector
          selection={period}
          accent={primary}
          onChanged={(p) => {
            setPeriod(p);
            // Another period can start at another month, so bar 2 would no longer be the same
            // month.
            setTouched(null);
          }}
        />
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'center' }}>
        <ToggleButtonGroup exclusive size="small" value={form}>
          {(['bar', 'line'] as const).map((f) => (
            <ToggleButton
              key={f}
              value={f}
              data-form={f}
              aria-label={f === 'bar' ? t.byMonth : t.statsFillUps}
              onClick={() => {
                setForm(f);
                // The line chart doesn't use this index. Left set, it would show the old tooltip
                // again on the return to bars.
                setTouched(null);
              }}
              sx={{ ...toggleSx, px: '20px', minWidth: 60 }}
            >
              {f === 'bar' ? <BarChartRoundedIcon sx={{ fontSize: 20 }} /> : <ShowChartRoundedIcon sx={{ fontSize: 20 }} />}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ mt: '20px' }}>
        <ChartSwitcher kind={`fuel-${metric}-${form}`} period={period}>
          <Box sx={{ height }}>
            {form === 'line' ? (
              <FuelMetricLineChart label={titles[metric]} fills={fills} metric={metric} vehicle={vehicle} height={height} />
            ) : (
              <FuelMetricBarChart label={titles[metric]} fills={fills} metric={metric} vehicle={vehicle} height={height} touched={touched} onTouch={setTouched} />
            )}
          </Box>
          <Box sx={{ mt: '16px' }}>
            <FuelMetricSummary fills={fills} allFills={allFills} metric={metric} vehicle={vehicle} />
          </Box>
        </ChartSwitcher>
      </Box>
    </StatsCard>,
    flags,
  );
}
