import { WebLocalNotifications } from '../platform/web/webLocalNotifications';
import type { SettingsStore } from '../platform/settingsStore';
import { appNotifications } from '../services/notifications/appNotifications';
import type { DataStore } from '../data/dataStore';

/** The browser's notification services; fetched after the first page, as nothing before it needs them. */
export const webNotices = (settings: SettingsStore, data: DataStore) => appNotifications({ facility: new WebLocalNotifications(), settings, data: () => data });
