/*
 * Shows one of three rows for the Wi-Fi network the phone is on: name unavailable, adapter
 * network, or a warning. A status object created at mount does the reading, and its notifications
 * bring the loaded flag, the name and the verdict into the render. Nothing is drawn until the
 * first read has finished; after that the rows cross-fade as the verdict changes.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { Lifecycle } from '../../../platform/lifecycle';
import type { NativeHost } from '../../../platform/nativeHost';
import type { Permissions } from '../../../platform/permissions';
import { toCss } from '../../../ui/color/argb';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { FadeSwitcher } from '../../../ui/lists/FadeSwitcher';
import { useMotionFlags, useNotifier, useUiTheme } from '../../../ui/kit/uiKitContext';
import { motionDuration } from '../../../ui/motion/componentEntrances';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { successColor } from '../../../ui/theme/themeColors';
import { AmberNoticeRow } from '../views/AmberNoticeRow';
import { WifiNetworkStatus } from './wifiNetworkStatus';

const FADE_MS = 150;

interface WifiNetworkStatusRowProps {
  readonly permissions: Permissions;
  readonly nativeHost: NativeHost;
  /** None where the platform reports no app lifecycle: the name is then read once. */
  readonly lifecycle: Lifecycle | null;
}

/** Whether the phone's Wi-Fi looks like the adapter's own network. */
export function WifiNetworkStatusRow({ permissions, nativeHost, lifecycle }: WifiNetworkStatusRowProps) {
  // The initializer runs once per mount, so later changes of the permissions or nativeHost props
  // do not reach this object.
  const [status] = useState(() => new WifiNetworkStatus({ permissions, nativeHost }));
  // The return value of open is dropped; its outcome arrives through the notifier subscription
  // below.
  useScreenLifetime((lifetime) => void status.open(lifecycle, lifetime));
  const { loaded, ssid, verdict } = useNotifier(status, () => ({ loaded: status.loaded, ssid: status.ssid, verdict: status.verdict }));
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // The app's motion flags are applied to the fade time here, so the switcher receives the final
  // duration.
  const duration = motionDuration(useMotionFlags(), FADE_MS);
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!loaded) return null;
  const text = textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurface });
  let row;
  if (verdict === 'unknown') {
    row = (
      <Box key="unknown" data-wifi-status="unknown" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WifiOffIcon sx={{ fontSize: 18, color: toCss(theme.roles.onSurfaceVariant) }} />
        <Typography sx={text}>{t.networkNameUnavailable}</Typography>
      </Box>
    );
  } else if (verdict === 'ok') {
    // The key names the verdict and not the network, so moving between two networks judged ok
    // keeps the same key.
    row = (
      <Box key="ok" data-wifi-status="ok" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircleIcon sx={{ fontSize: 18, color: toCss(successColor(theme)) }} />
        <Typography sx={text}>{t.adapterNetwork(ssid ?? '')}</Typography>
      </Box>
    );
  } else {
    // Reached by any verdict other than unknown and ok.
    row = (
      <Box key="warn" data-wifi-status="warn">
        <AmberNoticeRow message={t.phoneNotOnAdapterNetwork} />
      </Box>
    );
  }
  return <FadeSwitcher durationMs={duration}>{row}</FadeSwitcher>;
}
