/*
 * Exercises the paired-device page against an in-memory serial client: how the list is sorted,
 * which notice replaces it, and how discovery and pairing change both. The page helper seeds the
 * paired devices before rendering, then returns probes for rows, snacks, busy changes and reported
 * picks. Most scenarios let the first load settle, prepare what the next search or pairing will
 * answer, and then act through the handle or a button. Fake time makes the 15 s discovery window
 * exact, and every step that changes state runs inside act so the DOM is current when it is read.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySerialClient } from '../../../platform/testing/memory/memorySerialPort';
import { BOND_BONDED, BOND_NONE, type DiscoveryResult, type SerialDevice } from '../../../platform/serialPort';
import { quietConsole } from '../../testing/logCapture';
import { pageServices, renderPage } from './testing/adapterPageFixture';
import type { ClassicAdapterPageHandle, ClassicAdapterPageProps } from './adapterPageHandles';
import { ClassicAdapterPage } from './ClassicAdapterPage';

quietConsole();
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that a discovery left running by a test is torn down on the fake
// clock and its 15 s timer cannot reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const bonded = (address: string, name: string | null): SerialDevice => ({ address, name, bondState: BOND_BONDED });
/**
 * Results are unpaired unless the caller says otherwise; the bonded form is needed for devices
 * that discovery reports although the phone already knows them.
 */
const found = (address: string, name: string | null, bondState = BOND_NONE): DiscoveryResult => ({ device: { address, name, bondState }, rssi: -60 });

/**
 * The padding and the mixed case are deliberate parts of the fixture: recognising this name as an
 * adapter must not depend on exact spelling at the start of the string.
 */
const OBD = bonded('00:00:00:00:00:01', '  my OBD reader ');
const IOS = bonded('00:00:00:00:00:02', 'IOS-Vlink');
const HEADSET = bonded('00:00:00:00:00:03', 'Headset');
/**
 * Without a name there is nothing to recognise an adapter by, so this device belongs to the others
 * and its address serves as its title.
 */
const NAMELESS = bonded('00:00:00:00:00:04', null);
const VGATE = '00:00:00:00:00:09';

/**
 * Gives the load promise, the effects that follow it and the first-frame callback 20 ms of fake
 * time, far below the 15 s that would end a discovery.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));

/**
 * As defaults apply to undefined alone, serial: null selects the page without a Bluetooth Classic
 * client. The returned serial is then null as well, whatever its type says.
 */
function page({
  paired = [] as SerialDevice[],
  serial = new MemorySerialClient() as MemorySerialClient | null,
  sdkInt = 33,
  props = {} as Partial<ClassicAdapterPageProps>,
} = {}) {
  // Has to come before the render, because the first load starts when the page mounts. It also
  // overwrites any bonded list set on a client that the test passes in.
  if (serial) serial.bonded = paired;
  const fx = pageServices({ serial, sdkInt });
  const onSelect = vi.fn();
  const busy: boolean[] = [];
  const handle = createRef<ClassicAdapterPageHandle>();
  const all: ClassicAdapterPageProps = {
    services: fx.services,
    selectedMac: null,
    onSelect,
    openBluetoothSettings: vi.fn(),
    bluetoothOff: false,
    refreshCounter: 0,
    // push returns the new length; void drops it so that the callback returns nothing.
    setBusy: (b) => void busy.push(b),
    handleRef: handle,
    ...props,
  };
  const view = renderPage(<ClassicAdapterPage {...all} />);
  const shown: string[] = [];
  const insert = view.kit.overlay.insert.bind(view.kit.overlay);
  // Snacks are recorded by message and still inserted by the real overlay, so the test sees the
  // order of texts without changing what the user would see.
  vi.spyOn(view.kit.overlay, 'insert').mockImplementation((content) => (shown.push(content.message), insert(content)));
  const snacks = () => [...shown];
  const lastSnack = () => shown.at(-1) ?? null;
  // Addresses come in DOM order, which is what makes the sorting assertions meaningful. Rows found
  // nearby carry data-nearby instead and are not included.
  const devices = () => [...view.container.querySelectorAll('[data-device]')].map((e) => e.getAttribute('data-device'));
  const nearby = () => [...view.container.querySelectorAll('[data-nearby]')].map((e) => e.getAttribute('data-nearby'));
  // Overrides are laid over the original props, not over those of the previous rerender, so an
  // override has to be repeated to stay in force.
  const rerender = (over: Partial<ClassicAdapterPageProps>) => view.rerender(<ClassicAdapterPage {...all} {...over} />);
  return { ...fx, ...view, serial: serial!, onSelect, busy, handle, snacks, lastSnack, devices, nearby, rerender };
}

