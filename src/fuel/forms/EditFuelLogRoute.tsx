/*
 * Edits one stored fuel log: a values object is built from the record, the shared entry form draws
 * it, and the save object turns it back into a record. Typed text lands in the values' text
 * holders, while date, input mode and full tank come back through callbacks. The save object
 * receives functions for checking and building, so it sees the form as it is when they are called,
 * not as it was when the page opened.
 */
import { useMemo, useState } from 'react';
import type { FuelLog } from '../../data/models/fuelLog';
import { compareRecordDates } from '../../data/models/recordDateOrder';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { kmToDistanceUnit } from '../../data/units/distanceUnits';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { FuelWording } from '../fuelWording';
import { EditFuelLogSave } from './editFuelLogSave';
import { validateFuelPrice, validateFuelTotal, validateFuelVolume } from './fuelFieldChecks';
import { validateOdometerValue } from '../../ui/forms/odometerChecks';
import { EditFuelLogValues, FUEL_TEXT_FIELDS, type FuelTextField } from './fuelFormModel';
import { fieldErrors, pickFormDate, useMarkOnTextChange, usePhotoPicks } from './entryFormWiring';
import { EntryFormFrame } from './EntryFormFrame';
import { FuelEntryForm } from './FuelEntryForm';
import { editEntryRoute } from './entryRoutes';
import { fuelPageServices, type FuelPageServices } from './fuelPageServices';
import { mileageRangeOf, rangeInUnit } from '../../ui/forms/mileageRange';

/** "/edit-fuel-log/:id": the route hands over the entry once the data is loaded. */
const EditFuelLogRoute = editEntryRoute(fuelPageServices, 'fuelLog', (t) => t.editFuelLog, EditFuelLogPage);
export default EditFuelLogRoute;

/**
 * Must stay a function declaration: the editEntryRoute call above runs while the module loads, and
 * hoisting is what lets it pass this page before its definition.
 */
function EditFuelLogPage({ services, record: log, location }: { services: FuelPageServices; record: FuelLog; location: string }) {
  const t = useAppLocalizations();
  const page = useFormPage(location);
  const { tracker } = page;
  const { garage, fuel } = services;
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const vehicle = vehicles.find((v) => v.id === log.vehicleId) ?? null;
  const values = useOwned(() => new EditFuelLogValues(log, vehicle, t.localeName));
  useNotifier(values, () => values.version);
  const [errors, setErrors] = useState<ReadonlyMap<FuelTextField, string>>(new Map());
  const photos = usePhotoPicks(log.photoPaths, tracker);
  useMarkOnTextChange(values.texts, FUEL_TEXT_FIELDS, tracker);

  const wording = FuelWording.forVehicle(vehicle);
  // Array sort works in place, so the log list is spread into a copy first and the order held by
  // the fuel service stays untouched. The neighbours are found in kilometres and converted last,
  // so the limits match the unit the odometer text is typed in.
  const range = useMemo(() => {
    const logs = [...fuel.logsForVehicle(log.vehicleId)].sort(compareRecordDates);
    return rangeInUnit(mileageRangeOf(logs, log.id, log.date), (km) => kmToDistanceUnit(values.odometerUnit, km));
  }, [fuel, log, values]);

  const save = useMemo(
    () =>
      new EditFuelLogSave({
        screen: page.screen,
        feedback: page.feedback,
        form: {
          // Checks either the total or the price, whichever the input mode shows, so a bad value
          // left in the hidden field cannot block a save. The new map replaces the old one, which
          // clears messages of fields that now pass. If volume alone fails, the map has size 1 and
          // the result is false.
          validate: () => {
            const tx = values.texts;
            const failing = fieldErrors<FuelTextField>((put) => {
              put('mileage', validateOdometerValue(tx.mileage.value, t));
              put('volume', validateFuelVolume(tx.volume.value, values.unitKey === 'kwh', values.unitKey, t));
              if (values.totalMode) put('total', validateFuelTotal(tx.total.value, t));
              else put('price', validateFuelPrice(tx.price.value, values.unitKey, t));
            });
            setErrors(failing);
            return failing.size === 0;
          },
          shake: page.shake,
          // Called at save time, so the record is built from the latest input.
          toFuelLog: () => values.toFuelLog(),
          photos: photos.current,
        },
        fuel,
        photos: services.photos,
        mileage: services.mileage,
        texts: { recordNotFound: t.recordNotFound, updated: wording.text(t, 'entryUpdated'), saveFailed: t.saveFailed },
      }),
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values, services, t, wording.isElectric],
  );

  return (
    <EntryFormFrame
      name="edit-fuel-log"
      bar={<AppTopBar title={wording.text(t, 'editEntry')} showBack onBack={page.back} />}
      shaking={page.buildShaking}
      scrollData={{ 'data-fuel-log': log.id }}
      save={{ label: t.save, onPressed: () => void save.save(), enter: false }}
    >
      <FuelEntryForm
        texts={values.texts}
        vehicle={vehicle}
        date={values.date}
        totalMode={values.totalMode}
        isFullTank={values.isFullTank}
        summary={{ value: values.computedTotal, perUnit: false }}
        errors={errors}
        mileageRange={range}
        edit
        initialPhotoPaths={log.photoPaths}
        onPickDate={() => void pickFormDate(page, values)}
        onMode={(mode) => {
          // Choosing the mode already in use does nothing: with 'total' picked and totalMode true,
          // both sides are true and the handler returns before the page is marked as changed.
          if ((mode === 'total') === values.totalMode) return;
          tracker.markChanged();
          values.setInputMode(mode);
        }}
        onFullTank={(full) => {
          // The flag is assigned directly, so the rebuild has to follow it for the switch and its
          // hint to show the new value.
          tracker.markChanged();
          values.isFullTank = full;
          page.rebuild();
        }}
        onPhotosChanged={photos.onChanged}
      />
    </EntryFormFrame>
  );
}
