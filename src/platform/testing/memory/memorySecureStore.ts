/*
 * Keeps secrets as strings in a map and asks a failure switch before each access. Lookups use the
 * read check, while writing and both kinds of deletion use the write check; a check that throws
 * leaves the map unchanged.
 */
import type { SecureStore } from '../../secureStore';
import { FailureSwitch } from './failureSwitch';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly fail = new FailureSwitch();

  async read(key: string) {
    this.fail.checkRead();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.fail.checkWrite();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.fail.checkWrite();
    this.values.delete(key);
  }
  async deleteAll() {
    this.fail.checkWrite();
    this.values.clear();
  }
  async containsKey(key: string) {
    this.fail.checkRead();
    return this.values.has(key);
  }
}
