import { answerMessages, unitOfHeader, type AnswerFraming, type AnswerMessage } from './answerFraming';

/**
 * An answer to one OBD-II service read unit by unit: several control units answer a broadcast
 * request, each with its positive answer or a negative response (7F, service, code; ISO 14229-1).
 * A unit that sent only "response pending" (78) has not given its final answer yet.
 */

const NEGATIVE = 0x7f;
/** requestCorrectlyReceived-ResponsePending: the final answer follows within the unit's P2* time. */
const RESPONSE_PENDING = 0x78;

interface UnitRefusal {
  readonly header: string | null;
  /** The negative response code: 11 service not supported, 12 sub-function not supported, 22 conditions not correct, 31 out of range … */
  readonly code: number;
}

interface ServiceAnswer {
  /** The positive messages of every unit that answered positively, in answer order. */
  readonly positive: readonly AnswerMessage[];
  /** The final negative response of each unit that gave no positive answer. */
  readonly refusals: readonly UnitRefusal[];
  /** Units whose only answer so far is "response pending". */
  readonly pendingUnits: readonly (string | null)[];
}

function negativeCode(message: AnswerMessage, service: number): number | null {
  const [first, echoed, code] = message.bytes;
  return first === NEGATIVE && echoed === service && code !== undefined ? code : null;
}

/** The answer's messages to the service (its first byte, "03", "01", "09"…), sorted unit by unit. */
export function serviceAnswer(service: number, answer: string, framing: AnswerFraming): ServiceAnswer {
  const marker = service + 0x40;
  const units = new Map<string | null, { header: string | null; positive: AnswerMessage[]; refusal: number | null; pending: boolean }>();
  const positive: AnswerMessage[] = [];
  for (const message of answerMessages(answer, framing)) {
    const isPositive = message.bytes[0] === marker;
    const code = isPositive ? null : negativeCode(message, service);
    if (!isPositive && code === null) continue;
    // One unit's lines may differ in their first header byte (the ISO 14230 length): the source counts.
    const key = unitOfHeader(message.header);
    let unit = units.get(key);
    if (!unit) units.set(key, (unit = { header: message.header, positive: [], refusal: null, pending: false }));
    if (isPositive) {
      unit.positive.push(message);
      positive.push(message);
    } else if (code === RESPONSE_PENDING) unit.pending = true;
    else unit.refusal = code;
  }
  const refusals: UnitRefusal[] = [];
  const pendingUnits: (string | null)[] = [];
  for (const unit of units.values()) {
    if (unit.positive.length > 0) continue;
    if (unit.refusal !== null) refusals.push({ header: unit.header, code: unit.refusal });
    else if (unit.pending) pendingUnits.push(unit.header);
  }
  return { positive, refusals, pendingUnits };
}

/** Every unit that answered refused, and none is still pending. */
export function everyUnitRefused(answer: ServiceAnswer): boolean {
  return answer.positive.length === 0 && answer.pendingUnits.length === 0 && answer.refusals.length > 0;
}

/** The refusals as the session log shows them: "7E9:22, 7EA:11". */
export function refusalsForLog(refusals: readonly UnitRefusal[]): string {
  return refusals.map((r) => (r.header ?? '?') + ':' + r.code.toString(16).toUpperCase().padStart(2, '0')).join(', ');
}
