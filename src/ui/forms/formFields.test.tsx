import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { tabAddActionHidden } from '../lists/tabAddActionRules';
import { AppTextField } from './AppTextField';
import { acceptPickedDate, pickableRange } from './dateTileRange';

afterEach(cleanup);

describe('the date tile range', () => {
  const now = new Date(2024, 5, 15, 18);
  it('offers 1 January 2000 up to today', () => {
    expect(pickableRange(now)).toEqual({ first: new Date(2000, 0, 1), last: new Date(2024, 5, 15) });
  });

  it.each([
    [new Date(1999, 11, 31), null],
    [new Date(2024, 5, 16), null],
    [new Date(2024, 0, 1, 13), null],
    [new Date(2000, 0, 1), new Date(2000, 0, 1)],
    [new Date(2024, 5, 15, 23), new Date(2024, 5, 15)],
  ])('a pick of %s gives %s', (picked, expected) => expect(acceptPickedDate(picked, new Date(2024, 0, 1), now)).toEqual(expected));
});

describe('the tab add button', () => {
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
  it('shows its label, hint and example, and hands changes through its formatters', () => {
    const onChange = vi.fn();
    renderWithKit(<AppTextField value="" onChange={onChange} label="Volume" hint="Litres filled" example="45.5" keyboardType="decimal" formatters={[(t) => t.replace(',', '.')]} />);
    const input = screen.getByLabelText('Volume') as HTMLInputElement;
    expect(input.placeholder).toBe('45.5');
    expect(input.inputMode).toBe('decimal');
    expect(screen.getByText('Litres filled')).toBeTruthy();
    fireEvent.change(input, { target: { value: '4,5' } });
    expect(onChange).toHaveBeenCalledWith('4.5');
  });
});
