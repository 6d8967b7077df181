/*
 * Renders the pieces of the entry pages inside the app's test frame and works them as a user
 * would, by clicks, keys and field changes. The time wheel is opened through a small button
 * component and judged by the promise it answers with. The service type field, the expense body
 * and the seasonal dates editor are judged by what they report and by the elements they draw,
 * found by role or by data attribute.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import type { ExpenseCategory } from '../../data/models/appEnums';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import { ExpenseFormBody } from './ExpenseFormBody';
import { ExpenseFormState } from './expenseFormState';
import type { TimeOfDay } from '../../maintenance/forms/reminderFormModel';
import { parseTimeInput, showReminderTimePicker } from '../../maintenance/forms/ReminderTimeWheelDialog';
import { NoVehicleBody } from './NoVehicleBody';
import { ServiceTypeField } from '../../maintenance/forms/ServiceTypeField';
import { SeasonalDatesEditor } from '../../maintenance/forms/SeasonalDatesEditor';
import { SeasonalDate } from '../../data/models/seasonalDate';
import type { ServiceType } from '../../data/models/appEnums';

// Several checks search the whole document, so what one test rendered must be gone before the
// next.
afterEach(cleanup);

const en = appLocalizationsFor('en');

/**
 * The picker needs the kit, which comes from a hook, so a component has to open it.
 */
function openWheel(initial: TimeOfDay) {
  let ticks = 0;
  // Replaced by the dialog's promise on the click. The helper therefore returns a function for the
  // result, which reads the variable when asked.
  let answer: Promise<TimeOfDay | null> = Promise.resolve(null);
  function Opener() {
    const kit = useUiKit();
    return <button onClick={() => (answer = showReminderTimePicker(kit, initial, () => void ticks++))}>open</button>;
  }
  const view = renderInApp(<Opener />);
  fireEvent.click(screen.getByText('open'));
  return { view, result: () => answer, ticks: () => ticks };
}

describe('reminder time wheel dialog', () => {
  it('loops past 23 and 59, ticks per move and confirms the wheels’ time', async () => {
    const { result, ticks } = openWheel({ hour: 23, minute: 59 });
    const hour = screen.getByRole('spinbutton', { name: en.timeWheelHour });
    const minute = screen.getByRole('spinbutton', { name: en.timeWheelMinute });
    expect([hour.getAttribute('aria-valuetext'), minute.getAttribute('aria-valuetext')]).toEqual(['23', '59']);
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    fireEvent.keyDown(minute, { key: 'ArrowDown' });
    // Each wheel wraps on its own: the minute going from 59 to 00 does not push the hour on, which
    // would show 01 here. Two moves give two ticks.
    expect([hour.getAttribute('aria-valuetext'), minute.getAttribute('aria-valuetext'), ticks()]).toEqual(['00', '00', 2]);
    // Enter on a wheel confirms the dialog as the OK button does.
    fireEvent.keyDown(minute, { key: 'Enter' });
    expect(await result()).toEqual({ hour: 0, minute: 0 });
  });

  // Three ways to end the dialog: OK returns the opening time, cancel returns null, and a time set
  // in the standard input is the answer at once, with no OK needed.
  it.each([
    ['confirm untouched', () => fireEvent.click(screen.getByRole('button', { name: en.ok })), { hour: 9, minute: 5 }],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: en.cancel })), null],
    ['the standard picker', () => fireEvent.change(document.querySelector('[data-field="time-input"]')!, { target: { value: '18:45' } }), { hour: 18, minute: 45 }],
  ])('%s', async (_what, act, expected) => {
    const { result } = openWheel({ hour: 9, minute: 5 });
    act();
    expect(await result()).toEqual(expected);
  });

  // An hour of 24 is out of range and gives null, as does an empty text.
  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['24:00', null],
    ['', null],
  ])('reads the time input %j', (text, expected) => expect(parseTimeInput(text)).toEqual(expected));
});

