import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { DemoDataService } from '../data/services/demoDataService';
import { PhotoPins } from '../data/services/photoPins';
import { aVehicle, tempDatabase } from '../data/testing/testRecords';
import type { UndoOffer } from '../data/flows/flowPorts';
import { addLogSink, type LogEntry } from '../platform/log';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { defaultVehicleFirst, garageArea, HomeEntrances, paneFigures, plateText, vehicleTitle } from './homeRules';
import { deleteVehicleWithUndo, type HomeDeletionPorts } from './homeVehicleDeletion';
import { releaseNoteText, WHATS_NEW_NOTES, WHATS_NEW_TITLE } from './whatsNew';

describe('home rules', () => {
  it.each([
    [{ isLoading: true, error: 'x', vehicles: [] }, 'busy'],
    [{ isLoading: false, error: 'x', vehicles: [] }, 'error'],
    [{ isLoading: false, error: 'x', vehicles: [1] }, 'vehicles'],
    [{ isLoading: false, error: null, vehicles: [] }, 'empty'],
  ])('%o shows %s', (state, area) => expect(garageArea(state)).toBe(area));

  it('puts the default first and keeps the others in order', () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((id) => aVehicle({ id }));
    expect(defaultVehicleFirst([a, b, c, d], 3).map((v) => v.id)).toEqual([3, 1, 2, 4]);
    expect(defaultVehicleFirst([a, b], null).map((v) => v.id)).toEqual([1, 2]);
    expect(defaultVehicleFirst([a, b], 9).map((v) => v.id)).toEqual([1, 2]);
  });

  it('titles and plates', () => {
    expect(vehicleTitle({ make: 'Make', model: '' })).toBe('Make');
    expect(plateText(' ', 'Not set')).toBe('Not set');
    expect(plateText(null, 'Not set')).toBe('Not set');
    expect(plateText('AB 12', 'Not set')).toBe('AB 12');
  });

  it('plays each entry once per generation', () => {
    const e = new HomeEntrances();
    // A look (a render that may be given up) claims nothing.
    expect([e.unclaimed(1), e.unclaimed(1), e.unclaimed(null)]).toEqual([true, true, false]);
    expect([e.claim(1), e.claim(1), e.claim(2), e.claim(null)]).toEqual([true, false, true, false]);
    expect(e.unclaimed(1)).toBe(false);
    e.nextGeneration();
    expect(e.generation).toBe(1);
    expect(e.claim(1)).toBe(true);
  });

  it('sums the pane figures from the controllers', () => {
    const figures = paneFigures(aVehicle({ id: 1, tankCapacity: 50 }), {
      fuel: { cachedLogsForVehicle: () => [1, 2, 3], totalCostForVehicle: () => 120, averageConsumptionForVehicle: (_, tank) => (tank === 50 ? 7.5 : 0) },
      services: { filterByVehicle: () => [1], totalCostForVehicle: () => 80 },
    });
    expect(figures).toEqual({ fuelEntries: 3, serviceRecords: 1, consumption: 7.5, totalSpent: 200 });
  });
});

