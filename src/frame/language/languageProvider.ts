import { UNDETERMINED_LOCALE, type AppLocale } from '../../l10n/appLocale';
import { browserDeviceLocale, type DeviceLocale } from '../../l10n/deviceLocale';
import type { UiLocaleRecord } from '../../l10n/uiLocaleRecord';
import { requestedUiLocale, SYSTEM_LANGUAGE } from '../../l10n/uiLocaleResolution';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

export const APP_LANGUAGE_KEY = 'app_language';

/** The notification service's side of a language change: channel names and notice texts are localized. */
export interface LocaleChangeListener {
  readonly initialized: boolean;
  onLocaleChanged(): Promise<void>;
}

interface LanguageProviderDeps {
  readonly settings: SettingsStore;
  readonly deviceLocale?: DeviceLocale;
  /** The run's record of the shown locale: a change is recorded at once, before the screens rebuild. */
  readonly localeRecord: UiLocaleRecord;
  /** Looked up at each change: the notification service starts after this controller. */
  readonly notifications?: () => LocaleChangeListener | null;
  /** Tests turn the load at construction off to drive it themselves. */
  readonly loadOnCreate?: boolean;
}

/**
 * The language chosen for the app's texts ("system" follows the device) and the locale that results.
 * The locale stays null until the first load, so the root view follows the device until then.
 */
export class LanguageProvider extends ChangeNotifier {
  #languageSetting = SYSTEM_LANGUAGE;
  #locale: AppLocale | null = null;
  readonly #settings: SettingsStore;
  readonly #device: DeviceLocale;
  readonly #record: UiLocaleRecord;
  readonly #notifications: () => LocaleChangeListener | null;
  /**
   * The load started by the constructor. It has no guard of its own: a broken settings store leaves
   * "system" and no locale, and the rejection reaches the uncaught-error hooks unless someone awaits it.
   */
  readonly ready: Promise<void>;

  constructor(deps: LanguageProviderDeps) {
    super();
    this.#settings = deps.settings;
    this.#device = deps.deviceLocale ?? browserDeviceLocale;
    this.#record = deps.localeRecord;
    this.#notifications = deps.notifications ?? (() => null);
    this.ready = deps.loadOnCreate === false ? Promise.resolve() : this.load();
  }

  get languageSetting(): string {
    return this.#languageSetting;
  }

  get locale(): AppLocale | null {
    return this.#locale;
  }

  async load(): Promise<void> {
    this.#languageSetting = (await this.#settings.getString(APP_LANGUAGE_KEY)) ?? SYSTEM_LANGUAGE;
    this.#locale = this.resolveLocale();
    this.notifyListeners();
  }

  /** The device's first preferred locale for "system" (undetermined when it lists none), else the chosen language. */
  resolveLocale(): AppLocale {
    let preferred: readonly string[] = [];
    try {
      preferred = this.#device.preferredLocales;
    } catch {
      return UNDETERMINED_LOCALE;
    }
    return requestedUiLocale(this.#languageSetting, preferred);
  }

  /** A language code or "system". */
  setLanguage(code: string): void {
    this.#languageSetting = code;
    try {
      this.#settings.setString(APP_LANGUAGE_KEY, code).catch(() => {});
    } catch {
      // The choice holds for this run.
    }
    const locale = this.resolveLocale();
    this.#locale = locale;
    this.notifyListeners();
    // Recorded at once so that notices rescheduled before the next build already use the new language.
    this.#record.recordRequested(locale);
    const notifications = this.#notifications();
    if (!notifications?.initialized) return;
    const failed = (e: unknown) => log('onLocaleChanged failed: ' + e, 'NotificationService');
    try {
      notifications.onLocaleChanged().catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
