/*
 * Checks the month list from grouping to flat rows: records are keyed by month, sorted into
 * sections, then laid out as headers, summaries and items, with collapsed state and key formatting
 * tested separately.
 */
import { describe, expect, it } from 'vitest';
import { formatMonthKey, monthKeyOf } from './monthKey';
import { groupByMonth, SectionExpansion, sectionRows } from './recordSections';

/**
 * Without an offset these date-times parse as local time, matching the local getters behind the
 * keys, so results don't shift with the machine's time zone.
 */
const item = (iso: string) => ({ date: new Date(iso) });

describe('month-grouped sections', () => {
  it('puts the newest month first and each month newest first, whatever the input order', () => {
    const items = ['2024-01-05T09:00:00', '2023-12-20T09:00:00', '2024-03-01T09:00:00', '2024-01-20T09:00:00', '2023-12-01T09:00:00'].map(item);
    const sections = groupByMonth(items, (i) => monthKeyOf(i.date), (i) => i.date);
    expect(sections.map((s) => s.key)).toEqual(['2024-03', '2024-01', '2023-12']);
    expect(sections[1].items.map((i) => i.date.getDate())).toEqual([20, 5]);
  });

  it('keeps a collapsed key collapsed across rebuilds; a new key starts expanded', () => {
    const expansion = new SectionExpansion();
    // The first toggle of an unseen key starts from the default, expanded, and so stores false.
    expansion.toggle('2024-03');
    expect(expansion.isExpanded('2024-03')).toBe(false);
    expect(expansion.isExpanded('2024-04')).toBe(true);
  });

  it('lays the sections out flat: a collapsed one keeps only its header', () => {
    const sections = groupByMonth(['2024-03-02T09:00:00', '2024-03-01T09:00:00', '2024-01-05T09:00:00'].map(item), (i) => monthKeyOf(i.date), (i) => i.date);
    // Items become their day number, other rows their kind and key, so one array shows order and
    // type.
    const rows = (collapsed: readonly string[], withSummary: boolean) =>
      sectionRows(sections, (key) => !collapsed.includes(key), withSummary).map((r) => (r.kind === 'item' ? r.item.date.getDate() : `${r.kind} ${r.section.key}`));
    expect(rows([], true)).toEqual(['header 2024-03', 'summary 2024-03', 2, 1, 'header 2024-01', 'summary 2024-01', 5]);
    expect(rows(['2024-03'], false)).toEqual(['header 2024-03', 'header 2024-01', 5]);
  });

  it.each([
    ['2024-03', 'en_US', 'March 2024'],
    ['2024-03', 'de_DE', 'März 2024'],
    ['bad', 'en_US', 'bad'],
  ])('writes %s in %s as %s', (key, locale, text) => expect(formatMonthKey(key, locale)).toBe(text));
});
