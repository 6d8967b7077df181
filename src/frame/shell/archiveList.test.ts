/*
 * Checks paging, reloading, searching and error handling of ArchiveList against an in-memory
 * archive of numbered records. The fake fetch logs each call and then answers at once, fails once,
 * or waits until the test releases it, which lets a case choose the order in which answers arrive.
 * Fake timers stand in for the clock, so the waits before a search or reload can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { setConsoleLogging } from '../../platform/log';
import { ArchiveList } from './archiveList';

interface Call {
  readonly query: string;
  readonly offset: number;
  readonly limit: number;
}

/** An archive of n numbered records, answering each fetch when the test lets it. */
function archive(n: number) {
  let records = Array.from({ length: n }, (_, i) => `record ${i}`);
  const calls: Call[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let failNext = false;
  let hold = false;
  const fetch = (query: string, offset: number, limit: number) => {
    calls.push({ query, offset, limit });
    // Answered from the records as they were when asked.
    const answer = records.filter((r) => r.includes(query)).slice(offset, offset + limit);
    // The flag clears itself, so one failNext affects a single fetch and a retry succeeds.
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error('disk'));
    }
    if (!hold) return Promise.resolve(answer);
    // Held answers queue in call order: pending[0] belongs to the oldest held fetch, and a test
    // may release them in another order.
    return new Promise<readonly string[]>((resolve, reject) => pending.push({ resolve: () => resolve(answer), reject }));
  };
  const trigger = new ChangeNotifier();
  const results: [number, string][] = [];
  const list = new ArchiveList<string>({
    fetch,
    reloadTrigger: trigger,
    onRefresh: async () => {},
    onResults: (r, q) => results.push([r.length, q]),
    logTag: 'AllFuelRecordsPage',
  });
  return {
    list,
    calls,
    trigger,
    results,
    pending,
    setRecords: (n2: number) => (records = Array.from({ length: n2 }, (_, i) => `record ${i}`)),
    failNext: () => (failNext = true),
    hold: (on: boolean) => (hold = on),
  };
}

