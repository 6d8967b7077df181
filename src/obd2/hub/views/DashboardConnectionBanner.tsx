/*
 * Turns the not-connected model into props for ConnectionStateBanner: the texts and the icon name
 * come from the model, the tap handlers from the parent. It keeps no state, so a change in the
 * model shows at the next render.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import SettingsIcon from '@mui/icons-material/Settings';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiFindIcon from '@mui/icons-material/WifiFind';
import type { ConnectionBannerProps } from '../../../ui/dashboard/DashboardNotConnectedView';
import type { BannerIcon } from '../../../ui/dashboard/notConnectedModel';
import { ConnectionStateBanner } from './ConnectionStateBanner';

/**
 * Being a Record over BannerIcon, the table must hold an entry for each name, so a name added to
 * that type fails type checking until it gets an icon here.
 */
const BANNER_ICONS: Record<BannerIcon, typeof WifiIcon> = {
  bluetooth: BluetoothIcon,
  wifiFind: WifiFindIcon,
  bluetoothSearching: BluetoothSearchingIcon,
  wifi: WifiIcon,
  settings: SettingsIcon,
};

/** The dashboard's not-connected banner, drawn by the shared connection banner. */
export function DashboardConnectionBanner({ model, onAction, onSecondAction }: ConnectionBannerProps) {
  // The component is held under a capitalised name because JSX reads a lowercase tag as an HTML
  // element.
  const ActionIcon = BANNER_ICONS[model.actionIcon];
  return (
    <ConnectionStateBanner
      title={model.title}
      reasonText={model.reason}
      message={model.hint}
      icon={<BluetoothDisabledIcon />}
      primaryLabel={model.actionLabel}
      onPrimary={onAction}
      primaryIcon={<ActionIcon />}
      targetLabel={model.vehicleLine}
      secondaryLabel={model.secondActionLabel}
      onSecondary={model.secondActionLabel ? onSecondAction : undefined}
    />
  );
}
