import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { languageCodeOf } from '../../l10n/appLocale';
import { isLanguageCode } from '../../l10n/appLanguages';
import { languageCatalogues } from '../../l10n/appLocalizations';
import { browserDeviceLocale } from '../../l10n/deviceLocale';
import { resolveScreenLocale } from '../../l10n/uiLocaleResolution';
import type { Cancel } from '../../platform/clock';
import { log } from '../../platform/log';
import { toCss } from '../../ui/color/argb';
import { paletteForScheme } from '../../frame/root/appPalette';
import { loadTonalRoles, themeNeedsColorLibrary } from '../../frame/root/tonalRoles';
import { AppRootState } from '../../frame/root/appRootState';
import type { AppServices } from '../../frame/root/appServices';
import { afterFrameAfterPaint } from '../../frame/root/firstPageDrawn';
import { laterPages } from './laterPages';

// The app's views, theme and texts come in a chunk of their own, so the first frame waits for none of them.
const AppRoot = lazy(() => import('./AppRoot').then((m) => ({ default: m.AppRoot })));

const SPINNER_CSS = '@keyframes tv-spin{to{transform:rotate(360deg)}}';

/** The loading page: the theme's primary colour with a white progress circle, drawn without the UI toolkit. */
export function BootLoadingPage({ services }: { services: AppServices }) {
  const theme = services.themeProvider;
  // Not the kit's hook: that would bring the toolkit and the texts into the first chunk.
  useSyncExternalStore(theme.subscribe, () => theme.version);
  const primary = toCss(paletteForScheme(theme.colorScheme, theme.isDark).primary);
  return (
    <div data-page="loading" style={{ position: 'fixed', inset: 0, background: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{SPINNER_CSS}</style>
      <div
        role="progressbar"
        style={{ width: 40, height: 40, borderRadius: '50%', border: '4px solid rgba(255,255,255,0.3)', borderTopColor: '#FFFFFF', animation: 'tv-spin 1s linear infinite' }}
      />
    </div>
  );
}

/** Starts fetching the start texts of the language the app will show, alongside the app's own code. */
function fetchShownLanguage(services: AppServices): Promise<void> {
  const languages = services.languageProvider;
  return (
    languages.ready
      .then(async () => {
        const language = languageCodeOf(resolveScreenLocale(languages.locale, browserDeviceLocale.preferredLocales));
        if (isLanguageCode(language)) await languageCatalogues.loadStart(language);
      })
      // The scope asks again and shows the failure; this was only a head start.
      .catch((e: unknown) => log('Early fetch of the texts failed: ' + e, 'AppBoot'))
  );
}

/**
 * Once the loading page is drawn (and a frame after it), the code of the pages after it starts to
 * come: the shell's and the rest of the shown language. On a slow line they then arrive while the
 * welcome page shows instead of after it; the line has carried the first page already. The database
 * still opens once the welcome page is drawn.
 */
function afterLoadingPage(language: Promise<void>): Cancel {
  return afterFrameAfterPaint(() => {
    void language.then(() => laterPages.load()).catch((e: unknown) => log('Early fetch of the shell failed: ' + e, 'AppBoot'));
  });
}

/** Starts the root's state at once and shows the loading page until the app's code has arrived. */
export function AppBoot({ services }: { services: AppServices }) {
  const [root] = useState(
    () => new AppRootState({ settings: services.settings, terms: services.terms, storeFlavor: services.storeFlavor, storeUpdate: services.storeUpdate }),
  );
  useEffect(() => {
    root.start();
    return () => root.stop();
  }, [root]);
  useEffect(() => afterLoadingPage(fetchShownLanguage(services)), [services]);
  useEffect(() => {
    // A custom colour's roles need the colour library: fetched alongside the app's code.
    if (themeNeedsColorLibrary(services.themeProvider)) void loadTonalRoles().catch(() => {});
  }, [services]);
  return (
    <Suspense fallback={<BootLoadingPage services={services} />}>
      <AppRoot services={services} root={root} />
    </Suspense>
  );
}
