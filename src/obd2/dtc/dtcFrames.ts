import { elmPayloadBytes } from '../link/replyParsing';
import { DtcRecord, dtcDescriptionOf, dtcSeverityOf } from './dtcRecord';

/** One run of data bytes after the positive-answer marker, continuation frames appended. */
export interface DtcFrameSegment {
  /** The last header token before the marker ("7E8", "18DAF110"), none without headers. */
  readonly header: string | null;
  readonly bytes: readonly number[];
}

const HEX = /^[0-9A-F]+$/;
const LETTERS = ['P', 'C', 'B', 'U'] as const;

const isDataByte = (token: string) => token.length === 2 && HEX.test(token);
const isHeader = (token: string) => HEX.test(token) && (token.length === 3 || token.length >= 7);

/** ISO-TP consecutive frames carry 21..2F as their first byte. */
function isConsecutiveFrame(token: string | undefined): boolean {
  if (token === undefined || !isDataByte(token)) return false;
  const v = parseInt(token, 16);
  return v >= 0x21 && v <= 0x2f;
}

export function parseDtcFrameSegments(answer: string, request: string): DtcFrameSegment[] {
  if (request.length < 2) return [];
  const marker = ('4' + request.slice(1)).toUpperCase();
  const tokens = answer
    .toUpperCase()
    .split(/[\s>]+/)
    .filter((t) => t.length > 0);
  const done: { header: string | null; bytes: number[] }[] = [];
  let lastHeader: string | null = null;
  let open: { header: string | null; bytes: number[] } | null = null;

  // A header token: continue the last segment when a consecutive frame of its unit follows; returns the next index.
  const takeHeader = (i: number): number => {
    const token = tokens[i];
    const last = done.at(-1);
    let next = i + 1;
    if (last && last.header === token && isConsecutiveFrame(tokens[i + 1])) {
      next = i + 2;
      while (next < tokens.length && isDataByte(tokens[next])) last.bytes.push(parseInt(tokens[next++], 16));
    }
    lastHeader = token;
    return next;
  };

  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i];
    if (open) {
      if (isDataByte(token)) {
        open.bytes.push(parseInt(token, 16));
        i++;
        continue;
      }
      if (open.bytes.length > 0) done.push(open);
      open = null;
      i = isHeader(token) ? takeHeader(i) : i + 1;
      continue;
    }
    if (token === marker) {
      open = { header: lastHeader, bytes: [] };
      i++;
    } else if (isHeader(token)) i = takeHeader(i);
    else i++;
  }
  if (open && open.bytes.length > 0) done.push(open);
  if (done.length > 0) return done;
  const bytes = elmPayloadBytes(answer, request);
  return bytes && bytes.length > 0 ? [{ header: null, bytes }] : [];
}

/** Two bytes in the SAE J2012 layout: 01 33 → P0133, C1 00 → U0100. */
export function decodeDtcPair(a: number, b: number, makeHint: string | null = null): DtcRecord {
  const code = LETTERS[(a >> 6) & 3] + String((a >> 4) & 3) + ((a & 0xf).toString(16) + (b >> 4).toString(16) + (b & 0xf).toString(16)).toUpperCase();
  return new DtcRecord({ code, description: dtcDescriptionOf(code, makeHint), severity: dtcSeverityOf(code), makeHint });
}

export function decodeDtcPairs(bytes: readonly number[], makeHint: string | null = null): DtcRecord[] {
  const out: DtcRecord[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) out.push(decodeDtcPair(bytes[i], bytes[i + 1], makeHint));
  return out;
}

function pairsFrom(bytes: readonly number[], start: number, pairs: number, makeHint: string | null): DtcRecord[] {
  return decodeDtcPairs(bytes.slice(start, start + pairs * 2), makeHint);
}

function withoutTrailingZeroPairs(bytes: readonly number[]): readonly number[] {
  let end = bytes.length;
  while (end >= 2 && bytes[end - 1] === 0 && bytes[end - 2] === 0) end -= 2;
  return end === bytes.length ? bytes : bytes.slice(0, end);
}

/** Segment bytes to records, with or without the count byte that CAN answers carry. */
export function decodeDtcSegment(segment: readonly number[], makeHint: string | null = null): DtcRecord[] {
  const bytes = withoutTrailingZeroPairs(segment);
  const n = bytes.length;
  if (n === 0) return [];
  if (n % 2 === 1) {
    const pairs = (n - 1) / 2;
    return bytes[0] > 0 && bytes[0] >= pairs ? pairsFrom(bytes, 1, pairs, makeHint) : pairsFrom(bytes, 0, pairs, makeHint);
  }
  let plain = true;
  for (let i = 0; i < n; i += 2) if (bytes[i] < 1 || bytes[i] > 63) plain = false;
  if (plain) return decodeDtcPairs(bytes, makeHint);
  if (bytes[0] > 0 && n === 2 * bytes[0] + 2) return pairsFrom(bytes, 1, bytes[0], makeHint);
  return decodeDtcPairs(bytes, makeHint);
}

/** Appends the records not seen yet, stamped with the header of the unit that sent them. */
export function collectDistinct(codes: DtcRecord[], seen: Set<string>, records: readonly DtcRecord[], header: string | null): void {
  for (const record of records) {
    if (seen.has(record.code)) continue;
    seen.add(record.code);
    codes.push(header ? record.copyWith({ ecuHeader: header }) : record);
  }
}

/** Pending (07) and permanent (0A) answers; 07 segments decide per segment whether a count byte leads. */
export function decodeModeSegments(answer: string, makeHint: string | null, mode: string): DtcRecord[] {
  const codes: DtcRecord[] = [];
  const seen = new Set<string>();
  for (const segment of parseDtcFrameSegments(answer, mode)) {
    let records: DtcRecord[];
    if (mode === '0A') records = decodeDtcSegment(segment.bytes, makeHint);
    else if (segment.header === null) records = decodeDtcPairs(segment.bytes, makeHint);
    else {
      const trimmed = withoutTrailingZeroPairs(segment.bytes);
      const counted = trimmed.length % 2 === 1 && trimmed[trimmed.length - 1] !== 0;
      records = counted ? decodeDtcSegment(trimmed, makeHint) : decodeDtcPairs(trimmed, makeHint);
    }
    collectDistinct(codes, seen, records, segment.header);
  }
  return codes;
}

/** The largest count byte after any "43", at any character position; -1 without one. */
export function mode03CodeCount(answer: string): number {
  const text = answer.replace(/[\r\n ]/g, '').toUpperCase();
  let result = -1;
  for (let p = text.indexOf('43'); p >= 0; p = text.indexOf('43', p + 1)) {
    if (text.length < p + 4) continue;
    const pair = text.slice(p + 2, p + 4);
    if (/^[0-9A-F]{2}$/.test(pair)) result = Math.max(result, parseInt(pair, 16));
  }
  return result;
}
