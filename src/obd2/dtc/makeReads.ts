import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { elmPayloadBytes, hexByte, hexBytes, isNegativeResponse, oneLineForLog } from '../link/replyParsing';
import { codesOf, dtcReadResult, type DtcReadResult, type DtcRecord } from './dtcRecord';
import { decodeDtcPair } from './dtcFrames';
import { makeHintFor, type DtcLink } from './dtcLink';
import { denso13FF00Start, densoCodes, hexAfterMarker, parseConsultE3Frames, parseMode13Bitmap } from './makeParsers';
import { withAdaptiveTimeout } from './standardReads';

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

/** Toyota mode 13 bitmap; none when the unit gave no usable answer. */
export async function readMode13Codes(link: DtcLink): Promise<DtcReadResult | null> {
  try {
    const answer = await withAdaptiveTimeout(link, () => link.sendCommand('13', MODE13_MS));
    link.log('DTC Mode 13 raw=' + oneLineForLog(answer), { notify: false });
    log('Mobd13 DTC raw: ' + answer, TAG);
    if (hasAny(answer, ['NO DATA', 'UNABLE', '?']) || isNegativeResponse(answer)) return null;
    const codes = parseMode13Bitmap(answer);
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
    const answer = await withAdaptiveTimeout(link, () => link.sendCommand('13FF00', DENSO_MS));
    const silent = () => {
      link.log('DTC 13FF00: не ответил (' + oneLineForLog(answer) + ')');
      return notAnswered(answer);
    };
    if (hasAny(answer, ['NO DATA', 'UNABLE', '?'])) return silent();
    const bytes = hexAfterMarker(answer, '13FF00') ?? [];
    const start = denso13FF00Start(bytes);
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
    const answer = await withAdaptiveTimeout(link, () => link.sendCommand('21 08', DENSO_MS));
    if (hasAny(answer, ['NO DATA', 'UNABLE', '?'])) {
      link.log('Denso DTC: не ответил (' + oneLineForLog(answer) + ')');
      return notAnswered(answer);
    }
    let bytes = elmPayloadBytes(answer, '2108') ?? [];
    if (bytes.length === 0) {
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
