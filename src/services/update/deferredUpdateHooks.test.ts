import { describe, expect, it } from 'vitest';
import { deferredUpdateHooks, type AppUpdates } from './deferredUpdateHooks';

function setup() {
  const calls: string[] = [];
  let allow: () => void = () => {};
  const allowed = new Promise<void>((resolve) => (allow = resolve));
  const updates: AppUpdates = {
    store: {
      checkAvailability: async () => (calls.push('store.check'), null as never),
      startUpdateFlow: async () => calls.push('store.flow') as never,
      completeIfDownloaded: async () => calls.push('store.complete') as never,
      takeStoredResult: async () => (calls.push('store.result'), null as never),
      isCheckDue: async () => (calls.push('store.due'), false),
    },
    checkSiteUpdate: async (force) => (calls.push(`site(${force})`), force),
  };
  let loads = 0;
  const hooks = deferredUpdateHooks(async () => (loads++, updates), { isMounted: () => false, texts: () => null }, allowed);
  return { hooks, calls, allow, loads: () => loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred update hooks', () => {
  it("the about page's check runs before the background moment; the root's own checks wait for it", async () => {
    const { hooks, calls, allow, loads } = setup();
    const rootSite = hooks.storeUpdate.checkSiteUpdate();
    const rootStore = hooks.storeUpdate.client.isCheckDue();
    expect(await hooks.checkForUpdate(true)).toBe(true);
    await settle();
    expect(calls).toEqual(['site(true)']);
    allow();
    await Promise.all([rootSite, rootStore]);
    expect(calls).toEqual(['site(true)', 'site(false)', 'store.due']);
    expect(loads()).toBe(1);
  });

  it('a failed fetch of the code is tried again on the next check', async () => {
    let attempt = 0;
    const hooks = deferredUpdateHooks(
      async () => {
        if (attempt++ === 0) throw new Error('offline');
        return { store: {} as AppUpdates['store'], checkSiteUpdate: async () => true };
      },
      { isMounted: () => false, texts: () => null },
    );
    await expect(hooks.checkForUpdate(true)).rejects.toThrow('offline');
    expect(await hooks.checkForUpdate(true)).toBe(true);
  });
});
