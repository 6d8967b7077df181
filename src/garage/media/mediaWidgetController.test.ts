import { describe, expect, it } from 'vitest';
import { MemoryMediaSession } from '../../platform/testing/memory/memoryMediaSession';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { MediaControlMethod } from '../../platform/mediaControlChannel';
import { WebNativeHost } from '../../platform/web/webNativeHost';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { MediaWidgetController } from './mediaWidgetController';
import { nowPlayingLine } from './mediaSession';

/**
 * Builds a fresh session, store and controller, so failures, replies and prompt counts set up in
 * one test cannot leak into the next. The controller is wired to `session.host`, which is why
 * changing a field on `session` changes what the controller is told.
 */
function setup(methods?: readonly MediaControlMethod[]) {
  const session = new MemoryMediaSession(new MemoryNativeHost(), methods);
  const settings = new MemorySettingsStore();
  const controller = new MediaWidgetController({ host: session.host, settings });
  return { session, settings, controller };
}

/**
 * Counts from the moment the listener is added, so changes made before this call are left out. It
 * hands back a reader function, because a plain number would be frozen at 0.
 */
function countNotifications(n: ChangeNotifier) {
  let count = 0;
  n.addListener(() => count++);
  return () => count;
}

describe('media session controller: watching', () => {
  // The second `startWatch` runs while the first is still waiting for the host. It returns at once
  // because `watching` is set before the first wait, so the four host calls appear once and in
  // order. `first` is awaited afterwards so that the replies have been read before the values are
  // compared.
  it('sets watching before its first wait, installs the handler once and reads playing, session and access', async () => {
    const { session, controller } = setup();
    session.playing = false;
    session.hasSession = null;
    session.accessGranted = true;
    const first = controller.startWatch();
    expect(controller.watching).toBe(true);
    await controller.startWatch();
    await first;
    expect(session.methodsCalled).toEqual(['startWatch', 'isMediaPlaying', 'queryHasMediaSession', 'isNotificationAccessGranted']);
    // No session answer: the playing flag stands in for it.
    expect([controller.isPlaying.value, controller.hasSession.value, controller.accessGranted.value]).toEqual([false, false, true]);

    // Switching off clears `watching` even though the controller was never switched on, so the
    // next `startWatch` goes through the whole sequence again. Metadata arriving afterwards shows
    // that the handler from the first watch still serves the second.
    await controller.setEnabled(false);
    await controller.startWatch();
    session.emit('metadataChanged', { title: 'A', artist: null });
    expect(controller.nowPlaying.value).toEqual({ title: 'A', artist: null });
    // Had the handler been installed twice, the host would hold two listeners.
    const seen = countNotifications(controller.nowPlaying);
    session.emit('metadataChanged', { title: 'B', artist: null });
    expect(seen()).toBe(1);
  });

  it('"isMediaPlaying" null counts as playing', async () => {
    const { session, controller } = setup();
    session.playing = null;
    // The notifier starts as true, so it is set to false first. Otherwise the final check would
    // pass even if the null reply were ignored.
    controller.isPlaying.value = false;
    await controller.startWatch();
    expect(controller.isPlaying.value).toBe(true);
  });

  // Each of these three calls ends the sequence when it gets no answer, so the failing method is
  // the last one recorded and the access query is not reached. `watching` stays true, which means
  // a further `startWatch` does nothing until the controller is switched off.
  it.each<MediaControlMethod>(['startWatch', 'isMediaPlaying', 'queryHasMediaSession'])('a platform error from "%s" ends the watch silently and it stays watching', async (method) => {
    const { session, controller } = setup();
    session.failing.add(method);
    await controller.startWatch();
    expect(controller.watching).toBe(true);
    expect(session.methodsCalled.at(-1)).toBe(method);
    expect(session.methodsCalled).not.toContain('isNotificationAccessGranted');
  });

  // With the web host, calls go unanswered, so the notifiers keep their initial values and the
  // queries give their fallbacks. `next()` still resolves: the action counts as failed, the access
  // check is skipped because the controller is off, and the unanswered key press is ignored.
  it('without a host at all the defaults stand: playing, no session, no access', async () => {
    const controller = new MediaWidgetController({ host: new WebNativeHost(), settings: new MemorySettingsStore() });
    await controller.startWatch();
    await controller.refreshHasSession();
    expect([controller.isPlaying.value, controller.hasSession.value, controller.accessGranted.value]).toEqual([true, false, false]);
    expect(await controller.openNotificationAccessSettings()).toBe(false);
    expect(await controller.querySessionSnapshot()).toBeNull();
    await expect(controller.next()).resolves.toBeUndefined();
  });

  // A missing answer is turned into a fallback, but an answer that is not a boolean is a broken
  // contract with the host. The string 'yes' therefore rejects the query instead of being read as
  // true or null.
  it('a reply of the wrong type fails the calling step', async () => {
    const { session, controller } = setup();
    session.replies.set('queryPlaybackState', 'yes');
    await expect(controller.queryPlaybackState()).rejects.toThrow(TypeError);
  });
});

