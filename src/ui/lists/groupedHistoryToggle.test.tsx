/*
 * Renders a month-grouped list against a scroll view with made-up sizes and watches its sections
 * open and close. The first group steps a fake clock through the row animation and reads each
 * row's data-toggle state and grid track; the second counts rowKey calls to tell a full layout of
 * the list from a plain render. Both go through show(), which replaces size getters on
 * HTMLElement.prototype, so the clean-up after each test has to restore them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { GroupedHistoryList } from './GroupedHistoryList';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Rec {
  readonly id: number;
  readonly month: string;
}
/**
 * Two records in May and one in April: folding May takes two rows away and must leave one.
 */
const items: Rec[] = [
  { id: 1, month: '2024-05' },
  { id: 2, month: '2024-05' },
  { id: 3, month: '2024-04' },
];
const texts = { deleted: 'Deleted', restoreFailed: 'Failed', undo: 'Undo', swipeLabel: 'Delete', emptyTitle: 'Nothing' };

function show(animations: boolean, records: readonly Rec[] = items, rowKey: (r: Rec) => string = (r) => String(r.id)) {
  const scroller = document.createElement('div');
  scroller.setAttribute('data-scroll', 'test');
  document.body.appendChild(scroller);
  // jsdom lays nothing out: the scroll view is a screen high and every row 70 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('data-scroll') === 'test' ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // Rows are known by their data-index. 800 / 70 puts about 11 rows in view, which is why a plain
  // render reads far fewer than 100 keys.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 70 : 0;
  });
  const list = (heading = 'h') => (
    <GroupedHistoryList<Rec>
      items={records}
      groupKey={(r) => r.month}
      sortDate={(r) => new Date(r.month + '-01')}
      header={(key) => <span data-heading={heading}>{key}</span>}
      row={(r) => <span data-row={r.id}>{`record ${r.id}`}</span>}
      rowKey={rowKey}
      onDeleteItem={async () => null}
      onUndo={async () => {}}
      texts={texts}
      emptyIcon={<span />}
      scrollElement={scroller}
    />
  );
  const view = renderWithKit(list(), { animations });
  return { view, renderAgain: (heading: string) => view.rerender(list(heading)) };
}

/**
 * Headers drop out because they hold no data-row. The month is looked up in `items` by the row's
 * id, so this works for those three records and not for the long list below.
 */
const rowsOf = (month: string) => [...document.querySelectorAll('[data-toggle]')].filter((el) => el.querySelector(`[data-row]`) && el.closest('[data-index]')).filter((el) => items.find((r) => r.id === Number(el.querySelector('[data-row]')!.getAttribute('data-row')))!.month === month);

describe('a virtual month-grouped list', () => {
  it('shrinks a closing section’s rows over 150 ms before they leave, and opens them from no height', () => {
    vi.useFakeTimers();
    show(true);
    expect(rowsOf('2024-05').length).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: /2024-05/ }));
    // Closing: the rows stay, shrinking; the header already says collapsed.
    expect(rowsOf('2024-05').map((r) => [r.getAttribute('data-toggle'), (r as HTMLElement).style.gridTemplateRows])).toEqual([
      ['closing', '0fr'],
      ['closing', '0fr'],
    ]);
    expect((rowsOf('2024-05')[0] as HTMLElement).style.transition).toBe('grid-template-rows 150ms cubic-bezier(0, 0, 0.58, 1)');
    expect(screen.getByRole('button', { name: /2024-05/ }).getAttribute('aria-expanded')).toBe('false');
    // 149 ms and then 1 ms more pins the removal to exactly 150 ms.
    act(() => void vi.advanceTimersByTime(149));
    expect(rowsOf('2024-05').length).toBe(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(rowsOf('2024-05').length).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: /2024-05/ }));
    // The rows must be drawn once at 0fr, or the browser has no starting height to animate from.
    expect(rowsOf('2024-05').map((r) => (r as HTMLElement).style.gridTemplateRows)).toEqual(['0fr', '0fr']);
    act(() => void vi.advanceTimersByTime(20));
    expect(rowsOf('2024-05').map((r) => [r.getAttribute('data-toggle'), (r as HTMLElement).style.gridTemplateRows])).toEqual([
      ['opening', '1fr'],
      ['opening', '1fr'],
    ]);
    // The transition has to be cleared once the row is open; by now 170 ms have passed since the
    // click.
    act(() => void vi.advanceTimersByTime(150));
    expect(rowsOf('2024-05').map((r) => [r.getAttribute('data-toggle'), (r as HTMLElement).style.transition])).toEqual([
      ['idle', ''],
      ['idle', ''],
    ]);
  });

  it('closes at once with animations off', () => {
    show(false);
    fireEvent.click(screen.getByRole('button', { name: /2024-05/ }));
    expect(rowsOf('2024-05').length).toBe(0);
    expect(rowsOf('2024-04').length).toBe(1);
  });
});

describe('a long virtual list', () => {
  // Years repeat every 12 records and months every 9, so the pairs repeat every 36: 36 sections of
  // 55 or 56 records. Index 13 falls in 2011-05.
  const many: Rec[] = Array.from({ length: 2_000 }, (_, i) => ({ id: i + 1, month: `20${10 + (i % 12)}-0${1 + (i % 9)}` }));

  it('is not laid out again when its screen renders with the same records, only when a section opens or closes', () => {
    const rowKey = vi.fn((r: Rec) => String(r.id));
    const { renderAgain } = show(false, many, rowKey);
    expect(rowKey.mock.calls.length).toBeGreaterThanOrEqual(many.length);

    rowKey.mockClear();
    // The records array and rowKey are the same objects as before, while the other callbacks are
    // new functions; a layout that depended on those would read every key again.
    renderAgain('again');
    expect(document.querySelector('[data-heading="again"]')).not.toBeNull();
    // Only the rows in the page are built again; the keys of all 2,000 are not read.
    expect(rowKey.mock.calls.length).toBeLessThan(100);

    rowKey.mockClear();
    // Folding one section hides at most 56 records, so a new layout still reads well over the
    // 1,000 keys asked for.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(rowKey.mock.calls.length).toBeGreaterThan(many.length / 2);
  });
});
