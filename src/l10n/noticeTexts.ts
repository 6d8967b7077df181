import { appLocalizationsFor, type AppLocalizations } from './appLocalizations';
import { isLanguageCode } from './appLanguages';
import { browserDeviceLocale, type DeviceLocale } from './deviceLocale';
import { uiLocaleRecord, type UiLocaleRecord } from './uiLocaleRecord';
import { log } from '../platform/log';

interface NoticeLocaleDeps {
  readonly record?: UiLocaleRecord;
  readonly device?: DeviceLocale;
}

/** The locale of notification texts: the UI's published one, else the device's, else "en". */
export function notificationLocale({ record = uiLocaleRecord, device = browserDeviceLocale }: NoticeLocaleDeps = {}): string {
  try {
    if (record.languageCode) return record.languageCode;
    const name = device.localeName;
    const language = name.split(/[_-]/)[0];
    return language ? name : 'en';
  } catch {
    return 'en';
  }
}

/** The catalogue of the notification locale; English, logged, when the catalogue lacks its language. */
export function loadNoticeTexts(deps: NoticeLocaleDeps = {}): AppLocalizations {
  const locale = notificationLocale(deps);
  const language = locale.split(/[_-]/)[0];
  if (isLanguageCode(language)) return appLocalizationsFor(language);
  log(`Notifications l10n load failed for ${locale}, fallback to en: unsupported language`, 'NotificationService');
  return appLocalizationsFor('en');
}
