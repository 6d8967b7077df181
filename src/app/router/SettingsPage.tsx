/*
 * Gives the settings screen the sections that belong to other features: notifications, the media
 * bubble and backups. Those components and service lookups sit in one constant object, which the
 * page passes down together with whatever props the router gave it.
 */
import type { BackupServices } from '../../backup/backupServices';
import { BackupSettingsSection } from '../../backup/ui/BackupSettingsSection';
import type { ScreenProps } from '../../frame/router/routeDef';
import { MediaBubbleIdleHideTile } from '../../garage/media/MediaBubbleIdleHideTile';
import { MediaBubbleSwitchTile } from '../../garage/media/MediaBubbleSwitchTile';
import { NotificationSettingsSection } from '../../maintenance/notificationSettings/NotificationSettingsSection';
import type { NotificationSettingsServices } from '../../maintenance/notificationSettings/notificationSettingsScreen';
import SettingsScreenRoute, { type FeatureSettingsSections } from '../../settings/SettingsScreenRoute';

/**
 * Built once at module level, so a re-render hands the screen the same object and component
 * identities.
 */
const SECTIONS: FeatureSettingsSections<NotificationSettingsServices, BackupServices> = {
  // A function, because no services exist yet when this object is built.
  notificationServices: (services) => services.notificationSettings,
  Notifications: NotificationSettingsSection,
  MediaBubbleSwitch: MediaBubbleSwitchTile,
  MediaBubbleIdleHide: MediaBubbleIdleHideTile,
  // Without backups wired in, the section keeps its skeleton.
  backups: (services) => services.backups?.() ?? new Promise<never>(() => {}),
  Backup: BackupSettingsSection,
};

/** The settings screen with the rows of the features above it. */
export default function SettingsPage(props: ScreenProps) {
  // The sections come after the spread, so they win over a prop of that name.
  return <SettingsScreenRoute {...props} sections={SECTIONS} />;
}
