import type { AppLocalizations } from '../../l10n/appLocalizations';
import { kmToDistanceUnit } from '../../data/units/distanceUnits';
import { formatLastSeen } from '../sensors/sensorStaleness';
import type { GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { TileReading } from './readingFeed';
import { showsLevel } from './tileModel';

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

/** What the hero views read of the screen. */
export interface HeroInputs {
  readonly rpm: number | null;
  readonly speedKmh: number | null;
  readonly distanceUnit: string;
  /** None in the preview: no status texts. */
  readonly facts: HeroFacts | null;
  readonly now: Date;
  readonly style: string;
  readonly opener: GaugePageOpener;
}

/** The two hero readings of the tile and segment styles with their statuses; the dials show no status. */
export function heroReadings(texts: AppLocalizations, h: HeroInputs): { readonly rpm: HeroReading; readonly speed: HeroReading } {
  const dial = h.style === 'analog';
  return {
    rpm: rpmReading(h.rpm, dial ? null : heroStatusText(texts, h.facts, 'rpm', h.now)),
    speed: speedReading(h.speedKmh, h.distanceUnit, dial ? null : heroStatusText(texts, h.facts, 'speed', h.now)),
  };
}

/** Two hero readings that draw the same structure: they differ at most in the number and its level, which the feed carries. */
export const sameHeroShape = (a: HeroReading, b: HeroReading): boolean =>
  a.status === b.status && (a.rawValue === null) === (b.rawValue === null) && (a.rawValue !== null || a.valueText === b.valueText) && showsLevel(a.fraction) === showsLevel(b.fraction);

export type HeroFeedReadings = { readonly rpm: TileReading; readonly speed: TileReading };

/** Readings that carry a number alone, as the circle and the dials draw them. */
const numberReadings = (rpm: number | null, speed: number | null): HeroFeedReadings => ({ rpm: { rawValue: rpm, valueText: '', gaugeFraction: -1 }, speed: { rawValue: speed, valueText: '', gaugeFraction: -1 } });

const speedIn = (h: Pick<HeroInputs, 'speedKmh' | 'distanceUnit'>): number | null => (h.speedKmh === null ? null : kmToDistanceUnit(h.distanceUnit, h.speedKmh));

/** The circles style's readings: rpm and the speed in whole units of the distance unit. */
export function circleFeedReadings(h: Pick<HeroInputs, 'rpm' | 'speedKmh' | 'distanceUnit'>): HeroFeedReadings {
  const speed = speedIn(h);
  return numberReadings(h.rpm, speed === null ? null : Math.round(speed));
}

const tileReading = (r: HeroReading): TileReading => ({ rawValue: r.rawValue, valueText: r.valueText, gaugeFraction: r.fraction });

/** What the hero views' feeds carry in each style: the circle's and the dials' numbers, the tiles' readings. */
export function heroFeedReadings(texts: AppLocalizations, h: HeroInputs): HeroFeedReadings {
  if (h.style === 'circles') return circleFeedReadings(h);
  if (h.style === 'analog') return numberReadings(h.rpm, speedIn(h));
  const r = heroReadings(texts, h);
  return { rpm: tileReading(r.rpm), speed: tileReading(r.speed) };
}

/**
 * Whether two hero inputs draw the same heroes, their feeds carrying the difference: a value that comes
 * or goes, or a status, is structure; the stacked header follows no feed, so each value is.
 */
export function sameHeroStructure(texts: AppLocalizations, a: HeroInputs, b: HeroInputs): boolean {
  if (a.style !== b.style || a.distanceUnit !== b.distanceUnit || a.opener !== b.opener || a.facts !== b.facts) return false;
  if ((a.rpm === null) !== (b.rpm === null) || (a.speedKmh === null) !== (b.speedKmh === null)) return false;
  if (a.style === 'stacked') return a.rpm === b.rpm && a.speedKmh === b.speedKmh;
  if (a.style === 'circles' || a.style === 'analog') return true;
  const ra = heroReadings(texts, a);
  const rb = heroReadings(texts, b);
  return sameHeroShape(ra.rpm, rb.rpm) && sameHeroShape(ra.speed, rb.speed);
}
