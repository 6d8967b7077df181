/*
 * Exercises WebSecureStore with real Web Crypto over records held in memory. Tests reach into
 * those records to inspect or alter what was sealed, and build a second store over them to show
 * that nothing depends on the first one's state. The key races are played through loadKey and
 * addKey, the two calls by which tabs agree on one key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../log';
import { WebSecureStore, type SealedValue, type SecureRecords } from './webSecureStore';

/** The IndexedDB records in memory; structuredClone keeps CryptoKeys as IndexedDB would. */
class MemoryRecords implements SecureRecords {
  key: CryptoKey | null = null;
  readonly values = new Map<string, SealedValue>();
  keyAdds = 0;
  async loadKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    // Refused attempts count too, so a second key that was generated and then turned away would
    // still show up.
    this.keyAdds++;
    if (this.key) return false;
    this.key = key;
    return true;
  }
  async get(name: string) {
    return this.values.get(name) ?? null;
  }
  async put(name: string, value: SealedValue) {
    // The map keeps a copy, so a test can alter stored bytes without touching the arrays the store
    // passed in.
    this.values.set(name, structuredClone(value));
  }
  async delete(name: string) {
    this.values.delete(name);
  }
  async clear() {
    this.values.clear();
  }
}

beforeAll(() => setConsoleLogging(false));

describe('web secure store', () => {
  it('reads back what it wrote, from a new store over the same records, and stores only ciphertext', async () => {
    const records = new MemoryRecords();
    await new WebSecureStore(records).write('ai_token', 'Bearer s3cret-ü');
    expect(await new WebSecureStore(records).read('ai_token')).toBe('Bearer s3cret-ü');
    const sealed = records.values.get('ai_token')!;
    // A default TextDecoder replaces malformed bytes instead of throwing, so arbitrary ciphertext
    // can be searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('s3cret');
    expect(sealed.iv).toHaveLength(12);
    await expect(crypto.subtle.exportKey('raw', records.key!)).rejects.toThrow();
  });

  it('deleteAll removes every entry and keeps working afterwards', async () => {
    const records = new MemoryRecords();
    const store = new WebSecureStore(records);
    await store.write('a', '1');
    await store.write('b', '2');
    await store.deleteAll();
    expect([await store.read('a'), await store.read('b')]).toEqual([null, null]);
    // Clearing the values leaves the key in place, so this write seals under the same key as
    // before.
    await store.write('a', '3');
    expect(await store.read('a')).toBe('3');
  });

  it('uses a fresh nonce for every write', async () => {
    const records = new MemoryRecords();
    const s = new WebSecureStore(records);
    await s.write('k', 'same');
    // Taken before the second write replaces the map entry. Name, value and key are the same both
    // times, so the nonce is what must differ.
    const first = records.values.get('k')!;
    await s.write('k', 'same');
    expect(Array.from(records.values.get('k')!.iv)).not.toEqual(Array.from(first.iv));
  });

  it('creates one key however many first calls race', async () => {
    const records = new MemoryRecords();
    const s = new WebSecureStore(records);
    // The read finds no record and returns before it asks for a key. The two writes are the ones
    // racing, and they share one pending key promise.
    await Promise.all([s.write('a', '1'), s.write('b', '2'), s.read('c')]);
    expect(records.keyAdds).toBe(1);
    expect(await s.read('b')).toBe('2');
  });

  it("seals with the key another tab stored between this tab's look and its own add", async () => {
    const tabKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const records = new MemoryRecords();
    let looks = 0;
    // The first look finds no key, so the store generates its own; addKey refuses it, and the
    // second look returns the other tab's key.
    records.loadKey = async () => (looks++ === 0 ? null : tabKey);
    records.addKey = async () => false;
    await new WebSecureStore(records).write('x', 'v');
    const sealed = records.values.get('x')!;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode('x') },
      tabKey,
      sealed.data as Uint8Array<ArrayBuffer>,
    );
    expect(new TextDecoder().decode(plain)).toBe('v');
  });

  it.each([
    [
      'altered',
      (r: MemoryRecords) => {
        const v = r.values.get('k')!;
        // Flipping one bit makes the AES-GCM tag check fail, so decryption rejects and read
        // returns null.
        v.data[0] ^= 1;
      },
    ],
    [
      'moved to another name',
      (r: MemoryRecords) => {
        // The ciphertext stays intact here; it fails because it was sealed with 'k' as additional
        // data and is opened with 'other'.
        r.values.set('other', r.values.get('k')!);
        r.values.delete('k');
      },
    ],
  ])('treats a value that was %s as absent', async (_what, tamper) => {
    const records = new MemoryRecords();
    const s = new WebSecureStore(records);
    await s.write('k', 'value');
    tamper(records);
    // Reads the name under which the record now lies. A name without a record would give null as
    // well and prove nothing about tampering.
    const name = records.values.has('k') ? 'k' : 'other';
    expect(await s.read(name)).toBeNull();
    expect(await s.containsKey(name)).toBe(false);
  });
});
