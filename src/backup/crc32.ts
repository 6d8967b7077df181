/** CRC-32 as zip stores it (reflected polynomial 0xEDB88320), fed in pieces. */

const TABLE = (() => {
  const t = new Uint32Array(256 * 16);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  // Slicing by sixteen: one table step per byte of four 32-bit words.
  for (let n = 0; n < 256; n += 1) for (let s = 1; s < 16; s += 1) t[s * 256 + n] = (t[(s - 1) * 256 + n] >>> 8) ^ t[t[(s - 1) * 256 + n] & 0xff];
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
    // Bytes up to a word boundary one at a time, then sixteen bytes a step through an aligned word view.
    const head = Math.min(bytes.length, (4 - (bytes.byteOffset & 3)) & 3);
    let c = bytewise(this.#c, bytes, 0, head);
    const words = ((bytes.length - head) >>> 4) << 2;
    const w = words === 0 ? TABLE.subarray(0, 0) : new Uint32Array(bytes.buffer, bytes.byteOffset + head, words);
    for (let j = 0; j < words; j += 4) {
      const a = c ^ w[j];
      const b = w[j + 1];
      const d = w[j + 2];
      const e = w[j + 3];
      c =
        TABLE[3840 + (a & 0xff)] ^
        TABLE[3584 + ((a >>> 8) & 0xff)] ^
        TABLE[3328 + ((a >>> 16) & 0xff)] ^
        TABLE[3072 + (a >>> 24)] ^
        TABLE[2816 + (b & 0xff)] ^
        TABLE[2560 + ((b >>> 8) & 0xff)] ^
        TABLE[2304 + ((b >>> 16) & 0xff)] ^
        TABLE[2048 + (b >>> 24)] ^
        TABLE[1792 + (d & 0xff)] ^
        TABLE[1536 + ((d >>> 8) & 0xff)] ^
        TABLE[1280 + ((d >>> 16) & 0xff)] ^
        TABLE[1024 + (d >>> 24)] ^
        TABLE[768 + (e & 0xff)] ^
        TABLE[512 + ((e >>> 8) & 0xff)] ^
        TABLE[256 + ((e >>> 16) & 0xff)] ^
        TABLE[e >>> 24];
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
