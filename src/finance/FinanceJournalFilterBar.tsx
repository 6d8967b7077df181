/*
 * Draws the journal's filter choices as chips; the caller holds the selected filter and receives
 * each change.
 */
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { ChoiceChips } from '../ui/forms/ChoiceChips';
import { FINANCE_JOURNAL_FILTERS, type FinanceJournalFilter } from './financeJournal';

/** The journal's filter chips: all, fuel, service, expenses, income. */
export function FinanceJournalFilterBar({ filter, onChanged }: { filter: FinanceJournalFilter; onChanged: (filter: FinanceJournalFilter) => void }) {
  const t = useAppLocalizations();
  // The Record type demands a label for each filter, while the order of the chips comes from
  // FINANCE_JOURNAL_FILTERS.
  const labels: Record<FinanceJournalFilter, string> = { all: t.entryFilterAll, fuel: t.expenseFuel, service: t.entryKindService, expense: t.expenses, income: t.income };
  return (
    <div data-part="journal-filters">
      <ChoiceChips options={FINANCE_JOURNAL_FILTERS.map((value) => ({ value, label: labels[value] }))} selected={filter} onChanged={onChanged} />
    </div>
  );
}
