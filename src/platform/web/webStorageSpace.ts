import type { StorageSpace } from '../storageSpace';

/** The origin's quota less its usage, as the browser estimates them; null where it has no estimate. */
export function webStorageSpace(storage: Pick<StorageManager, 'estimate'> | undefined = globalThis.navigator?.storage): StorageSpace {
  return {
    async freeBytes() {
      if (typeof storage?.estimate !== 'function') return null;
      const { quota, usage } = await storage.estimate();
      return typeof quota === 'number' && Number.isFinite(quota) ? Math.max(0, quota - (usage ?? 0)) : null;
    },
  };
}
