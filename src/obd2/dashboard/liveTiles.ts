import type { Listener } from '../../platform/changeNotifier';
import type { SensorTileData } from '../sensors/sensorTiles';

const TILE_FIELDS: readonly (keyof SensorTileData)[] = ['key', 'label', 'valueText', 'unit', 'icon', 'accent', 'gaugeFraction', 'rawValue', 'min', 'max', 'decimals', 'stale', 'staleHint'];

/** Field equality of two tiles: a rebuilt but equal tile needs no new view. */
export const sameTile = (a: SensorTileData, b: SensorTileData): boolean => TILE_FIELDS.every((f) => Object.is(a[f], b[f]));

/**
 * The board's tiles by key, each with its own listeners: a new set of readings notifies only the tiles
 * whose fields changed, so a cell follows its own value and an unchanged tile is not drawn again.
 */
export class LiveTiles {
  readonly #tiles = new Map<string, SensorTileData>();
  readonly #listeners = new Map<string, Set<Listener>>();

  constructor(tiles: readonly SensorTileData[] = []) {
    for (const t of tiles) this.#tiles.set(t.key, t);
  }

  tile(key: string): SensorTileData | undefined {
    return this.#tiles.get(key);
  }

  /** Takes the board's latest tiles and tells each changed tile's listeners. */
  publish(tiles: readonly SensorTileData[]): void {
    const changed: string[] = [];
    for (const t of tiles) {
      const old = this.#tiles.get(t.key);
      if (old && (old === t || sameTile(old, t))) continue;
      this.#tiles.set(t.key, t);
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
