import Box from '@mui/material/Box';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { DiagnosticsLogPage } from './diagnostics/DiagnosticsLogPage';

/** "/obd2/diagnostics": the diagnostics and log page under the app's top bar. */
export default function DiagnosticsLogRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const vehicleId = typeof route.args.vehicleId === 'number' ? route.args.vehicleId : null;
  // A guest has no garage vehicle whose adapter the test could take.
  const guestMode = route.args.guestMode === true;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.diagnosticsAndLog} showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DiagnosticsLogPage vehicleId={guestMode ? null : vehicleId} />
      </Box>
    </Box>
  );
}
