/*
 * Decides whether the home tab suggests the media bubble and carries out the user's answer. start
 * reads two stored flags and listens to the controller, and shouldShow combines them with the
 * controller's current values on every call, so a change needs only a rebuild. Dismissing and
 * enabling go through a MediaBubbleHint that shares the lifetime mounted by start and suspended by
 * stop.
 */
import { MediaBubbleHint, MEDIA_WIDGET_HINT_SHOWN_KEY } from '../../frame/settings/homeCardActions';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';
import { ScreenLifetime } from '../../ui/screen/screenLifetime';
import type { MediaWidgetController } from './mediaWidgetController';

const COACH_SHOWN_HOME_KEY = 'coach_shown_home';

interface MediaBubbleHintStateDeps {
  readonly controller: MediaWidgetController;
  readonly settings: SettingsStore;
  /** Opens the settings at their screen section. */
  readonly openScreenSettings: () => void;
}

/**
 * The home tab's one-time suggestion of the media bubble, shown while some app plays media, the home
 * tour has run and the bubble is off.
 */
export class MediaBubbleHintState extends ChangeNotifier {
  loaded = false;
  coachShown = false;
  dismissed = false;
  readonly #lifetime = new ScreenLifetime();
  readonly #hint: MediaBubbleHint;
  /**
   * Drops notifications outside the mounted time. One function object serves both listeners, so
   * stop can remove them.
   */
  readonly #rebuild = () => this.#lifetime.mounted && this.notifyListeners();

  constructor(private readonly d: MediaBubbleHintStateDeps) {
    super();
    this.#hint = new MediaBubbleHint({
      settings: d.settings,
      lifetime: this.#lifetime,
      enableBubble: () => d.controller.setEnabled(true),
      openSettingsScreenSection: d.openScreenSettings,
      rebuild: this.#rebuild,
    });
  }

  start(): void {
    this.#lifetime.mount();
    const { controller, settings } = this.d;
    controller.widgetEnabled.addListener(this.#rebuild);
    controller.hasSession.addListener(this.#rebuild);
    void (async () => {
      try {
        // Read together: if either fails, neither flag is taken over.
        const [shown, coach] = await Promise.all([settings.getBool(MEDIA_WIDGET_HINT_SHOWN_KEY), settings.getBool(COACH_SHOWN_HOME_KEY)]);
        if (!this.#lifetime.mounted) return;
        // Keeps a dismissal made while the read was still running.
        this.dismissed = this.dismissed || shown === true;
        this.coachShown = coach === true;
      } catch {
        // Unreadable settings leave the card hidden: the tour flag stays false.
      }
      // Checked again because the failure path also arrives here.
      if (!this.#lifetime.mounted) return;
      this.loaded = true;
      this.notifyListeners();
    })();
    // Not awaited: a new value arrives through the hasSession listener, and a failure is ignored.
    void controller.refreshHasSession().catch(() => {});
  }

  stop(): void {
    this.#lifetime.suspend();
    this.d.controller.widgetEnabled.removeListener(this.#rebuild);
    this.d.controller.hasSession.removeListener(this.#rebuild);
  }

  shouldShow(whatsNewShown: boolean): boolean {
    const c = this.d.controller;
    return this.loaded && !whatsNewShown && this.coachShown && !this.dismissed && !this.#hint.hidden && !c.widgetEnabled.value && c.hasSession.value;
  }

  async dismiss(): Promise<void> {
    // Set before the write, so the card stays hidden even when storing fails.
    this.dismissed = true;
    await this.#hint.hide();
  }

  async enable(): Promise<void> {
    this.dismissed = true;
    await this.#hint.enable();
  }
}
