/*
 * Renders the expense detail route over a temporary database and checks what the page shows and
 * where the navigator goes. The setup stores one vehicle and one income entry, puts controllers
 * for that database into the app's services and leaves them in variables the tests share. A test
 * then renders the route by id and acts on the page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp, RETURNING_USER, testApp, type TestApp } from '../app/testing/appTestKit';
import { ExpenseProvider } from '../data/controllers/expenseProvider';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { ExpenseRepository } from '../data/repositories/expenseRepository';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { PhotoPins } from '../data/services/photoPins';
import { anExpense, aVehicle, tempDatabaseWithFailures } from '../data/testing/testRecords';
import ExpenseDetailRoute from './ExpenseDetailRoute';

describe('the expense page over the data store', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let app: TestApp;
  let expenses: ExpenseProvider;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    app = testApp({ stored: RETURNING_USER });
    const bus = new DataSyncBus();
    const flags = new DataTransferFlags();
    const settings = app.settings;
    const demo = new DemoDataService({ settings, db: t.service, bus, flags });
    // Inserted before the vehicle controller is built, so that its initial load can find the
    // vehicle. The miles unit is what the first test relies on.
    await (await t.service.vehicleDao()).insert(aVehicle({ odometerUnit: 'mi' }));
    const garage = new VehicleProvider({ settings, demo, db: t.service, bus, flags, pins: new PhotoPins() });
    expenses = new ExpenseProvider({ repository: new ExpenseRepository({ db: t.service }) });
    // Written into the existing services object, because detail() passes this same app to
    // renderInApp. They are instances of the real classes, as financeServicesOf returns null for
    // anything else.
    Object.assign(app.services, {
      vehicleProvider: garage,
      expenseProvider: expenses,
      fuelProvider: new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins: new PhotoPins() }),
      serviceHistoryProvider: new ServiceHistoryProvider({ db: t.service, bus, pins: new PhotoPins() }),
    });
    await garage.initialLoad;
    // The one entry of a new database, which the tests address as id 1. Its mileage is in
    // kilometres.
    await expenses.addExpense(anExpense({ vehicleId: 1, amount: 40, type: 'income', category: 'sale', mileage: 1000, notes: ' sold ' }));
  });
  afterEach(async () => {
    // Unmounting comes first, so that no page is still open on the database while it is removed.
    cleanup();
    await t.remove();
  });

  const detail = (id = 1) => renderInApp(<ExpenseDetailRoute route={{ name: 'expense-detail', screen: 'Expense', location: `/expense/${id}`, args: { id } }} />, app);

  it('shows the expense in the unit of its vehicle and opens its edit page', () => {
    const { navigator } = detail();
    expect(document.querySelector('[data-key="expense-detail-1"]')).not.toBeNull();
    // 1000 km × 0.621371 is 621.37, shown as 621.
    expect(screen.getByText('621 mi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(navigator.calls).toContain('push /edit-expense/1');
  });

  // At depth 2 there is a page to return to, so the route pops; at depth 1 there is none, so it
  // goes to the list.
  it.each([
    ['opened from its list', 2, 'pop'],
    ['opened by its address', 1, 'go /expenses'],
  ])('deletes when %s, leaves the page and offers undo', async (_, depth, leave) => {
    const { navigator } = detail();
    navigator.depth = depth;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(navigator.calls).toContain(leave));
    expect(expenses.expenses).toEqual([]);
    expect(await screen.findByText('Expense deleted')).toBeTruthy();
  });

  it('stays open with an error snack when the delete fails', async () => {
    const { navigator } = detail();
    // Set after the setup and the first render, so just statements starting with DELETE fail. The
    // database is new for each test, so the failure does not carry over.
    t.failing.failWhen = /^DELETE/;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(await screen.findByText(/^Could not delete the expense: .*Simulated storage failure/)).toBeTruthy();
    expect(navigator.calls).not.toContain('pop');
    expect(expenses.expenses).toHaveLength(1);
  });

  it('shows its own not-found state for an id that no expense has', async () => {
    detail(99);
    expect(await screen.findByText('Record not found')).toBeTruthy();
    // The prefix match rules out a detail of any id, not just 99.
    expect(document.querySelector('[data-key^="expense-detail-"]')).toBeNull();
  });

});
