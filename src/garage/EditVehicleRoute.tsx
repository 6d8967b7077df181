import BuildIcon from '@mui/icons-material/Build';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import { PopupMenu } from '../ui/kit/PopupMenu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { EditVehicleFlow, type VehicleEditForm } from '../data/flows/editVehicleFlow';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { ChangeNotifier } from '../platform/changeNotifier';
import { toCss } from '../ui/color/argb';
import { showUndoDeletionSnack } from '../ui/feedback/snacks';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { useNotifier, useUiTheme } from '../ui/kit/uiKitContext';
import { showAppSheet, showWarningConfirmSheet } from '../ui/sheets/showAppSheet';
import type { VehiclePageServices } from './vehiclePageServices';
import { useVehicleFormPage } from './useVehicleFormPage';
import { vehicleEditValues, VehicleFormData } from './vehicleFormData';
import { VehicleFormView } from './VehicleFormView';
import { SaveButtonBar, VehiclePageError, VehiclePageFrame } from './VehiclePageFrame';
import { RecordSkeletonPage } from '../frame/router/RecordSkeletonPage';
import { readableTertiary } from '../ui/theme/themeColors';

/**
 * "/edit-vehicle/:id": a skeleton while the garage loads, not found only once the loaded garage lacks
 * the id. The page keeps the vehicle it opened with, so a deletion from it can still offer undo.
 */
export default function EditVehicleRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = useAppServices().vehiclePages;
  const id = route.args.id as number;
  const garage = services?.garage ?? null;
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void garage?.initialLoad.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [garage]);
  const current = useNotifier(garage ?? noGarage, () => garage?.vehicles.find((v) => v.id === id) ?? null);
  const [opened, setOpened] = useState<Vehicle | null>(null);
  useEffect(() => {
    if (current && !opened) setOpened(current);
  }, [current, opened]);
  const vehicle = opened ?? current;

  if (!services) return <VehiclePageError title={t.editVehicle} />;
  if (vehicle) return <EditVehiclePage key={id} services={services} vehicle={vehicle} location={route.location} />;
  if (!loaded || garage?.isLoading) return <RecordSkeletonPage title={t.editVehicle} />;
  return <VehiclePageError title={t.editVehicle} />;
}

const noGarage = new ChangeNotifier();

function EditVehiclePage({ services, vehicle, location }: { services: VehiclePageServices; vehicle: Vehicle; location: string }) {
  const page = useVehicleFormPage({ location, edit: true, create: () => VehicleFormData.fromVehicle(vehicle) });
  const { t, kit, form, isMounted } = page;
  const theme = useUiTheme();
  const openedMileage = useRef(form.texts.mileage.value.trim());
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const id = vehicle.id!;

  const flow = useMemo(() => {
    const editForm: VehicleEditForm = {
      validate: () => page.validate(),
      shake: () => page.shake(),
      openedMileageText: openedMileage.current,
      values: () => vehicleEditValues(form),
    };
    return new EditVehicleFlow({
      screen: page.screen,
      feedback: page.feedback,
      undo: { offerUndo: (offer) => showUndoDeletionSnack(kit, offer.message, offer.value) },
      form: editForm,
      vehicleId: id,
      vehicles: services.vehicles,
      garage: services.garage,
      fuel: services.fuel,
      services: services.serviceHistory,
      confirm: (sheet) => showWarningConfirmSheet(kit, sheet.title, sheet.message, sheet.confirmLabel),
      showObd2SessionActive: () =>
        void showAppSheet(kit, {
          icon: <WarningRoundedIcon />,
          title: t.obdSessionInProgress,
          message: t.disconnectAdapterBeforeDelete,
          type: 'warning',
          actions: [{ label: t.ok, isPrimary: true, onPressed: (s) => s.close(true) }],
        }),
      texts: {
        recordNotFound: t.recordNotFound,
        dataUpdated: t.dataUpdated,
        saveFailed: t.saveFailed,
        odometerDecreaseTitle: t.decreaseOdometer,
        odometerDecreaseConfirm: t.apply,
        odometerDecreaseMessage: (stored, typed) => t.decreaseOdometerConfirm(stored, typed),
        recordsAboveMileage: (count) => t.recordsWithHigherMileage(count),
        fuelTypeTitle: t.fuelType,
        fuelTypeChangeWarning: t.fuelTypeChangeWarning,
        apply: t.apply,
        deleteVehicleTitle: t.deleteVehicleQuestion,
        deleteVehicleWarning: t.deleteVehicleWarning,
        delete: t.delete,
        vehicleDeleted: t.vehicleDeletedWithName(vehicle.name),
        undo: t.undo,
        dataTransferBusy: t.dataTransferInProgress,
        genericError: t.somethingWentWrong,
      },
    });
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, form, t, kit, id]);

  const menuButton = (
    <Tooltip key="menu" title={t.menu}>
      <IconButton aria-label={t.menu} aria-haspopup="menu" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: 'inherit' }}>
        <MoreVertIcon />
      </IconButton>
    </Tooltip>
  );

  return (
    <VehiclePageFrame name="edit-vehicle" bar={<AppTopBar title={t.editVehicle} showBack onBack={page.back} actions={[menuButton]} />}>
      <PopupMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setMenu(null);
            kit.navigator.push(`/vehicle/${id}/maintenance-settings`, vehicle);
          }}
        >
          <ListItemIcon sx={{ color: toCss(readableTertiary(theme)) }}>
            <BuildIcon />
          </ListItemIcon>
          {t.maintenanceSettings}
        </MenuItem>
        <MenuItem
          data-action="delete-vehicle"
          sx={{ minHeight: 48, color: toCss(theme.roles.error) }}
          onClick={() => {
            setMenu(null);
            void flow.confirmDelete();
          }}
        >
          <ListItemIcon sx={{ color: toCss(theme.roles.error) }}>
            <DeleteIcon />
          </ListItemIcon>
          {t.deleteVehicle}
        </MenuItem>
      </PopupMenu>
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        {page.buildShaking(<VehicleFormView form={form} edit errors={page.errors} detailsOpen={page.detailsOpen} onDetailsOpenChange={page.setDetailsOpen} isMounted={isMounted} />)}
      </Box>
      <SaveButtonBar label={t.save} onPressed={() => void flow.save()} enter={false} />
    </VehiclePageFrame>
  );
}
