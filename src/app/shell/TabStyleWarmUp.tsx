import { startTransition, useEffect, useState, type ComponentType } from 'react';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppServices } from '../../frame/root/appServices';
import { systemScheduler } from '../../platform/clock';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifiedValue } from '../../ui/kit/uiKitContext';

type SelectorBar = ComponentType<{ vehicles: readonly Vehicle[]; selectedId: number | null }>;

const OUT_OF_SIGHT = { display: 'none' } as const;

/**
 * The vehicle field that heads the Fuel, Service and Reminders tabs, built once out of sight when
 * `due` turns on and gone after its commit, so that its style rules (dozens, keyframes among them)
 * are in the page before a tab's first visit: inserted by that visit, they and the restyle of the
 * document that new keyframes bring fall in the commit of the tab's body.
 */
export function TabStyleWarmUp({ due }: { due: ValueNotifier<boolean> }) {
  const { vehicleProvider } = useAppServices();
  // Read as it is built: the field's rules do not follow the garage.
  const vehicles = vehicleProvider.vehicles;
  const [Bar, setBar] = useState<SelectorBar | null>(null);
  const [done, setDone] = useState(false);
  const dueNow = useNotifiedValue(due, () => due.value);
  useEffect(() => {
    if (!dueNow || done) return;
    let live = true;
    import('../../fuel/forms/VehicleSelectorBar').then(
      (m) => live && startTransition(() => setBar(() => m.VehicleSelectorBar)),
      () => {},
    );
    return () => void (live = false);
  }, [dueNow, done]);
  // Its rules stay in the page once it has been committed.
  useEffect(() => (Bar && !done ? systemScheduler.afterNextFrame(() => setDone(true)) : undefined), [Bar, done]);
  if (!Bar || done) return null;
  return (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <Bar vehicles={vehicles} selectedId={vehicles[0]?.id ?? null} />
    </div>
  );
}
