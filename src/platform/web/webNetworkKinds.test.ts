/*
 * Runs WebNetworkKinds over fake browser sources built from plain EventTargets. The table covers
 * the mapping of one reading, and the last test follows a subscription through changes and its
 * cancellation.
 */
import { describe, expect, it } from 'vitest';
import { WebNetworkKinds, type NetworkKindSources } from './webNetworkKinds';

/**
 * The source object and the loose handles share the same objects, so a test can alter a field and
 * the class sees it at its next reading.
 */
function sources(onLine: boolean, type?: string) {
  const connection = Object.assign(new EventTarget(), { type });
  const win = new EventTarget();
  const s = { navigator: { onLine, connection }, window: win as unknown as NetworkKindSources['window'] };
  return { s, connection, win, nav: s.navigator };
}

describe('WebNetworkKinds', () => {
  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, undefined, ['other']],
    [true, 'mystery', ['other']],
    [false, 'wifi', ['none']],
  ] as const)('online %s with type %s is %j', async (onLine, type, kinds) => {
    expect(await new WebNetworkKinds(sources(onLine, type).s).current()).toEqual(kinds);
  });

  it('reports connection changes and online/offline until stopped', () => {
    const { s, connection, win, nav } = sources(true, 'wifi');
    const seen: unknown[] = [];
    const stop = new WebNetworkKinds(s).onChange((k) => seen.push(k));
    // Dispatching an event carries no network data, so the field has to change first; the
    // listener's value comes from a fresh reading.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    (nav as { onLine: boolean }).onLine = false;
    win.dispatchEvent(new Event('offline'));
    stop();
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([['mobile'], ['none']]);
  });
});
