/*
 * Shows a single fuel entry, found by the id in its path, and runs its deletion with an undo. The
 * page waits for the provider's initial load, then looks the id up in the live entries and shows a
 * skeleton, the entry or a not-found page. The vehicle found through the entry supplies the units
 * and wording for the detail pane, whose edit and delete callbacks are wired here.
 */
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import { useEffect, useState } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { RecordSkeletonPage } from '../frame/router/RecordSkeletonPage';
import { waitForRecord } from '../frame/router/recordWait';
import type { ScreenProps } from '../frame/router/routeDef';
import type { FuelProvider } from '../data/controllers/fuelProvider';
import { recordPageDelete } from '../data/flows/deleteWithUndo';
import type { FuelLog } from '../data/models/fuelLog';
import { VehiclePageError } from '../garage/VehiclePageFrame';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { log } from '../platform/log';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';
import { showAppSnack, showConfirmDialog } from '../ui/feedback/snacks';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { RecordDetailPage } from '../ui/frame/RecordDetailPage';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { leaveRecordPage } from '../ui/kit/appNavigator';
import { fuelPageServices } from './forms/fuelPageServices';
import { FuelLogDetailPane } from './FuelLogDetailPane';
import { FuelWording } from './fuelWording';

const TAG = 'FuelLogDetailPage';

/** "/fuel-log/:id": one entry on a page of its own; not found only once the loaded entries lack it. */
export default function FuelLogDetailRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = fuelPageServices(useAppServices());
  // Returning here keeps the page's hooks in a component that is mounted only when the services
  // are present.
  if (!services) return <VehiclePageError title={t.fuelLogDetailTitle} />;
  return <FuelLogDetailPage fuel={services.fuel} id={Number(route.args.id)} />;
}

function FuelLogDetailPage({ fuel, id }: { fuel: FuelProvider; id: number }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { vehicleProvider } = useAppServices();
  const mounted = useMountedRef();
  // Separates "not loaded yet" from "loaded without this entry"; the entries list alone could not
  // tell the two apart.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The load can finish after the page is left, hence the mounted check before setting state.
    void fuel.initialLoad.then(() => mounted.current && setLoaded(true));
  }, [fuel, mounted]);
  const logs = useNotifier(fuel, () => fuel.logs);
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // Null entries mean still loading, and a null id means the path held no whole number: "12" gives
  // 12, while "abc" becomes NaN and is passed as null.
  const wait = waitForRecord(loaded ? logs : null, Number.isInteger(id) ? id : null);
  if (wait.state === 'waiting') return <RecordSkeletonPage title={t.fuelLogDetailTitle} />;
  const entry = wait.state === 'found' ? wait.record : null;
  // The entry may belong to a vehicle that is not in the list. The page still opens then, with the
  // fallback units given below.
  const vehicle = entry ? (vehicles.find((v) => v.id === entry.vehicleId) ?? null) : null;
  const wording = FuelWording.forVehicle(vehicle);

  // The mounted flag is passed as a getter, so the flow reads its value at the moment it asks, not
  // the one from when deletion began.
  const deleteEntry = (e: FuelLog) =>
    recordPageDelete({
      screen: { get mounted() { return mounted.current; } },
      deleteRecord: () => fuel.deleteFuelLog(e.id!),
      // The token comes from the delete flow and belongs to the single-entry undo, the counterpart
      // of the delete call above.
      restore: (token) => fuel.undoDelete(token),
      offerUndo: () => showConfirmDialog(kit, wording.text(t, 'entryDeleted'), 'delete', t.undo),
      close: () => leaveRecordPage(kit.navigator, '/fuel'),
      // A failed restore is logged and also shown to the user. The catch at the end logs a
      // rejection of the flow as a whole, so the caller can discard the promise without leaving it
      // unhandled.
      onRestoreFailed: (err) => {
        log('Undo failed: ' + err, TAG);
        showAppSnack(kit, t.fuelRestoreFailed, { type: 'error' });
      },
    }).catch((err: unknown) => log('Delete failed: ' + err, TAG));

  // A null record leads to the not-found texts. The pane is keyed by entry id, so moving to
  // another entry mounts a fresh one instead of reusing the old one's state.
  return (
    <RecordDetailPage
      record={entry}
      notFoundIcon={<LocalGasStationOutlinedIcon />}
      notFoundTitle={t.fuelLogDetailTitle}
      title={wording.isElectric ? t.chargeLogDetailTitle : t.fuelLogDetailTitle}
      bodyBuilder={(e) => (
        <FuelLogDetailPane
          key={`fuel-log-detail-${e.id}`}
          entry={e}
          provider={fuel}
          odometerUnit={vehicle?.odometerUnit ?? 'km'}
          unitKey={vehicle ? fuelUnitKey(vehicle) : 'km'}
          onEdit={() => void kit.navigator.push(`/edit-fuel-log/${e.id}`)}
          onDelete={() => void deleteEntry(e)}
        />
      )}
    />
  );
}
