/*
 * Renders the finance views, the expense breakdown card and the PDF report button from plain test
 * records, with no database, and checks their texts, tones and sizes. Where a view takes journal
 * entries, the records first go through buildFinanceJournalEntries; elsewhere they are passed
 * directly. The rendered document is shared state: many queries search all of it, so a test that
 * renders twice unmounts the first view in between.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { aFuelLog, anExpense, aServiceRecord } from '../data/testing/testRecords';
import { FuelWording } from '../fuel/fuelWording';
import { PdfReportButton } from '../stats/PdfReportButton';
import { timeAt } from '../stats/testing/statsTestTime';
import { ExpenseBreakdownCard } from '../stats/ExpenseBreakdownCard';
import { ExpenseDetailBody } from './ExpenseDetailBody';
import { buildFinanceJournalEntries, type FinanceJournalEntry } from './financeJournal';
import { FinanceJournalList } from './FinanceJournalList';
import { FinanceJournalRow } from './FinanceJournalRow';
import { FinanceJournalSummary } from './FinanceJournalSummary';

afterEach(() => {
  cleanup();
  // Undoes the size getters that the list tests put on HTMLElement.prototype; left in place, they
  // would give later tests false measurements.
  vi.restoreAllMocks();
});

/**
 * Sends one expense through the journal builder with the other two sources empty, so index 0 is
 * that expense in the shape a row takes.
 */
const entryOf = (e: Parameters<typeof anExpense>[0]) => buildFinanceJournalEntries([anExpense(e)], [], [])[0];

