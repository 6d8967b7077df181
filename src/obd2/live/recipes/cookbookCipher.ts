/**
 * The enciphered container of a recipe asset: the magic "TCBK1", a 12-byte nonce, then the AES-GCM
 * ciphertext of the UTF-8 JSON text with its 16-byte tag (no additional data). WebCrypto does the
 * cipher, in the browser and in Node alike.
 */

const MAGIC = new TextEncoder().encode('TCBK1');
const NONCE_LENGTH = 12;
const TAG_BYTES = 16;
/** An empty plaintext: magic, nonce and tag. */
const MIN_CONTAINER_LENGTH = MAGIC.length + NONCE_LENGTH + TAG_BYTES;
const KEY_HEX = /^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{48}|[0-9a-fA-F]{64})$/;

export class CookbookCryptoException extends Error {
  override readonly name = 'CookbookCryptoException';
}

/** The raw bytes of a 128-, 192- or 256-bit key written in hexadecimal; none for anything else. */
export function recipeKeyBytes(hex: string | null | undefined): Uint8Array | null {
  const text = (hex ?? '').trim();
  if (!KEY_HEX.test(text)) return null;
  return Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
}

export function importRecipeKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export async function decryptCookbookAsset(bytes: Uint8Array, key: CryptoKey | null): Promise<string> {
  if (bytes.length < MIN_CONTAINER_LENGTH) throw new CookbookCryptoException(`file too short: ${bytes.length} bytes`);
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC[i]) throw new CookbookCryptoException('bad magic at byte ' + i);
  }
  try {
    if (key === null) throw new Error('no recipe key');
    const iv = bytes.slice(MAGIC.length, MAGIC.length + NONCE_LENGTH);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, tagLength: TAG_BYTES * 8 }, key, bytes.slice(MAGIC.length + NONCE_LENGTH));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (e) {
    throw new CookbookCryptoException('decrypt failed: ' + String(e));
  }
}

/** A container of the text under the key, with a fresh random nonce unless one is given. */
export async function encryptCookbookAsset(text: string, key: CryptoKey, nonce?: Uint8Array): Promise<Uint8Array> {
  const iv = nonce ?? crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  if (iv.length !== NONCE_LENGTH) throw new RangeError(`nonce must be ${NONCE_LENGTH} bytes`);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, tagLength: TAG_BYTES * 8 }, key, new TextEncoder().encode(text)),
  );
  const out = new Uint8Array(MAGIC.length + NONCE_LENGTH + sealed.length);
  out.set(MAGIC, 0);
  out.set(iv, MAGIC.length);
  out.set(sealed, MAGIC.length + NONCE_LENGTH);
  return out;
}
