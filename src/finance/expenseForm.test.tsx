/*
 * Checks the expense form's two validators as plain functions. Each returns null for accepted text
 * and otherwise one of the messages handed to it. The form body is then rendered inside the app's
 * test setup, once per odometer unit.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { aVehicle } from '../data/testing/testRecords';
import { ExpenseFormBody } from '../fuel/forms/ExpenseFormBody';
import { ExpenseFormState, validateExpenseAmount, validateExpenseMileage } from '../fuel/forms/expenseFormState';

afterEach(cleanup);

const TEXTS = { expenseAmountInvalid: 'amount', mileageTooLarge: 'too large', enterValidValue: 'invalid' };

describe('the expense form’s checks', () => {
  it.each([
    ['12,50', null],
    [' 12.5 ', null],
    ['0', 'amount'],
    ['-3', 'amount'],
    ['abc', 'amount'],
    ['', 'amount'],
  ])('amount %j gives %s', (text, message) => expect(validateExpenseAmount(text, TEXTS)).toBe(message));

  // Blank text passes, so mileage is optional; 999999 is the largest whole number accepted, and
  // one more gets its own message.
  it.each([
    ['', null],
    ['  ', null],
    ['0', null],
    ['999999', null],
    ['1000000', 'too large'],
    ['12.5', 'invalid'],
    ['-1', 'invalid'],
  ])('mileage %j gives %s', (text, message) => expect(validateExpenseMileage(text, TEXTS)).toBe(message));
});

describe('the expense form body', () => {
  it.each([
    ['mi', 'mi'],
    ['km', 'km'],
  ] as const)('labels the mileage of a %s vehicle in %s', (unit, label) => {
    const state = ExpenseFormState.forAdd('expense', new Date(2024, 4, 1), () => {});
    renderInApp(<ExpenseFormBody state={state} vehicle={aVehicle({ id: 1, odometerUnit: unit })} errors={new Map()} />);
    // The input itself has no text, so the unit is looked up in the form control around it.
    const field = document.querySelector('[name="mileage"]')!.closest('.MuiFormControl-root')!;
    expect(field.textContent).toContain(label);
    expect(screen.getByRole('radio', { name: 'Expense' }).getAttribute('aria-checked')).toBe('true');
  });
});
