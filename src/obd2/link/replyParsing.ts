import { log } from '../../platform/log';
import type { Obd2InitDetail } from './obd2Enums';

/**
 * Pure readers of ELM327 replies as the transport returned them: echoed or not, with or without
 * headers and spaces, status words in place of data. None of them throws on adapter text.
 */

const HEX_TOKEN = /^[+-]?[0-9A-F]+$/;
const HEX_PAIR = /^[0-9A-F]{2}$/;
const LOG_CUT = 120;

// Runs between blanks and line breaks; the ends trimmed first, as the tokens of one line.
const TOKEN_RUN = /[^ \r\n]+/g;

function tokenList(reply: string): string[] {
  return reply.trim().toUpperCase().match(TOKEN_RUN) ?? [];
}

const PLAIN_DATA = /^[0-9A-Fa-f \r\n>]*$/;
const HEX_DIGIT = /[0-9A-Fa-f]/;

function isHexToken(token: string | undefined): token is string {
  return token !== undefined && HEX_TOKEN.test(token);
}

function hexValue(token: string): number {
  return parseInt(token, 16);
}

/** Carriage returns and line feeds become blanks; for one-line log entries. */
export function flattenReply(reply: string): string {
  if (!reply.includes('\r') && !reply.includes('\n')) return reply.trim();
  return reply.replace(/[\r\n]/g, ' ').trim();
}

/** At most 120 characters, else the first 120 and "…". */
export function cutForLog(text: string): string {
  return text.length <= LOG_CUT ? text : text.slice(0, LOG_CUT) + '…';
}

const ONE_LINE_CUT = 60;

/** A reply on one short line for trace lists: line feeds as "|", carriage returns dropped, 60 characters. */
export function oneLineForLog(reply: string): string {
  const text = reply.replaceAll('\n', '|').replaceAll('\r', '').trim();
  return text.length <= ONE_LINE_CUT ? text : text.slice(0, ONE_LINE_CUT) + '…';
}

export function normalizeCommand(command: string): string {
  return command.replace(/[ \t]/g, '').toUpperCase();
}

export function compactResponse(reply: string): string {
  return reply.replace(/[\r\n> ]/g, '');
}

/** AT commands (case-sensitive, as sent) and the bare carriage return are not OBD requests. */
export function isObdRequest(command: string): boolean {
  return !command.startsWith('AT') && command !== '\r';
}

export function isStoppedOrUnknown(reply: string): boolean {
  // A data reply (hex digits, blanks, line breaks, the prompt) holds neither "?" nor "STOPPED": it is unknown only when empty.
  if (PLAIN_DATA.test(reply)) return !HEX_DIGIT.test(reply);
  const text = reply.replaceAll('>', '').replace(/[\r\n]/g, ' ').trim().toUpperCase();
  return text === '' || text === '?' || text.includes('STOPPED');
}

/** 7F, service, code; after an optional CAN identifier, K-line header or frame length byte. */
export function isNegativeResponse(reply: string): boolean {
  const tokens = tokenList(reply);
  if (tokens.length === 0) return false;
  let h: number;
  const first = tokens[0];
  if (!isHexToken(first)) h = 0;
  else if (first.length === 2) {
    h = first[0] === '8' && tokens.length >= 3 && isHexToken(tokens[1]) && isHexToken(tokens[2]) ? 3 : 0;
  } else h = 1;
  if (h + 3 < tokens.length && isHexToken(tokens[h]) && hexValue(tokens[h]) <= 7 && tokens[h + 1] === '7F') h++;
  if (h + 2 >= tokens.length) return false;
  return tokens[h] === '7F' && isHexToken(tokens[h + 1]) && isHexToken(tokens[h + 2]);
}

/** Status lines an adapter puts in front of the data: "SEARCHING...", "BUS INIT: ...OK". */
const STATUS_PREFIX = /^\s*(?:SEARCHING\.*|BUS INIT:?\s*\.*\s*OK)\s*[\r\n]+/i;

