/*
 * Checks that mounting the warm-up puts into the document the style rules that the tabs' real
 * pieces need later. The single test depends on its order: it counts the rules in the page, shows
 * that nothing is built while `due` is off, turns `due` on, waits for the hidden build to appear
 * and go, and keeps the rules found then as `warmed`. After that it renders the real pieces and
 * looks for their `css-` classes in `warmed`. That snapshot has to come before those renders,
 * since a piece that inserted its own missing rules would otherwise pass its own check.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReminderProvider } from '../../data/controllers/reminderProvider';
import type { MaintenanceService } from '../../data/services/maintenanceService';
import { aFuelLog, aReminder, aServiceRecord, aVehicle } from '../../data/testing/testRecords';
import { TabFrame } from '../../frame/shell/TabFrame';
import { FuelLogListItem } from '../../fuel/FuelLogListItem';
import { VehicleSelectorBar } from '../../fuel/forms/VehicleSelectorBar';
import { ReminderListView } from '../../maintenance/ReminderListView';
import { ReminderViewModeToggle } from '../../maintenance/ReminderViewModeToggle';
import { ServiceRecordListItem } from '../../maintenance/serviceHistory/ServiceRecordListItem';
import { ValueNotifier } from '../../platform/valueNotifier';
import { renderInApp, testApp } from '../testing/appTestKit';
import { FuelHistoryButton } from '../../fuel/FuelHistoryButton';
import { TabStyleWarmUp } from './TabStyleWarmUp';

afterEach(cleanup);

// Each style element's rules: written as text, or inserted into its sheet.
const rules = () => [...document.querySelectorAll('style')].flatMap((s) => (s.textContent ? [s.textContent] : [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText)));
// The style classes of a tab's piece: its element's and those of the kit's elements in it (buttons, icons, text).
const kitClasses = (piece: Element) =>
  [piece, ...[...piece.querySelectorAll('[class*="-root"]')].filter((e) => /\bMui(Fab|IconButton|Button|ToggleButton|SvgIcon|Typography)-root\b/.test(e.className.toString()))].flatMap((e) => [...e.classList].filter((c) => c.startsWith('css-')));
const layout = { topBar: 'none', viewModeRow: false } as const;
/**
 * Called without an argument, `addAction` stays undefined and the frame gets no add action. An
 * empty object is truthy, so `frame({})` gets the defaults, and `{ round: true }` adds only that
 * flag to them.
 */
const frame = (addAction?: { round?: boolean }) => (
  <TabFrame screen="warm" branch="fuel" layout={layout} addAction={addAction && { label: 'Add', unbranched: true, onPressed: () => {}, ...addAction }}>
    {null}
  </TabFrame>
);
/**
 * The service has just the one method, which answers with the given list whatever vehicle is asked
 * for. The load is awaited, so the caller gets a provider whose load has ended.
 */
const loadedReminders = async (reminders: ReturnType<typeof aReminder>[]) => {
  const provider = new ReminderProvider({ remindersForVehicle: async () => reminders } as unknown as MaintenanceService);
  provider.setVehicle(1);
  await provider.load();
  return provider;
};

