import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ExpenseCategory } from '../data/models/appEnums';
import { ExpenseCategoryIcon } from '../finance/ExpenseCategoryIcon';
import { shareText } from '../finance/journalMoney';
import { useMoneyText } from '../finance/useMoneyText';
import { expenseCategoryLabel } from '../fuel/forms/expenseFormState';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { useFitTextWraps } from '../ui/cards/FitText';

/** One category of the breakdown: its icon and name, its share of the expenses and its sum. */
export function ExpenseBreakdownRow({ category, amount, expenseTotal }: { category: ExpenseCategory; amount: number; expenseTotal: number }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const kit = useUiKit();
  const money = useMoneyText();
  const wraps = useFitTextWraps();
  return (
    // A name too long to share its line with the figures (large text) keeps the line, and the figures go below it.
    <Box data-category={category} sx={{ display: 'flex', flexWrap: wraps ? 'wrap' : 'nowrap', alignItems: 'center', columnGap: '12px', py: '6px' }}>
      <ExpenseCategoryIcon category={category} sx={{ fontSize: 20, color: toCss(theme.roles.secondary) }} />
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'break-word', flex: wraps ? '1 1 auto' : 1, minWidth: 0 }}>
        {expenseCategoryLabel(category, t)}
      </Typography>
      <Typography variant="bodySmall" data-part="share" sx={{ color: toCss(theme.roles.onSurfaceVariant), ml: 'auto' }}>
        {shareText(amount, expenseTotal, kit.localeName)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {money(amount)}
      </Typography>
    </Box>
  );
}
