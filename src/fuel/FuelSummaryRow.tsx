/*
 * Condenses one month of fuel entries into a section card with cost, volume and consumption, and
 * the entry count as its footnote. Cost and volume are plain sums over the month, while the
 * consumption also needs the vehicle's other entries. Nothing is stored, so each render works the
 * figures out again from the lists passed in.
 */
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { SectionCard } from '../ui/cards/SectionCard';
import { currencySymbol } from '../ui/format/currency';
import type { VolumeUnitKey } from '../data/units/fuelUnits';
import { formatAmountNumber } from '../data/units/numberFormat';
import { useUiKit } from '../ui/kit/uiKitContext';
import { consumptionUnitLabel, formatConsumptionNumber, formatFuelVolume, volumeUnitLabel } from '../data/units/consumptionFormat';
import { consumptionHintState } from '../data/rules/fuelConsumption';
import { monthConsumption } from './fuelEntryFigures';

interface FuelSummaryRowProps {
  /** The month's key, "2024-05". */
  readonly month: string;
  /** The entries of one month. */
  readonly entries: readonly FuelLog[];
  /** All entries of the vehicle: a month's first full tank counts from a full tank before the month. */
  readonly vehicleEntries: readonly FuelLog[];
  readonly odometerUnit: string;
  readonly unitKey: VolumeUnitKey;
}

/** A month's cost, volume and consumption. */
export function FuelSummaryRow({ month, entries, vehicleEntries, odometerUnit, unitKey }: FuelSummaryRowProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // Both sums start at 0, so an empty month yields 0; costs of 40 and 35.5 give 75.5.
  const cost = entries.reduce((sum, e) => sum + e.totalCost, 0);
  const volume = entries.reduce((sum, e) => sum + e.liters, 0);
  // The whole history goes first and the month second; a null result is shown as "--".
  const consumption = monthConsumption(vehicleEntries, entries);
  const hint = consumptionHintState(entries.length);
  // The hint goes by this month's count alone, so a month with few entries can ask for more even
  // when the vehicle has a long history.
  const caption = hint === 'units' ? consumptionUnitLabel(odometerUnit, t, unitKey) : hint === 'accuracyHint' ? t.fuelAccuracyHint : t.fuelNeedsMoreEntries;
  return (
    <div data-part="month-summary" data-month={month}>
      <SectionCard
        animate
        margin="0 0 8px 0"
        footnote={t.fuelEntryCount(entries.length)}
        figures={[
          { value: formatAmountNumber(cost, kit.localeName), caption: currencySymbol(kit.currencySetting, kit.localeName) },
          { value: formatFuelVolume(unitKey, kit.localeName, volume), caption: volumeUnitLabel(unitKey, t) },
          { value: consumption === null ? '--' : formatConsumptionNumber(odometerUnit, kit.localeName, unitKey, consumption), caption },
        ]}
      />
    </div>
  );
}
