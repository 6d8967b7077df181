/*
 * Lays out a localized title bar with a back button above the guide screen, in a full-height
 * column. The route supplies only its name, which marks the root element; its arguments are not
 * read.
 */
import Box from '@mui/material/Box';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { AdapterGuideScreen } from './guide/AdapterGuideScreen';

/** "/obd2/adapter-guide": the adapter buying guide under the app's top bar. */
export default function AdapterGuideRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.howToChooseAdapter} showBack />
      <AdapterGuideScreen />
    </Box>
  );
}
