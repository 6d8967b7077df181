/** How much more the app may store: what the browser grants its origin, or the disk's free space. */
export interface StorageSpace {
  /** Bytes the app's files and database may still grow by; null when the platform does not tell. */
  freeBytes(): Promise<number | null>;
}

/** A platform that tells nothing: no work is refused for want of room. */
export const unknownStorageSpace: StorageSpace = { freeBytes: async () => null };
