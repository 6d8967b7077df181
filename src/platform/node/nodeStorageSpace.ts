import { statfs } from 'node:fs/promises';
import type { StorageSpace } from '../storageSpace';

/** The space an unprivileged process may still write on the disk holding the folder. */
export function nodeStorageSpace(folder: string): StorageSpace {
  return {
    async freeBytes() {
      const disk = await statfs(folder);
      return disk.bavail * disk.bsize;
    },
  };
}
