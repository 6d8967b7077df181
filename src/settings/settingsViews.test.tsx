/*
 * Renders three settings components in the test app and checks what the user sees and what reaches
 * the services. The About section is checked for its version text and its two navigating rows, the
 * scheme chooser for marking at once while applying late, and the expandable group for its
 * scrolling. Real objects are used where possible, with a recorder put in front of the one method
 * whose calls matter. The chooser test uses fake timers; the others wait in real time.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, testApp } from '../app/testing/appTestKit';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { SettingsAboutSection } from './about/SettingsAboutSection';
import { ColorSchemeChooser } from './appearance/ColorSchemeChooser';
import { SettingsExpansionTile } from './SettingsExpansionTile';

// Real timers are restored here rather than in the chooser test, so they come back even when that
// test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SettingsAboutSection', () => {
  it('shows the version only once it is known', () => {
    const app = testApp();
    Object.assign(app.services.appVersion, { text: '' });
    const view = renderInApp(<SettingsAboutSection />, app);
    expect(view.container.querySelector('[data-part="about-version"]')).toBeNull();
    // Changing the text tells no one; the row appears only because the theme change that follows
    // rebuilds the group.
    Object.assign(app.services.appVersion, { text: '1.12.0' });
    // The group rebuilds with every theme change.
    act(() => app.services.themeProvider.setIconFollowsTheme(true));
    expect(view.container.querySelector('[data-part="about-version"]')?.textContent).toBe('Version 1.12.0');
  });

  it('pushes the about page, and the tutorial row replays the onboarding', async () => {
    const view = renderInApp(<SettingsAboutSection />);
    fireEvent.click(view.container.querySelector('[data-part="about-row"]')!);
    fireEvent.click(screen.getByText('Show onboarding again'));
    // The replay works asynchronously before it navigates, so its 'go' arrives after the click;
    // the push from the first row must still come first.
    await waitFor(() => expect(view.navigator.calls).toEqual(['push /about-app', 'go /onboarding']));
    expect(await view.app.settings.getBool('onboarding_replay')).toBe(true);
  });
});

describe('ColorSchemeChooser', () => {
  it('marks the tapped scheme at once and hands the theme the last of two quick taps', () => {
    vi.useFakeTimers();
    const app = testApp();
    const theme = app.services.themeProvider;
    const applied: string[] = [];
    // Bound before the method is replaced, so the recorder can pass calls on to the real one and
    // the theme truly changes.
    const set = theme.setColorScheme.bind(theme);
    theme.setColorScheme = (s) => {
      applied.push(s);
      set(s);
    };
    renderInApp(<ColorSchemeChooser t={appLocalizationsFor('en')} themeProvider={theme} openCustomEditor={() => {}} />, app);
    const group = screen.getByRole('radiogroup', { name: 'Color Scheme' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.slice(0, 4).map((r) => r.getAttribute('aria-label'))).toEqual(['Custom', 'Deep Ocean', 'Obsidian Gold', 'Racing Green']);
    // Compares the checked radio with the one whose data-scheme is the theme's current scheme, so
    // the test does not depend on which scheme is the default.
    expect(within(group).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe(radios.find((r) => r.getAttribute('data-scheme') === theme.colorScheme)?.getAttribute('aria-label'));
    fireEvent.click(within(group).getByRole('radio', { name: 'Pink' }));
    expect(within(group).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Pink');
    // Only 50 ms pass, less than the 100 ms delay, so pink is still waiting when carbon is tapped.
    // The void keeps act from receiving the timer call's return value.
    act(() => void vi.advanceTimersByTime(50));
    fireEvent.click(within(group).getByRole('radio', { name: 'Carbon' }));
    // A full delay after the second tap: carbon is applied, and pink, due in the middle of this
    // step, never is.
    act(() => void vi.advanceTimersByTime(100));
    expect(applied).toEqual(['carbon']);
    expect(theme.colorScheme).toBe('carbon');
  });
});

describe('SettingsExpansionTile', () => {
  it('scrolls a group with on-demand children into view after each opening, never after a closing', async () => {
    const scrolled = vi.fn();
    // Set on the prototype, so a scroll is counted whichever element the tile chooses.
    Element.prototype.scrollIntoView = scrolled;
    // The children are given as a function, which is what makes them on-demand: the tile calls it
    // to build them.
    const build = vi.fn(() => <p>Row</p>);
    renderInApp(
      <SettingsExpansionTile title="Look" icon={<AutoAwesomeIcon />} initiallyExpanded>
        {build}
      </SettingsExpansionTile>,
    );
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
    const header = screen.getByRole('button', { name: 'Look' });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header);
    // A waitFor on an unchanged count would pass at once and prove nothing, so this pause gives an
    // unwanted scroll time to happen.
    await new Promise((r) => setTimeout(r, 30));
    expect(scrolled).toHaveBeenCalledTimes(1);
    fireEvent.click(header);
    // The start open and this reopening make two scrolls; the closing between them added none.
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Row')).toBeTruthy();
  });
});
