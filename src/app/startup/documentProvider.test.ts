/*
 * Runs DocumentProvider over an in-memory source that records each vehicle id it is asked for. The
 * `asked` list tells a cached answer from a fresh load, and changing `stored` between calls shows
 * whether a reload really replaced the cached list. Failures are checked through the returned
 * list, the kept error text and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CarDocument } from '../../data/models/carDocument';
import { DocumentProvider, type DocumentSource } from './documentProvider';
import { captureLogs } from './startupFixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/**
 * A request for vehicle `failFor` is recorded and then rejects; with the default null no id
 * matches, so nothing fails. Vehicle 1 starts with one document, and an unknown vehicle has none.
 */
function source(failFor: number | null = null) {
  const asked: number[] = [];
  const stored = new Map<number, CarDocument[]>([[1, [{ id: 'd1' } as CarDocument]]]);
  const s: DocumentSource = {
    ensureAccessors: async () => {},
    documentsForVehicle: async (id) => {
      asked.push(id);
      if (id === failFor) throw new Error('locked');
      return stored.get(id) ?? [];
    },
  };
  return { s, asked, stored };
}

describe('documents controller', () => {
  it('loads a vehicle once, serves it from the cache, and reloads every cached vehicle on request', async () => {
    const { s, asked, stored } = source();
    const documents = new DocumentProvider(s);
    expect(documents.documentsOf(1)).toEqual([]);
    await documents.loadForVehicle(1);
    await documents.loadForVehicle(1);
    expect(asked).toEqual([1]);
    // A new array, not a push into the old one: the cache holds the array it was given, so a push
    // would show up even without a reload.
    stored.set(1, [{ id: 'd1' } as CarDocument, { id: 'd2' } as CarDocument]);
    await documents.reloadAll();
    expect(asked).toEqual([1, 1]);
    expect(documents.documentsOf(1).map((d) => d.id)).toEqual(['d1', 'd2']);
  });

  it('a failed load keeps its error, logs it and gives an empty list', async () => {
    const { s } = source(7);
    const documents = new DocumentProvider(s);
    expect(await documents.loadForVehicle(7)).toEqual([]);
    expect(documents.error).toBe('Error: locked');
    expect(logs.lines).toEqual(['DocumentProvider: Failed to load documents for vehicle 7: Error: locked']);
  });
});
