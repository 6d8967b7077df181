import Box from '@mui/material/Box';
import type { ScreenProps } from '../../app/router/routeTable';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { Obd2DashboardScreen } from './Obd2DashboardScreen';

/** "/obd2/live": the live dashboard on a page of its own, until the OBD-II page hosts it as its first tab. */
export default function Obd2DashboardRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.liveData} showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Obd2DashboardScreen vehicleId={null} onOpenHub={() => kit.navigator.push('/obd2')} />
      </Box>
    </Box>
  );
}
