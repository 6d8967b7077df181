import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { TABLE_NAMES } from '../src/data/db/schema';
import { fixtureRows, tablesAt } from '../src/data/db/testing/schemaHistoryFixture';
import { type Journey, journeyPerTest, openProbe, startJourney } from './browser';

describe('the web platform in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('keeps rows, settings, files and secrets across a reload', async () => {
    journey = await journeys.start(appUrl());
    const page = await openProbe(journey);
    await page.evaluate(() => window.__torvaneTest!.writeSamples());
    await page.reload();
    await page.waitForFunction(() => window.__torvaneTest !== undefined);
    expect(await page.evaluate(() => window.__torvaneTest!.readSamples())).toEqual({
      rows: [['kept', [7, 8]]],
      double: { type: 'double', value: 3 },
      list: ['a', 'b'],
      file: 'on disk',
      secret: 's3cret',
    });
    // At rest the secret is ciphertext only, under a key that script cannot read out.
    const atRest = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('torvane-secure');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).get(key);
          req.onsuccess = () => resolve(req.result as T);
          req.onerror = () => reject(req.error);
        });
      const sealed = await get<{ data: Uint8Array }>('values', 'e2e_token');
      const key = await get<CryptoKey>('keys', 'aes-gcm');
      db.close();
      return { text: new TextDecoder().decode(sealed.data), extractable: key.extractable, algorithm: key.algorithm.name };
    });
    expect(atRest.text).not.toContain('s3cret');
    expect(atRest).toMatchObject({ extractable: false, algorithm: 'AES-GCM' });
    expect(journey.errors).toEqual([]);
  });

  it('passes the SQL conformance cases on sqlite-wasm over OPFS', async () => {
    journey = await journeys.start(appUrl());
    const page = await openProbe(journey);
    expect(await page.evaluate(() => window.__torvaneTest!.runSqlConformance())).toEqual([]);
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['with the native move', true],
    ['with copy and delete for moves', false],
  ])('keeps app files in OPFS %s', async (_name, nativeMove) => {
    journey = await journeys.start(appUrl());
    const page = await openProbe(journey);
    expect(await page.evaluate((n) => window.__torvaneTest!.checkAppFiles(n), nativeMove)).toEqual([]);
    expect(journey.errors).toEqual([]);
  });
});

describe('the app database in the browser', () => {
  it.each([1, 12, 33])('upgrades a file left by an older release (version %i) to the current schema', async (version) => {
    const journey = await startJourney(appUrl());
    try {
      const page = await openProbe(journey);
      const result = await page.evaluate((v) => window.__torvaneTest!.upgradeOldDatabase(v), version);
      const expectedRows = Object.fromEntries(
        TABLE_NAMES.map((t) => [t, tablesAt(version).some((old) => old.table === t) ? (fixtureRows()[t]?.length ?? 0) : 0]),
      );
      expect(result).toEqual({ version: 34, rows: expectedRows, copy: true });
      expect(journey.errors).toEqual([]);
    } finally {
      await journey.close();
    }
  });
});
