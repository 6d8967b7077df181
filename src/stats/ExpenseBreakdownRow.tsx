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

/** One category of the breakdown: its icon and name, its share of the expenses and its sum. */
export function ExpenseBreakdownRow({ category, amount, expenseTotal }: { category: ExpenseCategory; amount: number; expenseTotal: number }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const kit = useUiKit();
  const money = useMoneyText();
  return (
    <Box data-category={category} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
      <ExpenseCategoryIcon category={category} sx={{ fontSize: 20, color: toCss(theme.roles.secondary) }} />
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'break-word', flex: 1, minWidth: 0 }}>
        {expenseCategoryLabel(category, t)}
      </Typography>
      <Typography variant="bodySmall" data-part="share" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
        {shareText(amount, expenseTotal, kit.localeName)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {money(amount)}
      </Typography>
    </Box>
  );
}
