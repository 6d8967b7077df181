/*
 * Renders useShellTabState inside a context provider with hand-made services and checks what the
 * first render returned. Garage supplies the vehicles, the notifier supplies the vehicle id known
 * beforehand, and the hook's callback records one entry per render. Later entries are left
 * unchecked.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { AppServicesContext, type AppServices } from '../root/appServices';
import { useShellTabState } from './useShellTabState';

class Garage extends ChangeNotifier {
  constructor(readonly vehicles: readonly { readonly id: number }[]) {
    super();
  }
  get selectedVehicle() {
    return this.vehicles[0] ?? null;
  }
}

describe('a tab’s vehicle known ahead', () => {
  it.each([
    { case: 'in a transition', resolveInTransition: true, known: 2, shown: 2 },
    { case: 'at once', resolveInTransition: false, known: 2, shown: 2 },
    { case: 'a known vehicle the garage no longer has', resolveInTransition: true, known: 9, shown: 1 },
  ])('is the one the tab’s first render shows, with its body: $case', ({ resolveInTransition, known, shown }) => {
    // With known 9 no garage vehicle matches, so the shown id falls back to the first one, 1; with
    // known 2 the match is shown as is. The cast is needed because only the three services the
    // hook reads are supplied.
    const services = { settings: new MemorySettingsStore(), vehicleProvider: new Garage([{ id: 1 }, { id: 2 }, { id: 3 }]), selectedVehicle: new ValueNotifier<number | null>(known) } as unknown as AppServices;
    const wrapper = ({ children }: { children: ReactNode }) => <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
    const renders: { resolved: boolean; shown: number | null }[] = [];
    renderHook(
      () => {
        const tab = useShellTabState({ resolveInTransition });
        // Recorded while rendering, since the hook's effect may already have changed its state by
        // the time renderHook returns.
        renders.push({ resolved: tab.resolved, shown: tab.shownVehicleId });
        return tab;
      },
      { wrapper },
    );
    expect(renders[0]).toEqual({ resolved: true, shown });
  });
});
