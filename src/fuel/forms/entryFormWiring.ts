import { useEffect, useMemo, useRef } from 'react';
import type { FormChangeTracker } from '../../data/flows/formChangeTracker';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import type { useFormPage } from '../../ui/forms/useFormPage';
import { resolveFormVehicleId } from './recordFormVehicle';

// The wiring the fuel, service and expense entry pages share around their forms.

type FormPage = ReturnType<typeof useFormPage>;

/** The failing fields of a form check: each check names its field and its message, none when it passes. */
export function fieldErrors<F>(check: (put: (field: F, message: string | null) => void) => void): Map<F, string> {
  const failing = new Map<F, string>();
  check((field, message) => message !== null && failing.set(field, message));
  return failing;
}

/** Every edit of one of the named texts marks the form changed. */
export function useMarkOnTextChange<F extends string>(texts: Readonly<Record<F, ValueNotifier<string>>>, fields: readonly F[], tracker: FormChangeTracker): void {
  useEffect(() => {
    const mark = () => tracker.markChanged();
    for (const f of fields) texts[f].addListener(mark);
    return () => fields.forEach((f) => texts[f].removeListener(mark));
  }, [texts, fields, tracker]);
}

interface PhotoPicks {
  /** The photos the form keeps and the ones newly picked, as the save reads them. */
  current(): PickedPhotos;
  /** The photo field's change: it marks the form. */
  onChanged(picked: PickedPhotos): void;
}

/** The photo field's picks for the page's life, starting from the stored paths. */
export function usePhotoPicks(storedPaths: readonly string[], tracker: FormChangeTracker): PhotoPicks {
  const photos = useRef<PickedPhotos>({ keptPaths: [...storedPaths], newPhotos: [] });
  return useMemo(
    () => ({
      current: () => photos.current,
      onChanged: (picked) => {
        photos.current = picked;
        tracker.markChanged();
      },
    }),
    [tracker],
  );
}

/** A new record's form opened for a vehicle that is not (or no longer) in the garage moves to the selected or first one. */
export function useFormVehicleSwitch(page: FormPage, form: { vehicleId: number | null }, vehicles: readonly { readonly id: number | null }[], selectedId: number | null): void {
  const switchTo = resolveFormVehicleId(vehicles, form.vehicleId, selectedId);
  useEffect(() => {
    if (switchTo === null || !page.isMounted()) return;
    form.vehicleId = switchTo;
    page.rebuild();
  });
}

/** The date picker on the form's date; a date that differs marks the form. `toDate` turns the picked date into the form's. */
export async function pickFormDate(page: FormPage, form: { date: Date }, toDate: (picked: Date | null) => Date | null = (picked) => picked): Promise<void> {
  const { kit, tracker } = page;
  const picked = await showDatePickerDialog(kit, form.date, kit.localeName);
  if (!page.isMounted()) return;
  form.date = tracker.pickedDate(form.date, toDate(picked));
  page.rebuild();
}
