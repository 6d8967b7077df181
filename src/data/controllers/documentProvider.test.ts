/*
 * Drives DocumentProvider against an in-memory service whose load, delete and restore can be made
 * to fail. The service records which vehicles were asked for and which stashes were discarded,
 * while PhotoPins counts the photos held for undo. The tests follow documents from the cached load
 * through changes and deletion to undo, and check what a failure leaves behind. Log lines are
 * captured because failed loads and undos are logged instead of thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../app/startup/testing/startupFixtures';
import type { CarDocument } from '../models/carDocument';
import type { DocumentDeletionSnapshot } from '../services/documentsService';
import { PhotoPins } from '../services/photoPins';
import { aDocument } from '../testing/testRecords';
import { DocumentProvider, type DocumentSource } from './documentProvider';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

function source() {
  const asked: number[] = [];
  const discarded: string[] = [];
  // Vehicle 1 alone has a stored document; any other id loads as an empty list. Deletes and
  // restores do not touch this map, so the tests judge them by tokens, pins and undo entries, not
  // by the documents listed.
  const stored = new Map<number, CarDocument[]>([[1, [aDocument({ id: 'd1' })]]]);
  // The methods read these flags from s at each call, so a test can switch a failure on and off
  // between two calls on the same provider.
  const s: DocumentSource & { failLoadFor: number | null; failDelete: boolean; failRestore: boolean } = {
    failLoadFor: null,
    failDelete: false,
    failRestore: false,
    ensureAccessors: async () => {},
    documentsForVehicle: async (id: number): Promise<CarDocument[]> => {
      asked.push(id);
      if (id === s.failLoadFor) throw new Error('locked');
      return stored.get(id) ?? [];
    },
    createDocument: async (d: CarDocument) => d,
    updateDocument: async (d: CarDocument) => d,
    applyPhotos: async (id: string) => aDocument({ id }),
    deleteDocument: async (document: CarDocument): Promise<DocumentDeletionSnapshot> => {
      if (s.failDelete) throw new Error('busy');
      return { document, stashPaths: [], reminder: null };
    },
    restoreDocument: async () => {
      if (s.failRestore) throw new Error('busy');
    },
    discardStash: async (snapshot: DocumentDeletionSnapshot) => void discarded.push(snapshot.document.id),
  };
  return { s, asked, stored, discarded };
}

/**
 * Counts from the moment of the call, so notifications of earlier loads are left out.
 */
function counting(p: DocumentProvider) {
  let n = 0;
  p.subscribe(() => n++);
  return () => n;
}

describe('documents controller', () => {
  it('loads a vehicle once and serves the cache without a notification', async () => {
    const { s, asked } = source();
    const documents = new DocumentProvider({ service: s, pins: new PhotoPins() });
    expect(documents.isLoaded(1)).toBe(false);
    await documents.loadForVehicle(1);
    const notified = counting(documents);
    expect((await documents.loadForVehicle(1)).map((d) => d.id)).toEqual(['d1']);
    expect([asked, notified(), documents.isLoaded(1)]).toEqual([[1], 0, true]);
  });

  it('a failed load keeps its error, stays unloaded, and the retry reads again', async () => {
    const { s, asked } = source();
    s.failLoadFor = 1;
    const documents = new DocumentProvider({ service: s, pins: new PhotoPins() });
    expect(await documents.loadForVehicle(1)).toEqual([]);
    expect([documents.error, documents.isLoaded(1)]).toEqual(['Error: locked', false]);
    expect(logs.lines).toEqual(['DocumentProvider: Failed to load documents for vehicle 1: Error: locked']);
    s.failLoadFor = null;
    // The failed load did not mark the vehicle as loaded, so this call reaches the service again,
    // giving [1, 1], and its success clears the error.
    await documents.loadForVehicle(1);
    expect([asked, documents.error]).toEqual([[1, 1], null]);
  });

  it('a licence change reloads every cached vehicle, another document only its own', async () => {
    const { s, asked } = source();
    const documents = new DocumentProvider({ service: s, pins: new PhotoPins() });
    await documents.loadForVehicle(1);
    await documents.loadForVehicle(2);
    asked.length = 0;
    // What counts for the refresh is the null vehicleId, not the type: it reloads all loaded
    // vehicles one after the other, in the order they were first loaded.
    await documents.updateDocument(aDocument({ vehicleId: null, type: 'driverLicense' }), false);
    expect(asked).toEqual([1, 2]);
    asked.length = 0;
    await documents.createDocument(aDocument({ vehicleId: 2 }), true);
    expect(asked).toEqual([2]);
  });

  it('hands out tokens from 0, also for a failed delete, and undoes each token once', async () => {
    const { s } = source();
    const pins = new PhotoPins();
    const documents = new DocumentProvider({ service: s, pins });
    const doc = aDocument({ photoPaths: ['documents/documents/a.jpg'] });
    expect(await documents.deleteDocument(doc)).toBe('document-0');
    // Pins are taken only after the service has deleted the document, and they last until the undo
    // succeeds or the entry is dropped.
    expect(pins.countOf('documents/documents/a.jpg')).toBe(1);
    s.failDelete = true;
    // The token is drawn before the service is called, so this rejected delete uses up document-1
    // and the next one gets document-2. It adds no pin, which is why the single release by the
    // undo below brings the count back to 0.
    await expect(documents.deleteDocument(doc)).rejects.toThrow('busy');
    s.failDelete = false;
    expect(await documents.deleteDocument(aDocument({ id: 'd2' }))).toBe('document-2');
    expect(await documents.undoDelete('document-0')).toBe(true);
    // The first undo took the entry out, so the token is no longer found.
    expect(await documents.undoDelete('document-0')).toBe(false);
    expect(pins.countOf('documents/documents/a.jpg')).toBe(0);
  });

  it('a failed undo keeps the entry in its place for another try', async () => {
    const { s } = source();
    const documents = new DocumentProvider({ service: s, pins: new PhotoPins() });
    await documents.deleteDocument(aDocument({ id: 'a' }));
    await documents.deleteDocument(aDocument({ id: 'b' }));
    s.failRestore = true;
    expect(await documents.undoDelete('document-0')).toBe(false);
    // The failed restore puts the entry back at index 0, where it was taken from, so document-0
    // still stands before document-1.
    expect(documents.undoEntries.map((e) => e.token)).toEqual(['document-0', 'document-1']);
    expect(logs.lines).toContain('DocumentProvider: Failed to undo document delete: Error: busy');
  });

  it('an eleventh delete drops the oldest entry, discards its stash and unpins its photos', async () => {
    const { s, discarded } = source();
    const pins = new PhotoPins();
    const documents = new DocumentProvider({ service: s, pins });
    // Ten entries are kept. Deleting d10 pushes out d0, whose photo is released and whose stash is
    // discarded, while d1 to d10 stay pinned.
    for (let i = 0; i < 11; i++) await documents.deleteDocument(aDocument({ id: `d${i}`, photoPaths: [`documents/documents/${i}.jpg`] }));
    expect(discarded).toEqual(['d0']);
    expect([pins.countOf('documents/documents/0.jpg'), pins.countOf('documents/documents/1.jpg')]).toEqual([0, 1]);
    expect(await documents.undoDelete('document-0')).toBe(false);
    expect(documents.undoEntries).toHaveLength(10);
  });
});
