/*
 * Covers the date tile with its picker, the rule that hides the tab add button, and the text
 * field. The date rules are first tested as plain functions with a fixed "now", then through the
 * calendar dialog, whose answer arrives as a promise. That is why the dialog tests wait for
 * elements and callbacks instead of checking at once.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { tabAddActionHidden } from '../lists/tabAddActionRules';
import { FormTextField } from './FormTextField';
import { ValueNotifier } from '../../platform/valueNotifier';
import { showDatePickerDialog } from './DatePickerDialog';
import { DateTileField } from './DateTileField';
import { acceptPickedDate, pickableRange } from './dateTileRange';

afterEach(cleanup);

describe('the date tile range', () => {
  // Month 5 is June. The hour of 18 shows that the range ends at the start of today, not at the
  // current moment.
  const now = new Date(2024, 5, 15, 18);
  it('offers 1 January 2000 up to today', () => {
    expect(pickableRange(now)).toEqual({ first: new Date(2000, 0, 1), last: new Date(2024, 5, 15) });
  });

  // The current date is 1 January 2024, so the third pick is the same day despite its 13:00 and
  // gives null. The last pick is later than "now" but still today, so it is accepted with its time
  // cut off.
  it.each([
    [new Date(1999, 11, 31), null],
    [new Date(2024, 5, 16), null],
    [new Date(2024, 0, 1, 13), null],
    [new Date(2000, 0, 1), new Date(2000, 0, 1)],
    [new Date(2024, 5, 15, 23), new Date(2024, 5, 15)],
  ])('a pick of %s gives %s', (picked, expected) => expect(acceptPickedDate(picked, new Date(2024, 0, 1), now)).toEqual(expected));
});

describe('the date tile', () => {
  it('takes a day picked in its calendar, and nothing when the pick is cancelled', async () => {
    const onChanged = vi.fn();
    renderWithKit(<DateTileField label="Date" date={new Date(2024, 5, 15, 9, 30)} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Date'));
    fireEvent.click(await screen.findByRole('gridcell', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The tile starts at 09:30, but the reported day is at midnight: the old time is not carried
    // over.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(new Date(2024, 5, 3)));

    fireEvent.click(screen.getByText('Date'));
    fireEvent.click(await screen.findByRole('gridcell', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waiting for the calendar to disappear gives a wrong callback the chance to arrive before the
    // calls are counted. The count stays at one, from the first pick.
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('holds a date after today at today, and answers nothing on cancel', async () => {
    const { kit } = renderWithKit(<></>);
    // 40 days ahead, in milliseconds, which lies past the last pickable day whatever the current
    // month is.
    const future = new Date(Date.now() + 40 * 86_400_000);
    let answer!: Promise<Date | null>;
    act(() => {
      answer = showDatePickerDialog(kit.ui, future, 'en_US');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Compares the calendar day alone, since the time of day differs between the two dates.
    expect(((await answer) as Date).toDateString()).toBe(new Date().toDateString());
    act(() => {
      answer = showDatePickerDialog(kit.ui, new Date(2010, 4, 3), 'en_US');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeNull();
  });
});

describe('the date picker in German', () => {
  it('names its month switch in German', async () => {
    const { kit } = renderWithKit(<></>);
    // The locale is an argument of the dialog, so the German texts do not depend on the language
    // the kit was rendered with.
    act(() => void showDatePickerDialog(kit.ui, new Date(2024, 5, 15), 'de_DE'));
    expect(await screen.findByRole('button', { name: 'Nächster Monat' })).toBeTruthy();
    expect(screen.getByText(/Juni 2024/)).toBeTruthy();
  });
});

describe('the tab add button', () => {
  // Columns are the branch, the number of vehicles and whether the button is hidden. A null branch
  // keeps the button even with 0 vehicles.
  it.each([
    [0, 1, false],
    [3, 2, false],
    [1, 0, true],
    [4, 3, true],
    [10, 3, true],
    [null, 0, false],
  ])('branch %s with %i vehicles hidden: %s', (branch, vehicles, hidden) => expect(tabAddActionHidden(branch, vehicles)).toBe(hidden));
});

describe('the form text field', () => {
  it('shows its label, helper and hint, and hands changes through its filter to its holder', () => {
    const holder = new ValueNotifier('');
    renderWithKit(<FormTextField name="volume" holder={holder} label="Volume" helper="Litres filled" hint="45.5" inputMode="decimal" filter={(t) => t.replace(',', '.')} />);
    const input = screen.getByLabelText('Volume') as HTMLInputElement;
    expect(input.placeholder).toBe('45.5');
    expect(input.inputMode).toBe('decimal');
    expect(screen.getByText('Litres filled')).toBeTruthy();
    // The filter runs before the value is stored, so the holder receives "4.5" and not the typed
    // "4,5".
    fireEvent.change(input, { target: { value: '4,5' } });
    expect(holder.value).toBe('4.5');
  });
});
