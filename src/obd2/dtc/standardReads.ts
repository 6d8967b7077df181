import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { hexBytes, isNegativeResponse, oneLineForLog } from '../link/replyParsing';
import { codesOf, dtcReadResult, FAILED_DTC_READ, type DtcReadResult } from './dtcRecord';
import { hasDataLine, placeFraming, type AnswerFraming } from '../link/answerFraming';
import { everyUnitRefused, refusalsForLog, serviceAnswer } from '../link/serviceAnswers';
import { decodeTroubleCodeMessages, troubleCodeMessages, type TroubleCodeMode } from './dtcFrames';
import { makeHintFor, type DtcLink } from './dtcLink';

const TIMEOUT_COMMAND_MS = 2_000;
const MODE03_MS = { toyota: 20_000, other: 10_000 };
const MODE07_0A_MS = { toyota: 15_000, other: 8_000 };
/** The request and at most two more asks while a unit keeps answering "response pending". */
const PENDING_ASKS = 3;

/** Widens the adapter's own answer timeout around a slow request; the restore follows a throw too. */
export async function withAdaptiveTimeout<T>(link: DtcLink, action: () => Promise<T>): Promise<T> {
  await link.sendRaw('ATSTFF', TIMEOUT_COMMAND_MS).catch(() => {});
  try {
    return await action();
  } finally {
    await link.sendRaw(link.isToyotaJdm() ? 'ATST96' : 'ATST0', TIMEOUT_COMMAND_MS).catch(() => {});
  }
}

/**
 * The request's answer once every unit gave its final one: a unit that sent only "response pending"
 * is asked again while the read's time-out lasts. The answers are joined, so each unit keeps what it
 * sent first.
 */
export async function requestFinalAnswer(link: DtcLink, request: string, service: number, timeoutMs: number): Promise<string> {
  const started = link.nowMs();
  let answer = await link.sendCommand(request, timeoutMs);
  for (let ask = 1; ask < PENDING_ASKS; ask++) {
    const left = timeoutMs - (link.nowMs() - started);
    if (left <= 0 || serviceAnswer(service, answer, link.framing()).pendingUnits.length === 0) break;
    link.log(`${request}: response pending — asking again`);
    answer += '\r' + (await link.sendCommand(request, left));
  }
  return answer;
}

/** Asks with headers on (ATH1); an adapter that had them off gets ATH0 back after, also after a throw. */
export async function askWithHeadersOn<T>(link: DtcLink, headersWereOn: boolean, ask: () => Promise<T>): Promise<T> {
  await link.sendCommand('ATH1').catch(() => {});
  try {
    return await ask();
  } finally {
    if (!headersWereOn) await link.sendCommand('ATH0').catch(() => {});
  }
}

interface PlacedAnswer {
  readonly answer: string;
  /** As told, or as the lines showed it; still guessed when they showed none. */
  readonly framing: AnswerFraming;
}

/**
 * The final answer to a code request, and the bus it came on. With no protocol number the lines'
 * shape tells the bus; lines printed without headers show none, so the request is asked once more
 * with headers on (ATH1, the setting restored after). The bus found stays for the session.
 */
async function requestPlacedAnswer(link: DtcLink, request: string, service: number, timeoutMs: number): Promise<PlacedAnswer> {
  const told = link.framing();
  let answer = await requestFinalAnswer(link, request, service, timeoutMs);
  if (!told.guessed) return { answer, framing: told };
  let placed = placeFraming(answer, told);
  if (placed === null && hasDataLine(answer)) {
    link.log(`${request}: no protocol number and no headers in the answer — asking with headers on`);
    answer = await askWithHeadersOn(link, told.headers, () => requestFinalAnswer(link, request, service, timeoutMs));
    placed = placeFraming(answer, told);
  }
  if (placed !== null) link.rememberBus(placed.protocol);
  return { answer, framing: placed ?? told };
}

/** Mode 03 inside the caller's lock; a failed request throws to the read entry. */
export async function readStandardStoredCodes(link: DtcLink, makeHint: string | null): Promise<DtcReadResult> {
  const recipes = link.recipes;
  const recipe = recipes.activeRecipe();
  const bus = link.framing();
  const canBus = bus.guessed || bus.protocol === 'can11' || bus.protocol === 'can29';
  if (recipe && recipe.protocol !== 'kline' && canBus && recipes.engineHeader()) {
    try {
      await link.sendCommand('ATSH7DF');
      recipes.forgetEngineHeader();
    } catch {
      // The broadcast header is best-effort; the read goes on with whatever is set.
    }
  }
  link.busyStage.value = 'reading_dtcs';
  const timeoutMs = link.isToyotaJdm() ? MODE03_MS.toyota : MODE03_MS.other;
  const { answer, framing } = await withAdaptiveTimeout(link, () => requestPlacedAnswer(link, '03', 0x03, timeoutMs));
  return parseMode03Response(link, answer, makeHint, framing);
}

