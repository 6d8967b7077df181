import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Obd2PrepStep } from '../../../ui/dashboard/notConnectedModel';

interface PrepStepInputs {
  readonly transportKind: string;
  readonly bluetoothOn: boolean;
  readonly wifiEnabled: boolean;
  readonly classicAddress: string | null;
  readonly bleDeviceId: string | null;
}

/** What the link needs before the user can connect with the chosen transport. */
export function connectionPrepStep(i: PrepStepInputs): Obd2PrepStep | null {
  switch (i.transportKind) {
    case 'ble':
      return !i.bluetoothOn ? 'enableBt' : i.bleDeviceId ? null : 'scan';
    case 'bt_classic':
      return !i.bluetoothOn ? 'enableBt' : i.classicAddress ? null : 'scan';
    case 'wifi':
      return i.wifiEnabled ? null : 'enableWifi';
    default:
      return null;
  }
}

/** The connect panel's label for the scan step; none for the other steps, which use the shared labels. */
export function scanActionLabel(t: Pick<AppLocalizations, 'scanBle' | 'findAdapter'>, step: Obd2PrepStep | null, transportKind: string): string | null {
  if (step !== 'scan') return null;
  return transportKind === 'ble' ? t.scanBle : t.findAdapter;
}

export function deviceLabelOf(e: { transportKind: string; classicAddress: string | null; bleDeviceId: string | null; wifiHost: string; wifiPort: string }): string | null {
  if (e.transportKind === 'ble') return e.bleDeviceId;
  if (e.transportKind === 'wifi') return `${e.wifiHost}:${e.wifiPort}`;
  return e.classicAddress;
}
