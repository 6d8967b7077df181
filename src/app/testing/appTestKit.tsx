/*
 * Builds the app's services over in-memory fakes and renders views inside the providers they read
 * from. testApp creates the fakes and returns them beside the services that hold them, so a test
 * changes the garage, counts or database state through set, which updates the fields and then
 * notifies listeners. renderInApp takes such an app, or makes a fresh one, and gives the render
 * its own modal stack, navigator, overlay and message center. These come back together with the
 * Testing Library result, so one object serves for queries and for assertions.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Vehicle } from '../../data/models/vehicle';
import { appLocale } from '../../l10n/appLocale';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testAppTexts } from '../../l10n/testing/testCatalogues';
import type { DeviceLocale } from '../../l10n/deviceLocale';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemoryHaptics } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import type { DatabaseState } from '../../frame/root/appServices';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import { MessageCenter } from '../../ui/feedback/messageCenter';
import { OverlayStore } from '../../ui/feedback/overlay';
import { ModalLayer } from '../../ui/kit/ModalLayer';
import { ModalStack } from '../../ui/kit/modalStack';
import { UiKitProvider } from '../../ui/provider/UiKitProvider';
import { AnimationSettings } from '../../ui/motion/animationSettings';
import { HapticFeedback } from '../../ui/motion/haptics';
import { RecordingNavigator } from '../../ui/testing/renderWithKit';
import { LanguageProvider } from '../../frame/language/languageProvider';
import { ONBOARDING_COMPLETED_KEY, Onboarding } from '../../frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../../frame/onboarding/termsAcceptance';
import { SnackOverlay } from '../../ui/feedback/SnackOverlay';
import { CoachLayer } from '../../settings/coach/coachLayer';
import { OncePerSession } from '../../ui/motion/oncePerSession';
import { CoachLayerView } from '../../settings/coach/CoachLayerView';
import { ThemeProvider } from '../../frame/theme/themeProvider';
import type { AppServices } from '../../frame/root/appServices';
import { AdsState } from '../../frame/root/adsState';
import { AppServicesContext } from '../../frame/root/appServices';
import { buildAppTheme } from '../../frame/root/appTheme';
import { AppThemeContext } from '../../frame/root/appThemeContext';
import { unwiredSources } from '../../frame/root/testing/unwiredSources';
import { unopenedDataStore } from '../../data/testing/unopenedDataStore';
import { MediaWidgetSlot } from '../../garage/media/mediaWidgetPlatform';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { ValueNotifier } from '../../platform/valueNotifier';
import { HelpActionSlots, ShellCurrentBranch } from '../../frame/shell/shellNavigation';

/** A garage whose list and selection a test sets. */
export class TestGarage extends ChangeNotifier {
  /** Settled at once unless a test holds the first load. */
  initialLoad: Promise<void> = Promise.resolve();
  vehicles: readonly Vehicle[] = [];
  selectedVehicle: Vehicle | null = null;
  /**
   * The default selection applies only when the second argument is left out: set([a, b]) selects
   * a, set([]) selects nothing, and set([a], null) keeps a garage with no selection.
   */
  set(vehicles: readonly Vehicle[], selected: Vehicle | null = vehicles[0] ?? null) {
    // The list and the selection both change before the notification, so a listener never sees the
    // new list with the old selection.
    this.vehicles = vehicles;
    this.selectedVehicle = selected;
    this.notifyListeners();
  }
}

/**
 * Starts as a loaded garage with nothing due, so a test states only the counts it cares about.
 */
export class TestReminderCounts extends ChangeNotifier {
  activeCount = 0;
  overdueCount = 0;
  dueSoonCount = 0;
  isLoading = false;
  /**
   * Takes any part of the state: set({ overdueCount: 2 }) leaves the other values as they were.
   */
  set(c: Partial<Pick<TestReminderCounts, 'activeCount' | 'overdueCount' | 'dueSoonCount' | 'isLoading'>>) {
    // Copies the given fields in one go, so listeners are told once per call however many counts
    // change.
    Object.assign(this, c);
    this.notifyListeners();
  }
}

/**
 * Starts 'ready', so a test sets another state only to see how a view treats a database that
 * isn't.
 */
export class TestDatabase extends ChangeNotifier {
  state: DatabaseState = 'ready';
  /**
   * Notifies even when the state is the same as before.
   */
  set(state: DatabaseState) {
    this.state = state;
    this.notifyListeners();
  }
}

/**
 * Keeps the fakes under their own types, so a test can reach members such as set that the
 * services' types need not offer.
 */
export interface TestApp {
  readonly services: AppServices;
  readonly settings: MemorySettingsStore;
  readonly garage: TestGarage;
  readonly counts: TestReminderCounts;
  readonly database: TestDatabase;
  readonly analytics: RecordingAnalytics;
  /**
   * The recorder beneath services.haptics, not that object itself: views call the feedback
   * service, and a test looks here for what reached the platform.
   */
  readonly haptics: MemoryHaptics;
  readonly onboarding: Onboarding;
}

/**
 * Wraps a plain boolean in the tagged form in which the memory store takes its initial values.
 */
const bool = (value: boolean): SettingValue => ({ type: 'bool', value });

/** Stored settings of someone who has been through onboarding and accepted the terms. */
export const RETURNING_USER: Record<string, SettingValue> = {
  [ONBOARDING_COMPLETED_KEY]: bool(true),
  [TERMS_ACCEPTED_KEY]: bool(true),
  [TERMS_ACCEPTED_VERSION_KEY]: { type: 'string', value: CURRENT_TERMS_VERSION },
};

