/*
 * Sums a vehicle's expenses for a chosen period and shows the totals above one row for each
 * category. The period lives in this card: a chip sets it, the breakdown is worked out again from
 * the full expense list, and the summary and rows draw from that one result. Every row gets the
 * same expense total, so the shares have a common base.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWalletRoundedIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { Expense } from '../data/models/expense';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { ChartPeriodCard } from '../stats/ChartPeriodCard';
import { expenseBreakdown } from '../stats/expenseBreakdown';
import { ExpenseBreakdownRow } from '../stats/ExpenseBreakdownRow';
import { ExpenseBreakdownSummary } from '../stats/ExpenseBreakdownSummary';
import { chartPeriodFilter, type ChartPeriod } from '../stats/statisticsPeriods';
import type { StatsTime } from '../stats/statsTime';
import { systemStatsTime } from '../stats/statsTime';
import { toCss } from '../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../ui/kit/uiKitContext';
import { withEntranceAnimation } from '../ui/motion/entranceWrappers';

/**
 * A vehicle's expenses by category and its income for a chosen period, on the statistics overview.
 * Nothing at all for a vehicle without expenses, unless the placeholder is asked for (the statistics page).
 */
export function ExpenseBreakdownCard({ expenses, time = systemStatsTime, showWhenEmpty = false }: { expenses: readonly Expense[]; time?: StatsTime; showWhenEmpty?: boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const [period, setPeriod] = useState<ChartPeriod>('allTime');
  // The default time is one shared object, so the result is kept between renders; a caller that
  // passes a new time object on each render would have it recalculated each time. This hook must
  // stay above the early return, since React needs the same hooks in the same order on every
  // render.
  const breakdown = useMemo(() => expenseBreakdown(expenses, chartPeriodFilter(period, time)), [expenses, period, time]);
  // The test looks at all expenses, not at those of the period. A vehicle whose expenses all fall
  // outside the chosen period keeps its card and chips, with the no-expenses message in place of
  // the rows, so another period can still be picked.
  if (expenses.length === 0 && !showWhenEmpty) return null;
  const secondary = toCss(theme.roles.secondary);
  return withEntranceAnimation(
    <Box data-part="expense-breakdown">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AccountBalanceWalletRoundedIcon sx={{ color: secondary }} />
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
          {t.expensesAndIncomeTitle}
        </Typography>
      </Box>
      <Card elevation={1} sx={{ mt: '12px', borderRadius: '16px', p: '20px' }}>
        <ChartPeriodCard period={period} onChanged={setPeriod} />
        <Box sx={{ height: 16 }} />
        {breakdown.hasEntries ? (
          <>
            <ExpenseBreakdownSummary expenseTotal={breakdown.expenseTotal} incomeTotal={breakdown.incomeTotal} balance={breakdown.balance} />
            <Box sx={{ height: 16 }} />
            <Box data-part="breakdown-rows">
              {breakdown.categories.map((c) => (
                <ExpenseBreakdownRow key={c.category} category={c.category} amount={c.amount} expenseTotal={breakdown.expenseTotal} />
              ))}
            </Box>
          </>
        ) : (
          <Box data-key="empty_expense_categories" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: 2 }}>
            <AccountBalanceWalletOutlinedIcon sx={{ fontSize: 40, color: secondary }} />
            <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
              {t.noExpensesInPeriod}
            </Typography>
          </Box>
        )}
      </Card>
    </Box>,
    flags,
  );
}