describe('media session controller: host events', () => {
  // Trace of the reports: null gives playing, false is held back, true starts over, the next false
  // is again only the first, and the one after it finally sets `isPlaying` to false. `hasSession`
  // stays true at the end because this event can set the session but does not clear it.
  it('"playbackChanged": null is playing and sets the session; one false alone changes nothing, two apply, a true restarts the count', () => {
    const { session, controller } = setup();
    // The handler is installed before `startWatch` first waits, so events can be emitted straight
    // away without awaiting it. The test body never yields, so the watch's own replies cannot
    // overwrite the values checked here.
    void controller.startWatch();
    session.emit('playbackChanged', null);
    expect([controller.isPlaying.value, controller.hasSession.value]).toEqual([true, true]);
    session.emit('playbackChanged', false);
    expect(controller.isPlaying.value).toBe(true);
    session.emit('playbackChanged', true);
    session.emit('playbackChanged', false);
    expect(controller.isPlaying.value).toBe(true);
    session.emit('playbackChanged', false);
    expect([controller.isPlaying.value, controller.hasSession.value]).toEqual([false, true]);
  });

  // Null means the opposite here from what it means in "playbackChanged": anything but true is
  // inactive. So false followed by null makes two inactive reports, and the second one flips
  // `isPlaying`.
  it('"playbackConfigChanged" false clears the session at once and playing only on the second report', () => {
    const { session, controller } = setup();
    void controller.startWatch();
    controller.hasSession.value = true;
    session.emit('playbackConfigChanged', false);
    expect([controller.hasSession.value, controller.isPlaying.value]).toEqual([false, true]);
    session.emit('playbackConfigChanged', null);
    expect(controller.isPlaying.value).toBe(false);
  });

  // The counter starts after the first song is set, so the expected 0 covers the three later
  // events. The repeated song arrives as a new object with the same title and artist, which shows
  // that the comparison is by content and not by reference.
  it('"metadataChanged": a non-map changes nothing, equal metadata does not notify, unknown events are ignored', () => {
    const { session, controller } = setup();
    void controller.startWatch();
    session.emit('metadataChanged', { title: 'Song', artist: 'Band' });
    const seen = countNotifications(controller.nowPlaying);
    session.emit('metadataChanged', 'Song');
    session.emit('metadataChanged', { title: 'Song', artist: 'Band' });
    session.emit('somethingElse', true);
    expect([seen(), controller.nowPlaying.value]).toEqual([0, { title: 'Song', artist: 'Band' }]);
  });
});

