/*
 * Checks the two navigation questions the start-up prompts ask: whether a screen is in front, and
 * which mounted screen can carry on the work when the asking one has closed.
 */
import { describe, expect, it } from 'vitest';
import { contextOrNavigator, isScreenInForeground, type RootNavigatorState, type ScreenPresence } from './screenPresence';

/**
 * Routes are compared by identity, so the matching cases must share this very object; an equal
 * copy would count as another route.
 */
const home = { route: 'home' };
const screen = (route: unknown, mounted = true): ScreenPresence => ({ isMounted: () => mounted, route });
const navigator = (currentRoute: unknown, popupOnTop = false, root: ScreenPresence | null = null): RootNavigatorState => ({ currentRoute, popupOnTop, screen: root });

describe('screen presence', () => {
  it.each([
    ['its route is the current one', screen(home), navigator(home), true],
    ['another route is on top', screen(home), navigator({ route: 'other' }), false],
    ['a pop-up is on top', screen(home), navigator(home, true), false],
    ['there is no root navigator', screen(home), null, false],
    ['it lies in no route', screen(null), navigator(home), true],
  ])('a screen is in front when %s: %s', (_, s, n, expected) => {
    expect(isScreenInForeground(s, n)).toBe(expected);
  });

  it('falls back from a closed screen to the root navigator’s, and to none', () => {
    const root = screen('root');
    const closed = screen(home, false);
    expect(contextOrNavigator(screen(home), navigator(home, false, root))?.route).toBe(home);
    // The closed screen is skipped although its route is still current, since only being mounted
    // matters here. The navigator's own screen must pass the same test, otherwise the result is
    // null.
    expect(contextOrNavigator(closed, navigator(home, false, root))).toBe(root);
    expect(contextOrNavigator(closed, navigator(home, false, screen('root', false)))).toBeNull();
    expect(contextOrNavigator(closed, null)).toBeNull();
  });
});
