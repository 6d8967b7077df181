import type { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { VEHICLE_LIMIT_REACHED } from '../../data/services/vehicleLimit';
import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';

const TAG = 'DemoGarage';

export type DemoOutcomeKind = 'added' | 'alreadyAdded' | 'busy' | 'limit' | 'removed' | 'failed';
type SnackKind = 'success' | 'info' | 'error';

export interface DemoGarageDeps {
  readonly demo: {
    hasDemoData(): Promise<boolean>;
    seedDemoGarage(): Promise<void>;
    demoVehicleIds(): Promise<number[]>;
    /** Forgets the demo markers of every kind. */
    clearMarkers(): Promise<void>;
  };
  readonly garage: {
    readonly vehicles: readonly { readonly id: number | null }[];
    deleteVehicle(id: number): Promise<void>;
  };
  readonly flags: DataTransferFlags;
  /** Drops the cached trips after a removal. */
  readonly invalidateTrips: () => void;
}

export const DEMO_SNACK: Readonly<Record<DemoOutcomeKind, SnackKind>> = {
  added: 'success',
  alreadyAdded: 'info',
  busy: 'info',
  limit: 'error',
  removed: 'success',
  failed: 'error',
};

/** Adds both demo vehicles; a refusal is named by its reason word. */
export async function addDemoGarage(d: DemoGarageDeps): Promise<DemoOutcomeKind> {
  try {
    await d.demo.seedDemoGarage();
    return 'added';
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    if (e instanceof StateError) {
      if (text.includes('already')) return 'alreadyAdded';
      if (text.includes('import') || text.includes('seed')) return 'busy';
      return 'alreadyAdded';
    }
    if (text === VEHICLE_LIMIT_REACHED) return 'limit';
    log('Demo garage add failed: ' + text, TAG, e);
    return 'failed';
  }
}

interface RemovalCounts {
  readonly removed: number;
  readonly pruned: number;
  readonly skipped: number;
  readonly failed: number;
}

/**
 * Removes every demo vehicle in one batch under both flags. A vehicle already gone only loses its
 * marker; one the store refuses as in use is skipped; the markers are cleared only when nothing was
 * skipped or failed, so a later removal finds what is left.
 */
export async function removeDemoGarage(d: DemoGarageDeps): Promise<{ kind: DemoOutcomeKind; counts: RemovalCounts | null }> {
  if (d.flags.busy) return { kind: 'busy', counts: null };
  d.flags.beginDataTransfer();
  d.flags.bulkDemoRemovalInProgress = true;
  let removed = 0;
  let pruned = 0;
  let skipped = 0;
  let failed = 0;
  try {
    const present = new Set(d.garage.vehicles.map((v) => v.id));
    for (const id of await d.demo.demoVehicleIds()) {
      if (!present.has(id)) {
        pruned++;
        log(`Demo vehicle ${id} already gone; marker pruned`, TAG);
        continue;
      }
      try {
        await d.garage.deleteVehicle(id);
        removed++;
      } catch (e) {
        const inUse = e instanceof StateError;
        if (inUse) skipped++;
        else failed++;
        log(`Demo vehicle ${id} ${inUse ? 'skipped' : 'failed'}: ${String(e)}`, TAG, e);
      }
    }
    if (skipped === 0 && failed === 0) await d.demo.clearMarkers();
  } catch (e) {
    log('Demo garage removal failed: ' + String(e), TAG, e);
    return { kind: 'failed', counts: null };
  } finally {
    d.flags.bulkDemoRemovalInProgress = false;
    d.flags.dataTransferInProgress = false;
    d.invalidateTrips();
  }
  const counts = { removed, pruned, skipped, failed };
  return { kind: skipped === 0 && failed === 0 ? 'removed' : 'failed', counts };
}
