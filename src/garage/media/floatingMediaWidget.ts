/*
 * Keeps the state of a media bubble that floats over the app and turns gestures, timers and the
 * media controller's values into it. After attach, a change in the controller or the motion
 * switches runs #synchronise, which copies the values into fields, asks for the session watch and
 * starts or stops the poll. Polls, drags, the spring and the panel delay write further fields and
 * then notify: listeners of the object itself for a rebuild, listeners of its motion notifier for
 * movement alone. Replies that arrive after detach are dropped, so attach has to come before they
 * count.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { FailureStreak } from './failureStreak';
import { BubbleMetrics } from './mediaBubbleLayout';
import { springAt, type SpringDescription } from '../../ui/motion/springSimulation';
import {
  BUBBLE_MARGIN,
  BUBBLE_SIZE,
  dropDock,
  expandsRightAt,
  insideRect,
  panelBelowAt,
  panelRect,
  pillRect,
  placeBubble,
  type WindowSize,
} from './bubbleGeometry';
import type { MediaWidgetController, MediaWidgetDockSide } from './mediaWidgetController';

const POLL_MS = 1000;
const METADATA_DELAY_MS = 120;
const SEEK_REPEAT_MS = 400;
/**
 * A hold seeks at once and then at each repeat, so one second of holding makes three seeks, at 0,
 * 400 and 800 ms, or 30 seconds with this step.
 */
export const SEEK_STEP_MS = 10_000;
/** Idle polls in a row after which the bubble counts as idle. */
const IDLE_POLLS = 3;
/** Pointer travel from which a touch outside the pill is a drag, not a tap. */
const TAP_TRAVEL = 18;
/**
 * Critical damping for this mass and stiffness is 2·√180 ≈ 26.83; 23.61 is 0.88 of that, so the
 * spring is slightly underdamped.
 */
const EXPANSION_SPRING: SpringDescription = { mass: 1, stiffness: 180, damping: 23.61287784239778 };
/** Above this the growing body already shows the pill's content. */
const PILL_CONTENT_FROM = 0.05;

/** The animation switches the bubble follows. */
interface BubbleMotion extends ChangeNotifier {
  readonly enabled: boolean;
  readonly reducedMotion: boolean;
}

/** Frames for the expansion spring: the time now in ms and a callback before the next frame. */
export interface FrameSource {
  now(): number;
  request(fn: () => void): Cancel;
}

const browserFrames: FrameSource = {
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  request(fn) {
    // Without animation frames a 16 ms timer gives about 60 steps a second. Both branches return a
    // cancel function, which #stopSpring relies on.
    if (typeof requestAnimationFrame !== 'function') return systemScheduler.setTimeout(fn, 16);
    const h = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(h);
  },
};

interface BubbleHaptics {
  light(): void;
  tick(): void;
  medium(): void;
}

interface FloatingMediaWidgetDeps {
  readonly controller: MediaWidgetController;
  readonly motion: BubbleMotion;
  readonly haptics: BubbleHaptics;
  /** Pushes "/settings" from the root navigator; nothing when there is none. */
  readonly openSettings: () => void;
  /**
   * Window and scale are starting values only; later ones arrive through setMetrics.
   */
  readonly window: WindowSize;
  readonly scale: number;
  readonly scheduler?: Scheduler;
  readonly frames?: FrameSource;
}

/**
 * The view state of the floating now-playing bubble: where it is and how it docks, what it mirrors of
 * the media controller, its poll, the control pill's spring and timers, the menu and the access prompt.
 * The view draws from it and reports gestures to it.
 */
