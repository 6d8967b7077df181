/*
 * Renders the form controls in the test kit and checks what a user would see or trigger: field
 * rows, button states, chip selection, button layout and tile texts. Window-width cases set the
 * size through setWindowSize, while the action row gets its width from a substituted resize
 * observer. Haptic feedback is read from the kit's event list, next to mocks for the callbacks.
 * The DOM is cleaned up after each test, so queries by role find the current render alone.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installResizeObserver, renderWithKit, setWindowSize } from '../testing/renderWithKit';
import { ActionButtonRow } from './ActionButtonRow';
import { ChoiceChips } from './ChoiceChips';
import { NumberInputField } from './NumberInputField';
import { PrimaryButton } from './PrimaryButton';
import { ResponsiveFieldGroup } from './ResponsiveFieldGroup';

afterEach(cleanup);
// The window size outlives a single test, so the last one set here, such as 900 × 400, is replaced
// once the file is done.
afterAll(() => setWindowSize(1024, 768));

/**
 * Turns the rendered rows into short strings, row kind first and then the input names in DOM
 * order, such as "pair:date+mileage".
 */
const rowsOf = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-row]')].map((r) => `${r.dataset.row}:${[...r.querySelectorAll('input')].map((i) => i.name).join('+')}`);

describe('field pairing by window width', () => {
  // An omitted second entry leaves fullWidth undefined, which counts as half width.
  const fields = (...specs: [string, boolean?][]) => specs.map(([name, fullWidth]) => ({ field: <input name={name} />, fullWidth }));

  // 599 and 600 sit on both sides of the pairing limit. From 600 px the third field has no partner
  // left and gets a single row.
  it.each([
    [599, ['single:date', 'single:mileage', 'single:notes']],
    [600, ['pair:date+mileage', 'single:notes']],
    [700, ['pair:date+mileage', 'single:notes']],
  ])('three half-width fields at %s px', (width, rows) => {
    setWindowSize(width, 900);
    const { container } = renderWithKit(<ResponsiveFieldGroup fields={fields(['date'], ['mileage'], ['notes'])} />);
    expect(rowsOf(container)).toEqual(rows);
  });

  // The full-width field closes the pending row, so "a" stays alone and "c" does not move up to
  // join it.
  it('gives a full-width field its own row between two half-width ones', () => {
    setWindowSize(700, 900);
    const { container } = renderWithKit(<ResponsiveFieldGroup fields={fields(['a'], ['b', true], ['c'])} />);
    expect(rowsOf(container)).toEqual(['single:a', 'single:b', 'single:c']);
  });

  it('re-pairs when the window turns', () => {
    setWindowSize(400, 900);
    const { container } = renderWithKit(<ResponsiveFieldGroup fields={fields(['a'], ['b'])} />);
    expect(rowsOf(container)).toEqual(['single:a', 'single:b']);
    // There is no second render call here: the group has to react to the size change by itself.
    setWindowSize(900, 400);
    expect(rowsOf(container)).toEqual(['pair:a+b']);
  });
});

