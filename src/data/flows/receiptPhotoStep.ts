import { log } from '../../platform/log';
import type { ReceiptKind } from '../models/appEnums';
import type { ReceiptPhotosService } from '../services/receiptPhotosService';

/** The photo field of an entry form: the photos it keeps and the ones newly picked. */
export interface PickedPhotos {
  readonly keptPaths: readonly string[];
  readonly newPhotos: readonly Uint8Array[];
}

/**
 * Stores the picked photos of a newly saved entry and writes the list into it. Runs only for a stored
 * entry with new photos; any failure is logged with the form's tag and the entry stays without them.
 */
export async function applyReceiptPhotos(
  photos: ReceiptPhotosService,
  { recordId, kind, picked, store, tag }: {
    recordId: number | null;
    kind: ReceiptKind;
    picked: PickedPhotos;
    store: (paths: string[]) => Promise<unknown>;
    tag: string;
  },
): Promise<void> {
  if (recordId === null || picked.newPhotos.length === 0) return;
  try {
    const change = await photos.applyPhotos(recordId, kind, picked.keptPaths, picked.newPhotos);
    if (change.finalPaths.length > 0) await store(change.finalPaths);
    await photos.deleteRemovedPhotos(change.removedPaths);
  } catch (e) {
    log('Receipt photos apply failed: ' + e, tag);
  }
}
