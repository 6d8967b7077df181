import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { hexBytes, isNegativeResponse, oneLineForLog } from '../link/replyParsing';
import { codesOf, dtcReadResult, FAILED_DTC_READ, type DtcReadResult } from './dtcRecord';
import { framingOfAnswer, type AnswerFraming } from '../link/answerFraming';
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

/** Mode 03 inside the caller's lock; a failed request throws to the read entry. */
export async function readStandardStoredCodes(link: DtcLink, makeHint: string | null): Promise<DtcReadResult> {
  const recipes = link.recipes;
  const recipe = recipes.activeRecipe();
  if (recipe && recipe.protocol !== 'kline' && recipes.engineHeader()) {
    try {
      await link.sendCommand('ATSH7DF');
      recipes.forgetEngineHeader();
    } catch {
      // The broadcast header is best-effort; the read goes on with whatever is set.
    }
  }
  link.busyStage.value = 'reading_dtcs';
  const timeoutMs = link.isToyotaJdm() ? MODE03_MS.toyota : MODE03_MS.other;
  const answer = await withAdaptiveTimeout(link, () => requestFinalAnswer(link, '03', 0x03, timeoutMs));
  return parseMode03Response(link, answer, makeHint, link.framing());
}

/** The classification both standard reads share: positive units decoded, refusals logged. */
function classify(link: Pick<DtcLink, 'log'>, mode: TroubleCodeMode, label: string, answer: string, told: AnswerFraming, makeHint: string | null): DtcReadResult | null {
  const framing = framingOfAnswer(answer, told);
  const units = serviceAnswer(parseInt(mode, 16), answer, framing);
  const refusedAll = everyUnitRefused(units) || (units.positive.length === 0 && units.pendingUnits.length === 0 && isNegativeResponse(answer));
  if (refusedAll) {
    link.log(`${label}: negative response (${oneLineForLog(answer)})`);
    return dtcReadResult([], 'notSupported');
  }
  if (units.refusals.length > 0) link.log(`${label}: refused by ${refusalsForLog(units.refusals)}`);
  if (units.pendingUnits.length > 0) link.log(`${label}: no final answer from ${units.pendingUnits.map((u) => u ?? '?').join(', ')}`);
  if (units.positive.length === 0) return null;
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
      const answer = await withAdaptiveTimeout(link, () => requestFinalAnswer(link, mode, parseInt(mode, 16), timeoutMs));
      const marker = (parseInt(mode, 16) + 0x40).toString(16).toUpperCase();
      const up = answer.toUpperCase();
      if (up.includes('NO DATA') && !up.includes(marker)) return dtcReadResult([], 'ok');
      const result = classify(link, mode, `${label} DTC mode ${mode}`, answer, link.framing(), makeHintFor(link));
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
