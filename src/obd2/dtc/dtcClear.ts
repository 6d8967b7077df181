import { log } from '../../platform/log';
import { TAG } from '../link/linkCore';
import { framingOfAnswer, unitOfHeader } from '../link/answerFraming';
import { isNegativeResponse, oneLineForLog } from '../link/replyParsing';
import { refusalsForLog, serviceAnswer } from '../link/serviceAnswers';
import { mode03CodeCount } from './dtcFrames';
import { isConsultRecipe, type DtcContext, type DtcRecipe } from './dtcLink';
import { isSilentAnswer, readMode13Codes } from './makeReads';
import { requestFinalAnswer } from './standardReads';

type DtcClearStatus = 'ok' | 'ecuRejected' | 'ecuSilent' | 'noLink' | 'unknown';

/** How one control unit answered the clear request that ended the cascade. */
export interface ClearUnitOutcome {
  /** The unit's header as printed; none when the adapter prints no headers. */
  readonly header: string | null;
  /** The negative response code (ISO 14229-1) of a unit that refused; none for a unit that cleared. */
  readonly refusal: number | null;
}

export interface DtcClearResult {
  readonly status: DtcClearStatus;
  readonly message: string;
  readonly lastCommand: string | null;
  readonly extraBlocks: boolean;
  /** Unit by unit, when a unit refused: those that cleared, then those that refused. */
  readonly units?: readonly ClearUnitOutcome[];
}

interface ClearStep {
  readonly request: string;
  readonly ack: string;
}

const CLEAR_MS = { toyota: 20_000, other: 10_000 };
const VERIFY_MS = { toyota: 15_000, other: 8_000 };
const HEADER_MS = 3_000;
const AFTER_REJECT_MS = 300;
const AFTER_HEADER_MS = 50;
const BETWEEN_BLOCKS_MS = 300;

const clearResult = (status: DtcClearStatus, message = '', lastCommand: string | null = null, extraBlocks = false, units: readonly ClearUnitOutcome[] = []): DtcClearResult =>
  Object.freeze(units.some((u) => u.refusal !== null) ? { status, message, lastCommand, extraBlocks, units: Object.freeze([...units]) } : { status, message, lastCommand, extraBlocks });

/** The units that cleared (a positive answer) and those that refused (7F, service, code), each once. */
function clearOutcomes(request: string, reply: string, framing: Parameters<typeof framingOfAnswer>[1]): ClearUnitOutcome[] {
  const answer = serviceAnswer(parseInt(request.slice(0, 2), 16), reply, framingOfAnswer(reply, framing));
  const cleared = new Map<string | null, ClearUnitOutcome>();
  for (const m of answer.positive) if (!cleared.has(unitOfHeader(m.header))) cleared.set(unitOfHeader(m.header), { header: m.header, refusal: null });
  return [...cleared.values(), ...answer.refusals.map((r) => ({ header: r.header, refusal: r.code }))];
}

/** Units that refused the clear. */
export const refusedUnits = (result: Pick<DtcClearResult, 'units'>) => (result.units ?? []).filter((u) => u.refusal !== null);

const NO_LINK_CLEAR: DtcClearResult = clearResult('noLink');

export function clearCommandsFor(toyotaJdm: boolean, recipe: DtcRecipe | null): readonly ClearStep[] {
  const c14 = { request: '14', ack: '54' };
  const c04 = { request: '04', ack: '44' };
  if (isConsultRecipe(recipe)) return [c14, c04];
  if (toyotaJdm) return [c14, { request: '14FF00', ack: '54' }, c04];
  return [c04];
}

/** The positive reply anywhere in the reply, upper-cased and without spaces. */
const isAcknowledged = (reply: string, ack: string) => reply.toUpperCase().replaceAll(' ', '').includes(ack);

export function classifyClearFailure(reply: string): DtcClearStatus {
  if (isNegativeResponse(reply)) return 'ecuRejected';
  return isSilentAnswer(reply) ? 'ecuSilent' : 'unknown';
}

/** The block headers of the addressed clear: the recipe's poll headers without the broadcast one. */
export function clearTargetBlocks(recipe: DtcRecipe | null): string[] {
  const headers: string[] = [];
  for (const sensor of recipe?.sensors ?? []) {
    const h = sensor.header?.toUpperCase();
    if (h && h !== '7DF' && !headers.includes(h)) headers.push(h);
  }
  return headers.length > 0 ? headers : ['7E0', '7E1'];
}

async function sendCaught({ link }: DtcContext, command: string, timeoutMs: number, errorLine: string): Promise<string | null> {
  try {
    return await link.sendCommand(command, timeoutMs);
  } catch (e) {
    log(errorLine + e, TAG);
    return null;
  }
}

