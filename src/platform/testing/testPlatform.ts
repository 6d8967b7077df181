import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import { NodeAppFiles } from '../node/nodeAppFiles';

/** A temporary folder holding the app's directories and a real SQLite driver; remove() cleans up. */
export function createTempPlatform(prefix = 'torvane-test-') {
  const root = mkdtempSync(join(tmpdir(), prefix));
  const files = new NodeAppFiles(root);
  const sql = new BetterSqliteDriver(join(root, 'databases'));
  return {
    root,
    files,
    sql,
    // Work still settling on the thread pool (a loaded machine slows it) may add a file while the folder is removed; try again then.
    remove: () => rmSync(root, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 }),
  };
}
