import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../app/root/appTestKit';
import { CurrencySetting } from '../app/startup/currencySetting';
import { SystemUiModeController } from '../app/lifecycle/systemUiMode';
import SettingsScreenRoute from './SettingsScreenRoute';
import type { SettingsScreenServices } from './settingsScreenServices';

afterEach(cleanup);

function setUp(section: boolean) {
  const app = testApp();
  const currency = new CurrencySetting(app.services.settings);
  const reset: string[] = [];
  const settingsScreen: SettingsScreenServices = {
    sound: { musicEnabled: true, sfxEnabled: true, setMusicEnabled: async () => {}, setSfxEnabled: async () => {} },
    systemUi: new SystemUiModeController({ setMode: async () => {} }),
    currency: () => currency,
    resetAllData: async () => void reset.push('reset'),
  };
  Object.assign(app.services, { settingsScreen });
  const view = renderInApp(<SettingsScreenRoute route={{ name: 'settings', screen: 'Settings', location: '/settings', args: { section } }} />, app);
  const expanded = () => [...view.container.querySelectorAll('[data-settings-section]')].filter((s) => s.querySelector('[aria-expanded="true"]')).map((s) => s.getAttribute('data-settings-section'));
  return { view, expanded, currency };
}

describe('the settings screen', () => {
  it.each([
    [true, ['display']],
    [false, []],
  ])('with the screen extra %s opens %j', async (section, open) => {
    const { expanded, view } = setUp(section);
    expect(expanded()).toEqual(open);
    if (section) await waitFor(() => expect(view.container.querySelector('[data-part="hide-system-bars"]')).not.toBeNull());
  });

  it('builds a section only when it opens, and the currency row follows the setting', async () => {
    const { view, currency } = setUp(false);
    expect(view.container.querySelector('[data-part="currency-row"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'General' }));
    await currency.setCurrency('PLN');
    await waitFor(() => expect(view.container.querySelector('[data-part="currency-row"] [data-part="tile-subtitle"]')?.textContent).toBe('zł — Zloty'));
  });
});
