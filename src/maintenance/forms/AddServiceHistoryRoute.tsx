/*
 * Holds the page for entering a new service record. addEntryRoute wraps the page and hands it its
 * services and the vehicle id. The page owns one form model, whose texts and choices the form
 * shows, and one save object, which reads that model through callbacks when the user saves.
 * Validation results go back into React state, as errors at the fields and messages in the banner.
 */
import { useMemo, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { AddServiceRecordSave } from '../../data/flows/addServiceRecordSave';
import { IssuesBanner, VehiclePageFrame } from '../../garage/VehiclePageFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { SkeletonLoader } from '../../ui/skeleton/SkeletonLoader';
import { EntryFormFrame } from '../../fuel/forms/EntryFormFrame';
import { addEntryRoute } from '../../fuel/forms/entryRoutes';
import { servicePageServices, type ServicePageServices } from '../../fuel/forms/entryPageServices';
import { validateRequiredMileage } from '../../ui/forms/odometerChecks';
import { NoVehicleBody, useGarage } from '../../fuel/forms/NoVehicleBody';
import { fieldErrors, pickFormDate, useFormVehicleSwitch, useMarkOnTextChange, usePhotoPicks } from '../../fuel/forms/entryFormWiring';
import { ServiceRecordForm } from './ServiceRecordForm';
import { collectServiceFormIssues, SERVICE_TEXT_FIELDS, ServiceRecordFormModel, validateCost, type ServiceTextField } from './serviceRecordForms';

/** "/add-service-history": a new service record, for the route's vehicle or the garage's first. */
const AddServiceHistoryRoute = addEntryRoute(servicePageServices, (t) => t.addServiceRecord, AddServiceHistoryPage);
export default AddServiceHistoryRoute;

/**
 * A function declaration, so it is hoisted and the route constant above can already use it.
 */
function AddServiceHistoryPage({ services, vehicleId, location }: { services: ServicePageServices; vehicleId: number | null; location: string }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const page = useFormPage(location);
  const { tracker } = page;
  const { garage, records } = services;
  // Made once for the page's life, so the date it starts with is the moment of opening and later
  // renders do not reset what was typed.
  const model = useOwned(() => new ServiceRecordFormModel(vehicleId, new Date()));
  const { vehicles, loaded } = useGarage(garage);
  const [errors, setErrors] = useState<ReadonlyMap<ServiceTextField, string>>(new Map());
  const [issues, setIssues] = useState<readonly string[]>([]);
  const photos = usePhotoPicks([], tracker);
  useMarkOnTextChange(model.texts, SERVICE_TEXT_FIELDS, tracker);
  // A form opened without a vehicle, or for one deleted meanwhile, moves to the garage's first.
  useFormVehicleSwitch(page, model, vehicles, null);

  // The model's vehicle id may be null; the first test keeps that from matching a vehicle whose
  // own id is null.
  const vehicle = vehicles.find((v) => v.id !== null && v.id === model.vehicleId) ?? null;

  // Built once and not on each render. That works because the form is passed as functions: model
  // and photos are read when the save calls them, not when this object is made.
  const save = useMemo(
    () =>
      new AddServiceRecordSave({
        screen: page.screen,
        feedback: page.feedback,
        form: {
          // Clears the banner first, so messages of an earlier attempt do not outlast it. A
          // missing vehicle does not fail here; the save gets the vehicle id and its own text for
          // that case.
          validate: () => {
            setIssues([]);
            const tx = model.texts;
            const failing = fieldErrors<ServiceTextField>((put) => {
              put('mileage', validateRequiredMileage(tx.mileage.value, t));
              put('cost', validateCost(tx.cost.value, t));
            });
            // Set on success too: the empty map removes the marks of the last attempt.
            setErrors(failing);
            // The banner's messages are built from the mileage and the vehicle. The cost is not
            // passed in, so its error appears at the field.
            if (failing.size > 0) setIssues([...collectServiceFormIssues(tx.mileage.value, model.vehicleId, t).values()]);
            return failing.size === 0;
          },
          shake: page.shake,
          vehicleId: () => model.vehicleId,
          values: () => model.values(photos.current()),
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

  const bar = <AppTopBar title={t.addServiceRecord} showBack onBack={page.back} />;
  // Placed after the hooks, which must run on each render. An empty list alone does not tell an
  // empty garage from one still loading, hence the second test on loaded.
  if (vehicles.length === 0) {
    return (
      <VehiclePageFrame name="add-service-history" bar={bar}>
        {loaded ? <NoVehicleBody title={t.serviceNoVehiclesTitle} hint={t.addVehicleBeforeServiceRecord} /> : <SkeletonLoader layout="expenses" />}
      </VehiclePageFrame>
    );
  }
  return (
    <EntryFormFrame name="add-service-history" bar={bar} shaking={page.buildShaking} save={{ label: t.addServiceRecord, onPressed: () => void save.save(), enter: true }}>
      <IssuesBanner messages={issues} />
      <ServiceRecordForm
        values={model}
        vehicle={vehicle}
        errors={errors}
        edit={false}
        initialPhotoPaths={[]}
        onPickDate={() => void pickFormDate(page, model)}
        onServiceType={(type) => {
          tracker.markChanged();
          // The model is a plain object, so assigning to it renders nothing; the rebuild on the
          // next line makes the new type visible.
          model.serviceType = type;
          page.rebuild();
        }}
        onPhotosChanged={photos.onChanged}
      />
    </EntryFormFrame>
  );
}
