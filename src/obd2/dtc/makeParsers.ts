import { parseHexBytes } from '../live/mode01Decoding';
import { DtcRecord } from './dtcRecord';
import { decodeDtcPair } from './dtcFrames';
import { toyotaCodeTable } from './toyotaCodes';

const BITMAP_BYTES = 6;
const MAX_DENSO_CODES = 20;

/** One Consult trouble-code entry: the two code bytes and the unit's status byte. */
interface ConsultDtcEntry {
  readonly b1: number;
  readonly b2: number;
  readonly status: number;
}

const consultResponseHeaders = ['85FC10', '83FC10', '486B10'] as const;

const containsAny = (text: string, needles: readonly string[]) => needles.some((n) => text.includes(n));

/** The Toyota mode 13 answer "13 53" + six bitmap bytes; none when there is no such frame. */
export function parseMode13Bitmap(answer: string): DtcRecord[] | null {
  if (containsAny(answer.toUpperCase(), ['NO DATA', 'UNABLE', 'ERROR', '?'])) return null;
  const bytes = parseHexBytes(answer);
  let start = -1;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0x13 && bytes[i + 1] === 0x53) {
      start = i + 2;
      break;
    }
  }
  if (start < 0) return null;
  return mode13BitmapCodes(bytes.slice(start));
}

/** The codes of the six bitmap bytes that follow the positive answer 53; none with fewer bytes. */
export function mode13BitmapCodes(data: readonly number[]): DtcRecord[] | null {
  if (data.length < BITMAP_BYTES) return null;
  const bitmap = data.slice(0, BITMAP_BYTES);
  return toyotaCodeTable
    .filter((row) => row.byteIndex < BITMAP_BYTES && (bitmap[row.byteIndex] >> row.bitIndex) & 1)
    .map((row) => new DtcRecord({ code: row.code, description: row.name, severity: 'medium', makeHint: 'toyota' }));
}

/** The hex pairs after the first occurrence of a marker; without it, none when required, else all of them. */
export function hexAfterMarker(answer: string, marker: string, required = false): number[] | null {
  const text = answer.replace(/[\r\n ]/g, '').toUpperCase();
  const at = text.indexOf(marker);
  if (at < 0 && required) return null;
  const rest = at < 0 ? text : text.slice(at + marker.length);
  return (rest.match(/[0-9A-F]{2}/g) ?? []).map((pair) => parseInt(pair, 16));
}

/** Pairs from the first byte, 00 00 and FF FF skipped, at most 20 codes. */
export function densoCodes(bytes: readonly number[], makeHint: string | null): DtcRecord[] {
  const codes: DtcRecord[] = [];
  for (let i = 0; i + 1 < bytes.length && codes.length < MAX_DENSO_CODES; i += 2) {
    const [a, b] = [bytes[i], bytes[i + 1]];
    if ((a === 0 && b === 0) || (a === 0xff && b === 0xff)) continue;
    codes.push(decodeDtcPair(a, b, makeHint));
  }
  return codes;
}

/** Where the codes of a "13FF00" answer start: after 87 F1 13 (and a 53), else after the first 53. */
export function denso13FF00Start(bytes: readonly number[]): number | null {
  for (let i = 0; i + 3 < bytes.length; i++) {
    if (bytes[i] === 0x87 && bytes[i + 1] === 0xf1 && bytes[i + 2] === 0x13) return bytes[i + 3] === 0x53 ? i + 4 : i + 3;
  }
  const at = bytes.indexOf(0x53);
  return at < 0 ? null : at + 1;
}

interface EntryParse {
  readonly entries: ConsultDtcEntry[];
  readonly complete: boolean;
}

const hexAt = (text: string, pos: number) => parseInt(text.slice(pos, pos + 2), 16);

function headerAt(text: string, pos: number): string | null {
  if (pos >= text.length) return null;
  return consultResponseHeaders.find((h) => text.startsWith(h, pos)) ?? null;
}

/** The next "E3" at an even position at or after from; -1 when none. */
function evenE3(text: string, from: number): number {
  for (let p = text.indexOf('E3', from); p >= 0; p = text.indexOf('E3', p + 1)) if (p % 2 === 0) return p;
  return -1;
}

function consultEntries(text: string, first: number, counted: boolean): EntryParse {
  const entries: ConsultDtcEntry[] = [];
  let p = first;
  for (;;) {
    let pos = p + 2;
    let remaining = Infinity;
    if (counted) {
      if (text.length < p + 4) return { entries, complete: false };
      const count = hexAt(text, p + 2);
      if (count === 0 || count === 0x55) return { entries, complete: true };
      remaining = count;
      pos = p + 4;
    }
    let next: string | null = null;
    let nextAt = -1;
    while (remaining > 0) {
      if (text.length - pos < 6) return { entries, complete: text.length - pos < 3 };
      const header = headerAt(text, pos) ?? headerAt(text, pos + 2);
      if (header) {
        next = header;
        nextAt = text.startsWith(header, pos) ? pos : pos + 2;
        break;
      }
      const b1 = hexAt(text, pos);
      if (b1 === 0xe3) {
        pos += 2;
        continue;
      }
      const b2 = hexAt(text, pos + 2);
      if ((b1 === 0 && b2 === 0) || (!counted && b1 === 0x55 && entries.length === 0)) return { entries, complete: true };
      entries.push({ b1, b2, status: hexAt(text, pos + 4) });
      remaining--;
      pos += 6;
    }
    if (!next) {
      const header = headerAt(text, pos) ?? headerAt(text, pos + 2);
      if (header) {
        next = header;
        nextAt = text.startsWith(header, pos) ? pos : pos + 2;
      }
    }
    if (!next) return { entries, complete: true };
    p = evenE3(text, nextAt + next.length);
    if (p < 0) return { entries, complete: true };
  }
}

/** The entries of a Nissan Consult "E3" answer, duplicates by code bytes dropped. */
export function parseConsultE3Frames(answer: string): ConsultDtcEntry[] {
  const text = answer.toUpperCase().replace(/[^0-9A-F]/g, '');
  const from = consultResponseHeaders.find((h) => text.startsWith(h))?.length ?? 0;
  const p = evenE3(text, from);
  if (p < 0) return [];
  let parse = consultEntries(text, p, false);
  if (!parse.complete) {
    const counted = consultEntries(text, p, true);
    if (counted.complete) parse = counted;
  }
  const seen = new Set<number>();
  return parse.entries.filter((e) => {
    const key = e.b1 * 256 + e.b2;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
