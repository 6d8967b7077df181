import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../app/root/appTestKit';
import { CurrencySetting } from '../app/startup/currencySetting';
import { SystemUiModeController } from '../app/lifecycle/systemUiMode';
import SettingsScreenRoute from './SettingsScreenRoute';
import type { SettingsScreenServices } from './settingsScreenServices';
import { testNotificationService } from '../services/notifications/notificationTestKit';
import type { NotificationSettingsServices } from '../maintenance/notificationSettings/notificationSettingsScreen';

afterEach(cleanup);

function setUp(section: boolean, notificationSettings?: () => Promise<NotificationSettingsServices>) {
  const app = testApp();
  if (notificationSettings) Object.assign(app.services, { notificationSettings });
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

  it('shows the notification section while its code loads, and its rows once they are made', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    let made: (services: NotificationSettingsServices) => void = () => {};
    const { view } = setUp(false, () => new Promise((resolve) => (made = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(view.container.querySelector('[data-settings-section="notifications"] [data-section-skeleton]')).not.toBeNull());
    made({ settings: k.settings, notifications: k.service, retention: { onAppOpened: async () => {} }, battery: k.facility });
    await waitFor(() => expect(view.container.querySelector('[data-section="notifications"]:not([data-loading]) [data-setting="retention"]')).not.toBeNull());
    expect(view.container.querySelector('[data-section-skeleton]')).toBeNull();
  });

  it('leaves the notification section out when its services cannot be made', async () => {
    const { view } = setUp(false, async () => {
      throw new Error('no notifications here');
    });
    await waitFor(() => expect(view.container.querySelector('[data-settings-section="notifications"]')).toBeNull());
    expect(view.container.querySelector('[data-settings-section="general"]')).not.toBeNull();
  });
});
