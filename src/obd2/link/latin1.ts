/**
 * Adapter bytes read one byte to one character (U+0000..U+00FF). TextDecoder('latin1') is really
 * windows-1252 and maps 0x80..0x9F elsewhere, which would garble clone adapters' noise.
 */
const CHUNK = 8192;

export function latin1Text(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** The inverse, for test servers and fakes; characters above U+00FF are cut to their low byte. */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}
