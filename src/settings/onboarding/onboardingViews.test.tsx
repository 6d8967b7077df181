/*
 * Renders the welcome, terms and onboarding screens inside the app test kit and checks them
 * through the DOM: roles, visible texts and data attributes. The welcome tests drive fake timers
 * to reach exact moments, while the terms and onboarding tests run on real ones and wait for
 * results. Setup and teardown around each test reset what outlives a render: timers, console
 * logging and the shared snack holders. Most screens get their callbacks as mocks, so a hand-over
 * shows up as a call count.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootMessages, rootOverlay } from '../../frame/feedback/appSnack';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { setConsoleLogging } from '../../platform/log';
import { setWindowSize } from '../../ui/testing/renderWithKit';
import { OnboardingScreen } from './OnboardingScreen';
import { TermsAcceptanceScreen } from './TermsAcceptanceScreen';
import { WelcomePage } from './WelcomePage';

const en = appLocalizationsFor('en');
/**
 * Looks the element up afresh on each call and gives null when it is absent, so the same helper
 * serves for checking that a button has gone.
 */
const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

beforeEach(() => setConsoleLogging(false));
afterEach(() => {
  cleanup();
  // The welcome tests switch to fake timers. Left on, they would stall the terms tests, whose real
  // setTimeout pause would not end by itself.
  vi.useRealTimers();
  // showTerms points these module-level holders at its own render, so they are emptied before the
  // next test can reach an unmounted overlay.
  rootOverlay.current = null;
  rootMessages.current = null;
});

/**
 * Sets the switch on the app's services before anything is rendered, so a screen sees the chosen
 * value from its first render.
 */
function appWithAnimations(enabled: boolean) {
  const app = testApp();
  app.services.animation.set({ enabled });
  return app;
}

describe('welcome page', () => {
  it('with animations off shows everything at full size, hands over once after 1500 ms and says the app name', async () => {
    vi.useFakeTimers();
    setWindowSize(412, 915);
    const onFinished = vi.fn();
    renderInApp(<WelcomePage onFinished={onFinished} />, appWithAnimations(false));
    expect(document.querySelector('[data-page="welcome"]')?.getAttribute('data-welcome-progress')).toBe('done');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Torvane');
    expect(screen.getByText(en.onboardingMascotLine)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(onFinished).not.toHaveBeenCalled();
    // Runs far past the 1500 ms mark, so a second hand-over from a leftover timer would show in
    // the count.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('plays its entrance by restyling the content, not by rendering each frame', async () => {
    vi.useFakeTimers();
    setWindowSize(412, 915);
    // The profiler calls back for each React commit within the welcome page, which makes commits a
    // count of renders that reached the DOM.
    let commits = 0;
    renderInApp(
      <Profiler id="welcome" onRender={() => void commits++}>
        <WelcomePage onFinished={() => {}} />
      </Profiler>,
      appWithAnimations(true),
    );
    // A function instead of a stored element, so each check reads the heading's current parent and
    // its current inline style.
    const content = () => screen.getByRole('heading', { level: 1 }).parentElement!;
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(Number(content().style.opacity)).toBeGreaterThan(0);
    // The baseline is taken once the entrance is under way, which leaves the commits of mounting
    // and starting out of the comparison.
    const before = commits;
    // This brings the total to 1200 ms, still short of the hand-over at 1500 ms. The style must
    // have moved on by then with no commit in between, so it is written to the element directly.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(commits - before).toBe(0);
    expect(Number(content().style.opacity)).toBeLessThan(1);
    expect(content().style.transform).toMatch(/^scale\([\d.]+\)$/);
    expect(content().style.transform).not.toBe('scale(1)');
    expect(document.querySelector('[data-page="welcome"]')?.getAttribute('data-welcome-progress')).toBe('running');
    // At 2700 ms in total the entrance is over, and the exact end values must be in place, not
    // merely something close to them.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(content().style.opacity).toBe('1');
    expect(content().style.transform).toBe('scale(1)');
    expect(document.querySelector('[data-page="welcome"]')?.getAttribute('data-welcome-progress')).toBe('done');
  });

  it('does not hand over once it has been replaced', async () => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    const view = renderInApp(<WelcomePage onFinished={onFinished} />, appWithAnimations(true));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Unmounts at 1000 ms. The further 1000 ms pass the 1500 ms mark, so a timer that survived the
    // unmount would call onFinished.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('shows the error box when the logo cannot be loaded', () => {
    renderInApp(<WelcomePage onFinished={() => {}} logoSrc="missing.png" />, appWithAnimations(false));
    // jsdom does not fetch images by default, so the load failure is sent to the logo element by
    // hand.
    fireEvent.error(document.querySelector('[data-welcome-part="logo"]')!);
    expect(document.querySelector('[data-welcome-part="logo-error"]')).not.toBeNull();
  });
});

