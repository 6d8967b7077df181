import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { FORCED_COLORS_STYLES } from '../../ui/theme/forcedColors';
import { createTheme, ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useState, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { appLocale, localeName, type AppLocale } from '../../l10n/appLocale';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppTexts } from '../../l10n/appTexts';
import { AppLocalizationsScope, useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { browserDeviceLocale, type DeviceLocale } from '../../l10n/deviceLocale';
import { resolveScreenLocale, SUPPORTED_UI_LOCALES } from '../../l10n/uiLocaleResolution';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler } from '../../platform/clock';
import { whenIdle } from '../../platform/taskYield';
import { warmNumberFormats } from '../../data/units/numberFormat';
import { log } from '../../platform/log';
import { ValueNotifier } from '../../platform/valueNotifier';
import { WebAppExit } from '../../platform/web/webAppExit';
import { WelcomePage } from '../../settings/onboarding/WelcomePage';
import { toCss } from '../../ui/color/argb';
import { OverlayStore } from '../../ui/feedback/overlay';
import { ScreenBackdrop } from '../../ui/frame/ScreenBackdrop';
import type { AppNavigator } from '../../ui/kit/appNavigator';
import { ModalStack } from '../../ui/kit/modalStack';
import { UiKitProvider } from '../../ui/provider/UiKitProvider';
import { photoViewerOpener } from '../../ui/media/photoViewer';
import { useDeferredModule } from '../../ui/kit/useDeferredModule';
import { loadedView } from '../../ui/kit/loadedView';
import { RootCompletionView } from '../../maintenance/RootCompletionView';
import { RootSiteUpdateView } from '../../services/update/RootSiteUpdateView';
import { useNotifiedValue, useNotifier } from '../../ui/kit/uiKitContext';
import { ErrorFallbackScreen } from '../../frame/errors/ErrorScreen';
import { ErrorScreenBoundary } from '../../frame/errors/ErrorScreenBoundary';
import { rootMessages, rootModals, rootOverlay } from '../../frame/feedback/appSnack';
import { SnackOverlay } from '../../ui/feedback/SnackOverlay';
import { useFocusClearOfFloating } from '../../ui/feedback/useFocusClearOfFloating';
import { CoachLayerView } from '../../settings/coach/CoachLayerView';
import { AppRouter } from '../../frame/router/appRouter';
import { rootNavigatorKey } from '../../frame/router/rootNavigatorKey';
import { AppRouterContext, pageIdOf, PopupCloserContext } from '../../frame/router/appRouterContext';
import { PopupTracker } from '../../frame/router/popupTracker';
import { createRouteObservers } from '../../frame/router/routeObservers';
import { watchedRouteRecords, type RecordListSource } from '../../frame/router/routeRecords';
import { StackNavigator } from '../../frame/router/StackNavigator';
import { ALL_ROUTES } from '../router/routeTable';
import { openShellDrawer, ShellSlotsContext, type ShellSlots } from '../../frame/shell/shellKeys';
import { browserBrightness } from '../../frame/theme/platformBrightness';
import type { AppRootState, AppVariant } from '../../frame/root/appRootState';
import { AppServicesContext, useAppServices, type AppServices } from '../../frame/root/appServices';
import { buildAppTheme, themeGradientExtension, themeInputsKey } from '../../frame/root/appTheme';
import { AppThemeContext } from '../../frame/root/appThemeContext';
import { DatabaseStatusView } from '../../frame/root/DatabaseStatusView';
import { RootOverlayStack } from './RootOverlayStack';
import { laterPages, termsPage } from './laterPages';
import { FirstPageDrawnProvider } from '../../frame/root/firstPageDrawn';
import { storeDynamicSchemes } from '../../frame/root/dynamicSchemes';
import { loadTonalRoles, themeNeedsColorLibrary } from '../../frame/root/tonalRoles';
import { applySystemOverlayStyle, systemOverlayStyleFor } from '../../frame/root/systemOverlayStyle';
import { holdWarmUps, preloadFirstTabAtIdle, preloadPages } from '../router/homeNextPages';
import { PageLayerScope } from '../../ui/kit/pageLayer';
import { RevealScope } from '../../ui/motion/revealScope';
import { RippleWarmUp } from '../../ui/kit/RippleWarmUp';
import { BootLoadingPage } from './BootLoadingPage';

