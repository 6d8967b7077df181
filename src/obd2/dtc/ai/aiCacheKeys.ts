import type { DtcRecord, FreezeFrame } from '../dtcRecord';
import type { ContentLanguage } from '../dtcReferenceTables';

const AI_CACHE_PREFIX = 'ai_diag_v4_';
const AI_REGEN_PREFIX = 'ai_diag_regen_';

type Bucket = (value: number) => string;

// Coarse buckets: small changes in the snapshot hit the same cached answer.
const FINGERPRINT: readonly (readonly [string, Bucket])[] = [
  ['Battery Voltage', (v) => (v < 11.5 ? 'b0' : v < 13.0 ? 'b1' : 'b2')],
  ['Long Term Fuel Trim', (v) => (v > 15 ? 'l2' : v < -10 ? 'l0' : v >= 10 ? 'l1' : 'lx')],
  ['Short Term Fuel Trim', (v) => (v > 15 ? 's1' : 's0')],
  ['RPM', (v) => (v < 900 ? 'r0' : 'r1')],
  ['Coolant Temp', (v) => (v < 75 ? 'c0' : 'c1')],
];

/** Five bucket tokens of the freeze frame; "x" for a missing value. */
export function sensorFingerprint(freezeFrame: FreezeFrame | null): string {
  return FINGERPRINT.map(([name, bucket]) => {
    const value = freezeFrame?.get(name);
    return value === undefined ? 'x' : bucket(value);
  }).join('_');
}

export function aiCacheKey(record: DtcRecord, vehicleText: string | null, language: ContentLanguage): string {
  return `${AI_CACHE_PREFIX}${record.code}_${sensorFingerprint(record.freezeFrame)}_${vehicleText ?? 'none'}_${language}`;
}

/** The year and month of the local calendar, "2025-03"; the year padded to four digits. */
export function monthStamp(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** The counter of one cache key in one calendar month. */
export function regenerationCounterKey(cacheKey: string, now: Date): string {
  return `${AI_REGEN_PREFIX}${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}_${cacheKey}`;
}
