/*
 * Lays out the settings screen as a scrolling column under an optional top bar. The shell context
 * and the stack entry decide which bar appears, while two service sources fill the groups: the
 * notification services are taken during render and the backup services arrive later from a
 * promise. Until that promise resolves, placeholder blocks hold the import and export group open,
 * and the media bubble switch waits for neither source.
 */
import ImportExportIcon from '@mui/icons-material/ImportExport';
import ScreenshotMonitorIcon from '@mui/icons-material/ScreenshotMonitor';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppServices } from '../../app/root/appServices';
import { StackEntryContext } from '../../app/router/appRouterContext';
import type { ScreenProps } from '../../app/router/routeTable';
import { ShellFrameContext } from '../../app/shell/shellFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { MediaBubbleSwitchTile } from '../../garage/media/MediaBubbleSwitchTile';
import { NotificationSettingsSection } from '../../maintenance/notificationSettings/NotificationSettingsSection';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { BackupServices } from '../backupServices';
import { BackupSettingsSection } from './BackupSettingsSection';

/**
 * The id goes on the heading itself because the surrounding section points to it through
 * aria-labelledby. Both have to change together, or the section loses its accessible name.
 */
function GroupHeading({ id, icon, title }: { id: string; icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      {icon}
      <Typography id={id} variant="titleMedium" component="h2">
        {title}
      </Typography>
    </Box>
  );
}

/**
 * "/settings" and "/tab/settings" until the settings screen exists: its Notifications, the Screen
 * group's media bubble switch, and its Import and export groups.
 */
export default function SettingsPageRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const { notificationSettings } = useAppServices();
  // An absent factory, a null result and a throw all end as null, which leaves the notifications
  // group out and keeps the rest of the screen working. The memo calls the factory again when its
  // identity changes, not on every render.
  const notifications = useMemo(() => {
    try {
      return notificationSettings?.() ?? null;
    } catch {
      return null;
    }
  }, [notificationSettings]);
  const [backups, setBackups] = useState<BackupServices | null>(null);
  useEffect(() => {
    // Cleanup turns this off, so services that become ready after the screen has gone are not
    // written into its state.
    let live = true;
    void BackupServices.ready().then((s) => live && setBackups(s));
    return () => {
      live = false;
    };
  }, []);
  const frame = useContext(ShellFrameContext);
  const entry = useContext(StackEntryContext);
  const isBranch = entry?.branch != null;
  // A branch root draws no bar when the frame already shows one, and otherwise gets a bar whose
  // menu button depends on the drawer. Without a branch, or without a stack entry, the bar has a
  // back button.
  const topBar = isBranch ? (frame.showsTopBar ? null : <AppTopBar title={t.settings} showMenu={frame.hasDrawer} />) : <AppTopBar title={t.settings} showBack />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      {topBar}
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 3 }}>
          {notifications && <NotificationSettingsSection services={notifications} />}
          <Box component="section" aria-labelledby="settings-screen" data-section="screen">
            <GroupHeading id="settings-screen" icon={<ScreenshotMonitorIcon color="primary" />} title={t.settingsScreen} />
            <MediaBubbleSwitchTile />
          </Box>
          <Box component="section" aria-labelledby="settings-import-export">
            <GroupHeading id="settings-import-export" icon={<ImportExportIcon color="primary" />} title={t.settingsBackup} />
            {backups ? (
              <BackupSettingsSection services={backups} />
            ) : (
              <Box data-backup-skeleton sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {[0, 1, 2, 3].map((i) => (
                  <Skeleton key={i} variant="rounded" height={64} />
                ))}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
