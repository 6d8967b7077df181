import { normalizePhotoPath } from './photoFolders';

/**
 * Photo files held by pending undo entries, counted per normalised path: a file pinned by two
 * pending deletions stays pinned until both have ended. Pinned files are never deleted as
 * unreferenced. The data store holds the app's one set.
 */
export class PhotoPins {
  readonly #counts = new Map<string, number>();

  retain(paths: Iterable<string>): void {
    for (const path of paths) {
      const key = normalizePhotoPath(path);
      this.#counts.set(key, (this.#counts.get(key) ?? 0) + 1);
    }
  }

  /** Paths that were never pinned are ignored. */
  release(paths: Iterable<string>): void {
    for (const path of paths) {
      const key = normalizePhotoPath(path);
      const count = this.#counts.get(key);
      if (count === undefined) continue;
      if (count <= 1) this.#counts.delete(key);
      else this.#counts.set(key, count - 1);
    }
  }

  /** Every pinned path, normalised. */
  get paths(): string[] {
    return [...this.#counts.keys()];
  }

  countOf(path: string): number {
    return this.#counts.get(normalizePhotoPath(path)) ?? 0;
  }
}
