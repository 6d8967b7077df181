/*
 * Checks when a change of dashboard inputs may skip a React render, and what then reaches the
 * feeds that the drawn views follow. The cases start from one baseline set of inputs, change a
 * single aspect, and ask sameLayoutStructure whether the layout still stands. A second group sends
 * inputs through publishLayoutReadings and observes the listeners and current values of the tile
 * and hero feeds. The last group drives a TripFeed directly, where a notification depends on the
 * texts the strip would show rather than on the raw numbers.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { SensorTileData } from '../sensors/sensorTiles';
import { boardTile } from './testing/boardTiles';
import type { HeroFacts } from './heroSection';
import { newDashboardFeeds, publishLayoutReadings, sameLayoutStructure, type LiveLayoutInputs } from './liveLayout';
import { TripFeed } from './tripFeed';
import type { TankFigures, TripFigures } from './tripStrip';

/**
 * Needed because the structure check compares texts, such as a hero's status, and not only
 * numbers.
 */
const en = appLocalizationsFor('en');
/**
 * The fixed moment the hero sensors were last heard; ages in the cases are offsets from it, so no
 * result depends on the real clock.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0);
const opener = { link: null, open: () => {} } as unknown as GaugePageOpener;
/** rpm answers through the profile; last heard at noon. */
const FACTS: HeroFacts = { respondingSensorKeys: new Set(['rpm']), unsupportedSensorKeys: new Set(), lastSeenAt: () => NOW };

/**
 * A missing reading gets a fraction of 0, not the -1 that stands for no level bar, so a null value
 * and a vanished bar stay separate cases. The extra fields are spread last and can override the
 * fraction.
 */
const tile = (key: string, rawValue: number | null, extra: Partial<SensorTileData> = {}): SensorTileData => boardTile(key, rawValue, { gaugeFraction: rawValue === null ? 0 : rawValue / 100, ...extra });
/**
 * 1000 m in 120 s averages 30 km/h, which the trip feed cases below rely on when they nudge the
 * distance.
 */
const FIGURES: TripFigures = { mileageKm: 1000, tripMeters: 1000, movingSeconds: 120, maxRpm: 3000, maxSpeedKmh: 80 };
const TANK: TankFigures = { liters: 30, tripFuelUsedLiters: 0.4, fuelLevelPercent: 60 };

/**
 * For rpm and trip, null is a meaningful value (no reading, a guest), so their defaults apply only
 * on undefined; with ?? the "goes" and "guest" rows would silently compare the baseline with
 * itself.
 */
function inputs(style: string, o: { rpm?: number | null; now?: Date; tiles?: SensorTileData[]; unit?: string; tripMeters?: number; trip?: LiveLayoutInputs['trip'] } = {}): LiveLayoutInputs {
  // The hero and tiles are built anew on each call while FACTS and opener are shared, so equality
  // has to come from comparing fields. The default clock is one second past NOW, a fresh reading;
  // the ageing rows move it to 40 seconds.
  return {
    hero: { rpm: o.rpm === undefined ? 900 : o.rpm, speedKmh: 40, distanceUnit: o.unit ?? 'km', facts: FACTS, now: o.now ?? new Date(NOW.getTime() + 1000), style, opener },
    tiles: o.tiles ?? [tile('load', 10), tile('coolant', 80)],
    mileageKm: 1000,
    tripMeters: o.tripMeters ?? 1000,
    trip: o.trip === undefined ? { figures: FIGURES, tank: TANK, unitKey: 'km', entrance: false } : o.trip,
  };
}

