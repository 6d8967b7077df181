/*
 * Tests the state objects and actions behind three settings groups without rendering them: the
 * colour scheme chooser, the expandable group and the About rows. The chooser runs on fake timers,
 * so its delay between marking and applying can be stepped by the millisecond. The expandable
 * group is followed through openings and closings by asking for its scroll request. The About
 * actions get fake navigation that logs each call, which shows both the target and whether it was
 * a push or a go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColorSchemeType } from '../frame/theme/colorSchemes';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { aboutRowSubtitle, openAboutApp, replayOnboarding } from './about/aboutRowActions';
import { CHOOSER_SCHEMES, ColorSchemeChooserState } from './appearance/colorSchemeChooserState';
import { SettingsExpansionTileState } from './settingsExpansionTileState';

describe('the colour scheme chooser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fake theme records what it is asked to apply but keeps its own scheme. A changed mark can
  // therefore only come from the chooser's state, and marked holds its value at each notification.
  function chooser(start: ColorSchemeType = 'blue') {
    const applied: ColorSchemeType[] = [];
    const theme = { colorScheme: start, setColorScheme: (s: ColorSchemeType) => void applied.push(s) };
    let editorOpened = 0;
    const state = new ColorSchemeChooserState({ theme, openCustomEditor: () => editorOpened++ });
    const marked: ColorSchemeType[] = [];
    state.addListener(() => marked.push(state.chosenScheme));
    return { state, applied, marked, editorOpened: () => editorOpened };
  }

  it('is made with nothing chosen, not applying and no timer, and marks the theme scheme when shown', () => {
    const { state } = chooser('forest');
    // Reading the mark before init throws, so init has to run first; it takes the theme's current
    // scheme.
    expect(() => state.chosenScheme).toThrow();
    expect([state.applyingScheme, state.applyTimer]).toEqual([false, null]);
    state.init();
    expect(state.chosenScheme).toBe('forest');
  });

  it('marks each of two quick taps at once and applies only the second, 100 ms after it', () => {
    const { state, applied, marked } = chooser();
    state.init();
    state.attach();
    state.tap('pink');
    vi.advanceTimersByTime(60);
    // The second tap replaces the first tap's timer. Pink was due at 100 ms; carbon, tapped at 60
    // ms, is due at 160. After 99 ms more the clock is at 159, past pink's time, and nothing has
    // been applied; the next millisecond applies carbon.
    state.tap('carbon');
    expect(marked).toEqual(['pink', 'carbon']);
    vi.advanceTimersByTime(99);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['carbon']);
    expect([state.applyingScheme, state.applyTimer]).toEqual([false, null]);
  });

  it('applies nothing when closed within 100 ms of a tap', () => {
    const { state, applied } = chooser();
    state.init();
    // attach returns the function that ends the connection; calling it also drops a waiting apply,
    // which the 500 ms below would otherwise have run.
    const close = state.attach();
    state.tap('pink');
    close();
    vi.advanceTimersByTime(500);
    expect(applied).toEqual([]);
  });

  // This scheme takes another path: the editor opens once, the mark stays on 'blue', and no apply
  // follows even long after the delay.
  it('opens the custom colour editor for the custom scheme and keeps the mark', () => {
    const c = chooser();
    c.state.init();
    c.state.attach();
    c.state.tap('custom');
    vi.advanceTimersByTime(500);
    expect([c.editorOpened(), c.state.chosenScheme, c.applied]).toEqual([1, 'blue', []]);
  });

  it('lists every scheme once, the custom scheme and three favourites first', () => {
    expect(CHOOSER_SCHEMES.slice(0, 4)).toEqual(['custom', 'deepOcean', 'obsidianGold', 'racingGreen']);
    expect(CHOOSER_SCHEMES.slice(4, 7)).toEqual(['brown', 'blue', 'green']);
    // A repeated scheme would make the set smaller than the list.
    expect(new Set(CHOOSER_SCHEMES).size).toBe(CHOOSER_SCHEMES.length);
  });
});

describe('the expandable settings group', () => {
  it('is made without a pending scroll', () => expect(new SettingsExpansionTileState().scrollIntoViewPending).toBe(false));

  it('starting open scrolls once, after its children are first built', () => {
    const s = new SettingsExpansionTileState();
    s.init(true);
    // The calls run left to right: the first takes the request and clears it, so the second, like
    // any later rebuild of the children, gets false.
    expect([s.takeScrollRequest(), s.takeScrollRequest()]).toEqual([true, false]);
  });

  // Each opening sets the request anew, so a group can scroll many times in its life. A closing
  // sets it to false, which would also cancel a request not yet taken.
  it('scrolls after each opening and never after a closing', () => {
    const s = new SettingsExpansionTileState();
    s.init(false);
    expect(s.takeScrollRequest()).toBe(false);
    s.onExpansionChanged(true);
    expect(s.takeScrollRequest()).toBe(true);
    s.onExpansionChanged(false);
    expect(s.takeScrollRequest()).toBe(false);
    s.onExpansionChanged(true);
    expect(s.takeScrollRequest()).toBe(true);
  });
});

describe('the About group', () => {
  // An empty version gives null rather than a label with nothing after it.
  it.each([
    ['', null],
    ['1.11.0', 'Version 1.11.0'],
  ])('about row for version "%s"', (version, subtitle) => expect(aboutRowSubtitle('Version', version)).toBe(subtitle));

  // Only the landscape head unit with a shell switches to the tab; without the shell, or in any
  // other listed mode, the page is pushed.
  it.each([
    ['headUnitLandscape', true, 'go /tab/about-app'],
    ['headUnitLandscape', false, 'push /about-app'],
    ['phone', true, 'push /about-app'],
    ['headUnitPortrait', true, 'push /about-app'],
  ] as const)('opens the about page on %s with shell %s: %s', (mode, shell, call) => {
    const calls: string[] = [];
    openAboutApp({ push: (p) => calls.push(`push ${p}`), go: (p) => calls.push(`go ${p}`) }, mode, shell);
    expect(calls).toEqual([call]);
  });

  // Starts from a finished onboarding and returns the running promise, so each test awaits it
  // before reading the log or the flag.
  function replay(stored: MemorySettingsStore, shown = true) {
    const onboarding = { done: true as boolean | null };
    const calls: string[] = [];
    const run = replayOnboarding({ settings: stored, onboarding, hapticSuccess: () => calls.push('haptic'), isShown: () => shown, go: (p) => calls.push(`go ${p}`) });
    return { run, onboarding, calls };
  }

  it('the tutorial row forgets the finished onboarding and home tour, marks a replay and opens the onboarding', async () => {
    const settings = new MemorySettingsStore({ onboarding_completed: { type: 'bool', value: true }, home_coach_shown: { type: 'bool', value: true } });
    const r = replay(settings);
    await r.run;
    expect(r.onboarding.done).toBe(false);
    // The two finished marks are removed, not stored as false, which is why their keys are checked
    // instead of their values.
    expect([await settings.containsKey('onboarding_completed'), await settings.containsKey('home_coach_shown'), await settings.getBool('onboarding_replay')]).toEqual([false, false, true]);
    expect(r.calls).toEqual(['haptic', 'go /onboarding']);
  });

  // A failing store stops neither the in-memory reset nor the navigation. With the row gone the
  // haptic still fires, but nothing navigates.
  it('opens the onboarding even when the store fails, but not once the row is gone', async () => {
    const broken = new MemorySettingsStore();
    broken.fail.failAll();
    const r = replay(broken);
    await r.run;
    expect([r.onboarding.done, r.calls]).toEqual([false, ['haptic', 'go /onboarding']]);
    const gone = replay(new MemorySettingsStore(), false);
    await gone.run;
    expect(gone.calls).toEqual(['haptic']);
  });
});
