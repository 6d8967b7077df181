/*
 * Gives a screen a click handler that runs connectSavedAdapter with the screen's services, and
 * logs a failure instead of leaving the promise unhandled. Refs hold what changes between renders,
 * so the handler keeps its identity until the services or the vehicle provider change. Texts, kit
 * and vehicle are taken at the click, but the follow-up is looked up once the connection is made.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { log } from '../../../platform/log';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useUiKit } from '../../../ui/kit/uiKitContext';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { showWifiProbeFailDialog } from '../views/WifiProbeFailDialog';
import { openSystemSettings } from '../../link/adapterDiscovery';
import { connectSavedAdapter } from './connectSavedAdapter';

const TAG = 'Obd2UI';

/** The "Connect" action of a screen: the saved adapter of the vehicle, with its snacks and dialogs while the screen is shown. */
export function useSavedAdapterConnect(screens: Obd2ScreenServices, vehicleId: number | null, afterConnected?: (vehicleId: number | null) => Promise<void>): () => void {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const app = useAppServices();
  const latest = useRef({ t, kit, vehicleId, afterConnected });
  const mounted = useRef(true);
  // Has no dependency list on purpose: it runs after every render, so a click finds the values
  // last shown.
  useLayoutEffect(() => {
    latest.current = { t, kit, vehicleId, afterConnected };
  });
  useLayoutEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const { t: texts, kit: k } = latest.current;
    void connectSavedAdapter(
      {
        service: screens.connection,
        settings: screens.settings,
        garage: app.vehicleProvider,
        transports: screens.transports,
        refreshTick: screens.refreshTick,
        scheduler: screens.scheduler,
        context: {
          // A getter, so a connect that takes long sees the screen's state at that moment and not
          // the one at the click.
          get mounted() {
            return mounted.current;
          },
          texts,
          showSnack: (type, message) => showAppSnack(k, message, { type }),
          showProbeFailDialog: (host, port) => showWifiProbeFailDialog(k, texts, host, port, () => void openSystemSettings(screens.nativeHost, 'wifi')),
        },
        texts: { bluetoothOff: texts.turnOnBluetooth, wifiOff: texts.wifiOff, adapterNotConfigured: texts.noDeviceSelected },
        showInfo: (message) => showAppSnack(k, message, { type: 'info' }),
        afterConnected: async (id) => {
          if (mounted.current) await latest.current.afterConnected?.(id);
        },
      },
      latest.current.vehicleId,
    ).catch((e: unknown) => log('connect failed: ' + String(e), TAG));
  }, [screens, app.vehicleProvider]);
}
