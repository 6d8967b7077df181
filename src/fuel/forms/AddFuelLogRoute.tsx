import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { AddFuelLogSave } from '../../data/flows/addFuelLogSave';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import { IssuesBanner, SaveButtonBar, VehiclePageError, VehiclePageFrame } from '../../garage/VehiclePageParts';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { averageConsumption } from '../../data/rules/fuelConsumption';
import { FuelWording } from '../fuelWording';
import { collectFormIssues, validateFuelMileage, validateFuelPrice, validateFuelTotal, validateFuelVolume } from './fuelFieldChecks';
import { FUEL_TEXT_FIELDS, FuelFormModel, formUnits, lastEntryDefaults, type FuelTextField } from './fuelFormModel';
import { FuelEntryForm } from './FuelEntryForm';
import { fuelLevelBeforeFromObd } from './fuelLevelBefore';
import { fuelPageServices, type FuelPageServices } from './fuelPageServices';
import { resolveFormVehicleId } from './recordFormVehicle';

/** "/add-fuel-log": one refuelling, or one charging of an electric vehicle. */
export default function AddFuelLogRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = fuelPageServices(useAppServices());
  if (!services) return <VehiclePageError title={t.addFuelLog} />;
  return <AddFuelLogPage services={services} vehicleId={(route.args.vehicleId as number | null) ?? null} location={route.location} />;
}

const NO_PHOTOS: PickedPhotos = { keptPaths: [], newPhotos: [] };

function AddFuelLogPage({ services, vehicleId, location }: { services: FuelPageServices; vehicleId: number | null; location: string }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const page = useFormPage(location);
  const { kit, tracker } = page;
  const { garage, fuel } = services;
  const model = useOwned(() => new FuelFormModel({ vehicleId, date: new Date(), ...(lastEntryDefaults(garage, vehicleId, (id) => fuel.logsForVehicle(id))) }));
  useNotifier(model, () => model.version);
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const [errors, setErrors] = useState<ReadonlyMap<FuelTextField, string>>(new Map());
  const [issues, setIssues] = useState<readonly string[]>([]);
  const photos = useRef<PickedPhotos>(NO_PHOTOS);

  useEffect(() => {
    const mark = () => tracker.markChanged();
    for (const f of FUEL_TEXT_FIELDS) model.texts[f].addListener(mark);
    return () => FUEL_TEXT_FIELDS.forEach((f) => model.texts[f].removeListener(mark));
  }, [model, tracker]);

  // A form opened for a vehicle that is not (or no longer) in the garage moves to the selected or first one.
  const switchTo = resolveFormVehicleId(vehicles, model.vehicleId, garage.selectedVehicle?.id ?? null);
  useEffect(() => {
    if (switchTo === null || !page.isMounted()) return;
    model.vehicleId = switchTo;
    page.rebuild();
  });

  const vehicle = vehicles.find((v) => v.id !== null && v.id === model.vehicleId) ?? null;
  const wording = FuelWording.forVehicle(vehicle);
  const title = wording.text(t, 'addEntry');

  const save = useMemo(() => {
    const form = {
      validate: () => {
        const v = model.vehicleId === null ? null : garage.vehicles.find((x) => x.id === model.vehicleId) ?? null;
        const { unitKey } = formUnits(v);
        const electric = v?.fuelType === 'electric';
        const tx = model.texts;
        const failing = new Map<FuelTextField, string>();
        const put = (f: FuelTextField, m: string | null) => m !== null && failing.set(f, m);
        put('mileage', validateFuelMileage(tx.mileage.value, t));
        put('volume', validateFuelVolume(tx.volume.value, electric, unitKey, t));
        if (model.totalMode) put('total', validateFuelTotal(tx.total.value, t));
        else put('price', validateFuelPrice(tx.price.value, unitKey, t));
        setErrors(failing);
        const found =
          failing.size === 0
            ? new Map()
            : collectFormIssues({ mileage: tx.mileage.value, volume: tx.volume.value, price: tx.price.value, total: tx.total.value, totalMode: model.totalMode, vehicleId: model.vehicleId, unitKey, electric }, t);
        setIssues([...found.values()]);
        return failing.size === 0;
      },
      shake: page.shake,
      vehicleId: () => model.vehicleId,
      values: () => ({
        date: model.date,
        mileageText: model.texts.mileage.value,
        stationName: model.texts.station.value,
        notes: model.texts.notes.value,
        isFullTank: model.isFullTank,
        photos: photos.current,
      }),
      amounts: (v: Parameters<typeof formUnits>[0]) => model.amounts(formUnits(v).unitKey),
    };
    return new AddFuelLogSave({
      screen: page.screen,
      feedback: page.feedback,
      form,
      garage,
      fuel,
      photos: services.photos,
      mileage: services.mileage,
      settings: app.settings,
      analytics: app.analytics,
      prompts: app.afterSavePrompts,
      averageConsumption,
      fuelLevelBefore: (v, date) => fuelLevelBeforeFromObd(null, v, date, new Date()),
      texts: { noVehicle: t.selectVehiclePrompt, added: (electric) => new FuelWording(electric).text(t, 'entryAdded'), saveFailed: t.saveFailed },
    });
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, services, t]);

  const pickDate = async () => {
    const picked = await showDatePickerDialog(kit, model.date, kit.localeName);
    if (!page.isMounted()) return;
    // Another day is taken at midnight; the same day again keeps the moment the page opened.
    const day = picked === null ? null : new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    const sameDay = day !== null && day.toDateString() === model.date.toDateString();
    model.date = tracker.pickedDate(model.date, sameDay ? null : day);
    page.rebuild();
  };

  return (
    <VehiclePageFrame name="add-fuel-log" banner bar={<AppTopBar title={title} showBack onBack={page.back} />}>
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        {page.buildShaking(
          <>
            <IssuesBanner messages={issues} />
            <FuelEntryForm
              texts={model.texts}
              vehicle={vehicle}
              date={model.date}
              totalMode={model.totalMode}
              isFullTank={model.isFullTank}
              summary={model.totalMode ? { value: model.computedPrice, perUnit: true } : { value: model.computedTotal, perUnit: false }}
              errors={errors}
              edit={false}
              initialPhotoPaths={[]}
              onPickDate={() => void pickDate()}
              onMode={(mode) => {
                tracker.markChanged();
                model.setInputMode(mode);
              }}
              onFullTank={(full) => {
                tracker.markChanged();
                model.isFullTank = full;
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
      <SaveButtonBar label={title} onPressed={() => void save.save()} enter />
    </VehiclePageFrame>
  );
}
