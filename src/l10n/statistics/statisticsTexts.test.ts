/*
 * Checks counted texts against whole expected sentences, using catalogues that the first import
 * loads before any test runs.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

// Counts that a station row, a month summary or a batch delete show: each takes its language's form.
describe('counted record texts', () => {
  // The rows sit where plural rules change: Russian 11 ends in 1 but takes the many form, while 21
  // goes with 1, and French treats 0 as singular.
  it.each([
    ['en', 1, '1 fill-up', '1 record', 'Deleted 1 record'],
    ['en', 2, '2 fill-ups', '2 records', 'Deleted 2 records'],
    ['en', 0, '0 fill-ups', '0 records', 'Deleted 0 records'],
    ['de', 1, '1 Tankvorgang', '1 Eintrag', '1 Eintrag gelöscht'],
    ['fr', 0, '0 plein', '0 entrée', '0 entrée supprimée'],
    ['ru', 1, '1 заправка', '1 запись', 'Удалена 1 запись'],
    ['ru', 3, '3 заправки', '3 записи', 'Удалено 3 записи'],
    ['ru', 11, '11 заправок', '11 записей', 'Удалено 11 записей'],
    ['ru', 21, '21 заправка', '21 запись', 'Удалена 21 запись'],
    ['zh', 1, '1 次加油', '1 条记录', '已删除 1 条记录'],
  ] as const)('%s %d: %s, %s, %s', (language, count, fills, records, deleted) => {
    // This lookup is synchronous and throws for a language not loaded.
    const t = appLocalizationsFor(language);
    expect([t.fillUpsCount(count), t.serviceRecordCount(count), t.deletedRecordsCount(count)]).toEqual([fills, records, deleted]);
  });
});