export class FloatingMediaWidget extends ChangeNotifier {
  bubbleLeft = 0;
  bubbleTop = 100;
  dockSide: MediaWidgetDockSide = 'right';
  expanded = false;
  expandsRight = true;
  panelBelow = false;
  /**
   * The user's stored choice to have the panel open. It survives a collapse, so the next expand
   * brings the panel back.
   */
  metadataOpen = false;
  /**
   * Whether the panel is out now. It follows metadataOpen after METADATA_DELAY_MS and is cleared
   * by a collapse.
   */
  metadataVisible = false;
  /** The panel reveal: 1 once it ran forward, 0 after a collapse. */
  reveal = 0;
  /** The last reveal started from 0, so the panel grows in rather than appearing. */
  revealAnimated = false;
  dragging = false;
  /**
   * Set by the first drag move and not cleared again, so a stored place that loads late cannot
   * pull the bubble away.
   */
  userMoved = false;
  /**
   * True once the stored place has been applied; setMetrics re-docks only from then on.
   */
  positionLoaded = false;
  menuOpen = false;
  promptOpen = false;
  idlePolls = 0;
  positionMs = 0;
  durationMs = 0;
  /**
   * How far the pill is open: the spring drives it towards 1 on expand and towards 0 on collapse.
   */
  expansion = 0;
  springRunning = false;
  /** Notifies for every frame of a drag or of the spring: the view moves its elements without rebuilding. */
  readonly motion = new ChangeNotifier();

  on = false;
  overlayOpen = false;
  hideWhenIdle = true;
  playing = true;
  /**
   * Remembers that the watch was asked for while the bubble is on, as #synchronise runs on many
   * unrelated changes. Switching off clears it.
   */
  #watchRequested = false;

  readonly #c: MediaWidgetController;
  readonly #d: FloatingMediaWidgetDeps;
  readonly #scheduler: Scheduler;
  readonly #frames: FrameSource;
  readonly #pollStreak = new FailureStreak();
  readonly #metrics = new BubbleMetrics();
  #window: WindowSize;
  #pollTimer: Cancel | null = null;
  #metadataTimer: Cancel | null = null;
  #seekTimer: Cancel | null = null;
  #frame: Cancel | null = null;
  #pointerDown: { x: number; y: number } | null = null;
  #pointerTravel = 0;
  /**
   * Whether this drag has already caused a full rebuild.
   */
  #dragShown = false;
  /**
   * True between attach and detach. Code that resumes after an await checks it before writing
   * state.
   */
  #alive = false;
  /**
   * Kept as fields because removeListener needs the same function object that addListener got.
   */
  readonly #sync = () => this.#synchronise();
  readonly #onPrompt = () => this.#promptRequested();

  constructor(deps: FloatingMediaWidgetDeps) {
    super();
    this.#d = deps;
    this.#c = deps.controller;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.#frames = deps.frames ?? browserFrames;
    this.#window = deps.window;
    // Only seeds the stored size and scale; the answer is not used. Without a stored size the
    // first change of window size would not count as a change.
    this.#metrics.onMetricsChanged(deps.scale, deps.window, this.#place(), false);
  }

  get scale(): number {
    return this.#metrics.scale;
  }

  get window(): WindowSize {
    return this.#window;
  }

  /** Drawn at all: on and no pop-up open. */
  get shown(): boolean {
    return this.on && !this.overlayOpen;
  }

  /** Faded out and letting touches through while nothing plays. */
  get idleHidden(): boolean {
    return this.hideWhenIdle && this.#c.accessGranted.value && this.idlePolls >= IDLE_POLLS;
  }

  /**
   * The same idle test as idleHidden but without the hideWhenIdle setting, so it can be true while
   * the bubble stays visible.
   */
  get idleNotice(): boolean {
    return this.#c.accessGranted.value && this.idlePolls >= IDLE_POLLS;
  }

  get animationsAllowed(): boolean {
    return this.#d.motion.enabled && !this.#d.motion.reducedMotion;
  }

  get equalizerRunning(): boolean {
    return !this.expanded && this.playing && this.animationsAllowed;
  }

  /** The body shows the pill while open, and while springing above a sliver. */
  get showsPill(): boolean {
    return this.expanded || (this.springRunning && this.expansion > PILL_CONTENT_FROM);
  }

  /**
   * The panel area is in use for the idle notice or the track details, and only beside an open
   * pill. pointerUp uses this to decide whether a tap on that area counts as inside.
   */
  get panelActive(): boolean {
    return this.expanded && (this.idleNotice || this.metadataVisible);
  }

