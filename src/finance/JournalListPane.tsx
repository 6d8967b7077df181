/*
 * Narrows one vehicle's journal entries to the active filter, sums what is left and shows it under
 * the filter bar, or an empty state when nothing remains. The filter belongs to the caller: a
 * choice in the bar leaves through onFilter and takes effect once it returns as a prop. The same
 * prop decides the layout, because a given scrollElement drops the full-height flex styling and
 * hands scrolling to the outer view.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { Vehicle } from '../data/models/vehicle';
import { FuelWording } from '../fuel/fuelWording';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useMotionFlags } from '../ui/kit/uiKitContext';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { EmptyState } from '../ui/states/EmptyState';
import { journalTotals, matchesJournalFilter, type FinanceJournalEntry, type FinanceJournalFilter, type JournalSelection } from './financeJournal';
import { FinanceJournalFilterBar } from './FinanceJournalFilterBar';
import { FinanceJournalList } from './FinanceJournalList';
import { FinanceJournalSummary } from './FinanceJournalSummary';

const FADE_MS = 300;

interface JournalListPaneProps {
  readonly vehicle: Vehicle;
  readonly entries: readonly FinanceJournalEntry[];
  readonly filter: FinanceJournalFilter;
  readonly onFilter: (filter: FinanceJournalFilter) => void;
  readonly onTap: (entry: FinanceJournalEntry) => void;
  readonly highlighted: JournalSelection | null;
  /** The phone layout's scroll view: the pane then takes its full height inside it. */
  readonly scrollElement?: HTMLElement | null;
}

/** The filter chips over the totals and the month-grouped entries, or an empty state. */
export function JournalListPane({ vehicle, entries, filter, onFilter, onTap, highlighted, scrollElement }: JournalListPaneProps) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  // Compared with undefined rather than tested for truth, so a scrollElement of null still selects
  // the phone layout.
  const shrinkWrap = scrollElement !== undefined;
  const filtered = useMemo(() => entries.filter((e) => matchesJournalFilter(e, filter)), [entries, filter]);
  // Summed from the filtered entries, so the header's totals change with the filter.
  const totals = useMemo(() => journalTotals(filtered), [filtered]);
  const id = vehicle.id;
  // The keys join the vehicle id with filled or empty, so switching either mounts a new subtree,
  // while a filter change that still leaves entries updates the list in place. The empty wording
  // depends on the unfiltered list: 12 entries with no match give the filter text, 0 entries give
  // the "no expenses yet" text.
  const content =
    filtered.length > 0 ? (
      <Box key={`expenses-${id}-filled`} data-key={`expenses-${id}-filled`} sx={shrinkWrap ? { px: 2 } : { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <FinanceJournalList
          entries={filtered}
          odometerUnit={vehicle.odometerUnit ?? 'km'}
          wording={FuelWording.forVehicle(vehicle)}
          header={<FinanceJournalSummary expenseTotal={totals.expenseTotal} incomeTotal={totals.incomeTotal} />}
          onTap={onTap}
          highlighted={highlighted}
          {...(shrinkWrap && { scrollElement })}
        />
      </Box>
    ) : (
      <Box key={`expenses-${id}-empty`} data-key={`expenses-${id}-empty`} sx={{ height: shrinkWrap ? undefined : '100%' }}>
        <EmptyState
          icon={<AccountBalanceWalletOutlinedIcon />}
          title={entries.length === 0 ? t.noExpensesYet : t.journalNothingHere}
          message={entries.length === 0 ? t.expensesEmptyHint : t.filterMatchesNothing}
        />
      </Box>
    );
  // In the bounded layout minHeight 0 lets the flex children shrink below their content, without
  // which a long list would stretch the pane.
  return (
    <Box data-part="journal-pane" sx={shrinkWrap ? undefined : { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <FinanceJournalFilterBar filter={filter} onChanged={onFilter} />
      <Box sx={shrinkWrap ? undefined : { flex: 1, minHeight: 0 }}>
        <FadeSwitcher durationMs={flags.enabled ? FADE_MS : 0} fill={!shrinkWrap}>
          {content}
        </FadeSwitcher>
      </Box>
    </Box>
  );
}
