import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Obd2ConnectFailReason } from '../../link/obd2Enums';

/** Catalogue keys of the messages a failed connect shows. */
export type ConnectFailureTextKey =
  | 'adapterNotAnswering'
  | 'ecuNotRespondingWrongProtocol'
  | 'connectionTimeoutCheckAdapter'
  | 'couldNotConnectRepair'
  | 'failedToConnectAdapter'
  | 'noDeviceSelected'
  | 'turnOnBluetooth'
  | 'wifiOff'
  | 'connectionError';

/** The message of a failed connect with its text filled in: the adapter's own name where the adapter is at fault. */
export function connectFailureMessage(texts: Pick<AppLocalizations, ConnectFailureTextKey>, key: ConnectFailureTextKey, adapterName: string): string {
  return key === 'adapterNotAnswering' ? texts.adapterNotAnswering(adapterName) : texts[key];
}

/** The message of a failed connect over the given transport kind; none for a cancelled one. */
export function connectFailureText(reason: Obd2ConnectFailReason, transportKind: string): ConnectFailureTextKey | null {
  switch (reason) {
    case 'noData':
    case 'ecuNotResponding':
      return 'ecuNotRespondingWrongProtocol';
    case 'socketTimeout':
      return 'connectionTimeoutCheckAdapter';
    case 'pairingTimeout':
      // A Classic adapter that times out is usually still held by another phone or an old pairing.
      return transportKind === 'bt_classic' ? 'couldNotConnectRepair' : 'failedToConnectAdapter';
    case 'adapterNotFound':
      return 'failedToConnectAdapter';
    case 'adapterSilent':
      return 'adapterNotAnswering';
    case 'adapterNotSelected':
      return 'noDeviceSelected';
    case 'radioOff':
      return 'turnOnBluetooth';
    case 'wifiOff':
      return 'wifiOff';
    case 'cancelled':
      return null;
    case 'none':
    case 'unknown':
      return 'connectionError';
  }
}
