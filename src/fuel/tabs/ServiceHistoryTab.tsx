import { useAppServices } from '../../app/root/appServices';
import type { ScreenProps } from '../../app/router/routeTable';
import { PendingTabBody } from '../../app/shell/PendingTabBody';
import { TabFrame } from '../../app/shell/TabFrame';
import { branchFrameLayout, tabBodyFade } from '../../app/shell/tabFrame';
import { usePendingTourHint } from '../../app/shell/usePendingTourHint';
import { useShellTabState, type TabVehicle } from '../../app/shell/useShellTabState';
import { useViewGeneration } from '../../app/shell/useViewGeneration';
import { maintenanceServicesOf } from '../../maintenance/maintenanceServices';
import { ServiceHistoryTabBody } from '../../maintenance/serviceHistory/ServiceHistoryTabBody';
import { loadDefaultVehicleId } from '../../app/startup/activeVehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useWindowSize } from '../../ui/kit/uiKitContext';

/** Rebuilt whenever the service records or the garage change; the pending body while the scope holds a stand-in. */
function ServiceHistoryBody({ name, vehicle, generation }: { name: string; vehicle: TabVehicle; generation: number }) {
  const services = useAppServices();
  const { serviceHistoryProvider, vehicleProvider } = services;
  useNotifier(serviceHistoryProvider, () => serviceHistoryProvider.version);
  useNotifier(vehicleProvider, () => vehicleProvider.version);
  const provider = maintenanceServicesOf(services)?.serviceHistory ?? null;
  if (!provider) return <PendingTabBody name={name} />;
  return <ServiceHistoryTabBody provider={provider} vehicle={vehicle} generation={generation} />;
}

/** The service history tab: its frame, with the record list's slot. */
export default function ServiceHistoryTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const { settings } = useAppServices();
  const vehicle = useShellTabState();
  const generation = useViewGeneration('serviceHistory');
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
      <ServiceHistoryBody name={t.serviceHistory} vehicle={vehicle} generation={generation} />
    </TabFrame>
  );
}
