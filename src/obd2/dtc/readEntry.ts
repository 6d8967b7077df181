/*
 * Reads the stored trouble codes under runWhenReady, trying the reads special to the session
 * before the standard one. A standard read that finds codes outside a Toyota JDM session goes on
 * to fetch the freeze frame and attach it to the records. An exception during these steps is
 * logged and becomes FAILED_DTC_READ.
 */
import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { dtcReadResult, FAILED_DTC_READ, type DtcReadResult } from './dtcRecord';
import { isConsultRecipe, makeHintFor, type DtcContext, type DtcLink } from './dtcLink';
import { readConsultCodes, readDenso13FF00Codes, readDenso2108Codes, readMode13Codes } from './makeReads';
import { readStandardStoredCodes } from './standardReads';
import { readFreezeFrameOwner, readFreezeFrame, withFreezeFrame } from './freezeFrame';

const RETRY_PAUSE_MS = 800;

/** The stored codes by the session's way of reading; the action inside runWhenReady. */
async function readTroubleCodesLocked({ link, state }: DtcContext): Promise<DtcReadResult> {
  // Notes the count in the shared state as the result passes through. A standard read that is not
  // 'ok' bypasses it, so the former count stays.
  const counted = (result: DtcReadResult) => {
    state.lastDtcCount = result.codes.length;
    return result;
  };
  try {
    if (isConsultRecipe(link.recipes.activeRecipe())) {
      const r = await readConsultCodes(link);
      if (r) return counted(r);
    }
    const toyota = link.isToyotaJdm();
    if (toyota) {
      const r = await readMode13Codes(link);
      if (r) return counted(r);
      // The first read that is answered ends the search, even with zero codes; only unanswered
      // ones lead on to the standard read.
      for (const read of [readDenso13FF00Codes, readDenso2108Codes]) {
        const o = await read(link);
        if (o.answered) return counted(dtcReadResult(o.codes, 'ok'));
      }
    }
    const r = await readStandardStoredCodes(link, makeHintFor(link));
    if (r.status !== 'ok') return r;
    counted(r);
    log(`DTCs read: ${r.codes.length} codes`, TAG);
    if (r.codes.length === 0 || toyota) return r;
    link.busyStage.value = 'freeze_frame';
    const owner = await readFreezeFrameOwner(link);
    if (owner === null) return r;
    const ff = await readFreezeFrame(link, owner.header);
    if (ff.size === 0) return r;
    // The result is built anew, so the incomplete mark has to be carried over by hand.
    return dtcReadResult(withFreezeFrame(r.codes, owner, ff), 'ok', { incomplete: r.incomplete });
  } catch (e) {
    log('DTC read error: ' + e, TAG);
    return FAILED_DTC_READ;
  } finally {
    // Runs on the early returns too, so 'freeze_frame' does not linger as the stage.
    link.busyStage.value = null;
  }
}

export function readTroubleCodes(ctx: DtcContext): Promise<DtcReadResult> {
  return ctx.link.runWhenReady(
    () => readTroubleCodesLocked(ctx),
    async () => FAILED_DTC_READ,
  );
}

/** A second read 800 ms later, only when the first was refused without codes. */
export async function readCodesWithRetry(
  read: () => Promise<DtcReadResult>,
  stop: () => boolean,
  delay: (ms: number) => Promise<void>,
): Promise<DtcReadResult> {
  const first = await read();
  // A 'failed' read or an 'ok' one with no codes is final. stop() is asked before the pause, not
  // after it.
  if (first.codes.length > 0 || first.status !== 'notSupported' || stop()) return first;
  await delay(RETRY_PAUSE_MS);
  return read();
}
