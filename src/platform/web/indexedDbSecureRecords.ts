/*
 * Keeps one CryptoKey and the named sealed values in two IndexedDB object stores. Calls share one
 * lazily opened connection, and each runs a transaction of its own on a single store. Reads
 * resolve from their request, writes once the transaction has completed.
 */
import type { SealedValue, SecureRecords } from './webSecureStore';

const DB_NAME = 'torvane-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** The secure store's key (a CryptoKey, stored as the object itself) and sealed values in IndexedDB. */
export class IndexedDbSecureRecords implements SecureRecords {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  #open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while the open is still pending
    // share it.
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, DB_VERSION);
      // Runs when the database is first created. Neither store has a key path, so writers pass the
      // key beside the value.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading later must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          this.#db = null;
        };
        resolve(db);
      };
      // An open blocked by another tab's older connection just waits; that tab closes it on versionchange.
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e) => {
      // A rejected promise kept here would fail all later calls; cleared, the next call opens
      // again.
      this.#db = null;
      throw e;
    });
    return this.#db;
  }

  async #read<T>(store: string, key: string): Promise<T | null> {
    const tx = (await this.#open()).transaction(store, 'readonly');
    const value = await done(tx.objectStore(store).get(key));
    return (value as T | undefined) ?? null;
  }

  async #write(store: string, fn: (s: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.#open()).transaction(store, 'readwrite');
    // A request can succeed and its transaction still abort, so the write waits for the commit.
    const finished = committed(tx);
    fn(tx.objectStore(store));
    await finished;
  }

  loadKey() {
    return this.#read<CryptoKey>(KEYS, KEY_ID);
  }

  async addKey(key: CryptoKey): Promise<boolean> {
    try {
      // add, unlike put, never replaces a stored key; values sealed with the old one could not be
      // opened with another.
      await this.#write(KEYS, (s) => s.add(key, KEY_ID));
      return true;
    } catch (e) {
      if ((e as DOMException)?.name === 'ConstraintError') return false;
      throw e;
    }
  }

  get(name: string) {
    return this.#read<SealedValue>(VALUES, name);
  }

  put(name: string, value: SealedValue) {
    return this.#write(VALUES, (s) => s.put(value, name));
  }

  delete(name: string) {
    return this.#write(VALUES, (s) => s.delete(name));
  }

  clear() {
    // The key lives in the other store and survives this.
    return this.#write(VALUES, (s) => s.clear());
  }
}
