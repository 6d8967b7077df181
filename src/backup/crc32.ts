/** CRC-32 as zip stores it (reflected polynomial 0xEDB88320), fed in pieces. */

const TABLE = (() => {
  const t = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  // Slicing by eight: one table step per byte of two 32-bit words.
  for (let n = 0; n < 256; n += 1) for (let s = 1; s < 8; s += 1) t[s * 256 + n] = (t[(s - 1) * 256 + n] >>> 8) ^ t[t[(s - 1) * 256 + n] & 0xff];
  return t;
})();

// Words are read in the machine's order; the word loop assumes little-endian.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function bytewise(c: number, bytes: Uint8Array, from: number, to: number): number {
  for (let i = from; i < to; i += 1) c = TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

export class Crc32 {
  #c = 0xffffffff;

  update(bytes: Uint8Array): void {
    if (!LITTLE_ENDIAN) {
      this.#c = bytewise(this.#c, bytes, 0, bytes.length);
      return;
    }
    // Bytes up to a word boundary one at a time, then eight bytes a step through an aligned word view.
    const head = Math.min(bytes.length, (4 - (bytes.byteOffset & 3)) & 3);
    let c = bytewise(this.#c, bytes, 0, head);
    const words = ((bytes.length - head) >>> 3) << 1;
    const w = words === 0 ? TABLE.subarray(0, 0) : new Uint32Array(bytes.buffer, bytes.byteOffset + head, words);
    for (let j = 0; j < words; j += 2) {
      const a = c ^ w[j];
      const b = w[j + 1];
      c =
        TABLE[1792 + (a & 0xff)] ^
        TABLE[1536 + ((a >>> 8) & 0xff)] ^
        TABLE[1280 + ((a >>> 16) & 0xff)] ^
        TABLE[1024 + (a >>> 24)] ^
        TABLE[768 + (b & 0xff)] ^
        TABLE[512 + ((b >>> 8) & 0xff)] ^
        TABLE[256 + ((b >>> 16) & 0xff)] ^
        TABLE[b >>> 24];
    }
    this.#c = bytewise(c, bytes, head + words * 4, bytes.length);
  }

  get value(): number {
    return (this.#c ^ 0xffffffff) >>> 0;
  }
}

export function crc32(bytes: Uint8Array): number {
  const c = new Crc32();
  c.update(bytes);
  return c.value;
}
