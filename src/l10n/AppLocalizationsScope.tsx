import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StateError } from '../platform/stateError';
import type { AppLocale } from './appLocale';
import { lookupAppLocalizations, type AppLocalizations } from './appLocalizations';
import { browserDeviceLocale, type DeviceLocale } from './deviceLocale';
import { muiLocaleFor } from './muiLocale';
import { uiLocaleRecord, type UiLocaleRecord } from './uiLocaleRecord';
import { resolveDeviceUiLocale, resolveUiLocale, SUPPORTED_UI_LOCALES } from './uiLocaleResolution';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  /** The locale asked for by the language setting; null until it has loaded, when the device's list decides. */
  readonly locale: AppLocale | null;
  /** Where an unmatched locale lands is the first entry. */
  readonly supportedLocales?: readonly AppLocale[];
  readonly device?: DeviceLocale;
  readonly record?: UiLocaleRecord;
  readonly children: ReactNode;
}

/**
 * Gives the screens below it the catalogue of the resolved locale, and MUI its own texts in the same
 * language. Place it inside the app's MUI ThemeProvider: it extends the theme it finds there. Each
 * render records the resolved locale for work that runs without a screen.
 */
export function AppLocalizationsScope({
  locale,
  supportedLocales = SUPPORTED_UI_LOCALES,
  device = browserDeviceLocale,
  record = uiLocaleRecord,
  children,
}: AppLocalizationsScopeProps) {
  const resolved = locale ? resolveUiLocale(locale, supportedLocales) : resolveDeviceUiLocale(device.preferredLocales, supportedLocales);
  const texts = lookupAppLocalizations(resolved);
  useLayoutEffect(() => record.recordResolved(resolved));

  const outerTheme = useTheme();
  const theme = useMemo(() => createTheme(outerTheme, muiLocaleFor(texts.localeName)), [outerTheme, texts.localeName]);

  return (
    <AppLocalizationsContext.Provider value={texts}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </AppLocalizationsContext.Provider>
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
