// Another person's backup, as their install writes it: the garage the browser benches restore.
import { DatabaseService } from '../src/data/db/databaseService';
import { FuelLogDao, ServiceHistoryDao } from '../src/data/db/tableAccessors';
import { FuelLog } from '../src/data/models/fuelLog';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { Vehicle } from '../src/data/models/vehicle';
import { DEFAULT_VEHICLE_ID_KEY } from '../src/data/services/vehicleSelectionKeys';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import { generatedFuelLogFields } from '../e2e/pages/generatedFuelLogs';
import { exportedArchive } from './benchImportService';

/** What a garage holds: its cars (five in a garage in use), the first with this many fill-ups and service records. */
export interface GarageSize {
  readonly vehicles: number;
  readonly generatedFuelLogs: number;
  readonly serviceRecords: number;
}

/** The other install's ids start far from a fresh one's: theirs were given after cars and entries since deleted. */
const FIRST_VEHICLE_ID = 41;
const FIRST_FUEL_ID = 9_001;
const FIRST_SERVICE_ID = 701;

/**
 * The archive the export of another install writes of a garage of that size, named "Car 1"… as the
 * seeded ones: cars 1 and 3 saved with their optional fields left empty (no year, plate, VIN, engine
 * code or tank, the default fuel type), car 2 in miles and US gallons and car 5 in Fahrenheit; the
 * first car, with the entries, starred; that install's own settings (its tours seen, its service
 * intervals, its dashboard sensors). Built in a temporary folder.
 */
export async function otherInstallArchive(size: GarageSize): Promise<Uint8Array> {
  const source = createTempPlatform('torvane-bench-other-install-');
  try {
    const db = new DatabaseService({ driver: source.sql });
    const vehicles = await db.vehicleDao();
    const ids: number[] = [];
    for (let i = 1; i <= size.vehicles; i++) {
      const id = FIRST_VEHICLE_ID + (i - 1) * 3;
      const plain = i === 1 || i === 3;
      await vehicles.insertWithId(
        plain
          ? new Vehicle({ id, name: `Make Car ${i}`, make: 'Make', model: `Car ${i}`, year: null, currentMileage: 10_000 * i, purchaseDate: new Date(2021, 2, i) })
          : new Vehicle({
              id,
              name: `Car ${i}`,
              make: 'Make',
              model: `Car ${i}`,
              year: 2005 + i,
              licensePlate: `XY ${200 + i}`,
              vin: `1HGCM82633A00${1000 + i}`,
              engineCode: 'K20',
              tankCapacity: 50,
              currentMileage: 10_000 * i,
              purchaseDate: new Date(2021, 2, i),
              fuelType: i === 4 ? 'diesel' : 'gasoline',
              ...(i === 2 ? { odometerUnit: 'mi', fuelUnit: 'gal' } : {}),
              ...(i === 5 ? { temperatureUnit: 'F' } : {}),
            }),
      );
      ids.push(id);
    }
    await db.transaction(async (tx) => {
      const fuel = new FuelLogDao(tx);
      for (let i = 0; i < size.generatedFuelLogs; i++)
        await fuel.insertWithId(
          new FuelLog({ id: FIRST_FUEL_ID + i, vehicleId: ids[0], ...generatedFuelLogFields(i, size.generatedFuelLogs) }),
        );
      const service = new ServiceHistoryDao(tx);
      for (let i = 0; i < size.serviceRecords; i++) {
        const oil = i % 3 === 0;
        await service.insertWithId(
          new ServiceRecord({ id: FIRST_SERVICE_ID + i, vehicleId: ids[0], date: new Date(Date.UTC(2024, 4, 28 - i * 20, 10)), description: oil ? 'Oil change' : 'Brake pads', cost: 80 + i, serviceType: oil ? 'oilChange' : 'repair' }),
        );
      }
    });
    const settings = new MemorySettingsStore();
    await settings.setInt(DEFAULT_VEHICLE_ID_KEY, ids[0]);
    await settings.setBool('onboarding_completed', true);
    await settings.setBool('coach_shown_fuel', true);
    await settings.setBool('obd2_fgs_enabled', true);
    await settings.setStringList('obd2_dashboard_sensors', ['rpm', 'speed', 'coolant']);
    await settings.setInt('user_interval_oilChange_months', 6);
    await settings.setInt('user_interval_oilChange_mileage', 8_000);
    const archive = await exportedArchive(db, source.files, 'documents/other.tvbackup', settings);
    await (await db.database()).close();
    return archive;
  } finally {
    source.remove();
  }
}

const archives = new Map<string, Promise<Uint8Array>>();

/** otherInstallArchive of that size, built once in the process. */
export function otherInstallArchiveOnce(size: GarageSize): Promise<Uint8Array> {
  const key = `${size.vehicles}/${size.generatedFuelLogs}/${size.serviceRecords}`;
  let archive = archives.get(key);
  if (!archive) archives.set(key, (archive = otherInstallArchive(size)));
  return archive;
}
