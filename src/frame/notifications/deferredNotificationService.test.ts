/*
 * Checks the deferred service against an idle one handed over by a stubbed loader. The cases cover
 * when and how often the loader runs, how the response handler passes from the wrapper to the
 * loaded service, and what a rejected load leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdleNotificationService, type AppNotificationService } from './appNotificationService';
import { DeferredNotificationService } from './deferredNotificationService';

const idle = () => new IdleNotificationService({ trackEvent: () => {} } as never);

describe('DeferredNotificationService', () => {
  it('fetches the real service once, on the first call, and forwards to it', async () => {
    const real = idle();
    const load = vi.fn(async () => real);
    const deferred = new DeferredNotificationService(load);
    expect(load).not.toHaveBeenCalled();
    expect(deferred.initialized).toBe(false);
    // Both calls start before the load settles, so they share one pending promise.
    await Promise.all([deferred.init(), deferred.rescheduleAllActive()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(deferred.initialized).toBe(true);
    expect(await deferred.exactAlarmsAllowed()).toBe(true);
  });

  it('keeps the response handler set before the service is there and passes later changes on', async () => {
    const real: AppNotificationService = idle();
    const setHandler = vi.spyOn(real, 'setActionHandler');
    const deferred = new DeferredNotificationService(async () => real);
    const first = vi.fn();
    deferred.setActionHandler(first);
    await deferred.ready();
    // ready() installs the stored handler before it resolves, so the spy has seen it by now.
    expect(setHandler).toHaveBeenLastCalledWith(first);
    deferred.setActionHandler(null);
    expect(setHandler).toHaveBeenLastCalledWith(null);
  });

  it('tries the fetch again after it failed', async () => {
    const load = vi.fn<() => Promise<AppNotificationService>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(idle());
    const deferred = new DeferredNotificationService(load);
    // The rejection reaches the caller and clears the stored promise, so the next init() calls the
    // loader again.
    await expect(deferred.init()).rejects.toThrow('offline');
    await deferred.init();
    expect(deferred.initialized).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
