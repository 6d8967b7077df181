import type { AppFiles } from '../../platform/appFiles';
import type { SqlDriver } from '../../platform/sqlDatabase';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { DatabaseService } from '../db/databaseService';
import { DataStore } from '../dataStore';

const refuse = () => Promise.reject(new Error('No database in this test'));

/** A driver with no files: every call fails, so a view that reaches for storage shows its error path. */
const noDatabase: SqlDriver = { open: refuse, exists: refuse, copy: refuse, delete: refuse, list: refuse, exportBytes: refuse, importBytes: refuse };

/** A data store whose database never opens, for the kits of views that should not touch storage. */
export function unopenedDataStore(files: AppFiles = new MemoryAppFiles()): DataStore {
  return new DataStore({ db: new DatabaseService({ driver: noDatabase }), files });
}
