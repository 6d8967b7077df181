/*
 * Shows a bound text field for an odometer reading and picks the helper text and warning from what
 * is typed. With a range, the entry is checked against that range; without one, it is compared
 * with the vehicle's current mileage. The result is advisory: the warning changes the display and
 * gives way to an error passed in by the caller.
 */
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { distanceUnitLabel, kmToDistanceUnit } from '../../ui/format/distanceUnits';
import { FormTextField } from '../../ui/forms/FormTextField';
import type { ValueNotifier } from '../../ui/kit/valueNotifier';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { isOutsideMileageRange, MAX_FUEL_MILEAGE } from './fuelFieldChecks';
import type { MileageRange } from './mileageRange';

/** The odometer of an entry form, in the vehicle's unit; with a range it tells the neighbours' window. */
export function MileageField({ holder, vehicle, range, error }: { holder: ValueNotifier<string>; vehicle: Vehicle | null; range?: MileageRange; error?: string }) {
  const t = useAppLocalizations();
  const text = useNotifier(holder, () => holder.value);
  const unit = distanceUnitLabel(vehicle?.odometerUnit, t);
  const current = vehicle ? Math.round(kmToDistanceUnit(vehicle.odometerUnit, vehicle.currentMileage)) : null;
  // Anything but plain digits counts as nothing typed, so "12.5" or an empty field gives null and
  // raises no warning.
  const typed = /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
  const currentText = current === null ? null : `${t.currentMileage}: ${current} ${unit}`;
  let helper: string | undefined;
  let warn = false;
  if (range) {
    // No lower bound means no hint, even if an upper one exists. A maximum equal to
    // MAX_FUEL_MILEAGE counts as open, so the text then names just the minimum.
    const hint = range.min === null ? null : range.max < MAX_FUEL_MILEAGE ? t.mileageAllowedRange(String(range.min), String(range.max), unit) : t.mileageAllowedFrom(String(range.min), unit);
    warn = typed !== null && isOutsideMileageRange(range, typed);
    helper = warn ? t.mileageOutsideNeighborsWarning : [hint, currentText].filter(Boolean).join('\n') || undefined;
  } else {
    warn = typed !== null && current !== null && typed < current;
    helper = warn ? t.mileageBelowCurrentWarning : (currentText ?? undefined);
  }
  return (
    <FormTextField
      name="mileage"
      holder={holder}
      label={`${t.mileage} (${unit})`}
      helper={helper}
      hint={current === null ? '125000' : String(current)}
      error={error}
      warn={warn && !error}
      inputMode="numeric"
    />
  );
}
