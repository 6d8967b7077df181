/*
 * Shows the records it is given as a column of swipeable cards, or an empty state with an add
 * button when there are none. The caller supplies the order and the selection of records; the card
 * only limits how many are built so far. Deleting goes through one shared function, reached by the
 * swipe as well as by the card's menu, and opening a record is left to the caller.
 */
import AddIcon from '@mui/icons-material/Add';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import Box from '@mui/material/Box';
import { useAppServices } from '../../frame/root/appServices';
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { useSlicedCount } from '../../ui/kit/useSlicedCount';
import { SwipeToDeleteTile } from '../../ui/lists/SwipeToDeleteTile';
import { EmptyState } from '../../ui/states/EmptyState';
import { listOdometerUnit } from './serviceListTexts';
import { ServiceRecordListItem } from './ServiceRecordListItem';
import { useServiceRecordDelete } from './useServiceRecordDelete';

/**
 * The records a phone shows under the vehicle bar and the statistics: the card's first build, the rest
 * following as many at a time, each step after the frame of the one before.
 */
const FIRST_SCREENFUL = 3;

interface LatestServiceCardProps {
  readonly records: readonly ServiceRecord[];
  readonly provider: ServiceHistoryProvider;
  readonly onDeleted?: () => void;
  readonly onRestored?: () => void;
  readonly onOpen: (record: ServiceRecord) => void;
  readonly onAdd: () => void;
}

/** The vehicle's newest records, each swipeable away with undo. */
export function LatestServiceCard({ records, provider, onDeleted, onRestored, onOpen, onAdd }: LatestServiceCardProps) {
  const t = useAppLocalizations();
  const { vehicleProvider } = useAppServices();
  // Subscribed to because the odometer unit below depends on the vehicles, so a change in the
  // garage has to draw the cards again.
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  const remove = useServiceRecordDelete(provider, { onDeleted, onRestored });
  // Stays above the empty return, since hooks must run in the same order on every render. With 10
  // records the count goes 3, 6, 9, 10.
  const count = useSlicedCount(records.length, FIRST_SCREENFUL, FIRST_SCREENFUL);
  if (records.length === 0) {
    return (
      <EmptyState
        icon={<BuildOutlinedIcon />}
        title={t.serviceNoRecordsTitle}
        message={t.serviceNoRecordsMessage}
        actionLabel={t.addServiceRecord}
        actionIcon={<AddIcon />}
        onAction={onAdd}
      />
    );
  }
  // Worked out from the full list and not from the slice, so the unit on the first cards cannot
  // change as later ones are added.
  const unit = listOdometerUnit(records, vehicles);
  return (
    <Box data-part="latest-services" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {records.slice(0, count).map((r) => (
        <Box key={`service_history_${r.id}`} data-key={`service_history_${r.id}`}>
          <SwipeToDeleteTile semanticLabel={t.serviceSwipeDelete} onDelete={() => remove(r)}>
            <ServiceRecordListItem record={r} odometerUnit={unit} onDelete={() => void remove(r)} onTap={() => onOpen(r)} />
          </SwipeToDeleteTile>
        </Box>
      ))}
    </Box>
  );
}
