import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import { startTransition, useEffect, useState } from 'react';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { systemScheduler } from '../platform/clock';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { RecordNotFoundView } from '../ui/frame/RecordNotFoundView';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { useGarageScreens, type GarageScreenServices } from './garageScreens';
import { vehicleTitle } from './homeRules';
import { joinOnceDrawn } from './joinOnceDrawn';
import { useVehicleActions } from './useVehicleActions';
import { VehicleDetailPane } from './VehicleDetailPane';
import { vehicleRouteSheet } from './vehicleRouteSheet';

function VehicleDetail({ services, id }: { services: GarageScreenServices; id: number }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { classes: c } = vehicleRouteSheet();
  const { garage } = services;
  useNotifier(garage, () => garage.version);
  const [count, setCount] = useState<number | null>(null);
  // The tile joins the page in slices, not in one task after the page's first frame, and once that
  // frame and the next are drawn: landing sooner, it built the pane again before its sections were drawn.
  useEffect(() => joinOnceDrawn(services.maintenance.countActive(id), systemScheduler, (n) => startTransition(() => setCount(n))), [services, id]);
  // The root stays while this page goes: the deletion's snacks outlive it.
  const actions = useVehicleActions(services, kit, () => true, () => undefined);
  const vehicle = garage.vehicles.find((v) => v.id === id) ?? null;
  if (!vehicle) {
    if (garage.isLoading)
      return (
        <>
          <AppTopBar title={t.garage} showBack />
          <SkeletonLoader layout="homeGarage" />
        </>
      );
    return <RecordNotFoundView appBar={<AppTopBar title={t.garage} showBack />} icon={<DirectionsCarOutlinedIcon />} showBackButton />;
  }
  return (
    <>
      <AppTopBar title={vehicleTitle(vehicle)} showBack />
      <div className={c.body}>
        <div key={`vehicle-detail-screen-${id}`} className={c.column}>
          <VehicleDetailPane
            vehicle={vehicle}
            services={services}
            reminderCount={count}
            onTrips={() => actions.trips(vehicle)}
            onDocuments={() => actions.documents(vehicle)}
            onSetDefault={() => actions.setDefault(vehicle)}
            isDefault={vehicle.id === garage.defaultVehicleId}
            keepBottomRoom={false}
            onEdit={() => actions.edit(vehicle)}
            onDelete={() => {
              kit.navigator.pop();
              actions.remove(vehicle);
            }}
          />
        </div>
      </div>
    </>
  );
}

/** One garage vehicle on a page of its own; waits for the garage before it says not found. */
export default function VehicleDetailRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = useGarageScreens();
  const id = typeof route.args.id === 'number' ? route.args.id : null;
  const { classes, style } = vehicleRouteSheet();
  return (
    <div data-screen="vehicle-detail" className={classes.screen}>
      {style}
      {services && id !== null ? <VehicleDetail services={services} id={id} /> : <PendingTabBody name={t.garage} />}
    </div>
  );
}
