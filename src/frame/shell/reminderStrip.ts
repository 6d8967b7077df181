import type { Argb } from '../../ui/color/argb';

export type ReminderChipKind = 'overdue' | 'dueSoon' | 'open';

interface ReminderChip {
  readonly kind: ReminderChipKind;
  readonly count: number;
  /** A 12 px gap separates it from the chip before it. */
  readonly gapBefore: boolean;
}

export const DUE_SOON_COLOR: Argb = 0xffff9800;
export const OPEN_COLOR: Argb = 0xff4caf50;

interface ReminderCounts {
  readonly activeCount: number;
  readonly overdueCount: number;
  readonly dueSoonCount: number;
  readonly isLoading: boolean;
}

/** The strip's chips in order; none while the counts load or when no reminder is open. */
export function reminderStripChips(c: ReminderCounts): readonly ReminderChip[] {
  if (c.isLoading || c.activeCount === 0) return [];
  const overdue = c.overdueCount > 0;
  const dueSoon = c.dueSoonCount > 0;
  const chips: ReminderChip[] = [];
  if (overdue) chips.push({ kind: 'overdue', count: c.overdueCount, gapBefore: false });
  // The gaps stand only between the overdue and due-soon chips and between due-soon and open.
  if (dueSoon) chips.push({ kind: 'dueSoon', count: c.dueSoonCount, gapBefore: overdue });
  chips.push({ kind: 'open', count: c.activeCount, gapBefore: dueSoon });
  return chips;
}