/** The reply without the status lines in front of its data. */
function withoutStatusPrefix(reply: string): string {
  // Checked on every polled reply: most start with a hex digit and need no pattern.
  const first = reply.trimStart().charCodeAt(0) | 0x20;
  if (first !== 0x73 && first !== 0x62) return reply;
  let text = reply;
  for (let m = STATUS_PREFIX.exec(text); m; m = STATUS_PREFIX.exec(text)) text = text.slice(m[0].length);
  return text;
}

/**
 * 1 when the text is hex digits (at least four) between separators, 0 when an ASCII character is
 * neither, -1 when a character beyond ASCII leaves the scan unsure (other blanks count as separators).
 */
function hexPiecesScan(text: string): 1 | 0 | -1 {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66)) digits++;
    else if (c > 0x7f) return -1;
    // Blanks and control blanks (\t \n \v \f \r) and : . , ; >
    else if (!(c === 0x20 || (c >= 0x09 && c <= 0x0d) || c === 0x3a || c === 0x2e || c === 0x2c || c === 0x3b || c === 0x3e)) return 0;
  }
  return digits >= 4 ? 1 : 0;
}

export function looksLikeHexData(reply: string): boolean {
  reply = withoutStatusPrefix(reply);
  // Checked on every polled reply: a scan answers for plain data before any token is made.
  const scan = hexPiecesScan(reply);
  if (scan === 1) return true;
  if (isNegativeResponse(reply)) return true;
  if (scan === 0) return false;
  const pieces = reply
    .toUpperCase()
    .split(/[\s\r\n:.,;>]+/)
    .filter((p) => p.length > 0);
  if (pieces.length === 0) return false;
  let chars = 0;
  for (const piece of pieces) {
    if (!/^[0-9A-F]+$/.test(piece)) return false;
    chars += piece.length;
  }
  return chars >= 4;
}

export function isPositiveReply(command: string, reply: string): boolean {
  return isObdRequest(command) && looksLikeHexData(reply);
}

/** Genuine ELM327 firmware reports v2.x; the common clones answer v1.5 or nothing useful. */
function isBudgetClone(atzReply: string): boolean {
  return !atzReply.toUpperCase().includes('ELM327 V2');
}

interface AdapterVerdict {
  readonly isClone: boolean;
  readonly logLine: string;
}

/** "ATZ" in any case, blanks around it allowed; checked on every exchange, so without a pattern. */
function isResetCommand(command: string): boolean {
  if (command.length < 3) return false;
  const text = command.trim();
  return text.length === 3 && (text === 'ATZ' || text.toUpperCase() === 'ATZ');
}

/** The verdict of an "ATZ" banner; none for other commands or once a clone was seen (it sticks until the next connect). */
export function adapterVerdict(command: string, reply: string, alreadyClone: boolean): AdapterVerdict | null {
  if (alreadyClone || !isResetCommand(command)) return null;
  const isClone = isBudgetClone(reply);
  return {
    isClone,
    logLine: 'adapter: ' + (isClone ? 'budget clone' : 'genuine ELM327') + ' (ATZ: ' + reply.trim() + ')',
  };
}

export function parseAdapterVoltage(text: string): number | null {
  const m = /(\d{1,2}(?:[.,]\d{1,2})?)\s*V/i.exec(text);
  if (!m) return null;
  const v = Number(m[1].replace(',', '.'));
  return Number.isFinite(v) ? v : null;
}

/** The value of an upper-case hex digit's character code; -1 for any other character. */
function upperHexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

function readHexPairs(text: string, from: number): number[] | null {
  const bytes: number[] = [];
  for (let i = from; i + 2 <= text.length; i += 2) {
    const high = upperHexDigit(text.charCodeAt(i));
    const low = upperHexDigit(text.charCodeAt(i + 1));
    if (high < 0 || low < 0) break;
    bytes.push(high * 16 + low);
  }
  return bytes.length > 0 ? bytes : null;
}

/**
 * The engine control unit's answers: identifiers 7E8 and 18 DA F1 10 on CAN (ISO 15765-4), source
 * address 10 on ISO 9141-2, ISO 14230-4 and SAE J1850 (K10, see lineUnit).
 */
const ENGINE_UNITS: readonly string[] = ['7E8', '18DAF110', 'K10'];

/** The target byte of K-line and J1850 answers: 6B (ISO 9141-2, J1850) or the tester F1 (ISO 14230-4). */
const KLINE_ANSWER_TARGETS: ReadonlySet<string> = new Set(['6B', 'F1']);

