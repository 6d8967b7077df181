/*
 * Finds the record named by the route's id in the service history and shows it in the detail pane.
 * Records and vehicles are read through their notifiers; the vehicle supplies just the unit and
 * the current mileage. Edit pushes the form page, and delete runs the shared undo flow, which gets
 * the page's mounted state through a getter.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { showConfirmDialog } from '../ui/feedback/snacks';
import { RecordDetailPage } from '../ui/frame/RecordDetailPage';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { leaveRecordPage } from '../ui/kit/appNavigator';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { serviceRecordPageDelete } from './detailPageActions';
import { maintenanceServicesOf } from './maintenanceServices';
import { ServiceRecordDetailPane } from './ServiceRecordDetailPane';

/** The page of one service record. */
export default function ServiceRecordDetailRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const services = useAppServices();
  const { serviceHistoryProvider, vehicleProvider } = services;
  // Null without the maintenance services: delete then does nothing, and a record that is not
  // found shows no skeleton.
  const history = maintenanceServicesOf(services)?.serviceHistory ?? null;
  const records = useNotifier(serviceHistoryProvider, () => serviceHistoryProvider.serviceRecords);
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // A text that is not a number gives NaN, which equals no id, so the page takes the not-found
  // path.
  const id = Number(route.args.id);
  const record = records.find((r) => r.id === id) ?? null;
  // The skeleton needs both conditions: a record already at hand stays visible while the history
  // loads again.
  if (!record && history?.isLoading) return <SkeletonLoader layout="serviceHistory" />;
  const vehicle = record ? (vehicles.find((v) => v.id === record.vehicleId) ?? null) : null;
  return (
    <RecordDetailPage
      record={record}
      notFoundIcon={<BuildOutlinedIcon />}
      notFoundTitle={t.serviceRecordTitle}
      title={t.serviceRecordTitle}
      bodyBuilder={(r) => (
        <ServiceRecordDetailPane
          key={`service-history-detail-${r.id}`}
          record={r}
          odometerUnit={vehicle?.odometerUnit ?? 'km'}
          currentMileage={vehicle?.currentMileage ?? null}
          onEdit={() => void kit.navigator.push(`/edit-service-history/${r.id}`)}
          onDelete={() =>
            history &&
            r.id !== null &&
            void serviceRecordPageDelete({
              screen: { get mounted() { return mounted.current; } },
              records: history,
              id: r.id,
              offerUndo: () => showConfirmDialog(kit, t.serviceRecordDeleted, 'delete', t.undo),
              close: () => leaveRecordPage(kit.navigator, '/service-history'),
            })
          }
        />
      )}
    />
  );
}
