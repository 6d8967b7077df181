import { startTransition, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { useAppServices } from '../root/appServices';
import { knownTabVehicle, ShellTabState } from './shellTabState';

export interface TabVehicle {
  /** The vehicle the tab chose (resolved at start, then followed); none before. */
  readonly selectedVehicleId: number | null;
  /** The vehicle it shows: the chosen one while it exists, else the garage's first. */
  readonly shownVehicleId: number | null;
  /** The start-up resolution has answered. */
  readonly resolved: boolean;
  /** The user picked a vehicle in the tab: it becomes the app's active vehicle too. */
  choose(id: number): void;
}

/**
 * A tab's vehicle following for its lifetime: resolved at start, then following the garage and the other tabs.
 * With `resolveInTransition` the body that the resolution brings is rendered in a transition, in
 * slices between the taps, rather than in one task after the tab's first frame. A vehicle known
 * without a read has its body in the tab's first render.
 */
export function useShellTabState({ resolveInTransition = false }: { readonly resolveInTransition?: boolean } = {}): TabVehicle {
  const { settings, vehicleProvider, selectedVehicle } = useAppServices();
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // A vehicle known without a read is shown from the first render; the resolution still follows.
  const [known] = useState(() => knownTabVehicle(settings, vehicleProvider, selectedVehicle));
  const [selectedVehicleId, setSelected] = useState<number | null>(known ?? null);
  const [resolved, setResolved] = useState(known !== undefined);
  const tab = useRef<ShellTabState | null>(null);

  useEffect(() => {
    const state = new ShellTabState({ settings, active: selectedVehicle });
    tab.current = state;
    state.attachGarage(vehicleProvider, setSelected);
    const resolve = (apply: () => void) => (resolveInTransition ? startTransition(apply) : apply());
    void state.resolveActiveVehicle(
      (id) => resolve(() => setSelected(id)),
      () => resolve(() => setResolved(true)),
    );
    return () => {
      state.dispose();
      if (tab.current === state) tab.current = null;
    };
  }, [settings, vehicleProvider, resolveInTransition]);

  // The first render, before the tab's state: the known vehicle while the garage has it, as the state would show.
  const firstShown = selectedVehicleId !== null && vehicles.some((v) => v.id === selectedVehicleId) ? selectedVehicleId : (vehicles[0]?.id ?? null);
  const shownVehicleId = tab.current ? tab.current.shownVehicleId(selectedVehicleId, vehicles) : firstShown;
  const choose = (id: number) => tab.current?.switchToVehicle(id, setSelected);
  return { selectedVehicleId, shownVehicleId, resolved, choose };
}
