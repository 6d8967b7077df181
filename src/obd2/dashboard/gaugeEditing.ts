import { hideableKeys } from '../live/hiddenTilesStore';

/** What the candidate list reads of the session's profile. */
export interface ProfileKeys {
  readonly extendedProfileKeys: ReadonlySet<string>;
  readonly availableExtendedKeys: ReadonlySet<string>;
}

/**
 * The tiles the picker and the unanswered sheet offer: the session's tiles, less fuel and range for an
 * electric car and less the profile's keys that the car does not offer.
 */
export function candidateTiles<T extends { readonly key: string }>(tiles: readonly T[], electric: boolean, profile: ProfileKeys): T[] {
  return tiles.filter((t) => {
    if (electric && (t.key === 'fuel' || t.key === 'range')) return false;
    return !(profile.extendedProfileKeys.has(t.key) && !profile.availableExtendedKeys.has(t.key));
  });
}

/** Available keys first; the order within each group is kept. */
export const availableFirst = <T extends { readonly key: string }>(tiles: readonly T[], available: ReadonlySet<string>): T[] => [
  ...tiles.filter((t) => available.has(t.key)),
  ...tiles.filter((t) => !available.has(t.key)),
];

/** Keys on the board the car does not answer: never rpm or speed, never a hidden one. */
export function unansweredKeys(keys: Iterable<string>, shown: ReadonlySet<string>, unsupported: ReadonlySet<string>, hidden: ReadonlySet<string>): string[] {
  return hideableKeys(keys).filter((k) => shown.has(k) && unsupported.has(k) && !hidden.has(k));
}

/** The panel chip's count: shown ∩ unanswered, less rpm, speed and hidden keys. */
export const unansweredCount = (shown: ReadonlySet<string>, unsupported: ReadonlySet<string>, hidden: ReadonlySet<string>): number =>
  unansweredKeys(shown, shown, unsupported, hidden).length;

/** The sheet's rows, in candidate order. */
export const unansweredRows = <T extends { readonly key: string }>(candidates: readonly T[], shown: ReadonlySet<string>, unsupported: ReadonlySet<string>, hidden: ReadonlySet<string>): T[] => {
  const keys = new Set(unansweredKeys(candidates.map((t) => t.key), shown, unsupported, hidden));
  return candidates.filter((t) => keys.has(t.key));
};

/**
 * The ticked rows of the unanswered sheet. A row is ticked when it first appears; a refresh drops the
 * rows that left and ticks only new ones, so a row the user unticked stays unticked.
 */
export class UnansweredTicks {
  #ticked = new Set<string>();
  #seen = new Set<string>();

  get ticked(): ReadonlySet<string> {
    return this.#ticked;
  }

  /** Takes the current rows; returns whether the ticked set changed. */
  follow(rowKeys: readonly string[]): boolean {
    const rows = new Set(rowKeys);
    const next = new Set([...this.#ticked].filter((k) => rows.has(k)));
    for (const k of rowKeys) if (!this.#seen.has(k)) next.add(k);
    // A row that leaves and comes back later counts as new again.
    this.#seen = rows;
    const changed = next.size !== this.#ticked.size || [...next].some((k) => !this.#ticked.has(k));
    this.#ticked = next;
    return changed;
  }

  toggle(key: string): void {
    const next = new Set(this.#ticked);
    if (!next.delete(key)) next.add(key);
    this.#ticked = next;
  }
}
