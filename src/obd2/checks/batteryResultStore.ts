/*
 * Keeps the last battery test result as one JSON object under a single settings key, so a save
 * replaces the one before. Saving thins the samples, builds the object and writes it; loading
 * parses the text, checks the fields and thins again. Sample times are microseconds in memory and
 * whole milliseconds in the store. Unreadable content gives null, but a failing settings call
 * reaches the caller.
 */
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { BATTERY_VERDICTS, type BatteryTestResult, type BatteryVerdict } from './batteryEvaluation';
import type { BatterySample } from './batteryPhaseDetector';

export const OBD2_BATTERY_LAST_RESULT = 'obd2BatteryLastResult';
const MAX_STORED_SAMPLES = 500;

export interface StoredBatteryResult {
  readonly result: BatteryTestResult;
  /** Save time, milliseconds since the epoch. */
  readonly ts: number;
  readonly vehicleId: number | null;
  readonly samples: readonly BatterySample[];
}

/** At most 500 samples, always ending with the run's last one. */
export function downsampleBatterySamples(samples: readonly BatterySample[]): readonly BatterySample[] {
  const n = samples.length;
  if (n <= MAX_STORED_SAMPLES) return samples;
  // Rounding up keeps the count within the limit: 1200 / 500 = 2.4 becomes 3 and keeps 400, where
  // a step of 2 would keep 600.
  const step = Math.ceil(n / MAX_STORED_SAMPLES);
  const kept: BatterySample[] = [];
  for (let i = 0; i < n; i += step) kept.push(samples[i]);
  // With room left the last sample is added; at a full 500 it takes the final place, so the limit
  // holds.
  if (kept.length < MAX_STORED_SAMPLES) kept.push(samples[n - 1]);
  else kept[MAX_STORED_SAMPLES - 1] = samples[n - 1];
  return kept;
}

/** The stored JSON object, keys in their fixed order. */
function batteryResultToJson(result: BatteryTestResult, samples: readonly BatterySample[], vehicleId: number | null, ts: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    uRest: result.uRest,
    uCrankMin: result.uCrankMin,
    hc: result.hc,
    uIdleCharge: result.uIdleCharge,
    sampleRateHz: result.sampleRateHz,
    verdict: result.verdict,
    confidence: result.confidence,
    ts,
  };
  // Without a vehicle the key is left out, not written as null. It is set before the samples
  // because JSON.stringify follows insertion order.
  if (vehicleId !== null) json.vehicleId = vehicleId;
  json.samples = samples.map((s) => [Math.trunc(s.timeUs / 1000), s.volts]);
  return json;
}

/**
 * Thrown by the field readers and caught in loadLastBatteryResult; its message is the key, so the
 * log line names the bad field.
 */
class WrongType extends Error {}

/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function number(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (!isNumber(v)) throw new WrongType(key);
  return v;
}

/**
 * An absent key and an explicit null mean the same; anything else must pass as a number or the
 * parse fails.
 */
function nullableNumber(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  return v === null || v === undefined ? null : number(json, key);
}

function integer(json: Record<string, unknown>, key: string): number {
  const v = number(json, key);
  if (!Number.isInteger(v)) throw new WrongType(key);
  return v;
}

/** None for an unknown verdict; a value of the wrong type fails the parse. */
function storedBatteryResultFromJson(json: Record<string, unknown>): StoredBatteryResult | null {
  const verdict = json.verdict;
  if (typeof verdict !== 'string' || !(BATTERY_VERDICTS as readonly string[]).includes(verdict)) return null;
  const hc = json.hc;
  // Absent or null is accepted and becomes true further down; another type fails the parse.
  if (hc !== undefined && hc !== null && typeof hc !== 'boolean') throw new WrongType('hc');
  const result: BatteryTestResult = {
    uRest: nullableNumber(json, 'uRest'),
    uCrankMin: number(json, 'uCrankMin'),
    hc: hc ?? true,
    uIdleCharge: nullableNumber(json, 'uIdleCharge'),
    sampleRateHz: number(json, 'sampleRateHz'),
    verdict: verdict as BatteryVerdict,
    confidence: number(json, 'confidence'),
  };
  // More lenient than the other fields: an unusable vehicle id becomes null and the result is
  // still loaded.
  const vehicleId = Number.isInteger(json.vehicleId) ? (json.vehicleId as number) : null;
  const rawSamples = json.samples ?? [];
  if (!Array.isArray(rawSamples)) throw new WrongType('samples');
  const samples: BatterySample[] = [];
  for (const entry of rawSamples) {
    if (!Array.isArray(entry)) throw new WrongType('samples');
    // An entry that is too short is skipped, whereas one that is no list, or holds wrong types,
    // rejects the whole stored result.
    if (entry.length < 2) continue;
    const [ms, volts] = entry as unknown[];
    if (!isNumber(ms) || !Number.isInteger(ms) || !isNumber(volts)) throw new WrongType('samples');
    samples.push({ timeUs: ms * 1000, volts });
  }
  // Thinning again bounds the list even when the stored text holds more than 500 entries.
  return { result, ts: integer(json, 'ts'), vehicleId, samples: downsampleBatterySamples(samples) };
}

export async function saveLastBatteryResult(
  settings: SettingsStore,
  result: BatteryTestResult,
  samples: readonly BatterySample[],
  vehicleId: number | null,
  nowMs: number = Date.now(),
): Promise<void> {
  const json = batteryResultToJson(result, downsampleBatterySamples(samples), vehicleId, nowMs);
  await settings.setString(OBD2_BATTERY_LAST_RESULT, JSON.stringify(json));
}

/** A stored value that cannot be read counts as none and stays until the next save. */
export async function loadLastBatteryResult(settings: SettingsStore): Promise<StoredBatteryResult | null> {
  const text = await settings.getString(OBD2_BATTERY_LAST_RESULT);
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    // Arrays also have the type "object", so they need their own check.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return storedBatteryResultFromJson(json as Record<string, unknown>);
  } catch (e) {
    log('stored battery result unreadable: ' + String(e), 'BatteryTest');
    return null;
  }
}
