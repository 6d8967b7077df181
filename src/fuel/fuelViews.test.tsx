/*
 * Tests the fuel log card, the statistics view and the entry detail through the text and data
 * attributes they render. The card's tests put a vehicle into a test app's garage, from which the
 * card takes its units. The statistics view gets plain numbers as props. The detail runs on a real
 * provider over a temporary database, because its figures depend on the other entries stored for
 * the vehicle.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp, type TestApp } from '../app/testing/appTestKit';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { PhotoPins } from '../data/services/photoPins';
import { aFuelLog, aVehicle, tempDatabase } from '../data/testing/testRecords';
import { FuelLogDetailPane } from './FuelLogDetailPane';
import { FuelLogListItem } from './FuelLogListItem';
import { FuelStatsView } from './FuelStatsView';

afterEach(cleanup);

describe('the fuel log card', () => {
  let app: TestApp;
  beforeEach(() => {
    app = testApp();
  });

  // Null empties the garage, so the log's vehicle 1 can't be found; otherwise the changes are laid
  // over vehicle 1. The garage is set before rendering, so the card's first build already sees it.
  const show = (vehicleChanges: Parameters<typeof aVehicle>[0] | null, selected = false, onDelete = () => undefined) => {
    app.garage.set(vehicleChanges === null ? [] : [aVehicle({ id: 1, ...vehicleChanges })]);
    return renderInApp(<FuelLogListItem log={aFuelLog({ id: 7, vehicleId: 1, mileage: 16_093, liters: 45.4609, pricePerLiter: 1, totalCost: 45.46 })} onTap={() => {}} onDelete={onDelete} selected={selected} />, app);
  };
  // Finds the price by its unit at the end of the text, so the same helper serves gallons, litres
  // and kWh.
  const price = () => screen.getAllByText(/\/(gal|l|kWh)$/)[0].textContent;

  // The volume and distance units are independent, as the US row shows with gallons beside
  // kilometres. 16,093 km is 9,999.7 miles, shown as 10,000. Without a vehicle the card falls back
  // to litres and kilometres.
  it.each([
    ['a UK gallon car', { fuelType: 'gasoline', fuelUnit: 'gal_uk', odometerUnit: 'mi' }, '4.55\u00a0$/gal', /10,000 mi/],
    ['a US gallon car', { fuelType: 'gasoline', fuelUnit: 'gal' }, '3.79\u00a0$/gal', /16,093 km/],
    ['an electric car', { fuelType: 'electric' }, '1\u00a0$/kWh', /16,093 km/],
    ['a vehicle no longer in the garage', null, '1\u00a0$/l', /16,093 km/],
  ] as const)('%s: price %s, distance in its unit', (_, vehicle, text, distance) => {
    show(vehicle);
    expect(price()).toBe(text);
    expect(screen.getByText(distance)).toBeTruthy();
  });

  it('pops its icons in the first time a card is shown in the app’s life, not when it is built again', () => {
    // Animation is switched on here because the case depends on the pop-ins being rendered.
    app.services.animation.set({ enabled: true });
    app.garage.set([aVehicle({ id: 1 })]);
    const card = (id: number) => <FuelLogListItem log={aFuelLog({ id, vehicleId: 1 })} onTap={() => {}} onDelete={() => undefined} />;
    const popIns = (view: ReturnType<typeof renderInApp>) => [...view.container.querySelectorAll('[data-pop-in]')].map((e) => e.getAttribute('data-pop-in'));
    const first = renderInApp(card(901), app);
    expect(popIns(first)).toEqual(['elastic', 'elastic', 'elastic']);
    first.unmount();
    // Scrolled away and back: the card is built anew, without the pop-ins.
    const again = renderInApp(card(901), app);
    // What was shown must be remembered outside the component, since unmounting discards its own
    // state.
    expect(popIns(again)).toEqual([]);
    again.unmount();
    // A different id in the same app pops in again, so the memory is kept per entry. Another test
    // that needs the pop-ins should use an id not yet shown.
    expect(popIns(renderInApp(card(902), app))).toEqual(['elastic', 'elastic', 'elastic']);
  });

  it('uses the charging title for an electric car and marks the selected card', () => {
    const { container } = show({ fuelType: 'electric' }, true);
    // The log's 45.4609 is labelled kWh without conversion, and rounded to one decimal.
    expect(screen.getByText(/^Charged 45\.5 kWh for/)).toBeTruthy();
    expect(container.querySelector('[data-selected]')).not.toBeNull();
  });

  it('edits from its menu, and deletes after a heavy haptic', async () => {
    let deleted = 0;
    // The void keeps the callback's result undefined, as in the default onDelete, while still
    // counting the calls.
    const { navigator } = show({}, false, () => void deleted++);
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByText('Edit'));
    expect(navigator.calls).toContain('push /edit-fuel-log/7');
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // The async act lets the work started by the click finish before the haptic and the count are
    // checked.
    await act(async () => fireEvent.click(await screen.findByText('Delete')));
    expect(app.haptics.events).toContain('heavy');
    expect(deleted).toBe(1);
  });
});

describe('the fuel statistics view', () => {
  const show = (stats: Parameters<typeof FuelStatsView>[0]['stats'], entryCount: number, odometer = false) =>
    renderInApp(<FuelStatsView stats={stats} odometerUnit="km" unitKey="km" entryCount={entryCount} odometer={odometer} />);
  // Reads the figures in document order: consumption, cost, distance.
  const rows = () => Array.from(document.querySelectorAll('[data-stat]'), (e) => e.textContent);

  it('shows "--", no cost and no distance without entries', () => {
    show({ totalCost: 0, averageConsumption: 0, totalKm: 0 }, 0);
    // Only the consumption turns into "--" at 0; cost and distance are shown as real zeros.
    expect(rows()).toEqual(['--', '0\u00a0$', '0 km']);
    expect(screen.getByText('Add one more entry to see consumption')).toBeTruthy();
  });

  // The hint about more full tanks still stands at three entries and gives way to the plain
  // caption at four.
  it.each([
    [2, 'More full-tank entries make it more accurate'],
    [3, 'More full-tank entries make it more accurate'],
    [4, 'Average consumption'],
  ])('with %d entries the caption reads "%s"', (count, caption) => {
    show({ totalCost: 120.5, averageConsumption: 6.25, totalKm: 12_345.7 }, count);
    // The two figures are cut differently: 6.25 is rounded to 6.3, but 12,345.7 km loses its
    // fraction and doesn't become 12,346.
    expect(rows()).toEqual(['6.3 L/100km', '120.50\u00a0$', '12,345 km']);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it.each([
    [false, 'Distance'],
    [true, 'Mileage'],
  ])('captions the kilometres as the statistics do: odometer reading %s gives "%s"', (odometer, caption) => {
    show({ totalCost: 10, averageConsumption: 6, totalKm: 47_850 }, 4, odometer);
    // The caption lies outside the [data-stat] element that holds the value, so the search goes up
    // to their common parent.
    expect(screen.getByText('47,850 km').closest('[data-stat]')!.parentElement!.textContent).toContain(caption);
  });
});

describe('the fuel entry detail', () => {
  let t: ReturnType<typeof tempDatabase>;
  let fuel: FuelProvider;
  beforeEach(async () => {
    t = tempDatabase();
    // The vehicle is stored before any log, as the logs below refer to vehicle 1.
    await (await t.service.vehicleDao()).insert(aVehicle());
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus: new DataSyncBus() }), pins: new PhotoPins() });
    // Waits for the provider's first load, so that it can't overlap with the entries a test adds.
    await fuel.initialLoad;
  });
  // Each test has its own database, so entries of one never count as earlier fills in another.
  afterEach(() => t.remove());

  it('shows the estimate for a partial fill, the distance since the last entry and the tank level', async () => {
    await fuel.addFuelLog(aFuelLog({ vehicleId: 1, mileage: 1000, liters: 40, isFullTank: true, date: new Date(2024, 0, 1) }));
    // 10 L over the 200 km since the full tank gives 5.0 L/100km, marked as an estimate because
    // the tank wasn't filled. The level 0.666 shows as 67%.
    const partial = await fuel.addFuelLog(aFuelLog({ vehicleId: 1, mileage: 1200, liters: 10, isFullTank: false, fuelLevelBefore: 0.666, stationName: 'North', notes: 'after the trip', date: new Date(2024, 0, 5) }));
    renderInApp(<FuelLogDetailPane entry={partial} provider={fuel} odometerUnit="km" unitKey="km" onEdit={() => {}} onDelete={() => {}} />);
    // Narrows the search to the block around the caption, so that the figure is checked next to
    // its own label.
    const detail = screen.getByText('Consumption at this fill-up').closest('div')!.parentElement!;
    expect(within(detail).getByText('5.0 L/100km')).toBeTruthy();
    expect(screen.getByText('Estimate: not a full tank')).toBeTruthy();
    expect(screen.getByText('+200 km')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('after the trip')).toBeTruthy();
  });

  it('shows neither consumption nor distance for the first entry', async () => {
    const first = await fuel.addFuelLog(aFuelLog({ vehicleId: 1, mileage: 1000, liters: 40, date: new Date(2024, 0, 1) }));
    renderInApp(<FuelLogDetailPane entry={first} provider={fuel} odometerUnit="km" unitKey="km" onEdit={() => {}} onDelete={() => {}} />);
    expect(screen.queryByText('Consumption at this fill-up')).toBeNull();
    expect(screen.queryByText('Since previous fill-up')).toBeNull();
    // Proves that the pane did render; without it, the two absence checks would also pass on an
    // empty page.
    expect(screen.getByText('Price per l')).toBeTruthy();
  });
});
