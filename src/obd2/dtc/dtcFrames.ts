import { answerMessages, framingOfAnswer, unitOfHeader, type AnswerFraming, type AnswerMessage } from '../link/answerFraming';
import { DtcRecord, dtcDescriptionOf, dtcSeverityOf } from './dtcRecord';

const LETTERS = ['P', 'C', 'B', 'U'] as const;

/** Two bytes in the SAE J2012 layout: 01 33 → P0133, C1 00 → U0100. */
export function decodeDtcPair(a: number, b: number, makeHint: string | null = null): DtcRecord {
  const code = LETTERS[(a >> 6) & 3] + String((a >> 4) & 3) + ((a & 0xf).toString(16) + (b >> 4).toString(16) + (b & 0xf).toString(16)).toUpperCase();
  return new DtcRecord({ code, description: dtcDescriptionOf(code, makeHint), severity: dtcSeverityOf(code), makeHint });
}

function decodeDtcPairs(bytes: readonly number[], makeHint: string | null = null): DtcRecord[] {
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
function collectDistinct(codes: DtcRecord[], seen: Set<string>, records: readonly DtcRecord[], header: string | null): void {
  for (const record of records) {
    if (seen.has(record.code)) continue;
    seen.add(record.code);
    codes.push(header ? record.copyWith({ ecuHeader: header }) : record);
  }
}

export type TroubleCodeMode = '03' | '07' | '0A';

const markerOf = (mode: string) => 0x40 + parseInt(mode, 16);
const isCanBus = (framing: AnswerFraming) => framing.protocol === 'can11' || framing.protocol === 'can29';

/** The messages of an answer that are positive answers to the mode, in answer order. */
export function troubleCodeMessages(mode: TroubleCodeMode, answer: string, framing: AnswerFraming): AnswerMessage[] {
  const marker = markerOf(mode);
  return answerMessages(answer, framing).filter((m) => m.bytes[0] === marker);
}

/** The code bytes of one positive message: after the count byte on CAN, all of them elsewhere. */
function codeBytesOf(message: AnswerMessage, can: boolean): readonly number[] | null {
  if (!message.framed) return null;
  if (!can) return message.bytes.slice(1);
  const count = message.bytes[1] ?? 0;
  return message.bytes.slice(2, 2 + 2 * count);
}

/** A CAN message holds fewer code pairs than its count byte names, or lost a consecutive frame. */
function isCutShort(message: AnswerMessage, can: boolean): boolean {
  if (message.cutShort) return true;
  if (!can || !message.framed) return false;
  const count = message.bytes[1] ?? 0;
  return message.bytes.length < 2 + 2 * count;
}

interface TroubleCodeDecoding {
  readonly codes: DtcRecord[];
  /** Some unit's answer came cut short: the codes are not the whole list. */
  readonly incomplete: boolean;
}

/**
 * The codes of positive mode 03, 07 or 0A messages: every unit that answered, in answer order, each
 * code once per unit and stamped with the unit's header; a 00 00 pair is no code. A CAN line whose
 * frame type gives no length falls back to guessing whether a count byte leads.
 */
export function decodeTroubleCodeMessages(messages: readonly AnswerMessage[], framing: AnswerFraming, makeHint: string | null = null): TroubleCodeDecoding {
  const can = isCanBus(framing);
  const codes: DtcRecord[] = [];
  const seenByUnit = new Map<string | null, Set<string>>();
  let incomplete = false;
  for (const message of messages) {
    if (isCutShort(message, can)) incomplete = true;
    const bytes = codeBytesOf(message, can);
    const records = bytes === null ? decodeDtcSegment(message.bytes.slice(1), makeHint) : decodeDtcPairs(withoutZeroPairs(bytes), makeHint);
    const unit = unitOfHeader(message.header);
    let seen = seenByUnit.get(unit);
    if (!seen) seenByUnit.set(unit, (seen = new Set()));
    collectDistinct(codes, seen, records.filter((r) => r.code !== 'P0000'), message.header);
  }
  return { codes, incomplete };
}

/** The codes of a mode 03, 07 or 0A answer (see decodeTroubleCodeMessages). */
export function decodeTroubleCodeAnswer(mode: TroubleCodeMode, answer: string, framing: AnswerFraming, makeHint: string | null = null): DtcRecord[] {
  return decodeTroubleCodeMessages(troubleCodeMessages(mode, answer, framing), framingOfAnswer(answer, framing), makeHint).codes;
}

function withoutZeroPairs(bytes: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) if (bytes[i] !== 0 || bytes[i + 1] !== 0) out.push(bytes[i], bytes[i + 1]);
  return out;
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