/** The locales of the welcome page, which lists French, Italian and Spanish before English. */
const WELCOME_LOCALES: readonly AppLocale[] = ['de-DE', 'fr-FR', 'it-IT', 'es-ES', 'en-US', 'ru-RU', 'zh-CN'].map((n) => {
  const [l, c] = n.split('-');
  return appLocale(l, c);
});
const EN_US = appLocale('en', 'US');
const THEME_CHANGE_MS = 200;
/** Behind the welcome page, the home's build is waited for at most this long before the first tab's code is asked for. */
const EARLY_TAB_IDLE_MS = 1_000;
const browserExit = new WebAppExit();

/** Launcher shortcuts go out once per process, with the labels of the language in force then. */
const rootFlags = { shortcutsPublished: false };
/** The routers whose home's next pages were asked for. */
const nextPagesAsked = new WeakSet<AppRouter>();

function askNextPages(router: AppRouter): void {
  if (nextPagesAsked.has(router)) return;
  nextPagesAsked.add(router);
  preloadPages(router);
}

/** The shell once its code is there (at once when it already is). */
function DeferredShell() {
  const loaded = useDeferredModule(laterPages(useAppServices().texts.catalogues), true);
  if (!loaded) return null;
  const [{ MainShell }] = loaded;
  return <MainShell />;
}

/** The shell draws its bar only after its code, and so the toggle's, is there. */
function ViewModeToggle() {
  const toggle = laterPages(useAppServices().texts.catalogues).current()?.[1];
  return toggle ? <toggle.ReminderViewModeToggle onBar /> : null;
}

/** The OBD-II status badge of the shell's bars, with the shell's code. */
function ObdStatusBadge() {
  const badge = laterPages(useAppServices().texts.catalogues).current()?.[3];
  return badge ? <badge.ShellObd2StatusBadge /> : null;
}

function DeferredTerms(props: ComponentProps<TermsScreen>) {
  const loaded = useDeferredModule(termsPage(useAppServices().texts.catalogues), true);
  if (!loaded) return null;
  const [{ TermsAcceptanceScreen }] = loaded;
  return <TermsAcceptanceScreen {...props} />;
}

type TermsScreen = typeof import('../../settings/onboarding/TermsAcceptanceScreen').TermsAcceptanceScreen;

/** What the shell's wide-landscape bar shows of other parts of the app. */
const SHELL_SLOTS: ShellSlots = { reminderViewModeToggle: () => <ViewModeToggle />, obdStatusButton: () => <ObdStatusBadge /> };

function ShellLayout() {
  return (
    <ShellSlotsContext.Provider value={SHELL_SLOTS}>
      <StackNavigator shell={<DeferredShell />} />
    </ShellSlotsContext.Provider>
  );
}

interface RootRouting {
  readonly router: AppRouter;
  readonly popups: PopupTracker;
  readonly openPhotoViewer: (paths: readonly string[], index: number) => void;
}

const routings = new WeakMap<AppServices, RootRouting>();

const listSource = (controller: ChangeNotifier & { readonly initialLoad: Promise<void> }, list: () => readonly { id: number | null }[]): RecordListSource => ({
  initialLoad: controller.initialLoad,
  list,
  subscribe: controller.subscribe,
});

const NO_CURRENCY = { subscribe: () => () => {}, effectiveCode: 'system' };

/** The currency every money text shows (the choice, or the kept one under "system"), following its changes. */
function useCurrencyCode(services: AppServices): string {
  const setting = useMemo(() => services.settingsScreen?.currency() ?? NO_CURRENCY, [services]);
  return useSyncExternalStore(setting.subscribe, () => setting.effectiveCode);
}

