/*
 * Formats two totals that the caller has already summed and derives the balance from them, holding
 * no data of its own.
 */
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { SectionCard } from '../ui/cards/SectionCard';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { balanceText } from './journalMoney';
import { toneColor, useMoneyText } from './useMoneyText';

/** The journal's totals: expenses, income and the balance between them. */
export function FinanceJournalSummary({ expenseTotal, incomeTotal }: { expenseTotal: number; incomeTotal: number }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const money = useMoneyText();
  // Income minus expenses: 500 in and 320 out give 180, while 200 in and 350 out give -150. The
  // tone returned with the text colours the figure.
  const balance = balanceText(incomeTotal - expenseTotal, money);
  return (
    <div data-part="journal-summary" data-balance-tone={balance.tone}>
      <SectionCard
        compact
        margin="0 0 12px 0"
        figures={[
          { value: money(expenseTotal), caption: t.expenses },
          { value: money(incomeTotal), caption: t.income },
          { value: balance.text, caption: t.journalBalance, color: toneColor(theme, balance.tone) },
        ]}
      />
    </div>
  );
}