  attach(): void {
    if (this.#alive) return;
    this.#alive = true;
    const c = this.#c;
    // The same list has to stand in detach; a notifier missing there would keep calling
    // #synchronise on this object.
    for (const n of [c.isPlaying, c.hasSession, c.accessGranted, c.widgetEnabled, c.hideWhenIdle, c.overlayOpen, c.nowPlaying, this.#d.motion]) n.addListener(this.#sync);
    c.accessPromptRequested.addListener(this.#onPrompt);
    this.#synchronise();
    // Catches a request raised before the listener was added.
    this.#promptRequested();
    void c.loadEnabled();
    void c.loadHideWhenIdle();
    void this.#loadPlace();
    void c.loadMetadataOpen().then((open) => {
      // The read may finish after detach, and an unchanged value needs no rebuild.
      if (!this.#alive || open === this.metadataOpen) return;
      this.metadataOpen = open;
      this.notifyListeners();
    });
  }

  detach(): void {
    if (!this.#alive) return;
    this.#alive = false;
    const c = this.#c;
    for (const n of [c.isPlaying, c.hasSession, c.accessGranted, c.widgetEnabled, c.hideWhenIdle, c.overlayOpen, c.nowPlaying, this.#d.motion]) n.removeListener(this.#sync);
    c.accessPromptRequested.removeListener(this.#onPrompt);
    // The spring's step does not check #alive, so its pending frame has to be cancelled here.
    for (const cancel of [this.#pollTimer, this.#metadataTimer, this.#seekTimer, this.#frame]) cancel?.();
    this.#pollTimer = this.#metadataTimer = this.#seekTimer = this.#frame = null;
    this.springRunning = false;
  }

  #synchronise() {
    if (!this.#alive) return;
    const c = this.#c;
    this.on = c.widgetEnabled.value;
    this.overlayOpen = c.overlayOpen.value;
    this.hideWhenIdle = c.hideWhenIdle.value;
    // A reported session ends the idle state at once instead of at the next poll.
    if (c.hasSession.value) this.idlePolls = 0;
    this.playing = c.hasSession.value && c.isPlaying.value;
    if (!this.on) this.#watchRequested = false;
    else if (!this.#watchRequested) {
      // Set before the call, so changes that arrive while the watch is starting do not ask again.
      this.#watchRequested = true;
      void c.startWatch().catch((e: unknown) => log('Media watch failed: ' + e, 'FloatingMediaWidget'));
    }
    if (!this.shown) this.#stopSpring();
    if (this.shown) {
      // The timer handle doubles as the sign that polling runs, so repeated calls keep one
      // interval. The first poll goes out at once rather than after a second.
      if (!this.#pollTimer) {
        void this.poll();
        this.#pollTimer = this.#scheduler.setInterval(() => void this.poll(), POLL_MS);
      }
    } else {
      this.#pollTimer?.();
      this.#pollTimer = null;
    }
    this.notifyListeners();
  }

  #promptRequested() {
    // The controller's flag may be set again while the prompt is open; that must not notify a
    // second time.
    if (this.#c.accessPromptRequested.value && this.#alive && !this.promptOpen) {
      this.promptOpen = true;
      this.notifyListeners();
    }
  }

  /** One reading of the session; a poll does not wait for the one before. */
  async poll(): Promise<void> {
    const c = this.#c;
    let snap;
    try {
      snap = await c.querySessionSnapshot();
    } catch (e) {
      log('Media poll failed: ' + e, 'FloatingMediaWidget');
      return;
    }
    // The bubble may have been detached during the await, and a missing snapshot leaves the last
    // state as it is.
    if (!this.#alive || !snap) return;
    // Only null means absent: an empty title still counts as a track.
    const noTrack = snap.durationMs < 1 && snap.title === null && snap.artist === null;
    // Counts readings in a row with access granted but neither track nor session; any other
    // reading resets to 0. With prompt replies, polls at 0, 1 and 2 seconds give 1, 2 and 3, which
    // reaches IDLE_POLLS.
    this.idlePolls = c.accessGranted.value && noTrack && !c.hasSession.value ? this.idlePolls + 1 : 0;
    // A reading that neither plays nor has a duration says nothing about playback and must not
    // feed the streak. The streak answers false only on the second stopped reading in a row, so a
    // single one does not flip the play state.
    if (snap.playing || snap.durationMs >= 1) {
      const verdict = this.#pollStreak.record(snap.playing);
      if (verdict !== null) c.isPlaying.value = verdict;
    }
    const current = c.nowPlaying.value;
    // Missing metadata compares equal to a null title and artist, so a snapshot without a track
    // does not write the notifier every second.
    if ((current?.title ?? null) !== snap.title || (current?.artist ?? null) !== snap.artist) c.nowPlaying.value = { title: snap.title, artist: snap.artist };
    // The writes above can run listeners, and one of them may have detached this object.
    if (!this.#alive) return;
    this.positionMs = snap.positionMs;
    this.durationMs = snap.durationMs;
    this.notifyListeners();
  }

  // Place and docking.

  #place() {
    // A top that is not finite would spoil the re-docking, so the starting height of 100 is used
    // instead.
    return { dock: this.dockSide, x: this.bubbleLeft, y: Number.isFinite(this.bubbleTop) ? this.bubbleTop : 100 };
  }

  #clamp() {
    // Passes 'free' whatever the dock side is, because callers have already turned a dock into a
    // left value.
    const p = placeBubble('free', this.bubbleLeft, this.bubbleTop, this.#window, this.scale);
    this.bubbleLeft = p.left;
    this.bubbleTop = p.top;
  }

  /**
   * With a size of 56 and a margin of 8, the right edge in a 412 wide window is 412 − 56 − 8 = 348
   * at scale 1. A free bubble without a stored left goes to the left margin.
   */
  #dockedLeft(dock: MediaWidgetDockSide, free: number | null): number {
    if (dock === 'left') return BUBBLE_MARGIN;
    if (dock === 'right') return this.#window.width - BUBBLE_SIZE * this.scale - BUBBLE_MARGIN;
    return free ?? BUBBLE_MARGIN;
  }

  async #loadPlace() {
    const p = await this.#c.loadPosition();
    // A drag made while the read was running wins over the stored place.
    if (!this.#alive || this.userMoved || this.positionLoaded) return;
    this.positionLoaded = true;
    this.dockSide = p.dockSide;
    this.bubbleTop = p.top;
    this.bubbleLeft = this.#dockedLeft(p.dockSide, p.freeLeft);
    this.#clamp();
    this.notifyListeners();
  }

  /** The window or the UI scale changed: a docked bubble stays on its edge, a free one inside the window. */
  setMetrics(window: WindowSize, scale: number): void {
    this.#window = window;
    // Called during a drag too, so the new size and scale are recorded; the bubble itself stays
    // under the finger and dragEnd docks it against the new window.
    const next = this.#metrics.onMetricsChanged(scale, window, this.#place(), this.positionLoaded && !this.dragging);
    // None means that neither scale nor size differs from the last call.
    if (!next) return;
    if (this.positionLoaded && !this.dragging) {
      this.bubbleLeft = next.x;
      this.bubbleTop = next.y;
    }
    this.notifyListeners();
  }

  dragStart(): void {
    this.dragging = true;
    this.#dragShown = false;
  }

  dragUpdate(dx: number, dy: number): void {
    // From here the place belongs to the user. Deltas are added to the last clamped place, not to
    // where the drag began.
    this.userMoved = true;
    this.dockSide = 'free';
    this.bubbleLeft += dx;
    this.bubbleTop += dy;
    this.#clamp();
    // The first move shows the dock change; the rest only move the bubble.
    if (this.#dragShown) this.motion.notifyListeners();
    else {
      this.#dragShown = true;
      this.notifyListeners();
    }
  }

  dragEnd(): void {
    this.dragging = false;
    // Docking is decided from where the bubble was dropped; a docked side then replaces the left
    // value with its edge.
    this.dockSide = dropDock(this.bubbleLeft, this.#window.width, this.scale);
    if (this.dockSide !== 'free') this.bubbleLeft = this.#dockedLeft(this.dockSide, null);
    this.#clamp();
    // A docked bubble stores no left, because #dockedLeft works it out again from the window size
    // at the next load.
    void this.#c.savePosition({ dockSide: this.dockSide, freeLeft: this.dockSide === 'free' ? this.bubbleLeft : null, top: this.bubbleTop });
    this.notifyListeners();
  }

  // Gestures on the collapsed bubble.

  doubleTap(): void {
    this.#d.haptics.tick();
    void this.#c.next();
  }

  longPress(): void {
    if (this.menuOpen) return;
    this.menuOpen = true;
    this.#d.haptics.medium();
    this.notifyListeners();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.notifyListeners();
  }

  menuSwitchOff(): void {
    this.closeMenu();
    this.#d.haptics.light();
    void this.#c.setEnabled(false);
  }

  menuSettings(): void {
    this.closeMenu();
    this.#d.haptics.light();
    this.#d.openSettings();
  }

  dismissPrompt(): void {
    this.promptOpen = false;
    // Has to be cleared with the field, or the next attach would read it and open the prompt
    // again.
    this.#c.accessPromptRequested.value = false;
    this.notifyListeners();
  }

  promptOpenSettings(): void {
    this.dismissPrompt();
    void this.#c.openNotificationAccessSettings().catch(() => false);
  }

  // The control pill.

  expand(): void {
    const c = this.#c;
    // Sides are fixed when the pill opens, and pointerUp tests taps against these same values.
    this.expandsRight = expandsRightAt(this.bubbleLeft, this.#window.width, this.scale);
    this.panelBelow = panelBelowAt(this.bubbleTop, this.#window.height, this.scale);
    this.expanded = true;
    this.notifyListeners();
    this.#d.haptics.light();
    void c.queryPlaybackState().then(
      (playing) => {
        // A direct answer goes past the poll's streak; null leaves the play state alone.
        if (this.#alive && playing !== null) c.isPlaying.value = playing;
      },
      () => undefined,
    );
    this.#springTo(1);
    // A delay left from an earlier opening would otherwise show the panel too soon or twice.
    this.#cancelMetadataTimer();
    if (this.metadataOpen) this.#showMetadataLater();
    else this.metadataVisible = false;
  }

  collapse(): void {
    if (!this.expanded) return;
    this.#cancelMetadataTimer();
    this.expanded = false;
    this.metadataVisible = false;
    // Back to 0, so the panel grows in again at the next expand. closePanel leaves it at 1, so
    // reopening the panel on a pill that stayed open shows it without the growth.
    this.reveal = 0;
    this.revealAnimated = false;
    this.notifyListeners();
    this.#d.haptics.light();
    this.#springTo(0);
  }

  togglePanel(): void {
    if (this.metadataOpen) this.closePanel();
    else this.openPanel();
  }

  openPanel(): void {
    if (this.metadataOpen) return;
    this.metadataOpen = true;
    this.notifyListeners();
    void this.#c.saveMetadataOpen(true);
    this.#cancelMetadataTimer();
    this.#showMetadataLater();
  }

  closePanel(): void {
    if (!this.metadataOpen && !this.metadataVisible) return;
    this.#cancelMetadataTimer();
    this.metadataOpen = false;
    this.metadataVisible = false;
    this.notifyListeners();
    void this.#c.saveMetadataOpen(false);
  }

  /**
   * Callers cancel a pending delay first; overwriting its handle would leave a timer nothing can
   * stop.
   */
  #showMetadataLater() {
    this.#metadataTimer = this.#scheduler.setTimeout(() => {
      this.#metadataTimer = null;
      if (!this.#alive) return;
      this.metadataVisible = true;
      this.revealAnimated = this.reveal === 0;
      this.reveal = 1;
      this.notifyListeners();
    }, METADATA_DELAY_MS);
  }

  #cancelMetadataTimer() {
    this.#metadataTimer?.();
    this.#metadataTimer = null;
  }

  tapPrevious(): void {
    this.#d.haptics.tick();
    void this.#c.previous();
  }

  tapPlayPause(): void {
    this.#d.haptics.tick();
    void this.#c.playPause();
  }

  tapNext(): void {
    this.#d.haptics.tick();
    void this.#c.next();
  }

  /** Holding previous or next seeks at once and then every 400 ms, until the host cannot. */
  seekHoldStart(stepMs: number): void {
    // Ends a hold still running, so that two intervals never seek together.
    this.seekHoldEnd();
    const seek = () =>
      void this.#c.seekRelative(stepMs).then(
        (moved) => {
          if (!moved) this.seekHoldEnd();
        },
        () => this.seekHoldEnd(),
      );
    // The reply is handled in a later microtask, after the interval below is stored, so even a
    // refused first seek stops the repeats.
    seek();
    this.#seekTimer = this.#scheduler.setInterval(seek, SEEK_REPEAT_MS);
  }

  seekHoldEnd(): void {
    this.#seekTimer?.();
    this.#seekTimer = null;
  }

  // Taps outside the open pill, seen on the whole window without taking them from the page.

  pointerDown(x: number, y: number): void {
    this.#pointerDown = { x, y };
    this.#pointerTravel = 0;
  }

  pointerMove(x: number, y: number): void {
    if (!this.#pointerDown) return;
    // Adds up the path, not the distance from the start: 10 out and 10 back make 20, which is a
    // drag although the finger ends where it began.
    this.#pointerTravel += Math.hypot(x - this.#pointerDown.x, y - this.#pointerDown.y);
    this.#pointerDown = { x, y };
  }

  pointerUp(x: number, y: number): void {
    this.#pointerDown = null;
    // The travel is kept until the next pointerDown, so it can still be read here.
    if (this.promptOpen || !this.expanded || this.#pointerTravel >= TAP_TRAVEL) return;
    const s = this.scale;
    if (insideRect(pillRect(this.bubbleLeft, this.bubbleTop, s, this.expandsRight), x, y)) return;
    if (this.panelActive && insideRect(panelRect(this.bubbleLeft, this.bubbleTop, s, this.expandsRight, this.panelBelow), x, y)) return;
    this.collapse();
  }

  // The expansion spring, in real time: the browser's clock is never slowed, so the pace is kept as is.

  #springTo(target: number) {
    // Cancels the old frame, or two step loops would write expansion at once. The new run starts
    // at the current value with velocity 0, so a collapse halfway through opening turns round
    // without a jump.
    this.#stopSpring();
    const from = this.expansion;
    const start = this.#frames.now();
    this.springRunning = true;
    const step = () => {
      const t = (this.#frames.now() - start) / 1000;
      const { x, done } = springAt(EXPANSION_SPRING, from, target, 0, t);
      // Read before expansion changes. When closing from 0.06 to 0.04 the content switches from
      // pill to bubble, which needs a rebuild; steps that switch nothing only tell motion.
      const pill = this.showsPill;
      this.expansion = x;
      if (done) {
        this.#frame = null;
        this.springRunning = false;
      } else this.#frame = this.#frames.request(step);
      // The next frame is already stored by now, so a listener that collapses or detaches can
      // still cancel it.
      if (done || pill !== this.showsPill) this.notifyListeners();
      else this.motion.notifyListeners();
    };
    this.#frame = this.#frames.request(step);
    this.notifyListeners();
  }

  #stopSpring() {
    // expansion keeps its last value, from which a later spring starts.
    this.#frame?.();
    this.#frame = null;
    this.springRunning = false;
  }

  override dispose(): void {
    // Goes first, so that no timer, frame or controller change notifies after disposal.
    this.detach();
    this.motion.dispose();
    super.dispose();
  }
}
