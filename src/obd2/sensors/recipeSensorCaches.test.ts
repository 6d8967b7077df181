/*
 * Exercises the per-recipe caches and the availability filter on small hand-made recipes. Each
 * caching case creates its own RecipeSensorCaches, because an instance remembers the last recipe
 * object it walked, while the recipe fixture is shared and left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { availableExtendedKeys, RecipeSensorCaches } from './recipeSensorCaches';

describe('recipe sensor caches', () => {
  const recipe = {
    sensors: [
      { sensorId: 'rpm' },
      { sensorId: 'fuelLevel' },
      { sensorId: 'atfTemp', name: 'ATF' },
      { sensorId: 'oilLevel', name: 'Oil', nameRu: 'Масло' },
      { sensorId: 'boost', name: 'Boost' },
      { sensorId: 'oilLevel', name: 'Oil level' },
    ],
  };

  it('keep the recipe-only keys in order and the last name of an id', () => {
    const caches = new RecipeSensorCaches();
    // oilLevel occurs twice but keeps its first place in the set, ahead of boost.
    expect([...caches.extendedProfileKeys(recipe)]).toEqual(['oilLevel', 'boost']);
    // The later entry replaces the whole name record, so the earlier nameRu becomes null instead
    // of being merged in.
    expect(caches.activeRecipeSensors(recipe).get('oilLevel')).toEqual({ name: 'Oil level', nameRu: null });
  });

  it('reuse the walk for the same recipe object and redo it for another', () => {
    const caches = new RecipeSensorCaches();
    const first = caches.extendedProfileKeys(recipe);
    // toBe compares identity: an equal but rebuilt set would fail here.
    expect(caches.extendedProfileKeys(recipe)).toBe(first);
    expect([...caches.extendedProfileKeys({ sensors: [{ sensorId: 'x' }] })]).toEqual(['x']);
    expect(caches.extendedProfileKeys(null).size).toBe(0);
    expect(caches.activeRecipeSensors(null).size).toBe(0);
  });

  it('offer available profile keys only, at most 500', () => {
    const many = new Set(Array.from({ length: 600 }, (_, i) => `k${i}`));
    expect(availableExtendedKeys(many, many).size).toBe(500);
    expect(availableExtendedKeys(many, new Set()).size).toBe(0);
    expect([...availableExtendedKeys(new Set(['a', 'b']), new Set(['b']))]).toEqual(['b']);
  });
});
