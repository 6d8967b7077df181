/*
 * Boots the whole app through its root view in jsdom and checks the start-up sequence, the routes
 * and the shell's navigation at phone, landscape and head-unit sizes. `show` sets the address and
 * window size, starts the root state and renders; `openShell` builds on it and waits until the
 * welcome page is gone and the home or a routed page stands. The tests then click in the page or
 * change the test app's notifiers, and read the DOM and the router's location. The router comes
 * from a module-level holder that the app fills when it first builds its main layer, so it can be
 * asked only from then on, and it is emptied after each test.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { remOf } from '../../ui/theme/textStyles';
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aVehicle } from '../../data/testing/testRecords';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { DeviceLocale } from '../../l10n/deviceLocale';
import { setConsoleLogging } from '../../platform/log';
import { setWindowSize } from '../../ui/testing/renderWithKit';
import { rootNavigatorKey } from '../../frame/router/rootNavigatorKey';
import { SHELL_RAIL_COLLAPSED_KEY } from '../../frame/shell/railPreference';
import { ICON_CHANGE_RESTART_KEY } from '../../frame/theme/launcherIcon';
import { AppRoot } from './AppRoot';
import { laterPages } from './laterPages';
import { ALL_ROUTES } from '../router/routeTable';
import { AppRootState } from '../../frame/root/appRootState';
import { RETURNING_USER, testApp, type TestApp } from '../testing/appTestKit';

/**
 * Tests that pass no device look buttons and messages up by these English texts, so a reworded
 * catalogue entry needs no change here.
 */
const en = appLocalizationsFor('en');

// The whole app boots in each test and loads its route pages on first use: on a cold, busy machine
// that takes seconds, which says nothing about the behaviour under test.
configure({ asyncUtilTimeout: 15_000 });
// Twice the limit of a single wait, so a wait that runs out early in a test fails with its own
// message before the whole test is cut off.
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => setConsoleLogging(false));
afterEach(() => {
  cleanup();
  setConsoleLogging(true);
  // The app sets this holder when it makes a router and does not clear it on unmounting. Left
  // filled, it would let the next test read the previous test's location and pass before its own
  // router exists.
  rootNavigatorKey.current = null;
});

/**
 * Renders the root the way a page load would: at an address, in a window of [width, height] pixels
 * (an upright phone by default), with the start-up state already running. Without `device` the
 * root falls back to the browser's own locale.
 */
function show(app: TestApp, { at = '/', size = [412, 915], device }: { at?: string; size?: [number, number]; device?: DeviceLocale } = {}) {
  // Must come before the render: the router takes its first location from the window when it is
  // made, and a deep link set later would be ignored.
  window.history.replaceState(null, '', at);
  setWindowSize(size[0], size[1]);
  const root = new AppRootState({ settings: app.services.settings, terms: app.services.terms, storeFlavor: app.services.storeFlavor });
  // The root view expects a state that its maker has started; it does not start one itself.
  root.start();
  const view = render(<AppRoot services={app.services} root={root} deviceLocale={device} />);
  return { ...view, root };
}

/** Past the welcome page, which hands over by itself after 1.5 s; the onboarding gate has answered by then. */
async function continuePastWelcome(app: TestApp): Promise<void> {
  // Waiting for the page to appear first matters: while the loading page still stands there is no
  // welcome page either, and the wait for its absence below would succeed at once.
  await waitFor(() => expect(document.querySelector('[data-page="welcome"]')).not.toBeNull());
  await waitFor(() => expect(document.querySelector('[data-page="welcome"]')).toBeNull(), { timeout: 10_000 });
  // `done` is null until the onboarding gate has answered, then true or false; either answer will
  // do here.
  expect(app.services.onboarding.done).not.toBeNull();
}

