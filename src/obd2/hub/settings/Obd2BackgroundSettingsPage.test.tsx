/*
 * Renders the page inside the app test kit with an in-memory settings store and follows one user
 * through it: opening the custom PID list, switching custom PIDs off, then switching start on boot
 * on.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../app/testing/appTestKit';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { Obd2BackgroundSettingsPage } from './Obd2BackgroundSettingsPage';

afterEach(cleanup);

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;

describe('the background settings page', () => {
  it('links the custom-PID list while custom PIDs are on, and says the browser cannot act on the background switches', async () => {
    const settings = new MemorySettingsStore();
    // One listed PID and no stored switch value: the page is expected to come up with custom PIDs
    // on.
    const customPids = { ensureLoaded: async () => {}, pids: [{}] };
    const { navigator } = renderInApp(<Obd2BackgroundSettingsPage settings={settings} customPids={customPids} />);
    await waitFor(() => expect(switchOf('Custom PIDs (advanced)').checked).toBe(true));
    fireEvent.click(screen.getByText('Custom PIDs'));
    expect(navigator.calls).toEqual(['push /custom-pids']);
    // The notes belong to the two background switches; the custom PID switch has none.
    expect(document.querySelectorAll('[data-part="note"]')).toHaveLength(2);

    fireEvent.click(switchOf('Custom PIDs (advanced)'));
    await waitFor(() => expect(document.querySelector('[data-key="obd2CustomPidsRow"]')).toBeNull());
    expect(await settings.getBool('obd2_custom_pids_enabled')).toBe(false);

    fireEvent.click(switchOf('Launch on startup'));
    await waitFor(() => expect(switchOf('Launch on startup').checked).toBe(true));
    // The choice must be stored even though the browser cannot act on it.
    expect(await settings.getBool('auto_start_on_boot')).toBe(true);
  });
});
