import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { log } from '../platform/log';
import { StateError } from '../platform/stateError';
import { languageCodeOf, type AppLocale } from './appLocale';
import { isLanguageCode, type LanguageCode } from './appLanguages';
import { UnsupportedLocaleError, type AppLocalizations, type LanguageCatalogues } from './appLocalizations';
import { browserDeviceLocale, type DeviceLocale } from './deviceLocale';
import type { UiLocaleRecord } from './uiLocaleRecord';
import { resolveScreenLocale, SUPPORTED_UI_LOCALES } from './uiLocaleResolution';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
const CataloguesContext = createContext<LanguageCatalogues | null>(null);

interface AppLocalizationsScopeProps {
  /** The locale asked for by the language setting; null until it has loaded, when the device's list decides. */
  readonly locale: AppLocale | null;
  /** Where an unmatched locale lands is the first entry. */
  readonly supportedLocales?: readonly AppLocale[];
  readonly device?: DeviceLocale;
  /** Where the shown locale is recorded for work without a screen; none for a scope whose screens are not shown. */
  readonly record?: UiLocaleRecord;
  /** Drawn until the first language's texts have arrived. */
  readonly fallback?: ReactNode;
  /** The page's root element, whose lang follows the shown language (screen readers, hyphenation). */
  readonly documentElement?: HTMLElement;
  /** The run's catalogues; the screens below reach them too (useLanguageCatalogues). */
  readonly catalogues: LanguageCatalogues;
  readonly children: ReactNode;
}

/**
 * The catalogue of the language, fetched when it is not there yet. Meanwhile the catalogue shown
 * before stays (a switch never flashes another language); null only until the first one arrives.
 * The first one may be the start texts alone; the whole catalogue replaces it when it arrives.
 */
function useShownCatalogue(language: LanguageCode, catalogues: LanguageCatalogues): AppLocalizations | null {
  useSyncExternalStore(catalogues.subscribe, () => catalogues.version);
  const [shown, setShown] = useState<AppLocalizations | null>(() => catalogues.started(language));
  const first = shown === null || shown.localeName === language;
  const wanted = catalogues.loaded(language) ?? (first ? catalogues.started(language) : null);
  useEffect(() => {
    if (wanted) {
      // Kept as the one shown, so that a later switch keeps showing it until the next one arrives.
      setShown(wanted);
      return;
    }
    let live = true;
    (first ? catalogues.loadStart(language) : catalogues.load(language)).then(
      (catalogue) => live && setShown(catalogue),
      (e: unknown) => log(`Texts of "${language}" failed to load: ${e}`, 'AppLocalizations'),
    );
    return () => {
      live = false;
    };
  }, [language, wanted, first, catalogues]);
  return wanted ?? shown;
}

/**
 * Gives the screens below it the catalogue of the resolved locale, and MUI its own texts in the same
 * language. Place it inside the app's MUI ThemeProvider: it extends the theme it finds there. Each
 * render with the resolved language's texts records the locale for work that runs without a screen.
 */
export function AppLocalizationsScope({
  locale,
  supportedLocales = SUPPORTED_UI_LOCALES,
  device = browserDeviceLocale,
  record,
  fallback = null,
  documentElement,
  catalogues,
  children,
}: AppLocalizationsScopeProps) {
  const resolved = resolveScreenLocale(locale, device.preferredLocales, supportedLocales);
  const language = languageCodeOf(resolved);
  if (!isLanguageCode(language)) throw new UnsupportedLocaleError(resolved);
  const texts = useShownCatalogue(language, catalogues);
  const current = texts?.localeName === language;
  useLayoutEffect(() => {
    if (current) record?.recordResolved(resolved);
  });
  // Only a change is written: setting `lang`, even to the value it has, has the whole document styled again.
  useLayoutEffect(() => {
    if (documentElement && texts && documentElement.lang !== texts.localeName) documentElement.lang = texts.localeName;
  }, [documentElement, texts]);

  const outerTheme = useTheme();
  const shownLanguage = texts?.localeName;
  const muiLocale = shownLanguage ? catalogues.muiLocale(shownLanguage) : null;
  const theme = useMemo(() => (muiLocale ? createTheme(outerTheme, muiLocale) : outerTheme), [outerTheme, muiLocale]);

  if (!texts) return fallback;
  return (
    <CataloguesContext.Provider value={catalogues}>
      <AppLocalizationsContext.Provider value={texts}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </AppLocalizationsContext.Provider>
    </CataloguesContext.Provider>
  );
}

/** The catalogue of the nearest scope, or null outside every scope. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The catalogue of the nearest scope; every screen lies inside one. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) throw new StateError('useAppLocalizations outside AppLocalizationsScope');
  return texts;
}

/** The catalogues of the nearest scope, for a view that shows texts of another language than its screen's. */
export function useLanguageCatalogues(): LanguageCatalogues {
  const catalogues = useContext(CataloguesContext);
  if (!catalogues) throw new StateError('useLanguageCatalogues outside AppLocalizationsScope');
  return catalogues;
}