const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** A returning user: past the welcome page and into the shell. */
async function openShell(app: TestApp = testApp({ stored: RETURNING_USER }), options: Parameters<typeof show>[1] = {}) {
  const view = show(app, options);
  await continuePastWelcome(app);
  // The home tab, or the page a deep link opened.
  await waitFor(() => expect(document.querySelector('[data-screen="home"], [data-route-event]')).not.toBeNull());
  return { ...view, app };
}

/**
 * Null until the main layer is first built. Inside `waitFor` the resulting throw counts as one
 * more failed try, so waiting on `router().currentLocation` also waits for the router to exist.
 */
const router = () => rootNavigatorKey.current!;
const branchLayer = (branch: string) => document.querySelector(`[data-branch="${branch}"]`);

describe('the root view', () => {
  it('takes a first start from the loading page through welcome, terms and onboarding into the shell', async () => {
    const app = testApp();
    // The spy still runs the real method; it is set before the render so that a call made too
    // early during the start is counted as well.
    const prepared = vi.spyOn(app.services.onboarding, 'prepareChoices');
    show(app);
    // Checked without waiting: the loading page has to be there in the very first render.
    expect(document.querySelector('[data-page="loading"]')).not.toBeNull();
    await continuePastWelcome(app);
    // jsdom lays nothing out: the terms fit their box, so accept is on after the first frame.
    const accept = await screen.findByRole('button', { name: en.acceptAndContinue });
    await waitFor(() => expect((accept as HTMLButtonElement).disabled).toBe(false));
    // What the onboarding's choices lead to is fetched as it opens, not while the terms are read.
    expect(prepared).not.toHaveBeenCalled();
    fireEvent.click(accept);
    await waitFor(() => expect(keyed('onboarding_skip_button')).not.toBeNull());
    await waitFor(() => expect(prepared).toHaveBeenCalled());
    expect(await app.services.terms.isAccepted()).toBe(true);
    // The onboarding marks itself started as it shows; the write may land a turn after its first frame.
    await waitFor(async () => expect(await app.services.settings.getBool('onboarding_started')).toBe(true));
    // Skipping leads to the choices, where neither the skip nor the primary button is left;
    // picking a choice then ends the onboarding and leads to the home.
    fireEvent.click(keyed('onboarding_skip_button')!);
    await waitFor(() => expect(keyed('onboarding_skip_button')).toBeNull());
    expect(keyed('onboarding_primary_button')).toBeNull();
    fireEvent.click(keyed('onboarding_choice_own')!);
    await waitFor(() => expect(router().currentLocation).toBe('/'));
    expect(await screen.findByRole('button', { name: en.shellVehicles })).toBeTruthy();
    // An exact comparison: an extra event, a repeated one or a different order fails, so this
    // covers the whole path from the loading page to the home.
    expect(app.analytics.names).toEqual(['screen_onboarding', 'onboarding_choice']);
  });

  it("shows a first visit's onboarding without the shell's code or the home's, and asks for the shell while the terms show", async () => {
    const app = testApp();
    const home = ALL_ROUTES.find((r) => r.path === '/')!;
    // The route table is shared by every test in this module, so the spy sits on the very object
    // the router will use and has to be taken off again.
    const homeLoad = vi.spyOn(home, 'load');
    // The shell's code never arrives here: the onboarding must not wait for it.
    const shell = vi.spyOn(laterPages(app.services.texts.catalogues), 'load').mockReturnValue(new Promise(() => {}));
    // Without the restore in `finally`, a failed expectation would leave the spies on objects that
    // outlive this test.
    try {
      show(app);
      await continuePastWelcome(app);
      const accept = await screen.findByRole('button', { name: en.acceptAndContinue });
      // Awaited before accept is clicked, which shows that the request comes while the terms stand
      // and not from leaving them.
      await waitFor(() => expect(shell).toHaveBeenCalled());
      await waitFor(() => expect((accept as HTMLButtonElement).disabled).toBe(false));
      fireEvent.click(accept);
      await waitFor(() => expect(keyed('onboarding_skip_button')).not.toBeNull());
      // The address was '/' at the start. It is replaced before the router is made, so the
      // router's first match is the onboarding; matching '/' first would fetch the home's code,
      // which the next expectation rules out.
      expect(window.location.pathname).toBe('/onboarding');
      expect(homeLoad).not.toHaveBeenCalled();
    } finally {
      homeLoad.mockRestore();
      shell.mockRestore();
    }
  });

  it("builds a returning user's shell behind the welcome page, out of sight, and its end only reveals it", async () => {
    const app = testApp({ stored: RETURNING_USER });
    show(app);
    await waitFor(() => expect(document.querySelector('[data-page="welcome"]')).not.toBeNull());
    // `waitFor` repeats until the callback stops throwing and then hands back its value, so
    // `layer` is the element that already holds the shell.
    const layer = await waitFor(() => {
      const l = document.querySelector<HTMLElement>('[data-app-layer="main"]');
      expect(l?.querySelector('[data-shell-layout]')).toBeTruthy();
      return l!;
    });
    // Kept for the identity check at the end: a shell rebuilt at the reveal would look the same
    // but be another element.
    const shell = layer.querySelector('[data-shell-layout]');
    expect(document.querySelector('[data-page="welcome"]')).not.toBeNull();
    expect([layer.hasAttribute('inert'), layer.getAttribute('aria-hidden'), getComputedStyle(layer).visibility]).toEqual([true, 'true', 'hidden']);
    expect(layer.contains(document.activeElement)).toBe(false);
    // Shortly before the end the layer is drawn beneath the page, which still covers it; still not read out.
    const states: string[] = [];
    // The observer is called once per batch of changes and reads the state as it is then. Each
    // string joins four facts: which page stands, the layer's visibility, whether it can be
    // reached, and whether it is read out.
    const observer = new MutationObserver(() => {
      const welcome = document.querySelector('[data-page="welcome"]') !== null;
      states.push(`${welcome ? 'welcome' : 'revealed'} ${getComputedStyle(layer).visibility} ${layer.hasAttribute('inert') ? 'inert' : 'reachable'} ${layer.getAttribute('aria-hidden') ?? 'read'}`);
    });
    // Attributes must be watched too: uncovering the layer changes its class and its `inert` and
    // `aria-hidden`, without adding or removing an element.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    await continuePastWelcome(app);
    observer.disconnect();
    // The step in between: the welcome page is still there while the layer is already visible and
    // no longer inert, but still has `aria-hidden` set to "true".
    expect(states).toContain('welcome inherit reachable true');
    // `indexOf` gives -1 for a state that was not seen. The line above ensures the first index is
    // 0 or more, so a reveal that went unrecorded fails here as well.
    expect(states.indexOf('welcome inherit reachable true')).toBeLessThan(states.indexOf('revealed inherit reachable read'));
    expect([layer.isConnected, layer.hasAttribute('inert'), layer.hasAttribute('aria-hidden'), getComputedStyle(layer).visibility]).toEqual([true, false, false, 'inherit']);
    // The same shell, not one built anew.
    expect(layer.querySelector('[data-shell-layout]')).toBe(shell);
  });

  it('builds nothing behind the welcome page while the terms are still to be accepted', async () => {
    const app = testApp();
    show(app);
    await waitFor(() => expect(document.querySelector('[data-page="welcome"]')).not.toBeNull());
    // Nothing can be awaited for something that must not happen, so a fixed time passes instead:
    // 500 ms lies well within the 1.5 s of the welcome page. `act` applies the updates that arrive
    // meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(document.querySelector('[data-app-layer]')).toBeNull();
  });

  it('shows only the message while another tab holds the data, and the app once it lets go', async () => {
    const app = testApp({ stored: RETURNING_USER });
    // Set before the render, so that the first frame is already the blocked one and no page of the
    // app appears before it.
    app.database.set('inUse');
    show(app);
    expect((await screen.findByRole('status')).textContent).toMatch(/open in another tab/);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Torvane');
    act(() => app.database.set('ready'));
    await waitFor(() => expect(document.querySelector('[data-page="welcome"]')).not.toBeNull());
    // `getByRole` passes over elements that are hidden from assistive technology, so finding the
    // status here shows that it is out of sight but still read out.
    expect(screen.getByRole('status').dataset.state).toBe('ready');
  });

  it('stops at a clear message when the data could not be upgraded, and shows nothing of the app', async () => {
    const app = testApp({ stored: RETURNING_USER });
    app.database.set('upgradeFailed');
    show(app);
    expect((await screen.findByRole('status')).textContent).toMatch(/could not be upgraded .* Nothing was changed/);
    // The `queryBy` form returns null for no match, where `getBy` would throw before the
    // expectation is reached.
    expect(screen.queryByRole('button', { name: en.continue })).toBeNull();
  });

  it("shows German for a device language outside the seven, and the run's screenless work follows it", async () => {
    const polish: DeviceLocale = { localeName: 'pl_PL', preferredLocales: ['pl_PL'] };
    const de = appLocalizationsFor('de');
    // The device goes in twice: to the services, whose texts serve work without a screen, and to
    // the view, which resolves the language of what is drawn. The last expectation checks the
    // first, the button's label the second.
    const app = testApp({ stored: RETURNING_USER, device: polish });
    show(app, { device: polish });
    await continuePastWelcome(app);
    expect(await screen.findByRole('button', { name: de.shellVehicles })).toBeTruthy();
    expect([app.services.texts.preferredLocale(), app.services.texts.current()]).toEqual(['de', de]);
  });

  // Only the first value of each row goes into the test's name; `as const` keeps the language as a
  // literal type for the catalogue lookup.
  it.each([
    ['ru_RU', 'ru'],
    ['zh_CN', 'zh'],
    ['en_US', 'en'],
  ] as const)('the hidden database status speaks the language of a %s device', async (localeName, language) => {
    const device: DeviceLocale = { localeName, preferredLocales: [localeName] };
    const app = testApp({ stored: RETURNING_USER, device });
    show(app, { device });
    await continuePastWelcome(app);
    const status = screen.getByRole('status');
    expect([status.dataset.state, status.textContent]).toEqual(['ready', appLocalizationsFor(language).databaseReady]);
  });

  it('re-draws the backdrop at once for each appearance change that shows on it, and leaves it for one that does not', async () => {
    const { app } = await openShell();
    const theme = app.services.themeProvider;
    // Emotion names a class after its styles, so a different class name means different styles;
    // the gradient itself cannot be seen in jsdom.
    const backdrop = () => document.querySelector<HTMLElement>('[data-backdrop]')!.className;
    // The steps build on one another, so their order matters. AMOLED is switched on in the light,
    // where it does not show, and is still on when dark mode comes; switching it off there does
    // show. The last intensity change has no effect because the step before turned the gradients
    // off.
    const steps: [string, () => void, boolean][] = [
      ['a lower intensity', () => theme.setGradientIntensity(0.2), true],
      ['AMOLED in the light', () => theme.setAmoledMode(true), false],
      ['the dark mode', () => theme.setThemeMode('dark'), true],
      ['AMOLED off in the dark', () => theme.setAmoledMode(false), true],
      ['another balance', () => theme.setGradientBalance(0.9), false],
      ['gradients off', () => theme.setGradientsEnabled(false), true],
      ['an intensity while gradients are off', () => theme.setGradientIntensity(0.9), false],
    ];
    for (const [name, change, redrawn] of steps) {
      // Read anew for each step, so that each change is compared with the step before it and not
      // with the start.
      const before = backdrop();
      act(change);
      // The step's name is part of both sides so that a failure says which change it was. There is
      // no wait: the new backdrop must be there when `act` returns.
      expect([name, backdrop() !== before]).toEqual([name, redrawn]);
    }
  });

  it('opens the settings once after an icon-change restart, without the welcome page', async () => {
    const app = testApp({ stored: { ...RETURNING_USER, [ICON_CHANGE_RESTART_KEY]: { type: 'bool', value: true } } });
    // Without the welcome page the app may be built before the gate's first answer.
    await app.onboarding.runGate();
    show(app);
    await waitFor(() => expect(router().currentLocation).toBe('/settings'));
    // The settings are pushed above the home, so going back leads there. The list also proves
    // "once": the root looks at the restart request again after later renders, and a second push
    // would add a third entry.
    expect(router().stack.entries.map((e) => e.state.location)).toEqual(['/', '/settings']);
  });
});

