import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aDocument, at, aVehicle, tempDatabase } from '../testRecords';
import { DocumentsService } from './documentsService';

describe('DocumentsService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let service: DocumentsService;

  beforeEach(async () => {
    t = tempDatabase();
    service = new DocumentsService({ db: t.service });
    const vehicles = await t.service.vehicleDao();
    for (const name of ['One', 'Two', 'Three', 'Four', 'Five']) await vehicles.insert(aVehicle({ name }));
  });
  afterEach(() => t.remove());

  it("lists a vehicle's documents and every driver licence, newest first", async () => {
    const docs = [
      aDocument({ id: 'own-old', vehicleId: 5, createdAt: at('2024-01-01T00:00:00') }),
      aDocument({ id: 'licence-free', vehicleId: null, type: 'driverLicense', createdAt: at('2024-03-01T00:00:00') }),
      aDocument({ id: 'licence-of-2', vehicleId: 2, type: 'driverLicense', createdAt: at('2024-02-01T00:00:00') }),
      aDocument({ id: 'own-new', vehicleId: 5, type: 'sts', createdAt: at('2024-04-01T00:00:00') }),
      aDocument({ id: 'of-2', vehicleId: 2, createdAt: at('2024-05-01T00:00:00') }),
      aDocument({ id: 'driver-other', vehicleId: null, type: 'other', createdAt: at('2024-05-02T00:00:00') }),
    ];
    for (const d of docs) await (await t.service.documentDao()).insertWithId(d);
    expect((await service.documentsForVehicle(5)).map((d) => d.id)).toEqual(['own-new', 'licence-free', 'licence-of-2', 'own-old']);
    expect((await service.documentsForVehicle(1)).map((d) => d.id)).toEqual(['licence-free', 'licence-of-2']);
  });

  it('reads the legacy single photo only when the list column holds no list', async () => {
    const db = await t.service.database();
    const rows: [string, string | null, string | null][] = [
      ['legacy', null, 'documents/documents/old.jpg'],
      ['empty-list', '[]', 'documents/documents/old.jpg'],
      ['not-json', 'oops', ''],
      ['list', '["documents/documents/a.jpg"]', 'documents/documents/old.jpg'],
    ];
    for (const [id, list, single] of rows) {
      await db.run("INSERT INTO documents (id, vehicleId, type, photoPaths, photoPath, createdAt) VALUES (?, 1, 'other', ?, ?, '2024-05-01T09:00:00.000')", [
        id,
        list,
        single,
      ]);
    }
    const byId = Object.fromEntries((await service.documentsForVehicle(1)).map((d) => [d.id, d.photoPaths]));
    expect(byId).toEqual({
      legacy: ['documents/documents/old.jpg'],
      'empty-list': [],
      'not-json': [],
      list: ['documents/documents/a.jpg'],
    });
  });

  it('takes each accessor once and keeps it', async () => {
    await service.ensureAccessors();
    expect(await service.documentDao()).toBe(await service.documentDao());
    expect(await service.reminderDao()).toBe(await t.service.reminderDao());
  });
});