/** The app's services over memory fakes, animations off so that views settle at once. */
export function testApp({ stored = {}, device }: { stored?: Record<string, SettingValue>; device?: DeviceLocale } = {}): TestApp {
  // A single store serves onboarding, terms, language, theme and media widget, so a value stored
  // by one can be read by the others and by the test.
  const settings = new MemorySettingsStore(stored);
  const garage = new TestGarage();
  const counts = new TestReminderCounts();
  const database = new TestDatabase();
  const analytics = new RecordingAnalytics();
  const haptics = new MemoryHaptics();
  const feedback = new HapticFeedback();
  // A separate feedback instance with its own platform, so that haptics from this app land in this
  // recorder and not in another test's.
  feedback.platform = haptics;
  const animation = new AnimationSettings();
  animation.set({ enabled: false });
  const onboarding = new Onboarding({
    settings,
    demoData: { hasDemoData: async () => false, seedDemoGarage: async () => {} },
    // Onboarding reports into the same recorder that the services expose, so its events appear in
    // order with those of the views.
    trackEvent: (name, params) => analytics.trackEvent(name, params),
  });
  const texts = testAppTexts(device);
  // Order matters in this literal: unwiredSources is spread before the garage and the counts, so
  // these fakes win over entries of the same name. A device locale goes to the texts and to the
  // language provider; without one the deviceLocale key is left out altogether instead of being
  // passed as undefined.
  const services: AppServices = {
    storeFlavor: 'rustore',
    settings,
    languageProvider: new LanguageProvider({ settings, localeRecord: texts.record, ...(device ? { deviceLocale: device } : {}) }),
    texts,
    themeProvider: new ThemeProvider({ settings, brightness: { isDark: false, onChange: () => () => {} } }),
    ...unwiredSources(),
    vehicleProvider: garage,
    globalReminderProvider: counts,
    onboarding,
    terms: {
      // Reads the store at every call, so accepting takes effect at once. A missing value counts
      // as not accepted, and the stored version isn't consulted here.
      isAccepted: async () => (await settings.getBool(TERMS_ACCEPTED_KEY)) === true,
      accept: () => settings.setBool(TERMS_ACCEPTED_KEY, true),
    },
    analytics,
    database,
    data: unopenedDataStore(),
    ads: new AdsState(),
    // No media session answers: the bubble's switches keep their values in the kit's settings.
    mediaWidget: new MediaWidgetSlot({ host: new MemoryNativeHost(), settings }),
    appVersion: { text: '1.11.0' },
    haptics: feedback,
    animation,
    messages: new MessageCenter(),
    popupOpen: new ValueNotifier(false),
    shellHelp: new HelpActionSlots(),
    shellBranch: new ShellCurrentBranch(),
    selectedVehicle: new ValueNotifier<number | null>(null),
    coachLayer: new CoachLayer(),
    fuelCardPopIns: new OncePerSession(),
    // Being async turns the throw into a rejected promise, so a view that asks for a photo goes
    // down its failure path.
    loadPhoto: async () => {
      throw new Error('no photos in tests');
    },
  };
  return { services, settings, garage, counts, database, analytics, haptics, onboarding };
}

/** Renders a view with what the shell's views read: the services, the built theme, the kit and English texts. */
export function renderInApp(ui: ReactNode, app: TestApp = testApp()): RenderResult & { app: TestApp; modals: ModalStack; navigator: RecordingNavigator; overlay: OverlayStore; messages: MessageCenter } {
  // Built once from the theme provider's present state. Change the theme before rendering, because
  // nothing here rebuilds it later.
  const theme = buildAppTheme(app.services.themeProvider);
  const modals = new ModalStack();
  const navigator = new RecordingNavigator();
  const overlay = new OverlayStore();
  // Not the same object as app.services.messages. The kit is given this one, so check the returned
  // messages for what a view sends through the kit and the services' own for the rest.
  const messages = new MessageCenter();
  // The locale is fixed to US English whatever language the app's settings hold. The kit is told
  // not to draw its layers; the modal layer and the snack overlay are placed here instead, inside
  // the localizations scope, so that a dialog finds the same texts, theme and services as the view
  // that opened it.
  const result = render(
    <AppServicesContext.Provider value={app.services}>
      <AppThemeContext.Provider value={theme}>
        <UiKitProvider
          theme={theme.ui}
          navigator={navigator}
          localeName="en_US"
          animation={app.services.animation}
          haptics={app.services.haptics}
          modals={modals}
          overlay={overlay}
          messages={messages}
          bannerShown={app.services.ads.bannerShown}
          drawLayers={false}
        >
          <AppLocalizationsScope catalogues={app.services.texts.catalogues} locale={appLocale('en', 'US')}>
            {ui}
            <ModalLayer modals={modals} />
            <SnackOverlay overlay={overlay} />
            {app.services.coachLayer && <CoachLayerView layer={app.services.coachLayer} />}
          </AppLocalizationsScope>
        </UiKitProvider>
      </AppThemeContext.Provider>
    </AppServicesContext.Provider>,
  );
  // Extends the render result in place, so the usual queries and unmount stay available beside the
  // added objects.
  return Object.assign(result, { app, modals, navigator, overlay, messages });
}
