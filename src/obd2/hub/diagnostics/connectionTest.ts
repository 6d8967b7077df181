import type { Vehicle } from '../../../data/models/vehicle';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { log } from '../../../platform/log';
import { showAppSnack } from '../../../ui/feedback/snacks';
import type { UiKit } from '../../../ui/kit/uiKitContext';
import type { AdapterScreenText } from '../../link/adapterChoice';
import { SavedAdapterTest } from '../../link/savedAdapterTest';
import { wifiEndpointError, type WifiHostError, type WifiPortError } from '../connection/wifiEndpointCheck';
import { isLinkBusyState, type Obd2ConnectionState } from '../../link/obd2Enums';
import { liveSessionExtrasOf } from '../connection/liveSessionExtras';
import type { Obd2ScreenServices } from '../obd2ScreenServices';

/** The adapter is taken: a session holds it or starts (a silent reconnect counts as ready), or an adapter-only operation runs. */
export function isLinkBusy(service: { readonly effectiveState: Obd2ConnectionState; readonly adapterOperationActive: boolean }): boolean {
  return liveSessionExtrasOf(service).silentReconnect || isLinkBusyState(service.effectiveState) || service.adapterOperationActive;
}

type ConnectionTestTexts = Pick<
  AppLocalizations,
  'noDeviceSelected' | 'adapterResponded' | 'noResponseFromAdapter' | 'bluetoothOff' | WifiHostError | WifiPortError
>;

const SNACK_TEXT: Readonly<Record<AdapterScreenText, keyof ConnectionTestTexts>> = {
  noDevice: 'noDeviceSelected',
  testPassed: 'adapterResponded',
  testFailed: 'noResponseFromAdapter',
  bluetoothOff: 'bluetoothOff',
};

interface ConnectionTestOptions {
  readonly services: Pick<Obd2ScreenServices, 'connection' | 'transports'>;
  /** The garage as the vehicle list shows it. */
  readonly vehicles: () => readonly Vehicle[];
  readonly kit: UiKit;
  readonly texts: () => ConnectionTestTexts;
  readonly mounted: () => boolean;
}

/** The test button's quick test of a vehicle's saved adapter, reporting through the app's snacks. */
export function createConnectionTest({ services, vehicles, kit, texts, mounted }: ConnectionTestOptions): SavedAdapterTest | null {
  const transports = services.transports;
  if (!transports) return null;
  return new SavedAdapterTest({
    vehicles,
    transports,
    quickTest: services.connection,
    screen: {
      get mounted() {
        return mounted();
      },
      showSnack: (kind, text) => showAppSnack(kit, texts()[SNACK_TEXT[text]], { type: kind }),
      validateWifiEndpoint: (endpoint) => {
        const error = wifiEndpointError(endpoint);
        if (error === null) return true;
        showAppSnack(kit, texts()[error], { type: 'error' });
        return false;
      },
    },
  });
}

/**
 * The button's action; without real transports every vehicle lacks an adapter. An error outside the
 * service's own test (which never throws) is logged and passed on to the app's error handling.
 */
export async function runConnectionTest(test: SavedAdapterTest | null, vehicleId: number | null, kit: UiKit, texts: ConnectionTestTexts): Promise<void> {
  if (!test) {
    showAppSnack(kit, texts.noDeviceSelected, { type: 'info' });
    return;
  }
  try {
    await test.testAdapterPressed(vehicleId);
  } catch (e) {
    log('connection test failed: ' + String(e), 'Obd2UI');
    throw e;
  }
}
