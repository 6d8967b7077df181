/*
 * Renders the settings route inside a real router and the test app's services, then drives it by
 * clicks and reads the resulting DOM. The setup first walks the router to the wanted location,
 * then fills the service slots and only then renders, because the screen gets the router and the
 * services through that render. Sections build their rows on opening and some load their code
 * first, so most checks wait for an element to appear. The cases cover which section starts open,
 * loading and retrying, the top bar, the media bubble switches and the layout at two window sizes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../app/testing/appTestKit';
import { AppRouter } from '../frame/router/appRouter';
import { AppRouterContext, StackEntryContext } from '../frame/router/appRouterContext';
import { ALL_ROUTES } from '../app/router/routeTable';
import { instantRoutes, routeRecords } from '../frame/testing/routeTestKit';
import { MediaWidgetController } from '../garage/media/mediaWidgetController';
import { setWindowSize } from '../ui/testing/renderWithKit';
import { CurrencySetting } from '../frame/startup/currencySetting';
import { SystemUiModeController } from '../frame/lifecycle/systemUiMode';
import SettingsScreenRoute from '../app/router/SettingsPage';
import type { SettingsScreenServices } from './settingsScreenServices';
import { testNotificationService } from '../services/notifications/testing/notificationTestKit';
import type { NotificationSettingsServices } from '../maintenance/notificationSettings/notificationSettingsScreen';

afterEach(cleanup);

// A push starts once the next frame is drawn.
const settle = () => act(async () => {
  // One frame lets the push begin; the zero timeouts after it give chained promises and tasks
  // several turns to finish. Running it all inside act applies the React updates they cause before
  // the test goes on.
  await new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
});

/**
 * The first location is the router's initial entry and the others are pushed on top in turn, so
 * the default leaves '/' under '/settings'. The optional loader fills the notification slot;
 * without it that slot stays as testApp made it.
 */
async function setUp(section: boolean, notificationSettings?: () => Promise<NotificationSettingsServices>, locations = ['/', '/settings']) {
  const router = new AppRouter({ redirect: () => null, records: routeRecords({}), memory: { initialEntries: [locations[0]] }, routes: instantRoutes(ALL_ROUTES) });
  await settle();
  for (const l of locations.slice(1)) {
    // The push's own promise is not awaited; settle gives the navigation its time before the next
    // one starts.
    void router.push(l);
    await settle();
  }
  const app = testApp();
  if (notificationSettings) Object.assign(app.services, { notificationSettings });
  const currency = new CurrencySetting(app.services.settings);
  const reset: string[] = [];
  const settingsScreen: SettingsScreenServices = {
    sound: { musicEnabled: true, sfxEnabled: true, setMusicEnabled: async () => {}, setSfxEnabled: async () => {} },
    systemUi: new SystemUiModeController({ setMode: async () => {} }),
    // Hands out the same instance that setUp returns, so a currency set by a test is the one the
    // screen shows.
    currency: () => currency,
    resetAllData: async () => void reset.push('reset'),
  };
  // Must come before the render. The slot is readonly in its type, and Object.assign can still
  // fill it.
  Object.assign(app.services, { settingsScreen });
  // The route prop is the same in every test, apart from the section flag. Differences between a
  // tab and a pushed page therefore come from the router and its top entry alone.
  const view = renderInApp(
    <AppRouterContext.Provider value={router}>
      <StackEntryContext.Provider value={router.stack.top}>
        <SettingsScreenRoute route={{ name: 'settings', screen: 'Settings', location: '/settings', args: { section } }} />
      </StackEntryContext.Provider>
    </AppRouterContext.Provider>,
    app,
  );
  // Names the sections that hold an expanded header, in document order, so an empty array means
  // that all are closed.
  const expanded = () => [...view.container.querySelectorAll('[data-settings-section]')].filter((s) => s.querySelector('[aria-expanded="true"]')).map((s) => s.getAttribute('data-settings-section'));
  const controller = app.services.mediaWidget!.controller((deps) => new MediaWidgetController(deps));
  return { view, expanded, currency, controller };
}

