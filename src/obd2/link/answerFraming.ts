/**
 * Adapter answers cut into the messages the control units sent, by the bus and the adapter's header
 * setting: ISO 15765-2 frames on CAN (single, first and consecutive frames, padding dropped), the
 * adapter's own "00A" / "0: …" layout without headers, and the three-byte header and checksum of
 * ISO 9141-2, ISO 14230 and SAE J1850 lines. Nothing here throws on adapter text.
 */

export type BusProtocol = 'can11' | 'can29' | 'kline' | 'j1850';

export interface AnswerFraming {
  readonly protocol: BusProtocol;
  /** The adapter prints headers (ATH1). */
  readonly headers: boolean;
  /** No protocol number told the bus: it is read from the answer lines' own shape. */
  readonly guessed?: boolean;
}

export interface AnswerMessage {
  /** The sender as printed, spaces removed ("7E8", "18DAF110", "486B10"); none without headers. */
  readonly header: string | null;
  readonly bytes: readonly number[];
  /** The frames gave the message's length; false for a CAN line whose first byte is no frame type. */
  readonly framed: boolean;
  /** Fewer bytes came than the first frame announced: a consecutive frame went missing. */
  readonly cutShort: boolean;
}

const HEX = /^[0-9A-F]+$/;
const FRAME_INDEX = /^([0-9A-F]):\s*/;
/** ISO 15765-4 physical answers to the tester: 18 DA F1 xx. */
const CAN29_ANSWER = /^18DAF1[0-9A-F]{2}/;
/** The target byte of ISO 9141-2 and SAE J1850 answers, and the tester address of ISO 14230 ones. */
const KLINE_TARGETS = new Set([0x6b, 0xf1]);

const isCan = (protocol: BusProtocol) => protocol === 'can11' || protocol === 'can29';

/** The bus of an "ATDPN" protocol number, else of the recipe; an 11-bit CAN bus when neither tells. */
export function busOf(protocolNumber: number | null, recipeProtocol: string | null): BusProtocol {
  if (protocolNumber === 1 || protocolNumber === 2) return 'j1850';
  if (protocolNumber === 3 || protocolNumber === 4 || protocolNumber === 5) return 'kline';
  if (protocolNumber === 7 || protocolNumber === 9 || protocolNumber === 0xa) return 'can29';
  if (protocolNumber !== null && protocolNumber >= 6) return 'can11';
  if (recipeProtocol === 'kline' || recipeProtocol === 'can29') return recipeProtocol;
  return 'can11';
}

/** The header byte sum of ISO 9141-2 and ISO 14230-4 lines. */
function sumChecksum(bytes: readonly number[], end: number): number {
  let sum = 0;
  for (let i = 0; i < end; i++) sum += bytes[i];
  return sum & 0xff;
}

/** SAE J1850 CRC-8: polynomial 1D, initial value FF, the remainder complemented. */
export function j1850Crc(bytes: readonly number[], end = bytes.length): number {
  let crc = 0xff;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i];
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80 ? ((crc << 1) ^ 0x1d) & 0xff : (crc << 1) & 0xff;
  }
  return crc ^ 0xff;
}

/**
 * The bus of one line printed with headers, by its shape: a three-digit CAN identifier, 18 DA F1 xx,
 * or a three-byte header whose last byte checks out (a byte sum on ISO 9141-2 and ISO 14230-4, the
 * CRC-8 on SAE J1850); none for a line that shows none of them, as every line printed without headers.
 */
function lineBus(tokens: readonly string[], hex: string): BusProtocol | null {
  if (tokens[0].length === 3 || (tokens.length === 1 && hex.length % 2 === 1 && hex.length > 3)) return 'can11';
  if (CAN29_ANSWER.test(hex) && hex.length > 8) return 'can29';
  if (hex.length % 2 === 1) return null;
  const bytes = pairs(hex);
  if (bytes.length < 5 || !KLINE_TARGETS.has(bytes[1])) return null;
  const last = bytes.length - 1;
  // ISO 14230-4: a format byte 8x names the data length.
  const length = (bytes[0] & 0xc0) === 0x80 ? bytes[0] & 0x3f : 0;
  if (length > 0 && bytes[1] === 0xf1) return 3 + length === last && sumChecksum(bytes, last) === bytes[last] ? 'kline' : null;
  if (sumChecksum(bytes, last) === bytes[last]) return 'kline';
  if (bytes[1] === 0x6b && j1850Crc(bytes, last) === bytes[last]) return 'j1850';
  return null;
}