/**
 * The classification both standard reads share: positive units decoded, refusals logged. An answer
 * whose bus is not known and whose lines show none fails: its bytes could be read several ways.
 */
function classify(link: Pick<DtcLink, 'log'>, mode: TroubleCodeMode, label: string, answer: string, told: AnswerFraming, makeHint: string | null): DtcReadResult | null {
  const framing = placeFraming(answer, told);
  if (framing === null) {
    if (hasDataLine(answer)) {
      link.log(`${label}: no protocol number and the lines show no bus (${oneLineForLog(answer)})`);
      return FAILED_DTC_READ;
    }
    return null;
  }
  const units = serviceAnswer(parseInt(mode, 16), answer, framing);
  const refusedAll = everyUnitRefused(units) || (units.positive.length === 0 && units.pendingUnits.length === 0 && isNegativeResponse(answer));
  if (refusedAll) {
    link.log(`${label}: negative response (${oneLineForLog(answer)})`);
    return dtcReadResult([], 'notSupported');
  }
  if (units.refusals.length > 0) link.log(`${label}: refused by ${refusalsForLog(units.refusals)}`);
  if (units.pendingUnits.length > 0) link.log(`${label}: no final answer from ${units.pendingUnits.map((u) => u ?? '?').join(', ')}`);
  // The units are there and busy: a read that ends here failed, though not for want of ignition.
  if (units.positive.length === 0) return units.pendingUnits.length > 0 ? dtcReadResult([], 'failed', { failure: 'responsePending' }) : null;
  const { codes, incomplete } = decodeTroubleCodeMessages(units.positive, framing, makeHint);
  if (incomplete) link.log(`${label}: answer cut short — the list is incomplete`);
  return dtcReadResult(codes, 'ok', { incomplete });
}

export function parseMode03Response(link: Pick<DtcLink, 'log'>, answer: string, makeHint: string | null, framing: AnswerFraming): DtcReadResult {
  const up = answer.toUpperCase();
  if (up.includes('NO DATA') && !up.includes('43')) return dtcReadResult([], 'notSupported');
  const result = classify(link, '03', 'DTC Mode 03', answer, framing, makeHint);
  if (result === null) return FAILED_DTC_READ;
  if (result.status !== 'ok') return result;
  const messages = troubleCodeMessages('03', answer, framing);
  link.log(
    'DTC raw=' +
      oneLineForLog(answer) +
      ' | segments=[' +
      messages.map((m) => hexBytes(m.bytes.slice(1))).join(' | ') +
      '] | decoded=' +
      codesOf(result.codes),
  );
  return result;
}

/** Pending ("07") or permanent ("0A") codes as one locked operation. */
export function readModeCodes(link: DtcLink, mode: '07' | '0A', label: string): Promise<DtcReadResult> {
  const fallback = async () => FAILED_DTC_READ;
  return link.runWhenReady(async () => {
    try {
      const timeoutMs = link.isToyotaJdm() ? MODE07_0A_MS.toyota : MODE07_0A_MS.other;
      const { answer, framing } = await withAdaptiveTimeout(link, () => requestPlacedAnswer(link, mode, parseInt(mode, 16), timeoutMs));
      const marker = (parseInt(mode, 16) + 0x40).toString(16).toUpperCase();
      const up = answer.toUpperCase();
      if (up.includes('NO DATA') && !up.includes(marker)) return dtcReadResult([], 'ok');
      const result = classify(link, mode, `${label} DTC mode ${mode}`, answer, framing, makeHintFor(link));
      if (result === null) {
        link.log(`${label} DTC mode ${mode}: no frame segments in response`);
        return FAILED_DTC_READ;
      }
      if (result.codes.length > 0) link.log(`${label} DTCs (${result.codes.length}): ${codesOf(result.codes)}`);
      return result;
    } catch (e) {
      log(`${label} DTC read error: ${e}`, TAG);
      return FAILED_DTC_READ;
    }
  }, fallback);
}
