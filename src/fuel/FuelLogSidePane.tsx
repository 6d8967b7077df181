/*
 * Fills the detail side of a two-pane fuel list: the chosen entry becomes a detail view with edit,
 * delete and close actions, and without one DetailPane gets a null detail next to its prompt
 * texts. No selection is kept here; the owner passes the entry in and hears of a close through the
 * callback. The detail view is keyed by the entry's id, so choosing another entry mounts a new
 * view instead of carrying over the last one's state.
 */
import type { FuelProvider } from '../data/controllers/fuelProvider';
import type { FuelLog } from '../data/models/fuelLog';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useUiKit } from '../ui/kit/uiKitContext';
import type { BoxConstraints } from '../ui/layout/twoPane';
import { DetailPane } from '../ui/lists/DetailPane';
import { FuelLogDetailPane } from './FuelLogDetailPane';
import { FuelWording } from './fuelWording';
import { useFuelLogDelete } from './useFuelLogDelete';

interface FuelLogSidePaneProps {
  readonly entry: FuelLog | null;
  /** The entry's vehicle; km and litres without one. */
  readonly vehicle: Vehicle | null;
  readonly fuel: FuelProvider;
  readonly constraints: BoxConstraints;
  readonly onClose: () => void;
  /** After a delete and its undo. */
  readonly afterChange?: () => void;
}

/** The detail side of the fuel lists: the open entry, or a prompt to choose one. */
export function FuelLogSidePane({ entry, vehicle, fuel, constraints, onClose, afterChange }: FuelLogSidePaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // Deleting does not call onClose; the pane returns to its prompt when the owner passes null for
  // the entry.
  const remove = useFuelLogDelete(fuel, afterChange);
  return (
    <DetailPane
      constraints={constraints}
      keyBase="fuel-log-detail"
      placeholderTitle={t.selectFuelLogPrompt}
      placeholderMessage={FuelWording.forVehicle(vehicle).text(t, 'detailPrompt')}
      detail={
        entry && (
          <FuelLogDetailPane
            key={`fuel-log-detail-${entry.id}`}
            entry={entry}
            provider={fuel}
            odometerUnit={vehicle?.odometerUnit ?? 'km'}
            unitKey={vehicle ? fuelUnitKey(vehicle) : 'km'}
            onEdit={() => void kit.navigator.push(`/edit-fuel-log/${entry.id}`)}
            onDelete={() => void remove(entry)}
            onClose={onClose}
          />
        )
      }
    />
  );
}
