/*
 * Exercises the Wi-Fi page through the rendered DOM: the debounced reporting of its two fields,
 * the help card that follows the link state, and the network row fed by the native host. Each test
 * builds its own page with fresh fakes and drives it by field edits, service notifications or
 * lifecycle changes. Time is faked throughout, so waits are stepped by hand and asynchronous reads
 * must be flushed before their result is asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLifecycle } from '../../../platform/testing/memory/memoryDevices';
import { pageServices, renderPage } from './testing/adapterPageFixture';
import type { WifiAdapterPageHandle } from './adapterPageHandles';
import { WifiAdapterPage } from './WifiAdapterPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so the page is torn down under the same fake
  // timers it was started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms fires what is already due and lets promise callbacks run; act then applies the
 * state updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * With ssid left null no handler is registered for the network name, which is how a test gets the
 * unavailable case. A function is called at each read, so its answer can change during a test.
 */
function page({ ssid = null as (() => unknown) | null } = {}) {
  const lifecycle = new MemoryLifecycle();
  const fx = pageServices({ lifecycle });
  if (ssid) fx.nativeHost.handle('torvane/network', 'getCurrentSsid', ssid);
  const onChanged = vi.fn();
  const openWifiSettings = vi.fn();
  const handle = createRef<WifiAdapterPageHandle>();
  const view = renderPage(
    <WifiAdapterPage services={fx.services} host="192.168.0.10" port="35000" onChanged={onChanged} openWifiSettings={openWifiSettings} handleRef={handle} />,
  );
  return { ...fx, ...view, lifecycle, onChanged, openWifiSettings, handle };
}

const hostField = () => screen.getByLabelText('IP address') as HTMLInputElement;
const portField = () => screen.getByLabelText('Port') as HTMLInputElement;

describe('the Wi-Fi fields', () => {
  it('report once, 500 ms after the last edit, with the texts exactly as typed', async () => {
    const { onChanged } = page();
    fireEvent.change(hostField(), { target: { value: ' 192.168.0.1' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(hostField(), { target: { value: ' 192.168.0.11 ' } });
    // This is 799 ms after the first edit but 499 ms after the second, so a first timer that had
    // not been replaced would already have reported.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(onChanged).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Surrounding spaces survive, and the unedited port travels with the host because a report
    // carries both fields.
    expect(onChanged.mock.calls).toEqual([[' 192.168.0.11 ', '35000']]);
  });

  it('flushFields reports at once and drops the pending report', async () => {
    const { onChanged, handle } = page();
    fireEvent.change(portField(), { target: { value: '3500' } });
    act(() => handle.current!.flushFields());
    expect(onChanged.mock.calls).toEqual([['192.168.0.10', '3500']]);
    // Twice the debounce time: a timer left over from the edit would show up as a second call.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a pending report is dropped when the page closes', async () => {
    const { onChanged, unmount } = page();
    fireEvent.change(hostField(), { target: { value: '10.0.0.1' } });
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps what the user typed when the screen passes other values', () => {
    const fx = pageServices();
    const props = { services: fx.services, onChanged: vi.fn(), openWifiSettings: vi.fn() };
    const { rerender } = renderPage(<WifiAdapterPage {...props} host="192.168.0.10" port="35000" />);
    fireEvent.change(hostField(), { target: { value: '10.0.0.1' } });
    // The port was never edited, yet it keeps 35000 instead of taking 23: both fields are seeded
    // from the props at mount and ignore them afterwards.
    rerender(<WifiAdapterPage {...props} host="192.168.4.1" port="23" />);
    expect([hostField().value, portField().value]).toEqual(['10.0.0.1', '35000']);
  });
});

describe('the Wi-Fi help card', () => {
  it('folds again when the link becomes ready, and opens the Wi-Fi settings', async () => {
    const { container, service, openWifiSettings } = page();
    // The card's identity ends in the not-ready flag, which is true for the fixture's initial link
    // state.
    expect(container.querySelector('[data-help-card]')!.getAttribute('data-help-card')).toBe('wifi-help-true');
    fireEvent.click(screen.getByRole('button', { name: 'How to connect over Wi-Fi?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open Wi-Fi settings' }));
    expect(openWifiSettings).toHaveBeenCalledTimes(1);
    act(() => {
      // Setting the state alone tells nobody; the notification makes the page read it again and
      // flip the identity.
      service.state = 'ready';
      service.notifyListeners();
    });
    expect(container.querySelector('[data-help-card]')!.getAttribute('data-help-card')).toBe('wifi-help-false');
    expect(screen.getByRole('button', { name: 'How to connect over Wi-Fi?' }).getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the Wi-Fi network row', () => {
  // Looks inside the layer that is fading in, so a row on its way out is not mistaken for the
  // current one.
  const status = (c: HTMLElement) => c.querySelector('[data-fade="in"] [data-wifi-status]')?.getAttribute('data-wifi-status') ?? null;

  it('takes no space before the first read, then tells that the name is unavailable without a host', async () => {
    const { container } = page();
    // Searched without the fade layer, to prove that nothing at all is drawn before loading ends.
    expect(container.querySelector('[data-wifi-status]')).toBeNull();
    await flush();
    expect(status(container)).toBe('unknown');
    expect(screen.getByText('Network name unavailable')).toBeTruthy();
  });

  it('turns warn into ok when the app comes back after joining the adapter network', async () => {
    let ssid = 'HomeNet';
    const { container, lifecycle } = page({ ssid: () => ssid });
    await flush();
    expect(status(container)).toBe('warn');
    expect(screen.getByText("It seems the phone is not connected to the adapter's network")).toBeTruthy();
    // The new name goes unnoticed until the app passes from paused to resumed, which triggers the
    // second read.
    ssid = 'WiFi_OBDII';
    act(() => {
      lifecycle.set('paused');
      lifecycle.set('resumed');
    });
    await flush();
    expect(status(container)).toBe('ok');
    expect(screen.getByText('Adapter network: WiFi_OBDII')).toBeTruthy();
  });
});
