import type { AppServices } from '../frame/root/appServices';
import type { TripProvider } from '../data/controllers/tripProvider';
import { financeServicesOf, type FinanceServices } from '../finance/financeServices';

/** The controllers the statistics page reads. */
export interface StatsServices extends FinanceServices {
  readonly trips: TripProvider;
}

/** None while the scope holds stand-ins (the shell's tests), where the page shows its pending body. */
export function statsServicesOf(
  app: Pick<AppServices, 'vehicleProvider' | 'expenseProvider' | 'fuelProvider' | 'serviceHistoryProvider'>,
  trips: TripProvider | null | undefined,
): StatsServices | null {
  const finance = financeServicesOf(app);
  return finance && trips ? { ...finance, trips } : null;
}
