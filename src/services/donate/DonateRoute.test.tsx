/*
 * Renders the support screen inside the app test kit with an in-memory launcher, and checks which
 * cards it shows, which addresses it opens, which events it counts and how a refused launch is
 * reported. Each test gets a fresh app and log recorder from the set-up, and show() renders into
 * that shared app. The tests then act through clicks or advert flags and read the result from the
 * launcher, the analytics events, the snack overlay or the recorded log lines.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp, type TestApp } from '../../app/testing/appTestKit';
import type { AdsState } from '../../frame/root/adsState';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { setConsoleLogging } from '../../platform/log';
import { MemoryUrlLauncher } from '../../platform/testing/memory/memoryUrlLauncher';
import { recordLog } from '../ads/testing/adsTestKit';
import DonateRoute from './DonateRoute';

const en = appLocalizationsFor('en');
/**
 * Ends without a slash, so the call to action's address is exactly this text plus "/donate".
 */
const PAGE = 'http://127.0.0.1:9/boosty';
const route = (name: 'donate' | 'tab-donate') => ({ name, screen: 'Donate', location: name === 'donate' ? '/donate' : '/tab/donate', args: {} });

let logged: ReturnType<typeof recordLog>;
let app: TestApp;
let ads: AdsState;
beforeEach(() => {
  app = testApp();
  ads = app.services.ads;
  logged = recordLog('Donate');
});
afterEach(() => {
  cleanup();
  logged.stop();
  setConsoleLogging(true);
});

function show(name: 'donate' | 'tab-donate' = 'donate', launcher = new MemoryUrlLauncher()) {
  const r = renderInApp(<DonateRoute route={route(name)} launcher={launcher} page={PAGE} />, app);
  // A function, not a number, so that each call reads the attribute again; a value taken once
  // would miss the card that a flag adds later.
  const items = () => Number(r.container.querySelector('[data-screen]')!.getAttribute('data-items'));
  return { ...r, launcher, items };
}

describe('the support screen', () => {
  it('has the watch card only while the rewarded and banner flags and the master switch are on, live', () => {
    ads.gates.rewarded.notifier.value = true;
    ads.gates.banner.notifier.value = false;
    // Three items stand without the offer: the header, the tiers and the uses. The watch row is
    // the fourth.
    const { items, container } = show();
    expect(items()).toBe(3);
    // act() lets React finish the render that the flag change causes before the count is read
    // again.
    act(() => (ads.gates.banner.notifier.value = true));
    expect(items()).toBe(4);
    expect(container.querySelector('[data-part="rewarded-watch-row"]')?.getAttribute('data-look')).toBe('card');
  });

  it('a tier opens the page unchanged with its number; the call to action opens "/donate" without parameters', async () => {
    const { launcher, app } = show();
    fireEvent.click(screen.getByText(en.donationTierProDriver));
    fireEvent.click(screen.getByRole('button', { name: en.oneTimeSupport }));
    await waitFor(() => expect(launcher.opened).toEqual([PAGE, PAGE + '/donate']));
    expect(app.analytics.events).toEqual([{ name: 'donate_tier_tapped', params: { tier: '2' } }, { name: 'donate_cta_tapped' }]);
  });

  it('a launch that throws is logged and told while the screen is shown, only logged once it is gone', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.failWith = new Error('no browser');
    const { unmount, overlay } = show('tab-donate', launcher);
    fireEvent.click(screen.getByText(en.donationTierCoffee));
    await waitFor(() => expect(overlay.entries.map((e) => e.content.message)).toEqual([en.boostyOpenFailed]));
    fireEvent.click(screen.getByText(en.donationTierCoffee));
    // Unmounts in the same turn as the second click, so that the awaited launch settles after the
    // screen is gone. The second log line shows that the failure is still caught then.
    unmount();
    await waitFor(() => expect(logged.lines).toEqual(['Cannot launch Boosty: Error: no browser', 'Cannot launch Boosty: Error: no browser']));
  });

  it.each([
    ['donate', 1],
    ['tab-donate', 0],
  ] as const)('at %s it has %s app bar', (name, bars) => {
    show(name);
    // The queryAll form returns an empty list when nothing matches, where getAll would throw, so
    // one assertion serves both routes.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(bars);
  });
});
