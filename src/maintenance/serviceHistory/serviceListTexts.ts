import type { ServiceRecord } from '../../data/models/serviceRecord';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { RecordHistoryTexts } from '../../ui/lists/GroupedHistoryList';
import type { Vehicle } from '../../data/models/vehicle';

/** The delete texts of the service record lists. */
export const serviceDeleteTexts = (t: AppLocalizations): RecordHistoryTexts => ({
  deleted: t.serviceRecordDeleted,
  restoreFailed: t.serviceRestoreFailed,
  deleteFailed: t.serviceDeleteFailed,
  undo: t.undo,
  swipeLabel: t.serviceSwipeDelete,
  emptyTitle: t.serviceNoRecordsTitle,
});

/** The unit of the vehicle of the first record; "km" without records or when that vehicle is gone. */
export function listOdometerUnit(records: readonly ServiceRecord[], vehicles: readonly Pick<Vehicle, 'id' | 'odometerUnit'>[]): string {
  const first = records[0];
  if (!first) return 'km';
  return vehicles.find((v) => v.id === first.vehicleId)?.odometerUnit ?? 'km';
}

/** "n records, total: X" over the costs that are set. */
export const monthHeaderTrailing = (count: number, total: string, t: Pick<AppLocalizations, 'serviceRecordsWord' | 'serviceTotalWord'>) =>
  `${count} ${t.serviceRecordsWord.toLocaleLowerCase()}, ${t.serviceTotalWord}: ${total}`;
