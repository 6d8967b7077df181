import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { hexBytes, isNegativeResponse, oneLineForLog } from '../link/replyParsing';
import { codesOf, dtcReadResult, FAILED_DTC_READ, type DtcReadResult } from './dtcRecord';
import type { AnswerFraming } from '../link/answerFraming';
import { decodeTroubleCodeAnswer, troubleCodeMessages } from './dtcFrames';
import { makeHintFor, type DtcLink } from './dtcLink';

const TIMEOUT_COMMAND_MS = 2_000;
const MODE03_MS = { toyota: 20_000, other: 10_000 };
const MODE07_0A_MS = { toyota: 15_000, other: 8_000 };

/** Widens the adapter's own answer timeout around a slow request; the restore follows a throw too. */
export async function withAdaptiveTimeout<T>(link: DtcLink, action: () => Promise<T>): Promise<T> {
  await link.sendRaw('ATSTFF', TIMEOUT_COMMAND_MS).catch(() => {});
  try {
    return await action();
  } finally {
    await link.sendRaw(link.isToyotaJdm() ? 'ATST96' : 'ATST0', TIMEOUT_COMMAND_MS).catch(() => {});
  }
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
  const answer = await withAdaptiveTimeout(link, () => link.sendCommand('03', timeoutMs));
  return parseMode03Response(link, answer, makeHint, link.framing());
}

export function parseMode03Response(link: Pick<DtcLink, 'log'>, answer: string, makeHint: string | null, framing: AnswerFraming): DtcReadResult {
  const up = answer.toUpperCase();
  if (up.includes('NO DATA') && !up.includes('43')) return dtcReadResult([], 'notSupported');
  if (isNegativeResponse(answer)) {
    link.log('DTC Mode 03: negative response (' + oneLineForLog(answer) + ')');
    return dtcReadResult([], 'notSupported');
  }
  const messages = troubleCodeMessages('03', answer, framing);
  if (messages.length === 0) return FAILED_DTC_READ;
  const codes = decodeTroubleCodeAnswer('03', answer, framing, makeHint);
  link.log(
    'DTC raw=' +
      oneLineForLog(answer) +
      ' | segments=[' +
      messages.map((m) => hexBytes(m.bytes.slice(1))).join(' | ') +
      '] | decoded=' +
      codesOf(codes),
  );
  return dtcReadResult(codes, 'ok');
}

/** Pending ("07") or permanent ("0A") codes as one locked operation. */
export function readModeCodes(link: DtcLink, mode: '07' | '0A', label: string): Promise<DtcReadResult> {
  const fallback = async () => FAILED_DTC_READ;
  return link.runWhenReady(async () => {
    try {
      const timeoutMs = link.isToyotaJdm() ? MODE07_0A_MS.toyota : MODE07_0A_MS.other;
      const answer = await withAdaptiveTimeout(link, () => link.sendCommand(mode, timeoutMs));
      const marker = (parseInt(mode, 16) + 0x40).toString(16).toUpperCase();
      const up = answer.toUpperCase();
      if (up.includes('NO DATA') && !up.includes(marker)) return dtcReadResult([], 'ok');
      if (isNegativeResponse(answer)) {
        link.log(`${label} DTC mode ${mode}: negative response (${oneLineForLog(answer)})`);
        return dtcReadResult([], 'notSupported');
      }
      const framing = link.framing();
      if (troubleCodeMessages(mode, answer, framing).length === 0) {
        link.log(`${label} DTC mode ${mode}: no frame segments in response`);
        return FAILED_DTC_READ;
      }
      const codes = decodeTroubleCodeAnswer(mode, answer, framing, makeHintFor(link));
      if (codes.length > 0) link.log(`${label} DTCs (${codes.length}): ${codesOf(codes)}`);
      return dtcReadResult(codes, 'ok');
    } catch (e) {
      log(`${label} DTC read error: ${e}`, TAG);
      return FAILED_DTC_READ;
    }
  }, fallback);
}