/** The process's one router for these services, made the first time the app itself is shown. */
function routingFor(services: AppServices, modals: ModalStack): RootRouting {
  let routing = routings.get(services);
  if (routing) return routing;
  const observers = createRouteObservers(() => services.analytics, { open: services.popupOpen });
  // A first visit starts at the onboarding, where the router's redirect would send it: matched first,
  // the home would have its screen's code (the shell's) fetched before the onboarding could show.
  const onboardingFirst = services.onboarding.done === false ? services.onboarding.redirect(window.location.pathname) : null;
  if (onboardingFirst !== null) window.history.replaceState(window.history.state, '', onboardingFirst);
  const router = new AppRouter({
    redirect: (pathname) => services.onboarding.redirect(pathname),
    records: watchedRouteRecords({
      vehicles: () => listSource(services.vehicleProvider, () => services.vehicleProvider.vehicles),
      fuelLogs: () => listSource(services.fuelProvider, () => services.fuelProvider.logs),
      serviceRecords: () => listSource(services.serviceHistoryProvider, () => services.serviceHistoryProvider.serviceRecords),
      expenses: () => listSource(services.expenseProvider, () => services.expenseProvider.expenses),
    }),
    observers: observers.all,
    layout: ShellLayout,
    errorBoundary: ErrorFallbackScreen,
    // The onboarding's screens need the texts only: the shell's code comes behind them on a first visit.
    screensNeed: () => (services.onboarding.done === false ? services.texts.catalogues.completeStarted() : laterPages(services.texts.catalogues).load()),
    routes: ALL_ROUTES,
  });
  // The common pages' code waits, as the background start does, for the shell's first tap to be answered.
  const allowed = services.rootHooks?.backgroundAllowed;
  if (allowed) holdWarmUps(router, allowed);
  const popups = new PopupTracker(modals, observers.all, observers.popups, () => {
    const top = router.stack.top;
    return top ? pageIdOf(top) : null;
  });
  routing = { router, popups, openPhotoViewer: photoViewerOpener((page, arg) => router.pushPlain(page, arg)) };
  routings.set(services, routing);
  rootNavigatorKey.current = router;
  return routing;
}

/** Before the router exists, the kit's views navigate nowhere. */
const NO_NAVIGATION: AppNavigator = { canPop: () => false, pop() {}, go() {}, push() {} };

export interface AppRootProps {
  readonly services: AppServices;
  /** Started by whoever made it: the start-up state runs from the first frame, before this view's code arrives. */
  readonly root: AppRootState;
  readonly deviceLocale?: DeviceLocale;
}

/**
 * The top view: a loading page for the first 100 ms, the welcome page, the terms until they are
 * accepted, then the app with its router; above them the theme, the texts in the chosen language and
 * the layers of sheets, dialogs and toasts.
 */
