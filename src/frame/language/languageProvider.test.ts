/*
 * Checks how LanguageProvider turns a stored choice and the device's locales into a locale, and
 * what a change of language sets off. `make` wires a provider to an in-memory store, a fresh
 * locale record and an optional notification listener. The constructor starts loading at once, so
 * tests that depend on the stored value await `ready` first. `setLanguage` is synchronous apart
 * from the store write and the notification rebuild, which it starts without waiting for.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLocale, UNDETERMINED_LOCALE } from '../../l10n/appLocale';
import type { DeviceLocale } from '../../l10n/deviceLocale';
import { UiLocaleRecord } from '../../l10n/uiLocaleRecord';
import { resolveUiLocale } from '../../l10n/uiLocaleResolution';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { APP_LANGUAGE_KEY, LanguageProvider, type LocaleChangeListener } from './languageProvider';

// Log sinks still receive entries with the console off; the last test relies on that.
setConsoleLogging(false);

/**
 * Called without arguments it gives an empty name and an empty list, the device that reports no
 * locales.
 */
const device = (...preferredLocales: string[]): DeviceLocale => ({ localeName: preferredLocales[0] ?? '', preferredLocales });

function make(stored: string | null, deviceLocale: DeviceLocale, notifications?: LocaleChangeListener) {
  // Null means the key is absent, which is a different case from a stored "system", although both
  // must end in the same setting.
  const settings = new MemorySettingsStore(stored === null ? {} : { [APP_LANGUAGE_KEY]: { type: 'string', value: stored } });
  const record = new UiLocaleRecord();
  const provider = new LanguageProvider({ settings, deviceLocale, localeRecord: record, notifications: () => notifications ?? null });
  return { settings, record, provider };
}

describe('language load', () => {
  // The last two columns differ on purpose: the provider keeps the requested locale, and
  // `resolveUiLocale` then picks one the app can show. The Polish device yields pl-PL from the
  // provider but de-DE on screen.
  it.each([
    ['nothing stored, French device', null, device('fr_FR'), 'system', appLocale('fr', 'FR'), appLocale('fr', 'FR')],
    ['"de" on an English device', 'de', device('en_US'), 'de', appLocale('de'), appLocale('de', 'DE')],
    ['"system" on a Polish device', 'system', device('pl_PL'), 'system', appLocale('pl', 'PL'), appLocale('de', 'DE')],
    ['"system" on a device without locales', 'system', device(), 'system', UNDETERMINED_LOCALE, appLocale('de', 'DE')],
  ])('%s', async (_name, stored, dev, setting, locale, shown) => {
    const { provider } = make(stored, dev);
    // Still null right after construction, because `load` awaits the store before it assigns
    // anything.
    expect(provider.locale).toBeNull();
    await provider.ready;
    expect(provider.languageSetting).toBe(setting);
    expect(provider.locale).toEqual(locale);
    expect(resolveUiLocale(provider.locale)).toEqual(shown);
  });

  it('leaves "system" and no locale when the store cannot be read, and lets the failure through', async () => {
    const settings = new MemorySettingsStore();
    settings.fail.reads = true;
    const provider = new LanguageProvider({ settings, deviceLocale: device('en_US'), localeRecord: new UiLocaleRecord() });
    // Awaiting `ready` also handles its rejection, which would otherwise surface as an unhandled
    // one. The read fails before either field is assigned, so both keep their initial values.
    await expect(provider.ready).rejects.toThrow();
    expect(provider.languageSetting).toBe('system');
    expect(provider.locale).toBeNull();
  });
});

describe('language change', () => {
  it('stores the choice, notifies, records the locale and rebuilds the notifications', async () => {
    const onLocaleChanged = vi.fn(async () => {});
    const { provider, settings, record } = make(null, device('en_US'), { initialized: true, onLocaleChanged });
    await provider.ready;
    const notified = vi.fn();
    provider.addListener(notified);
    provider.setLanguage('it');
    // No await stands between the call and these checks: locale, record, listeners and
    // notification rebuild must all be done when `setLanguage` returns.
    expect(provider.locale).toEqual(appLocale('it'));
    expect(record.locale).toEqual(appLocale('it'));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(onLocaleChanged).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(await settings.getString(APP_LANGUAGE_KEY)).toBe('it');
  });

  it('leaves a notification service that has not started alone', async () => {
    const onLocaleChanged = vi.fn(async () => {});
    // `ready` is not awaited; the device locale must already be resolved by the call itself.
    const { provider } = make(null, device('en_US'), { initialized: false, onLocaleChanged });
    provider.setLanguage('system');
    expect(provider.locale).toEqual(appLocale('en', 'US'));
    expect(onLocaleChanged).not.toHaveBeenCalled();
  });

  it('logs a failed notification rebuild and keeps the new language', async () => {
    const logs: string[] = [];
    const off = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
    const { provider, settings } = make(null, device('en_US'), {
      initialized: true,
      onLocaleChanged: () => Promise.reject(new Error('channels')),
    });
    await provider.ready;
    // The failed write is swallowed without a log entry, so the list below holds the notification
    // failure alone.
    settings.fail.writes = true;
    provider.setLanguage('zh');
    // The rejection is logged in a promise callback; a zero timeout lets the pending callbacks run
    // before the sink is removed.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(provider.languageSetting).toBe('zh');
    expect(logs).toEqual(['NotificationService: onLocaleChanged failed: Error: channels']);
  });
});
