/*
 * Drives a FloatingMediaWidget and its MediaWidgetController against in-memory session and
 * settings fakes, without rendering. The setup helper stores settings first, then builds the
 * controller on them, attaches the widget and flushes pending work, so a test begins with a shown
 * bubble at its stored place. From there a test advances the fake clock, emits host events or
 * calls gesture methods, and reads back widget state, recorded host calls or stored keys. The
 * geometry functions are also checked directly, with numbers based on a 56 px bubble and an 8 px
 * margin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemoryMediaSession } from '../../platform/testing/memory/memoryMediaSession';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { bodyWidth, buttonReveal, equalizerBarHeight, expandsRightAt, menuPlacement, panelBelowAt, progressFraction } from './bubbleGeometry';
import { FloatingMediaWidget, type FrameSource } from './floatingMediaWidget';
import { MediaWidgetController } from './mediaWidgetController';

/**
 * Plain fields, so a test that changes one has to call notifyListeners itself before the widget
 * can react.
 */
class Motion extends ChangeNotifier {
  enabled = true;
  reducedMotion = false;
}

/**
 * Runs a frame every 16 ms on the faked setTimeout and reads the faked Date, so advancing the
 * timers moves the animation clock in step. The returned function cancels a frame that has not run
 * yet.
 */
const frames: FrameSource = {
  now: () => Date.now(),
  request(fn) {
    const h = setTimeout(fn, 16);
    return () => clearTimeout(h);
  },
};

const PHONE = { width: 412, height: 915 };

async function setup({ stored = {}, window = PHONE, scale = 1 }: { stored?: Record<string, boolean | number>; window?: { width: number; height: number }; scale?: number } = {}) {
  const session = new MemoryMediaSession();
  const settings = new MemorySettingsStore();
  // Written before the stored entries, so a test can still override it through them.
  await settings.setBool('media_widget_enabled', true);
  // The value's type picks the setter: booleans are flags, numbers are coordinates stored as
  // doubles.
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === 'boolean') await settings.setBool(k, v);
    else await settings.setDouble(k, v);
  }
  const controller = new MediaWidgetController({ host: session.host, settings });
  const motion = new Motion();
  const haptics: string[] = [];
  const opened: string[] = [];
  const widget = new FloatingMediaWidget({
    controller,
    motion,
    haptics: { light: () => haptics.push('light'), tick: () => haptics.push('tick'), medium: () => haptics.push('medium') },
    openSettings: () => opened.push('/settings'),
    window,
    scale,
    frames,
  });
  // Attaching starts asynchronous work such as loading the stored place; the zero-length advance
  // after it lets that finish without any poll interval passing.
  widget.attach();
  await vi.advanceTimersByTimeAsync(0);
  return { session, settings, controller, motion, widget, haptics, opened };
}