/**
 * The framing of an answer: as told when a protocol number told the bus; otherwise as the lines
 * show it, every data line placed by its shape (CAN identifiers, the K-line header and byte sum,
 * the J1850 header and CRC; the "0:" lines only CAN answers carry). None when a data line shows no
 * bus, or two lines show different ones: such an answer cannot be decoded safely.
 */
export function placeFraming(answer: string, framing: AnswerFraming): AnswerFraming | null {
  if (!framing.guessed) return framing;
  let bus: BusProtocol | null = null;
  let headers = true;
  for (const raw of answer.toUpperCase().split(/[\r\n>]+/)) {
    let text = raw.trim();
    if (text === '') continue;
    const numbered = FRAME_INDEX.exec(text);
    if (numbered) text = text.slice(numbered[0].length);
    const tokens = text.split(/\s+/).filter((t) => t.length > 0);
    if (tokens.length === 0 || !tokens.every((t) => HEX.test(t))) continue;
    const hex = tokens.join('');
    // The adapter's CAN layout without headers: the byte count line "00A" and the numbered frames.
    const line: BusProtocol | null = numbered || (tokens.length === 1 && hex.length === 3) ? 'can11' : lineBus(tokens, hex);
    if (numbered || (tokens.length === 1 && hex.length === 3)) headers = false;
    if (line === null || (bus !== null && bus !== line)) return null;
    bus = line;
  }
  return bus === null ? null : { protocol: bus, headers };
}

/** A line of hex bytes (with or without a frame number), not only the adapter's own texts. */
export function hasDataLine(answer: string): boolean {
  return answer
    .toUpperCase()
    .split(/[\r\n>]+/)
    .some((raw) => {
      const tokens = raw.trim().replace(FRAME_INDEX, '').split(/\s+/).filter((t) => t.length > 0);
      return tokens.length > 0 && tokens.every((t) => HEX.test(t));
    });
}

/** The framing as told, or as the lines show it; as told when they show none (see placeFraming). */
export function framingOfAnswer(answer: string, framing: AnswerFraming): AnswerFraming {
  return placeFraming(answer, framing) ?? framing;
}

/**
 * The control unit a header names: the CAN identifier itself, or for a K-line or J1850 header
 * "K" + its source address, since the first byte carries a priority or, on ISO 14230, the length.
 */
export function unitOfHeader(header: string | null): string | null {
  if (header === null) return null;
  const h = header.replaceAll(' ', '').toUpperCase();
  return h.length === 6 && HEX.test(h) && KLINE_TARGETS.has(parseInt(h.slice(2, 4), 16)) ? 'K' + h.slice(4, 6) : h;
}

/** The header setting the adapter was last given; off (its reset default) when none was sent. */
export function headersOn(adapterSettings: readonly string[]): boolean {
  return adapterSettings.lastIndexOf('ATH1') > adapterSettings.lastIndexOf('ATH0');
}

interface Line {
  readonly header: string | null;
  readonly bytes: number[];
  /** "0:" … "F:" of a multi-frame answer printed without headers. */
  readonly frameIndex: number | null;
  /** The lone "00A" line in front of such an answer: its length in bytes. */
  readonly byteCount: number | null;
}

