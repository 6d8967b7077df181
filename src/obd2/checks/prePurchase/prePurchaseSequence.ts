import type { DtcReadResult } from '../../dtc/dtcRecord';
import { EMPTY_PRE_PURCHASE_INPUT, withReadings, type PrePurchaseInput, type PrePurchaseReadings } from './prePurchaseInput';
import { prePurchaseCodesGuard, prePurchaseStepGuard, type PrePurchaseReadOps } from './prePurchaseReadings';

export const PRE_PURCHASE_STEPS = 4;

interface PrePurchaseSequenceOptions {
  readonly reader: PrePurchaseReadOps;
  /** Between the four steps; null or 0 for none. */
  readonly pauseMs: number | null;
  readonly isCancelled: () => boolean;
  /** The step that starts, 0 to 3, and the total. */
  readonly onStep: (step: number, total: number) => void;
  readonly delay: (ms: number) => Promise<void>;
}

async function prePurchasePause(pauseMs: number | null, delay: (ms: number) => Promise<void>): Promise<void> {
  if (pauseMs !== null && pauseMs > 0) await delay(pauseMs);
}

/** Thrown inside the sequence to stop at a cancellation check; never leaves it. */
const STOP = Symbol('stop');

/**
 * The check's readings, one command at a time, in a fixed order. A cancel takes effect at the next
 * check, after the reading in flight: what was read so far is returned.
 */
export async function readPrePurchaseInput({ reader, pauseMs, isCancelled, onStep, delay }: PrePurchaseSequenceOptions): Promise<PrePurchaseInput> {
  let input = EMPTY_PRE_PURCHASE_INPUT;
  const stopIfCancelled = () => {
    if (isCancelled()) throw STOP;
  };
  const merge = (readings: PrePurchaseReadings) => {
    input = withReadings(input, readings);
    stopIfCancelled();
  };
  const step = <T>(read: () => Promise<T | null>) => prePurchaseStepGuard(read);
  const codes = (read: () => Promise<DtcReadResult>) => prePurchaseCodesGuard(read);
  const pause = async () => {
    await prePurchasePause(pauseMs, delay);
    stopIfCancelled();
  };

  try {
    stopIfCancelled();
    onStep(0, PRE_PURCHASE_STEPS);
    merge({ vin: await step(reader.readVin) });
    await pause();

    onStep(1, PRE_PURCHASE_STEPS);
    merge({ distanceSinceClearKm: await step(reader.readDistanceSinceClear) });
    merge({ minutesSinceClear: await step(reader.readMinutesSinceClear) });
    merge({ readiness: await step(reader.readReadiness) });
    await pause();

    onStep(2, PRE_PURCHASE_STEPS);
    const stored = await codes(reader.readStoredCodes);
    merge({ storedCodes: stored.codes, storedStatus: stored.status });
    const pending = await codes(reader.readPendingCodes);
    merge({ pendingCodes: pending.codes, pendingStatus: pending.status });
    const permanent = await codes(reader.readPermanentCodes);
    merge({ permanentCodes: permanent.codes, permanentStatus: permanent.status });
    await pause();

    onStep(3, PRE_PURCHASE_STEPS);
    merge({ moduleVoltage: await step(reader.readVoltage) });
    merge({ shortTermFuelTrim: await step(reader.readShortTermTrim) });
    merge({ longTermFuelTrim: await step(reader.readLongTermTrim) });
    merge({ coolantTemp: await step(reader.readCoolant) });
    input = withReadings(input, { rpm: await step(reader.readRpm) });
  } catch (e) {
    if (e !== STOP) throw e;
  }
  return input;
}
