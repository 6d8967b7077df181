import { engineLinesFirst } from '../link/replyParsing';

/**
 * Mode 01 answers as the adapter sends them: one or several "41 PID data…" groups, with or without
 * CAN identifiers, frame lengths or K-line headers around them. Nothing here throws on adapter text.
 */

const POSITIVE_MODE01 = 0x41;
/** The target byte of a K-line header addressed to the tester. */
const KLINE_TESTER = 0xf1;
const PROMPT = 62; // ">"

/** Whitespace as String.prototype.trim sees it in adapter text, and the prompt. */
function isSeparator(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === PROMPT || code === 0xa0 || code === 0xfeff || code === 0x2028 || code === 0x2029;
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

/**
 * Every two-character hexadecimal token, in order; identifiers, frame numbers and words are dropped.
 * A longer hexadecimal token is a line printed without spaces (ATS0): read in pairs, after the
 * three-digit identifier when its length is odd.
 */
export function parseHexBytes(answer: string): number[] {
  // One scan without token strings: every cycle parses several answers.
  const bytes: number[] = [];
  const n = answer.length;
  let i = 0;
  while (i < n) {
    while (i < n && isSeparator(answer.charCodeAt(i))) i++;
    const start = i;
    while (i < n && !isSeparator(answer.charCodeAt(i))) i++;
    const length = i - start;
    if (length === 2) {
      const hi = hexDigit(answer.charCodeAt(start));
      const lo = hexDigit(answer.charCodeAt(start + 1));
      if (hi >= 0 && lo >= 0) bytes.push(hi * 16 + lo);
    } else if (length > 3 && isHexRun(answer, start, i)) {
      for (let k = start + (length % 2 === 1 ? 3 : 0); k + 1 < i; k += 2) bytes.push(hexDigit(answer.charCodeAt(k)) * 16 + hexDigit(answer.charCodeAt(k + 1)));
    }
  }
  return bytes;
}

function isHexRun(text: string, from: number, to: number): boolean {
  for (let k = from; k < to; k++) if (hexDigit(text.charCodeAt(k)) < 0) return false;
  return true;
}

/**
 * PID → payload for every "41 PID" group whose PID is in the set. A marker one or two bytes after
 * another is data (41 0C 41 0D is one rpm answer); a payload stops 3 bytes early in front of a K-line
 * header to F1. Of several units the bound one's answer wins, else the engine's (7E8, 18 DA F1 10),
 * else the first to answer.
 */
export function splitMode01Answer(answer: string, pidSet: ReadonlySet<number>, boundUnit: string | null = null): Map<number, number[]> {
  const result = new Map<number, number[]>();
  forEachMode01Payload(answer, pidSet, (pid, bytes) => result.set(pid, bytes), boundUnit);
  return result;
}

/** The payloads of splitMode01Answer in answer order, each PID once, without a map: the live cycle splits every answer. */
export function forEachMode01Payload(answer: string, pidSet: ReadonlySet<number>, visit: (pid: number, bytes: number[]) => void, boundUnit: string | null = null): void {
  const bytes = parseHexBytes(engineLinesFirst(answer, boundUnit));
  if (bytes.length < 2) return;
  let lastEnd = -1;
  let seen: number[] | null = null;
  for (let m = 0; m + 1 < bytes.length; m++) {
    if (m < lastEnd || !isMarker(bytes, m, pidSet)) continue;
    // The next marker that is not this one's data.
    let next = m + 3;
    while (next + 1 < bytes.length && !isMarker(bytes, next, pidSet)) next++;
    let end = bytes.length;
    if (next + 1 < bytes.length) end = bytes[next - 2] === KLINE_TESTER ? next - 3 : next;
    if (end < m + 3) continue;
    const pid = bytes[m + 1]!;
    if (seen === null || !seen.includes(pid)) {
      (seen ??= []).push(pid);
      visit(pid, bytes.slice(m + 2, end));
    }
    lastEnd = end;
  }
}

function isMarker(bytes: readonly number[], j: number, pidSet: ReadonlySet<number>): boolean {
  return bytes[j] === POSITIVE_MODE01 && pidSet.has(bytes[j + 1]!);
}

/** Adds the PIDs flagged in the first four bytes: bit 7 of byte j is PID base + 8j. */
export function decodeSupportedPidBitmap(bytes: readonly number[], base: number, set: Set<number>): void {
  for (let j = 0; j < 4 && j < bytes.length; j++) {
    const b = bytes[j]!;
    for (let bit = 0; bit < 8; bit++) if (b & (0x80 >> bit)) set.add(base + 8 * j + bit);
  }
}