describe('media session controller: queries and actions', () => {
  // Times lose their fraction, so 1234.9 becomes 1234 and 180000.5 becomes 180000, and a null time
  // reads as 0. Absent text fields become null. A null `playing` reads as false in a snapshot,
  // unlike the "isMediaPlaying" reply, where null counts as playing. A reply that is not a map
  // gives no snapshot at all.
  it.each([
    [{ playing: true, positionMs: 1234.9, durationMs: null, title: 'T', artist: null }, { playing: true, positionMs: 1234, durationMs: 0, title: 'T', artist: null }],
    [{ playing: null, positionMs: null, durationMs: 180000.5 }, { playing: false, positionMs: 0, durationMs: 180000, title: null, artist: null }],
    ['not a map', null],
    [null, null],
  ])('snapshot reply %j reads %j', async (reply, snapshot) => {
    const { session, controller } = setup();
    session.snapshot = reply;
    expect(await controller.querySessionSnapshot()).toEqual(snapshot);
  });

  // The first `next` reaches the session, so it has no matching key press. The two later actions
  // fail and each sends its key: 88 for 'prev' and 85 for 'playPause'.
  it('an action that reaches a session sends nothing more; a failed one falls back to the media key', async () => {
    const { session, controller } = setup();
    await controller.next();
    expect(session.methodsCalled).toEqual(['sendMediaAction']);
    session.actionsReach = false;
    await controller.previous();
    await controller.playPause();
    expect(session.callsOf('sendMediaAction')).toEqual([{ action: 'next' }, { action: 'prev' }, { action: 'playPause' }]);
    expect(session.callsOf('dispatchKey')).toEqual([{ keyCode: 88 }, { keyCode: 85 }]);
    // Switched off: the access check is skipped.
    expect(session.methodsCalled).not.toContain('isNotificationAccessGranted');
  });

  // False has two causes here: the host answers that the position did not move, or the call itself
  // fails. The failed call is still recorded, so three `seekRel` entries are expected.
  it('seeks by whole milliseconds and answers whether the position moved', async () => {
    const { session, controller } = setup();
    expect(await controller.seekRelative(-10000)).toBe(true);
    session.seekMoves = false;
    expect(await controller.seekRelative(10000)).toBe(false);
    session.failing.add('seekRel');
    expect(await controller.seekRelative(10000)).toBe(false);
    expect(session.callsOf('seekRel')).toEqual([{ deltaMs: -10000 }, { deltaMs: 10000 }, { deltaMs: 10000 }]);
  });

  // The first failure asks at once and resets the count. Failures 2 to 6 bring it to 5 and ask
  // again, and failures 7 to 11 do the same. The loop runs to 20 so that it passes failure 16,
  // where a fourth prompt would come if there were no cap of three.
  it('without access, failed actions while on ask on the 1st, 6th and 11th failure only', async () => {
    const { session, controller } = setup();
    session.actionsReach = false;
    await controller.setEnabled(true);
    const asked: number[] = [];
    for (let i = 1; i <= 20; i++) {
      await controller.next();
      if (controller.accessPromptRequested.value) asked.push(i);
      // The controller lowers this flag only when it is switched off, so the test plays the part
      // of the view and lowers it after each round. Left raised, it would make every later failure
      // look like a new prompt.
      controller.accessPromptRequested.value = false;
    }
    expect(asked).toEqual([1, 6, 11]);
  });

  // The first refresh stores true. The second gets no answer, and that must not be mistaken for an
  // answer of false.
  it('refreshHasSession keeps the value when the host has no answer', async () => {
    const { session, controller } = setup();
    session.hasSession = true;
    await controller.refreshHasSession();
    session.failing.add('queryHasMediaSession');
    await controller.refreshHasSession();
    expect(controller.hasSession.value).toBe(true);
  });
});

