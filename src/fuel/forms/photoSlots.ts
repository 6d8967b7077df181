/** The receipt strip's slots and the documents' slots. */
export const RECEIPT_PHOTO_LIMIT = 3;
const SLOT_GAP = 8;
const MAX_TILE_SIDE = 120;

/** Stored photos first, then the ones picked since the form opened; every change makes new lists. */
export interface PhotoSlotsState {
  readonly keptPaths: readonly string[];
  readonly newPhotos: readonly Uint8Array[];
}

export const photoCount = (s: PhotoSlotsState): number => s.keptPaths.length + s.newPhotos.length;

/** The picked photos that fit the free slots, and whether some did not. */
export function fitPicked<T>(s: PhotoSlotsState, limit: number, picked: readonly T[]): { taken: T[]; overflow: boolean } {
  const free = Math.max(0, limit - photoCount(s));
  return { taken: picked.slice(0, free), overflow: picked.length > free };
}

export function appendNewPhotos(s: PhotoSlotsState, photos: readonly Uint8Array[]): PhotoSlotsState {
  return { keptPaths: s.keptPaths, newPhotos: [...s.newPhotos, ...photos] };
}

/** Slot index i: a kept path below their count, else a new photo. */
export function removePhoto(s: PhotoSlotsState, index: number): PhotoSlotsState {
  const k = s.keptPaths.length;
  if (index < k) return { keptPaths: s.keptPaths.filter((_, i) => i !== index), newPhotos: s.newPhotos };
  return { keptPaths: s.keptPaths, newPhotos: s.newPhotos.filter((_, i) => i !== index - k) };
}

/** What the form is told: copies, so later changes never reach a list it holds. */
export const reportedCopy = (s: PhotoSlotsState): PhotoSlotsState => ({ keptPaths: [...s.keptPaths], newPhotos: [...s.newPhotos] });

/** Three tiles and two gaps per line, never above 120 px; an unbounded width gives 120. */
export function tileSide(maxWidth: number): number {
  if (!Number.isFinite(maxWidth)) return MAX_TILE_SIDE;
  return Math.min(MAX_TILE_SIDE, Math.max(0, (maxWidth - 2 * SLOT_GAP) / 3));
}

/** The receipt slots beside the notes: a third of the width on wide screens, three slots a line either way. */
export function notesPhotoSlotSide(width: number, wide = width >= 600): number {
  return tileSide(wide ? (width - 2 * SLOT_GAP) / 3 : width);
}