describe('the tab style warm-up', () => {
  it('waits for its moment, then leaves the rules of the tabs’ shared pieces behind, and goes', async () => {
    const app = testApp();
    app.services.animation.set({ enabled: true });
    const vehicles = [aVehicle({ id: 1, name: 'Car 1' }), aVehicle({ id: 2, name: 'Car 2' })];
    app.garage.set(vehicles);
    // Two providers, because a list draws either its empty state or its cards. The empty one also
    // serves as the app's `reminderProvider` for the pieces rendered in the loop.
    const reminders = await loadedReminders([]);
    const oneReminder = await loadedReminders([aReminder({ id: 'a', title: 'Oil' })]);
    const due = new ValueNotifier(false);
    // The home tab's frame is in the page already, as in the app.
    renderInApp(frame(), app);
    const { container } = renderInApp(<TabStyleWarmUp due={due} />, app);
    // Counted after both renders, so the rules of the frame are in the number already and do not
    // pass for the warm-up's.
    const before = rules().length;
    // Nothing is built before its moment, even once the pieces' code is there and a frame has passed.
    await act(async () => {
      // The component imports this same module, so it is in the module cache from here on: the
      // empty container below then comes from `due` being off, not from code still on its way.
      await import('./TabStyleParts');
      await new Promise(requestAnimationFrame);
    });
    expect(container.innerHTML).toBe('');
    expect(rules().length).toBe(before);

    act(() => void (due.value = true));
    // The vehicle field is drawn by step 0 alone and is replaced after a frame. `waitFor` also
    // checks again on DOM changes, which lets it see so short a step.
    await waitFor(() => expect(container.querySelector('[aria-hidden] input[name="vehicle"]')).not.toBeNull());
    const hidden = container.querySelector('[aria-hidden]')!;
    expect(hidden.hasAttribute('inert')).toBe(true);
    // The steps run 0, 1, 2, 3, and at 4 the component returns null, so an empty container now
    // means that every step has been committed.
    await waitFor(() => expect(container.innerHTML).toBe(''));
    const warmed = rules();
    expect(warmed.length).toBeGreaterThan(before);

    // The pieces as the tabs build them: the field inserts no rule, the kit's elements of the others find theirs in.
    const field = renderInApp(<VehicleSelectorBar vehicles={vehicles} selectedId={1} />, app);
    // Guards the next check: a field that drew nothing would insert no rule either.
    expect(field.container.querySelector('input[name="vehicle"]')).not.toBeNull();
    // Stricter than the loop below: any rule text that is not in the snapshot fails here, while
    // the loop looks only at the classes of the kit's elements.
    expect(rules().filter((r) => !warmed.includes(r))).toEqual([]);
    const fuelCard = <FuelLogListItem key="f" log={aFuelLog({ id: 7, vehicleId: 1 })} onTap={() => {}} onDelete={() => undefined} />;
    // The empty `actions` object is enough because the test draws the list and sets off none of
    // its actions.
    const list = (provider: ReminderProvider) => (
      <ReminderListView provider={provider} actions={{} as never} selectedReminderId={null} currentMileage={0} odometerUnit="km" averageDailyKm={null} embedded />
    );
    // Each row holds the name shown when a check fails, what to render, and the selector of the
    // piece inside it.
    const pieces: [string, ReactNode, string][] = [
      ['the labelled add button', frame({}), '[data-part="tab-add-action"]'],
      ['the round add button', frame({ round: true }), '[data-part="animated-add-button"]'],
      ['a fuel record card’s more button', fuelCard, '[data-part="record-menu"]'],
      ['a fuel record card’s figure icon', fuelCard, '.MuiSvgIcon-fontSizeInherit'],
      ['the fuel tab’s history button', <FuelHistoryButton key="h">All records</FuelHistoryButton>, '[data-part="fuel-history-button"]'],
      ['a service record card', <ServiceRecordListItem key="s" record={aServiceRecord({ id: 3, vehicleId: 1 })} odometerUnit="km" onDelete={async () => {}} onTap={() => {}} />, '[data-part="record-menu"]'],
      ['the reminders’ view toggle', <ReminderViewModeToggle key="t" />, '[data-part="reminder-view-toggle"]'],
      ['a reminder card’s more button', list(oneReminder), '[data-reminder-card] [data-part="record-menu"]'],
      ['an empty reminder list', list(reminders), '[data-part="icon-circle"]'],
      ['an empty reminder list’s title', list(reminders), '[data-part="icon-circle"] + h2'],
    ];
    for (const [name, ui, part] of pieces) {
      // Earlier renders stay mounted until the test ends, so the piece is looked up in this
      // render's own container and not in the document.
      const piece = renderInApp(ui, { ...app, services: { ...app.services, reminderProvider: reminders } });
      const kit = piece.container.querySelector(part);
      expect(kit, name).not.toBeNull();
      const classes = kitClasses(kit!);
      // Without this, a piece with no `css-` class would pass the next check on an empty list.
      expect(classes.length, name).toBeGreaterThan(0);
      // The filter keeps the classes that no warmed rule mentions, so a failure prints the missing
      // ones beside the piece's name.
      expect(classes.filter((c) => !warmed.some((r) => r.includes(`.${c}`))), name).toEqual([]);
    }
  });
});
