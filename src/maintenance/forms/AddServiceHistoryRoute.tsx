import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { AddServiceRecordSave } from '../../data/flows/addServiceRecordSave';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import { IssuesBanner, SaveButtonBar, VehiclePageError, VehiclePageFrame } from '../../garage/VehiclePageParts';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { SkeletonLoader } from '../../ui/skeleton/SkeletonLoader';
import { servicePageServices, type ServicePageServices } from '../../fuel/forms/entryPageServices';
import { validateRequiredMileage } from '../../ui/forms/odometerChecks';
import { NoVehicleBody, useGarage } from '../../fuel/forms/NoVehicleBody';
import { resolveFormVehicleId } from '../../fuel/forms/recordFormVehicle';
import { ServiceRecordForm } from './ServiceRecordForm';
import { collectServiceFormIssues, SERVICE_TEXT_FIELDS, ServiceRecordFormModel, validateCost, type ServiceTextField } from './serviceRecordForms';

/** "/add-service-history": a new service record, for the route's vehicle or the garage's first. */
export default function AddServiceHistoryRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = servicePageServices(useAppServices());
  if (!services) return <VehiclePageError title={t.addServiceRecord} />;
  return <AddServiceHistoryPage services={services} vehicleId={(route.args.vehicleId as number | null) ?? null} location={route.location} />;
}

const NO_PHOTOS: PickedPhotos = { keptPaths: [], newPhotos: [] };

function AddServiceHistoryPage({ services, vehicleId, location }: { services: ServicePageServices; vehicleId: number | null; location: string }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const page = useFormPage(location);
  const { kit, tracker } = page;
  const { garage, records } = services;
  const model = useOwned(() => new ServiceRecordFormModel(vehicleId, new Date()));
  const { vehicles, loaded } = useGarage(garage);
  const [errors, setErrors] = useState<ReadonlyMap<ServiceTextField, string>>(new Map());
  const [issues, setIssues] = useState<readonly string[]>([]);
  const photos = useRef<PickedPhotos>(NO_PHOTOS);

  useEffect(() => {
    const mark = () => tracker.markChanged();
    for (const f of SERVICE_TEXT_FIELDS) model.texts[f].addListener(mark);
    return () => SERVICE_TEXT_FIELDS.forEach((f) => model.texts[f].removeListener(mark));
  }, [model, tracker]);

  // A form opened without a vehicle, or for one deleted meanwhile, moves to the garage's first.
  const switchTo = resolveFormVehicleId(vehicles, model.vehicleId, null);
  useEffect(() => {
    if (switchTo === null || !page.isMounted()) return;
    model.vehicleId = switchTo;
    page.rebuild();
  });

  const vehicle = vehicles.find((v) => v.id !== null && v.id === model.vehicleId) ?? null;

  const save = useMemo(
    () =>
      new AddServiceRecordSave({
        screen: page.screen,
        feedback: page.feedback,
        form: {
          validate: () => {
            setIssues([]);
            const tx = model.texts;
            const failing = new Map<ServiceTextField, string>();
            const put = (f: ServiceTextField, m: string | null) => m !== null && failing.set(f, m);
            put('mileage', validateRequiredMileage(tx.mileage.value, t));
            put('cost', validateCost(tx.cost.value, t));
            setErrors(failing);
            if (failing.size > 0) setIssues([...collectServiceFormIssues(tx.mileage.value, model.vehicleId, t).values()]);
            return failing.size === 0;
          },
          shake: page.shake,
          vehicleId: () => model.vehicleId,
          values: () => model.values(photos.current),
        },
        garage,
        services: records,
        photos: services.photos,
        mileage: services.mileage,
        settings: app.settings,
        analytics: app.analytics,
        prompts: app.afterSavePrompts,
        texts: { noVehicle: t.selectVehiclePrompt, added: t.serviceRecordAdded, saveFailed: t.saveFailed },
      }),
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, services, t],
  );

  const pickDate = async () => {
    const picked = await showDatePickerDialog(kit, model.date, kit.localeName);
    if (!page.isMounted()) return;
    model.date = tracker.pickedDate(model.date, picked);
    page.rebuild();
  };

  const bar = <AppTopBar title={t.addServiceRecord} showBack onBack={page.back} />;
  if (vehicles.length === 0) {
    return (
      <VehiclePageFrame name="add-service-history" bar={bar}>
        {loaded ? <NoVehicleBody title={t.serviceNoVehiclesTitle} hint={t.addVehicleBeforeServiceRecord} /> : <SkeletonLoader layout="expenses" />}
      </VehiclePageFrame>
    );
  }
  return (
    <VehiclePageFrame name="add-service-history" banner bar={bar}>
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        {page.buildShaking(
          <>
            <IssuesBanner messages={issues} />
            <ServiceRecordForm
              values={model}
              vehicle={vehicle}
              errors={errors}
              edit={false}
              initialPhotoPaths={[]}
              onPickDate={() => void pickDate()}
              onServiceType={(type) => {
                tracker.markChanged();
                model.serviceType = type;
                page.rebuild();
              }}
              onPhotosChanged={(p) => {
                photos.current = p;
                tracker.markChanged();
              }}
            />
          </>,
        )}
      </Box>
      <SaveButtonBar label={t.addServiceRecord} onPressed={() => void save.save()} enter />
    </VehiclePageFrame>
  );
}
