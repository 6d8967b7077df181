// Draws the built-in avatars: a coloured disc with a simple face, medals for bronze, silver and gold.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

const SIZE = 256;
const OUT = new URL('../public/assets/avatars/', import.meta.url);

function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(pixel) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) raw.set(pixel(x, y), y * (SIZE * 4 + 1) + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const hsl = (h, s, l) => {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => { const k = (n + h / 30) % 12; return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))); };
  return [f(0), f(8), f(4)];
};
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

function face(bg, skin) {
  return (x, y) => {
    const c = SIZE / 2;
    if (dist(x, y, c, c) > c) return [0, 0, 0, 0];
    if (dist(x, y, c, c * 0.8) < c * 0.38) {
      if (dist(x, y, c * 0.85, c * 0.72) < 9 || dist(x, y, c * 1.15, c * 0.72) < 9) return [40, 40, 40, 255];
      const m = dist(x, y, c, c * 0.82);
      if (y > c * 0.9 && m > c * 0.16 && m < c * 0.2) return [40, 40, 40, 255];
      return [...skin, 255];
    }
    if (y > c * 1.2 && dist(x, y, c, c * 1.9) < c * 0.75) return [...skin.map((v) => Math.round(v * 0.8)), 255];
    return [...bg, 255];
  };
}
function medal(colour) {
  return (x, y) => {
    const c = SIZE / 2;
    const d = dist(x, y, c, c);
    if (d > c) return [0, 0, 0, 0];
    if (d > c * 0.88) return [...colour.map((v) => Math.round(v * 0.7)), 255];
    const star = Math.abs(Math.sin(5 * Math.atan2(y - c, x - c) / 2));
    if (d < c * (0.3 + 0.25 * star)) return [...colour.map((v) => Math.min(255, v + 40)), 255];
    return [...colour, 255];
  };
}

mkdirSync(OUT, { recursive: true });
const medals = { bronze: [205, 127, 50], silver: [192, 192, 200], gold: [230, 185, 40] };
for (const [name, colour] of Object.entries(medals)) writeFileSync(new URL(`${name}.png`, OUT), png(medal(colour)));
const skins = [[241, 194, 125], [224, 172, 105], [198, 134, 66], [141, 85, 36], [255, 219, 172]];
for (let i = 1; i <= 15; i++) writeFileSync(new URL(`avatar${i}.png`, OUT), png(face(hsl((i * 24) % 360, 0.55, 0.55), skins[i % skins.length])));
