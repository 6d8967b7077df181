/*
 * Checks that a loader calls its load function once for overlapping and later callers, and that a
 * failed load is answered but not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnceLoader } from './onceLoader';

describe('once loader', () => {
  it('shares one load among concurrent callers and keeps its result', async () => {
    // The promise is held open by hand, so both calls below arrive while the load is still
    // pending.
    let resolve: (v: string[]) => void = () => {};
    const load = vi.fn(() => new Promise<string[]>((r) => (resolve = r)));
    const loader = new OnceLoader(load, () => []);
    const a = loader.get();
    const b = loader.get();
    resolve(['toyota']);
    expect(await Promise.all([a, b])).toEqual([['toyota'], ['toyota']]);
    expect(await loader.get()).toEqual(['toyota']);
    expect(load).toHaveBeenCalledOnce();
    // The flag turns true only after a load has succeeded, so the fallback below leaves it false.
    expect(loader.isLoaded).toBe(true);
  });

  it('answers the fallback on a failure and loads again on the next call', async () => {
    // One rejection followed by one success makes a kept fallback visible: the second call would
    // then answer an empty list.
    const load = vi.fn().mockRejectedValueOnce(new Error('asset missing')).mockResolvedValueOnce(['nissan']);
    const onError = vi.fn(() => [] as string[]);
    const loader = new OnceLoader<string[]>(load, onError);
    expect(await loader.get()).toEqual([]);
    expect(onError).toHaveBeenCalledWith(new Error('asset missing'));
    expect(loader.isLoaded).toBe(false);
    expect(await loader.get()).toEqual(['nissan']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
