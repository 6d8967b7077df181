import Box from '@mui/material/Box';
import { balanceText } from '../finance/journalMoney';
import { toneColor, useMoneyText } from '../finance/useMoneyText';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { FitText } from '../ui/cards/FitText';
import { toCss } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';

// En spaces: wider than a space, kept on one line as they are, and a line may still break at them.
const SEPARATOR = '\u2002·\u2002';

/** Expenses, income and balance on one line, scaled down to fit. */
export function ExpenseBreakdownSummary({ expenseTotal, incomeTotal, balance }: { expenseTotal: number; incomeTotal: number; balance: number }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const money = useMoneyText();
  const b = balanceText(balance, money);
  return (
    <Box data-part="breakdown-summary" data-balance-tone={b.tone}>
      <FitText>
        <span>{`${t.expenses}: `}</span>
        <b>{money(expenseTotal)}</b>
        <span>{`${SEPARATOR}${t.income}: ${money(incomeTotal)}${SEPARATOR}${t.journalBalance}: `}</span>
        <span style={{ color: toCss(toneColor(theme, b.tone)) }}>{b.text}</span>
      </FitText>
    </Box>
  );
}