/** The sender of a K-line or J1850 answer header "48 6B 10", "83 F1 10" as K + its source address; none for others. */
export function kLineUnitOf(header: string): string | null {
  const h = header.replaceAll(' ', '').toUpperCase();
  return /^[0-9A-F]{6}$/.test(h) && KLINE_ANSWER_TARGETS.has(h.slice(2, 4)) ? 'K' + h.slice(4, 6) : null;
}

/** An answer header of the engine control unit: 7E8, 18DAF110, or a K-line / J1850 header from source 10. */
export function isEngineHeader(header: string | null): boolean {
  if (header === null) return false;
  const h = header.replaceAll(' ', '').toUpperCase();
  return ENGINE_UNITS.includes(h) || kLineUnitOf(h) === 'K10';
}

/** The answer identifier of a request header: 7E0 → 7E8, 18DA10F1 → 18DAF110; none for others. */
export function answerUnitOf(requestHeader: string | null): string | null {
  if (requestHeader === null) return null;
  const h = requestHeader.replaceAll(' ', '').toUpperCase();
  if (/^7E[0-7]$/.test(h)) return '7E' + (parseInt(h[2], 16) + 8).toString(16).toUpperCase();
  const m = /^18DA([0-9A-F]{2})F1$/.exec(h);
  return m ? '18DAF1' + m[1] : null;
}

/** Text after a line break other than blanks and the prompt; checked on every polled answer, so without a pattern. */
function hasSecondLine(reply: string): boolean {
  let i = 0;
  const n = reply.length;
  while (i < n && reply.charCodeAt(i) !== 0x0d && reply.charCodeAt(i) !== 0x0a) i++;
  for (; i < n; i++) if (!isCompactGap(reply.charCodeAt(i)) && reply.charCodeAt(i) !== 0x09) return true;
  return false;
}

/**
 * The unit a printed line comes from: a three-digit CAN identifier, 18 DA F1 xx, or a K-line / J1850
 * header (priority or format byte, target 6B or F1, source) as K + source; none otherwise.
 */
function lineUnit(line: string): string | null {
  const text = line.trim().toUpperCase();
  const blank = text.indexOf(' ');
  const first = blank < 0 ? text : text.slice(0, blank);
  if (/^[0-9A-F]{3}$/.test(first) || (blank < 0 && /^[0-9A-F]{5,}$/.test(first) && first.length % 2 === 1)) return first.slice(0, 3);
  const compact = text.replaceAll(' ', '');
  if (/^18DAF1[0-9A-F]{2}/.test(compact)) return compact.slice(0, 8);
  // A header and at least a service byte and a checksum behind it.
  return compact.length >= 10 && /^[0-9A-F]+$/.test(compact) ? kLineUnitOf(compact.slice(0, 6)) : null;
}

/**
 * The reply with the lines of the preferred unit moved to the front, in their order: the unit the
 * session is bound to, else the engine. Unchanged when one line, no such unit, or it already leads.
 */
export function engineLinesFirst(reply: string, boundUnit: string | null = null): string {
  if (!hasSecondLine(reply)) return reply;
  const lines = reply.split(/[\r\n]+/);
  const units = lines.map(lineUnit);
  const preferred = boundUnit !== null && units.includes(boundUnit) ? boundUnit : ENGINE_UNITS.find((u) => units.includes(u));
  if (preferred === undefined) return reply;
  const order = [...lines.keys()].sort((a, b) => Number(units[b] === preferred) - Number(units[a] === preferred) || a - b);
  return order.every((line, i) => line === i) ? reply : order.map((i) => lines[i]).join('\r');
}

/** From the first line that holds the header, the engine's lines first: each control unit answers on its own line. */
function bytesAfterHeader(reply: string, header: string): number[] | null {
  const lines = reply.includes('\r') || reply.includes('\n') ? engineLinesFirst(reply).split(/[\r\n]+/) : [reply];
  for (const line of lines) {
    const text = line.replaceAll(' ', '').toUpperCase();
    const at = text.indexOf(header);
    if (at >= 0) return readHexPairs(text, at + header.length);
  }
  return null;
}

