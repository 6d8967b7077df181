import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useFormPage, useOwned } from '../ui/forms/useFormPage';
import { useMotionFlags } from '../ui/kit/uiKitContext';
import { DETAIL_FIELDS, runVehicleChecks } from './vehicleFormChecks';
import type { VehicleFormData, VehicleTextField } from './vehicleFormData';

interface VehicleFormPageOptions {
  readonly location: string;
  readonly edit: boolean;
  readonly create: () => VehicleFormData;
  /** The add page ignores changes until the regional units have arrived. */
  readonly countsChange?: () => boolean;
}

/** The state both vehicle pages share: the form, its change tracking and leave guard, the checks and the shake. */
export function useVehicleFormPage({ location, edit, create, countsChange = () => true }: VehicleFormPageOptions) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const form = useOwned(create);
  const page = useFormPage(location);
  const { tracker } = page;
  const counts = useRef(countsChange);
  counts.current = countsChange;
  useEffect(() => {
    const listener = () => counts.current() && tracker.markChanged();
    form.addListener(listener);
    return () => form.removeListener(listener);
  }, [form, tracker]);

  const [errors, setErrors] = useState<ReadonlyMap<VehicleTextField, string>>(new Map());
  const [detailsOpen, setDetailsOpen] = useState(false);

  /** Every field's check; the first failing field comes into view (its section opened). */
  const validate = () => {
    const failing = runVehicleChecks(form, t, { edit, now: new Date() });
    setErrors(failing);
    const first = [...failing.keys()][0];
    if (first === undefined) return true;
    if (DETAIL_FIELDS.has(first)) setDetailsOpen(true);
    // After the frame, and after the section's opening when it was closed.
    const scroll = (tries: number) =>
      requestAnimationFrame(() => {
        const el = document.querySelector(`[data-screen="${edit ? 'edit-vehicle' : 'add-vehicle'}"] [data-field="${first}"]`);
        if (el) el.scrollIntoView({ block: 'center', behavior: flags.enabled && !flags.reducedMotion ? 'smooth' : 'auto' });
        else if (tries < 60) scroll(tries + 1);
      });
    scroll(0);
    return false;
  };

  return { ...page, t, form, errors, detailsOpen, setDetailsOpen, validate };
}
