import Box from '@mui/material/Box';
import { obdTitle } from '../../app/shell/shellTexts';
import type { ScreenProps } from '../../app/router/routeTable';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { Obd2Hub } from './Obd2Hub';

// The live dashboard is not part of the app yet: after a demo start the hub's own success message is all there is.
const noLiveDashboard = () => {};

/** "/obd2": the OBD-II hub under the app's top bar. */
export default function Obd2HubRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={obdTitle(t)} showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Obd2Hub initialVehicleId={null} onShowLive={noLiveDashboard} />
      </Box>
    </Box>
  );
}
