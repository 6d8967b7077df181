/*
 * Checks image detection by leading bytes and the CRC-32 code, the latter against known sums and
 * against Node's zlib. The signature table pairs each accepted format with near misses that share
 * part of its opening bytes.
 */
import { randomFillSync } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Crc32, crc32 } from './crc32';
import { isImageBytes } from './imageSignature';

/**
 * Strings give one byte per character and arrays pass through as they are, so text and raw bytes
 * can be mixed. Character codes above 255 would wrap, so keep the strings within that range.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('image signatures', () => {
  it.each([
    ['a JPEG (SOI then a marker)', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), true],
    ['a HEIF of the mif1 brand', bytes([0, 0, 0, 24], 'ftypmif1'), true],
    ['an MP4 (ftyp of another brand)', bytes([0, 0, 0, 24], 'ftypisom'), false],
    ['a WAV (RIFF of another form)', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), false],
    ['a PNG cut short', bytes([0x89], 'PNG'), false],
    ['SOI without a marker', bytes([0xff, 0xd8, 0x00]), false],
    ['an HTML page', bytes('<html><script>'), false],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_, data, image) => expect(isImageBytes(data)).toBe(image));
});

describe('CRC-32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %i', (text, crc) => {
    const data = bytes(text);
    expect(crc32(data)).toBe(crc);
    // Fed in uneven pieces, the sum is the same.
    const c = new Crc32();
    // Steps of three leave a shorter last piece when the length is no multiple of three, since
    // subarray stops at the end. For the empty text the loop never runs, so a fresh Crc32 must
    // already give 0.
    for (let i = 0; i < data.length; i += 3) c.update(data.subarray(i, i + 3));
    expect(c.value).toBe(crc);
  });

  it('reads words at any alignment of the view and any length, as zlib sums them', () => {
    const data = randomFillSync(new Uint8Array(4096));
    // The largest view ends at 7 + 4000 = 4007, inside the 4096 bytes, so no length is silently
    // cut.
    for (const start of [0, 1, 2, 3, 5, 7])
      for (const length of [0, 1, 7, 8, 9, 15, 16, 17, 1000, 4000]) {
        const view = data.subarray(start, start + length);
        expect(crc32(view), `${start}+${length}`).toBe(zlibCrc32(view));
      }
  });
});
