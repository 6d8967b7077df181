/*
 * Frames the trouble-code page with a titled top bar and hands it the vehicle id found in the
 * route arguments.
 */
import Box from '@mui/material/Box';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { Obd2ErrorsPage } from './views/Obd2ErrorsPage';

/** "/obd2/errors": the trouble-code page under the app's top bar, for the vehicle of the extra. */
export default function Obd2ErrorsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  // A missing argument or a string such as '3' becomes null; nothing is converted to a number.
  const vehicleId = typeof route.args.vehicleId === 'number' ? route.args.vehicleId : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.faultCodesDtc} showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Obd2ErrorsPage vehicleId={vehicleId} />
      </Box>
    </Box>
  );
}