describe('a journal row', () => {
  // The defaults are kilometres, a car that is not electric and a tap that does nothing, so a test
  // names just the options it is about.
  const show = (entry: FinanceJournalEntry, { unit = 'km', electric = false, onTap = (_: FinanceJournalEntry): void => {} } = {}) =>
    renderInApp(<FinanceJournalRow entry={entry} odometerUnit={unit} wording={new FuelWording(electric)} onTap={onTap} highlighted={false} />);

  it('shows 1000 km as 621 mi for a miles vehicle, and the date alone without a reading', () => {
    const { container } = show(entryOf({ id: 1, mileage: 1000, category: 'parking' }), { unit: 'mi' });
    // The dot separates the date from the reading, so its absence in the second render shows that
    // the date stands alone. 1000 km × 0.621371 is 621.37, shown as 621.
    expect(container.textContent).toMatch(/ · 621 mi/);
    cleanup();
    expect(show(entryOf({ id: 1, mileage: null })).container.textContent).not.toContain(' · ');
  });

  it('writes an income with "+" in green and an expense plainly', () => {
    show(entryOf({ id: 1, amount: 40, type: 'income', category: 'sale' }));
    expect(document.querySelector('[data-part="journal-amount"]')?.textContent).toMatch(/^\+40/);
    expect(document.querySelector('[data-part="journal-amount"]')?.getAttribute('data-tone')).toBe('positive');
    // The income row has to go first: querySelector returns the first match in the document and
    // would find its amount again.
    cleanup();
    show(entryOf({ id: 1, amount: 40 }));
    expect(document.querySelector('[data-part="journal-amount"]')?.getAttribute('data-tone')).toBe('plain');
  });

  // Each case fills one of the three sources, so index 0 is its record. Without a station name the
  // title comes from the fuel wording, which is "Charging" for an electric car.
  it.each([
    ['an electric car’s fuel entry without a station', buildFinanceJournalEntries([], [aFuelLog({ id: 1, stationName: null })], [])[0], true, 'Charging'],
    ['a fuel entry at a station', buildFinanceJournalEntries([], [aFuelLog({ id: 1, stationName: 'North' })], [])[0], false, 'North'],
    ['a service record', buildFinanceJournalEntries([], [], [aServiceRecord({ id: 1, serviceType: 'oilChange' })])[0], false, 'Oil change'],
  ])('titles %s', (_, entry, electric, title) => {
    show(entry, { electric });
    expect(screen.getByText(title, { exact: false })).toBeTruthy();
  });

  it('is tappable only with an id', () => {
    const taps: FinanceJournalEntry[] = [];
    const entry = entryOf({ id: 4 });
    show(entry, { onTap: (e) => void taps.push(e) });
    fireEvent.click(screen.getByRole('button'));
    // Comparing the whole array proves that one click gives one call, with the row's entry as its
    // argument.
    expect(taps).toEqual([entry]);
    cleanup();
    show(entryOf({ id: null }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the journal summary', () => {
  // The balance is income minus spending: 22.5 - 10 gives "+12.5", 10 - 30 gives "-20", and 100 -
  // 100 gives 0 with neither sign nor colour.
  it.each([
    [100, 100, 'plain', /^0/],
    [10, 22.5, 'positive', /^\+12\.5/],
    [30, 10, 'negative', /^-20/],
  ])('spending %d against income %d is %s', (spent, earned, tone, text) => {
    renderInApp(<FinanceJournalSummary expenseTotal={spent} incomeTotal={earned} />);
    const summary = document.querySelector('[data-part="journal-summary"]')!;
    expect(summary.getAttribute('data-balance-tone')).toBe(tone);
    const figures = summary.querySelectorAll('[data-part="figure"]');
    // The balance is the third figure, hence index 2.
    expect(figures[2].textContent).toMatch(text);
  });
});

describe('the journal list', () => {
  // Gives the list a viewport before it renders. With every size at jsdom's 0, the list could not
  // work out which entries are in view.
  const show = (entries: readonly FinanceJournalEntry[]) => {
    // The list's own scroll view is a screen high; jsdom lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('data-scroll') === 'journal' ? 800 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // A regular function, since the getter has to see the element as its own this; an arrow
    // function would not. Items of 70 px in an 800 px viewport make about 11 visible at a time.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 70 : 0;
    });
    return renderInApp(
      <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
        <FinanceJournalList entries={entries} odometerUnit="km" wording={new FuelWording(false)} header={<div data-part="header">totals</div>} onTap={() => {}} highlighted={null} />
      </div>,
    );
  };

  it('puts the header first, also with one entry left', () => {
    show([entryOf({ id: 1 })]);
    // The header is an item of the list itself and takes index 0, which moves the first month
    // heading to index 1.
    const first = document.querySelector('[data-index="0"]');
    expect(first?.querySelector('[data-part="header"]')).not.toBeNull();
    expect(document.querySelector('[data-index="1"] [data-month]')).not.toBeNull();
  });

  it('builds about a screenful of 10,000 entries', () => {
    // One expense a day from 1 January 2020. The Date constructor carries day numbers past 31 into
    // the following months, so the entries span about 27 years.
    const expenses = Array.from({ length: 10_000 }, (_, i) => anExpense({ id: i + 1, date: new Date(2020, 0, 1 + i) }));
    show(buildFinanceJournalEntries(expenses, [], []));
    const built = document.querySelectorAll('[data-index]').length;
    // About 11 items fit the viewport. The bounds leave room for some built beyond its edges, yet
    // fail if the list builds nothing or everything.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(40);
  });
});

describe('the expense detail', () => {
  const show = (e: Parameters<typeof anExpense>[0], inShell = false) =>
    renderInApp(<ExpenseDetailBody expense={anExpense(e)} odometerUnit="mi" onEdit={() => {}} onDelete={() => {}} inShell={inShell} />);

  it('writes an income of 40 with "+" under the income caption, an expense without a sign', () => {
    show({ id: 1, amount: 40, type: 'income', category: 'sale' });
    expect(screen.getByText(/^\+40/)).toBeTruthy();
    // The word may stand in more than one place, which getAllByText accepts and getByText would
    // reject with an error.
    expect(screen.getAllByText('Income').length).toBeGreaterThan(0);
    // Without this the income's "+40" would still be in the document and the next query would find
    // it.
    cleanup();
    show({ id: 1, amount: 40 });
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('trims the notes, hides blank ones, and shows the mileage row only with a reading', () => {
    show({ id: 1, notes: '   new tyres  ', mileage: 1000 });
    expect(screen.getByText('new tyres')).toBeTruthy();
    expect(screen.getByText('621 mi')).toBeTruthy();
    cleanup();
    const { container } = show({ id: 1, notes: '   ', mileage: null });
    expect(screen.queryByText('Notes')).toBeNull();
    // Counts direct children only: without a reading a single fact row is left.
    expect(container.querySelectorAll('[data-part="expense-facts"] > *').length).toBe(1);
  });

  // The banner's further 50 px are the detail card's own (tested with it).
  it.each([
    [true, '84px'],
    [false, '12px'],
  ])('in the shell %s leaves %s below the actions', (inShell, padding) => {
    show({ id: 1 }, inShell);
    expect(getComputedStyle(document.querySelector('[data-part="bottom-area"]')!).paddingBottom).toBe(padding);
  });
});

describe('the expense breakdown card', () => {
  // A fixed clock in 2024, so that the result of "This year" does not depend on the day the tests
  // run.
  const time = timeAt('Europe/Berlin', 2024, 6, 15);

  it('shows nothing for a vehicle without expenses', () => {
    const { container } = renderInApp(<ExpenseBreakdownCard expenses={[]} time={time} />);
    expect(container.querySelector('[data-part="expense-breakdown"]')).toBeNull();
  });

  it('lists the categories largest first, and the empty state for a period without entries', () => {
    renderInApp(
      <ExpenseBreakdownCard
        time={time}
        expenses={[anExpense({ category: 'parking', amount: 5, date: new Date(2020, 0, 1) }), anExpense({ category: 'insurance', amount: 95, date: new Date(2020, 0, 2) })]}
      />,
    );
    // The records are given smallest first, so this order proves the sorting. Of a total of 100,
    // 95 is a whole "95%", while 5 lies below the 9.95 limit of shareText and keeps one decimal.
    expect(Array.from(document.querySelectorAll('[data-category]'), (e) => [e.getAttribute('data-category'), e.querySelector('[data-part="share"]')?.textContent])).toEqual([
      ['insurance', '95%'],
      ['parking', '5.0%'],
    ]);
    // Both expenses are from 2020, so the period is empty, but the card stays and shows its empty
    // state. With no expenses at all it renders nothing.
    fireEvent.click(screen.getByRole('radio', { name: 'This year' }));
    expect(document.querySelector('[data-key="empty_expense_categories"]')).not.toBeNull();
    expect(document.querySelector('[data-part="chart-period"]')?.getAttribute('data-period')).toBe('thisYear');
  });

  it('shows the summary and no rows for incomes alone', () => {
    renderInApp(<ExpenseBreakdownCard time={time} expenses={[anExpense({ type: 'income', category: 'sale', amount: 40 })]} />);
    // Incomes count towards the balance, here 40 - 0, but make no category row.
    expect(document.querySelector('[data-part="breakdown-summary"]')?.getAttribute('data-balance-tone')).toBe('positive');
    expect(document.querySelectorAll('[data-category]').length).toBe(0);
  });
});

describe('the PDF report button', () => {
  it('is busy with an 18 px ring while the report is made, and free again after a failure', async () => {
    // Holds the reject function of the report's promise, so the test decides when it fails. It is
    // assigned when the click calls generate, so it cannot be called before that.
    let fail!: (e: Error) => void;
    renderInApp(<PdfReportButton generate={() => new Promise<void>((_, reject) => (fail = reject))} />);
    const button = screen.getByRole('button', { name: /PDF report/ });
    fireEvent.click(button);
    const ring = document.querySelector('[data-part="pdf-busy"]') as HTMLElement;
    expect([ring.style.width, ring.style.height]).toEqual(['18px', '18px']);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // The async act lets the rejection reach the button and its update render before the checks.
    await act(async () => fail(new Error('no printer')));
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(document.querySelector('[data-part="pdf-busy"]')).toBeNull();
  });
});