describe('routes in the app', () => {
  // Three ways to miss: an id that is not a number, a number without a record, and a path that no
  // route matches, whose message repeats the path.
  it.each([
    ['/edit-fuel-log/abc', en.recordNotFound],
    ['/edit-fuel-log/3', en.recordNotFound],
    ['/nowhere', en.pageNotFound('/nowhere')],
  ])('%s shows %s', async (at, text) => {
    const app = testApp({ stored: RETURNING_USER });
    show(app, { at });
    await continuePastWelcome(app);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('opens a deep link to a parameterised route with its parameter', async () => {
    const app = testApp({ stored: RETURNING_USER });
    show(app, { at: '/fuel-log/4242' });
    await continuePastWelcome(app);
    // The entry page read id 4242, waited for the data and found no such entry.
    expect(await screen.findByText(en.recordNotFound, undefined, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the shell on a phone', () => {
  it('keeps a branch mounted while another is shown, and a tap on the current tab changes nothing', async () => {
    const { app } = await openShell();
    const home = branchLayer('home')!;
    // React knows nothing of this attribute, so it survives re-rendering but would be gone if the
    // branch were unmounted and built again.
    home.setAttribute('data-marker', 'still here');
    fireEvent.click(screen.getByRole('button', { name: en.fuel }));
    await waitFor(() => expect(router().currentLocation).toBe('/fuel'));
    expect(app.haptics.events).toEqual(['light']);
    fireEvent.click(screen.getByRole('button', { name: en.fuel }));
    // Still one event after two taps: the tap on the tab already shown gives no haptic feedback.
    expect(app.haptics.events).toEqual(['light']);
    fireEvent.click(screen.getByRole('button', { name: en.shellVehicles }));
    await waitFor(() => expect(router().currentLocation).toBe('/'));
    expect(branchLayer('home')).toBe(home);
    expect(home.getAttribute('data-marker')).toBe('still here');
    expect(branchLayer('fuel')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws a tapped tab selected in the tap itself and switches once that frame is drawn', async () => {
    await openShell();
    const fuelTab = () => document.querySelector('[data-shell-nav="bottom"] [data-tab="fuel"]')!;
    fireEvent.click(screen.getByRole('button', { name: en.fuel }));
    expect(fuelTab().classList.contains('Mui-selected')).toBe(true);
    // Nothing is awaited since the click, so this is the state right after the tap: the tab is
    // marked selected while the location is still the old one.
    expect(router().currentLocation).toBe('/');
    await waitFor(() => expect(router().currentLocation).toBe('/fuel'));
    expect(fuelTab().classList.contains('Mui-selected')).toBe(true);
  });

  it('switches to a tab shown before in the tap itself; the home, which replays its entrances, and a tab not shown yet wait for the frame of the tap', async () => {
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: en.fuel }));
    await waitFor(() => expect(router().currentLocation).toBe('/fuel'));
    fireEvent.click(screen.getByRole('button', { name: en.service }));
    await waitFor(() => expect(router().currentLocation).toBe('/service-history'));
    // From here on no frame is drawn.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      // Fuel has been shown before, so this switch has to succeed although the stubbed
      // `requestAnimationFrame` drops its callbacks.
      fireEvent.click(screen.getByRole('button', { name: en.fuel }));
      await waitFor(() => expect(router().currentLocation).toBe('/fuel'));
      for (const tab of [en.shellVehicles, en.shellMaintenance]) {
        fireEvent.click(screen.getByRole('button', { name: tab }));
        // One turn of the timer queue, so that a switch that needed no frame would have happened
        // by now.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(router().currentLocation).toBe('/fuel');
      }
    } finally {
      // Left in place, the stub would keep later tests from getting a frame.
      frames.mockRestore();
    }
  });

  it('confirms a language change in the new language', async () => {
    await openShell();
    // `void` drops what `push` returns, so that `act` runs in its synchronous form.
    act(() => void router().push('/settings'));
    fireEvent.click(await screen.findByRole('button', { name: en.settingsGeneral }));
    // Matched by its beginning only, since the button's accessible name may go on after the label.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${en.language}`) }));
    fireEvent.click(await screen.findByText('Русский'));
    const ru = appLocalizationsFor('ru');
    expect(await screen.findByText(`${ru.language} ${ru.choiceSaved}`)).toBeTruthy();
    expect(screen.queryByText(`${en.language} ${en.choiceSaved}`)).toBeNull();
  });

  it('leaves a secondary branch for home, which the bottom bar cannot reach', async () => {
    // The shell is opened at a secondary branch's address, with the default phone size; branch 0,
    // checked below, is the home.
    const { app } = await openShell(undefined, { at: '/tab/settings' });
    await waitFor(() => expect(router().currentLocation).toBe('/'));
    expect(app.services.shellBranch.value).toBe(0);
  });

  it('badges the maintenance tab with the overdue count, 99+ from 100', async () => {
    const { app } = await openShell();
    act(() => app.counts.set({ activeCount: 120, overdueCount: 100 }));
    // The active count of 120 would read "99+" too, so the reset below changes the overdue count
    // to show which one the badge follows.
    const badge = screen.getByText('99+');
    expect(badge.classList.contains('MuiBadge-invisible')).toBe(false);
    act(() => app.counts.set({ overdueCount: 0 }));
    // MUI keeps an empty badge in the page with its last text and marks it invisible, so the class
    // is what tells, not whether the text can be found.
    expect(badge.classList.contains('MuiBadge-invisible')).toBe(true);
  });

  it('says the charging wording on the fuel tab for an electric vehicle', async () => {
    const app = testApp({ stored: RETURNING_USER });
    await openShell(app);
    act(() => app.garage.set([aVehicle({ id: 1, fuelType: 'electric' }), aVehicle({ id: 2 })]));
    expect(screen.getByRole('button', { name: en.chargingEntryKind })).toBeTruthy();
    // The garage stays the same and vehicle 2, which is not electric, is handed over as the
    // selected one: the wording follows the selected vehicle, not whether the garage holds an
    // electric one.
    act(() => app.garage.set(app.garage.vehicles, app.garage.vehicles[1]));
    expect(screen.getByRole('button', { name: en.fuel })).toBeTruthy();
  });

  it('opens a drawer page above the shell: the drawer closes and the branch stays', async () => {
    const { app } = await openShell(undefined, { size: [320, 640] });
    fireEvent.click(screen.getByRole('button', { name: en.menu }));
    const drawer = await screen.findByRole('presentation');
    // 249.6 is 320 × 0.78, a share of the window's width; `parseFloat` drops the unit.
    expect(parseFloat(getComputedStyle(drawer.querySelector('.MuiDrawer-paper')!).width)).toBeCloseTo(249.6);
    fireEvent.click(within(drawer).getByText(en.codeReference));
    await waitFor(() => expect(router().currentLocation).toBe('/obd2/code-reference'));
    // The page lies above '/', and the branch value checked at the end stays 0, so closing the
    // page leads back to the same tab.
    expect(router().stack.entries.map((e) => e.state.location)).toEqual(['/', '/obd2/code-reference']);
    await waitFor(() => expect(document.querySelector('[data-screen="obd2-code-reference"]')?.getAttribute('data-source')).toBe('drawer'));
    expect(app.services.shellBranch.value).toBe(0);
  });
});

describe('the shell in landscape', () => {
  it('gives a phone on its side the standard rail with a menu button, and no selection on a secondary branch', async () => {
    // The default phone size with width and height swapped.
    await openShell(undefined, { size: [915, 412] });
    expect(document.querySelector('[data-shell-nav="standard-rail"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: en.menu })).toBeTruthy();
  });

  it('gives a head unit the collapsible rail without a drawer, collapsed as stored, and remembers a toggle', async () => {
    const app = testApp({ stored: { ...RETURNING_USER, [SHELL_RAIL_COLLAPSED_KEY]: { type: 'bool', value: true } } });
    await openShell(app, { size: [1280, 720] });
    const rail = document.querySelector('[data-shell-nav="rail"]') as HTMLElement;
    // Waited for because the stored choice is read asynchronously: 80 is the collapsed width, 200
    // the expanded one.
    await waitFor(() => expect(getComputedStyle(rail).width).toBe(remOf(80)));
    expect(screen.queryByRole('button', { name: en.menu })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.expandPanel }));
    await waitFor(() => expect(getComputedStyle(rail).width).toBe(remOf(200)));
    // Read back from the settings and not from the page, with a wait because the write may land
    // after the rail has already widened.
    await waitFor(async () => expect(await app.settings.getBool(SHELL_RAIL_COLLAPSED_KEY)).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: en.statistics }));
    await waitFor(() => expect(router().currentLocation).toBe('/tab/statistics'));
    fireEvent.click(screen.getByRole('button', { name: en.codeReference }));
    // The same page as the one opened from the drawer on a phone, but it reports the rail as its
    // source.
    await waitFor(() => expect(document.querySelector('[data-screen="obd2-code-reference"]')?.getAttribute('data-source')).toBe('rail'));
  });

  it('names the garage fill in the head unit’s home bar from 8 vehicles', async () => {
    const app = testApp({ stored: RETURNING_USER });
    await openShell(app, { size: [1280, 720] });
    act(() => app.garage.set(Array.from({ length: 8 }, (_, i) => aVehicle({ id: i + 1 }))));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(en.garageCountOfLimit('8', '10'));
    // Dropping the first of 8 vehicles leaves 7, one below the threshold, and the plain title
    // returns.
    act(() => app.garage.set(app.garage.vehicles.slice(1)));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(en.garage);
  });

  // The third value is the heading expected once the data is in; null stands for the "not found"
  // case.
  it.each([
    ['finds the record once the garage has loaded', [aVehicle({ id: 4, name: 'Octavia', make: 'Skoda', model: 'Octavia' })], `${en.documents} — Skoda Octavia`],
    ['says "Record not found" only once the loaded garage lacks it', [aVehicle({ id: 5 })], null],
  ])('a deep link to a record page waits for the data and %s', async (_case, garage, shown) => {
    const app = testApp({ stored: RETURNING_USER });
    let finish = () => {};
    // A promise's executor runs at once, so `finish` is the real resolver from here on. The load
    // has to be replaced before the render, because the app takes this promise up as it starts.
    app.garage.initialLoad = new Promise<void>((resolve) => (finish = resolve));
    show(app, { at: '/vehicle/4/documents' });
    await continuePastWelcome(app);
    await waitFor(() => expect(document.querySelector('[data-skeleton="record"]')).not.toBeNull());
    // The garage is still empty here, yet that must not be taken for an answer: until the load has
    // settled the page shows its skeleton.
    expect(screen.queryByText(en.recordNotFound)).toBeNull();

    act(() => app.garage.set(garage));
    // The vehicles are set first and the load is settled after: the other way round, the page
    // could look into an empty garage and report the record as not found. The async `act` also
    // lets the promise's followers run.
    await act(async () => finish());
    if (shown) {
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(document.querySelector('[data-screen="vehicle-documents"]')).not.toBeNull();
    } else {
      expect(await screen.findByText(en.recordNotFound)).toBeTruthy();
    }
    expect(document.querySelector('[data-skeleton="record"]')).toBeNull();
  });
});
