/** True when the bytes open as a JPEG, PNG, WebP or HEIC/HEIF file does. */
export function isImageBytes(b: Uint8Array): boolean {
  const ascii = (at: number, text: string) => b.length >= at + text.length && [...text].every((ch, i) => b[at + i] === ch.charCodeAt(0));
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b.length >= 8 && b[0] === 0x89 && ascii(1, 'PNG\r\n\x1a\n')) return true;
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return true;
  // ISO base media: a box size, then "ftyp" and a major brand of the HEIF family.
  return ascii(4, 'ftyp') && HEIF_BRANDS.has(String.fromCharCode(...b.subarray(8, 12)));
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);
