/*
 * Keeps the app's picture of the phone's media playback in observable values and sends media
 * actions back to the phone. State arrives in two ways: `startWatch` asks the host for the current
 * values, and later host events go through `onPlatformEvent`. An action goes to the media session
 * first; when that fails, the notification access is checked, which may raise a prompt, and then a
 * media key is sent instead. Switches and the bubble's place go through the settings store, whose
 * failures are absorbed. Switching on does not start the watch: callers run `startWatch`
 * themselves, and only switching off allows it to run again.
 */
import { boolReply, MEDIA_KEY_CODES, MediaControlChannel, UNANSWERED, type MediaAction } from '../../platform/mediaControlChannel';
import type { SettingsStore } from '../../platform/settingsStore';
import { FailureStreak } from './failureStreak';
import type { BubbleDock } from './mediaBubbleLayout';
import { ValueNotifier } from '../../platform/valueNotifier';
import type { MediaWidgetDeps } from './mediaWidgetPlatform';
import { readMetadata, readSnapshot, sameMetadata, type MediaMetadata, type MediaSessionSnapshot } from './mediaSession';

export const MEDIA_WIDGET_ENABLED_KEY = 'media_widget_enabled';
const MEDIA_HIDE_WHEN_IDLE_KEY = 'media_hide_when_idle';
const MEDIA_METADATA_OPEN_KEY = 'media_widget_metadata_open';
const MEDIA_DOCK_LEFT_KEY = 'media_widget_dock_left';
const MEDIA_FREE_LEFT_KEY = 'media_widget_free_left';
const MEDIA_TOP_KEY = 'media_widget_y';
export const DEFAULT_BUBBLE_TOP = 100;

/** After the first prompt, a new one needs this many further failed actions. */
const FAILURES_PER_PROMPT = 5;
/**
 * Counts the first prompt too. The number of prompts is not reset by switching off, so the cap
 * holds for the controller's whole life.
 */
const MAX_PROMPTS = 3;

export type MediaWidgetDockSide = BubbleDock;

interface MediaWidgetPosition {
  readonly dockSide: MediaWidgetDockSide;
  /** The left edge of a free bubble. */
  readonly freeLeft: number | null;
  readonly top: number;
}

/** The track's metadata, notifying only when title or artist changes. */
class MetadataNotifier extends ValueNotifier<MediaMetadata | null> {
  override set value(next: MediaMetadata | null) {
    if (!sameMetadata(next, super.value)) super.value = next;
  }
  /**
   * A class that overrides only the setter hides the inherited getter, and reads of `value` would
   * then give undefined. This getter has to stay next to the setter.
   */
  override get value(): MediaMetadata | null {
    return super.value;
  }
}

const quietly = async (write: () => Promise<void>): Promise<void> => {
  try {
    await write();
  } catch {
    // Settings writes are best effort: the value in memory carries this run.
  }
};

/**
 * A missing value and a failed read both give the fallback, while a stored false is kept because
 * `??` replaces only null and undefined. The `await` must stay inside the `try`, or a rejected
 * read would escape the `catch`.
 */
async function readOr<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The app's access point to the phone's media session (one per app, in its `MediaWidgetSlot`): its observable state, the media actions
 * with their fallbacks, the notification-access prompting, and the bubble's stored switches and place.
 */
export class MediaWidgetController {
  readonly isPlaying = new ValueNotifier(true);
  readonly hasSession = new ValueNotifier(false);
  readonly accessGranted = new ValueNotifier(false);
  readonly widgetEnabled = new ValueNotifier(false);
  readonly hideWhenIdle = new ValueNotifier(true);
  /**
   * Taken from the caller when one is passed in, so its state is shared; otherwise a private one
   * that starts as false.
   */
  readonly overlayOpen: ValueNotifier<boolean>;
  readonly accessPromptRequested = new ValueNotifier(false);
  readonly nowPlaying: ValueNotifier<MediaMetadata | null> = new MetadataNotifier(null);

  #enabled = false;
  #hideWhenIdle = true;
  #watching = false;
  #handlerInstalled = false;
  #failedActionCount = 0;
  #promptCount = 0;
  /**
   * Both playback events feed this one streak, so a false from one and a false from the other add
   * up.
   */
  readonly #playbackStreak = new FailureStreak();
  readonly #channel: MediaControlChannel;
  readonly #settings: SettingsStore;

  constructor(deps: MediaWidgetDeps) {
    this.#channel = new MediaControlChannel(deps.host);
    this.#settings = deps.settings;
    this.overlayOpen = deps.overlayOpen ?? new ValueNotifier(false);
  }

  get watching(): boolean {
    return this.#watching;
  }

  get failedActionCount(): number {
    return this.#failedActionCount;
  }

  get promptCount(): number {
    return this.#promptCount;
  }