describe('the live layout structure', () => {
  // Each row gives a title, the gauge style, the change laid over the baseline, and whether the
  // structure counts as the same. The style matters: a stale tile passes in circles but fails in
  // stacked, where sameTile compares whole tiles.
  it.each<[string, string, Parameters<typeof inputs>[1], boolean]>([
    ['new numbers on every tile and hero', 'tiles', { rpm: 2500, tiles: [tile('load', 42), tile('coolant', 81)], tripMeters: 1400 }, true],
    ['new trip figures (the strip has a feed of its own)', 'circles', { trip: { figures: { ...FIGURES, tripMeters: 9000 }, tank: { ...TANK, liters: 12 }, unitKey: 'km', entrance: false } }, true],
    ['a hero reading that goes', 'circles', { rpm: null }, false],
    ['a hero status as the reading ages', 'tiles', { now: new Date(NOW.getTime() + 40_000) }, false],
    ['the same ageing reading on the dials, which show no status', 'analog', { now: new Date(NOW.getTime() + 40_000) }, true],
    // A board tile's new shape redraws its own cell, which follows the tiles' store.
    ['a tile reading that goes', 'circles', { tiles: [tile('load', null), tile('coolant', 80)] }, true],
    ['a tile turning stale', 'circles', { tiles: [tile('load', 10, { stale: true }), tile('coolant', 80)] }, true],
    ['a level bar that goes', 'casio', { tiles: [tile('load', 10, { gaugeFraction: -1 }), tile('coolant', 80)] }, true],
    ['a stacked row turning stale', 'stacked', { tiles: [tile('load', 10, { stale: true }), tile('coolant', 80)] }, false],
    ['tiles in another order', 'tiles', { tiles: [tile('coolant', 80), tile('load', 10)] }, false],
    ['a tile more', 'tiles', { tiles: [tile('load', 10), tile('coolant', 80), tile('map', 30)] }, false],
    ['another distance unit', 'tiles', { unit: 'mi' }, false],
    ['the trip strip gone (a guest)', 'tiles', { trip: null }, false],
    ['the trip strip entering', 'tiles', { trip: { figures: FIGURES, tank: TANK, unitKey: 'km', entrance: true } }, false],
    ['a new rpm in the stacked style, whose header follows no feed', 'stacked', { rpm: 2500 }, false],
    ['a new tile number in the stacked style, whose rows follow no feed', 'stacked', { tiles: [tile('load', 42), tile('coolant', 80)] }, false],
    ['a new session distance in the stacked style', 'stacked', { tripMeters: 1400 }, false],
  ])('%s (%s)', (_, style, change, same) => {
    // Both sides take the same style, so the result comes from the change alone.
    expect(sameLayoutStructure(en, inputs(style), inputs(style, change))).toBe(same);
  });

  it('publishes each style\'s hero readings and only the tiles that changed', () => {
    // The first publish happens before anyone subscribes, so the counts below cover only the
    // second one.
    const feeds = newDashboardFeeds();
    publishLayoutReadings(en, feeds, inputs('circles', { unit: 'mi' }));
    const load = vi.fn();
    const coolant = vi.fn();
    feeds.tiles.feed('load').subscribe(load);
    feeds.tiles.feed('coolant').subscribe(coolant);
    publishLayoutReadings(en, feeds, inputs('circles', { unit: 'mi', rpm: 2500, tiles: [tile('load', 42), tile('coolant', 80)] }));
    // load went from 10 to 42 and is told once; coolant was rebuilt with equal fields, which
    // sameTile recognises, so its listener stays silent.
    expect([load.mock.calls.length, coolant.mock.calls.length, feeds.tiles.feed('load').current()?.rawValue]).toEqual([1, 0, 42]);
    // The circle shows whole miles an hour; the tiles their reading's text.
    expect([feeds.heroes.feed('rpm').current()?.rawValue, feeds.heroes.feed('speed').current()?.rawValue]).toEqual([2500, 25]);
    // The same feeds now take the tiles style, whose hero reading also carries a text and a level:
    // 2500 of 8000 rpm is 0.3125.
    publishLayoutReadings(en, feeds, inputs('tiles', { rpm: 2500 }));
    expect(feeds.heroes.feed('rpm').current()).toEqual({ rawValue: 2500, valueText: '2500', gaugeFraction: 2500 / 8000 });
  });
});

describe('the trip feed', () => {
  it('tells its listeners only of figures that change a text the strip shows', () => {
    const feed = new TripFeed();
    const heard = vi.fn();
    feed.subscribe(heard);
    // Each call lays its changes over the constants, not over the previous call, so a figure left
    // out returns to its baseline.
    const publish = (figures: Partial<TripFigures>, tank: Partial<TankFigures> = {}) => feed.publish({ figures: { ...FIGURES, ...figures }, tank: { ...TANK, ...tank } }, 'km', 'km');
    publish({});
    // 1.0 km either way, the same maximum and average; then 1.1 km; then less fuel left.
    publish({ tripMeters: 1001, maxRpm: 3000.2 });
    // The one call is from the first publish, when the feed was empty; the second changed numbers
    // but no text.
    expect(heard).toHaveBeenCalledTimes(1);
    publish({ tripMeters: 1100 });
    expect(heard).toHaveBeenCalledTimes(2);
    // 1100 m reads as 1.1 km, and the feed holds the figures it told its listeners about.
    expect(feed.current()?.figures.tripMeters).toBe(1100);
    // The distance is repeated so that the fuel, 30 to 29.8 liters, is the only difference that
    // can cause the third call.
    publish({ tripMeters: 1100 }, { liters: 29.8 });
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
