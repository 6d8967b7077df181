/*
 * Checks a store built without settings, where replace supplies the hidden keys, for its starting
 * state, its notifications and the independence of the sets it hands out.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiddenTilesStore, isNotHidden } from './hiddenTilesStore';

describe('hidden tiles', () => {
  it('start empty for no vehicle, hand out copies and notify on real changes', () => {
    const store = new HiddenTilesStore();
    expect([store.vehicleId, store.noVehicle, store.loaded, store.hiddenIds().size]).toEqual([null, true, false, 0]);
    const listener = vi.fn();
    store.addListener(listener);
    store.replace(4, ['map', 'voltage']);
    const copy = store.hiddenIds();
    // The same keys in another order are no change, so the listener count stays at one.
    store.replace(4, ['voltage', 'map']);
    expect(listener).toHaveBeenCalledOnce();
    store.replace(4, ['map']);
    expect([...copy]).toEqual(['map', 'voltage']);
    expect([isNotHidden('map', store), isNotHidden('voltage', store)]).toEqual([false, true]);
    expect([store.noVehicle, store.loaded]).toEqual([false, true]);
  });
});
