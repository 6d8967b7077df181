/*
 * Runs each shared SQL conformance case against the better-sqlite3 driver, in a database file
 * named by the case's index within one temporary platform.
 */
import { afterAll, describe, it } from 'vitest';
import { SQL_CONFORMANCE } from '../testing/sqlConformance';
import { createTempPlatform } from '../testing/testPlatform';

describe('better-sqlite3 driver conformance', () => {
  const platform = createTempPlatform();
  afterAll(() => platform.remove());
  it.each(SQL_CONFORMANCE.map((c, i) => [c.name, c, i] as const))('%s', async (_n, c, i) => {
    await c.run(platform.sql, `conf-${i}.db`);
  });
});
