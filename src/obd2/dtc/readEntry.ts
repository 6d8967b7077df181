import { log } from '../../platform/log';
import { evaluatePidFormula } from '../live/standardPids';
import { TAG } from '../link/linkCore';
import { elmDataBytes } from '../link/replyParsing';
import { dtcReadResult, FAILED_DTC_READ, type DtcReadResult } from './dtcRecord';
import { isConsultRecipe, makeHintFor, type DtcContext, type DtcLink } from './dtcLink';
import { readConsultCodes, readDenso13FF00Codes, readDenso2108Codes, readMode13Codes } from './makeReads';
import { readStandardStoredCodes } from './standardReads';

/** A freeze-frame value: its name and the formula over its payload bytes. */
export interface PidFormulaDef {
  readonly name: string;
  readonly formula: string;
}

const FREEZE_FRAME_MS = 4_000;
const RETRY_PAUSE_MS = 800;

/** The mode 02 requests of frame 00 (the PID, then the frame number), each with the built-in definition of its PID. */
export const freezeFramePids: readonly (PidFormulaDef & { readonly request: string })[] = [
  { request: '020C00', name: 'RPM', formula: '(A*256+B)/4' },
  { request: '020D00', name: 'Speed', formula: 'A' },
  { request: '020500', name: 'Coolant Temp', formula: 'A-40' },
  { request: '020400', name: 'Engine Load', formula: '100*A/255' },
  { request: '020F00', name: 'Intake Temp', formula: 'A-40' },
  { request: '021100', name: 'Throttle Position', formula: '100*A/255' },
  { request: '024200', name: 'Battery Voltage', formula: '(A*256+B)/1000' },
  { request: '020600', name: 'Short Term Fuel Trim', formula: '(A-128)*100/128' },
  { request: '020700', name: 'Long Term Fuel Trim', formula: '(A-128)*100/128' },
  { request: '021000', name: 'MAF', formula: '(A*256+B)/100' },
];

/** The stored codes by the session's way of reading; the action inside runWhenReady. */
async function readTroubleCodesLocked({ link, state }: DtcContext): Promise<DtcReadResult> {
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
    const ff = await readFreezeFrame(link);
    if (ff.size === 0) return r;
    return dtcReadResult([r.codes[0].copyWith({ freezeFrame: ff }), ...r.codes.slice(1)], 'ok');
  } catch (e) {
    log('DTC read error: ' + e, TAG);
    return FAILED_DTC_READ;
  } finally {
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
  if (first.codes.length > 0 || first.status !== 'notSupported' || stop()) return first;
  await delay(RETRY_PAUSE_MS);
  return read();
}

/** Mode 02 values inside the read's lock; stops at a first "NO DATA" while nothing was read. */
export async function readFreezeFrame(link: DtcLink): Promise<ReadonlyMap<string, number>> {
  const frame = new Map<string, number>();
  if (!link.isReady()) return frame;
  const n = freezeFramePids.length;
  for (const [i, def] of freezeFramePids.entries()) {
    link.busyStage.value = `freeze_frame:${i + 1}:${n}`;
    try {
      const answer = await link.sendCommand(def.request, FREEZE_FRAME_MS);
      if (!answer.toUpperCase().includes('NO DATA')) {
        const bytes = elmDataBytes(answer, def.request);
        const value = bytes && bytes.length > 0 ? evaluatePidFormula(def, bytes) : null;
        if (value !== null) frame.set(def.name, value);
      } else if (frame.size === 0) {
        link.log('FreezeFrame: Mode 02 not supported (first PID NO DATA)');
        break;
      }
    } catch (e) {
      log(`FreezeFrame PID ${def.request} failed: ${e}`, TAG);
    }
  }
  if (frame.size > 0) link.log('FreezeFrame: ' + [...frame].map(([k, v]) => `${k}=${v.toFixed(1)}`).join(', '));
  return frame;
}