  /** Asks the host to report playback; runs once per switching on. */
  async startWatch(): Promise<void> {
    if (this.#watching) return;
    // Set before the first wait, so an overlapping call returns at once. It also stays set when
    // the host gives no answer, so a retry needs `setEnabled(false)` first.
    this.#watching = true;
    if (!this.#handlerInstalled) {
      // The handler is installed before the host is asked to report, so early events are not
      // missed. It is kept across stops and starts, since a second installation would handle
      // events twice.
      this.#handlerInstalled = true;
      this.#channel.onEvent((event, args) => this.onPlatformEvent(event, args));
    }
    if ((await this.#channel.call('startWatch')) === UNANSWERED) return;
    const playing = await this.#channel.call('isMediaPlaying');
    if (playing === UNANSWERED) return;
    this.isPlaying.value = boolReply('isMediaPlaying', playing) ?? true;
    const session = await this.#channel.call('queryHasMediaSession');
    if (session === UNANSWERED) return;
    // Without a clear answer about the session, the playing flag just read stands in, so the order
    // of these two queries matters.
    this.hasSession.value = boolReply('queryHasMediaSession', session) ?? this.isPlaying.value;
    await this.isNotificationAccessGranted();
  }

  /**
   * Only tells the host to stop. `setEnabled` is what clears the watching flag, so calling this
   * alone does not let `startWatch` run again.
   */
  async stopWatch(): Promise<void> {
    await this.#channel.call('stopWatch');
  }

  /** The host's calls into the app; unknown ones are ignored. */
  onPlatformEvent(event: string, args: unknown): void {
    switch (event) {
      case 'playbackChanged': {
        // A report without a value counts as playing, but any other value that is not true counts
        // as not playing.
        const playing = args === null || args === undefined ? true : args === true;
        this.#applyStreak(playing);
        if (playing) this.hasSession.value = true;
        break;
      }
      case 'playbackConfigChanged': {
        // Here a missing value counts as inactive. The session follows at once, while `isPlaying`
        // waits for the streak to decide.
        const active = args === true;
        this.hasSession.value = active;
        this.#applyStreak(active);
        break;
      }
      case 'metadataChanged': {
        const m = readMetadata(args);
        if (m) this.nowPlaying.value = m;
        break;
      }
    }
  }

  /**
   * A null verdict means the streak has not decided yet, so the shown value stays. A single false
   * between two songs therefore does not flicker the display; a second one in a row does change
   * it.
   */
  #applyStreak(playing: boolean) {
    const verdict = this.#playbackStreak.record(playing);
    if (verdict !== null) this.isPlaying.value = verdict;
  }

  async setEnabled(on: boolean): Promise<void> {
    if (on !== this.#enabled) {
      this.#enabled = on;
      this.widgetEnabled.value = on;
    }
    // Runs on every switch-off, even when already off, because the watch can be running without
    // the switch being on.
    if (!on) {
      this.accessPromptRequested.value = false;
      // Only the failure count restarts. After a first prompt, switching off and on again means
      // five new failures before the next one.
      this.#failedActionCount = 0;
      this.#watching = false;
      // Not awaited, so a slow host does not delay the switch. The empty `catch` keeps a rejection
      // from going unhandled.
      void this.stopWatch().catch(() => {});
    }
    await quietly(() => this.#settings.setBool(MEDIA_WIDGET_ENABLED_KEY, on));
  }

  async setHideWhenIdle(on: boolean): Promise<void> {
    if (on !== this.#hideWhenIdle) {
      this.#hideWhenIdle = on;
      this.hideWhenIdle.value = on;
    }
    await quietly(() => this.#settings.setBool(MEDIA_HIDE_WHEN_IDLE_KEY, on));
  }

  /**
   * Takes over the stored value without writing it back, and neither starts nor stops the watch.
   */
  async loadEnabled(): Promise<void> {
    const on = await readOr(() => this.#settings.getBool(MEDIA_WIDGET_ENABLED_KEY), false);
    this.#enabled = on;
    this.widgetEnabled.value = on;
  }

  async loadHideWhenIdle(): Promise<void> {
    const on = await readOr(() => this.#settings.getBool(MEDIA_HIDE_WHEN_IDLE_KEY), true);
    this.#hideWhenIdle = on;
    this.hideWhenIdle.value = on;
  }

  async isNotificationAccessGranted(): Promise<boolean> {
    const r = await this.#channel.call('isNotificationAccessGranted');
    // Without an answer the caller gets false, but `accessGranted` keeps its last known value.
    if (r === UNANSWERED) return false;
    const granted = boolReply('isNotificationAccessGranted', r) ?? false;
    this.accessGranted.value = granted;
    return granted;
  }

  async openNotificationAccessSettings(): Promise<boolean> {
    return this.#boolOr('openNotificationAccessSettings', false);
  }

  /**
   * Null means the host had no answer, which callers can tell apart from false. An answer of the
   * wrong type rejects.
   */
  async queryPlaybackState(): Promise<boolean | null> {
    const r = await this.#channel.call('queryPlaybackState');
    return r === UNANSWERED ? null : boolReply('queryPlaybackState', r);
  }

  async queryHasMediaSession(): Promise<boolean | null> {
    const r = await this.#channel.call('queryHasMediaSession');
    return r === UNANSWERED ? null : boolReply('queryHasMediaSession', r);
  }

  async refreshHasSession(): Promise<void> {
    const has = await this.queryHasMediaSession();
    if (has !== null) this.hasSession.value = has;
  }

  async querySessionSnapshot(): Promise<MediaSessionSnapshot | null> {
    const r = await this.#channel.call('querySessionSnapshot');
    return r === UNANSWERED ? null : readSnapshot(r);
  }

  async sendMediaAction(action: MediaAction): Promise<boolean> {
    return this.#boolOr('sendMediaAction', false, { action });
  }

  async dispatchKey(keyCode: number): Promise<void> {
    await this.#channel.call('dispatchKey', { keyCode });
  }

  async seekRelative(deltaMs: number): Promise<boolean> {
    // Cuts the fraction towards zero, so -1500.7 becomes -1500.
    return this.#boolOr('seekRel', false, { deltaMs: Math.trunc(deltaMs) });
  }

  next(): Promise<void> {
    return this.#mediaAction('next');
  }

  previous(): Promise<void> {
    return this.#mediaAction('prev');
  }

  playPause(): Promise<void> {
    return this.#mediaAction('playPause');
  }

  /**
   * The key is sent after any failed action, whether or not access is granted. It waits for the
   * access check, which returns at once when the bubble is off.
   */
  async #mediaAction(action: MediaAction): Promise<void> {
    if (await this.sendMediaAction(action)) return;
    await this.checkAccessAfterFailure();
    await this.dispatchKey(MEDIA_KEY_CODES[action]);
  }

  /** A failed action while the bubble is on may mean the access is missing: then it counts towards a prompt. */
  async checkAccessAfterFailure(): Promise<void> {
    if (!this.#enabled) return;
    // An unanswered access query also reads as false here and so counts as a failure.
    if (!(await this.isNotificationAccessGranted())) this.countAccessFailure();
  }

  /** Asks at the first failure, then after every 5 more, at most 3 times per run. */
  countAccessFailure(): void {
    // With no access, failure 1 prompts and sets the count to 0; failures 2 to 5 bring it to 4 and
    // return; failure 6 reaches 5 and prompts again. Failure 11 gives the third and last prompt,
    // after which the count only grows.
    this.#failedActionCount++;
    if (this.#promptCount === 0) {
      this.#failedActionCount = 0;
      this.#promptCount = 1;
      this.accessPromptRequested.value = true;
    } else if (this.#promptCount >= MAX_PROMPTS || this.#failedActionCount < FAILURES_PER_PROMPT) {
      return;
    } else {
      this.#failedActionCount = 0;
      this.#promptCount++;
      this.accessPromptRequested.value = true;
    }
  }

  async loadPosition(): Promise<MediaWidgetPosition> {
    try {
      const finite = (v: number | null) => (v !== null && Number.isFinite(v) ? v : null);
      const freeLeft = finite(await this.#settings.getDouble(MEDIA_FREE_LEFT_KEY));
      const top = finite(await this.#settings.getDouble(MEDIA_TOP_KEY));
      const dockLeft = await this.#settings.getBool(MEDIA_DOCK_LEFT_KEY);
      // A stored free edge outranks the dock flag, so `savePosition` must remove the edge whenever
      // the bubble docks.
      const dockSide: MediaWidgetDockSide = freeLeft !== null ? 'free' : dockLeft === true ? 'left' : 'right';
      return { dockSide, freeLeft, top: top ?? DEFAULT_BUBBLE_TOP };
    } catch {
      return { dockSide: 'right', freeLeft: null, top: DEFAULT_BUBBLE_TOP };
    }
  }

  async savePosition(p: MediaWidgetPosition): Promise<void> {
    // A top that is not finite leaves the whole stored place as it was, including the dock side.
    if (!Number.isFinite(p.top)) return;
    await quietly(async () => {
      // A free place without a usable edge stores false here and removes the edge, so it loads as
      // docked right. The writes run one after another, so a failure skips those that follow it.
      await this.#settings.setBool(MEDIA_DOCK_LEFT_KEY, p.dockSide === 'left');
      if (p.dockSide === 'free' && p.freeLeft !== null && Number.isFinite(p.freeLeft)) await this.#settings.setDouble(MEDIA_FREE_LEFT_KEY, p.freeLeft);
      else await this.#settings.remove(MEDIA_FREE_LEFT_KEY);
      await this.#settings.setDouble(MEDIA_TOP_KEY, p.top);
    });
  }

  loadMetadataOpen(): Promise<boolean> {
    return readOr(() => this.#settings.getBool(MEDIA_METADATA_OPEN_KEY), false);
  }

  async saveMetadataOpen(open: boolean): Promise<void> {
    await quietly(() => this.#settings.setBool(MEDIA_METADATA_OPEN_KEY, open));
  }

  /**
   * A missing answer and a null answer both become the fallback. A reply of another type still
   * throws from `boolReply`.
   */
  async #boolOr(method: 'openNotificationAccessSettings' | 'sendMediaAction' | 'seekRel', fallback: boolean, args?: Record<string, unknown>): Promise<boolean> {
    const r = await this.#channel.call(method, args);
    return r === UNANSWERED ? fallback : (boolReply(method, r) ?? fallback);
  }
}