describe('media session controller: switches and settings', () => {
  // The second switch-off changes no value, so listeners hear one change, yet it still sends
  // "stopWatch" to the host. The flag for the prompt is raised by hand to show that switching off
  // lowers it.
  it('switching off twice stops the watch twice, notifies once and clears the prompt', async () => {
    const { session, settings, controller } = setup();
    await controller.setEnabled(true);
    controller.accessPromptRequested.value = true;
    const seen = countNotifications(controller.widgetEnabled);
    await controller.setEnabled(false);
    await controller.setEnabled(false);
    // `setEnabled` does not wait for the host's "stopWatch" call, so this gives pending work
    // another turn before the calls are counted.
    await Promise.resolve();
    expect(session.callsOf('stopWatch')).toHaveLength(2);
    expect([seen(), controller.accessPromptRequested.value, controller.watching, await settings.getBool('media_widget_enabled')]).toEqual([1, false, false, false]);
  });

  // The two loads fall back to off and hide-when-idle. The setters then change the values in
  // memory although their writes fail, giving true and false. The metadata switch has no copy in
  // memory, so reading it again yields its default, false, despite the save just before.
  it('a failing settings store gives the defaults and ignores writes', async () => {
    const { settings, controller } = setup();
    settings.fail.failAll();
    await controller.loadEnabled();
    await controller.loadHideWhenIdle();
    await controller.setEnabled(true);
    await controller.setHideWhenIdle(false);
    await controller.saveMetadataOpen(true);
    expect([controller.widgetEnabled.value, controller.hideWhenIdle.value, await controller.loadMetadataOpen()]).toEqual([true, false, false]);
    expect(await controller.loadPosition()).toEqual({ dockSide: 'right', freeLeft: null, top: 100 });
  });

  // Each stored value is the opposite of its default, so a load that silently fell back would be
  // noticed.
  it('loads the stored switches', async () => {
    const { settings, controller } = setup();
    await settings.setBool('media_widget_enabled', true);
    await settings.setBool('media_hide_when_idle', false);
    await settings.setBool('media_widget_metadata_open', true);
    await controller.loadEnabled();
    await controller.loadHideWhenIdle();
    expect([controller.widgetEnabled.value, controller.hideWhenIdle.value, await controller.loadMetadataOpen()]).toEqual([true, false, true]);
  });
});

describe('media bubble place storage', () => {
  // The first row stores both a free edge and a left dock, and the free edge wins. In the third
  // row, NaN and infinity count as not stored, so the bubble goes to the right dock at the default
  // top of 100.
  it.each([
    [{ media_widget_free_left: 120.5, media_widget_dock_left: true, media_widget_y: 300 }, { dockSide: 'free', freeLeft: 120.5, top: 300 }],
    [{ media_widget_dock_left: true }, { dockSide: 'left', freeLeft: null, top: 100 }],
    [{ media_widget_free_left: Number.NaN, media_widget_y: Number.POSITIVE_INFINITY }, { dockSide: 'right', freeLeft: null, top: 100 }],
    [{}, { dockSide: 'right', freeLeft: null, top: 100 }],
  ])('stored %j loads as %j', async (stored, position) => {
    const { settings, controller } = setup();
    for (const [k, v] of Object.entries(stored)) {
      // The store has separate setters for each type, so the type of the table value picks the
      // setter that matches the getter used by `loadPosition`.
      if (typeof v === 'boolean') await settings.setBool(k, v);
      else await settings.setDouble(k, v);
    }
    expect(await controller.loadPosition()).toEqual(position);
  });

  // The last save passes a left dock together with `freeLeft` 50. The edge saved earlier must be
  // removed, because a stored edge outranks the dock flag and would bring the bubble back as free
  // at the next load.
  it('a NaN top writes nothing; a left dock removes the free edge; a free place keeps it', async () => {
    const { settings, controller } = setup();
    await controller.savePosition({ dockSide: 'free', freeLeft: 50, top: Number.NaN });
    expect(await settings.keys()).toEqual([]);
    await controller.savePosition({ dockSide: 'free', freeLeft: 50, top: 200 });
    expect(await controller.loadPosition()).toEqual({ dockSide: 'free', freeLeft: 50, top: 200 });
    await controller.savePosition({ dockSide: 'left', freeLeft: 50, top: 210 });
    expect([await settings.containsKey('media_widget_free_left'), await controller.loadPosition()]).toEqual([false, { dockSide: 'left', freeLeft: null, top: 210 }]);
  });
});

describe('now-playing line', () => {
  // An empty title is treated like a missing one, so the dash appears only when there is text on
  // both sides of it.
  it.each([
    ['Song', 'Band', 'Song — Band'],
    ['Song', null, 'Song'],
    ['', 'Band', 'Band'],
    [null, null, ''],
  ])('%j and %j read %j', (title, artist, line) => expect(nowPlayingLine(title, artist)).toBe(line));
});
