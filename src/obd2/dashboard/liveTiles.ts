import type { Listener } from '../../platform/changeNotifier';
import type { SensorTileData } from '../sensors/sensorTiles';
import type { ReadingFeed } from './readingFeed';
import { showsLevel } from './tileModel';

const TILE_FIELDS: readonly (keyof SensorTileData)[] = ['key', 'label', 'valueText', 'unit', 'icon', 'accent', 'gaugeFraction', 'rawValue', 'min', 'max', 'decimals', 'stale', 'staleHint'];

/** Field equality of two tiles: a rebuilt but equal tile needs no new view. */
export const sameTile = (a: SensorTileData, b: SensorTileData): boolean => TILE_FIELDS.every((f) => Object.is(a[f], b[f]));

const SHAPE_FIELDS: readonly (keyof SensorTileData)[] = ['key', 'label', 'unit', 'icon', 'accent', 'min', 'max', 'decimals', 'stale', 'staleHint'];

/**
 * Whether two tiles draw the same structure: they differ at most in their reading (the number, its
 * text and level), which a drawn tile follows without a render. A number that comes or goes, a text
 * shown in place of one that changes, or a level bar that comes or goes, is structure.
 */
export const sameShape = (a: SensorTileData, b: SensorTileData): boolean =>
  SHAPE_FIELDS.every((f) => Object.is(a[f], b[f])) &&
  (a.rawValue === null) === (b.rawValue === null) &&
  (a.rawValue !== null || a.valueText === b.valueText) &&
  showsLevel(a.gaugeFraction) === showsLevel(b.gaugeFraction);

/**
 * The board's tiles by key, each with its own listeners: a new set of readings notifies only the tiles
 * whose fields changed, so a cell follows its own value and an unchanged tile is not drawn again.
 */
export class LiveTiles {
  readonly #tiles = new Map<string, SensorTileData>();
  readonly #shapes = new Map<string, SensorTileData>();
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #feeds = new Map<string, ReadingFeed>();

  constructor(tiles: readonly SensorTileData[] = []) {
    for (const t of tiles) {
      this.#tiles.set(t.key, t);
      this.#shapes.set(t.key, t);
    }
  }

  tile(key: string): SensorTileData | undefined {
    return this.#tiles.get(key);
  }

  /** The tile as of its last change of structure: the same object while only its readings change. */
  shape(key: string): SensorTileData | undefined {
    return this.#shapes.get(key);
  }

  /** The tile's readings as a feed, one object per key. */
  feed(key: string): ReadingFeed {
    let feed = this.#feeds.get(key);
    if (!feed) this.#feeds.set(key, (feed = { current: () => this.#tiles.get(key), subscribe: (l) => this.subscribe(key, l) }));
    return feed;
  }

  /** Takes the board's latest tiles and tells each changed tile's listeners. */
  publish(tiles: readonly SensorTileData[]): void {
    const changed: string[] = [];
    for (const t of tiles) {
      const old = this.#tiles.get(t.key);
      if (old && (old === t || sameTile(old, t))) continue;
      this.#tiles.set(t.key, t);
      const shape = this.#shapes.get(t.key);
      if (!shape || !sameShape(shape, t)) this.#shapes.set(t.key, t);
      changed.push(t.key);
    }
    for (const key of changed) for (const l of [...(this.#listeners.get(key) ?? [])]) l();
  }

  /** One tile's listener; hands back its removal. */
  subscribe(key: string, listener: Listener): () => void {
    let set = this.#listeners.get(key);
    if (!set) this.#listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(key);
    };
  }
}
