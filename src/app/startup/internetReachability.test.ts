import { describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '../../platform/memory/memoryDevices';
import { InternetReachabilityService } from './internetReachability';

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('internet reachability', () => {
  it('starts online, then follows the connectivity and the probe', async () => {
    const connectivity = new MemoryConnectivity();
    let answers = true;
    const reachability = new InternetReachabilityService({ connectivity, probe: async () => answers });
    const seen: string[] = [];
    reachability.addListener(() => seen.push(`${reachability.hasNetwork}/${reachability.isOnline}`));
    expect([reachability.hasNetwork, reachability.isOnline]).toEqual([true, true]);
    answers = false;
    await reachability.refresh();
    connectivity.set(false);
    await settle();
    answers = true;
    connectivity.set(true);
    await settle();
    expect(seen).toEqual(['true/false', 'false/false', 'true/true']);
  });

  it('a failing probe counts as offline and never throws', async () => {
    const reachability = new InternetReachabilityService({ connectivity: new MemoryConnectivity(), probe: async () => Promise.reject(new Error('dns')) });
    await expect(reachability.refresh()).resolves.toBeUndefined();
    expect([reachability.hasNetwork, reachability.isOnline]).toEqual([false, false]);
  });
});
