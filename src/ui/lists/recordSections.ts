/** One group of a sectioned record list. */
export interface RecordSection<T> {
  readonly key: string;
  /** Newest first. */
  readonly items: readonly T[];
}

/** Groups by key, keys sorted by text descending (month keys: newest month first), each group newest first. */
export function recordSections<T>(items: readonly T[], keyOf: (item: T) => string, dateOf: (item: T) => Date): RecordSection<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => ({ key, items: groups.get(key)!.sort((a, b) => dateOf(b).getTime() - dateOf(a).getTime()) }));
}

/** Collapsed sections by key; a key seen for the first time is expanded. Kept for the life of the list. */
export class SectionExpansion {
  readonly #expanded = new Map<string, boolean>();

  isExpanded(key: string): boolean {
    return this.#expanded.get(key) ?? true;
  }

  toggle(key: string): void {
    this.#expanded.set(key, !this.isExpanded(key));
  }
}
