import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { languageCodeOf } from '../../l10n/appLocale';
import { isLanguageCode } from '../../l10n/appLanguages';
import { browserDeviceLocale } from '../../l10n/deviceLocale';
import { resolveScreenLocale } from '../../l10n/uiLocaleResolution';
import { log } from '../../platform/log';
import { loadTonalRoles, themeNeedsColorLibrary } from '../../frame/root/tonalRoles';
import { rememberLoadingColors } from '../../frame/root/loadingPageLook';
import { loadingPageColors } from '../../frame/root/loadingPageColors';
import { AppRootState } from '../../frame/root/appRootState';
import type { AppServices } from '../../frame/root/appServices';
import { WELCOME_LOGO_ASSET } from '../../settings/onboarding/welcomeLogo';
import { deferredModule } from '../../ui/kit/useDeferredModule';
import { BootLoadingPage } from './BootLoadingPage';
import { laterPages, termsPage } from './laterPages';

type AppRootView = ComponentType<{ services: AppServices; root: AppRootState }>;

// The app's views, theme and texts come in a chunk of their own, so the first frame waits for none of
// them. Not a lazy component: React holds a suspended boundary's content back until 300 ms after its
// fallback showed, which would keep the loading page that much longer on every start.
const appRootModule = deferredModule<AppRootView>(() => import('./AppRoot').then((m) => m.AppRoot));

/** The app's root view once its chunk has arrived; a failed fetch is thrown to the root's error handling. */
function useAppRootView(): AppRootView | null {
  const [view, setView] = useState<{ view: AppRootView | null; failure?: unknown }>(() => ({ view: appRootModule.current() }));
  useEffect(() => {
    if (view.view) return;
    let live = true;
    appRootModule.load().then(
      (loaded) => live && setView({ view: loaded }),
      (failure: unknown) => live && setView({ view: null, failure }),
    );
    return () => {
      live = false;
    };
  }, [view.view]);
  if (view.failure !== undefined) throw view.failure;
  return view.view;
}

/** Keeps the theme's loading colours for the next start's document, which draws the page before any code runs. */
function useRememberedLoadingColors(services: AppServices): void {
  useEffect(() => {
    const theme = services.themeProvider;
    const remember = () => {
      try {
        rememberLoadingColors(localStorage, loadingPageColors(theme.colorScheme, theme.themeMode));
      } catch {
        // A page without storage: the next start shows the default colour first.
      }
    };
    remember();
    return theme.subscribe(remember);
  }, [services]);
}

/** Starts fetching the start texts of the language the app will show, alongside the app's own code. */
function fetchShownLanguage(services: AppServices): Promise<void> {
  const languages = services.languageProvider;
  return (
    languages.ready
      .then(async () => {
        const language = languageCodeOf(resolveScreenLocale(languages.locale, browserDeviceLocale.preferredLocales));
        if (isLanguageCode(language)) await services.texts.catalogues.loadStart(language);
      })
      // The scope asks again and shows the failure; this was only a head start.
      .catch((e: unknown) => log('Early fetch of the texts failed: ' + e, 'AppBoot'))
  );
}

/** Asks for the welcome page's logo now, ahead of the requests that follow (the browser gives a host few connections). */
function preloadWelcomeLogo(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = import.meta.env.BASE_URL + WELCOME_LOGO_ASSET;
  document.head.append(link);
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
  // The shell's code and the rest of the language follow once the welcome page's text is drawn (see
  // AppRoot): asked for earlier, they would share a slow line with what that page needs. Two starts ask
  // as soon as the start texts are in: one from the offline copy (no line to share; the app is built
  // behind the welcome page), and a first visit, whose terms page would otherwise arrive after the
  // welcome page's end; its logo is asked for first. A first visit asks for the terms page (the
  // onboarding's code with it) without the shell, which follows once the terms show (see AppRoot): on a
  // slow line its bytes then come after the engine's, which the example's seed waits for.
  useEffect(() => {
    // After the start texts: the shell's load completes the languages begun by then.
    const started = fetchShownLanguage(services);
    const loadLater = () => started.then(() => laterPages(services.texts.catalogues).load());
    if (services.rootHooks?.filesLocal?.()) void loadLater().catch(() => {});
    else
      void services.terms
        .isAccepted()
        .then((accepted) => {
          if (accepted) return;
          preloadWelcomeLogo();
          return started.then(() => termsPage(services.texts.catalogues).load());
        })
        .catch(() => {});
  }, [services]);
  useRememberedLoadingColors(services);
  useEffect(() => {
    // A custom colour's roles need the colour library: fetched alongside the app's code.
    if (themeNeedsColorLibrary(services.themeProvider)) void loadTonalRoles().catch(() => {});
  }, [services]);
  const AppRoot = useAppRootView();
  const loading = <BootLoadingPage services={services} />;
  if (!AppRoot) return loading;
  return (
    <Suspense fallback={loading}>
      <AppRoot services={services} root={root} />
    </Suspense>
  );
}
