/** Draws the launcher icon previews into public/assets/icons: a round disc from each scheme's light palette, primary to tertiary, with a white gauge ring. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { paletteForScheme } from '../src/frame/root/appPalette';
import { LAUNCHER_ICON_SCHEMES, launcherIconAsset } from '../src/settings/appearance/appearanceSettings';

const SIZE = 96;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Holds the CRC-32 remainder of each byte value, so that crc32 needs one lookup per byte. The bit
 * operators give signed results, and `>>> 0` makes them unsigned again.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, so those two are joined first.
  // The 8 extra bytes below hold the length and the checksum.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}
function png(rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 6;
  // Each PNG row starts with a filter byte, left at 0 for no filter, so a row takes 96 * 4 + 1 =
  // 385 bytes.
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

for (const scheme of LAUNCHER_ICON_SCHEMES) {
  const p = paletteForScheme(scheme, false);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const t = clamp01((x + y) / (2 * SIZE));
      // The ring covers distances between 24.96 and 32.64 from the centre and stops after row 59,
      // which leaves it open at the bottom.
      const ring = Math.abs(d - SIZE * 0.3) < SIZE * 0.04 && y < c + SIZE * 0.12 ? 1 : 0;
      const i = (y * SIZE + x) * 4;
      for (const [k, shift] of [[0, 16], [1, 8], [2, 0]] as const) {
        const base = channel(p.primary, shift) * (1 - t) + channel(p.tertiary, shift) * t;
        rgba[i + k] = Math.round(base * (1 - ring) + 255 * ring);
      }
      // Alpha fades over the disc's last pixel: 255 up to distance 47, 128 at 47.5 and 0 from 48
      // on.
      rgba[i + 3] = Math.round(255 * clamp01(c - d));
    }
  }
  const file = join(root, launcherIconAsset(scheme));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(rgba));
}