describe('deleting a vehicle from the home tab', () => {
  let t: ReturnType<typeof tempDatabase>;
  let garage: VehicleProvider;
  let flags: DataTransferFlags;
  let live: Set<number>;
  let logs: LogEntry[];
  let stop: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    const settings = new MemorySettingsStore();
    const bus = new DataSyncBus();
    flags = new DataTransferFlags();
    live = new Set();
    garage = new VehicleProvider({
      settings,
      demo: new DemoDataService({ settings, db: t.service, bus, flags }),
      db: t.service,
      bus,
      flags,
      pins: new PhotoPins(),
      deletion: { isVehicleLive: (id) => live.has(id) },
    });
    await garage.initialLoad;
    logs = [];
    stop = addLogSink((e) => e.tag === 'HomePage' && logs.push(e));
  });
  afterEach(async () => {
    stop();
    await t.remove();
  });

  const texts = { busy: 'busy', failed: 'failed', deleted: 'deleted', undo: 'Undo', undoFailed: 'undo failed' };
  const ports = (answer: (o: UndoOffer) => unknown, confirm: boolean | null = true) => {
    const seen = { messages: [] as string[], inUse: 0, offers: [] as UndoOffer[] };
    const p: HomeDeletionPorts = {
      isMounted: () => true,
      confirm: async () => confirm,
      showVehicleInUse: () => void seen.inUse++,
      showMessage: (kind, text) => void seen.messages.push(`${kind}:${text}`),
      offerUndo: async (o) => {
        seen.offers.push(o);
        return answer(o);
      },
    };
    return { p, seen };
  };

  it('deletes after the sheet said yes and restores with the newest token on undo', async () => {
    const first = await garage.addVehicle(aVehicle({ name: 'A' }));
    const second = await garage.addVehicle(aVehicle({ name: 'B' }));
    const { p } = ports(() => false);
    await deleteVehicleWithUndo(garage, first, p, texts, () => {});
    const restored: number[][] = [];
    const undo = ports((o) => o.value);
    await deleteVehicleWithUndo(garage, second, undo.p, texts, (a, b) => restored.push([a, b]));
    expect(undo.seen.offers[0].value).toBe('vehicle-1');
    expect(restored).toEqual([[second.id, second.id]]);
    expect(garage.vehicles.map((v) => v.name)).toEqual(['B']);
    expect(garage.isLoading).toBe(false);
  });

  it('does nothing unless the sheet said yes', async () => {
    const v = await garage.addVehicle(aVehicle());
    for (const answer of [false, null]) await deleteVehicleWithUndo(garage, v, ports(() => false, answer).p, texts, () => {});
    expect(garage.vehicles).toHaveLength(1);
  });

  it('answers a live vehicle with the dialog and a running transfer with the busy snack', async () => {
    const v = await garage.addVehicle(aVehicle());
    live.add(v.id!);
    const inUse = ports(() => false);
    await deleteVehicleWithUndo(garage, v, inUse.p, texts, () => {});
    expect(inUse.seen.inUse).toBe(1);
    live.clear();
    flags.dataTransferInProgress = true;
    const busy = ports(() => false);
    await deleteVehicleWithUndo(garage, v, busy.p, texts, () => {});
    expect(busy.seen.messages).toEqual(['info:busy']);
    expect(garage.vehicles).toHaveLength(1);
  });

  it('logs any other failure and shows the error snack', async () => {
    const failing = { deleteVehicle: async () => Promise.reject(new Error('disk full')), peekUndo: () => null, undoDeletion: async () => null };
    const { p, seen } = ports(() => false);
    await deleteVehicleWithUndo(failing, { id: 3 }, p, texts, () => {});
    expect(seen.messages).toEqual(['error:failed']);
    expect(logs.map((l) => l.message)).toEqual(['Failed to delete vehicle: Error: disk full']);
    const undoFails = { deleteVehicle: async () => {}, peekUndo: () => 'vehicle-0', undoDeletion: async () => Promise.reject(new Error('vehicle_id_conflict')) };
    const u = ports((o) => o.value);
    await deleteVehicleWithUndo(undoFails, { id: 3 }, u.p, texts, () => {});
    expect(u.seen.messages).toEqual(['error:undo failed']);
    expect(logs.at(-1)?.message).toBe('Failed to undo vehicle deletion: Error: vehicle_id_conflict');
  });
});

describe("the what's-new notes", () => {
  it.each([
    ['zh_CN', '新功能'],
    ['de-DE', 'Neu in dieser Version'],
    ['pl_PL', "What's new"],
    ['ru', 'Что нового'],
  ])('%s reads %s', (locale, title) => expect(releaseNoteText(WHATS_NEW_TITLE, locale)).toBe(title));

  it('writes every note in all seven languages', () => {
    expect(WHATS_NEW_NOTES).toHaveLength(3);
    for (const note of WHATS_NEW_NOTES) for (const text of Object.values(note.text)) expect(text.trim()).not.toBe('');
    expect(new Set(WHATS_NEW_NOTES.map((n) => n.text.zh)).size).toBe(3);
  });
});
