import type { ComponentType } from 'react';
import { useAppServices, type AppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { VehiclePageError } from '../../garage/VehiclePageFrame';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';

// The routes of the entry pages: each page gets the services it writes through, or shows the error
// page where the data store's controllers are not wired in.

/** An add page, for the route's vehicle (none when the route names none). */
export function addEntryRoute<S>(
  servicesOf: (app: AppServices) => S | undefined,
  title: (t: AppLocalizations) => string,
  Page: ComponentType<{ services: S; vehicleId: number | null; location: string }>,
): ComponentType<ScreenProps> {
  return function AddEntryRoute({ route }: ScreenProps) {
    const t = useAppLocalizations();
    const services = servicesOf(useAppServices());
    if (!services) return <VehiclePageError title={title(t)} />;
    return <Page services={services} vehicleId={(route.args.vehicleId as number | null) ?? null} location={route.location} />;
  };
}

/** An edit page, for the record the route hands over once the data is loaded (under `recordArg`). */
export function editEntryRoute<S, R extends { readonly id: number | null }>(
  servicesOf: (app: AppServices) => S | undefined,
  recordArg: string,
  title: (t: AppLocalizations) => string,
  Page: ComponentType<{ services: S; record: R; location: string }>,
): ComponentType<ScreenProps> {
  return function EditEntryRoute({ route }: ScreenProps) {
    const t = useAppLocalizations();
    const services = servicesOf(useAppServices());
    const record = route.args[recordArg] as R | undefined;
    if (!services || !record) return <VehiclePageError title={title(t)} />;
    return <Page key={record.id} services={services} record={record} location={route.location} />;
  };
}
