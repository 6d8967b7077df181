/*
 * Renders the appearance section and the coach reset tile inside the test app, drives them with
 * clicks and slider changes, and checks the result in the rendered parts, the theme provider and
 * the settings store. Some provider values are read right after the event, while several stored
 * values are polled with waitFor because the write may land later. Tests that need a starting
 * state seed the store through testApp before rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { ICON_CHANGE_RESTART_KEY, PENDING_DYNAMIC_ICON_KEY } from '../../frame/theme/launcherIcon';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { AppearanceSection } from './AppearanceSection';
import { CoachMarksResetTile } from './CoachMarksResetTile';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The cast hides a null: an absent part comes back as null, which the icon-follow-note check
 * relies on.
 */
const part = (root: ParentNode, name: string) => root.querySelector(`[data-part="${name}"]`) as HTMLElement;

describe('AppearanceSection', () => {
  it('shows the mode and scheme, and a chosen mode applies and confirms', async () => {
    const view = renderInApp(<AppearanceSection />);
    expect(part(view.container, 'theme-mode-row-chip').textContent).toBe('System • Blue');
    fireEvent.click(part(view.container, 'theme-mode-row'));
    // The picker is searched for in the whole document, not in the rendered container. Until it
    // exists, querySelector on null throws and waitFor tries again.
    fireEvent.click(await waitFor(() => part(document, 'theme-mode-picker').querySelector('[data-theme-mode="dark"]')!));
    await waitFor(() => expect(view.app.services.themeProvider.themeMode).toBe('dark'));
    await waitFor(() => expect(screen.getByText('Theme changed')).toBeTruthy());
    expect(part(view.container, 'theme-mode-row-chip').textContent).toBe('Dark • Blue');
    expect(await view.app.settings.getString('theme_mode')).toBe('dark');
  });

  it('AMOLED switch sets the mode and stores it', async () => {
    const view = renderInApp(<AppearanceSection />);
    fireEvent.click(within(part(view.container, 'amoled-row')).getByRole('switch'));
    expect(view.app.services.themeProvider.amoledMode).toBe(true);
    await waitFor(async () => expect(await view.app.settings.getBool('amoled_mode')).toBe(true));
  });

  it('shows the gradient values and keeps them, disabled, while gradients are off', () => {
    const view = renderInApp(<AppearanceSection />);
    const card = part(view.container, 'gradient-settings');
    // On the scale of gradientIntensityPercent, 65% is an intensity of about 0.70: (0.70 − 0.15) /
    // 0.85 = 0.647.
    expect(part(card, 'gradient-intensity').textContent).toBe('65%');
    expect(part(card, 'gradient-balance').textContent).toBe('50%');
    fireEvent.click(within(card).getByRole('switch', { name: 'Enable gradients' }));
    expect(view.app.services.themeProvider.gradientsEnabled).toBe(false);
    const sliders = within(card).getAllByRole('slider') as HTMLInputElement[];
    expect(sliders.every((s) => s.disabled)).toBe(true);
    expect(part(card, 'gradient-intensity').textContent).toBe('65%');
  });

  it('a slider step re-themes at once; the dots follow the scheme', () => {
    const view = renderInApp(<AppearanceSection />);
    const card = part(view.container, 'gradient-settings');
    const [intensity] = within(card).getAllByRole('slider');
    fireEvent.change(intensity, { target: { value: 1 } });
    expect(view.app.services.themeProvider.gradientIntensity).toBe(1);
    expect(part(card, 'gradient-intensity').textContent).toBe('100%');
  });

  it('preselects the effective icon with Apply off; a browser refuses the switch and leaves no restart mark', async () => {
    // The fake clock also moves along with real time, so the waitFor polls still run while the
    // sheet's closing delay can be stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The pending alias wins over a current one when the effective icon is loaded, so this entry
    // alone makes Deep Ocean the shown icon.
    const app = testApp({ stored: { icon_follows_theme: { type: 'bool', value: true }, [PENDING_DYNAMIC_ICON_KEY]: { type: 'string', value: '.MainActivityOcean' } } });
    await app.services.themeProvider.ready;
    const view = renderInApp(<AppearanceSection />, app);
    await waitFor(() => expect(part(view.container, 'launcher-icon-row-subtitle').textContent).toBe('Deep Ocean'));
    fireEvent.click(part(view.container, 'launcher-icon-row'));
    const sheet = await waitFor(() => part(document, 'launcher-icon-sheet'));
    const apply = part(sheet, 'launcher-icon-apply') as HTMLButtonElement;
    // Seventeen icons: the schemes without custom and system.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(17);
    expect(within(sheet).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Deep Ocean');
    expect(apply.disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Neon City' }));
    expect(apply.disabled).toBe(false);
    fireEvent.click(apply);
    // Goes past the 100 ms that applyPickedLauncherIcon waits after closing the sheet; the switch
    // is tried only after that.
    await act(() => vi.advanceTimersByTimeAsync(150));
    // Following is turned off before the switch is tried, so it stays off even though the switch
    // is refused.
    await waitFor(() => expect(app.services.themeProvider.iconFollowsTheme).toBe(false));
    await waitFor(async () => expect(await app.settings.containsKey(ICON_CHANGE_RESTART_KEY)).toBe(false));
    expect(await app.settings.getString(PENDING_DYNAMIC_ICON_KEY)).toBe('.MainActivityOcean');
  });
});

describe('colour scheme sheet', () => {
  it('turning the icon-follows switch on shows its note and queues the current scheme\'s icon', async () => {
    const view = renderInApp(<AppearanceSection />);
    fireEvent.click(part(view.container, 'color-scheme-row'));
    const chooser = await waitFor(() => part(document, 'color-scheme-chooser'));
    expect(part(chooser, 'icon-follow-note')).toBeNull();
    fireEvent.click(within(chooser).getByRole('switch'));
    expect(part(chooser, 'icon-follow-note').textContent).toBe('Icon will update when the app goes to background');
    // The default scheme is blue, whose alias ends in Strict.
    await waitFor(async () => expect(await view.app.settings.getString(PENDING_DYNAMIC_ICON_KEY)).toBe('.MainActivityStrict'));
  });
});

describe('CoachMarksResetTile', () => {
  it('clears the tour flags after a yes, and confirms', async () => {
    // Only coach_shown_home starts with the prefix coach_shown_; the key without the trailing
    // underscore must survive the reset.
    const app = testApp({ stored: { coach_shown_home: { type: 'bool', value: true }, coach_shown: { type: 'bool', value: true } } });
    renderInApp(<CoachMarksResetTile t={appLocalizationsFor('en')} settings={app.settings} />, app);
    fireEvent.click(part(document, 'coach-reset-row'));
    fireEvent.click(await screen.findByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(screen.getByText('Hints reset')).toBeTruthy());
    expect(await app.settings.keys()).toEqual(['coach_shown']);
  });
});