describe('entry page parts', () => {
  it.each([
    ['the add form reports the current type again', true, ['maintenance', 'tax']],
    ['the other forms do not', false, ['tax']],
  ])('service types: all 18 in stored order; %s', async (_what, reportSame, expected) => {
    const chosen: ServiceType[] = [];
    // The value stays at maintenance because nothing feeds the choice back, so the first pick
    // below is the current type and the second is a different one.
    renderInApp(<ServiceTypeField value="maintenance" onChanged={(t) => chosen.push(t)} label="Type" reportSame={reportSame} />);
    const open = () => fireEvent.mouseDown(screen.getByRole('combobox'));
    open();
    const items = await screen.findAllByRole('option');
    expect(items.map((i) => i.getAttribute('data-service-type'))).toHaveLength(18);
    expect([items[0].getAttribute('data-service-type'), items[17].getAttribute('data-service-type')]).toEqual(['maintenance', 'tax']);
    // Picking the current type again is reported just when reportSame is set, which accounts for
    // the extra entry in the first row.
    fireEvent.click(items[0]);
    open();
    fireEvent.click((await screen.findAllByRole('option'))[17]);
    expect(chosen).toEqual(expected);
  });

  it('an empty garage shows the no-vehicle message', () => {
    renderInApp(<NoVehicleBody title={en.serviceNoVehiclesTitle} hint={en.addVehicleBeforeServiceRecord} />);
    expect(screen.getByText(en.serviceNoVehiclesTitle)).toBeTruthy();
    expect(screen.getByText(en.addVehicleBeforeServiceRecord)).toBeTruthy();
  });

  it('the expense body offers the income categories once income is chosen and keeps a foreign category out', () => {
    const state = ExpenseFormState.forAdd('expense', new Date(2024, 4, 1), () => {});
    function Body() {
      // Redraws the body whenever the state's version moves; the state is a plain object, so React
      // would not notice its changes otherwise.
      useNotifier(state, () => state.version);
      return <ExpenseFormBody state={state} vehicle={null} errors={new Map()} />;
    }
    renderInApp(<Body />);
    // The change is made outside a React event, so act lets the redraw finish before the click.
    act(() => state.changeCategory('parking'));
    fireEvent.click(screen.getByRole('radio', { name: en.entryKindIncome }));
    expect([state.entryType, state.category]).toEqual(['income', 'sale' satisfies ExpenseCategory]);
    // Reads the field's own input, to show that the drawn choice followed the state from parking
    // to sale.
    expect((document.querySelector('[data-field="category"] input') as HTMLInputElement).value).toBe('sale');
  });
});

describe('seasonal dates editor', () => {
  // Pairs each row's stored index with its text. Number and date run together there: '215 Apr
  // 2025' is number 2 followed by 15 Apr 2025.
  const rows = () => [...document.querySelectorAll('[data-seasonal-row]')].map((r) => [r.getAttribute('data-seasonal-row'), r.textContent]);

  it('lists the dates in calendar order, numbered by stored position; removing number 2 removes 15 April', () => {
    let reported: readonly SeasonalDate[] = [];
    renderInApp(<SeasonalDatesEditor dates={[new SeasonalDate(1, 10, 2025), new SeasonalDate(15, 4, 2025)]} onChanged={(d) => (reported = d)} />);
    // 15 April is stored second but drawn first; it keeps number 2 and index 1.
    expect(rows()).toEqual([
      ['1', '215 Apr 2025'],
      ['0', '101 Oct 2025'],
    ]);
    // The first button belongs to the first drawn row, which is stored index 1. Removing by drawn
    // position instead would have taken 1 October away.
    fireEvent.click(screen.getAllByRole('button', { name: en.seasonalDateRemove })[0]);
    expect(reported).toEqual([new SeasonalDate(1, 10, 2025)]);
  });

  // The limits are one and four dates: the last one cannot be removed, and at four the add button
  // gives way to the text about the maximum.
  it.each([
    [1, true, true],
    [4, false, false],
  ])('with %d dates: remove disabled %s, add offered %s', (count, disabled, add) => {
    const dates = Array.from({ length: count }, (_, i) => new SeasonalDate(1, i + 1, 2025));
    renderInApp(<SeasonalDatesEditor dates={dates} onChanged={() => {}} />);
    expect((screen.getAllByRole('button', { name: en.seasonalDateRemove })[0] as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.queryByRole('button', { name: en.addDate }) !== null).toBe(add);
    expect(screen.queryByText(en.seasonalDatesMaximum(4)) !== null).toBe(!add);
  });
});