/** True once the promise has settled, either way. */
function useSettled(promise: Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => live && setSettled(true);
    promise.then(done, done);
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

export function AppRoot({ services, root, deviceLocale = browserDeviceLocale }: AppRootProps) {
  const [modals] = useState(() => new ModalStack());
  // The boot's loading page, in the same colour, until the root's own first page.
  const loadingPage = useMemo(() => <BootLoadingPage services={services} />, [services]);
  // The now-playing bubble's code is off the home's path: it is fetched with the background start's.
  const garageLoaded = useSettled(services.rootHooks?.backgroundAllowed ?? services.vehicleProvider.initialLoad);
  const [overlay] = useState(() => new OverlayStore());
  const variant = useNotifier(root, () => root.variant);
  const afterWelcome = useNotifier(root, () => root.variantAfterWelcome);
  const welcomeEnding = useNotifier(root, () => root.welcomeEnding);
  // Re-renders once the onboarding gate has answered: only a user past onboarding gets the app built early.
  const [, gateAnswered] = useReducer((n: number) => n + 1, 0);
  // Only a change of what the theme is built from re-themes the app; the gradient's intensity goes on its own.
  const themeKey = useNotifiedValue(services.themeProvider, () => themeInputsKey(services.themeProvider));
  const gradientIntensity = useNotifiedValue(services.themeProvider, () => themeGradientExtension(services.themeProvider).intensity);
  const locale = useNotifier(services.languageProvider, () => services.languageProvider.locale);
  const database = useNotifier(services.database, () => services.database.state);

  const changedColors = storeDynamicSchemes(services.dynamicColors ?? { light: null, dark: null });
  const [dynamicColorRefreshes, dynamicColorsRefreshed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!changedColors) return;
    return systemScheduler.afterNextFrame(() => {
      if (!root.mounted) return;
      dynamicColorsRefreshed();
      services.themeProvider.refreshForDynamicColors();
    });
  });

  const [colorLibraryLoads, colorLibraryLoaded] = useReducer((n: number) => n + 1, 0);
  const theme = useMemo(
    () => buildAppTheme(services.themeProvider),
    [services.themeProvider, themeKey, colorLibraryLoads, dynamicColorRefreshes],
  );
  const needsColorLibrary = themeNeedsColorLibrary(services.themeProvider);
  useEffect(() => {
    if (!needsColorLibrary) return;
    void loadTonalRoles().then(colorLibraryLoaded, (e: unknown) => log('Colour library failed to load: ' + e, 'AppRoot'));
  }, [needsColorLibrary]);

  useEffect(() => {
    rootOverlay.current = overlay;
    rootModals.current = modals;
    rootMessages.current = services.messages;
    const handle = { isMounted: () => root.mounted, checkUpdatesOnResume: () => root.checkUpdatesOnResume() };
    const stop = services.rootHooks?.onStart?.(handle);
    const cancelFrame = systemScheduler.afterNextFrame(() => {
      if (!root.mounted) return;
      void services.onboarding.gateAfterFirstFrame(() => routings.get(services)?.router.refresh()).then(() => root.mounted && gateAnswered());
      for (const step of services.rootHooks?.afterFirstFrame ?? []) step(handle);
    });
    return () => {
      cancelFrame();
      stop?.();
      if (rootOverlay.current === overlay) rootOverlay.current = null;
      if (rootModals.current === modals) rootModals.current = null;
      if (rootMessages.current === services.messages) rootMessages.current = null;
    };
  }, [root, overlay, modals, services]);

  const themeMode = useNotifiedValue(services.themeProvider, () => services.themeProvider.themeMode);
  useEffect(() => {
    applySystemOverlayStyle(systemOverlayStyleFor(themeMode, browserBrightness.isDark), toCss(theme.ui.roles.surface));
  }, [theme, themeMode]);

  const blocked = database === 'inUse' || database === 'failed' || database === 'upgradeFailed';
  // A returning user's shell and home are built behind the welcome page, out of sight, so that its end
  // only reveals them. The first number formats load the engine's locale data, a long task of its own
  // on a phone: they are made in a task after the next frame, and the build follows as a transition,
  // in slices between the welcome page's frames.
  const earlyDue = variant === 'welcome' && afterWelcome === 'main' && services.onboarding.done === true && !blocked;
  const [formatsWarmed, formatsReady] = useState(false);
  const appLocaleName = localeName(resolveScreenLocale(locale, deviceLocale.preferredLocales, SUPPORTED_UI_LOCALES));
  useEffect(() => {
    if (!earlyDue || formatsWarmed) return;
    return systemScheduler.afterNextFrame(() => {
      warmNumberFormats(appLocaleName);
      startTransition(() => formatsReady(true));
    });
  }, [earlyDue, formatsWarmed, appLocaleName]);
  const mainEarly = earlyDue && formatsWarmed;
  const mainBuilt = variant === 'main' || mainEarly;
  const routing = mainBuilt ? routingFor(services, modals) : routings.get(services) ?? null;

  // The home's next pages are asked for as soon as it is drawn; built behind the welcome page, as it
  // starts being built, so that their code is in before the home is revealed and tapped (the welcome
  // page stands its time whatever runs).
  if (mainEarly && routing) askNextPages(routing.router);
  useEffect(() => {
    if (!mainBuilt || !routing || nextPagesAsked.has(routing.router)) return;
    return systemScheduler.afterNextFrame(() => askNextPages(routing.router));
  });
  // Then, while the welcome page stands, the first tab's code once the home's build leaves an idle moment.
  useEffect(() => (mainEarly && routing ? preloadFirstTabAtIdle(routing.router, () => whenIdle(EARLY_TAB_IDLE_MS)) : undefined), [mainEarly, routing]);

  // A first visit's onboarding comes with the terms page's code; the shell's is asked for once the terms
  // show, so that on a slow line it follows the engine's bytes rather than sharing the line with them,
  // and is in by the time the onboarding leads home. What its choices lead to is asked for as it opens.
  useEffect(() => {
    if (variant !== 'terms') return;
    return systemScheduler.afterNextFrame(() => {
      if (services.onboarding.done !== true) void import('../../settings/onboarding/OnboardingRoute').catch(() => {});
      void laterPages(services.texts.catalogues).load().catch(() => {});
    });
  }, [variant, services]);

  // Main variant extras: the launcher shortcuts once, and the settings after an icon-change restart.
  useEffect(() => {
    if (variant !== 'main') return;
    return systemScheduler.afterNextFrame(() => {
      if (!rootFlags.shortcutsPublished && services.rootHooks?.publishShortcuts) {
        rootFlags.shortcutsPublished = services.rootHooks.publishShortcuts();
      }
      if (root.takeOpenSettingsOnStart()) void rootNavigatorKey.current?.push('/settings');
    });
  });

  const requested = variant === 'main' ? locale : variant === 'loading' ? EN_US : (locale ?? EN_US);
  const supported = variant === 'welcome' ? WELCOME_LOCALES : variant === 'loading' ? [EN_US] : SUPPORTED_UI_LOCALES;
  const resolved = resolveScreenLocale(requested, deviceLocale.preferredLocales, supported);
  // The kit's formats are the app's as soon as it is built: the welcome page formats nothing, and the
  // app's views keep theirs when it is revealed.
  const kitLocale = mainBuilt ? resolveScreenLocale(locale, deviceLocale.preferredLocales, SUPPORTED_UI_LOCALES) : resolved;
  const currencyCode = useCurrencyCode(services);
  const reportFirstPage = useMemo(
    () => () => {
      // The shell's code is asked for first: what the report starts comes after it. A first visit has
      // asked for its terms page, and asks for the shell once they show.
      if (!(root.termsChecked && !root.termsAccepted)) void laterPages(services.texts.catalogues).load().catch(() => {});
      services.rootHooks?.afterFirstPage?.();
    },
    [services, root],
  );
  const components = useMemo(() => (outer: Theme) => createTheme(outer, { components: theme.components }), [theme]);

  const page = blocked || variant === 'main' ? null : (texts: AppLocalizations) => variantPage(variant, root, texts);
  // The same element on every render of the root, so that a reveal or a theme change does not draw the app again through it.
  const routed = useMemo(
    () =>
      routing && (
        <AppRouterContext.Provider value={routing.router}>
          <RootOverlayStack showMediaBubble={garageLoaded}>
            <PopupCloserContext.Provider value={routing.popups}>
              <RouterOnceReady router={routing.router} />
            </PopupCloserContext.Provider>
          </RootOverlayStack>
        </AppRouterContext.Provider>
      ),
    [routing, garageLoaded],
  );
  const main =
    !blocked && mainBuilt && routed ? (
      <MainLayer key="main" revealed={variant === 'main'} uncovered={welcomeEnding} locale={locale} device={deviceLocale} texts={services.texts} fallback={loadingPage}>
        {routed}
      </MainLayer>
    ) : null;

  return (
    <AppServicesContext.Provider value={services}>
      <AppThemeContext.Provider value={theme}>
        <UiKitProvider
          theme={theme.ui}
          gradientIntensity={gradientIntensity}
          navigator={routing?.router ?? NO_NAVIGATION}
          localeName={localeName(kitLocale)}
          currencySetting={currencyCode}
          animation={services.animation}
          haptics={services.haptics}
          modals={modals}
          overlay={overlay}
          messages={services.messages}
          bannerShown={services.ads.bannerShown}
          loadPhoto={services.loadPhoto}
          openPhotoViewer={routing?.openPhotoViewer}
          openShellDrawer={openShellDrawer}
          drawLayers={false}
        >
          <MuiThemeProvider theme={components}>
            <GlobalStyles
              styles={{
                // The user's text size setting scales the rem type scale; 16 px by default.
                html: { fontSize: '100%', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
                'html, body, #root': { height: '100%', margin: 0 },
                body: { fontFamily: 'Roboto, system-ui, -apple-system, "Segoe UI", sans-serif' },
              }}
            />
            <GlobalStyles styles={FORCED_COLORS_STYLES} />
            <Box
              data-variant={variant}
              data-brightness={theme.ui.dark ? 'dark' : 'light'}
              sx={{
                position: 'fixed',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                color: toCss(theme.ui.roles.onSurface),
                transition: `background-color ${THEME_CHANGE_MS}ms linear, color ${THEME_CHANGE_MS}ms linear`,
              }}
            >
              {blocked ? (
                <DatabaseStatusView state={database} />
              ) : variant === 'loading' ? (
                loadingPage
              ) : (
                <AppLocalizationsScope
                  catalogues={services.texts.catalogues}
                  record={services.texts.record}
                  locale={requested}
                  supportedLocales={supported}
                  device={deviceLocale}
                  documentElement={document.documentElement}
                  fallback={
                    <>
                      {loadingPage}
                      <DatabaseStatusView state={database} hidden />
                    </>
                  }
                >
                  <FirstPageDrawnProvider value={reportFirstPage}>
                    <AppContent>
                      {main}
                      {page && <WithTexts key="page" build={page} />}
                    </AppContent>
                  </FirstPageDrawnProvider>
                  <RootModalLayer modals={modals} />
                  <SnackOverlay overlay={overlay} />
                  {services.coachLayer && <CoachLayerView layer={services.coachLayer} />}
                  <RootCompletionView />
                  <RootSiteUpdateView />
                  <DatabaseStatusView state={database} hidden />
                </AppLocalizationsScope>
              )}
              {!blocked && variant === 'loading' && <DatabaseStatusView state={database} hidden />}
            </Box>
          </MuiThemeProvider>
        </UiKitProvider>
      </AppThemeContext.Provider>
    </AppServicesContext.Provider>
  );

  function variantPage(v: AppVariant, state: AppRootState, texts: AppLocalizations): ReactNode {
    switch (v) {
      case 'welcome':
        return <WelcomePage onEnding={() => state.onWelcomeEnding()} onFinished={() => state.onWelcomeFinished()} />;
      case 'terms':
        return (
          <DeferredTerms
            accept={() => services.terms.accept()}
            onAccepted={(accepted) => state.onTermsResult(accepted)}
            closeApp={() => (services.appExit ?? browserExit).closeApp()}
          />
        );
      default:
        return null;
    }
  }
}

