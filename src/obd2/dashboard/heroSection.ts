import type { AppLocalizations } from '../../l10n/appLocalizations';
import { kmToDistanceUnit } from '../../data/units/distanceUnits';
import { formatLastSeen } from '../sensors/sensorStaleness';

export const HERO_RPM_MAX = 8000;
export const HERO_RPM_ACCENT = 0xffff5722;
export const HERO_SPEED_ACCENT = 0xff00e676;
/** A responding profile key this recent shows its value. */
const HERO_FRESH_MS = 30_000;

/** What the hero status reads of the service. */
export interface HeroFacts {
  /** Keys of the active extended profile that have answered. */
  readonly respondingSensorKeys: ReadonlySet<string>;
  readonly unsupportedSensorKeys: ReadonlySet<string>;
  lastSeenAt(key: string): Date | null;
}

/** Why a hero reading shows no value, or none while it is fine (always none in the preview). */
export function heroStatusText(texts: AppLocalizations, facts: HeroFacts | null, key: string, now: Date): string | null {
  if (!facts) return null;
  const responding = facts.respondingSensorKeys.has(key);
  const unsupported = facts.unsupportedSensorKeys.has(key);
  if (!responding && !unsupported) return null;
  const seen = facts.lastSeenAt(key);
  if (responding && !unsupported && seen && now.getTime() - seen.getTime() < HERO_FRESH_MS) return null;
  if (seen) return formatLastSeen(texts, seen, now);
  return unsupported ? texts.liveNoResponse : null;
}

export interface HeroReading {
  readonly valueText: string;
  readonly fraction: number;
  readonly rawValue: number | null;
  readonly max: number;
  readonly status: string | null;
}

/** The speed scale's top: 200 km/h in the distance unit. */
export const heroSpeedMax = (distanceUnit: string): number => kmToDistanceUnit(distanceUnit, 200);

/** The rpm hero of the tile styles: no value while a status holds. */
export function rpmReading(rpm: number | null, status: string | null): HeroReading {
  return {
    valueText: status !== null || rpm === null ? '--' : String(Math.round(rpm)),
    fraction: status !== null ? 0 : (rpm ?? 0) / HERO_RPM_MAX,
    rawValue: status !== null ? null : rpm,
    max: HERO_RPM_MAX,
    status,
  };
}

/** The speed hero: the km/h reading in the distance unit; the fraction uses the unrounded value. */
export function speedReading(speedKmh: number | null, distanceUnit: string, status: string | null): HeroReading {
  const max = heroSpeedMax(distanceUnit);
  const v = speedKmh === null ? null : kmToDistanceUnit(distanceUnit, speedKmh);
  return {
    valueText: status !== null || v === null ? '--' : String(Math.round(v)),
    fraction: status !== null ? 0 : (v ?? 0) / max,
    rawValue: status !== null ? null : v,
    max,
    status,
  };
}
