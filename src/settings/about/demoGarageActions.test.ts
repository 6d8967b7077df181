/*
 * Checks how adding the demo garage turns seeding errors into outcome words, and how removal
 * counts vehicles, guards the markers and frees its flags. Both functions run on plain fakes from
 * deps(), but with a real DataTransferFlags, so a test can raise a flag beforehand or read it
 * afterwards. Errors come in through the seed and deleteVehicle overrides, and the recorded ids
 * and spies show what was touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { VehicleLimitError } from '../../data/services/vehicleLimit';
import { StateError } from '../../platform/stateError';
import { addDemoGarage, removeDemoGarage, type DemoGarageDeps } from './demoGarageActions';

/**
 * Without overrides, ids 1 and 2 are both in the garage and marked as demo. The deleted list is
 * filled by the default deleteVehicle alone, so a test that replaces it has to look at the counts
 * instead.
 */
function deps(over: { seed?: () => Promise<void>; vehicles?: number[]; demoIds?: number[]; deleteVehicle?: (id: number) => Promise<void> } = {}) {
  const flags = new DataTransferFlags();
  const deleted: number[] = [];
  const clearMarkers = vi.fn(async () => {});
  const invalidateTrips = vi.fn();
  const d: DemoGarageDeps = {
    demo: { hasDemoData: async () => true, seedDemoGarage: over.seed ?? (async () => {}), demoVehicleIds: async () => over.demoIds ?? [1, 2], clearMarkers },
    garage: {
      vehicles: (over.vehicles ?? [1, 2]).map((id) => ({ id })),
      deleteVehicle: over.deleteVehicle ?? (async (id) => void deleted.push(id)),
    },
    flags,
    invalidateTrips,
  };
  return { d, flags, deleted, clearMarkers, invalidateTrips };
}

describe('addDemoGarage', () => {
  // The message words decide, and their order matters: "Demo data already seeded" also contains
  // "seed", so it would end as busy if "already" were not looked for first.
  it.each([
    ['a finished seed', async () => {}, 'added'],
    ['demo data present', () => Promise.reject(new StateError('Demo data already seeded')), 'alreadyAdded'],
    ['an import running', () => Promise.reject(new StateError('import_in_progress')), 'busy'],
    ['a seed running', () => Promise.reject(new StateError('demo_seed_in_progress')), 'busy'],
    ['another state refusal', () => Promise.reject(new StateError('odd')), 'alreadyAdded'],
    ['a full garage', () => Promise.reject(new VehicleLimitError()), 'limit'],
    ['a storage failure', () => Promise.reject(new Error('disk I/O error')), 'failed'],
  ])('%s → %s', async (_, seed, kind) => {
    expect(await addDemoGarage(deps({ seed }).d)).toBe(kind);
  });
});

describe('removeDemoGarage', () => {
  it('removes present vehicles, prunes gone ones, clears the markers and invalidates trips', async () => {
    // Id 2 has a marker but no vehicle, so it counts as pruned, which does not hold back clearing
    // the markers.
    const { d, deleted, clearMarkers, invalidateTrips, flags } = deps({ vehicles: [1], demoIds: [1, 2] });
    expect(await removeDemoGarage(d)).toEqual({ kind: 'removed', counts: { removed: 1, pruned: 1, skipped: 0, failed: 0 } });
    expect(deleted).toEqual([1]);
    expect(clearMarkers).toHaveBeenCalledTimes(1);
    expect(invalidateTrips).toHaveBeenCalledTimes(1);
    expect(flags.busy).toBe(false);
    expect(flags.bulkDemoRemovalInProgress).toBe(false);
  });

  it('keeps the markers when a vehicle was skipped or failed', async () => {
    const deleteVehicle = async (id: number) => {
      // A StateError counts as skipped, another error as failed. Both counts reach 1 because the
      // loop goes on after the first throw.
      if (id === 1) throw new StateError('vehicle_in_use');
      throw new Error('disk');
    };
    const { d, clearMarkers } = deps({ deleteVehicle });
    expect(await removeDemoGarage(d)).toEqual({ kind: 'failed', counts: { removed: 0, pruned: 0, skipped: 1, failed: 1 } });
    expect(clearMarkers).not.toHaveBeenCalled();
  });

  it('during an import or a backup changes nothing', async () => {
    const { d, flags, deleted, clearMarkers } = deps();
    flags.backupInProgress = true;
    expect((await removeDemoGarage(d)).kind).toBe('busy');
    expect(deleted).toEqual([]);
    expect(clearMarkers).not.toHaveBeenCalled();
  });
});
