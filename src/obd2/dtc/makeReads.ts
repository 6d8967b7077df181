import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { elmPayloadBytes, hexByte, hexBytes, isNegativeResponse, oneLineForLog } from '../link/replyParsing';
import { codesOf, dtcReadResult, type DtcReadResult, type DtcRecord } from './dtcRecord';
import { decodeDtcPair } from './dtcFrames';
import { makeHintFor, type DtcLink } from './dtcLink';
import { denso13FF00Start, densoCodes, hexAfterMarker, mode13BitmapCodes, parseConsultE3Frames, parseMode13Bitmap } from './makeParsers';
import { answerMessages, hasDataLine, unitOfHeader } from '../link/answerFraming';
import { askWithHeadersOn, withAdaptiveTimeout } from './standardReads';

const MODE13_MS = 2_500;
const DENSO_MS = 20_000;
const CONSULT_WAKE_MS = 5_000;
const CONSULT_READ_MS = 20_000;
const DENSO_2108_MAX_BYTES = 40;

/** The result of the two Denso reads: answered means the unit gave an answer that decoded, maybe without codes. */
export interface MakeReadOutcome {
  readonly codes: readonly DtcRecord[];
  readonly raw: string;
  readonly answered: boolean;
}

const notAnswered = (raw: string): MakeReadOutcome => ({ codes: [], raw, answered: false });

const hasAny = (answer: string, needles: readonly string[]) => {
  const up = answer.toUpperCase();
  return needles.some((n) => up.includes(n));
};

/** No usable answer: the adapter's error texts, or nothing at all. */
export function isSilentAnswer(reply: string): boolean {
  return hasAny(reply, ['NO DATA', 'CAN ERROR', 'UNABLE', '?']) || reply.trim() === '';
}

interface UnitData {
  readonly answer: string;
  /** The chosen unit's bytes after the positive marker; none when no unit answered positively. */
  readonly data: number[] | null;
  /** Several positive lines without headers: no unit can be chosen. */
  readonly ambiguous: boolean;
}

/** Lines of hex bytes, the request's echo not counted. */
const dataLineCount = (answer: string, request: string) =>
  answer.split(/[\r\n>]+/).filter((l) => hasDataLine(l) && l.replace(/\s/g, '').toUpperCase() !== request.replace(/\s/g, '')).length;

/**
 * One unit's positive answer to a maker request, by the answer lines' headers. The maker formats
 * name one unit, so of several the engine (source 10) is read, else the lowest address, whatever
 * order they answer in; the others are left out with a session-log line. Several positive lines
 * without headers cannot be told apart: they are left out too.
 */
function pickUnit(link: DtcLink, label: string, answer: string, marker: readonly number[], headers: boolean): Omit<UnitData, 'answer'> {
  const framing = { protocol: 'kline' as const, headers };
  const positive = answerMessages(answer, framing).filter((m) => marker.every((b, i) => m.bytes[i] === b));
  if (positive.length === 0) return { data: null, ambiguous: false };
  const units = new Map<string | null, number[]>();
  for (const m of positive) {
    const key = unitOfHeader(m.header);
    units.set(key, [...(units.get(key) ?? []), ...m.bytes.slice(marker.length)]);
  }
  if (units.has(null)) {
    if (positive.length === 1) return { data: units.get(null) ?? null, ambiguous: false };
    link.log(`${label}: ${positive.length} answers without headers — left out, the format names one unit`);
    return { data: null, ambiguous: true };
  }
  const keys = [...units.keys()] as string[];
  const chosen = keys.includes('K10') ? 'K10' : [...keys].sort()[0];
  const left = keys.filter((k) => k !== chosen);
  if (left.length > 0) link.log(`${label}: answer of unit ${left.map((k) => k.slice(1)).join(', ')} left out — the format names one unit (read ${chosen.slice(1)})`);
  return { data: units.get(chosen) ?? null, ambiguous: false };
}

/** A maker request's answer and its one unit's data; several headerless answers are asked for again with headers on. */
async function requestOneUnit(link: DtcLink, label: string, request: string, timeoutMs: number, marker: readonly number[]): Promise<UnitData> {
  let answer = await withAdaptiveTimeout(link, () => link.sendCommand(request, timeoutMs));
  const headers = link.framing().headers;
  let picked = pickUnit(link, label, answer, marker, headers);
  if (picked.ambiguous && !headers) {
    answer = await askWithHeadersOn(link, headers, () => withAdaptiveTimeout(link, () => link.sendCommand(request, timeoutMs)));
    picked = pickUnit(link, label, answer, marker, true);
  }
  return { answer, ...picked };
}