// Must be in place before setup runs, as timers created on the real clock would not move with
// advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('floating bubble: showing and polling', () => {
  it('draws nothing and polls nothing while off or while a pop-up is open; polls every second while shown', async () => {
    const { session, controller, widget } = await setup();
    const polls = () => session.callsOf('querySessionSnapshot').length;
    expect(widget.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // The first poll runs as soon as the bubble is shown, so three seconds give 1 + 3 = 4.
    expect(polls()).toBe(4);
    controller.overlayOpen.value = true;
    expect(widget.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toBe(4);
    controller.overlayOpen.value = false;
    await controller.setEnabled(false);
    await vi.advanceTimersByTimeAsync(3000);
    // Closing the pop-up showed the bubble again and polled at once, making 5; switching off then
    // ended the polling, so three more seconds add none.
    expect([widget.shown, polls()]).toEqual([false, 5]);
  });

  it('switching on asks for a watch once per switching on', async () => {
    const { session, controller } = await setup();
    // Setup attached the widget with the bubble already enabled, and that counts as the first
    // switching on.
    expect(session.callsOf('startWatch')).toHaveLength(1);
    controller.isPlaying.value = false;
    await controller.setEnabled(false);
    await controller.setEnabled(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.callsOf('startWatch')).toHaveLength(2);
  });

  it('with access and hide-when-idle, three idle polls fade it out; a playing event brings it back', async () => {
    const { session, widget, controller } = await setup();
    session.accessGranted = true;
    session.snapshot = { playing: false, positionMs: 0, durationMs: 0, title: null, artist: null };
    await controller.isNotificationAccessGranted();
    session.emit('playbackConfigChanged', false);
    // Two idle polls are one short of the limit. The poll made during setup is not counted, since
    // the third second brings idlePolls to exactly 3.
    await vi.advanceTimersByTimeAsync(2000);
    expect(widget.idleHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([widget.idlePolls, widget.idleHidden]).toEqual([3, true]);
    // The event alone ends the hiding; no timer is advanced before the check.
    session.emit('playbackChanged', true);
    expect(widget.idleHidden).toBe(false);
  });

  it('never hides for idleness without notification access', async () => {
    const { session, widget } = await setup();
    session.hasSession = false;
    session.snapshot = { playing: false, positionMs: 0, durationMs: 0, title: null, artist: null };
    await vi.advanceTimersByTimeAsync(5000);
    // Without access the idle polls are not even counted, so the number stays 0 after five
    // seconds.
    expect([widget.idlePolls, widget.idleHidden]).toEqual([0, false]);
  });

  it('a paused session dims it only on the second paused poll; a failed poll changes nothing', async () => {
    const { session, controller, widget } = await setup();
    session.emit('playbackChanged', true);
    session.snapshot = { playing: false, positionMs: 5000, durationMs: 200000, title: 'Song', artist: 'Band' };
    await vi.advanceTimersByTimeAsync(1000);
    // The first paused poll already updates position, duration and track, but playing stays true
    // until a second poll agrees.
    expect([widget.playing, widget.positionMs, widget.durationMs, controller.nowPlaying.value]).toEqual([true, 5000, 200000, { title: 'Song', artist: 'Band' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(widget.playing).toBe(false);
    session.failing.add('querySessionSnapshot');
    // Differs from the earlier snapshot in both fields checked below, so values taken from the
    // failed poll would show up.
    session.snapshot = { playing: true, positionMs: 9000, durationMs: 200000 };
    await vi.advanceTimersByTimeAsync(1000);
    expect([widget.playing, widget.positionMs]).toEqual([false, 5000]);
  });

  it('with animations off or reduced motion the equalizer stops', async () => {
    const { session, motion, widget } = await setup();
    session.emit('playbackChanged', true);
    expect(widget.equalizerRunning).toBe(true);
    motion.reducedMotion = true;
    // The listeners run synchronously, so the equalizer is checked without advancing time.
    motion.notifyListeners();
    expect(widget.equalizerRunning).toBe(false);
  });

  it('shows the access prompt when asked; dismissing clears the request; the second button opens the access settings', async () => {
    const { session, controller, widget } = await setup();
    controller.accessPromptRequested.value = true;
    expect(widget.promptOpen).toBe(true);
    widget.promptOpenSettings();
    await vi.advanceTimersByTimeAsync(0);
    expect([widget.promptOpen, controller.accessPromptRequested.value, session.callsOf('openNotificationAccessSettings').length]).toEqual([false, false, 1]);
  });
});

describe('floating bubble: place and docking', () => {
  // Nothing stored means right-docked at 412 - 56 - 8 = 348 and top 100. A stored free left makes
  // the bubble free, and its top of 2000 is clamped to 915 - 56 - 8 = 851.
  it.each([
    [{}, 412 - 56 - 8, 100, 'right'],
    [{ media_widget_dock_left: true, media_widget_y: 300 }, 8, 300, 'left'],
    [{ media_widget_free_left: 150, media_widget_y: 2000 }, 150, 915 - 56 - 8, 'free'],
  ])('stored %j loads at %d, %d docked %s', async (stored, left, top, dock) => {
    const { widget } = await setup({ stored });
    expect([widget.bubbleLeft, widget.bubbleTop, widget.dockSide, widget.positionLoaded]).toEqual([left, top, dock, true]);
  });

  // Left values are written as centre minus 28, half the bubble. Centres 40 px from an edge are
  // within the snap distance of 48 and dock, ending at the margin; a centre at 60 stays free at
  // left 32.
  it.each([
    [40 - 28, 'left', 8],
    [60 - 28, 'free', 32],
    [412 - 40 - 28, 'right', 412 - 64],
  ])('a drop at left %d docks %s at %d and stores it', async (dropLeft, dock, left) => {
    const { widget, controller } = await setup();
    widget.dragStart();
    // dragUpdate takes a movement, not a position, hence the difference from the current left.
    widget.dragUpdate(dropLeft - widget.bubbleLeft, 0);
    widget.dragEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect([widget.dockSide, widget.bubbleLeft]).toEqual([dock, left]);
    expect(await controller.loadPosition()).toEqual({ dockSide: dock, freeLeft: dock === 'free' ? left : null, top: 100 });
  });

  it('on a head unit, where the clamped centre never comes within 48 px, a drop at the edge still docks', async () => {
    // At scale 1.75 half the bubble is 49, so the clamped centre stops at 8 + 49 = 57, beyond 48.
    // The snap distance grows to 84, which lets the drop dock.
    const { widget } = await setup({ window: { width: 1280, height: 720 }, scale: 1.75 });
    widget.dragStart();
    widget.dragUpdate(-2000, 0);
    widget.dragEnd();
    expect([widget.dockSide, widget.bubbleLeft]).toEqual(['left', 8]);
  });

  // Builds the widget by hand because setup would flush the load before the drag could start. The
  // stored left dock would put the bubble at 8, so a left of 100 shows that the late load did not
  // overwrite the drag.
  it('a drag before the stored place arrives keeps the dragged place', async () => {
    const session = new MemoryMediaSession();
    const settings = new MemorySettingsStore();
    await settings.setBool('media_widget_dock_left', true);
    const controller = new MediaWidgetController({ host: session.host, settings });
    const widget = new FloatingMediaWidget({ controller, motion: new Motion(), haptics: { light() {}, tick() {}, medium() {} }, openSettings() {}, window: PHONE, scale: 1, frames });
    widget.attach();
    widget.dragStart();
    widget.dragUpdate(100, 50);
    await vi.advanceTimersByTimeAsync(0);
    expect([widget.bubbleLeft, widget.bubbleTop, widget.positionLoaded]).toEqual([100, 150, false]);
  });

  it('rotation keeps a right-docked bubble on the new right edge and clamps a free one; nothing is stored', async () => {
    const { widget, settings } = await setup({ stored: { media_widget_y: 800 } });
    widget.setMetrics({ width: 915, height: 412 }, 1);
    // The stored top of 800 does not fit a height of 412, so it is clamped to 348.
    expect([widget.bubbleLeft, widget.bubbleTop]).toEqual([915 - 64, 412 - 64]);
    widget.dragStart();
    widget.dragUpdate(-400, 0);
    widget.dragEnd();
    widget.setMetrics({ width: 412, height: 915 }, 1);
    // The drag left the bubble free at 851 - 400 = 451; the narrow window allows at most 348. The
    // stored value below is still 451, so only the drop wrote it and turning back can restore it.
    expect([widget.dockSide, widget.bubbleLeft]).toEqual(['free', 412 - 64]);
    await vi.advanceTimersByTimeAsync(0);
    expect(await settings.getDouble('media_widget_free_left')).toBe(915 - 64 - 400);
  });

  it('a non-finite coordinate falls back to 8 and 100', async () => {
    const { widget } = await setup();
    widget.dragStart();
    // NaN spoils the left and infinity the top, so each coordinate takes its own fallback.
    widget.dragUpdate(Number.NaN, Number.POSITIVE_INFINITY);
    expect([widget.bubbleLeft, widget.bubbleTop]).toEqual([8, 100]);
  });
});

describe('floating bubble: menu', () => {
  it('a long press opens the menu once; its rows switch the bubble off or open the settings', async () => {
    const { widget, haptics, opened, controller } = await setup();
    widget.longPress();
    widget.longPress();
    // The second press finds the menu open and gives no further haptic.
    expect([widget.menuOpen, haptics]).toEqual([true, ['medium']]);
    widget.menuSettings();
    expect([widget.menuOpen, opened]).toEqual([false, ['/settings']]);
    widget.longPress();
    widget.menuSwitchOff();
    await vi.advanceTimersByTimeAsync(0);
    expect([widget.menuOpen, controller.widgetEnabled.value, widget.shown]).toEqual([false, false, false]);
  });

  // The right anchor needs a centre in the right half and a left of at least 230, the menu's
  // width. Left 200 has its centre at 228, past the middle of 206, but is under 230, so it anchors
  // left; left 600 has its centre at 628, short of 640.
  it.each([
    [300, { width: 412, height: 915 }, 'right'],
    [200, { width: 412, height: 915 }, 'left'],
    [220, { width: 300, height: 600 }, 'left'],
    [600, { width: 1280, height: 720 }, 'left'],
  ])('a bubble at left %d in %j anchors the menu %s', (left, window, side) => {
    const p = menuPlacement(left, 100, window, 1);
    expect(p.left === null ? 'right' : 'left').toBe(side);
  });

  it('the menu top is clamped above the bottom room', () => {
    // Unclamped the top would be 800 + 56 + 8 = 864; the window leaves 915 - 120 = 795.
    expect(menuPlacement(8, 800, { width: 412, height: 915 }, 1).top).toBe(795);
  });
});

describe('expanded controls', () => {
  // The last row is the tie: at left 178 both sides have 170 px, and equal room grows right.
  it.each([
    [8, true],
    [412 - 64, false],
    [(412 - 56) / 2, true],
  ])('a bubble at left %d grows right: %s', (left, right) => expect(expandsRightAt(left, 412, 1)).toBe(right));

  // The bubble's centre is compared with the middle at 457.5: top 100 puts it at 128, top 700 at
  // 728.
  it.each([
    [100, true],
    [700, false],
  ])('a bubble at top %d has its panel below: %s', (top, below) => expect(panelBelowAt(top, 915, 1)).toBe(below));

  it('width and button reveal follow the clamped expansion', () => {
    // Expansion 2 is cut to 1.15, the overshoot limit, giving 56 + 204 * 1.15 = 290.6.
    expect([bodyWidth(0, 1), bodyWidth(1, 2), bodyWidth(2, 1)]).toEqual([56, 520, 56 + 204 * 1.15]);
    // Button 3 starts at 0.3 + 0.36 = 0.66 and takes 0.18 to appear, so 0.75 is halfway.
    expect([buttonReveal(0.3, 0), buttonReveal(0.48, 0), buttonReveal(0.75, 3), buttonReveal(1.1, 3)].map((v) => +v.toFixed(3))).toEqual([0, 1, 0.5, 1]);
    expect([progressFraction(50, 100), progressFraction(500, 100), progressFraction(5, 0)]).toEqual([0.5, 1, 0]);
    // Height swings from 9 to 22 over a phase; phase 1 wraps to 0, so scale 2 gives 18.
    expect([equalizerBarHeight(0, 0, 1), equalizerBarHeight(0.5, 0, 1), equalizerBarHeight(1, 0, 2)].map((v) => +v.toFixed(3))).toEqual([9, 22, 18]);
  });

  it('the spring overshoots, settles at 1 and drops the pill content after collapsing', async () => {
    const { widget } = await setup();
    widget.expand();
    let peak = 0;
    // Steps by one frame at a time, so the peak is sampled at each spring update and the overshoot
    // is not missed.
    for (let t = 0; t < 1500; t += 16) {
      await vi.advanceTimersByTimeAsync(16);
      peak = Math.max(peak, widget.expansion);
    }
    expect(peak).toBeGreaterThan(1);
    expect([widget.expansion, widget.springRunning, widget.showsPill]).toEqual([1, false, true]);
    widget.collapse();
    await vi.advanceTimersByTimeAsync(2000);
    expect([widget.expansion, widget.showsPill, widget.expanded]).toEqual([0, false, false]);
  });

  it('a stored open panel shows 120 ms after expanding; collapsing within them shows none', async () => {
    const { widget } = await setup({ stored: { media_widget_metadata_open: true } });
    expect(widget.metadataOpen).toBe(true);
    widget.expand();
    await vi.advanceTimersByTimeAsync(119);
    // metadataOpen is the remembered choice and metadataVisible what is drawn now; they differ
    // until the 120 ms have passed.
    expect(widget.metadataVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([widget.metadataVisible, widget.revealAnimated]).toEqual([true, true]);
    widget.collapse();
    widget.expand();
    // Collapses 50 ms into the delay; the long wait afterwards would expose a pending reveal that
    // was not cancelled.
    await vi.advanceTimersByTimeAsync(50);
    widget.collapse();
    await vi.advanceTimersByTimeAsync(500);
    expect(widget.metadataVisible).toBe(false);
  });

  it('opening and closing the panel stores each time; a close of a closed panel writes nothing', async () => {
    const { widget, settings } = await setup();
    // Spied on only after setup, so the flags setup stores are not among the recorded calls.
    const writes = vi.spyOn(settings, 'setBool');
    widget.expand();
    widget.togglePanel();
    await vi.advanceTimersByTimeAsync(120);
    expect(widget.metadataVisible).toBe(true);
    widget.togglePanel();
    widget.closePanel();
    await vi.advanceTimersByTimeAsync(0);
    expect(writes.mock.calls).toEqual([
      ['media_widget_metadata_open', true],
      ['media_widget_metadata_open', false],
    ]);
    // Reopened before the next collapse: shown without its reveal.
    widget.openPanel();
    await vi.advanceTimersByTimeAsync(120);
    expect([widget.metadataVisible, widget.revealAnimated]).toEqual([true, false]);
  });

  it('holding next seeks +10000 ms at once and every 400 ms, and stops when the host answers false', async () => {
    const { widget, session } = await setup();
    widget.seekHoldStart(10_000);
    await vi.advanceTimersByTimeAsync(800);
    // Calls fall at 0, 400 and 800 ms, which makes three.
    expect(session.callsOf('seekRel')).toEqual([{ deltaMs: 10000 }, { deltaMs: 10000 }, { deltaMs: 10000 }]);
    widget.seekHoldEnd();
    session.seekMoves = false;
    widget.seekHoldStart(-10_000);
    await vi.advanceTimersByTimeAsync(2000);
    // The new hold adds its immediate call, the fourth; the false answer then ends the repeats,
    // although the hold is not released.
    expect(session.callsOf('seekRel')).toHaveLength(4);
  });

  it('a short tap outside collapses; a drag of 18 px or a tap on the pill or the open panel does not', async () => {
    const { widget } = await setup({ stored: { media_widget_dock_left: true } });
    // Sends a whole gesture; the move is left out when travel is 0, as in a plain tap.
    const tap = (x: number, y: number, travel = 0) => {
      widget.pointerDown(x, y);
      if (travel) widget.pointerMove(x + travel, y);
      widget.pointerUp(x + travel, y);
    };
    widget.expand();
    widget.openPanel();
    await vi.advanceTimersByTimeAsync(120);
    // The pill covers x 8 to 268 and y 100 to 156, and the panel below it y 160 to 194, so the
    // first two taps land inside. The third is outside but travels 18 px, which makes it a drag;
    // 17 px still counts as a tap.
    tap(200, 120);
    tap(200, 170);
    tap(200, 500, 18);
    expect(widget.expanded).toBe(true);
    tap(200, 500, 17);
    expect(widget.expanded).toBe(false);
  });

  it('expanding takes the host playing state directly', async () => {
    const { widget, controller, session } = await setup();
    session.playing = false;
    widget.expand();
    // No time passes, so the one-second poll plays no part and a single false answer is enough,
    // unlike the two paused polls needed otherwise.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isPlaying.value).toBe(false);
  });
});