/** The positive header of a mode + PID request ("010C" answers "410C"); none without a hex mode. */
export function positiveHeader(command: string): string | null {
  const cmd = normalizeCommand(command);
  if (cmd.length < 2 || !HEX_PAIR.test(cmd.slice(0, 2))) return null;
  const mode = parseInt(cmd.slice(0, 2), 16);
  return hexByte(mode + 0x40, { upperCase: true }) + cmd.slice(2);
}

/** Data bytes after the positive header of a mode + PID request ("010C" reads after "410C"). */
export function elmDataBytes(reply: string, command: string): number[] | null {
  const header = positiveHeader(command);
  return header === null ? null : bytesAfterHeader(reply, header);
}

/** Carriage return, line feed, prompt and blank: what compactResponse drops. */
function isCompactGap(code: number): boolean {
  return code === 0x20 || code === 0x0d || code === 0x0a || code === 0x3e;
}

/** An ASCII character code upper-cased; -1 outside ASCII, where upper-casing may change the text's length. */
function upperAscii(code: number): number {
  if (code >= 0x80) return -1;
  return code >= 0x61 && code <= 0x7a ? code - 0x20 : code;
}

/**
 * The data bytes elmDataBytes reads from compactResponse(reply) after a positive header, without
 * building the compact text: every polled recipe answer goes through here. Of several units the
 * bound one's answer is read, else the engine's.
 */
export function compactDataBytes(reply: string, header: string, boundUnit: string | null = null): number[] | null {
  reply = engineLinesFirst(reply, boundUnit);
  const end = reply.length;
  for (let start = 0; ; start++) {
    while (start < end && isCompactGap(reply.charCodeAt(start))) start++;
    let i = start;
    let k = 0;
    for (; k < header.length; k++, i++) {
      while (i < end && isCompactGap(reply.charCodeAt(i))) i++;
      if (i >= end) return null;
      const code = upperAscii(reply.charCodeAt(i));
      if (code < 0) return bytesAfterHeader(compactResponse(reply), header);
      if (code !== header.charCodeAt(k)) break;
    }
    if (k === header.length) {
      const count = compactHexPairs(reply, i);
      if (count < 0) return bytesAfterHeader(compactResponse(reply), header);
      if (count === 0) return null;
      const bytes = pairScratch.slice(0, count);
      if (pairScratch.length > PAIR_SCRATCH_KEPT) pairScratch.length = 0;
      return bytes;
    }
  }
}

/** Pairs are read into this and copied out at their count, rather than grown in a fresh array from seventeen slots. */
const pairScratch: number[] = [];
const PAIR_SCRATCH_KEPT = 4096;

/** The count of hex pairs from `from` on, written to pairScratch; -1 at text outside ASCII. */
function compactHexPairs(reply: string, from: number): number {
  const end = reply.length;
  let count = 0;
  let i = from;
  for (;;) {
    while (i < end && isCompactGap(reply.charCodeAt(i))) i++;
    if (i >= end) break;
    const high = upperAscii(reply.charCodeAt(i));
    if (high < 0) return -1;
    let j = i + 1;
    while (j < end && isCompactGap(reply.charCodeAt(j))) j++;
    if (j >= end) break;
    const low = upperAscii(reply.charCodeAt(j));
    if (low < 0) return -1;
    const h = upperHexDigit(high);
    const l = upperHexDigit(low);
    if (h < 0 || l < 0) break;
    pairScratch[count] = h * 16 + l;
    count++;
    i = j + 1;
  }
  return count;
}

/** Like elmDataBytes for modes 01 to 09 and 21, with the command taken as given. */
export function elmPayloadBytes(reply: string, command: string): number[] | null {
  if (command.length < 2) return null;
  const header = command.startsWith('21') ? '61' + command.slice(2) : '4' + command.slice(1);
  return bytesAfterHeader(reply, header);
}

/** Kilometres to empty from two bytes, signed, in tenths; none outside 0..1000. */
export function decodeDistanceToEmpty(bytes: readonly number[]): number | null {
  if (bytes.length < 2) return null;
  let raw = ((bytes[0] & 0xff) << 8) | (bytes[1] & 0xff);
  if (raw >= 0x8000) raw -= 0x10000;
  const km = raw * 0.1;
  return km >= 0 && km <= 1000 ? km : null;
}

