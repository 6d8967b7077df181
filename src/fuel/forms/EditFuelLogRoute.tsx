import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { FuelLog } from '../../data/models/fuelLog';
import { compareRecordDates } from '../../data/models/recordDateOrder';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import { SaveButtonBar, VehiclePageError, VehiclePageFrame } from '../../garage/VehiclePageParts';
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
import { FuelEntryForm } from './FuelEntryForm';
import { fuelPageServices, type FuelPageServices } from './fuelPageServices';
import { mileageRangeOf, rangeInUnit } from '../../ui/forms/mileageRange';

/** "/edit-fuel-log/:id": the route hands over the entry once the data is loaded. */
export default function EditFuelLogRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = fuelPageServices(useAppServices());
  const log = route.args.fuelLog as FuelLog | undefined;
  if (!services || !log) return <VehiclePageError title={t.editFuelLog} />;
  return <EditFuelLogPage key={log.id} services={services} log={log} location={route.location} />;
}

function EditFuelLogPage({ services, log, location }: { services: FuelPageServices; log: FuelLog; location: string }) {
  const t = useAppLocalizations();
  const page = useFormPage(location);
  const { kit, tracker } = page;
  const { garage, fuel } = services;
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const vehicle = vehicles.find((v) => v.id === log.vehicleId) ?? null;
  const values = useOwned(() => new EditFuelLogValues(log, vehicle));
  useNotifier(values, () => values.version);
  const [errors, setErrors] = useState<ReadonlyMap<FuelTextField, string>>(new Map());
  const photos = useRef<PickedPhotos>({ keptPaths: [...log.photoPaths], newPhotos: [] });

  useEffect(() => {
    const mark = () => tracker.markChanged();
    for (const f of FUEL_TEXT_FIELDS) values.texts[f].addListener(mark);
    return () => FUEL_TEXT_FIELDS.forEach((f) => values.texts[f].removeListener(mark));
  }, [values, tracker]);

  const wording = FuelWording.forVehicle(vehicle);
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
          validate: () => {
            const tx = values.texts;
            const failing = new Map<FuelTextField, string>();
            const put = (f: FuelTextField, m: string | null) => m !== null && failing.set(f, m);
            put('mileage', validateOdometerValue(tx.mileage.value, t));
            put('volume', validateFuelVolume(tx.volume.value, values.unitKey === 'kwh', values.unitKey, t));
            if (values.totalMode) put('total', validateFuelTotal(tx.total.value, t));
            else put('price', validateFuelPrice(tx.price.value, values.unitKey, t));
            setErrors(failing);
            return failing.size === 0;
          },
          shake: page.shake,
          toFuelLog: () => values.toFuelLog(),
          photos: () => photos.current,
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

  const pickDate = async () => {
    const picked = await showDatePickerDialog(kit, values.date, kit.localeName);
    if (!page.isMounted()) return;
    values.date = tracker.pickedDate(values.date, picked);
    page.rebuild();
  };

  return (
    <VehiclePageFrame name="edit-fuel-log" banner bar={<AppTopBar title={wording.text(t, 'editEntry')} showBack onBack={page.back} />}>
      <Box data-scroll="page" data-fuel-log={log.id} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        {page.buildShaking(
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
            onPickDate={() => void pickDate()}
            onMode={(mode) => {
              if ((mode === 'total') === values.totalMode) return;
              tracker.markChanged();
              values.setInputMode(mode);
            }}
            onFullTank={(full) => {
              tracker.markChanged();
              values.isFullTank = full;
              page.rebuild();
            }}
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
