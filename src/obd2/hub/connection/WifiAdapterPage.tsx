import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { Cancel } from '../../../platform/clock';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { AdapterHelpCard } from '../views/AdapterHelpCard';
import type { WifiAdapterPageProps } from './adapterPageHandles';
import { WifiNetworkStatusRow } from './WifiNetworkStatusRow';
import { liveSessionExtrasOf } from './liveSessionExtras';

const REPORT_DELAY_MS = 500;

/** The link is not (being kept) up: the help then matters and the card folds again. */
function linkNotReady(services: Obd2ScreenServices): boolean {
  return !liveSessionExtrasOf(services.service).silentReconnect && services.service.state !== 'ready';
}

/** The Wi-Fi adapter's address and port, reported to the screen as typed, half a second after the last edit. */
export function WifiAdapterPage({ services, host, port, onChanged, openWifiSettings, handleRef }: WifiAdapterPageProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Taken once: later changes of the screen's values do not overwrite what the user types.
  const [fields, setFields] = useState({ host, port });
  const latest = useRef(fields);
  const timer = useRef<Cancel | null>(null);
  const report = useRef(onChanged);
  report.current = onChanged;

  const change = (next: { host: string; port: string }) => {
    latest.current = next;
    setFields(next);
    timer.current?.();
    timer.current = services.scheduler.setTimeout(() => {
      timer.current = null;
      report.current(latest.current.host, latest.current.port);
    }, REPORT_DELAY_MS);
  };

  // Closing drops a pending report.
  useEffect(
    () => () => {
      timer.current?.();
      timer.current = null;
    },
    [],
  );

  useImperativeHandle(handleRef, () => ({
    flushFields() {
      timer.current?.();
      timer.current = null;
      report.current(latest.current.host, latest.current.port);
    },
  }));

  // The service notifies on every poll; the page renders again only when the answer flips.
  const notReady = useSyncExternalStore(services.service.subscribe, () => linkNotReady(services));
  const note = textStyleToCss(theme.text.bodySmall, { color: theme.roles.onSurfaceVariant });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <WifiNetworkStatusRow permissions={services.permissions} nativeHost={services.nativeHost} lifecycle={services.lifecycle ?? null} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          label={t.ipAddress}
          placeholder="192.168.0.10"
          value={fields.host}
          onChange={(e) => change({ ...latest.current, host: e.target.value })}
          // Digits with the dot key: an address needs it.
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', spellCheck: false } }}
          fullWidth
        />
        <TextField
          label={t.port}
          value={fields.port}
          onChange={(e) => change({ ...latest.current, port: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          fullWidth
        />
      </Box>
      <AdapterHelpCard
        identity={`wifi-help-${notReady}`}
        icon={<WifiOffIcon />}
        title={t.howToConnectWifi}
        steps={[t.plugInWifiAdapter, t.wifiStepJoinNetwork, t.wifiStepReturnAndEnter]}
        notes={[
          <Typography key="typical" sx={note}>
            {t.typicalWifiValues}
          </Typography>,
          <Typography key="gateway" sx={{ ...note, fontStyle: 'italic' }}>
            {t.checkGatewayAddress}
          </Typography>,
        ]}
        actions={[
          <Button key="settings" variant="outlined" startIcon={<WifiIcon />} onClick={openWifiSettings}>
            {t.openWifiSettings}
          </Button>,
        ]}
      />
    </Box>
  );
}
