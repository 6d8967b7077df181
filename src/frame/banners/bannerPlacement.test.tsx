/*
 * Renders pages inside the test app and checks whether the banner slot is there and where it
 * stands. The slot has to be the last element of its column, with the page's content in the
 * element just before it.
 */
import { cleanup, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { aVehicle } from '../../data/testing/testRecords';
import TripsPage from '../../garage/trips/TripsPage';
import { VehiclePageFrame } from '../../garage/VehiclePageFrame';

afterEach(cleanup);

describe('the banner slot', () => {
  // The two form rows differ in the banner prop of VehiclePageFrame: record-form passes it and
  // expects a slot, vehicle-form leaves it out and expects null.
  it.each<[string, ReactElement, boolean]>([
    ['trips', <TripsPage key="t" route={{ name: 'trips', screen: 'Trips', location: '/trips', args: { vehicleId: 1 } }} />, true],
    ['record-form', <VehiclePageFrame key="f" name="record-form" banner bar={null}><main /></VehiclePageFrame>, true],
    ['vehicle-form', <VehiclePageFrame key="v" name="vehicle-form" bar={null}><main /></VehiclePageFrame>, false],
  ])('%s: under the content %s', async (name, ui, shown) => {
    const app = testApp();
    app.garage.set([aVehicle({ id: 1 })]);
    const view = renderInApp(ui, app);
    const page = await waitFor(() => view.container.querySelector(`[data-screen="${name}"]`)!);
    const slot = page.querySelector('[data-slot="banner"]');
    expect(slot !== null).toBe(shown);
    // Below the content: the last element of the column that holds it.
    if (slot) expect([slot.nextElementSibling, slot.previousElementSibling?.querySelector('main, [data-part]') !== null]).toEqual([null, true]);
  });
});
