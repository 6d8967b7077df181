import type { AppLocalizations } from '../l10n/appLocalizations';
import type { RecordHistoryTexts } from '../ui/lists/GroupedHistoryList';
import type { VolumeUnitKey } from '../data/units/fuelUnits';
import { formatFuelVolume, volumeUnitLabel } from '../data/units/consumptionFormat';
import { FuelWording } from './fuelWording';

/** The delete texts of the fuel lists; a failed delete leaves the entry and says nothing. */
export const fuelDeleteTexts = (t: AppLocalizations, wording: FuelWording): RecordHistoryTexts => ({
  deleted: wording.text(t, 'entryDeleted'),
  restoreFailed: t.fuelRestoreFailed,
  undo: t.undo,
  swipeLabel: t.fuelSwipeDelete,
  emptyTitle: wording.text(t, 'emptyListTitle'),
});

/** "3 entries, Total: €120.00". */
export const fuelMonthTrailing = (t: AppLocalizations, count: number, total: string) => `${t.fuelEntryCount(count)}, ${t.fuelTotalWord}: ${total}`;

/** The card's and the detail's headline: what was filled and what it cost. */
export function fuelEntryHeadline(t: AppLocalizations, key: VolumeUnitKey, liters: number, cost: string): string {
  const volume = `${formatFuelVolume(key, t.localeName, liters)} ${volumeUnitLabel(key, t)}`;
  return FuelWording.forUnitKey(key).isElectric ? t.chargeEntryTitle(volume, cost) : t.fuelEntryTitle(volume, cost);
}
