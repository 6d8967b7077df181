import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineResponse, fetchEngineAfter } from './engineResponse';

const ENGINE = '/assets/sqlite3-abc.wasm';

/** A resource-timing observer the test feeds by hand. */
class FakeObserver {
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  arrive(...names: string[]) {
    if (!this.disconnected) this.callback({ getEntries: () => names.map((name) => ({ name })) });
  }
}

describe('the page asks for the engine once', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the early script first', true],
    ['the app first', false],
  ])('%s: one request, shared', async (_case, earlyFirst) => {
    const fetched = vi.fn(async () => new Response('wasm'));
    vi.stubGlobal('fetch', fetched);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const scope = {};
    fetchEngineAfter(ENGINE, ['/assets/first-page-x.js'], scope);
    const observer = FakeObserver.last!;
    observer.arrive('http://127.0.0.1/assets/index-y.js');
    expect(fetched).not.toHaveBeenCalled();
    const app = earlyFirst ? null : engineResponse(ENGINE, scope);
    observer.arrive('http://127.0.0.1/assets/first-page-x.js');
    expect(observer.disconnected).toBe(true);
    const taken = app ?? engineResponse(ENGINE, scope);
    expect(await (await taken).text()).toBe('wasm');
    expect(await engineResponse(ENGINE, scope)).toBe(await taken);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledWith(ENGINE, { credentials: 'same-origin' });
  });
});