// Sheets and dialogs bring their code with the first of them, so the first load does without it.
const ModalLayer = loadedView(() => import('../../ui/kit/ModalLayer').then((m) => m.ModalLayer));

/** The layer of sheets and dialogs, from the first one opened on. */
function RootModalLayer({ modals }: { modals: ModalStack }) {
  const anyOpen = useNotifier(modals, () => modals.entries.length > 0);
  const [needed, setNeeded] = useState(anyOpen);
  if (anyOpen && !needed) setNeeded(true);
  return needed ? <ModalLayer modals={modals} /> : null;
}

/** A page built with the texts of the scope above it. */
function WithTexts({ build }: { build: (texts: AppLocalizations) => ReactNode }) {
  return build(useAppLocalizations());
}

/**
 * The router's view, mounted once the first location has settled (its screen's code is there): the
 * first pages are then drawn in that one update, which nothing else can hold up, rather than in the
 * router's own transition, which every other update during the start would begin again.
 */
/** True once the layer is drawn or about to be: from then on its build may not wait. */
const LayerDueContext = createContext<ValueNotifier<boolean>>(new ValueNotifier(true));

function RouterOnceReady({ router }: { router: AppRouter }) {
  const data = router.router;
  const due = useContext(LayerDueContext);
  const [ready, setReady] = useState(() => data.state.initialized);
  // The first page's build is the start's largest render. Built ahead, out of sight, it is a
  // transition that goes in slices between frames; once the layer is due it is finished at once.
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (!data.state.initialized) return;
      if (due.value) setReady(true);
      else startTransition(() => setReady(true));
    };
    const stop = data.subscribe(check);
    due.addListener(check);
    check();
    return () => {
      stop();
      due.removeListener(check);
    };
  }, [data, due, ready]);
  return ready ? <RouterProvider router={data} /> : null;
}

