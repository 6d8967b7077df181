import type { AppServices } from '../frame/root/appServices';
import { ExpenseProvider } from '../data/controllers/expenseProvider';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';

/** The controllers the finance screens read and write. */
export interface FinanceServices {
  readonly garage: VehicleProvider;
  readonly expenses: ExpenseProvider;
  readonly fuel: FuelProvider;
  readonly services: ServiceHistoryProvider;
}

/** None while the scope holds stand-ins (the shell's tests), where the journal shows its pending body. */
export function financeServicesOf(app: Pick<AppServices, 'vehicleProvider' | 'expenseProvider' | 'fuelProvider' | 'serviceHistoryProvider'>): FinanceServices | null {
  const { vehicleProvider, expenseProvider, fuelProvider, serviceHistoryProvider } = app;
  if (!(vehicleProvider instanceof VehicleProvider) || !(expenseProvider instanceof ExpenseProvider)) return null;
  if (!(fuelProvider instanceof FuelProvider) || !(serviceHistoryProvider instanceof ServiceHistoryProvider)) return null;
  return { garage: vehicleProvider, expenses: expenseProvider, fuel: fuelProvider, services: serviceHistoryProvider };
}
