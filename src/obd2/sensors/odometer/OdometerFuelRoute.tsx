/*
 * Turns the route's loosely typed arguments into the page's props and places the page below the
 * top bar, in a box that may shrink so the page scrolls inside it.
 */
import Box from '@mui/material/Box';
import type { ScreenProps } from '../../../frame/router/routeDef';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { OdometerFuelPage } from './OdometerFuelPage';

/** "/obd2/odometer": the odometer and fuel calibration of one vehicle under the app's top bar. */
export default function OdometerFuelRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  // Anything but a number becomes null, the page's value for no vehicle; guest mode likewise needs
  // exactly true.
  const vehicleId = typeof route.args.vehicleId === 'number' ? route.args.vehicleId : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.odometerAndFuel} showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <OdometerFuelPage vehicleId={vehicleId} guestMode={route.args.guestMode === true} />
      </Box>
    </Box>
  );
}
