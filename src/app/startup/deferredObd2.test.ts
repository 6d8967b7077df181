/*
 * Checks DeferredObd2 against a recording link: what reads answer before the link exists, which
 * calls wait for it, and how a load hands over. Queued calls run inside `load()`, before its
 * listeners are told, so their order can be read from one shared `calls` array. A failed load must
 * leave both the queue and the chance to load again intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AppObd2 } from './startupPlatform';
import { DeferredObd2 } from './deferredObd2';

/**
 * State 'ready' and vehicle 7 differ from the idle answers 'disconnected' and null, so a read
 * shows whether the real link gave it.
 */
function fakeLink(calls: string[]): AppObd2 {
  return {
    service: new ChangeNotifier(),
    startup: {
      log: (m) => void calls.push(`log ${m}`),
      effectiveState: 'ready',
      boundVehicleId: 7,
      restoreBinding: (b) => void calls.push(`restoreBinding ${b.vehicleId}`),
      restoreRecipeSnapshot: async () => void calls.push('restoreRecipeSnapshot'),
      loadCatalogues: () => void calls.push('loadCatalogues'),
    },
    lifecycle: { persistTripStateSafely: () => calls.push('persist'), autoConnect: () => calls.push('autoConnect') },
    onFuelLogAdded: () => void calls.push('fuelLogAdded'),
    forgetVehicle: (id) => void calls.push(`forget ${id}`),
    errorReportContext: () => ({ state: 'ready' }),
  };
}

describe('DeferredObd2', () => {
  it('reads as an idle link until loaded, then runs the calls that waited, in order', async () => {
    const calls: string[] = [];
    const make = vi.fn(async () => fakeLink(calls));
    const obd2 = new DeferredObd2(make);
    expect(obd2.startup.effectiveState).toBe('disconnected');
    expect(obd2.startup.boundVehicleId).toBeNull();
    expect(obd2.screens).toBeUndefined();
    expect(obd2.errorReportContext()).toEqual({});
    obd2.startup.restoreBinding({ guest: false, vehicleId: 3 });
    obd2.lifecycle.autoConnect({ clearUserCancel: false });
    obd2.forgetVehicle(3);
    // Not queued, unlike its neighbours: without a link it does nothing, so 'persist' is missing
    // from the calls expected below.
    obd2.lifecycle.persistTripStateSafely();
    // Kept rather than awaited: the promise settles only after the link is loaded, so awaiting it
    // here would hang the test.
    const restored = obd2.startup.restoreRecipeSnapshot();
    expect(make).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    const heard = vi.fn();
    obd2.service.addListener(heard);
    // Both calls come before the link is made and share one pending promise, hence a single
    // `make`.
    await Promise.all([obd2.load(), obd2.load()]);
    expect(make).toHaveBeenCalledTimes(1);
    await restored;
    expect(calls).toEqual(['restoreBinding 3', 'autoConnect', 'forget 3', 'restoreRecipeSnapshot']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(obd2.startup.effectiveState).toBe('ready');
    expect(obd2.startup.boundVehicleId).toBe(7);

    obd2.onFuelLogAdded({} as never);
    expect(calls.at(-1)).toBe('fuelLogAdded');
    // The link's own notifier is passed on to listeners of the outer `service`, which were added
    // before the link existed.
    obd2.link!.service.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed load (its chunk missed offline)', async () => {
    const calls: string[] = [];
    const make = vi.fn<() => Promise<AppObd2>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(fakeLink(calls));
    const obd2 = new DeferredObd2(make);
    // Queued before the failing load; only a successful load drains the queue, so the second one
    // still delivers it, once.
    obd2.startup.log('early');
    await expect(obd2.load()).rejects.toThrow('Failed to fetch');
    await obd2.load();
    expect(calls).toEqual(['log early']);
  });
});
