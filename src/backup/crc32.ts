/** CRC-32 as zip stores it (reflected polynomial 0xEDB88320), fed in pieces. */

const TABLE = (() => {
  const t = new Uint32Array(256 * 4);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  // Slicing by four: one table step per byte of a 32-bit word.
  for (let n = 0; n < 256; n += 1) for (let s = 1; s < 4; s += 1) t[s * 256 + n] = (t[(s - 1) * 256 + n] >>> 8) ^ t[t[(s - 1) * 256 + n] & 0xff];
  return t;
})();

export class Crc32 {
  #c = 0xffffffff;

  update(bytes: Uint8Array): void {
    let c = this.#c;
    let i = 0;
    const end4 = bytes.length - (bytes.length % 4);
    for (; i < end4; i += 4) {
      c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
      c = TABLE[768 + (c & 0xff)] ^ TABLE[512 + ((c >>> 8) & 0xff)] ^ TABLE[256 + ((c >>> 16) & 0xff)] ^ TABLE[c >>> 24];
    }
    for (; i < bytes.length; i += 1) c = TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    this.#c = c;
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