function pairs(hex: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

function readLine(raw: string, framing: AnswerFraming): Line | null {
  let text = raw.trim().toUpperCase();
  let frameIndex: number | null = null;
  const numbered = FRAME_INDEX.exec(text);
  if (numbered) {
    frameIndex = parseInt(numbered[1], 16);
    text = text.slice(numbered[0].length);
  }
  const tokens = text.split(/\s+/).filter((t) => t.length > 0);
  if (tokens.length === 0 || !tokens.every((t) => HEX.test(t))) return null;
  const hex = tokens.join('');
  if (frameIndex !== null) return { header: null, bytes: pairs(hex), frameIndex, byteCount: null };
  if (isCan(framing.protocol)) {
    if (tokens.length === 1 && hex.length === 3) return { header: null, bytes: [], frameIndex: null, byteCount: parseInt(hex, 16) };
    if (tokens[0].length === 3 || (tokens.length === 1 && hex.length % 2 === 1)) {
      return { header: hex.slice(0, 3), bytes: pairs(hex.slice(3)), frameIndex: null, byteCount: null };
    }
    if (CAN29_ANSWER.test(hex) || (framing.headers && framing.protocol === 'can29' && hex.length > 8)) {
      return { header: hex.slice(0, 8), bytes: pairs(hex.slice(8)), frameIndex: null, byteCount: null };
    }
    return { header: null, bytes: pairs(hex), frameIndex: null, byteCount: null };
  }
  const bytes = pairs(hex);
  if (framing.headers && bytes.length >= 5 && KLINE_TARGETS.has(bytes[1])) {
    // An ISO 14230 format byte 8x carries the data length; otherwise the last byte is the checksum.
    const length = (bytes[0] & 0xc0) === 0x80 ? bytes[0] & 0x3f : 0;
    const end = length > 0 && 3 + length < bytes.length ? 3 + length : bytes.length - 1;
    return { header: hex.slice(0, 6), bytes: bytes.slice(3, end), frameIndex: null, byteCount: null };
  }
  return { header: null, bytes, frameIndex: null, byteCount: null };
}

interface Pending {
  header: string | null;
  bytes: number[];
  total: number | null;
  nextIndex: number;
  framed: boolean;
}

/** The messages of an answer in the order their first frame came. */
export function answerMessages(answer: string, told: AnswerFraming): AnswerMessage[] {
  const framing = framingOfAnswer(answer, told);
  const out: Pending[] = [];
  const open = new Map<string | null, Pending>();
  const can = isCan(framing.protocol);
  for (const raw of answer.replaceAll('>', '\n').split(/[\r\n]+/)) {
    const line = readLine(raw, framing);
    if (!line) continue;
    if (!can) {
      if (line.bytes.length > 0) out.push({ header: line.header, bytes: line.bytes, total: null, nextIndex: 0, framed: true });
      continue;
    }
    if (line.byteCount !== null) {
      const message: Pending = { header: null, bytes: [], total: line.byteCount, nextIndex: 0, framed: true };
      out.push(message);
      open.set(null, message);
      continue;
    }
    if (line.frameIndex !== null) {
      let message = open.get(null);
      if (!message) {
        message = { header: null, bytes: [], total: null, nextIndex: line.frameIndex, framed: true };
        out.push(message);
        open.set(null, message);
      }
      if (line.frameIndex === message.nextIndex) {
        message.bytes.push(...line.bytes);
        message.nextIndex = (message.nextIndex + 1) & 0xf;
      }
      continue;
    }
    if (line.header === null) {
      // Without headers the adapter prints a single frame's data only, cut to its length.
      if (line.bytes.length > 0) out.push({ header: null, bytes: line.bytes, total: null, nextIndex: 0, framed: true });
      continue;
    }
    const pci = line.bytes[0];
    if (pci === undefined) continue;
    const kind = pci >> 4;
    if (kind === 0) {
      const length = pci & 0xf;
      if (length > 0) out.push({ header: line.header, bytes: line.bytes.slice(1, 1 + length), total: null, nextIndex: 0, framed: true });
    } else if (kind === 1) {
      if (line.bytes.length < 2) continue;
      const message: Pending = {
        header: line.header,
        bytes: line.bytes.slice(2),
        total: ((pci & 0xf) << 8) | line.bytes[1],
        nextIndex: 1,
        framed: true,
      };
      out.push(message);
      open.set(line.header, message);
    } else if (kind === 2) {
      const message = open.get(line.header);
      if (message && (pci & 0xf) === message.nextIndex) {
        message.bytes.push(...line.bytes.slice(1));
        message.nextIndex = (message.nextIndex + 1) & 0xf;
      }
    } else if (kind !== 3) {
      out.push({ header: line.header, bytes: line.bytes, total: null, nextIndex: 0, framed: false });
    }
  }
  return out
    .map((m) => ({
      header: m.header,
      bytes: m.total === null ? m.bytes : m.bytes.slice(0, m.total),
      framed: m.framed,
      cutShort: m.total !== null && m.bytes.length < m.total,
    }))
    .filter((m) => m.bytes.length > 0);
}
