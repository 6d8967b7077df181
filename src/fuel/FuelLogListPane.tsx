import AddIcon from '@mui/icons-material/Add';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import Box from '@mui/material/Box';
import { useAppServices } from '../frame/root/appServices';
import type { FuelProvider } from '../data/controllers/fuelProvider';
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useNotifier } from '../ui/kit/uiKitContext';
import { StaggeredListView } from '../ui/lists/StaggeredListView';
import { SwipeToDeleteTile } from '../ui/lists/SwipeToDeleteTile';
import { EmptyState } from '../ui/states/EmptyState';
import { FUEL_SWIPE_THRESHOLD } from './FuelLogList';
import { FuelLogListItem } from './FuelLogListItem';
import { FuelWording } from './fuelWording';
import { useFuelLogDelete } from './useFuelLogDelete';

/** Items of the list enter this far apart (a sixth of the entrance). */
const STAGGER_DURATION_MS = 300;
/** The cards a phone shows under the vehicle bar and the statistics; the rest are built after the tab is drawn. */
const FIRST_SCREENFUL = 3;

interface FuelLogListPaneProps {
  /** Newest first. */
  readonly entries: readonly FuelLog[];
  readonly provider: FuelProvider;
  /** After a delete and after its undo. */
  readonly afterChange?: () => void;
  readonly onOpen: (entry: FuelLog) => void;
}

/** The vehicle's newest entries as cards, each deleted by a swipe or its menu with undo. */
export function FuelLogListPane({ entries, provider, afterChange, onOpen }: FuelLogListPaneProps) {
  const t = useAppLocalizations();
  const { vehicleProvider } = useAppServices();
  const selected = useNotifier(vehicleProvider, () => vehicleProvider.selectedVehicle);
  const remove = useFuelLogDelete(provider, afterChange);
  if (entries.length === 0) {
    const wording = FuelWording.forVehicle(selected);
    return <EmptyState icon={<LocalGasStationOutlinedIcon />} title={wording.text(t, 'emptyListTitle')} message={wording.text(t, 'emptyListMessage')} actionIcon={<AddIcon />} />;
  }
  return (
    <Box data-part="latest-fuel">
      <StaggeredListView
        itemCount={entries.length}
        durationMs={STAGGER_DURATION_MS}
        firstRenderCount={FIRST_SCREENFUL}
        itemBuilder={(i) => {
          const e = entries[i];
          return (
            <Box key={`fuel_log_${e.id}`} data-key={`fuel_log_${e.id}`}>
              <SwipeToDeleteTile semanticLabel={t.fuelSwipeDelete} threshold={FUEL_SWIPE_THRESHOLD} iconSize={28} radius={16} onDelete={() => remove(e)}>
                <FuelLogListItem key={e.id} log={e} onTap={() => onOpen(e)} onDelete={() => remove(e)} />
              </SwipeToDeleteTile>
            </Box>
          );
        }}
      />
    </Box>
  );
}
