import { DEFAULT_HUD_ACCENT, DEFAULT_RPM_FRACTIONS, loadHudAccentColor, showHudTapHintOnce } from '../../../frame/startup/featureScreenChecks';
import type { SystemUiMode } from '../../../frame/lifecycle/systemUiMode';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../../platform/clock';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { Argb } from '../../../ui/color/argb';
import { holdKeepAwake, markHudOpen, type HudFlag, type KeepAwake } from '../../../ui/screen/screenHolds';
import type { ScreenLifetime, Subscribable } from '../../../ui/screen/screenLifetime';
import { hudAccentColor, nextHudAccent } from './hudAccent';
import { loadHudFlashEnabled, loadHudRedFraction, loadHudWarnFraction, saveHudAccentColor } from './hudSettings';

export const AUTO_HIDE_MS = 2000;
export const FLASH_MS = 180;
/** A new red flash waits at least this long after the previous one began: rpm jittering at the threshold must not strobe the screen. */
export const FLASH_MIN_GAP_MS = 1000;

const BASE_WIDTH = 360;
const BASE_HEIGHT = 640;
const MAX_SCALE = 1.6;

/** The content's scale for the space it has: 360 × 640 and smaller draw at 1, larger spaces up to 1.6. */
export function hudContentScale(width: number, height: number): number {
  if (!Number.isFinite(width) || !Number.isFinite(height)) return 1;
  return Math.min(MAX_SCALE, Math.max(1, Math.min(width / BASE_WIDTH, height / BASE_HEIGHT)));
}

/** The system bars as the HUD asks for them (SystemUiModeController). */
export interface HudSystemUi {
  applySystemUiMode(mode: SystemUiMode): Promise<boolean>;
  fullscreenSystemUiMode(landscape: boolean, immersiveInLandscape: boolean): SystemUiMode;
  restoreSystemUiMode(): Promise<void>;
}

/** The OBD-II service as the HUD's state follows it. */
export interface HudLink extends HudFlag, Subscribable {}

export interface HudScreenDeps {
  readonly settings: SettingsStore;
  /** Present once the screen runs: the set-up, tear-down and flash need them. */
  readonly link?: HudLink;
  readonly keepAwake?: KeepAwake;
  readonly systemUi?: HudSystemUi;
  /** Makes the gear learner follow the service (once per process). */
  readonly attachGearLearner?: () => void;
  /** The one-time tap hint, for the given time. */
  readonly showTapHint?: (durationMs: number) => void;
  /** The rpm as a share of the scale at the latest notification; none without an rpm value. */
  readonly rpmFraction?: () => number | null;
  /** The gear digit for the latest notification; none unless rpm and speed both have numbers. */
  readonly gear?: () => string | null;
  /** The display, to restore the bars of its orientation on close. */
  readonly displaySize?: () => { readonly width: number; readonly height: number };
  readonly clock?: Clock;
  /** The lifetime's scheduler, for the step after the last frame. */
  readonly scheduler?: Scheduler;
}

/** The head-up display's state: controls, mirror, accent, rpm zones and the red flash. */
export class HudScreenState extends ChangeNotifier {
  #accentName: string = DEFAULT_HUD_ACCENT;
  #mirrored = false;
  #controlsShown = false;
  #autoHide: Cancel | null = null;
  #warn: number = DEFAULT_RPM_FRACTIONS.warn;
  #red: number = DEFAULT_RPM_FRACTIONS.red;
  #flashEnabled = true;
  #lastRpmFraction: number | null = null;
  #flashOn = false;
  #flashTimer: Cancel | null = null;
  #lastFlashAt: number | null = null;
  #lifetime: ScreenLifetime | null = null;
  #gear: string | null = null;

  constructor(private readonly deps: HudScreenDeps) {
    super();
  }

