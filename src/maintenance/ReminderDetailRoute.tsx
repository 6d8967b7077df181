/*
 * Finds the reminder named in the route and shows it as a page with edit and delete. The route
 * component first checks that the maintenance services exist, then ReminderPage asks the provider
 * to load the id, shows a skeleton meanwhile and hands the outcome, found or not, to
 * RecordDetailPage.
 */
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { showConfirmDialog } from '../ui/feedback/snacks';
import { RecordDetailPage } from '../ui/frame/RecordDetailPage';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { leaveRecordPage } from '../ui/kit/appNavigator';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { maintenanceServicesOf, type MaintenanceScreenServices } from './maintenanceServices';
import { ReminderDetailPane } from './ReminderDetailPane';
import { reminderPageDelete } from './detailPageActions';

function ReminderPage({ id, services: m }: { id: string; services: MaintenanceScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { vehicleProvider } = useAppServices();
  const provider = m.reminders;
  // The result is not used: following the version makes the page render again, and findReminder
  // below then reads the current data.
  useNotifier(provider, () => provider.version);
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // A ref and not state, so that the getter given to reminderPageDelete tells the present value
  // whenever it is read, even after the page has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, React's Strict Mode runs the cleanup
    // and then this effect again on the same ref.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Opened by its address, the reminder may belong to a vehicle whose reminders are not loaded yet.
  const [lookedUp, setLookedUp] = useState<string | null>(null);
  // Each run has its own live flag, so a late answer for an earlier id is ignored.
  useEffect(() => {
    let live = true;
    void provider.loadReminder(id).then(() => live && setLookedUp(id));
    return () => void (live = false);
  }, [provider, id]);
  const reminder = provider.findReminder(id);
  // Keeping the id instead of a flag matters when the route changes: going from 'a' to 'b',
  // lookedUp is still 'a', so the skeleton appears and not the not-found page. A reminder the
  // provider already holds is shown at once.
  if (!reminder && (provider.isLoading || lookedUp !== id)) return <SkeletonLoader layout="maintenance" />;
  const vehicle = reminder ? (vehicles.find((v) => v.id === reminder.vehicleId) ?? null) : null;
  // The pane gets neither onComplete nor onClose here, so it shows no button for them.
  return (
    <RecordDetailPage
      record={reminder}
      notFoundIcon={<NotificationsActiveOutlinedIcon />}
      notFoundTitle={t.reminderTitle}
      title={t.reminderTitle}
      bodyBuilder={(r) => (
        <ReminderDetailPane
          key={`reminder-detail-${r.id}`}
          reminder={r}
          currentMileage={vehicle?.currentMileage ?? null}
          odometerUnit={vehicle?.odometerUnit ?? 'km'}
          averageDailyKm={null}
          onEdit={() => void kit.navigator.push(`/maintenance/edit/${r.id}`)}
          onDelete={() =>
            void reminderPageDelete({
              screen: { get mounted() { return mounted.current; } },
              reminders: provider,
              counts: m.counts,
              id: r.id,
              offerUndo: () => showConfirmDialog(kit, t.reminderDeleted, 'delete', t.undo),
              close: () => leaveRecordPage(kit.navigator, '/maintenance'),
            })
          }
          inSidePane={false}
        />
      )}
    />
  );
}

/** The page of one reminder, opened from the maintenance tab on phones. */
export default function ReminderDetailRoute({ route }: ScreenProps) {
  const services = useAppServices();
  const m = maintenanceServicesOf(services);
  const id = String(route.args.id ?? '');
  return m ? <ReminderPage id={id} services={m} /> : <PendingTabBody name={route.screen} />;
}
