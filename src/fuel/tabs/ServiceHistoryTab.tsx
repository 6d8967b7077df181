import { useAppServices } from '../../app/root/appServices';
import type { ScreenProps } from '../../app/router/routeTable';
import { PendingTabBody } from '../../app/shell/PendingTabBody';
import { TabFrame } from '../../app/shell/TabFrame';
import { branchFrameLayout, tabBodyFade } from '../../app/shell/tabFrame';
import { usePendingTourHint } from '../../app/shell/usePendingTourHint';
import { useShellTabState } from '../../app/shell/useShellTabState';
import { loadDefaultVehicleId } from '../../app/startup/activeVehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useWindowSize } from '../../ui/kit/uiKitContext';

/** Rebuilt whenever the service records or the garage change. */
function ServiceHistoryBody({ name }: { name: string }) {
  const { serviceHistoryProvider, vehicleProvider } = useAppServices();
  useNotifier(serviceHistoryProvider, () => serviceHistoryProvider.version);
  useNotifier(vehicleProvider, () => vehicleProvider.version);
  return <PendingTabBody name={name} />;
}

/** The service history tab: its frame, with the record list's slot. */
export default function ServiceHistoryTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const { settings } = useAppServices();
  const vehicle = useShellTabState();
  const restartTour = usePendingTourHint(t.addFirstServiceRecord);
  return (
    <TabFrame
      screen="service-history"
      branch="serviceHistory"
      layout={branchFrameLayout(size)}
      restartTour={restartTour}
      bodyEntrance={tabBodyFade(flags)}
      addAction={{
        label: t.addServiceRecord,
        route: '/add-service-history',
        vehicleId: async () => vehicle.selectedVehicleId ?? (await loadDefaultVehicleId(settings)),
      }}
    >
      <ServiceHistoryBody name={t.serviceHistory} />
    </TabFrame>
  );
}