describe('the paired devices', () => {
  it('lists adapters by name, in any letter case, and puts the rest under "Other devices"', async () => {
    const { devices, container } = page({ paired: [HEADSET, OBD, NAMELESS, IOS] });
    await settle();
    // The input order is headset, OBD, nameless, IOS. Splitting it gives the adapters OBD and IOS,
    // then the others headset and nameless, with each group keeping its input order.
    expect(devices()).toEqual([OBD.address, IOS.address, HEADSET.address, NAMELESS.address]);
    const others = screen.getByText('Other devices').closest('.MuiAccordion-root') as HTMLElement;
    expect(within(others).getByText('2')).toBeTruthy();
    expect([...others.querySelectorAll('[data-device]')].map((e) => e.getAttribute('data-device'))).toEqual([HEADSET.address, NAMELESS.address]);
    expect(container.querySelector('[data-no-adapter-hint]')).toBeNull();
    // A device without a name shows its address.
    expect(within(others).getByText(NAMELESS.address)).toBeTruthy();
  });

  it('with paired devices but no adapter among them shows the hint', async () => {
    const { container } = page({ paired: [HEADSET] });
    await settle();
    expect(container.querySelector('[data-no-adapter-hint]')).not.toBeNull();
    expect(screen.getByText('Other devices')).toBeTruthy();
  });

  it('shows the no-paired-devices state while the first load runs', () => {
    // Nothing is awaited here, so the load promise is still open and the page renders its empty
    // starting list although one device is paired.
    const { container } = page({ paired: [OBD] });
    expect(container.querySelector('[data-no-paired]')).not.toBeNull();
    expect(container.querySelector('[data-help-card]')!.getAttribute('data-help-card')).toBe('bt-help-false');
  });

  it('keeps a saved address that is no longer paired as the selected entry at the top', async () => {
    const { devices } = page({ paired: [OBD], props: { selectedMac: 'AA:BB:CC:DD:EE:FF' } });
    await settle();
    // The saved address is absent from the loaded list, so it gets a row of its own above the
    // adapters; otherwise no radio would show the current choice.
    expect(devices()).toEqual(['AA:BB:CC:DD:EE:FF', OBD.address]);
    expect((screen.getByRole('radio', { name: 'AA:BB:CC:DD:EE:FF' }) as HTMLInputElement).checked).toBe(true);
  });

  it('reports the saved selection once after the first frame, then every pick', async () => {
    const { onSelect } = page({ paired: [OBD, IOS], props: { selectedMac: OBD.address } });
    await settle();
    // Comparing the whole call list, and not just the last call, also proves that loading the
    // devices causes no second report.
    expect(onSelect.mock.calls).toEqual([[OBD.address]]);
    fireEvent.click(screen.getByRole('radio', { name: 'IOS-Vlink' }));
    expect(onSelect.mock.calls.at(-1)).toEqual([IOS.address]);
  });
});

