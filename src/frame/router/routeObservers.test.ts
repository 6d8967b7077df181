/*
 * Feeds pushes and pops to the observers that createRouteObservers builds, first by hand and then
 * through a PopupTracker that reports what a ModalStack opens and closes. The observers of one set
 * share the `open` flag and the retry signal, so the results are read from the flag, the pop-up
 * count, the registry's lists and the recorded analytics names. Every test calls setup for a fresh
 * set, so no count carries over.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import { ModalStack } from '../../ui/kit/modalStack';
import { ValueNotifier } from '../../platform/valueNotifier';
import { PopupTracker } from './popupTracker';
import { createRouteObservers, type ObservedRoute } from './routeObservers';

function setup() {
  const analytics = new RecordingAnalytics();
  const open = new ValueNotifier(false);
  const retry = new ChangeNotifier();
  let retries = 0;
  retry.addListener(() => retries++);
  const observers = createRouteObservers(() => analytics, { open, retry });
  // `retries` is handed out as a function because a plain number would be copied at 0 when this
  // object is built.
  return { analytics, open, observers, retries: () => retries };
}

const page = (name: string | null): ObservedRoute => ({ name, kind: 'page', navigator: 'root' });
/**
 * Each call makes a new object. The registry removes a route by identity, so two dialogs with
 * equal fields stay separate entries.
 */
const dialog = (navigator: string | null = 'branch:home'): ObservedRoute => ({ name: null, kind: 'dialog', navigator });

describe('route observers', () => {
  it('keeps popupOpen true until the last of two dialogs closes', () => {
    const { open, observers } = setup();
    const [a, b] = [dialog(), dialog()];
    observers.all.forEach((o) => o.pushed(a, null));
    observers.all.forEach((o) => o.pushed(b, a));
    // The count has gone 1, 2 and is now back at 1, which still keeps the flag true; only the next
    // pop brings it to 0.
    observers.all.forEach((o) => o.popped(b, a));
    expect(open.value).toBe(true);
    observers.all.forEach((o) => o.popped(a, null));
    expect(open.value).toBe(false);
    expect(observers.popups.popupsOf('branch:home')).toEqual([]);
  });

  it('never counts below zero for a pop-up it never saw, and ignores full pages', () => {
    const { open, observers, retries } = setup();
    // 0 - 1 is clamped to 0. A count left at -1 would make the next real pop-up reach only 0, with
    // the flag still false.
    observers.counter.popped(dialog());
    observers.counter.pushed(page('obd2'));
    expect(observers.counter.openPopupCount).toBe(0);
    // The counter skips a page by its kind, but the review retry fires on every pop, hence one
    // retry. The pop above went to the counter alone and adds none.
    observers.all.forEach((o) => o.popped(page('obd2'), page(null)));
    expect(observers.counter.openPopupCount).toBe(0);
    expect(open.value).toBe(false);
    expect(retries()).toBe(1);
  });

  it('tracks analytics only for named pushes', () => {
    const { analytics, observers } = setup();
    observers.analytics.pushed(page('add-fuel-log'));
    observers.analytics.pushed(dialog());
    // An empty name is falsy, so it is skipped just like null.
    observers.analytics.pushed(page(''));
    expect(analytics.names).toEqual(['screen_add-fuel-log']);
  });

  it('keeps each page its own pop-ups, and a pop-up without a navigator in none', () => {
    const { observers } = setup();
    const [home, fuel, loose] = [dialog('branch:home'), dialog('branch:fuel'), dialog(null)];
    [home, fuel, loose].forEach((r) => observers.popups.pushed(r));
    expect(observers.popups.popupsOf('branch:home')).toEqual([home]);
    expect(observers.popups.popupsOf('branch:fuel')).toEqual([fuel]);
  });
});

describe('pop-up tracking of the kit’s sheets and dialogs', () => {
  it('reports sheets and dialogs as pop-ups of the page below and closes those of a page without a result', async () => {
    const { open, observers } = setup();
    const modals = new ModalStack();
    // The tracker asks for the current page through a callback. Changing this variable between the
    // two openings puts the dialog on one page and the sheet on another.
    let page = 'branch:home';
    const tracker = new PopupTracker(modals, observers.all, observers.popups, () => page);
    const onHome = modals.open('dialog', () => null);
    page = 'page:7';
    const onPage = modals.open('sheet', () => null);
    expect(open.value).toBe(true);
    expect(observers.counter.openPopupCount).toBe(2);

    tracker.dismissPopupsOf('branch:home');
    expect(await onHome).toBeNull();
    expect(modals.entries.map((e) => e.kind)).toEqual(['sheet']);
    // This closing starts in the stack, not in the tracker, and the flag must still drop.
    modals.dismissTop();
    expect(await onPage).toBeNull();
    expect(open.value).toBe(false);
    tracker.dispose();
  });

  it('counts a menu as an open pop-up of its page, and closes it with the page’s pop-ups', () => {
    const { open, observers } = setup();
    const modals = new ModalStack();
    const tracker = new PopupTracker(modals, observers.all, observers.popups, () => 'branch:home');
    const closed: string[] = [];
    const removeA = modals.trackMenu(() => closed.push('a'));
    modals.trackMenu(() => closed.push('b'));
    expect([open.value, observers.counter.openPopupCount, observers.popups.popupsOf('branch:home').map((r) => r.kind)]).toEqual([true, 2, ['menu', 'menu']]);
    // A menu that closed by itself leaves the count without running its close again.
    removeA();
    // Calling the remover twice must not count twice: 2 goes to 1 and stays there, since b is
    // still open.
    removeA();
    expect([observers.counter.openPopupCount, closed]).toEqual([1, []]);
    tracker.dismissPopupsOf('branch:home');
    expect([closed, open.value, observers.popups.popupsOf('branch:home')]).toEqual([['b'], false, []]);
    tracker.dispose();
  });
});
