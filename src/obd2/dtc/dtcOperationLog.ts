/*
 * Keeps a history of trouble-code scans and clears as a JSON array in the settings store, with a
 * separate key per vehicle. A record call stamps an entry from the injected clock; append then
 * loads the stored list, puts the entry in front, cuts the tail and writes the whole list back.
 * Appends for one vehicle must therefore run one after another. Elements that cannot be read are
 * dropped on load, so the next append also removes them from the store.
 */
import { systemClock, type Clock } from '../../platform/clock';
import { parseLocalIso, toLocalIso } from '../../platform/localDateTime';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { DtcClearResult } from './dtcClear';
import type { DtcReadStatus } from './dtcRecord';
import type { DtcOpKind, DtcOpLogEntry } from './dtcOpLogEntry';

const TAG = 'DtcOperationLogService';
/**
 * Counts the new entry too: with 20 stored, an append pushes out the oldest.
 */
const OP_LOG_LIMIT = 20;
const OP_KINDS: readonly DtcOpKind[] = ['scan', 'clear'];

/**
 * Entries without a vehicle share the bare key, while id 7 gives dtc_op_log_7. Changing the format
 * would leave stored logs unread.
 */
export function opLogKey(vehicleId: number | null): string {
  return vehicleId === null ? 'dtc_op_log' : `dtc_op_log_${vehicleId}`;
}

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** One stored element as an entry; none when its time or operation cannot be read. */
function opLogEntryFromJson(value: unknown): DtcOpLogEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const ts = parseLocalIso(typeof o.ts === 'string' ? o.ts : '');
  const op = OP_KINDS.find((k) => k === o.op);
  if (!ts || !op) return null;
  // A missing or unfamiliar outcome reads as success, since just the text "failed" makes ok false.
  return {
    ts,
    op,
    ok: o.outcome !== 'failed',
    codes: strings(o.codes),
    reason: typeof o.reason === 'string' ? o.reason : null,
    extraBlocks: o.extraBlocks === true,
    permanentRemain: Array.isArray(o.permanentRemain) ? strings(o.permanentRemain) : null,
  };
}

/** The stored object, keys in their fixed order; reason and permanentRemain only when there is one. */
function opLogEntryToJson(e: DtcOpLogEntry): Record<string, unknown> {
  const out: Record<string, unknown> = { ts: toLocalIso(e.ts), op: e.op, outcome: e.ok ? 'ok' : 'failed', codes: [...e.codes] };
  if (e.reason != null) out.reason = e.reason;
  out.extraBlocks = e.extraBlocks === true;
  // An empty list is left out and so loads back as null.
  if (e.permanentRemain && e.permanentRemain.length > 0) out.permanentRemain = [...e.permanentRemain];
  return out;
}

/** The per-vehicle log of the last scans and clears, newest first. */
export class DtcOperationLogService {
  constructor(
    private readonly settings: SettingsStore,
    private readonly clock: Clock = systemClock,
  ) {}

  async load(vehicleId: number | null): Promise<DtcOpLogEntry[]> {
    const key = opLogKey(vehicleId);
    const text = await this.settings.getString(key);
    if (text === null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      // Bad JSON alone counts as an empty log; another kind of error goes on to the caller.
      if (!(e instanceof SyntaxError)) throw e;
      log(`Corrupted op log JSON (${key}) — treated as empty`, TAG);
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.map(opLogEntryFromJson).filter((e): e is DtcOpLogEntry => e !== null);
  }

  async append(entry: DtcOpLogEntry, vehicleId: number | null): Promise<void> {
    const entries = [entry, ...(await this.load(vehicleId))].slice(0, OP_LOG_LIMIT);
    await this.settings.setString(opLogKey(vehicleId), JSON.stringify(entries.map(opLogEntryToJson)));
  }

  recordScan(codes: readonly string[], status: DtcReadStatus, vehicleId: number | null): Promise<void> {
    // A failed scan is stored without its status, as no reason is set here.
    return this.append({ ts: this.#now(), op: 'scan', ok: status === 'ok', codes: [...codes], extraBlocks: false }, vehicleId);
  }

  /**
   * A failed clear stores no codes even when some are passed in, and keeps the status as its
   * reason; permanentLeft counts just for a clear that succeeded.
   */
  recordClear(cleared: readonly string[], result: DtcClearResult, vehicleId: number | null, permanentLeft: readonly string[] = []): Promise<void> {
    const entry: DtcOpLogEntry =
      result.status === 'ok'
        ? { ts: this.#now(), op: 'clear', ok: true, codes: [...cleared], extraBlocks: result.extraBlocks, permanentRemain: permanentLeft.length > 0 ? [...permanentLeft] : null }
        : { ts: this.#now(), op: 'clear', ok: false, codes: [], reason: result.status, extraBlocks: false };
    return this.append(entry, vehicleId);
  }

  #now(): Date {
    return new Date(this.clock.nowMs());
  }
}
