import { log } from '../log';
import type { SecureStore } from '../secureStore';

/** One encrypted value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/** Where the key and the sealed values are kept (IndexedDB in the browser). */
export interface SecureRecords {
  loadKey(): Promise<CryptoKey | null>;
  /** Stores the key unless one is there already; false when another tab got there first. */
  addKey(key: CryptoKey): Promise<boolean>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** Every sealed value; the key stays. */
  clear(): Promise<void>;
}

const IV_BYTES = 12;
const TAG = 'WebSecureStore';
const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Values encrypted with AES-GCM under a key that cannot be exported: script can use it but never read
 * it out. The entry's name is bound into each ciphertext, so values cannot be swapped between names.
 */
export class WebSecureStore implements SecureStore {
  #key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: SecureRecords,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => void crypto.getRandomValues(b),
  ) {}

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreate().catch((e) => {
      this.#key = null;
      throw e;
    });
    return this.#key;
  }

  async #loadOrCreate(): Promise<CryptoKey> {
    const stored = await this.records.loadKey();
    if (stored) return stored;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (await this.records.addKey(key)) return key;
    const winner = await this.records.loadKey();
    if (!winner) throw new Error('Secure store key vanished while it was being created');
    return winner;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.#cryptoKey();
    const iv = new Uint8Array(IV_BYTES);
    this.random(iv);
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value));
    await this.records.put(name, { iv, data: new Uint8Array(data) });
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.records.get(name);
    if (!sealed) return null;
    const key = await this.#cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: enc.encode(name) },
        key,
        new Uint8Array(sealed.data),
      );
      return dec.decode(plain);
    } catch (e) {
      // Sealed under another key or altered: unreadable, so treated as absent.
      log(`Secure value ${name} could not be decrypted`, TAG, e);
      return null;
    }
  }

  async delete(name: string): Promise<void> {
    await this.records.delete(name);
  }

  async deleteAll(): Promise<void> {
    await this.records.clear();
  }

  async containsKey(name: string): Promise<boolean> {
    return (await this.read(name)) !== null;
  }
}