/**
 * The app with its router in a layer of its own, so that it stays in place when it is revealed. Until
 * then it lies out of sight behind the page that shows (not drawn, not reachable, not read out), with
 * its own texts, and it records neither its locale nor its language on the page. Once `uncovered` (the
 * page in front is about to go and still covers it), it is drawn and reachable beneath that page: the
 * styling and the first paint that its showing costs come before the reveal, not in it.
 */
function MainLayer({
  revealed,
  uncovered,
  locale,
  device,
  texts,
  fallback,
  children,
}: {
  revealed: boolean;
  uncovered: boolean;
  locale: AppLocale | null;
  device: DeviceLocale;
  texts: AppTexts;
  fallback: ReactNode;
  children: ReactNode;
}) {
  const [builtAhead] = useState(!revealed);
  const drawn = revealed || uncovered;
  const [due] = useState(() => new ValueNotifier(drawn));
  useLayoutEffect(() => void (due.value = drawn), [due, drawn]);
  // The ripple measures its host as it starts, which lays out the page: it comes after the frame that
  // followed the layer's build, so that the build's task does not lay out what it built.
  const [rippleDue, rippleNow] = useState(false);
  useEffect(() => (builtAhead && !rippleDue ? systemScheduler.afterNextFrame(() => rippleNow(true)) : undefined), [builtAhead, rippleDue]);
  return (
    <Box
      data-app-layer="main"
      aria-hidden={!revealed || undefined}
      inert={!drawn}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: drawn ? 'inherit' : 'hidden' }}
    >
      {builtAhead && rippleDue && <RippleWarmUp />}
      <AppLocalizationsScope
        locale={locale}
        device={device}
        catalogues={texts.catalogues}
        record={revealed ? texts.record : undefined}
        documentElement={revealed ? document.documentElement : undefined}
        fallback={fallback}
      >
        <RevealScope value={revealed} uncovered={uncovered}>
          <PageLayerScope shown={revealed} builtAhead>
            <LayerDueContext.Provider value={due}>{children}</LayerDueContext.Provider>
          </PageLayerScope>
        </RevealScope>
      </AppLocalizationsScope>
    </Box>
  );
}

/** The app background behind every page; a missing page is an empty box, not an error. */
function AppContent({ children }: { children: ReactNode[] }) {
  useFocusClearOfFloating();
  const none = children.every((c) => c === null || c === undefined || c === false);
  return (
    <ScreenBackdrop>
      <ErrorScreenBoundary>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{none ? <Box /> : children}</Box>
      </ErrorScreenBoundary>
    </ScreenBackdrop>
  );
}

