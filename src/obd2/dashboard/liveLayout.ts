import type { FuelUnitKey } from '../../data/units/fuelUnits';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SensorTileData } from '../sensors/sensorTiles';
import { heroFeedReadings, sameHeroStructure, type HeroInputs } from './heroSection';
import { LiveTiles, sameTile } from './liveTiles';
import { Readings } from './readingFeed';
import { TripFeed, type TripReadout } from './tripFeed';

/** What the live layout draws of one set of readings. */
export interface LiveLayoutInputs {
  readonly hero: HeroInputs;
  readonly tiles: readonly SensorTileData[];
  readonly mileageKm: number;
  /** The session's distance, for the stacked header. */
  readonly tripMeters: number;
  /** The trip strip's figures; none for a guest. */
  readonly trip: (TripReadout & { readonly unitKey: FuelUnitKey; readonly entrance: boolean }) | null;
}

/** The stores the drawn tiles, heroes and trip strip follow between the layout's renders. */
export interface DashboardFeeds {
  readonly tiles: LiveTiles;
  readonly heroes: Readings;
  readonly trip: TripFeed;
}

export const newDashboardFeeds = (): DashboardFeeds => ({ tiles: new LiveTiles(), heroes: new Readings(), trip: new TripFeed() });

/** The same tiles in the same order, each also the same by `same` when given. */
function sameTiles(a: readonly SensorTileData[], b: readonly SensorTileData[], same?: (x: SensorTileData, y: SensorTileData) => boolean): boolean {
  return a.length === b.length && a.every((t, i) => t.key === b[i].key && (!same || same(t, b[i])));
}

/**
 * Whether b draws the layout a drew, only its readings differing: the same tiles in the same order,
 * the same heroes and trip strip. A board tile whose shape changes redraws its own cell, which follows
 * the tiles' store; the stacked style's rows and header follow no feed, so there every value is
 * structure.
 */
export function sameLayoutStructure(texts: AppLocalizations, a: LiveLayoutInputs, b: LiveLayoutInputs): boolean {
  const stacked = a.hero.style === 'stacked';
  if (!sameHeroStructure(texts, a.hero, b.hero) || !sameTiles(a.tiles, b.tiles, stacked ? sameTile : undefined)) return false;
  if (stacked && (a.mileageKm !== b.mileageKm || a.tripMeters !== b.tripMeters)) return false;
  return a.trip === null || b.trip === null ? a.trip === b.trip : a.trip.unitKey === b.trip.unitKey && a.trip.entrance === b.trip.entrance;
}

/** Hands the readings of a set of inputs to the feeds; only the views whose reading changed hear of it. */
export function publishLayoutReadings(texts: AppLocalizations, feeds: DashboardFeeds, inputs: LiveLayoutInputs): void {
  feeds.tiles.publish(inputs.tiles);
  const heroes = heroFeedReadings(texts, inputs.hero);
  feeds.heroes.publish('rpm', heroes.rpm);
  feeds.heroes.publish('speed', heroes.speed);
  if (inputs.trip) feeds.trip.publish(inputs.trip, inputs.hero.distanceUnit, inputs.trip.unitKey);
}
