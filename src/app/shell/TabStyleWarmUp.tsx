import { startTransition, useEffect, useState, type ComponentType } from 'react';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppServices } from '../../frame/root/appServices';
import { systemScheduler } from '../../platform/clock';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifiedValue } from '../../ui/kit/uiKitContext';

type Parts = ComponentType<{ vehicles: readonly Vehicle[] }>;

const OUT_OF_SIGHT = { display: 'none' } as const;

/**
 * The shared pieces of the Fuel, Service and Reminders tabs' first screen (the vehicle field, the add
 * buttons, the more buttons, ...), built once out of sight when `due` turns on and gone after its
 * commit, so that their style rules (well over a hundred, keyframes among them) are in the page before
 * a tab's first visit: inserted by that visit, they and the restyle of the document that new keyframes
 * bring fall in the commit of the tab's body.
 */
export function TabStyleWarmUp({ due }: { due: ValueNotifier<boolean> }) {
  const { vehicleProvider } = useAppServices();
  // Read as it is built: the pieces' rules do not follow the garage.
  const vehicles = vehicleProvider.vehicles;
  const [Built, setBuilt] = useState<Parts | null>(null);
  const [done, setDone] = useState(false);
  const dueNow = useNotifiedValue(due, () => due.value);
  useEffect(() => {
    if (!dueNow || done) return;
    let live = true;
    import('./TabStyleParts').then(
      (m) => live && startTransition(() => setBuilt(() => m.TabStyleParts)),
      () => {},
    );
    return () => void (live = false);
  }, [dueNow, done]);
  // Its rules stay in the page once it has been committed.
  useEffect(() => (Built && !done ? systemScheduler.afterNextFrame(() => setDone(true)) : undefined), [Built, done]);
  if (!Built || done) return null;
  return (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <Built vehicles={vehicles} />
    </div>
  );
}
