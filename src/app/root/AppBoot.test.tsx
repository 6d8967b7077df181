/*
 * Renders the boot component with the root view's chunk mocked, to check what the boot does by
 * itself: which later pages it asks for and when, how its loading page replaces the copy already
 * in the document, and which theme colours it stores for the next start. Mocked page loaders write
 * to one shared list, and the boot also writes to the document head and localStorage, so the hooks
 * around each test reset all three.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_COLORS_KEY, loadingPageMarkup } from '../../frame/root/loadingPageLook';
import { COLOR_SCHEME_KEY, THEME_MODE_KEY } from '../../frame/theme/themeProvider';
import { setConsoleLogging } from '../../platform/log';
import { RETURNING_USER, testApp } from '../testing/appTestKit';
import { AppBoot } from './AppBoot';

// What the boot asks for itself, before the root view (never drawn here) asks for the rest.
const asked = vi.hoisted(() => [] as string[]);
/**
 * Looks for the preload link at the moment of the load, which folds the order of two side effects
 * into one string: a terms load that follows the link is recorded as "terms after the logo".
 */
const asking = (what: string) => ({
  load: () => {
    asked.push(`${what} ${document.head.querySelector('link[rel="preload"][as="image"]') ? 'after' : 'before'} the logo`);
    return Promise.resolve();
  },
});
// Vitest moves this call above the imports. The factory may still name asking, because it is used
// when the boot calls these functions, long after the constant is set.
vi.mock('./laterPages', () => ({ laterPages: () => asking('shell'), termsPage: () => asking('terms') }));
// The root view's code arrives at once, or never for a boot that `heldBootOverCopy` imports.
vi.mock('./AppRoot', () => ({ AppRoot: () => null }));

beforeEach(() => {
  setConsoleLogging(false);
  asked.length = 0;
});
afterEach(() => {
  cleanup();
  // A doMock outlasts the test that made it. Without this, later imports of the root view could
  // wait forever on the promise that does not settle.
  vi.doMock('./AppRoot', () => ({ AppRoot: () => null }));
  localStorage.clear();
  // The boot appends these links to the head itself, so unmounting leaves them there. A leftover
  // would make the next test record "after the logo" whatever the real order.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  setConsoleLogging(true);
});

describe('the boot on the network', () => {
  it('on a first visit asks for the welcome page logo, then the terms page without the shell, before the welcome page', async () => {
    render(<AppBoot services={testApp().services} />);
    // The exact list also proves that the shell was not asked for: its load would add a second
    // entry.
    await waitFor(() => expect(asked).toEqual(['terms after the logo']));
    expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe('/assets/TV_logo.png');
  });

  it('for a returning user leaves both to the welcome page', async () => {
    const { services } = testApp({ stored: RETURNING_USER });
    let answered: Promise<boolean> | null = null;
    const isAccepted = services.terms.isAccepted;
    // Wraps the terms check to keep the promise the boot receives, so the test can wait for that
    // same answer before looking for requests.
    render(<AppBoot services={{ ...services, terms: { ...services.terms, isAccepted: () => (answered ??= isAccepted()) } }} />);
    await waitFor(() => expect(answered).not.toBeNull());
    expect(await answered).toBe(true);
    // A zero timer lets the promise callbacks behind the answer run first; otherwise the empty
    // list could just mean that the boot had not reacted yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
  });
});

const themeSettings = (scheme: string, mode: string) => ({
  ...RETURNING_USER,
  [COLOR_SCHEME_KEY]: { type: 'string', value: scheme } as const,
  [THEME_MODE_KEY]: { type: 'string', value: mode } as const,
});
const remembered = () => JSON.parse(localStorage.getItem(LOADING_COLORS_KEY) ?? 'null') as unknown;

/** Every declaration of an element's inline style but its colour. */
function lookOf(element: Element | null): Record<string, string> {
  const style = (element as HTMLElement).style;
  const look: Record<string, string> = {};
  // Indexing a style gives its property names. Skipping the background ones lets two pages in
  // different colours count as the same look.
  for (let i = 0; i < style.length; i++) if (!style[i].startsWith('background')) look[style[i]] = style.getPropertyValue(style[i]);
  return look;
}