describe('terms page', () => {
  // Renders the terms page with an acceptance that succeeds unless a test passes its own, and
  // returns the mocks beside the render result.
  function showTerms({ accept = async () => {} }: { accept?: () => Promise<void> } = {}) {
    const onAccepted = vi.fn();
    const closeApp = vi.fn();
    const rendered = renderInApp(<TermsAcceptanceScreen accept={accept} onAccepted={onAccepted} closeApp={closeApp} />);
    // The error snack is looked for in the document, so the shared holders have to point at the
    // overlay and messages of this render.
    rootOverlay.current = rendered.overlay;
    rootMessages.current = rendered.messages;
    return { ...rendered, onAccepted, closeApp };
  }
  const acceptButton = () => screen.getByRole('button', { name: en.acceptAndContinue }) as HTMLButtonElement;
  const scroller = () => document.querySelector<HTMLElement>('[data-terms-scroll]')!;

  it('shows the terms without "**", keeps accept off and the hint up until scrolled to 90 %', async () => {
    showTerms();
    // jsdom lays nothing out: give the box a real scroll range before the first frame has passed.
    Object.defineProperty(scroller(), 'scrollHeight', { value: 2000, configurable: true });
    // Together with the height above, this gives a scroll range of 2000 - 500 = 1500 px, so the 90
    // % mark lies at 1350 px.
    Object.defineProperty(scroller(), 'clientHeight', { value: 500, configurable: true });
    expect(scroller().textContent).toContain('Data Collection & Privacy');
    expect(scroller().textContent).not.toContain('**');
    // A real pause that lets the first frame pass. The text does not fit its box, so measuring it
    // must leave accept off.
    await new Promise((r) => setTimeout(r, 30));
    expect(acceptButton().disabled).toBe(true);
    expect(screen.getByText('↓ ' + en.scrollToAccept)).toBeTruthy();
    // 1300 is below the mark of 1350, so accept stays off. The later scroll to 1350 meets it
    // exactly, which is enough because the comparison includes equality.
    scroller().scrollTop = 1300;
    fireEvent.scroll(scroller());
    expect(acceptButton().disabled).toBe(true);
    scroller().scrollTop = 1350;
    fireEvent.scroll(scroller());
    expect(acceptButton().disabled).toBe(false);
    expect(screen.queryByText('↓ ' + en.scrollToAccept)).toBeNull();
  });

  it('a failed write keeps the page with an error snack and accept usable', async () => {
    const { onAccepted } = showTerms({ accept: async () => Promise.reject(new Error('quota')) });
    // Without faked sizes jsdom reports a scroll range of 0, which counts as a text that fits.
    // Accept therefore comes on after the first measurement, without scrolling.
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    fireEvent.click(acceptButton());
    await waitFor(() => expect(document.querySelector('[data-snack-type="error"]')?.textContent).toContain(en.somethingWentWrong));
    // The state clears busy after a rejected write and keeps the end as reached, so the user can
    // try again without scrolling.
    expect(acceptButton().disabled).toBe(false);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('hands over once the acceptance is stored', async () => {
    const { onAccepted } = showTerms();
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    fireEvent.click(acceptButton());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledWith(true));
  });

  // Cancel and confirm take the same path up to the answer. The number in each row is how often
  // closeApp may be called.
  it.each([
    ['cancelled', en.cancel, 0],
    ['confirmed', en.decline, 1],
  ])('declining, %s, closes the app %d times and stores nothing', async (_name, answer, closes) => {
    const accept = vi.fn(async () => {});
    const { closeApp } = showTerms({ accept });
    fireEvent.click(screen.getByRole('button', { name: en.decline }));
    await screen.findByText(en.declineTermsQuestion);
    expect(screen.getByText(en.termsDeclinedAppCloses)).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: answer });
    // The decline label can match the page's own button as well as the one in the dialog. The last
    // match is the later one in the document, which is the dialog's.
    fireEvent.click(buttons[buttons.length - 1]);
    // Waiting for the question to disappear gives the answer time to be handled. Without it, the
    // expected count of 0 could pass too early.
    await waitFor(() => expect(screen.queryByText(en.declineTermsQuestion)).toBeNull());
    expect(closeApp).toHaveBeenCalledTimes(closes);
    expect(accept).not.toHaveBeenCalled();
  });
});