/** Toyota mode 13 bitmap; none when the unit gave no usable answer. */
export async function readMode13Codes(link: DtcLink): Promise<DtcReadResult | null> {
  try {
    const { answer, data, ambiguous } = await requestOneUnit(link, 'DTC Mode 13', '13', MODE13_MS, [0x53]);
    link.log('DTC Mode 13 raw=' + oneLineForLog(answer), { notify: false });
    log('Mobd13 DTC raw: ' + answer, TAG);
    if (hasAny(answer, ['NO DATA', 'UNABLE', '?']) || isNegativeResponse(answer) || ambiguous) return null;
    const codes = data !== null ? mode13BitmapCodes(data) : dataLineCount(answer, '13') <= 1 ? parseMode13Bitmap(answer) : null;
    if (!codes) {
      link.log('DTC Mode 13: не 53-кадр (' + oneLineForLog(answer) + ')');
      return null;
    }
    link.log('DTC Mode 13: ответил, кодов=' + codes.length + ' | decoded=' + codesOf(codes));
    return dtcReadResult(codes, 'ok');
  } catch (e) {
    log('Mobd13 DTC read error: ' + e, TAG);
    return null;
  }
}

export async function readDenso13FF00Codes(link: DtcLink): Promise<MakeReadOutcome> {
  try {
    const { answer, data, ambiguous } = await requestOneUnit(link, 'DTC 13FF00', '13FF00', DENSO_MS, [0x53]);
    const silent = () => {
      link.log('DTC 13FF00: не ответил (' + oneLineForLog(answer) + ')');
      return notAnswered(answer);
    };
    if (hasAny(answer, ['NO DATA', 'UNABLE', '?']) || ambiguous) return silent();
    // Byte hunting over the whole text would read a second unit's header and checksum as codes.
    const bytes = data ?? (dataLineCount(answer, '13FF00') <= 1 ? (hexAfterMarker(answer, '13FF00') ?? []) : []);
    const start = data !== null ? 0 : denso13FF00Start(bytes);
    if (start === null) return silent();
    const tail = bytes.slice(start);
    if (tail.length % 2 === 1) tail.pop();
    const codes = densoCodes(tail, makeHintFor(link));
    link.log('DTC 13FF00: ответил, кодов=' + codes.length + ' | bytes=[' + hexBytes(bytes) + '] | decoded=' + codesOf(codes));
    return { codes, raw: answer, answered: true };
  } catch (e) {
    log('DTC 13FF00 read error: ' + e, TAG);
    return notAnswered('');
  }
}

export async function readDenso2108Codes(link: DtcLink): Promise<MakeReadOutcome> {
  try {
    const { answer, data, ambiguous } = await requestOneUnit(link, 'Denso DTC', '21 08', DENSO_MS, [0x61, 0x08]);
    if (hasAny(answer, ['NO DATA', 'UNABLE', '?']) || ambiguous || (data === null && dataLineCount(answer, '21 08') > 1)) {
      link.log('Denso DTC: не ответил (' + oneLineForLog(answer) + ')');
      return notAnswered(answer);
    }
    let bytes = data ?? elmPayloadBytes(answer, '2108') ?? [];
    if (bytes.length === 0 && data === null) {
      const echoed = hexAfterMarker(answer, '2108', true);
      if (!echoed) {
        link.log('Denso DTC: no 2108 echo in response');
        return notAnswered(answer);
      }
      bytes = echoed.slice(0, DENSO_2108_MAX_BYTES);
    }
    const codes = densoCodes(bytes, makeHintFor(link));
    link.log(
      'Denso DTC: ответил, кодов=' + codes.length + ' | raw=' + oneLineForLog(answer) + ' | bytes=[' + hexBytes(bytes) + '] | decoded=' + codesOf(codes),
    );
    return { codes, raw: answer, answered: true };
  } catch (e) {
    log('Denso DTC read error: ' + e, TAG);
    return notAnswered('');
  }
}

/** Nissan Consult: "ATWM" wakes the K-line session, "A3" asks for the "E3" frames. */
export async function readConsultCodes(link: DtcLink): Promise<DtcReadResult | null> {
  try {
    // A genuine ELM327 may answer "?" to a bare ATWM; the wake-up is best-effort.
    await link.sendCommand('ATWM', CONSULT_WAKE_MS).catch(() => {});
    const answer = await withAdaptiveTimeout(link, () => link.sendCommand('A3', CONSULT_READ_MS));
    link.log('Nissan Consult DTC raw=' + oneLineForLog(answer), { notify: false });
    if (isSilentAnswer(answer)) {
      link.log('Nissan Consult DTC: не ответил (' + oneLineForLog(answer) + ')');
      return null;
    }
    const entries = parseConsultE3Frames(answer);
    if (entries.length === 0) {
      link.log('Nissan Consult DTC: нет E3-кадра (' + oneLineForLog(answer) + ')');
      return null;
    }
    const codes = entries.map((e) => {
      const record = decodeDtcPair(e.b1, e.b2, 'nissan');
      return record.copyWith({ description: '[статус ' + hexByte(e.status, { upperCase: true }) + '] ' + record.description });
    });
    link.log('Nissan Consult DTC: ответил, кодов=' + codes.length + ' | decoded=' + codesOf(codes));
    return dtcReadResult(codes, 'ok');
  } catch (e) {
    log('Nissan Consult DTC read error: ' + e, TAG);
    return null;
  }
}
