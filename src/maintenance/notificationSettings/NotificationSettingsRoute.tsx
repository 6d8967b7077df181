/*
 * Frames the notification settings section as a scrollable page and picks the top bar that fits
 * where the page was opened. The settings services come from an optional factory of the app
 * services; without it the page keeps its bar but has an empty body.
 */
import Box from '@mui/material/Box';
import { useContext, useMemo } from 'react';
import { useAppServices } from '../../app/root/appServices';
import { StackEntryContext } from '../../app/router/appRouterContext';
import type { ScreenProps } from '../../app/router/routeTable';
import { ShellFrameContext } from '../../app/shell/shellFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { NotificationSettingsSection } from './NotificationSettingsSection';

/**
 * "/settings" and "/tab/settings" until the settings screen exists: a page with its Notifications
 * section only.
 */
export default function NotificationSettingsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const { notificationSettings } = useAppServices();
  // Memoised because the section builds a new controller and loads again whenever it receives a
  // different services object.
  const services = useMemo(() => notificationSettings?.() ?? null, [notificationSettings]);
  const frame = useContext(ShellFrameContext);
  const entry = useContext(StackEntryContext);
  const isBranch = entry?.branch != null;
  // A page within a shell branch shows no bar of its own when the frame already has one, otherwise
  // a bar with a menu button if there is a drawer. Outside a branch the bar has a back button.
  const topBar = isBranch ? (frame.showsTopBar ? null : <AppTopBar title={t.notifications} showMenu={frame.hasDrawer} />) : <AppTopBar title={t.notifications} showBack />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      {topBar}
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>{services && <NotificationSettingsSection services={services} />}</Box>
      </Box>
    </Box>
  );
}
