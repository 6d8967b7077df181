/*
 * Checks how seasonal dates are proposed, appended and replaced, with a fake picker that gives one
 * fixed answer. The tests run an action on a harness, then read back what the picker was asked and
 * which lists were passed on.
 */
import { describe, expect, it } from 'vitest';
import { SeasonalDate } from '../../data/models/seasonalDate';
import { addSeasonalDate, changeSeasonalDate, proposedSeasonalDate } from './seasonalDateActions';

/**
 * Months count from 1 here, so day(2026, 1, 15) is 15 January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (dates: readonly SeasonalDate[]) => dates.map((d) => `${d.year}-${d.month}-${d.day}`);

/**
 * Both arrays fill as the actions run; an empty changes list means onChanged was never called.
 */
function harness(answer: Date | null) {
  const asked: [string, string][] = [];
  const changes: (readonly SeasonalDate[])[] = [];
  const deps = {
    pick: async (title: string, initial: Date) => (asked.push([title, initial.toDateString()]), answer),
    title: 'Add date',
    onChanged: (d: readonly SeasonalDate[]) => void changes.push(d),
  };
  return { deps, asked, changes };
}

describe('the seasonal date actions', () => {
  // From 31 January the answer is 15 February: the fixed 15th keeps a short month from spilling
  // into March.
  it.each([
    [day(2025, 11, 20), day(2025, 12, 15)],
    [day(2025, 12, 3), day(2026, 1, 15)],
    [day(2024, 1, 31), day(2024, 2, 15)],
  ])('on %s proposes %s', (today, proposed) => expect(proposedSeasonalDate(today)).toEqual(proposed));

  it('appends a fourth date and does nothing at four', async () => {
    const three = [new SeasonalDate(15, 4, 2025), new SeasonalDate(1, 7, 2025), new SeasonalDate(1, 10, 2025)];
    const h = harness(day(2026, 1, 15));
    await addSeasonalDate(three, h.deps, day(2025, 12, 3));
    expect(h.asked).toEqual([['Add date', day(2026, 1, 15).toDateString()]]);
    expect(text(h.changes[0])).toEqual(['2025-4-15', '2025-7-1', '2025-10-1', '2026-1-15']);
    // The list now holds four, so this call must return before asking the picker.
    await addSeasonalDate(h.changes[0], h.deps);
    expect(h.asked).toHaveLength(1);
    expect(h.changes).toHaveLength(1);
  });

  it('changes the second of three in place, starting on its day clamped to the month', async () => {
    // September has 30 days, so the stored 31 must open the picker on the 30th.
    const dates = [new SeasonalDate(15, 4, 2025), new SeasonalDate(31, 9, 2025), new SeasonalDate(1, 10, 2025)];
    const h = harness(day(2025, 9, 20));
    await changeSeasonalDate(dates, 1, h.deps);
    expect(h.asked[0][1]).toBe(day(2025, 9, 30).toDateString());
    expect(text(h.changes[0])).toEqual(['2025-4-15', '2025-9-20', '2025-10-1']);
  });

  it('changes nothing when the picker is dismissed', async () => {
    const h = harness(null);
    await addSeasonalDate([], h.deps);
    await changeSeasonalDate([new SeasonalDate(1, 1, 2025)], 0, h.deps);
    expect(h.changes).toEqual([]);
  });
});
