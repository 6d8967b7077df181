import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aVehicle } from '../../data/testing/testRecords';
import { VehicleSelectorBar } from '../../fuel/forms/VehicleSelectorBar';
import { ValueNotifier } from '../../platform/valueNotifier';
import { renderInApp, testApp } from '../testing/appTestKit';
import { TabStyleWarmUp } from './TabStyleWarmUp';

afterEach(cleanup);

// Each style element's rules: written as text, or inserted into its sheet.
const rules = () => [...document.querySelectorAll('style')].flatMap((s) => (s.textContent ? [s.textContent] : [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText)));

describe('the tab style warm-up', () => {
  it('waits for its moment, then leaves the vehicle field’s rules behind so that the tabs’ field inserts none, and goes', async () => {
    const app = testApp();
    const vehicles = [aVehicle({ id: 1, name: 'Car 1' }), aVehicle({ id: 2, name: 'Car 2' })];
    app.garage.set(vehicles);
    const due = new ValueNotifier(false);
    const { container } = renderInApp(<TabStyleWarmUp due={due} />, app);
    const before = rules().length;
    // Nothing is built before its moment, even once the field's code is there and a frame has passed.
    await act(async () => {
      await import('../../fuel/forms/VehicleSelectorBar');
      await new Promise(requestAnimationFrame);
    });
    expect(container.innerHTML).toBe('');
    expect(rules().length).toBe(before);

    act(() => void (due.value = true));
    await waitFor(() => expect(container.querySelector('[aria-hidden] input[name="vehicle"]')).not.toBeNull());
    await waitFor(() => expect(container.innerHTML).toBe(''));
    const warmed = rules();
    expect(warmed.length).toBeGreaterThan(before);

    // The field as a tab builds it: every rule it needs is in already.
    const tab = renderInApp(<VehicleSelectorBar vehicles={vehicles} selectedId={1} />, app);
    expect(tab.container.querySelector('input[name="vehicle"]')).not.toBeNull();
    expect(rules().filter((r) => !warmed.includes(r))).toEqual([]);
  });
});
