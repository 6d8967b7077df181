import { log } from '../../platform/log';
import { decodeStandardPid, standardPidOfKey, type StandardPid, type StandardSensorKey } from '../live/standardPids';
import { framingOfAnswer, unitOfHeader, type AnswerMessage } from '../link/answerFraming';
import { TAG } from '../link/linkCore';
import { elmDataBytes, isEngineHeader } from '../link/replyParsing';
import { everyUnitRefused, refusalsForLog, serviceAnswer } from '../link/serviceAnswers';
import type { DtcLink } from './dtcLink';
import { decodeDtcPair } from './dtcFrames';
import type { DtcRecord, FreezeFrame } from './dtcRecord';

/**
 * Mode 02 (SAE J1979): the values frame 00 stored with the code of PID 02, asked of the unit that
 * stored it, and shown with the unit and resolution of each PID.
 */

/** A PID of the freeze frame: the Mode 01 row of the same PID, asked in mode 02 of frame 00. */
interface FreezeFramePid extends StandardPid<StandardSensorKey> {
  readonly request: string;
}

const FREEZE_FRAME_MS = 4_000;
const MODE02 = 0x02;
/** PID 02 of frame 00: the code that stored the frame. */
const FREEZE_FRAME_CODE_REQUEST = '020200';

/** The values the frame is read for, in the order they are asked and shown. */
const FREEZE_FRAME_KEYS: readonly StandardSensorKey[] = ['rpm', 'speed', 'coolant', 'load', 'intake', 'throttle', 'voltage', 'stft', 'ltft', 'maf'];

/** The mode 02 requests of frame 00 (the PID, then the frame number), each decoded as its Mode 01 row. */
const freezeFramePids: readonly FreezeFramePid[] = FREEZE_FRAME_KEYS.map((key) => {
  const pid = standardPidOfKey(key);
  return { ...pid, request: '02' + pid.command.slice(2) + '00' };
});

const BY_NAME = new Map(freezeFramePids.map((p) => [p.name, p]));

/** The row of a frame's key (the row's English name); none for keys of other readers. */
export const freezeFramePidOf = (name: string): FreezeFramePid | null => BY_NAME.get(name) ?? null;

/** A value at its PID's resolution, trailing zeros dropped, with its unit: "50 km/h", "1726.25 rpm"; bare for unknown names. */
export function freezeFrameValueText(name: string, value: number): string {
  const pid = BY_NAME.get(name);
  if (!pid) return String(Number(value.toFixed(2)));
  return `${Number(value.toFixed(pid.decimals))} ${pid.unit}`;
}

/** The code a frame belongs to and the unit that stored it. */
interface FreezeFrameOwner {
  readonly code: string;
  /** The answering unit's header as printed; none when the adapter prints no headers. */
  readonly header: string | null;
}

/** The engine's messages in front, the others in answer order. */
function engineFirst(messages: readonly AnswerMessage[]): AnswerMessage[] {
  return [...messages.filter((m) => isEngineHeader(m.header)), ...messages.filter((m) => !isEngineHeader(m.header))];
}

/** The payload of a mode 02 PID of frame 00 from one unit's positive answer; the engine's when no unit is named. */
function frameBytes(link: DtcLink, answer: string, request: string, unit: string | null): number[] | null {
  const pid = parseInt(request.slice(2, 4), 16);
  const framing = framingOfAnswer(answer, link.framing());
  const positive = serviceAnswer(MODE02, answer, framing).positive.filter((m) => m.bytes[1] === pid && m.bytes[2] === 0 && m.bytes.length > 3);
  const fromUnit = unit === null ? engineFirst(positive) : positive.filter((m) => unitOfHeader(m.header) === unitOfHeader(unit));
  if (fromUnit.length > 0) return [...fromUnit[0].bytes.slice(3)];
  if (positive.length > 0) return null;
  // A line the framing could not cut (no frame type): the bytes after "42 PID 00" of the engine's line.
  const bytes = elmDataBytes(answer, request);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The code of PID 02 from the first unit that names one; none when it is 0000 or unanswered. */
export async function readFreezeFrameOwner(link: DtcLink): Promise<FreezeFrameOwner | null> {
  try {
    const answer = await link.sendCommand(FREEZE_FRAME_CODE_REQUEST, FREEZE_FRAME_MS);
    const framing = framingOfAnswer(answer, link.framing());
    const units = serviceAnswer(MODE02, answer, framing);
    if (everyUnitRefused(units)) {
      link.log(`FreezeFrame: Mode 02 refused (${refusalsForLog(units.refusals)})`);
      return null;
    }
    const named = units.positive.filter((m) => m.bytes[1] === 0x02 && m.bytes[2] === 0 && m.bytes.length >= 5);
    const stored = engineFirst(named).find((m) => m.bytes[3] !== 0 || m.bytes[4] !== 0);
    if (stored) return { code: decodeDtcPair(stored.bytes[3], stored.bytes[4]).code, header: stored.header };
    if (named.length > 0) {
      link.log('FreezeFrame: no frame stored (PID 02 = 0000)');
      return null;
    }
    const bytes = elmDataBytes(answer, FREEZE_FRAME_CODE_REQUEST);
    if (bytes && bytes.length >= 2 && (bytes[0] !== 0 || bytes[1] !== 0)) return { code: decodeDtcPair(bytes[0], bytes[1]).code, header: null };
    link.log(bytes ? 'FreezeFrame: no frame stored (PID 02 = 0000)' : 'FreezeFrame: Mode 02 not supported (first PID NO DATA)');
    return null;
  } catch (e) {
    log(`FreezeFrame PID ${FREEZE_FRAME_CODE_REQUEST} failed: ${e}`, TAG);
    return null;
  }
}

/** Mode 02 values of one unit inside the read's lock; stops at a first "NO DATA" while nothing was read. */
export async function readFreezeFrame(link: DtcLink, unit: string | null = null): Promise<ReadonlyMap<string, number>> {
  const frame = new Map<string, number>();
  if (!link.isReady()) return frame;
  const n = freezeFramePids.length;
  for (const [i, def] of freezeFramePids.entries()) {
    link.busyStage.value = `freeze_frame:${i + 1}:${n}`;
    try {
      const answer = await link.sendCommand(def.request, FREEZE_FRAME_MS);
      if (!answer.toUpperCase().includes('NO DATA')) {
        const bytes = frameBytes(link, answer, def.request, unit);
        const value = bytes ? decodeStandardPid(def, bytes) : null;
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

/**
 * The codes with the frame attached to the one PID 02 named, from the unit that stored it; a code
 * read without a header matches any unit. A unit is its identifier, or on K-line and J1850 its
 * source address, whatever the first header byte (on ISO 14230 the length) of each answer. Unchanged
 * when no code matches.
 */
export function withFreezeFrame(codes: readonly DtcRecord[], owner: FreezeFrameOwner, frame: FreezeFrame): DtcRecord[] {
  const unit = unitOfHeader(owner.header);
  const at = codes.findIndex((c) => c.code === owner.code && (unit === null || c.ecuHeader === null || unitOfHeader(c.ecuHeader) === unit));
  if (at < 0) return [...codes];
  return codes.map((c, i) => (i === at ? c.copyWith({ freezeFrame: frame }) : c));
}
