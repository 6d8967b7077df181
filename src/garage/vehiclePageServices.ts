import { FuelProvider } from '../data/controllers/fuelProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import type { VehicleRepository } from '../data/repositories/vehicleRepository';
import type { NativeHost } from '../platform/nativeHost';
import type { ReviewPromptPort } from '../services/review/reviewPromptPort';

/** What the vehicle pages reach besides the root scope: the garage's writes, the records above a mileage, the host. */
export interface VehiclePageServices {
  readonly garage: VehicleProvider;
  readonly vehicles: VehicleRepository;
  readonly fuel: Pick<FuelProvider, 'logsForVehicle'>;
  readonly serviceHistory: Pick<ServiceHistoryProvider, 'filterByVehicle'>;
  demoVehicleIds(): Promise<readonly number[]>;
  readonly nativeHost: NativeHost;
  /** The device locale's name, read at each detection. */
  localeName(): string;
  readonly reviewPrompt: ReviewPromptPort;
}

interface VehiclePageSources {
  readonly vehicleProvider: unknown;
  readonly fuelProvider: unknown;
  readonly serviceHistoryProvider: unknown;
  demoVehicleIds(): Promise<readonly number[]>;
  readonly nativeHost: NativeHost;
  localeName(): string;
  readonly reviewPrompt: ReviewPromptPort;
  readonly vehicles: VehicleRepository;
}

/** The vehicle pages' services, when the root scope holds the data store's own controllers. */
export function vehiclePageServices(s: VehiclePageSources): VehiclePageServices | undefined {
  const { vehicleProvider, fuelProvider, serviceHistoryProvider } = s;
  if (!(vehicleProvider instanceof VehicleProvider) || !(fuelProvider instanceof FuelProvider) || !(serviceHistoryProvider instanceof ServiceHistoryProvider)) {
    return undefined;
  }
  return {
    garage: vehicleProvider,
    vehicles: s.vehicles,
    fuel: fuelProvider,
    serviceHistory: serviceHistoryProvider,
    demoVehicleIds: s.demoVehicleIds,
    nativeHost: s.nativeHost,
    localeName: s.localeName,
    reviewPrompt: s.reviewPrompt,
  };
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../frame/root/appServices' {
  interface AppServices {
    /** The vehicle pages' writes and host; none where the data store's controllers are not wired in. */
    readonly vehiclePages?: VehiclePageServices;
  }
}
