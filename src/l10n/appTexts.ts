import { AppLocalizationsDelegate, currentAppLocalizations, loadedCurrentAppLocalizations, preferredLocale, type AppLocalizations, type LanguageCatalogues } from './appLocalizations';
import type { AppLocale } from './appLocale';
import { browserDeviceLocale, type DeviceLocale } from './deviceLocale';
import { loadNoticeTexts, notificationLocale } from './noticeTexts';
import { UiLocaleRecord } from './uiLocaleRecord';

interface AppTextsDeps {
  readonly catalogues: LanguageCatalogues;
  readonly record?: UiLocaleRecord;
  readonly device?: DeviceLocale;
}

/**
 * The texts of one run: the catalogues loaded so far and the locale the screens were last shown in,
 * with the lookups of work that runs without a screen. The localization scope fills both.
 */
export class AppTexts {
  readonly catalogues: LanguageCatalogues;
  readonly record: UiLocaleRecord;
  readonly device: DeviceLocale;

  constructor({ catalogues, record = new UiLocaleRecord(), device = browserDeviceLocale }: AppTextsDeps) {
    this.catalogues = catalogues;
    this.record = record;
    this.device = device;
  }

  /** See preferredLocale. */
  preferredLocale(): string {
    return preferredLocale(this);
  }

  /** See currentAppLocalizations. */
  current(): AppLocalizations {
    return currentAppLocalizations(this);
  }

  /** See loadedCurrentAppLocalizations. */
  loadedCurrent(): AppLocalizations | null {
    return loadedCurrentAppLocalizations(this);
  }

  /** See notificationLocale. */
  notificationLocale(): string {
    return notificationLocale(this);
  }

  /** See loadNoticeTexts. */
  noticeTexts(): AppLocalizations {
    return loadNoticeTexts(this);
  }

  /** The locale's language, fetched when it is not there yet; rejects with UnsupportedLocaleError. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    return AppLocalizationsDelegate.load(this.catalogues, locale);
  }
}
