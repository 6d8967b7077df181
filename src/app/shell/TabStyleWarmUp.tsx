import { startTransition, useEffect, useState, type ComponentType } from 'react';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppServices } from '../../frame/root/appServices';
import { systemScheduler } from '../../platform/clock';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifiedValue } from '../../ui/kit/uiKitContext';

type Parts = { Step: ComponentType<{ vehicles: readonly Vehicle[]; step: number }>; steps: number };

const OUT_OF_SIGHT = { display: 'none' } as const;

/**
 * The shared pieces of the Fuel, Service and Reminders tabs' first screen (the vehicle field, the add
 * buttons, the more buttons, ...), built once out of sight when `due` turns on, a few a frame, and gone
 * after the last commit, so that their style rules (well over a hundred, keyframes among them) are in the page before
 * a tab's first visit: inserted by that visit, they and the restyle of the document that new keyframes
 * bring fall in the commit of the tab's body.
 */
export function TabStyleWarmUp({ due }: { due: ValueNotifier<boolean> }) {
  const { vehicleProvider } = useAppServices();
  // Read as it is built: the pieces' rules do not follow the garage.
  const vehicles = vehicleProvider.vehicles;
  const [parts, setParts] = useState<Parts | null>(null);
  const [step, setStep] = useState(0);
  const done = parts !== null && step >= parts.steps;
  const dueNow = useNotifiedValue(due, () => due.value);
  useEffect(() => {
    if (!dueNow || done) return;
    let live = true;
    import('./TabStyleParts').then(
      (m) => live && startTransition(() => setParts({ Step: m.TabStyleParts, steps: m.TAB_STYLE_STEPS })),
      () => {},
    );
    return () => void (live = false);
  }, [dueNow, done]);
  // A step's rules stay in the page once it has been committed; the next comes in the task after a frame.
  useEffect(() => (parts && !done ? systemScheduler.afterNextFrame(() => startTransition(() => setStep((s) => s + 1))) : undefined), [parts, done, step]);
  if (!parts || done) return null;
  return (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <parts.Step vehicles={vehicles} step={step} />
    </div>
  );
}
