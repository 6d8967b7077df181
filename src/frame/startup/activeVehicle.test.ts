/*
 * Checks the order in which a vehicle id is looked up: the tabs' pick, then the stored settings,
 * then none. The cases feed an in-memory store and a notifier into the resolvers and compare the
 * id or, for the full resolution, the callbacks fired and their order.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { resolveActiveVehicle, resolveActiveVehicleId, tripsScreenVehicleId } from './activeVehicle';

/**
 * Leaves a key out of the store when its id is undefined, so the cases test a setting that was
 * never written.
 */
function sources(picked: number | null, stored: { selected?: number; fallback?: number }) {
  const settings = new MemorySettingsStore({
    ...(stored.selected === undefined ? {} : { selected_vehicle_id: { type: 'int', value: stored.selected } }),
    ...(stored.fallback === undefined ? {} : { default_vehicle_id: { type: 'int', value: stored.fallback } }),
  });
  return { settings, selected: new ValueNotifier<number | null>(picked) };
}

describe('vehicle of a screen without its own', () => {
  it.each([
    ['picked in a tab', 7, { selected: 2, fallback: 3 }, 7],
    ['stored as selected', null, { selected: 2, fallback: 3 }, 2],
    ['only the default', null, { fallback: 3 }, 3],
    ['none anywhere', null, {}, null],
  ])('%s', async (_, picked, stored, expected) => {
    expect(await resolveActiveVehicleId(sources(picked, stored))).toBe(expected);
  });

  it('an unreadable store falls back to none', async () => {
    const s = sources(null, { selected: 2 });
    // Both stored lookups fail and are caught separately, so the stored 2 is not found and the
    // chain ends in null.
    s.settings.fail.reads = true;
    expect(await resolveActiveVehicleId(s)).toBeNull();
  });

  // The stored selection is 2 in these rows and must not come out: this screen goes from the pick
  // straight to the default 3.
  it.each([
    ['names none: the default vehicle, not the stored selection', null, null, 3],
    ['names none but a tab picked one', null, 7, 7],
    ['names a vehicle', 9, 7, 9],
  ])('the trips screen whose route %s', async (_, routeId, picked, expected) => {
    expect(await tripsScreenVehicleId(routeId, sources(picked, { selected: 2, fallback: 3 }))).toBe(expected);
  });

  // A suppressed screen keeps its vehicle yet still learns that the resolution is done; an
  // unmounted one gets neither call.
  it.each([
    ['mounted', true, false, ['id 2', 'done']],
    ['suppressed', true, true, ['done']],
    ['gone', false, false, []],
  ])('a %s screen', async (_, mounted, suppressed, expected) => {
    const calls: string[] = [];
    await resolveActiveVehicle(
      { isMounted: () => mounted, suppressVehicleSwitch: suppressed },
      sources(null, { selected: 2 }),
      (id) => void calls.push(`id ${id}`),
      () => void calls.push('done'),
    );
    expect(calls).toEqual(expected);
  });
});
