import { ChangeNotifier } from '../../platform/changeNotifier';
import type { ValueNotifier } from '../../platform/valueNotifier';

/** Which banners are loaded: the Yandex units and the VK views; together they make the shown flag. */
export class BannerTally {
  #yandexLoaded = 0;
  #vkLoaded = 0;
  constructor(private readonly shown: ValueNotifier<boolean>) {}

  get vkLoadedBannerCount(): number {
    return this.#vkLoaded;
  }

  setYandexLoaded(units: number): void {
    this.#yandexLoaded = units;
    this.#update();
  }

  vkLoaded(): void {
    this.#vkLoaded += 1;
    this.#update();
  }

  /** Never below 0. */
  vkUnloaded(): void {
    this.#vkLoaded = Math.max(0, this.#vkLoaded - 1);
    this.#update();
  }

  #update(): void {
    this.shown.value = this.#yandexLoaded > 0 || this.#vkLoaded >= 1;
  }
}

/**
 * One SDK banner object per unit, shared by every view of that unit: counted references keep it,
 * the last release destroys it when it had loaded, and a failed load evicts it from all its views.
 */
export class BannerAdCache<A extends { destroy(): void }> extends ChangeNotifier {
  readonly #ads = new Map<string, A>();
  readonly #refCount = new Map<string, number>();
  readonly #loadedUnits = new Set<string>();
  readonly #dropListeners = new Map<string, (() => void)[]>();

  constructor(private readonly tally: BannerTally) {
    super();
  }

  lookup(unit: string): A | null {
    return this.#ads.get(unit) ?? null;
  }

  refCount(unit: string): number {
    return this.#refCount.get(unit) ?? 0;
  }

  isLoaded(unit: string): boolean {
    return this.#loadedUnits.has(unit);
  }

  /** False when the unit has an ad already. */
  store(unit: string, ad: A): boolean {
    if (this.#ads.has(unit)) return false;
    this.#ads.set(unit, ad);
    this.#refCount.set(unit, 1);
    return true;
  }

  retain(unit: string): void {
    if (!this.#ads.has(unit)) return;
    this.#refCount.set(unit, (this.#refCount.get(unit) ?? 0) + 1);
  }

  releaseRef(unit: string): void {
    if (!this.#ads.has(unit)) return;
    const left = (this.#refCount.get(unit) ?? 1) - 1;
    if (left >= 1) {
      this.#refCount.set(unit, left);
      return;
    }
    this.#remove(unit);
  }

  markLoaded(unit: string): void {
    this.#loadedUnits.add(unit);
    this.#changed();
  }

  markNotLoaded(unit: string): void {
    this.#loadedUnits.delete(unit);
    this.#changed();
  }

  /** Drops the unit's banner; every view that reused it hears of it once. */
  evict(unit: string): void {
    this.#remove(unit);
    const listeners = this.#dropListeners.get(unit) ?? [];
    this.#dropListeners.delete(unit);
    for (const l of listeners) l();
  }

  addDropListener(unit: string, listener: () => void): void {
    const list = this.#dropListeners.get(unit) ?? [];
    if (!list.includes(listener)) this.#dropListeners.set(unit, [...list, listener]);
  }

  removeDropListener(unit: string, listener: () => void): void {
    const list = this.#dropListeners.get(unit);
    if (list) this.#dropListeners.set(unit, list.filter((l) => l !== listener));
  }

  #remove(unit: string): void {
    this.#ads.delete(unit);
    this.#refCount.delete(unit);
    this.#loadedUnits.delete(unit);
    this.#changed();
  }

  #changed(): void {
    this.tally.setYandexLoaded(this.#loadedUnits.size);
    this.notifyListeners();
  }
}
