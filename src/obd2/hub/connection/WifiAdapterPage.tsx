import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { DebouncedReport, REPORT_DEBOUNCE_MS } from '../../../ui/screen/debouncedReport';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { AdapterHelpCard } from '../views/AdapterHelpCard';
import type { WifiAdapterPageProps } from './adapterPageHandles';
import { WifiNetworkStatusRow } from './WifiNetworkStatusRow';
import { liveSessionExtrasOf } from './liveSessionExtras';

/** The link is not (being kept) up: the help then matters and the card folds again. */
function linkNotReady(services: Obd2ScreenServices): boolean {
  return !liveSessionExtrasOf(services.connection).silentReconnect && services.connection.state !== 'ready';
}

/** The Wi-Fi adapter's address and port, reported to the screen as typed, half a second after the last edit. */
export function WifiAdapterPage({ services, host, port, onChanged, openWifiSettings, handleRef }: WifiAdapterPageProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Taken once: later changes of the screen's values do not overwrite what the user types.
  const [fields, setFields] = useState({ host, port });
  const latest = useRef(fields);
  const report = useRef(onChanged);
  report.current = onChanged;
  const lifetime = useScreenLifetime(undefined, services.scheduler);
  const [reporter] = useState(() => new DebouncedReport<{ host: string; port: string }>(lifetime, (v) => report.current(v.host, v.port), REPORT_DEBOUNCE_MS));

  const change = (next: { host: string; port: string }) => {
    latest.current = next;
    setFields(next);
    reporter.schedule(next);
  };

  useImperativeHandle(handleRef, () => ({
    flushFields() {
      // The screen reads the typed fields right after this, edited or not.
      reporter.schedule(latest.current);
      reporter.flush();
    },
  }));

  // The service notifies on every poll; the page renders again only when the answer flips.
  const notReady = useSyncExternalStore(services.connection.subscribe, () => linkNotReady(services));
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