describe('primary button', () => {
  // Leaving out onPressed is what disables the button. The click is still sent, to prove that it
  // causes no haptic event.
  it('is dimmed and silent without an action', () => {
    const { container, kit } = renderWithKit(<PrimaryButton label="Save" />);
    expect(container.querySelector('[data-part="disabled-overlay"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(kit.haptics.events).toEqual([]);
  });

  it.each([
    [false, 'light'],
    [true, 'medium'],
  ])('with strongHaptic %s taps %s, then acts', (strong, tap) => {
    const onPressed = vi.fn();
    const { kit } = renderWithKit(<PrimaryButton label="Save" onPressed={onPressed} strongHaptic={strong} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(kit.haptics.events).toEqual([tap]);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('choice chips', () => {
  const options = [
    { label: 'Month', value: 'month' },
    { label: 'Year', value: 'year' },
  ];

  it('reports a newly chosen value with a tick, and ignores the selected one', () => {
    const onChanged = vi.fn();
    const { kit } = renderWithKit(<ChoiceChips options={options} selected="month" onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: 'Month' }).getAttribute('aria-checked')).toBe('true');
    // Month is already selected, so this click must leave no trace. Only the click on Year adds a
    // call and a "selection" event.
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Year' }));
    expect(onChanged.mock.calls).toEqual([['year']]);
    expect(kit.haptics.events).toEqual(['selection']);
  });

  it('shows no selected segment for a value no option has, and any tap reports', () => {
    const onChanged = vi.fn();
    renderWithKit(<ChoiceChips options={options} selected="week" onChanged={onChanged} />);
    // "week" matches neither option, so there is no selected chip to ignore and a tap on Month
    // must be reported.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    expect(onChanged).toHaveBeenCalledWith('month');
  });

  it('is one Tab stop, the chosen chip; the arrow keys, Home and End move to another and choose it', () => {
    const three = [...options, { label: 'All', value: 'all' }];
    const onChanged = vi.fn();
    renderWithKit(<ChoiceChips options={three} selected="year" onChanged={onChanged} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, 0, -1]);
    // The first entry is the index of the chip that receives the key, not of the selected one;
    // "year" stays selected throughout because the prop does not change. The moves wrap around:
    // ArrowDown on index 2 goes to 0, and ArrowUp on index 0 goes to 2.
    for (const [from, key, focused, chosen] of [
      [1, 'ArrowRight', 'All', 'all'],
      [1, 'ArrowLeft', 'Month', 'month'],
      [2, 'ArrowDown', 'Month', 'month'],
      [0, 'ArrowUp', 'All', 'all'],
      [2, 'Home', 'Month', 'month'],
      [0, 'End', 'All', 'all'],
    ] as const) {
      fireEvent.keyDown(radios[from], { key });
      // The key is passed as the message, so a failure in the loop names the step that broke.
      expect(document.activeElement, key).toBe(screen.getByRole('radio', { name: focused }));
      expect(onChanged).toHaveBeenLastCalledWith(chosen);
    }
  });

  // Without this fallback, every chip would have tabIndex -1 and the keyboard could not reach the
  // group.
  it('puts the first chip in the Tab order when none is chosen', () => {
    renderWithKit(<ChoiceChips options={options} selected="week" onChanged={() => {}} />);
    expect(screen.getAllByRole('radio').map((r) => r.tabIndex)).toEqual([0, -1]);
  });
});

describe('action button row', () => {
  let width = 0;
  // Placeholder functions that beforeAll overwrites with the installed observer's own, so afterAll
  // can call restore on the same object.
  const ro = { resize: () => {}, restore: () => {} };
  // The callback reads the shared width when it is called, not when it is installed, so a test
  // sets the width before rendering. Elements without data-layout get null instead of a size.
  beforeAll(() => Object.assign(ro, installResizeObserver((el) => ((el as HTMLElement).dataset.layout ? { width, height: 40 } : null))));
  afterAll(() => ro.restore());

  // 360 px is the first width that gives a row; one pixel less stacks the buttons.
  it.each([
    [359, 'column'],
    [360, 'row'],
  ])('at %s px lays the buttons out as a %s', (w, layout) => {
    width = w;
    const { container } = renderWithKit(<ActionButtonRow buttons={[<button key="e">Edit</button>, <button key="d">Delete</button>]} />);
    expect(container.querySelector<HTMLElement>('[data-layout]')!.dataset.layout).toBe(layout);
  });

  it('is an empty box without buttons', () => {
    const { container } = renderWithKit(<ActionButtonRow buttons={[]} />);
    expect(container.querySelector('[data-layout]')).toBeNull();
  });
});

describe('number tile', () => {
  // Per-unit mode swaps both the caption and the amount. In the last case the price is missing, so
  // the tile shows "0 $" without decimals and ignores the total of 10.
  it.each([
    [{ total: 1234.5, unitLabel: 'L' }, 'Total to pay', '1,234.50 $'],
    [{ total: 1234.5, perUnitMode: true, perUnitPrice: 55.2, unitLabel: 'L' }, 'Price per L', '55.20 $'],
    [{ total: 10, perUnitMode: true, unitLabel: 'kWh' }, 'Price per kWh', '0 $'],
  ])('shows %j as %s %s', (props, caption, amount) => {
    renderWithKit(<NumberInputField {...props} />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });
});
