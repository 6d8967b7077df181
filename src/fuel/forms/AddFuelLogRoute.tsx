/*
 * Runs the form for a new refuelling or charge. A model owned by the page holds the texts and
 * choices, starting from defaults of the last entry, and its version makes the page render again
 * when it changes. Saving goes through one long-lived AddFuelLogSave, which gets at the form only
 * through callbacks for validation, values and amounts. These read the model when they are called,
 * so the save works on the current input and not on that of the render that created it.
 */
import { useMemo, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { AddFuelLogSave } from '../../data/flows/addFuelLogSave';
import { IssuesBanner } from '../../garage/VehiclePageFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { averageConsumption } from '../../data/rules/fuelConsumption';
import { FuelWording } from '../fuelWording';
import { collectFormIssues, validateFuelMileage, validateFuelPrice, validateFuelTotal, validateFuelVolume } from './fuelFieldChecks';
import { FUEL_TEXT_FIELDS, FuelFormModel, formUnits, lastEntryDefaults, type FuelTextField } from './fuelFormModel';
import { fieldErrors, pickFormDate, useFormVehicleSwitch, useMarkOnTextChange, usePhotoPicks } from './entryFormWiring';
import { EntryFormFrame } from './EntryFormFrame';
import { FuelEntryForm } from './FuelEntryForm';
import { addEntryRoute } from './entryRoutes';
import { fuelLevelBeforeFromObd } from './fuelLevelBefore';
import { fuelPageServices, type FuelPageServices } from './fuelPageServices';

/** "/add-fuel-log": one refuelling, or one charging of an electric vehicle. */
const AddFuelLogRoute = addEntryRoute(fuelPageServices, (t) => t.addFuelLog, AddFuelLogPage);
export default AddFuelLogRoute;

/**
 * Being a function declaration it is hoisted, which lets the route constant above use it; as a
 * const it would not be initialised yet at that point.
 */
function AddFuelLogPage({ services, vehicleId, location }: { services: FuelPageServices; vehicleId: number | null; location: string }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const page = useFormPage(location);
  const { tracker } = page;
  const { garage, fuel } = services;
  // The model is built by a factory, so later renders keep what was typed. The defaults are spread
  // last and would win over a field of the same name before them. The date starts as the moment
  // the page opened.
  const model = useOwned(() => new FuelFormModel({ vehicleId, date: new Date(), ...(lastEntryDefaults(garage, vehicleId, (id) => fuel.logsForVehicle(id), t.localeName)) }));
  useNotifier(model, () => model.version);
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const [errors, setErrors] = useState<ReadonlyMap<FuelTextField, string>>(new Map());
  const [issues, setIssues] = useState<readonly string[]>([]);
  const photos = usePhotoPicks([], tracker);
  useMarkOnTextChange(model.texts, FUEL_TEXT_FIELDS, tracker);
  useFormVehicleSwitch(page, model, vehicles, garage.selectedVehicle?.id ?? null);

  // Vehicles without an id are skipped, so a model with no vehicle chosen cannot match one of them
  // through null.
  const vehicle = vehicles.find((v) => v.id !== null && v.id === model.vehicleId) ?? null;
  const wording = FuelWording.forVehicle(vehicle);
  const title = wording.text(t, 'addEntry');

  const save = useMemo(() => {
    const form = {
      validate: () => {
        // The vehicle is looked up in the garage at each call. The memo does not depend on the
        // rendered vehicle, so using that one would check against the units of an earlier choice.
        const v = model.vehicleId === null ? null : garage.vehicles.find((x) => x.id === model.vehicleId) ?? null;
        const { unitKey } = formUnits(v);
        const electric = v?.fuelType === 'electric';
        const tx = model.texts;
        const failing = fieldErrors<FuelTextField>((put) => {
          put('mileage', validateFuelMileage(tx.mileage.value, t));
          put('volume', validateFuelVolume(tx.volume.value, electric, unitKey, t));
          // Only the field of the active input mode is checked: in total mode a bad price text
          // does not block saving, and the other way round.
          if (model.totalMode) put('total', validateFuelTotal(tx.total.value, t));
          else put('price', validateFuelPrice(tx.price.value, unitKey, t));
        });
        setErrors(failing);
        // The form-wide messages are gathered only when each field passes on its own; with a
        // failing field the empty map clears the banner. They do not affect the result, which
        // depends on the field errors alone.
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
        photos: photos.current(),
      }),
      // The unit follows the vehicle passed in by the caller, not the one last rendered.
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
      // The second date is taken when this is called, so it can be later than the entry's own
      // date.
      fuelLevelBefore: (v, date) => fuelLevelBeforeFromObd(null, v, date, new Date()),
      texts: { noVehicle: t.selectVehiclePrompt, added: (electric) => new FuelWording(electric).text(t, 'entryAdded'), saveFailed: t.saveFailed },
    });
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, services, t]);

  // Another day is taken at midnight; the same day again keeps the moment the page opened.
  const pickDate = () =>
    pickFormDate(page, model, (picked) => {
      // Dropping the time gives midnight of the picked day. With the model at 5 May 14:30, picking
      // 4 May gives 4 May 00:00, while picking 5 May gives null and leaves 14:30 in place, as does
      // a cancelled picker.
      const day = picked === null ? null : new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
      return day !== null && day.toDateString() === model.date.toDateString() ? null : day;
    });

  return (
    <EntryFormFrame
      name="add-fuel-log"
      bar={<AppTopBar title={title} showBack onBack={page.back} />}
      shaking={page.buildShaking}
      save={{ label: title, onPressed: () => void save.save(), enter: true }}
    >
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
          // The text hook marks typed changes only, so switching the mode has to be reported to
          // the tracker here; the full-tank switch below does the same.
          tracker.markChanged();
          model.setInputMode(mode);
        }}
        onFullTank={(full) => {
          tracker.markChanged();
          model.isFullTank = full;
          // The flag is assigned directly on the model, and the rebuild then draws the switch with
          // its new value.
          page.rebuild();
        }}
        onPhotosChanged={photos.onChanged}
      />
    </EntryFormFrame>
  );
}
