import { useRef } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { showAppSnack } from '../../ui/feedback/snacks';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { wifiEndpointError } from '../hub/connection/wifiEndpointCheck';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import type { GuidedCheckDeps } from './guidedCheckScreen';

/**
 * What a guided check screen's controller needs, from the root scope: the link, the garage as the
 * vehicle list shows it now, the app's snacks and analytics, and the texts of the current language.
 */
export function useGuidedCheckDeps(screens: Obd2ScreenServices): GuidedCheckDeps {
  const { vehicleProvider, analytics } = useAppServices();
  const kit = useUiKit();
  const t = useAppLocalizations();
  const texts = useRef<AppLocalizations>(t);
  texts.current = t;
  const deps = useRef<GuidedCheckDeps | null>(null);
  deps.current ??= {
    service: screens.connection,
    settings: screens.settings,
    garage: {
      get vehicles() {
        return vehicleProvider.vehicles;
      },
      get selectedVehicle() {
        return vehicleProvider.selectedVehicle;
      },
    },
    transports: screens.transports,
    analytics,
    texts: () => texts.current,
    showSnack: (message, type, durationMs) => showAppSnack(kit, message, { type, ...(durationMs ? { durationMs } : {}) }),
    validateWifiEndpoint: (endpoint) => {
      const error = wifiEndpointError(endpoint);
      if (error) showAppSnack(kit, texts.current[error], { type: 'error' });
      return error === null;
    },
  };
  return deps.current;
}
