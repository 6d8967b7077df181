/*
 * Narrows the app's services to the four that the fuel pages write with. It gives one bundle or
 * undefined, so a caller has a single case to handle.
 */
import type { AppServices } from '../../frame/root/appServices';
import { FuelProvider } from '../../data/controllers/fuelProvider';
import { VehicleProvider } from '../../data/controllers/vehicleProvider';
import type { MileageService } from '../../data/services/mileageService';
import type { ReceiptPhotosService } from '../../data/services/receiptPhotosService';

/** What the fuel entry pages write through; none where the data store's controllers are not wired in. */
export interface FuelPageServices {
  readonly garage: VehicleProvider;
  readonly fuel: FuelProvider;
  readonly photos: ReceiptPhotosService;
  readonly mileage: MileageService;
}

export function fuelPageServices(app: Pick<AppServices, 'vehicleProvider' | 'fuelProvider' | 'data'>): FuelPageServices | undefined {
  const { vehicleProvider, fuelProvider } = app;
  // The instanceof checks also narrow both types for the return below. One controller of another
  // class is enough to give undefined, so no half-filled bundle goes out.
  if (!(vehicleProvider instanceof VehicleProvider) || !(fuelProvider instanceof FuelProvider)) return undefined;
  return { garage: vehicleProvider, fuel: fuelProvider, photos: app.data.receiptPhotos, mileage: app.data.mileage };
}
