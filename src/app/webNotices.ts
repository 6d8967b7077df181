import { WebLocalNotifications } from '../platform/web/webLocalNotifications';
import type { SettingsStore } from '../platform/settingsStore';
import { appNotifications } from '../services/notifications/appNotifications';
import type { DataStore } from '../data/dataStore';
import type { AppTexts } from '../l10n/appTexts';

/** The browser's notification services; fetched after the first page, as nothing before it needs them. */
export const webNotices = (settings: SettingsStore, data: DataStore, texts: AppTexts) => appNotifications({ facility: new WebLocalNotifications(), settings, data: () => data, texts });
