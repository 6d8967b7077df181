/*
 * Puts the editable values of a stored service record into the shared service form. The component
 * redraws when the values object notifies, so the handlers here write straight into that object
 * and then notify. Date and type edits also mark the page as changed, while photo changes go
 * directly to the caller's handler.
 */
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { Vehicle } from '../../data/models/vehicle';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import type { MileageRange } from '../../ui/forms/mileageRange';
import { ServiceRecordForm } from './ServiceRecordForm';
import type { EditServiceRecordValues, ServiceTextField } from './serviceRecordForms';

interface EditServiceRecordFormProps {
  readonly values: EditServiceRecordValues;
  readonly vehicle: Vehicle | null;
  readonly range: MileageRange | null;
  readonly errors: ReadonlyMap<ServiceTextField, string>;
  /** The page's change action; the type and the date report before they change. */
  readonly markDirty: () => void;
  readonly onPhotosChanged: (photos: PickedPhotos) => void;
}

/** The body of the edit-service page over the stored record's values. */
export function EditServiceRecordForm({ values, vehicle, range, errors, markDirty, onPhotosChanged }: EditServiceRecordFormProps) {
  const kit = useUiKit();
  useNotifier(values, () => values.version);
  const pickDate = async () => {
    const picked = await showDatePickerDialog(kit, values.date, kit.localeName);
    // The record's values can be disposed while the dialog is still open, and writing to them
    // afterwards must be avoided. A cancelled pick gives null and leaves the date as it was.
    if (picked === null || values.isDisposed) return;
    // Re-picking the stored day rebuilds without counting as a change.
    if (picked.getTime() !== values.date.getTime()) markDirty();
    values.date = picked;
    values.notifyListeners();
  };
  return (
    <ServiceRecordForm
      values={values}
      vehicle={vehicle}
      errors={errors}
      mileageRange={range ?? undefined}
      edit
      initialPhotoPaths={values.record.photoPaths}
      onPickDate={() => void pickDate()}
      onServiceType={(type) => {
        // Unlike the date, this makes no comparison: choosing the type already set still counts as
        // a change.
        markDirty();
        values.serviceType = type;
        values.notifyListeners();
      }}
      onPhotosChanged={onPhotosChanged}
    />
  );
}
