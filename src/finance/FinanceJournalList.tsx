/*
 * Draws the journal as one virtualized column. The entries are grouped into a flat run of month
 * headers and rows, and the caller's header is put in front as element 0. Rows are placed from
 * estimated heights first and measured once built. The list scrolls itself, or follows a scroll
 * box of the caller that holds other content above it.
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { FuelWording } from '../fuel/fuelWording';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { buildMonthHeaderRow } from '../ui/lists/monthHeader';
import { formatMonthKey } from '../ui/lists/monthKey';
import { useScrollMargin } from '../ui/lists/useScrollMargin';
import { groupJournalByMonth, isSelectedEntry, journalRowKey, type FinanceJournalEntry, type FinanceJournalListItem, type JournalSelection } from './financeJournal';
import { FinanceJournalRow } from './FinanceJournalRow';
import { useMoneyText } from './useMoneyText';

/** Rows built beyond the viewport on each side. */
const OVERSCAN = 4;
/**
 * First guesses in pixels, used for a row until measureElement reports its real height; a poor
 * guess makes the scroll length shift as rows appear.
 */
const ESTIMATED_PX = { summary: 110, header: 56, entry: 76 } as const;

interface FinanceJournalListProps {
  /** Filtered and sorted. */
  readonly entries: readonly FinanceJournalEntry[];
  readonly odometerUnit: string;
  readonly wording: FuelWording;
  /** Element 0 of the list (the totals). */
  readonly header: ReactNode;
  readonly onTap: (entry: FinanceJournalEntry) => void;
  readonly highlighted: JournalSelection | null;
  /**
   * The scroll view the list sits in with its full height (the phone layout); without one the list
   * scrolls by itself.
   */
  readonly scrollElement?: HTMLElement | null;
}

function MonthHeader({ monthKey, total }: { monthKey: string; total: number }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const money = useMoneyText();
  return (
    <Box data-month={monthKey} sx={{ bgcolor: toCss(withOpacity(theme.roles.surface, 0.5)), borderRadius: '12px', px: 2, py: 1.5, mb: 1 }}>
      {buildMonthHeaderRow(formatMonthKey(monthKey, t.localeName), money(total))}
    </Box>
  );
}

/** The journal: its totals, then month headers and entries, only the rows near the viewport built. */
export function FinanceJournalList({ entries, odometerUnit, wording, header, onTap, highlighted, scrollElement }: FinanceJournalListProps) {
  // Grouping runs again only for a new entries array, so scrolling, which re-renders often, does
  // not repeat it.
  const items = useMemo(() => groupJournalByMonth(entries), [entries]);
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  // Tests for undefined on purpose: null is an outer scroller still to be attached, and the list
  // must not open its own meanwhile.
  const shrinkWrap = scrollElement !== undefined;
  const scroller = shrinkWrap ? scrollElement : ownScroller;
  const list = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(list, scroller);
  // Index 0 is the header, so items are shifted by one: index 1 gives items[0]. That is also why
  // the count is items.length + 1.
  const itemAt = (i: number): FinanceJournalListItem | null => (i === 0 ? null : items[i - 1]);
  const virtualizer = useVirtualizer({
    count: items.length + 1,
    getScrollElement: () => scroller,
    estimateSize: (i) => ESTIMATED_PX[itemAt(i)?.kind ?? 'summary'],
    // Keys come from the content and not the index, so measured heights stay with their rows when
    // a filter moves them.
    getItemKey: (i) => {
      const item = itemAt(i);
      if (!item) return 'summary';
      return item.kind === 'header' ? `month-${item.monthKey}` : journalRowKey(item.entry);
    },
    overscan: OVERSCAN,
    scrollMargin: margin,
  });
  const render = (i: number) => {
    const item = itemAt(i);
    if (!item) return header;
    if (item.kind === 'header') return <MonthHeader monthKey={item.monthKey} total={item.total} />;
    return <FinanceJournalRow entry={item.entry} odometerUnit={odometerUnit} wording={wording} onTap={onTap} highlighted={isSelectedEntry(item.entry, highlighted)} />;
  };
  // A row's start includes the scroll margin, but its offset is counted from this box. With a
  // margin of 200 and a summary of 110, the next row starts at 310 and is moved down by 110.
  const rows = (
    // Plain styles for the values that change with every scroll, so no style rule is made for each.
    <div ref={list} data-part="journal-list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start - margin}px)` }}>
          {render(v.index)}
        </div>
      ))}
    </div>
  );
  if (shrinkWrap) return rows;
  return (
    <Box ref={setOwnScroller} data-scroll="journal" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: '96px' }}>
      {rows}
    </Box>
  );
}
