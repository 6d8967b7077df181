/*
 * Holds the page for changing a stored service record. editEntryRoute supplies the record; the
 * page copies it into one values object that the form works on, so the stored record stays as it
 * was until the save. EditRecordSave then validates, builds the new record from the values and
 * passes it to the history's update. Field errors return through React state.
 */
import { useMemo, useState } from 'react';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { EditRecordSave } from '../../data/flows/editRecordSave';
import { fieldErrors, useMarkOnTextChange, usePhotoPicks } from '../../fuel/forms/entryFormWiring';
import { EntryFormFrame } from '../../fuel/forms/EntryFormFrame';
import { editEntryRoute } from '../../fuel/forms/entryRoutes';
import { servicePageServices, type ServicePageServices } from '../../fuel/forms/entryPageServices';
import { validateOdometerValue } from '../../ui/forms/odometerChecks';
import { EditServiceRecordForm } from './EditServiceRecordForm';
import { EditServiceRecordValues, SERVICE_TEXT_FIELDS, serviceMileageRange, validateCost, type ServiceTextField } from './serviceRecordForms';

/** "/edit-service-history/:id": the route hands over the record once the data is loaded. */
const EditServiceHistoryRoute = editEntryRoute(servicePageServices, 'serviceRecord', (t) => t.fuelTabEditServiceRecord, EditServiceHistoryPage);
export default EditServiceHistoryRoute;

function EditServiceHistoryPage({ services, record, location }: { services: ServicePageServices; record: ServiceRecord; location: string }) {
  const t = useAppLocalizations();
  const page = useFormPage(location);
  const { tracker } = page;
  const { garage, records } = services;
  const vehicles = useNotifier(garage, () => garage.vehicles);
  // Null when the record's vehicle is no longer in the garage; the values and the form are given
  // that null and the page still opens.
  const vehicle = vehicles.find((v) => v.id === record.vehicleId) ?? null;
  // Created from the record and the vehicle as they are on the first render. A later change of the
  // vehicle list does not overwrite what the user has typed.
  const values = useOwned(() => new EditServiceRecordValues(record, vehicle));
  const [errors, setErrors] = useState<ReadonlyMap<ServiceTextField, string>>(new Map());
  const photos = usePhotoPicks(record.photoPaths, tracker);
  useMarkOnTextChange(values.texts, SERVICE_TEXT_FIELDS, tracker);

  // Worked out on each render from the vehicle's records and expressed in the unit of the values,
  // the one the user types in. It goes to the form; validate below does not read it.
  const range = serviceMileageRange(records.recordsForVehicle(record.vehicleId), record, values.odometerUnit);

  // The callbacks read the values and the photos at the time of saving, so keeping one save object
  // across renders does not freeze the input.
  const save = useMemo(
    () =>
      new EditRecordSave<ServiceRecord>(
        {
          screen: page.screen,
          feedback: page.feedback,
          form: {
            validate: () => {
              const tx = values.texts;
              const failing = fieldErrors<ServiceTextField>((put) => {
                // An empty mileage is let through when the values do not require one, and spaces
                // alone count as empty. Any other text is checked in either case, so "abc" is
                // never skipped as optional.
                if (values.mileageRequired || tx.mileage.value.trim() !== '') put('mileage', validateOdometerValue(tx.mileage.value, t));
                put('cost', validateCost(tx.cost.value, t, false));
              });
              // Replaces the whole map, so a field corrected since the last attempt loses its mark
              // even if another still fails.
              setErrors(failing);
              return failing.size === 0;
            },
            shake: page.shake,
            // The stored paths first: the photo step stores the kept and new ones over them.
            toRecord: () => values.submit(record.photoPaths),
            photos: photos.current,
          },
          // Wrapped in an arrow so that the method is called on records and keeps its this.
          update: (r) => records.updateServiceRecord(r),
          photos: services.photos,
          mileage: services.mileage,
          texts: { recordNotFound: t.recordNotFound, updated: t.serviceRecordUpdated, saveFailed: t.saveFailed },
        },
        { tag: 'EditServiceHistoryPage', photoKind: 'service', source: 'serviceHistory', mileageOf: (r) => r.mileage },
      ),
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values, services, t],
  );

  // The record's id goes into the frame as a data attribute. The form reports its changes through
  // markDirty and the photo callback, while typed texts are tracked by the hook above.
  return (
    <EntryFormFrame
      name="edit-service-history"
      bar={<AppTopBar title={t.fuelTabEditServiceRecord} showBack onBack={page.back} />}
      shaking={page.buildShaking}
      scrollData={{ 'data-service-record': record.id }}
      save={{ label: t.save, onPressed: () => void save.save(), enter: false }}
    >
      <EditServiceRecordForm
        values={values}
        vehicle={vehicle}
        range={range}
        errors={errors}
        markDirty={() => tracker.markChanged()}
        onPhotosChanged={photos.onChanged}
      />
    </EntryFormFrame>
  );
}
