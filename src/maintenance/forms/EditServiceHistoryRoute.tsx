import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { SaveButtonBar, VehiclePageError, VehiclePageFrame } from '../../garage/VehiclePageParts';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { EditRecordSave } from '../../data/flows/editRecordSave';
import { servicePageServices, type ServicePageServices } from '../../fuel/forms/entryPageServices';
import { validateOdometerValue } from '../../ui/forms/odometerChecks';
import { EditServiceRecordForm } from './EditServiceRecordForm';
import { EditServiceRecordValues, SERVICE_TEXT_FIELDS, serviceMileageRange, validateCost, type ServiceTextField } from './serviceRecordForms';

/** "/edit-service-history/:id": the route hands over the record once the data is loaded. */
export default function EditServiceHistoryRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = servicePageServices(useAppServices());
  const record = route.args.serviceRecord as ServiceRecord | undefined;
  if (!services || !record) return <VehiclePageError title={t.fuelTabEditServiceRecord} />;
  return <EditServiceHistoryPage key={record.id} services={services} record={record} location={route.location} />;
}

function EditServiceHistoryPage({ services, record, location }: { services: ServicePageServices; record: ServiceRecord; location: string }) {
  const t = useAppLocalizations();
  const page = useFormPage(location);
  const { tracker } = page;
  const { garage, records } = services;
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const vehicle = vehicles.find((v) => v.id === record.vehicleId) ?? null;
  const values = useOwned(() => new EditServiceRecordValues(record, vehicle));
  const [errors, setErrors] = useState<ReadonlyMap<ServiceTextField, string>>(new Map());
  const photos = useRef<PickedPhotos>({ keptPaths: [...record.photoPaths], newPhotos: [] });

  useEffect(() => {
    const mark = () => tracker.markChanged();
    for (const f of SERVICE_TEXT_FIELDS) values.texts[f].addListener(mark);
    return () => SERVICE_TEXT_FIELDS.forEach((f) => values.texts[f].removeListener(mark));
  }, [values, tracker]);

  const range = serviceMileageRange(records.recordsForVehicle(record.vehicleId), record, values.odometerUnit);

  const save = useMemo(
    () =>
      new EditRecordSave<ServiceRecord>(
        {
          screen: page.screen,
          feedback: page.feedback,
          form: {
            validate: () => {
              const tx = values.texts;
              const failing = new Map<ServiceTextField, string>();
              const put = (f: ServiceTextField, m: string | null) => m !== null && failing.set(f, m);
              if (values.mileageRequired || tx.mileage.value.trim() !== '') put('mileage', validateOdometerValue(tx.mileage.value, t));
              put('cost', validateCost(tx.cost.value, t, false));
              setErrors(failing);
              return failing.size === 0;
            },
            shake: page.shake,
            // The stored paths first: the photo step stores the kept and new ones over them.
            toRecord: () => values.submit(record.photoPaths),
            photos: () => photos.current,
          },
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

  return (
    <VehiclePageFrame name="edit-service-history" banner bar={<AppTopBar title={t.fuelTabEditServiceRecord} showBack onBack={page.back} />}>
      <Box data-scroll="page" data-service-record={record.id} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        {page.buildShaking(
          <EditServiceRecordForm
            values={values}
            vehicle={vehicle}
            range={range}
            errors={errors}
            markDirty={() => tracker.markChanged()}
            onPhotosChanged={(p) => {
              photos.current = p;
              tracker.markChanged();
            }}
          />,
        )}
      </Box>
      <SaveButtonBar label={t.save} onPressed={() => void save.save()} enter={false} />
    </VehiclePageFrame>
  );
}
