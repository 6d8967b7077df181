/*
 * Shows the notification settings and passes each change to a NotificationSettingsScreen
 * controller, which holds the state. The section creates the controller, loads it after mounting
 * and redraws from its state through useNotifier. Dialogs and the snack message are supplied to
 * the controller as callbacks, so it needs no React code for them. Quiet hours are edited in a
 * dialog of their own and saved only when it returns a choice.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BatterySaverIcon from '@mui/icons-material/BatterySaver';
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TipsAndUpdatesOutlinedIcon from '@mui/icons-material/TipsAndUpdatesOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { showBatteryOptimizationDialog } from '../../frame/shell/BatteryOptimizationDialog';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { log } from '../../platform/log';
import type { QuietHours } from '../../services/notifications/notificationService';
import { hapticTick } from '../../ui/motion/haptics';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import { DAYS_BEFORE_CHOICES, NotificationSettingsScreen, type NotificationSettingsServices } from './notificationSettingsScreen';
import { showNotificationPermissionDialog } from './NotificationPermissionDialogs';
import { QuietHoursDialog } from './QuietHoursDialog';

/**
 * Three days is the fallback: 1, 7 and 14 have their own texts and any other number reads as
 * three. A new choice in DAYS_BEFORE_CHOICES therefore needs a branch here too.
 */
const daysLabel = (t: AppLocalizations, days: number) =>
  days === 1 ? t.remindOneDayBefore : days === 7 ? t.remindSevenDaysBefore : days === 14 ? t.remindFourteenDaysBefore : t.remindThreeDaysBefore;

function SwitchCard(props: { icon: ReactNode; title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void; name: string }) {
  // Ties the switch to its text for screen readers. The id comes from the name, so names must be
  // unique on the page.
  const id = `notification-switch-${props.name}`;
  return (
    <Card variant="outlined" sx={{ mb: 1.5 }} data-setting={props.name}>
      <ListItem secondaryAction={<Switch edge="end" checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} slotProps={{ input: { 'aria-labelledby': id } }} />}>
        <ListItemIcon>{props.icon}</ListItemIcon>
        <ListItemText id={id} primary={props.title} secondary={props.subtitle} />
      </ListItem>
    </Card>
  );
}

/** The Notifications section of the settings: switches, advance days, quiet hours, test and battery tiles. */
export function NotificationSettingsSection({ services }: { services: NotificationSettingsServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // A ref rather than state, so the controller's isMounted callback reads the current value at any
  // time and changing it causes no redraw.
  const mounted = useRef(true);
  // One controller per services object. Creating it on every render would drop the loaded state
  // and trigger the load effect again.
  const screen = useMemo(
    () =>
      new NotificationSettingsScreen(services, {
        isMounted: () => mounted.current,
        showPermissionDialog: () => showNotificationPermissionDialog(kit),
        showBatteryOptimizationDialog: () => showBatteryOptimizationDialog(kit),
        showTestSent: () => showAppSnack(t.testNotificationSent),
      }),
    // The controller lives with the section; the kit and texts it reads stay for the page's life.
    [services],
  );
  useEffect(() => {
    // Set again on each run, as the cleanup below has set it to false; the effect can run anew for
    // a new controller, or when React's strict mode repeats effects in development.
    mounted.current = true;
    void screen.load();
    // Marks the section as gone, so work of the controller that finishes later can find out
    // through isMounted.
    return () => void (mounted.current = false);
  }, [screen]);
  const state = useNotifier(screen, () => screen.state);
  // Event handlers do not wait for the work, so a failure is caught and logged here instead of
  // ending as an unhandled rejection. The user sees no message from this.
  const run = (work: Promise<unknown>) => void work.catch((e: unknown) => log('Notification setting failed: ' + e, 'Notifications'));

  const openQuietHours = async () => {
    // In this state, enabled, start and end belong to the quiet hours; the switch for
    // notifications as a whole is notificationsEnabled.
    const initial: QuietHours = { enabled: state.enabled, start: state.start, end: state.end };
    const chosen = await kit.modals.open<QuietHours>('dialog', (control) => (
      <QuietHoursDialog control={control} initial={initial} onSelect={() => services.selectionFeedback?.() ?? hapticTick(kit.haptics)} />
    ));
    // Saving is awaited before loading, so the reload reads the state after the save. Closing the
    // dialog without a choice skips the save but still reloads.
    if (chosen) await screen.saveQuietHours(chosen);
    await screen.load();
  };

  // Until loading ends only a spinner shows, so no switch appears with a value that has not been
  // read yet. The hooks all stand above this return, because React needs them in the same order on
  // every render.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }} data-section="notifications" data-loading>
        <CircularProgress aria-label={t.notifications} />
      </Box>
    );
  }
  // With notifications off, the helpful reminders switch, the advance days and the quiet hours
  // disappear, while the test and battery tiles stay usable.
  return (
    <Box data-section="notifications">
      <SwitchCard
        name="notifications"
        icon={<NotificationsOutlinedIcon />}
        title={t.notifications}
        subtitle={t.enableMaintenanceNotifications}
        checked={state.notificationsEnabled}
        onChange={(on) => run(screen.setNotificationsEnabled(on))}
      />
      {state.notificationsEnabled && (
        <SwitchCard
          name="retention"
          icon={<TipsAndUpdatesOutlinedIcon />}
          title={t.helpfulRemindersChannel}
          subtitle={t.helpfulRemindersSettingHint}
          checked={state.retentionEnabled}
          onChange={(on) => run(screen.setRetentionEnabled(on))}
        />
      )}
      <Card variant="outlined">
        <List disablePadding>
          {state.notificationsEnabled && (
            <>
              <ListItem data-setting="days-before">
                <ListItemIcon>
                  <ScheduleIcon />
                </ListItemIcon>
                <ListItemText id="notification-days-label" primary={t.remindDaysBefore} />
                <Select
                  size="small"
                  value={state.daysBeforeDue}
                  onChange={(e) => run(screen.setDaysBeforeDue(Number(e.target.value)))}
                  inputProps={{ 'aria-labelledby': 'notification-days-label' }}
                >
                  {DAYS_BEFORE_CHOICES.map((d) => (
                    <MenuItem key={d} value={d}>
                      {daysLabel(t, d)}
                    </MenuItem>
                  ))}
                </Select>
              </ListItem>
              <ListItemButton onClick={() => run(openQuietHours())} data-setting="quiet-hours">
                <ListItemIcon>
                  <BedtimeOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary={t.quietHours} secondary={state.enabled ? t.quietHoursRange(state.start, state.end) : t.notificationsOff} />
                <ChevronRightIcon />
              </ListItemButton>
              <Divider />
            </>
          )}
          <ListItemButton onClick={() => run(screen.sendTest())} data-setting="test">
            <ListItemIcon>
              <NotificationsActiveOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={t.sendTestNotification} />
            <ArrowForwardIcon />
          </ListItemButton>
          <ListItemButton onClick={() => run(screen.openBatteryOptimizationSettings())} data-setting="battery">
            <ListItemIcon>
              <BatterySaverIcon />
            </ListItemIcon>
            <ListItemText primary={t.batteryOptimizationException} />
            <OpenInNewIcon />
          </ListItemButton>
        </List>
      </Card>
    </Box>
  );
}
