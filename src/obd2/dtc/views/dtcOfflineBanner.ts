import type { Vehicle } from '../../../data/models/vehicle';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { BannerIcon, BannerModel, Obd2PrepStep } from '../../../ui/dashboard/notConnectedModel';
import { bluetoothActionLabel } from '../../hub/connection/adapterConnectPanelModel';
import { hasSavedAdapter } from '../../link/adapterEndpoint';

type OfflineBannerTexts = Pick<
  AppLocalizations,
  | 'adapterNotConnected'
  | 'connectsToSavedAdapter'
  | 'connectAdapterToCheckErrors'
  | 'turnOnBluetooth'
  | 'turnOnWifi'
  | 'findAdapter'
  | 'connect'
  | 'chooseAdapter'
  | 'someoneElsesCar'
  | 'selectedValue'
  | 'tryDemo'
>;

interface OfflineBannerInputs {
  readonly vehicle: Vehicle | null;
  readonly prepHint: Obd2PrepStep | null;
  readonly demoUsed: boolean;
  readonly guestMode: boolean;
}

const PREP_ICONS: Record<Obd2PrepStep, BannerIcon> = { enableBt: 'bluetooth', enableWifi: 'wifiFind', scan: 'bluetoothSearching' };

const vehicleDisplayName = (v: Pick<Vehicle, 'name' | 'make' | 'model'>): string => v.name.trim() || `${v.make} ${v.model}`.trim();

/** The saved adapter's transport: the settings icon without one. */
export function adapterTransportIcon(vehicle: Vehicle | null): BannerIcon {
  if (!hasSavedAdapter(vehicle)) return 'settings';
  return vehicle?.obd2TransportType === 'wifi' ? 'wifi' : 'bluetooth';
}

/**
 * The connection banner of the trouble-code page without a ready session. A pending preparation step
 * asks for the connection settings ("settingsTab"); otherwise the action connects the saved adapter,
 * which itself asks for the settings when there is none.
 */
export function dtcOfflineBannerModel(t: OfflineBannerTexts, i: OfflineBannerInputs): BannerModel {
  const saved = hasSavedAdapter(i.vehicle);
  const step = i.prepHint;
  return {
    title: t.adapterNotConnected,
    reason: null,
    hint: saved ? t.connectsToSavedAdapter : t.connectAdapterToCheckErrors,
    actionLabel: step ? bluetoothActionLabel(t, step) : saved ? t.connect : t.chooseAdapter,
    action: step ? 'settingsTab' : 'connectSaved',
    actionIcon: step ? PREP_ICONS[step] : adapterTransportIcon(i.vehicle),
    vehicleLine: i.guestMode ? t.someoneElsesCar : i.vehicle ? t.selectedValue(vehicleDisplayName(i.vehicle)) : null,
    secondActionLabel: i.demoUsed ? null : t.tryDemo,
  };
}
