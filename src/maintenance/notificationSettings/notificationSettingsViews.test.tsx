/*
 * Renders the settings section and the hour wheels and checks what reaches the page. The section
 * runs on the notification test kit, so a click goes through the real screen logic to the stored
 * setting. Tiles are found by their data attributes, wheels and hours by their accessibility
 * roles.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { setConsoleLogging } from '../../platform/log';
import { testNotificationService } from '../../services/notifications/testing/notificationTestKit';
import { HourWheelPair } from './HourWheelPair';
import { NotificationSettingsSection } from './NotificationSettingsSection';

setConsoleLogging(false);
afterEach(cleanup);

/**
 * The retention step does nothing here, as these tests look only at the rendered tiles and the
 * stored switch.
 */
function renderSection() {
  const k = testNotificationService('2024-05-10T12:00');
  const services = { settings: k.settings, notifications: k.service, retention: { onAppOpened: async () => {} }, battery: k.facility };
  const view = renderInApp(<NotificationSettingsSection services={services} />);
  return { ...k, view };
}

describe('NotificationSettingsSection', () => {
  it('shows only the notifications card, the test and the battery tiles while notices are off', async () => {
    const { view, settings } = renderSection();
    // Waits until the loading mark is gone, so that the tiles reflect loaded values rather than
    // the initial state.
    await waitFor(() => expect(view.container.querySelector('[data-section="notifications"]:not([data-loading])')).not.toBeNull());
    // A function, so that each call reads the tiles afresh, in document order.
    const shown = () => [...view.container.querySelectorAll('[data-setting]')].map((e) => e.getAttribute('data-setting'));
    expect(shown()).toEqual(['notifications', 'retention', 'days-before', 'quiet-hours', 'test', 'battery']);
    await act(async () => fireEvent.click(view.container.querySelector('[data-setting="notifications"] input')!));
    await waitFor(() => expect(shown()).toEqual(['notifications', 'test', 'battery']));
    expect(await settings.getBool('notifications_enabled')).toBe(false);
  });

  it('opens the quiet hours dialog with 24 hours per wheel, dimmed while off', async () => {
    const { view } = renderSection();
    await waitFor(() => expect(view.container.querySelector('[data-setting="quiet-hours"]')).not.toBeNull());
    await act(async () => fireEvent.click(view.container.querySelector('[data-setting="quiet-hours"]')!));
    // Searched in the whole document, since the dialog need not sit inside the section's
    // container.
    const wheels = await waitFor(() => document.querySelector<HTMLElement>('[data-hour-wheels]')!);
    // Nothing is stored, so quiet hours load as off and the wheels start out disabled.
    expect(getComputedStyle(wheels).opacity).toBe('0.4');
    // Two wheels of 24 hours give 48 options; hidden ones are included so that the count does not
    // depend on their accessibility state.
    expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(48);
    // Index 8 falls in the first wheel, whose hours count from 00:00, so it reads 08:00.
    expect(screen.getAllByRole('option', { hidden: true })[8].textContent).toBe('08:00');
  });
});

describe('HourWheelPair', () => {
  it('starts its wheels at the start and the end hour, each over 24 hours', () => {
    renderInApp(<HourWheelPair start={22} end={8} startLabel="From" endLabel="Until" disabled={false} onStartChange={() => {}} onEndChange={() => {}} />);
    const wheel = (name: string) => screen.getByRole('listbox', { name });
    for (const [name, hour] of [['From', '22:00'], ['Until', '08:00']] as const) {
      const options = wheel(name).querySelectorAll('[role="option"]');
      expect(options).toHaveLength(24);
      // Comparing the whole list proves that exactly one hour is selected in each wheel.
      expect([...options].filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent)).toEqual([hour]);
      // The option id uses the plain hour number, not the padded label: the end wheel at 08:00
      // points to hour-Until-8.
      expect(wheel(name).getAttribute('aria-activedescendant')).toBe(`hour-${name}-${hour === '22:00' ? 22 : 8}`);
    }
  });
});
