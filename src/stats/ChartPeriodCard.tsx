/*
 * Shows the period chips and passes a choice straight to the caller, keeping no state of its own.
 * The chips' order comes from CHART_PERIODS, not from the label map.
 */
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { ChoiceChips } from '../ui/forms/ChoiceChips';
import { CHART_PERIODS, type ChartPeriod } from './statisticsPeriods';

/** The period choice of a statistics card: the last 30 days, this year or all time. */
export function ChartPeriodCard({ period, onChanged }: { period: ChartPeriod; onChanged: (period: ChartPeriod) => void }) {
  const t = useAppLocalizations();
  // A period added to ChartPeriod won't compile until it has a label here.
  const labels: Record<ChartPeriod, string> = { last30Days: t.periodLast30Days, thisYear: t.periodThisYear, allTime: t.periodAllTime };
  return (
    <Box data-part="chart-period" data-period={period}>
      <ChoiceChips options={CHART_PERIODS.map((value) => ({ value, label: labels[value] }))} selected={period} onChanged={onChanged} />
    </Box>
  );
}
