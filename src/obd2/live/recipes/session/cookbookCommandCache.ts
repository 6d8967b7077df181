import type { Clock } from '../../../../platform/clock';
import type { SettingsStore } from '../../../../platform/settingsStore';
import { toIntValue } from '../../../link/valueCoercion';
import { maskVin } from '../../../link/vinBrand';

/** Commands of a vehicle recipe that never answer (dead) or answered at least once (alive). */
type CookbookCacheKind = 'dead' | 'alive';

const KEY_PREFIX: Record<CookbookCacheKind, string> = {
  dead: 'obd2_cookbook_dead_',
  alive: 'obd2_cookbook_alive_',
};
const VIN_LENGTH = 17;

interface CacheScope {
  readonly scope: string | null;
  /** Only a full VIN names one car for good; a picked vehicle may be another car next time. */
  readonly isVin: boolean;
}

export function cookbookCacheScope(vin: string | null, boundVehicleId: number | null): CacheScope {
  const cleaned = (vin ?? '').replace(/\s/g, '').toUpperCase();
  if (cleaned.length >= VIN_LENGTH) return { scope: cleaned.slice(0, VIN_LENGTH), isVin: true };
  if (boundVehicleId !== null) return { scope: 'picker_' + boundVehicleId, isVin: false };
  return { scope: null, isVin: false };
}

export function cookbookCacheKey(kind: CookbookCacheKind, recipeId: string, scope: string | null): string {
  return KEY_PREFIX[kind] + recipeId + (scope === null ? '' : '_' + scope);
}

/** The stored object: command to the millisecond it was first marked; anything unreadable counts as empty. */
function parseStored(text: string | null): Map<string, number> {
  const out = new Map<string, number>();
  if (text === null) return out;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return out;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return out;
  for (const [command, value] of Object.entries(decoded as Record<string, unknown>)) {
    if (command === '') continue;
    const stamp = Number.isInteger(value) ? (value as number) : toIntValue(String(value));
    if (stamp !== null) out.set(command, stamp);
  }
  return out;
}

interface CookbookCommandCacheOptions {
  key: string;
  persistent: boolean;
  /** The scope the key was built with; only for the log. */
  scope?: string | null;
  store: SettingsStore;
  clock: Clock;
}

/**
 * One command cache of the active recipe. A persistent cache keeps its commands in the settings store;
 * its changes run one after another on one chain, and a failed change never blocks the next.
 */
export class CookbookCommandCache {
  readonly key: string;
  readonly persistent: boolean;
  readonly store: SettingsStore;
  readonly scope: string | null;
  /** Command to the millisecond it was first marked; a persistent cache keeps none here. */
  readonly entries = new Map<string, number>();
  chain: Promise<void> = Promise.resolve();
  readonly #clock: Clock;

  constructor({ key, persistent, store, clock, scope = null }: CookbookCommandCacheOptions) {
    this.key = key;
    this.persistent = persistent;
    this.scope = scope;
    this.store = store;
    this.#clock = clock;
  }

  static forRecipe(
    kind: CookbookCacheKind,
    recipeId: string,
    { vin, boundVehicleId }: { vin: string | null; boundVehicleId: number | null },
    store: SettingsStore,
    clock: Clock,
  ): CookbookCommandCache {
    const { scope, isVin } = cookbookCacheScope(vin, boundVehicleId);
    return new CookbookCommandCache({ key: cookbookCacheKey(kind, recipeId, scope), persistent: isVin, store, clock, scope });
  }

  /** The cached commands: the stored ones of a persistent cache (read after the queued writes). */
  async load(): Promise<Set<string>> {
    if (!this.persistent) return new Set(this.entries.keys());
    return this.enqueue(async () => new Set(parseStored(await this.store.getString(this.key)).keys()));
  }

  /** The key with its VIN masked, for log lines. */
  get maskedKey(): string {
    if (this.scope === null || !this.key.endsWith('_' + this.scope)) return this.key;
    return this.key.slice(0, this.key.length - this.scope.length) + maskVin(this.scope);
  }

  /** The step's own result, error included; the chain itself swallows the error. */
  enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.chain.then(step);
    this.chain = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  mark(command: string): Promise<void> {
    const stamp = Math.floor(this.#clock.nowMs());
    if (!this.persistent) {
      if (!this.entries.has(command)) this.entries.set(command, stamp);
      return Promise.resolve();
    }
    return this.enqueue(async () => {
      const stored = parseStored(await this.store.getString(this.key));
      if (stored.has(command)) return;
      stored.set(command, stamp);
      await this.write(this.key, JSON.stringify(Object.fromEntries(stored)));
    });
  }

  unmark(command: string): Promise<void> {
    if (!this.persistent) {
      this.entries.delete(command);
      return Promise.resolve();
    }
    return this.enqueue(async () => {
      const stored = parseStored(await this.store.getString(this.key));
      if (!stored.delete(command)) return;
      if (stored.size === 0) await this.remove(this.key);
      else await this.write(this.key, JSON.stringify(Object.fromEntries(stored)));
    });
  }

  write(key: string, text: string): Promise<void> {
    return this.store.setString(key, text);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