/** A root holding the document's copy of the loading page, and a boot whose root view's code never arrives. */
async function heldBootOverCopy() {
  // The boot module keeps the loaded root view at module level, so a copy imported earlier may
  // already have it. Resetting, then mocking, then importing gives a fresh module that meets the
  // pending promise.
  vi.resetModules();
  vi.doMock('./AppRoot', () => new Promise<never>(() => {}));
  const { AppBoot: HeldBoot } = await import('./AppBoot');
  const container = document.body.appendChild(document.createElement('div'));
  container.innerHTML = loadingPageMarkup('#2C3E50');
  return { HeldBoot, container };
}

describe("the loading page over the document's copy", () => {
  it('takes the place of the copy with the same look, in the theme\'s colour', async () => {
    const { HeldBoot, container } = await heldBootOverCopy();
    const copy = container.querySelector('[data-page="loading"]');
    const copyLook = [lookOf(copy), lookOf(copy!.querySelector('[role="progressbar"]'))];
    // Guards the comparison below: two empty looks would be equal as well.
    expect(Object.keys(copyLook[1]).length).toBeGreaterThan(3);

    // Racing red in light mode is #B71C1C, which the style reads back as rgb(183, 28, 28): B7 is
    // 11 × 16 + 7 = 183 and 1C is 16 + 12 = 28.
    render(<HeldBoot services={testApp({ stored: themeSettings('racingRed', 'light') }).services} />, { container });
    const pages = container.querySelectorAll('[data-page="loading"]');
    expect(pages).toHaveLength(1);
    // One page that is not the old element means React replaced the copy rather than adopting it
    // or drawing beside it.
    expect(pages[0]).not.toBe(copy);
    expect([lookOf(pages[0]), lookOf(pages[0].querySelector('[role="progressbar"]'))]).toEqual(copyLook);
    // The theme's colour follows once its setting is read: a busy machine can take over a second.
    await waitFor(() => expect(container.querySelector<HTMLElement>('[data-page="loading"]')?.style.background).toBe('rgb(183, 28, 28)'), { timeout: 10_000 });
  });

  it("turns the spinner on from the copy's angle", async () => {
    // The document's animations, as a browser keeps them: one per spinner element.
    const animations = new WeakMap<Element, { startTime: number | null }>();
    Object.defineProperty(Element.prototype, 'getAnimations', {
      configurable: true,
      value(this: Element) {
        if (!this.matches('[role="progressbar"]')) return [];
        // A spinner seen for the first time gets no start time, and later calls return the same
        // object, so a time written by the boot can be read back by the test.
        if (!animations.has(this)) animations.set(this, { startTime: null });
        return [animations.get(this)];
      },
    });
    try {
      const { HeldBoot, container } = await heldBootOverCopy();
      animations.set(container.querySelector('[role="progressbar"]')!, { startTime: 1234 });
      render(<HeldBoot services={testApp({ stored: RETURNING_USER }).services} />, { container });
      // This query finds React's new spinner, whose own entry began at null, so 1234 can only have
      // been carried over from the copy.
      expect(animations.get(container.querySelector('[role="progressbar"]')!)?.startTime).toBe(1234);
    } finally {
      delete (Element.prototype as Partial<Element>).getAnimations;
    }
  });

  // The palette's primaries: blue #2C3E50 / #587CA0, racing red #B71C1C / #E53935, green #00796B / #26A69A.
  it.each([
    ['the default theme follows the platform', 'blue', 'system', { light: '#2C3E50', dark: '#587CA0' }],
    ['a dark mode is dark on either platform', 'racingRed', 'dark', { light: '#E53935', dark: '#E53935' }],
    ['a light mode is light on either platform', 'green', 'light', { light: '#00796B', dark: '#00796B' }],
  ])('remembers the colours for the next start: %s', async (_name, scheme, mode, colors) => {
    render(<AppBoot services={testApp({ stored: themeSettings(scheme, mode) }).services} />);
    await waitFor(() => expect(remembered()).toEqual(colors));
  });

  it('remembers a theme changed while the app runs', async () => {
    const { services } = testApp({ stored: themeSettings('blue', 'system') });
    render(<AppBoot services={services} />);
    await waitFor(() => expect(remembered()).toEqual({ light: '#2C3E50', dark: '#587CA0' }));
    act(() => services.themeProvider.setColorScheme('green'));
    // No wait is needed: the boot's theme subscription stores the colours during the change. The
    // system mode keeps both greens; the dark mode below then puts #26A69A in both places.
    expect(remembered()).toEqual({ light: '#00796B', dark: '#26A69A' });
    act(() => services.themeProvider.setThemeMode('dark'));
    expect(remembered()).toEqual({ light: '#26A69A', dark: '#26A69A' });
  });
});
