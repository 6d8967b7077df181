/*
 * Stacks a localized title bar with a back button over the settings page, filling the height it is
 * given. The page takes no props, so nothing from the route reaches it except the name on the root
 * element.
 */
import Box from '@mui/material/Box';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { Obd2BackgroundSettingsPage } from './settings/Obd2BackgroundSettingsPage';

/** "/obd2/sensors": the background and custom-PID settings under the app's top bar. */
export default function BackgroundSettingsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.sensorsAndDisplay} showBack />
      <Obd2BackgroundSettingsPage />
    </Box>
  );
}