  /** The name as stored, even one outside the colour table. */
  get accentName(): string {
    return this.#accentName;
  }
  get accentColor(): Argb {
    return hudAccentColor(this.#accentName);
  }
  get mirrored(): boolean {
    return this.#mirrored;
  }
  get controlsShown(): boolean {
    return this.#controlsShown;
  }
  get warnFraction(): number {
    return this.#warn;
  }
  get redFraction(): number {
    return this.#red;
  }
  get flashEnabled(): boolean {
    return this.#flashEnabled;
  }
  get flashOn(): boolean {
    return this.#flashOn;
  }
  get gear(): string | null {
    return this.#gear;
  }

  get #open(): boolean {
    return !this.isDisposed && (this.#lifetime === null || this.#lifetime.mounted);
  }

  /**
   * The set-up, in order: immersive bars, keep-awake, the HUD flag and the tap hint after the first
   * frame, the stored accent and zones, the gear learner. The lifetime's close undoes it.
   */
  start(lifetime: ScreenLifetime): void {
    this.#lifetime = lifetime;
    const { settings, link, keepAwake, systemUi } = this.deps;
    void systemUi?.applySystemUiMode('immersiveSticky');
    if (keepAwake) holdKeepAwake(lifetime, keepAwake);
    if (link) {
      markHudOpen(lifetime, link, this.deps.scheduler ?? systemScheduler);
      lifetime.listen(link, () => this.#onLink());
    }
    lifetime.afterFirstFrame(() => void showHudTapHintOnce(settings, { isMounted: () => lifetime.mounted, showInfo: (ms) => this.deps.showTapHint?.(ms) }));
    void this.loadAccentColor();
    void this.reloadRpmSettings();
    this.deps.attachGearLearner?.();
    lifetime.own('cancelTimers', () => {
      this.#autoHide?.();
      this.#flashTimer?.();
    });
    if (systemUi) lifetime.own('releaseHolds', () => this.#restoreSystemUi(systemUi));
  }

  /** Each notification of the service: the gear estimate once (it counts estimates), then the flash check. */
  #onLink(): void {
    const gear = this.deps.gear?.() ?? null;
    if (gear !== this.#gear) {
      this.#gear = gear;
      this.notifyListeners();
    }
    this.checkRedFlash(this.deps.rpmFraction?.() ?? null);
  }

  /** The bars of the display's orientation by the full-screen setting; asked again when that was the last request. */
  #restoreSystemUi(systemUi: HudSystemUi): void {
    const size = this.deps.displaySize?.() ?? { width: 0, height: 0 };
    const mode = systemUi.fullscreenSystemUiMode(size.width > size.height, true);
    void systemUi.applySystemUiMode(mode).then((asked) => (asked ? undefined : systemUi.restoreSystemUiMode()));
  }

  /** The start step runs this once, without waiting; a closed screen is not written. */
  async loadAccentColor(): Promise<void> {
    const name = await loadHudAccentColor(this.deps.settings);
    if (!this.#open) return;
    this.#accentName = name;
    this.notifyListeners();
  }

  /** Reads the zones and the flash switch and applies the three together. */
  async reloadRpmSettings(): Promise<void> {
    const settings = this.deps.settings;
    const warn = await loadHudWarnFraction(settings);
    const red = await loadHudRedFraction(settings);
    const flash = await loadHudFlashEnabled(settings);
    if (!this.#open) return;
    this.#warn = warn;
    this.#red = red;
    this.#flashEnabled = flash;
    this.notifyListeners();
  }

  toggleControls(): void {
    this.#controlsShown = !this.#controlsShown;
    if (this.#controlsShown) this.restartAutoHide();
    else this.#cancelAutoHide();
    this.notifyListeners();
  }

  restartAutoHide(): void {
    this.#cancelAutoHide();
    this.#autoHide = this.#timeout(() => {
      this.#autoHide = null;
      this.#controlsShown = false;
      this.notifyListeners();
    }, AUTO_HIDE_MS);
  }

  toggleMirror(): void {
    this.#mirrored = !this.#mirrored;
    this.restartAutoHide();
    this.notifyListeners();
  }

  /** The next colour at once; stored without waiting. The controls stay as they are. */
  cycleAccent(): void {
    this.#accentName = nextHudAccent(this.#accentName);
    void saveHudAccentColor(this.deps.settings, this.#accentName);
    this.notifyListeners();
  }

  /** Before the settings sheet opens: the bar goes, with its timer. */
  settingsOpening(): void {
    this.#cancelAutoHide();
    this.#controlsShown = false;
    this.notifyListeners();
  }

  /**
   * A rise of the rpm across the red start flashes the screen once. The first reading never does, a
   * value staying in the red does not again, and a flash within 1 s of the previous one is skipped.
   */
  checkRedFlash(fraction: number | null): void {
    if (fraction === null) return;
    const last = this.#lastRpmFraction;
    this.#lastRpmFraction = fraction;
    const crossed = last !== null && last < this.#red && this.#red <= fraction;
    if (!crossed || !this.#flashEnabled || this.#flashOn) return;
    const lifetime = this.#lifetime;
    if (!lifetime) return;
    lifetime.afterFirstFrame(() => {
      const now = (this.deps.clock ?? systemClock).nowMs();
      if (this.#flashOn || (this.#lastFlashAt !== null && now - this.#lastFlashAt < FLASH_MIN_GAP_MS)) return;
      this.#lastFlashAt = now;
      this.#flashOn = true;
      this.#flashTimer?.();
      this.#flashTimer = this.#timeout(() => {
        this.#flashTimer = null;
        this.#flashOn = false;
        this.notifyListeners();
      }, FLASH_MS);
      this.notifyListeners();
    });
  }

  #timeout(fn: () => void, ms: number): Cancel {
    const lifetime = this.#lifetime;
    return lifetime ? lifetime.timeout(fn, ms) : () => {};
  }

  #cancelAutoHide(): void {
    this.#autoHide?.();
    this.#autoHide = null;
  }
}