/** One VIN reply line as tokens, without a leading 11-bit CAN identifier. */
export function vinDataTokens(line: string): string[] {
  let text = line.toUpperCase().replace(/\s+/g, ' ').trim();
  if (text === '') return [];
  if (/^[0-9A-F]{3} /.test(text)) text = text.slice(4);
  return text.split(' ').filter((t) => t.length > 0);
}

/** Index of the first VIN character in a line, or -1 when the line holds none. */
export function vinDataStart(tokens: readonly string[]): number {
  for (let i = 0; i + 1 < tokens.length; i++) {
    if (tokens[i] === '49' && tokens[i + 1] === '02') {
      const counter = tokens[i + 2];
      // A multi-line reply numbers its frames 1 to 3 right after the service and PID.
      if (isHexToken(counter) && hexValue(counter) >= 1 && hexValue(counter) <= 3) return i + 3;
      return i + 2;
    }
  }
  const first = tokens[0];
  // Consecutive frames of a multi-frame answer start with 21..2F.
  if (isHexToken(first) && hexValue(first) >= 0x21 && hexValue(first) <= 0x2f) return 1;
  return -1;
}

function isVinCharCode(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a);
}

/** "1: 4B 42 …", a numbered frame of a multi-frame CAN answer read without headers. */
const NUMBERED_FRAME = /^([0-9A-F]):\s*(.*)$/i;

export function parseVinReply(reply: string): string | null {
  try {
    const lines = reply
      .replace(/\r/g, '\n')
      .replaceAll('>', ' ')
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.length > 0);
    let vin = '';
    for (const line of lines) {
      if (vin.length >= 17) break;
      const numbered = NUMBERED_FRAME.exec(line);
      const tokens = vinDataTokens(numbered ? numbered[2] : line);
      // Frames after the first carry VIN characters only.
      const start = numbered && numbered[1] !== '0' ? 0 : vinDataStart(tokens);
      if (start < 0 || start >= tokens.length) continue;
      for (let i = start; i < tokens.length && vin.length < 17; i++) {
        if (!isHexToken(tokens[i])) continue;
        const code = hexValue(tokens[i]);
        if (isVinCharCode(code)) vin += String.fromCharCode(code);
      }
    }
    return vin.length >= 17 ? vin.slice(0, 17) : null;
  } catch (e) {
    log('VIN parse error: ' + String(e), 'OBD2Pids', e);
    return null;
  }
}

/** The "ATDPN" answer: "A6" (automatic, protocol 6) or "3". */
export function parseProtocolNumber(reply: string): number | null {
  const text = reply.replace(/[>\r\n]/g, '').trim().toUpperCase();
  const m = /^A?([0-9A-F])$/.exec(text);
  return m ? parseInt(m[1], 16) : null;
}

export function hexByte(value: number, { upperCase = false }: { upperCase?: boolean } = {}): string {
  const text = value.toString(16).padStart(2, '0');
  return upperCase ? text.toUpperCase() : text;
}

export function hexBytes(bytes: readonly number[], { separator = ' ' }: { separator?: string } = {}): string {
  return bytes.map((b) => hexByte(b)).join(separator);
}

const CUSTOM_PREFIX = 'custom_';

export function customPidIdOfKey(key: string): string | null {
  return key.startsWith(CUSTOM_PREFIX) ? key.slice(CUSTOM_PREFIX.length) : null;
}

/** The class of an adapter reply during initialisation, for the connect-failure screens. */
export function classifyInitReply(reply: string): Obd2InitDetail {
  const text = reply.toUpperCase().replace(/[\s>]/g, '');
  if (text === '') return 'empty';
  if (text.includes('NODATA')) return 'noData';
  if (text.includes('UNABLE') || text.includes('CANERROR')) return 'busError';
  if (text.includes('BUSINIT')) return text.replace(/[:.]/g, '').includes('BUSINITERROR') ? 'busError' : 'ack';
  if (text.includes('SEARCHING')) return 'searching';
  if (text.includes('?')) return 'unrecognized';
  if (text === 'OK') return 'ack';
  return 'garbage';
}
