/*
 * Feeds service records into the generic grouped list and supplies what is specific to them: the
 * month as group key, the heading and summary of a group, the record card, and the calls that
 * delete and restore. The list hands each row its own delete callback, so the card's menu runs
 * through the list's deletion and undo flow before it reaches the provider. The summary row is
 * exported and works from a group's records alone.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../../frame/root/appServices';
import { monthCostSummary } from '../../data/controllers/serviceStatistics';
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { currencySymbol, formatMoney } from '../../ui/format/currency';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import { buildMonthHeaderRow } from '../../ui/lists/monthHeader';
import { formatMonthKey, monthKeyOf } from '../../ui/lists/monthKey';
import { GroupedHistoryList } from '../../ui/lists/GroupedHistoryList';
import { listOdometerUnit, monthHeaderTrailing, serviceDeleteTexts } from './serviceListTexts';
import { ServiceRecordListItem } from './ServiceRecordListItem';

interface ServiceRecordListPaneProps {
  readonly records: readonly ServiceRecord[];
  readonly provider: ServiceHistoryProvider;
  readonly onDeleted?: () => void;
  readonly onRestored?: () => void;
  readonly onOpen: (record: ServiceRecord) => void;
  /**
   * Null marks no card; a list without a detail pane beside it can leave this out.
   */
  readonly selectedId?: number | null;
  /** The screen's mounted flag, when the screen replaces the list once it is empty. */
  readonly screenMounted?: { readonly current: boolean };
}

/** Service records month by month, newest month first, with the month's count, total and average. */
export function ServiceRecordListPane({ records, provider, onDeleted, onRestored, onOpen, selectedId = null, screenMounted }: ServiceRecordListPaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { vehicleProvider } = useAppServices();
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // Derived once from all the records, so every month uses the same unit.
  const unit = listOdometerUnit(records, vehicles);
  // Reads the currency and locale settings at render, so the headings follow the same format as
  // the summary rows and cards.
  const money = (n: number) => formatMoney(n, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName);
  // The heading and the summary of a month each compute their figures from the same group items,
  // so their totals agree. Row keys are built from the record id, which keeps a card's identity
  // when a deletion or a new date moves it within the list.
  return (
    <GroupedHistoryList<ServiceRecord>
      items={records}
      groupKey={(r) => monthKeyOf(r.date)}
      sortDate={(r) => r.date}
      header={(key, items) => buildMonthHeaderRow(formatMonthKey(key, kit.localeName), monthHeaderTrailing(items.length, money(monthCostSummary(items).total), t))}
      summary={(_, items) => <ServiceSummaryRow records={items} />}
      row={(r, onDelete) => <ServiceRecordListItem record={r} odometerUnit={unit} onDelete={onDelete} onTap={() => onOpen(r)} selected={r.id === selectedId} />}
      rowKey={(r) => `service_history_${r.id}`}
      onDeleteItem={(r) => provider.deleteServiceRecord(r.id!)}
      onUndo={(token) => provider.undoDelete(token)}
      texts={serviceDeleteTexts(t)}
      emptyIcon={<BuildOutlinedIcon />}
      onDeleted={onDeleted}
      onRestored={onRestored}
      screenMounted={screenMounted}
    />
  );
}

/** A month's total, its record count and the average over the records that have a cost. */
export function ServiceSummaryRow({ records }: { records: readonly ServiceRecord[] }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const s = monthCostSummary(records);
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  // Only a null average, meaning there is nothing to average, shows dashes; an average of 0 is
  // still written as an amount of money.
  const average = s.averageOfCosted === null ? '--' : formatMoney(s.averageOfCosted, sign, kit.localeName);
  return (
    // Large text puts the figures on more lines instead of squeezing a number onto two.
    <Box data-part="month-summary" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 2, px: 1, pb: 1.5 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {formatMoney(s.total, sign, kit.localeName)}
      </Typography>
      <Typography variant="bodySmall">{t.serviceRecordCount(s.count)}</Typography>
      <Typography variant="bodySmall">{`${t.serviceAverageWord.toLocaleLowerCase()}: ${average}`}</Typography>
    </Box>
  );
}
