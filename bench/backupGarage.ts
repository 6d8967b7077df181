import { randomFillSync } from 'node:crypto';
import { DatabaseService } from '../src/data/db/databaseService';
import { FuelLogDao } from '../src/data/db/tableAccessors';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import type { AppFiles } from '../src/platform/appFiles';

export const VEHICLES = 10;
export const RECORDS = 20_000;
export const PHOTOS = 200;
const PHOTO_BYTES = 256 * 1024;

/** The backup benchmarks' garage: 10 vehicles, 20,000 fuel entries (or as many as asked), the first 200 with a random 256 KB photo. */
export async function fillBenchGarage(db: DatabaseService, files: AppFiles, { records = RECORDS, photoCount = PHOTOS } = {}): Promise<string[]> {
  const vehicles = await db.vehicleDao();
  for (let v = 0; v < VEHICLES; v += 1)
    await vehicles.insert(new Vehicle({ name: `V${v}`, make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) }));
  const photos: string[] = [];
  for (let p = 0; p < photoCount; p += 1) {
    photos.push(`documents/receipts/photo_${p}.jpg`);
    await files.writeBytes(photos[p], randomFillSync(new Uint8Array(PHOTO_BYTES)));
  }
  await db.transaction(async (tx) => {
    const dao = new FuelLogDao(tx);
    for (let i = 0; i < records; i += 1)
      await dao.insert(
        new FuelLog({
          vehicleId: 1 + (i % VEHICLES),
          date: new Date(2024, 0, 1, 0, i),
          mileage: 1000 + i,
          liters: 30 + (i % 17) / 3,
          pricePerLiter: 1.7,
          totalCost: 51,
          photoPaths: i < photoCount ? [photos[i]] : [],
        }),
      );
  });
  return photos;
}