describe('the settings screen', () => {
  it.each([
    [true, ['display']],
    [false, []],
  ])('with the screen extra %s opens %j', async (section, open) => {
    const { expanded, view } = await setUp(section);
    expect(expanded()).toEqual(open);
    // The rows of the open section may come later than its header, hence the wait.
    if (section) await waitFor(() => expect(view.container.querySelector('[data-part="hide-system-bars"]')).not.toBeNull());
  });

  it('builds a section only when it opens, and the currency row follows the setting', async () => {
    const { view, currency } = await setUp(false);
    // The row is missing from the DOM, not just hidden, before the section is opened.
    expect(view.container.querySelector('[data-part="currency-row"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'General' }));
    await currency.ready;
    await currency.setCurrency('PLN');
    // Nothing is rendered again by the test, so the new text proves that the row listens to the
    // setting.
    await waitFor(() => expect(view.container.querySelector('[data-part="currency-row"] [data-part="tile-subtitle"]')?.textContent).toBe('zł — Zloty'));
  });

  it('shows the notification section while its code loads, and its rows once they are made', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    let made: (services: NotificationSettingsServices) => void = () => {};
    // The loader's promise stays pending until made is called. The real resolver is stored only
    // when the screen calls the loader; calling made earlier would hit the empty default and the
    // load would never finish.
    const { view } = await setUp(false, () => new Promise((resolve) => (made = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(view.container.querySelector('[data-settings-section="notifications"] [data-section-skeleton]')).not.toBeNull());
    made({ settings: k.settings, notifications: k.service, retention: { onAppOpened: async () => {} }, battery: k.facility });
    // The section must have lost its loading mark as well as gained its rows, so a half-loaded
    // state does not pass.
    await waitFor(() => expect(view.container.querySelector('[data-section="notifications"]:not([data-loading]) [data-setting="retention"]')).not.toBeNull());
    expect(view.container.querySelector('[data-section-skeleton]')).toBeNull();
  });

  it('keeps the notification section when its code fails to load, and its retry loads it again', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    let tries = 0;
    const { view } = await setUp(false, async () => {
      // Inside an async function the throw becomes a rejected load. Only the first call fails, so
      // the second one, made by Retry, succeeds.
      if (++tries === 1) throw new Error('chunk failed');
      return { settings: k.settings, notifications: k.service, retention: { onAppOpened: async () => {} }, battery: k.facility };
    });
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(view.container.querySelector('[data-settings-section="notifications"] [data-part="notifications-failed"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(view.container.querySelector('[data-section="notifications"] [data-setting="retention"]')).not.toBeNull());
    // Exactly two calls: the failure was not retried by itself, and one press of Retry loads once.
    expect([tries, view.container.querySelector('[data-part="notifications-failed"]')]).toEqual([2, null]);
  });

  it.each([
    ['as the tab', ['/tab/settings'], false],
    ['pushed over another page', ['/', '/settings'], true],
  ])('%s: top bar with back %s', async (_, locations, bar) => {
    await setUp(false, undefined, locations);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(bar);
    // The title is looked for in headings and the bar's own title part only, so the same word
    // elsewhere on the page does not count.
    expect(screen.queryAllByText('Settings', { selector: 'h1, h2, h6, [data-part="top-bar-title"]' }).length > 0).toBe(bar);
  });

  it('shows the idle switch of the bubble as soon as the bubble is switched on, and off again with it', async () => {
    const { view, controller } = await setUp(true);
    await waitFor(() => expect(view.container.querySelector('[data-part="media-bubble-switch"]')).not.toBeNull());
    // A function, because the input comes and goes with the bubble switch; an element kept from an
    // earlier query could be stale.
    const idle = () => view.container.querySelector<HTMLInputElement>('[data-part="media-bubble-idle-hide"] input');
    expect(idle()).toBeNull();
    fireEvent.click(view.container.querySelector('[data-part="media-bubble-switch"] input')!);
    // Hiding while idle is already on when the row first appears.
    await waitFor(() => expect(idle()?.checked).toBe(true));
    fireEvent.click(idle()!);
    await waitFor(() => expect(idle()?.checked).toBe(false));
    expect(controller.hideWhenIdle.value).toBe(false);
    fireEvent.click(view.container.querySelector('[data-part="media-bubble-switch"] input')!);
    await waitFor(() => expect(idle()).toBeNull());
    // Puts the flag back to the value the test found, inside act because the screen is still
    // mounted and may update.
    await act(() => controller.setHideWhenIdle(true));
  });

  it.each([
    [1280, 800, 'columns', '16px'],
    [412, 915, 'list', '12px'],
  ])('at %s × %s the %s layout keeps the page padding below each section', async (width, height, layout, margin) => {
    // The size is set before the render so that the first layout already uses it: 1280 is above
    // the 600 limit for two columns, 412 is below it.
    setWindowSize(width, height);
    const { view } = await setUp(false);
    expect(view.container.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
    // The margin is on the wrapper around the section, not on the section element itself.
    const general = view.container.querySelector('[data-settings-section="general"]')!.parentElement!;
    expect(getComputedStyle(general).marginBottom).toBe(margin);
  });
});