/** After a broadcast "04" that left codes: the same clear addressed to each block; true when none remain. */
async function clearByBlocks(ctx: DtcContext, clearMs: number, verifyMs: number): Promise<boolean> {
  const { link, state } = ctx;
  const blocks = clearTargetBlocks(link.recipes.activeRecipe());
  link.log('DTC clear: codes remain after broadcast 04 — addressed clear by blocks: ' + blocks.join(', '));
  for (const [i, block] of blocks.entries()) {
    state.clearStage.value = `addressed:${i + 1}:${blocks.length}`;
    const header = await sendCaught(ctx, 'ATSH' + block, HEADER_MS, `DTC clear: ATSH${block} error: `);
    await link.delay(AFTER_HEADER_MS);
    const clear = await sendCaught(ctx, '04', clearMs, `DTC clear: 04 @${block} error: `);
    const headerSet = header !== null && isAcknowledged(header, 'OK');
    const acked = clear !== null && isAcknowledged(clear, '44');
    link.log(`DTC clear: block ${block}: ATSH ${headerSet ? 'OK' : 'no ack'}, 04 ${acked ? 'acked' : 'no ack'}`);
    if (i < blocks.length - 1) await link.delay(BETWEEN_BLOCKS_MS);
  }
  await sendCaught(ctx, 'ATSH7DF', HEADER_MS, 'DTC clear: ATSH7DF error: ');
  link.recipes.forgetEngineHeader();
  const verify = await sendCaught(ctx, '03', verifyMs, 'DTC clear final verify failed: ');
  const counted = verify === null ? -1 : mode03CodeCount(verify);
  const n = Math.max(counted, 0);
  state.lastDtcCount = n;
  link.notify();
  if (n < 1) {
    link.log(counted < 0 ? 'DTC clear: addressed clear done (final verify: no data)' : 'DTC clear: addressed clear done, 0 codes remain');
    return true;
  }
  link.log(`DTC clear: addressed clear FAILED, ${n} codes remain`);
  return false;
}

/** A clear request's final answer, asked again while a unit answers "response pending"; empty after a throw. */
async function requestClear({ link }: DtcContext, request: string, clearMs: number): Promise<string> {
  try {
    return await requestFinalAnswer(link, request, parseInt(request.slice(0, 2), 16), clearMs);
  } catch (e) {
    log(`DTC clear: ${request} error: ${e}`, TAG);
    return '';
  }
}

/** The codes still stored after an acknowledged clear; none when the count is not known. */
async function verifyClear(ctx: DtcContext, toyota: boolean, verifyMs: number): Promise<number | null> {
  const { link, state } = ctx;
  try {
    if (toyota) {
      const n = (await readMode13Codes(link))?.codes.length ?? 0;
      state.lastDtcCount = n;
      if (n > 0) link.log(`DTC clear VERIFY WARNING: ECU acked 14 but still reports ${n} codes`);
      link.notify();
      return n;
    }
    const n = mode03CodeCount(await link.sendCommand('03', verifyMs));
    state.lastDtcCount = Math.max(n, 0);
    if (n > 0) link.log(`DTC clear VERIFY WARNING: ECU acked 04 but still reports ${n} codes`);
    link.notify();
    return n < 0 ? null : n;
  } catch (e) {
    log('DTC clear verify failed (clear itself succeeded): ' + e, TAG);
    state.lastDtcCount = 0;
    link.notify();
    return null;
  }
}

async function clearLocked(ctx: DtcContext): Promise<DtcClearResult> {
  const { link, state } = ctx;
  try {
    const toyota = link.isToyotaJdm();
    const clearMs = toyota ? CLEAR_MS.toyota : CLEAR_MS.other;
    const verifyMs = toyota ? VERIFY_MS.toyota : VERIFY_MS.other;
    const steps = clearCommandsFor(toyota, link.recipes.activeRecipe());
    state.clearStage.value = 'clearing';
    let reply = '';
    let acked: ClearStep | null = null;
    let units: ClearUnitOutcome[] = [];
    for (const [i, step] of steps.entries()) {
      reply = await requestClear(ctx, step.request, clearMs);
      units = clearOutcomes(step.request, reply, link.framing());
      // Any unit that answered positively cleared; the others said why they did not.
      if (units.some((u) => u.refusal === null) || (units.length === 0 && isAcknowledged(reply, step.ack))) {
        acked = step;
        break;
      }
      if (i < steps.length - 1) {
        link.log(`DTC clear: ${step.request} отклонён, следующая команда каскада`);
        await link.delay(AFTER_REJECT_MS);
      }
    }
    if (!acked) {
      log(`DTC clear: cascade exhausted, no ack (last raw: ${oneLineForLog(reply)})`, TAG);
      return clearResult(classifyClearFailure(reply), reply, steps[steps.length - 1].request, false, units);
    }
    log(`DTC clear: success (raw: ${oneLineForLog(reply)})`, TAG);
    const refused = refusedUnits({ units });
    if (refused.length > 0) link.log(`DTC clear: ${acked.request} refused by ${refusalsForLog(refused.map((u) => ({ header: u.header, code: u.refusal ?? 0 })))}`);
    state.clearStage.value = 'verifying';
    const remaining = await verifyClear(ctx, toyota, verifyMs);
    // A unit that refused gave its reason: clearing it again by address would only hear it again.
    if (refused.length > 0) return clearResult('ok', '', null, false, units);
    if (toyota || acked.request !== '04' || remaining === null || remaining < 1) return clearResult('ok', '', null, false, units);
    state.clearStage.value = 'addressed';
    if (!(await clearByBlocks(ctx, clearMs, verifyMs))) return clearResult('unknown', 'addressed stage failed');
    return clearResult('ok', '', null, true, units);
  } catch (e) {
    log('DTC clear error: ' + e, TAG);
    return clearResult('unknown', e instanceof Error ? e.message : String(e));
  } finally {
    state.clearStage.value = null;
  }
}

/** Erases the stored codes; never throws. */
export function clearTroubleCodes(ctx: DtcContext): Promise<DtcClearResult> {
  return ctx.link.runWhenReady(
    () => clearLocked(ctx),
    async () => NO_LINK_CLEAR,
  );
}
