/** One group of a sectioned record list. */
export interface RecordSection<T> {
  readonly key: string;
  /** Newest first. */
  readonly items: readonly T[];
}

/** Groups by key, keys sorted by text descending (month keys: newest month first), each group newest first. */
export function groupByMonth<T>(items: readonly T[], keyOf: (item: T) => string, dateOf: (item: T) => Date): RecordSection<T>[] {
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

/** One row of a sectioned list laid out flat: a section's header, its summary, or one of its items. */
export type SectionRow<T> =
  | { readonly kind: 'header'; readonly section: RecordSection<T> }
  | { readonly kind: 'summary'; readonly section: RecordSection<T> }
  | { readonly kind: 'item'; readonly section: RecordSection<T>; readonly item: T };

/** The rows in display order: every header, and under an expanded section its summary (when shown) and items. */
export function sectionRows<T>(sections: readonly RecordSection<T>[], isExpanded: (key: string) => boolean, withSummary: boolean): SectionRow<T>[] {
  const rows: SectionRow<T>[] = [];
  for (const section of sections) {
    rows.push({ kind: 'header', section });
    if (!isExpanded(section.key)) continue;
    if (withSummary) rows.push({ kind: 'summary', section });
    for (const item of section.items) rows.push({ kind: 'item', section, item });
  }
  return rows;
}
