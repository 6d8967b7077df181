import { systemClock, type Clock } from '../../platform/clock';
import { parseLocalIso, toLocalIso } from '../../platform/localDateTime';
import type { SettingsStore } from '../../platform/settingsStore';
import { DTC_FIRST_SEEN_PREFIX } from '../../data/services/vehicleScopedSettings';

const PREFIX_LENGTH = DTC_FIRST_SEEN_PREFIX.length;
const SCOPED_TAIL = /^\d+_/;

/** The key prefix of one vehicle's dates; the unscoped prefix without a vehicle (guest mode). */
function firstSeenPrefix(vehicleId: number | null): string {
  return vehicleId === null ? DTC_FIRST_SEEN_PREFIX : `${DTC_FIRST_SEEN_PREFIX}${vehicleId}_`;
}

/** A key written before the dates were kept per vehicle: "dtc_first_seen_" + code. */
export function isLegacyFirstSeenKey(key: string): boolean {
  return key.startsWith(DTC_FIRST_SEEN_PREFIX) && !SCOPED_TAIL.test(key.slice(PREFIX_LENGTH));
}

/** Moves unscoped dates to the vehicle's keys once; a date the vehicle already has wins. */
async function migrateFirstSeenKeys(settings: SettingsStore, vehicleId: number | null): Promise<void> {
  if (vehicleId === null) return;
  const prefix = firstSeenPrefix(vehicleId);
  for (const key of (await settings.keys()).filter(isLegacyFirstSeenKey)) {
    const target = prefix + key.slice(PREFIX_LENGTH);
    if ((await settings.getString(target)) === null) {
      const value = await settings.getString(key);
      if (value !== null) await settings.setString(target, value);
    }
    await settings.remove(key);
  }
}

/** Every stored first-seen date of the vehicle by code; unreadable values are passed over. */
export async function loadFirstSeenDates(settings: SettingsStore, vehicleId: number | null): Promise<Map<string, Date>> {
  await migrateFirstSeenKeys(settings, vehicleId);
  const prefix = firstSeenPrefix(vehicleId);
  const out = new Map<string, Date>();
  for (const key of (await settings.keys()).filter((k) => k.startsWith(prefix)).sort()) {
    const date = parseLocalIso(await settings.getString(key));
    if (date) out.set(key.slice(prefix.length), date);
  }
  return out;
}

export async function readFirstSeen(settings: SettingsStore, code: string, vehicleId: number | null): Promise<Date | null> {
  await migrateFirstSeenKeys(settings, vehicleId);
  return parseLocalIso(await settings.getString(firstSeenPrefix(vehicleId) + code));
}

/** Stores now for every code seen for the first time; each code's first-seen date. */
export async function recordFirstSeen(
  settings: SettingsStore,
  codes: readonly string[],
  vehicleId: number | null,
  clock: Clock = systemClock,
): Promise<Map<string, Date>> {
  await migrateFirstSeenKeys(settings, vehicleId);
  const prefix = firstSeenPrefix(vehicleId);
  const now = new Date(clock.nowMs());
  const out = new Map<string, Date>();
  for (const code of codes) {
    const stored = await settings.getString(prefix + code);
    if (stored === null) {
      await settings.setString(prefix + code, toLocalIso(now));
      out.set(code, now);
    } else out.set(code, parseLocalIso(stored) ?? now);
  }
  return out;
}

export async function forgetFirstSeen(settings: SettingsStore, codes: readonly string[], vehicleId: number | null): Promise<void> {
  await migrateFirstSeenKeys(settings, vehicleId);
  const prefix = firstSeenPrefix(vehicleId);
  for (const code of codes) await settings.remove(prefix + code);
}