describe('the notices', () => {
  it('with Bluetooth off and nothing paired shows only the Bluetooth-off notice', async () => {
    const serial = new MemorySerialClient();
    // The page prop bluetoothOff stays false, so the notice must come from the state the panel
    // reads from the serial client.
    serial.enabled = false;
    const { container } = page({ serial });
    await settle();
    expect(screen.getByText('Bluetooth is turned off')).toBeTruthy();
    expect(container.querySelector('[data-help-card]')).toBeNull();
    expect(container.querySelector('[data-no-paired]')).toBeNull();
  });

  it('with paired devices the list is shown although the screen says Bluetooth is off', async () => {
    const { devices } = page({ paired: [OBD], props: { bluetoothOff: true } });
    await settle();
    expect([devices(), screen.queryByText('Bluetooth is turned off')]).toEqual([[OBD.address], null]);
  });

  it('with permissions missing shows only the permission notice, whose refresh loads the list once granted', async () => {
    const fx = page({ paired: [OBD] });
    // Both the reply to a permission request and the stored status are denied, so the reload fails
    // whether it asks or merely checks. The page was mounted before this with the default
    // permissions.
    fx.permissions.answers.set('bluetoothScan', 'denied');
    fx.permissions.statuses.set('bluetoothScan', 'denied');
    // Raising the counter from 0 to 1 starts a second load, which now runs into the denied
    // permission.
    act(() => fx.rerender({ refreshCounter: 1 }));
    await settle();
    expect(screen.getByText('Bluetooth permission required')).toBeTruthy();
    expect(fx.container.querySelector('[data-help-card]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    expect(fx.nativeHost.calls.at(-1)).toEqual({ channel: 'torvane/system', method: 'openSettings', args: { target: 'app' } });
    // The test changes just the reply to a request. The Refresh button must therefore lead to a
    // new request, not merely repeat the last outcome.
    fx.permissions.answers.set('bluetoothScan', 'granted');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(fx.devices()).toEqual([OBD.address]);
  });

  it('without a Bluetooth Classic client shows the Bluetooth-off notice', () => {
    // No settling is needed: without a client there is no panel and no load, and the notice is
    // part of the first render.
    page({ serial: null });
    expect(screen.getByText('Bluetooth is turned off')).toBeTruthy();
  });
});

describe('discovery', () => {
  it('lists a found adapter under "Found nearby" only while unpaired, the latest result once, and never other devices', async () => {
    const { serial, handle, nearby, busy } = page({ paired: [OBD] });
    await settle();
    // Three cases in one search: an unpaired adapter, an unpaired device whose name is no
    // adapter's, and an adapter that is already paired. The first alone may appear as nearby.
    serial.discoveryResults = [found(VGATE, 'Vgate'), found('00:00:00:00:00:0A', 'Speaker'), found(OBD.address, 'OBDII', BOND_BONDED)];
    await act(() => handle.current!.startDiscovery());
    // The same address is reported again under another name. Results are keyed by address, so the
    // row count stays 1 and the title becomes the newer name.
    act(() => serial.discover(found(VGATE, 'vGate iCar Pro')));
    expect([nearby(), busy, handle.current!.discovering]).toEqual([[VGATE], [true], true]);
    expect(screen.getByText('vGate iCar Pro')).toBeTruthy();
    expect(screen.queryByText('Speaker')).toBeNull();
  });

  it('finding nothing in 15 s shows the nothing-found row and snack', async () => {
    const { handle, container, lastSnack, busy } = page({ paired: [OBD] });
    await settle();
    await act(() => handle.current!.startDiscovery());
    // Stops one millisecond short of the window: at 14,999 ms the row must be missing, and the
    // next single millisecond has to bring it together with the snack.
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(container.querySelector('[data-nothing-nearby]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const text = 'No OBD adapters found nearby. Make sure the adapter is plugged in and in pairing mode';
    expect([lastSnack(), busy, handle.current!.discovering]).toEqual([text, [true, false], false]);
    expect(container.querySelector('[data-nothing-nearby]')).not.toBeNull();
  });

  it('pairing a found adapter selects it, reloads the list and keeps the end-of-discovery snack away', async () => {
    const { serial, handle, onSelect, snacks, devices, nearby } = page({ paired: [OBD] });
    await settle();
    serial.discoveryResults = [found(VGATE, 'Vgate')];
    await act(() => handle.current!.startDiscovery());
    // The new pairing is added to the phone's list by hand before the click, so that the reload
    // after pairing finds it and the adapter moves from nearby to paired.
    serial.bonded = [OBD, bonded(VGATE, 'Vgate')];
    fireEvent.click(screen.getByRole('button', { name: 'Pair' }));
    await settle();
    expect([serial.bondCalls, onSelect.mock.calls.at(-1), nearby(), devices()]).toEqual([[VGATE], [VGATE], [], [OBD.address, VGATE]]);
    expect((screen.getByRole('radio', { name: 'Vgate' }) as HTMLInputElement).checked).toBe(true);
    // Runs past the point where the discovery would have timed out. A third snack in the list
    // would show that pairing had left the old search ending alive.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(snacks()).toEqual(['If asked for a PIN, enter 1234 or 0000', 'Paired successfully']);
  });

  it('a failed pairing tells the user and changes nothing', async () => {
    const { serial, handle, onSelect, lastSnack, nearby } = page({ paired: [OBD] });
    await settle();
    serial.discoveryResults = [found(VGATE, 'Vgate')];
    serial.bondAnswer = false;
    await act(() => handle.current!.startDiscovery());
    // Drops the report of the starting selection, so that an empty call list afterwards means the
    // failed pairing selected nothing.
    onSelect.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Pair' }));
    await settle();
    expect([onSelect.mock.calls, nearby(), lastSnack()]).toEqual([[], [VGATE], 'Pairing failed. Remove the old pairing in system Bluetooth settings and try again']);
  });

  it('a device the platform bonded during discovery (the browser chooser) is taken as paired', async () => {
    const { serial, handle, onSelect, devices } = page({ paired: [OBD] });
    await settle();
    const granted = '00:00:00:00:00:0C';
    await act(() => handle.current!.startDiscovery());
    serial.bonded = [OBD, bonded(granted, null)];
    // List and bond state must agree with the result announced next: the device is already paired
    // at that moment, although the loaded page does not list it yet.
    serial.bondStates.set(granted, BOND_BONDED);
    act(() => serial.discover(found(granted, null, BOND_BONDED)));
    await settle();
    // No bond call is expected, since the device is bonded already. It is still selected and the
    // list is reloaded, as after a normal pairing.
    expect([serial.bondCalls, onSelect.mock.calls.at(-1), devices()]).toEqual([[], [granted], [OBD.address, granted]]);
  });

  it('a new refresh counter stops the discovery without its snack or end mark and reloads the list', async () => {
    const { serial, handle, rerender, busy, snacks, container } = page({ paired: [OBD] });
    await settle();
    await act(() => handle.current!.startDiscovery());
    serial.bonded = [OBD, IOS];
    act(() => rerender({ refreshCounter: 1 }));
    await settle();
    // Fifteen seconds after the refresh the original window is over, so a timer that survived the
    // quiet stop would now show its snack or the nothing-nearby row.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect([handle.current!.discovering, busy, snacks(), serial.cancelDiscoveryCalls]).toEqual([false, [true, false], [], 1]);
    expect(container.querySelector('[data-nothing-nearby]')).toBeNull();
    expect(screen.getByText('IOS-Vlink')).toBeTruthy();
  });

  it('cancelDiscovery without notify leaves no snack; the screen can still start another', async () => {
    const { serial, handle, snacks } = page({ paired: [OBD] });
    await settle();
    await act(() => handle.current!.startDiscovery());
    await act(() => handle.current!.cancelDiscovery({ notify: false }));
    await act(() => handle.current!.startDiscovery());
    // Two runs prove that the quiet cancel released the discovery state; had it stayed set, the
    // second start could have been ignored.
    expect([serial.discoveryRuns, snacks()]).toEqual([2, []]);
  });

  it('closing the page during discovery stops the platform search and clears busy', async () => {
    const { serial, handle, busy, unmount, snacks } = page({ paired: [OBD] });
    await settle();
    await act(() => handle.current!.startDiscovery());
    unmount();
    // Time runs on after the unmount to show that neither a late snack nor a second cancel call
    // comes from the closed page.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([serial.cancelDiscoveryCalls, busy.at(-1), snacks()]).toEqual([1, false, []]);
  });

  // The rows stand on both sides of the limit: SDK 31 needs location, so a denial means 0 runs,
  // while SDK 32 searches even though location would be denied.
  it.each([
    [31, 'granted', 1],
    [31, 'denied', 0],
    [32, 'denied', 1],
  ] as const)('on SDK %i with location %s runs %i discovery', async (sdkInt, location, runs) => {
    const { serial, handle, permissions, lastSnack } = page({ paired: [OBD], sdkInt });
    await settle();
    permissions.answers.set('locationWhenInUse', location);
    // Requests made by the first load are already in the list. Slicing from this count leaves just
    // those that startDiscovery caused.
    const before = permissions.requests.length;
    await act(() => handle.current!.startDiscovery());
    const asked = permissions.requests.slice(before).some((r) => r.includes('locationWhenInUse'));
    expect([serial.discoveryRuns, asked]).toEqual([runs, sdkInt < 32]);
    if (runs === 0) expect(lastSnack()).toBe('Location permission is required for Bluetooth search on this Android version');
  });
});