describe('onboarding screen', () => {
  it('skips to the choice page, where skip and next are gone, and a double tap chooses once', async () => {
    // A placeholder until onChoose is first called. The promise then puts its own resolver here,
    // so the test decides when the choice settles.
    let finish = (_: boolean) => {};
    const onChoose = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    renderInApp(<OnboardingScreen onChoose={onChoose} />, appWithAnimations(false));
    expect(screen.getByText(en.onboardingCarUnderControl)).toBeTruthy();
    expect(document.querySelector('[data-onboarding-indicator]')?.getAttribute('data-onboarding-indicator')).toBe('0');
    // With animations off a page move is a jump, so the indicator can be read right after each
    // click, with no waiting.
    fireEvent.click(keyed('onboarding_primary_button')!.querySelector('button')!);
    expect(document.querySelector('[data-onboarding-indicator]')?.getAttribute('data-onboarding-indicator')).toBe('1');
    fireEvent.click(keyed('onboarding_skip_button')!);
    expect(document.querySelector('[data-onboarding-indicator]')?.getAttribute('data-onboarding-indicator')).toBe('5');
    expect([keyed('onboarding_skip_button'), keyed('onboarding_primary_button')]).toEqual([null, null]);

    fireEvent.click(keyed('onboarding_choice_demo')!);
    // The first click has made the state busy, so this one and the click on the other card are
    // dropped, and onChoose keeps the single call with 'demo'.
    fireEvent.click(keyed('onboarding_choice_demo')!);
    fireEvent.click(keyed('onboarding_choice_own')!);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('demo');
    expect(keyed('onboarding_choice_demo')!.querySelector('[role="progressbar"]')).not.toBeNull();
    // Resolving inside act lets the awaiting code and the render that follows finish before the
    // progress bar is looked for.
    await act(async () => finish(false));
    expect(keyed('onboarding_choice_demo')!.querySelector('[role="progressbar"]')).toBeNull();
    // A refused choice must free both cards, not just the one that was tapped, so the other is
    // tried here.
    fireEvent.click(keyed('onboarding_choice_own')!);
    expect(onChoose).toHaveBeenLastCalledWith('own');
  });

  it('moves the focus from skip to the first card, since skip is gone on the choice page', async () => {
    renderInApp(<OnboardingScreen onChoose={async () => true} />, appWithAnimations(false));
    // The button needs real focus before the click. Otherwise its removal would take no focus away
    // and the test would prove little.
    keyed('onboarding_skip_button')!.focus();
    fireEvent.click(keyed('onboarding_skip_button')!);
    await waitFor(() => expect(document.activeElement).toBe(keyed('onboarding_choice_demo')));
  });

  it('keeps only the current page reachable by keyboard', () => {
    renderInApp(<OnboardingScreen onChoose={async () => true} />, appWithAnimations(false));
    const pages = [...document.querySelectorAll<HTMLElement>('[data-onboarding-page]')];
    // inert takes a page out of the tab order and out of reach of clicks. All six pages stay in
    // the document, and the first is the one without it.
    expect(pages.map((p) => p.hasAttribute('inert'))).toEqual([false, true, true, true, true, true]);
  });
});
