/*
 * Renders the mileage input of a record form in one of two looks and, while an adapter serves the
 * given vehicle, puts the current mileage into it if it is empty. The text lives in the caller's
 * holder, so the field and the page share one value. The link state comes in through an
 * external-store subscription and decides the adapter look; that flag and the rounded mileage then
 * drive the autofill effect. Without the adapter, or on a validated form, the help is worked out
 * from the typed text instead.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import IconButton from '@mui/material/IconButton';
import { useEffect, useSyncExternalStore } from 'react';
import type { Vehicle } from '../../../data/models/vehicle';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { useObd2ScreensIfLoaded } from '../../hub/useObd2Screens';
import { distanceUnitLabel, kmToDistanceUnit } from '../../../data/units/distanceUnits';
import type { ValueNotifier } from '../../../platform/valueNotifier';
import { useNotifier, useUiKit } from '../../../ui/kit/uiKitContext';
import { FormTextField } from '../../../ui/forms/FormTextField';
import type { MileageRange } from '../../../ui/forms/mileageRange';
import { odometerHelp, usesAdapterOdometer } from '../../../ui/forms/odometerChecks';

const ADAPTER_BLUE = '#2196F3';
/**
 * Subscribes to nothing and returns an empty unsubscribe, because useSyncExternalStore needs a
 * subscribe function even when there is no service.
 */
const NO_LINK = () => () => {};

interface OdometerFieldProps {
  readonly holder: ValueNotifier<string>;
  readonly vehicle: Vehicle | null;
  /** Receives the adapter's reading instead of the field. */
  readonly onAutofill?: (text: string) => void;
  /** The page's check result for the field. */
  readonly error?: string;
  /** The validated form (edit pages): a range tells the neighbours' window. */
  readonly validated?: boolean;
  readonly range?: MileageRange | null;
}

/**
 * The odometer of the record forms in the vehicle's unit. While the adapter is connected to this
 * vehicle it fills an empty field with the mileage kept up to date from the car.
 */
export function OdometerField({ holder, vehicle, onAutofill, error, validated = false, range = null }: OdometerFieldProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const text = useNotifier(holder, () => holder.value);
  const service = useObd2ScreensIfLoaded()?.live ?? null;
  // The snapshot is a string because React compares snapshots with Object.is: equal text such as
  // "true:3" causes no re-render, while a fresh object on each call would loop.
  const link = useSyncExternalStore(service ? (cb) => (service.addListener(cb), () => service.removeListener(cb)) : NO_LINK, () =>
    service ? `${service.isSessionReady}:${service.boundVehicleId}` : '',
  );
  const unit = distanceUnitLabel(vehicle?.odometerUnit, t);
  const current = vehicle ? Math.round(kmToDistanceUnit(vehicle.odometerUnit, vehicle.currentMileage)) : null;
  // Validated forms never take the adapter look, so the effect below leaves them alone too.
  const adapter = !validated && link !== '' && usesAdapterOdometer(service, vehicle?.id ?? null);

  // A non-empty holder ends the effect, so typed text is kept. The text is not a dependency, so
  // clearing the field does not by itself bring the mileage back.
  useEffect(() => {
    if (!adapter || current === null || holder.value !== '') return;
    if (onAutofill) onAutofill(String(current));
    else holder.value = String(current);
  }, [adapter, current, holder, onAutofill]);

  if (adapter) {
    return (
      <FormTextField
        name="mileage"
        holder={holder}
        label={`≈ ${t.mileage} (${unit})`}
        helper={t.odometerAdapterHelp}
        error={error}
        inputMode="numeric"
        capitalize="sentences"
        end={
          <IconButton aria-label={t.openObd2HubTooltip} title={t.openObd2HubTooltip} onClick={() => kit.navigator.push('/obd2')} sx={{ width: 48, height: 48 }}>
            <BluetoothConnectedIcon sx={{ fontSize: 20, color: ADAPTER_BLUE }} />
          </IconButton>
        }
      />
    );
  }
  const help = odometerHelp(text, current, unit, t, validated ? { range } : null, kit.localeName);
  return (
    <FormTextField
      name="mileage"
      holder={holder}
      label={`${t.mileage} (${unit})`}
      helper={help.help}
      hint={help.placeholder}
      error={error}
      warn={help.warn && !error}
      inputMode="numeric"
      capitalize="sentences"
    />
  );
}
