import type { StorageSpace } from '../../storageSpace';

/** Free space set by the test; null stands for a platform that does not tell. */
export class MemoryStorageSpace implements StorageSpace {
  constructor(public free: number | null = null) {}

  async freeBytes() {
    return this.free;
  }
}
