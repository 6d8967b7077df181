/*
 * Drives the BLE page through its buttons and its handle with a scan whose end the test decides. A
 * fake client leaves the chooser promise open, so the scanning state can be inspected before a
 * device or null is handed in. The page helper records busy changes, snack texts and reported
 * selections for assertions on their order. Time is faked, so after each step a test must advance
 * the clock inside act before it reads the DOM.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDeviceInfo } from '../../../platform/bluetooth';
import { MemoryBleClient } from '../../../platform/testing/memory/memoryBluetooth';
import { quietConsole } from '../../testing/logCapture';
import { pageServices, renderPage } from './testing/adapterPageFixture';
import type { BleAdapterPageHandle } from './adapterPageHandles';
import { BleAdapterPage } from './BleAdapterPage';

quietConsole();
beforeEach(() => vi.useFakeTimers());
// The page is unmounted while the fake clock is still installed, so timers cleared on unmount
// belong to the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A device chooser that stays open until the test picks for the user. */
class PendingChooser extends MemoryBleClient {
  /**
   * Holds the resolver of the latest chooser promise. A second chooseDevice call replaces it, and
   * the earlier promise then stays pending.
   */
  #pick: ((d: BleDeviceInfo | null) => void) | null = null;
  override chooseDevice(): Promise<BleDeviceInfo | null> {
    return new Promise((resolve) => (this.#pick = resolve));
  }
  /**
   * Does nothing before chooseDevice has been called, so a test must start the scan first. Passing
   * null stands for closing the chooser without a choice.
   */
  pick(device: BleDeviceInfo | null) {
    this.#pick?.(device);
  }
}

/**
 * Moves the fake clock 20 ms and lets pending promises settle, inside act so that the resulting
 * state updates are rendered before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(20));

/**
 * Defaults replace undefined but not null, so an explicit ble: null reaches the page as a platform
 * without BLE. In that case chooser is null too, despite its cast.
 */
function page({ ble = new PendingChooser() as MemoryBleClient | null, selectedId = null as string | null } = {}) {
  const fx = pageServices({ ble });
  const onSelect = vi.fn();
  const busy: boolean[] = [];
  const handle = createRef<BleAdapterPageHandle>();
  const view = renderPage(
    <BleAdapterPage services={fx.services} selectedId={selectedId} onSelect={onSelect} setBusy={(b) => busy.push(b)} handleRef={handle} />,
  );
  const shown: string[] = [];
  // The real insert is bound before the spy replaces it. The spy can then record the message and
  // still show the snack, without calling itself.
  const insert = view.kit.overlay.insert.bind(view.kit.overlay);
  vi.spyOn(view.kit.overlay, 'insert').mockImplementation((content) => (shown.push(content.message), insert(content)));
  const lastSnack = () => shown.at(-1) ?? null;
  const identity = () => view.container.querySelector('[data-help-card]')!.getAttribute('data-help-card');
  return { ...fx, ...view, chooser: ble as PendingChooser, onSelect, busy, handle, lastSnack, identity };
}

describe('BleAdapterPage', () => {
  it('tells the screen its saved selection once, after the first frame', async () => {
    const { onSelect } = page({ selectedId: 'AA:BB' });
    expect(onSelect).not.toHaveBeenCalled();
    await flush();
    expect(onSelect.mock.calls).toEqual([['AA:BB']]);
  });

  it('a scan that ends without a named result folds the help card; the next scan unfolds its identity again', async () => {
    const { chooser, identity, busy, lastSnack } = page();
    await flush();
    expect(identity()).toBe('ble-help-false');
    fireEvent.click(screen.getByRole('button', { name: "Can't find BLE adapters?" }));
    fireEvent.click(screen.getByRole('button', { name: 'Scan BLE' }));
    await flush();
    expect(screen.getByText('Scanning… found: 0')).toBeTruthy();
    // The busy list holds every change in order, so exactly [true] proves that the scan has
    // reported its start once and no end yet.
    expect(busy).toEqual([true]);
    // A device without a name does not count as a result: the scan ends with an empty list and the
    // page treats it like a cancelled choice.
    await act(async () => chooser.pick({ id: 'AA:BB', name: null }));
    await flush();
    expect([identity(), busy, lastSnack()]).toEqual(['ble-help-true', [true, false], 'Nothing found']);
    expect(screen.queryByText(/Scanning…/)).toBeNull();
    const header = screen.getByRole('button', { name: "Can't find BLE adapters?" });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    fireEvent.click(screen.getByRole('button', { name: 'Scan BLE' }));
    await flush();
    // Starting the second scan makes foundNothing false again, so the identity goes from
    // ble-help-true back to ble-help-false although nothing has been picked yet.
    expect(identity()).toBe('ble-help-false');
    expect(screen.getByRole('button', { name: "Can't find BLE adapters?" }).getAttribute('aria-expanded')).toBe('false');
  });

  it('lists a named result and reports the one the user picks', async () => {
    const { chooser, handle, onSelect, lastSnack } = page();
    await flush();
    await act(() => handle.current!.startBleScan());
    await act(async () => chooser.pick({ id: 'AA:BB', name: 'OBDII' }));
    await flush();
    expect(lastSnack()).toBe('Found: 1');
    fireEvent.click(screen.getByRole('radio', { name: 'OBDII' }));
    expect(onSelect.mock.calls.at(-1)).toEqual(['AA:BB']);
    expect((screen.getByRole('radio', { name: 'OBDII' }) as HTMLInputElement).checked).toBe(true);
  });

  it('stopping the scan clears busy and the scanning row at once', async () => {
    const { chooser, handle, busy } = page();
    await act(() => handle.current!.startBleScan());
    await act(() => handle.current!.stopBleScan());
    // The chooser promise is still open here, so busy has to be cleared by the stop itself and not
    // by the end of the choice.
    expect([chooser.stopScanCalls, busy.at(-1)]).toEqual([1, false]);
    expect(screen.queryByText(/Scanning…/)).toBeNull();
  });

  it('closing the page during a scan stops it and clears busy', async () => {
    const { chooser, handle, busy, unmount } = page();
    await act(() => handle.current!.startBleScan());
    unmount();
    // Zero milliseconds are enough to run the promise steps queued by the unmount. The page is
    // already gone, so there is no rendering to wrap in act.
    await vi.advanceTimersByTimeAsync(0);
    expect([chooser.stopScanCalls, busy.at(-1)]).toEqual([1, false]);
  });

  it('without BLE on the platform a scan ends at once with nothing found', async () => {
    const { handle, identity, lastSnack, busy } = page({ ble: null });
    await act(() => handle.current!.startBleScan());
    await flush();
    expect([identity(), lastSnack(), busy]).toEqual(['ble-help-true', 'Nothing found', [true, false]]);
  });
});
