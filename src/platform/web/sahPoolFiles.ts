import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFileStore } from './sqliteEngine';

/** The database files in OPFS through the opfs-sahpool VFS, which keeps one access handle per pool slot. */
export class SahPoolFiles implements DatabaseFileStore {
  constructor(private readonly pool: SAHPoolUtil) {}

  open(path: string): Database {
    return new this.pool.OpfsSAHPoolDb(path);
  }
  paths(): string[] {
    return this.pool.getFileNames();
  }
  read(path: string): Uint8Array {
    return this.pool.exportFile(path);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.pool.importDb(path, bytes);
  }
  unlink(path: string): void {
    this.pool.unlink(path);
  }
  async reserve(files: number): Promise<void> {
    await this.pool.reserveMinimumCapacity(files);
  }
}
