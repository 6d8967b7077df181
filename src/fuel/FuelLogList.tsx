import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import { useAppServices } from '../frame/root/appServices';
import type { FuelProvider } from '../data/controllers/fuelProvider';
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { buildMonthHeaderRow } from '../ui/lists/monthHeader';
import { formatMonthKey, monthKeyOf } from '../ui/lists/monthKey';
import { GroupedHistoryList } from '../ui/lists/GroupedHistoryList';
import { fuelDeleteTexts, fuelMonthTrailing } from './fuelListTexts';
import { FuelLogListItem } from './FuelLogListItem';
import { FuelSummaryRow } from './FuelSummaryRow';
import { FuelWording } from './fuelWording';

interface FuelLogListProps {
  /** All entries of one vehicle, in any order. */
  readonly entries: readonly FuelLog[];
  readonly provider: FuelProvider;
  readonly afterDelete?: () => void;
  readonly afterUndo?: () => void;
  readonly onOpen: (entry: FuelLog) => void;
  readonly selectedId?: number | null;
  /** The scroll view around the list: only the rows near its viewport are built. */
  readonly scrollElement?: HTMLElement | null;
  /** The screen's mounted flag, when the screen replaces the list once it is empty. */
  readonly screenMounted?: { readonly current: boolean };
}

/** A fuel card goes once swiped past a fifth of its width. */
export const FUEL_SWIPE_THRESHOLD = 0.2;
/** The rows as drawn in the two-pane layout, the one that shows the grouped list. */
const ROW_HEIGHTS = { header: 67, summary: 112, item: 226 } as const;

const groupKey = (e: FuelLog) => monthKeyOf(e.date);
const sortDate = (e: FuelLog) => e.date;

/** A vehicle's entries month by month, newest first, each month with its cost, volume and consumption. */
export function FuelLogList({ entries, provider, afterDelete, afterUndo, onOpen, selectedId = null, scrollElement, screenMounted }: FuelLogListProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { vehicleProvider } = useAppServices();
  const first = entries[0];
  const vehicle = useNotifier(vehicleProvider, () => (first ? (vehicleProvider.vehicles.find((v) => v.id === first.vehicleId) ?? null) : null));
  const odometerUnit = vehicle?.odometerUnit ?? 'km';
  const unitKey = vehicle ? fuelUnitKey(vehicle) : 'km';
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  return (
    <GroupedHistoryList<FuelLog>
      items={entries}
      groupKey={groupKey}
      sortDate={sortDate}
      header={(key, items) => buildMonthHeaderRow(formatMonthKey(key, kit.localeName), fuelMonthTrailing(t, items.length, formatMoney(items.reduce((s, e) => s + e.totalCost, 0), sign, kit.localeName)))}
      summary={(month, items) => <FuelSummaryRow month={month} entries={items} vehicleEntries={entries} odometerUnit={odometerUnit} unitKey={unitKey} />}
      row={(e, onDelete) => <FuelLogListItem key={e.id} log={e} onDelete={onDelete} onTap={() => onOpen(e)} selected={e.id === selectedId} />}
      rowKey={(e) => `fuel_log_${e.id}`}
      onDeleteItem={(e) => provider.deleteFuelLog(e.id!)}
      onUndo={(token) => provider.undoDelete(token)}
      texts={fuelDeleteTexts(t, FuelWording.forVehicle(vehicle))}
      emptyIcon={<LocalGasStationOutlinedIcon />}
      onDeleted={afterDelete}
      onRestored={afterUndo}
      scrollElement={scrollElement}
      swipeThreshold={FUEL_SWIPE_THRESHOLD}
      rowHeights={ROW_HEIGHTS}
      screenMounted={screenMounted}
    />
  );
}
