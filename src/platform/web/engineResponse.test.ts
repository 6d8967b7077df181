/*
 * Tests when the engine file is requested ahead of the app's need for it, and that the request is
 * made once. The first suite checks the delay calculation on plain timing records. The second
 * feeds such records through a fake observer on a fake clock and counts the fetches. The early
 * script and the app find each other's request through a scope object passed to both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineDelayMs, engineResponse, fetchEngineAfter, type ArrivalTiming } from './engineResponse';

const ENGINE = '/assets/sqlite3-abc.wasm';
const LEAD = '/assets/first-page-x.js';
const ENTRY = '/assets/start-z.js';
/**
 * A scale of 5 means an entry five times the lead's size, so four lead sizes are still to come
 * when the lead is done.
 */
const CUE = { lead: LEAD, entry: ENTRY, entryScale: 5 };
/** The page's own round trip, as its document's timing shows it. */
const ROUND_TRIP = 570;

const arrival = (path: string, requestStart: number, responseEnd: number, encodedBodySize = 40_000): ArrivalTiming => ({
  name: 'http://127.0.0.1' + path,
  requestStart,
  responseEnd,
  encodedBodySize,
});

/** A resource-timing observer the test feeds by hand. */
class FakeObserver {
  /**
   * The code under test creates its observer itself, so the latest one is kept here for the test
   * to feed; read it only after calling fetchEngineAfter.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: (list: { getEntries(): ArrivalTiming[] }) => void) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  arrive(...entries: ArrivalTiming[]) {
    // Nothing is delivered after disconnect(), as with a real observer.
    if (!this.disconnected) this.callback({ getEntries: () => entries });
  }
}

describe('when the engine is asked for after the lead file', () => {
  // First row: 1,700 − 600 − 570 leaves 530 ms of transfer. At the full rate one lead size takes
  // 265 ms, so four take 1,060, and asking one round trip earlier gives 490 ms. Second row: 40 −
  // 10 − 20 leaves 10 ms, so four sizes take 20 ms, which the round trip of 20 uses up.
  it.each([
    // 530 ms of the lead's transfer, shared with the entry: the entry's other 4 × 40 KB at twice the rate.
    ['a slow line: one round trip before the entry is due', arrival(LEAD, 600, 1_700), ROUND_TRIP, 5, 4 * 265 - ROUND_TRIP],
    ['a fast line: the entry is due within a round trip', arrival(LEAD, 10, 40), 20, 5, 0],
    ['a lead from a cache tells nothing', arrival(LEAD, 600, 1_700, 0), ROUND_TRIP, 5, 0],
    ['a lead no longer than the round trip tells nothing', arrival(LEAD, 600, 1_100), ROUND_TRIP, 5, 0],
    ['an entry no larger than the lead', arrival(LEAD, 600, 1_700), ROUND_TRIP, 1, 0],
  ])('%s', (_case, lead, roundTrip, scale, delay) => {
    expect(engineDelayMs(lead, roundTrip, scale)).toBeCloseTo(delay, 6);
  });
});

describe('the early request', () => {
  const fetched = vi.fn(async () => new Response('wasm'));
  beforeEach(() => {
    // performance is faked together with the timers, so advancing time moves the clock and the
    // pending timeouts in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    fetched.mockClear();
    vi.stubGlobal('fetch', fetched);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    // The document's entry runs from 0 to 570 ms, which supplies the round trip for the delay.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([arrival('/', 0, ROUND_TRIP, 1_000) as unknown as PerformanceEntry]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('goes one round trip before the entry is due, once', () => {
    const scope = {};
    // Puts the clock at the moment the lead's response ended, so the whole 490 ms delay is still
    // ahead.
    vi.advanceTimersByTime(1_700);
    fetchEngineAfter(ENGINE, CUE, scope);
    const observer = FakeObserver.last!;
    // A file that is neither lead nor entry must not start the countdown.
    observer.arrive(arrival('/assets/index-y.js', 600, 1_200));
    observer.arrive(arrival(LEAD, 600, 1_700));
    const delay = engineDelayMs(arrival(LEAD, 600, 1_700), ROUND_TRIP, CUE.entryScale);
    vi.advanceTimersByTime(delay - 1);
    expect(fetched).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(observer.disconnected).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  // The entry's arrival overrides the countdown, whether it comes 100 ms into the 490, in the same
  // batch as the lead, or with no lead at all.
  it.each([
    ['the entry arrives before that time', [arrival(LEAD, 600, 1_700)], [arrival(ENTRY, 600, 1_800)]],
    ['the entry arrives with the lead', [arrival(LEAD, 600, 1_700), arrival(ENTRY, 600, 1_700)], []],
    ['the entry arrives alone', [arrival(ENTRY, 600, 1_700)], []],
  ])('goes at once when %s', (_case, first, then) => {
    vi.advanceTimersByTime(1_700);
    fetchEngineAfter(ENGINE, CUE, {});
    const observer = FakeObserver.last!;
    observer.arrive(...first);
    if (then.length > 0) {
      expect(fetched).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      observer.arrive(...then);
    }
    expect(fetched).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('goes at once when the lead came late enough that its time has passed', () => {
    // The request was due at 1,700 + 490 = 2,190 ms, long past at 5,000, so no timer may be waited
    // for.
    vi.advanceTimersByTime(5_000);
    fetchEngineAfter(ENGINE, CUE, {});
    FakeObserver.last!.arrive(arrival(LEAD, 600, 1_700));
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the early script first', true],
    ['the app first', false],
  ])('%s: one request, shared', async (_case, earlyFirst) => {
    // A fresh scope keeps this test's request apart from those of the other tests.
    const scope = {};
    fetchEngineAfter(ENGINE, CUE, scope);
    const observer = FakeObserver.last!;
    observer.arrive(arrival('/assets/index-y.js', 600, 1_200));
    expect(fetched).not.toHaveBeenCalled();
    const app = earlyFirst ? null : engineResponse(ENGINE, scope);
    observer.arrive(arrival(ENTRY, 600, 2_600));
    // The observer stops in both orders, even when the app had already made the request itself.
    expect(observer.disconnected).toBe(true);
    const taken = app ?? engineResponse(ENGINE, scope);
    expect(await (await taken).text()).toBe('wasm');
    // Checks identity, not equality: callers on one scope get the same Response object, and its
    // body can be read only once.
    expect(await engineResponse(ENGINE, scope)).toBe(await taken);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledWith(ENGINE, { credentials: 'same-origin' });
  });
});
