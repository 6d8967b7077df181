/*
 * Frames the adapter check with a top bar and a back button, and shows an error state in its place
 * when the OBD2 screen services are unavailable.
 */
import LinkOffIcon from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { EmptyState } from '../../ui/states/EmptyState';
import { useObd2Screens } from '../hub/useObd2Screens';
import { AdapterCheckPage } from './AdapterCheckPage';

/** "/obd2/adapter-check": the adapter self-test under the app's top bar. */
export default function AdapterCheckRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const screens = useObd2Screens();
  // The zero minimum height lets the lower box shrink below its content, so the page scrolls
  // inside it and the top bar stays in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.checkAdapterTitle} showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>{screens ? <AdapterCheckPage screens={screens} /> : <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />}</Box>
    </Box>
  );
}