/**
 * Advancing by 0 ms lets promise callbacks finish without reaching the 150 and 300 ms waits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogging(false);
});
afterEach(() => {
  vi.useRealTimers();
  setConsoleLogging(true);
});

describe('paging', () => {
  it('loads 45 records as 20, 20 and 5, and stops at the last page', async () => {
    const a = archive(45);
    a.list.start();
    await flush();
    expect([a.list.records.length, a.list.hasMore]).toEqual([20, true]);
    // A gap of 150 to the end is close enough to fetch the next page, as is the 100 below; a gap
    // of 550 fetches nothing in a later case.
    a.list.onScroll(500, 650);
    await flush();
    a.list.onScroll(1000, 1100);
    await flush();
    expect([a.list.records.length, a.list.hasMore, a.list.pagesLoaded]).toEqual([45, false, 3]);
    // The last page held 5 records, fewer than the 20 asked for, so hasMore is false and even the
    // very end triggers no fetch.
    a.list.onScroll(2000, 2000);
    await flush();
    expect(a.calls.map((c) => c.offset)).toEqual([0, 20, 40]);
  });

  it('asks once more after exactly 40 records, and the empty answer ends the paging', async () => {
    const a = archive(40);
    a.list.start();
    await flush();
    // 40 is two full pages, and a full page cannot tell that it was the last; the third fetch, at
    // offset 40, comes back empty.
    await a.list.loadMore();
    expect(a.list.hasMore).toBe(true);
    await a.list.loadMore();
    expect([a.list.records.length, a.list.hasMore]).toEqual([40, false]);
  });

  it('loads nothing more while the end of the list is still far away', async () => {
    const a = archive(45);
    a.list.start();
    await flush();
    a.list.onScroll(100, 650);
    await flush();
    expect(a.calls).toHaveLength(1);
  });
});

describe('reloads after data changes', () => {
  it('reloads the 3 pages shown in one fetch, 150 ms after the last change', async () => {
    const a = archive(70);
    a.list.start();
    await flush();
    await a.list.loadMore();
    await a.list.loadMore();
    // Changes come at 0 and 100 ms, and the second restarts the wait: at 249 ms there are still
    // the 3 paging calls, and at 250 ms one fetch asks for 3 × 20 = 60. All 60 arrive out of 70,
    // so hasMore stays true.
    a.trigger.notifyListeners();
    await vi.advanceTimersByTimeAsync(100);
    a.trigger.notifyListeners();
    await vi.advanceTimersByTimeAsync(149);
    expect(a.calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.calls.at(-1)).toEqual({ query: '', offset: 0, limit: 60 });
    expect([a.list.records.length, a.list.pagesLoaded, a.list.hasMore]).toEqual([60, 3, true]);
  });

  it('keeps the records and shows no error when a reload fails', async () => {
    const a = archive(5);
    a.list.start();
    await flush();
    // A failed reload leaves the old records in place, unlike a failed first load, which has
    // nothing to show and sets hasError.
    a.failNext();
    await a.list.reload();
    expect([a.list.records.length, a.list.hasError]).toEqual([5, false]);
  });

  it('drops a page that arrives after a reload started', async () => {
    const a = archive(60);
    a.list.start();
    await flush();
    a.hold(true);
    const more = a.list.loadMore();
    a.setRecords(3);
    const reload = a.list.reload();
    // The reload is answered first with 3 records; the held page, cut from the former 60, arrives
    // afterwards and must not be appended.
    a.pending[1].resolve();
    await reload;
    a.pending[0].resolve();
    await more;
    expect(a.list.records).toEqual(['record 0', 'record 1', 'record 2']);
  });
});

describe('search', () => {
  it('searches from one letter after 300 ms of quiet, and a cleared field reloads the first page at once', async () => {
    const a = archive(45);
    a.list.start();
    await flush();
    a.list.onSearchInput('r');
    // The second input replaces the first within the wait, so just one search runs. It matches
    // record 1 and records 10 to 19, which makes 11, less than a page, so hasMore is false.
    a.list.onSearchInput('record 1');
    await vi.advanceTimersByTimeAsync(299);
    expect(a.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.calls.at(-1)).toEqual({ query: 'record 1', offset: 0, limit: 20 });
    expect([a.list.query, a.list.records.length, a.list.hasMore]).toEqual(['record 1', 11, false]);
    a.list.onSearchInput('');
    await flush();
    expect(a.calls.at(-1)).toEqual({ query: '', offset: 0, limit: 20 });
    expect([a.list.query, a.list.pagesLoaded, a.list.hasMore]).toEqual(['', 1, true]);
  });

  it.each([
    ['a longer query then a shorter one', ['record 1', '44'], ['record 44']],
    ['one letter', ['4'], ['record 4', 'record 14', 'record 24', 'record 34', 'record 40', 'record 41', 'record 42', 'record 43', 'record 44']],
    ['two letters', ['12'], ['record 12']],
  ])('replaces what is shown after %s', async (_case, queries, shown) => {
    const a = archive(45);
    a.list.start();
    await flush();
    for (const q of queries) {
      a.list.onSearchInput(q);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(a.list.records).toEqual(shown);
  });

  it('a field of spaces shows everything again, and a pending search is dropped', async () => {
    const a = archive(45);
    a.list.start();
    await flush();
    a.list.onSearchInput('record 4');
    a.list.onSearchInput('  ');
    // The two empty queries are the first load and the reload for the blank field; a surviving
    // search for record 4 would have shown up as a third call by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.calls.map((c) => c.query)).toEqual(['', '']);
    expect(a.list.records).toHaveLength(20);
  });

  it('shows only the latest of two searches', async () => {
    const a = archive(45);
    a.list.start();
    await flush();
    a.hold(true);
    const first = a.list.search('record 3');
    const second = a.list.search('record 4');
    a.pending[1].resolve();
    await second;
    a.pending[0].resolve();
    await first;
    expect(a.list.records).toEqual(['record 4', 'record 40', 'record 41', 'record 42', 'record 43', 'record 44']);
  });

  it('searches again instead of reloading when the data changes under a query', async () => {
    const a = archive(45);
    a.list.start();
    await flush();
    await a.list.search('record 2');
    // The change takes the same 150 ms wait as a reload, but the query stays in force and the
    // fetch asks for its first page of 20.
    a.trigger.notifyListeners();
    await vi.advanceTimersByTimeAsync(150);
    expect(a.calls.at(-1)).toEqual({ query: 'record 2', offset: 0, limit: 20 });
  });
});

describe('states and announcements', () => {
  it('fails a first load into the error state and recovers on retry', async () => {
    const a = archive(3);
    a.failNext();
    a.list.start();
    await flush();
    expect([a.list.hasError, a.list.isLoading, a.list.records.length]).toEqual([true, false, 0]);
    await a.list.firstLoad();
    expect([a.list.hasError, a.list.records.length]).toEqual([false, 3]);
  });

  it('tells the page after the next frame, and nothing once the page is gone', async () => {
    const a = archive(3);
    a.list.start();
    await flush();
    expect(a.results).toEqual([[3, '']]);
    // The search has already called fetch when stop runs, so its answer comes back to a stopped
    // list and is not announced. The two calls are the first load and this search; the change
    // after stop adds none.
    void a.list.search('record 1');
    a.list.stop();
    await flush();
    a.trigger.notifyListeners();
    await vi.advanceTimersByTimeAsync(500);
    expect(a.results).toEqual([[3, '']]);
    expect(a.calls).toHaveLength(2);
  });
});
