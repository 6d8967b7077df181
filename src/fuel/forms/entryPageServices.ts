/*
 * Picks out of the app's services what each entry page needs, with the controllers as their
 * concrete classes. Each function tests its controllers with instanceof and gives back a bundle
 * only if all of them pass, so a page gets either everything or undefined. The bundles hold the
 * app's own controllers and services, not copies, so a write through one is seen by whatever else
 * uses the same object.
 */
import type { AppServices } from '../../frame/root/appServices';
import { ExpenseProvider } from '../../data/controllers/expenseProvider';
import { ReminderProvider } from '../../data/controllers/reminderProvider';
import { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { VehicleProvider } from '../../data/controllers/vehicleProvider';
import type { MileageService } from '../../data/services/mileageService';
import type { ReceiptPhotosService } from '../../data/services/receiptPhotosService';

// What the service, reminder and expense entry pages write through; none where the data store's
// controllers are not wired in (the shell's tests), where the pages show their error page.

export interface ServicePageServices {
  readonly garage: VehicleProvider;
  readonly records: ServiceHistoryProvider;
  readonly photos: ReceiptPhotosService;
  readonly mileage: MileageService;
}

/**
 * The Pick names just the fields read here, so a caller can pass a small object instead of the
 * whole app.
 */
export function servicePageServices(app: Pick<AppServices, 'vehicleProvider' | 'serviceHistoryProvider' | 'data'>): ServicePageServices | undefined {
  const { vehicleProvider, serviceHistoryProvider } = app;
  // The instanceof tests also narrow the types, which lets the return below hand over the concrete
  // classes without a cast.
  if (!(vehicleProvider instanceof VehicleProvider) || !(serviceHistoryProvider instanceof ServiceHistoryProvider)) return undefined;
  return { garage: vehicleProvider, records: serviceHistoryProvider, photos: app.data.receiptPhotos, mileage: app.data.mileage };
}

export interface ReminderPageServices {
  readonly garage: VehicleProvider;
  readonly reminders: ReminderProvider;
  readonly records: ServiceHistoryProvider;
  readonly mileage: MileageService;
  /**
   * Reduced to the one call the reminder page makes; the promise's value is left open.
   */
  readonly counts: { refresh(): Promise<unknown> };
}

export function reminderPageServices(app: Pick<AppServices, 'vehicleProvider' | 'serviceHistoryProvider' | 'reminderProvider' | 'globalReminderProvider' | 'data'>): ReminderPageServices | undefined {
  const { vehicleProvider, serviceHistoryProvider, reminderProvider } = app;
  // All three must be the real controllers; a single other one makes the whole bundle undefined.
  if (!(vehicleProvider instanceof VehicleProvider) || !(serviceHistoryProvider instanceof ServiceHistoryProvider) || !(reminderProvider instanceof ReminderProvider)) return undefined;
  // This provider is not tested like the others: a missing refresh does not turn the page away.
  // The wrapper below then answers with a resolved promise, so callers can await it either way. It
  // looks the method up at each call and runs it on the provider, which keeps its `this`.
  const counts = app.globalReminderProvider as Partial<{ refresh(): Promise<unknown> }>;
  return {
    garage: vehicleProvider,
    reminders: reminderProvider,
    records: serviceHistoryProvider,
    mileage: app.data.mileage,
    counts: { refresh: () => counts.refresh?.() ?? Promise.resolve() },
  };
}

export interface ExpensePageServices {
  readonly garage: VehicleProvider;
  readonly expenses: ExpenseProvider;
}

/**
 * Needs neither photos nor mileage, so `data` is not asked for.
 */
export function expensePageServices(app: Pick<AppServices, 'vehicleProvider' | 'expenseProvider'>): ExpensePageServices | undefined {
  const { vehicleProvider, expenseProvider } = app;
  if (!(vehicleProvider instanceof VehicleProvider) || !(expenseProvider instanceof ExpenseProvider)) return undefined;
  return { garage: vehicleProvider, expenses: expenseProvider };
}
