/*
 * Drives BleScanController through permission answers, radio state and scan endings with a
 * scripted scanner, then checks ChooserBleScanner against an in-memory client. setup() joins a
 * controller to arrays that record busy and snack calls, so a test can compare the whole history.
 * A test awaits startBleScan, then delivers results or ends the scan, then awaits settle, because
 * the controller handles the end in a promise callback that startBleScan does not wait for.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBleClient } from '../../../platform/testing/memory/memoryBluetooth';
import { MemoryPermissions } from '../../../platform/testing/memory/memoryPermissions';
import type { PermissionStatus, RuntimePermission } from '../../../platform/permissions';
import { captureLogs } from '../../testing/logCapture';
import { BleScanController, ChooserBleScanner, NO_BLE_SCANNER, type BleScanner, type BleScanResult } from './bleScan';

/**
 * Some tests compare the full list of lines, so lines logged by one test must not carry over into
 * the next.
 */
const logs = captureLogs();

/** A platform scan the test drives: results arrive and the scan ends when the test says so. */
class FakeScanner implements BleScanner {
  starts: number[] = [];
  stops = 0;
  startError: Error | null = null;
  stopError: Error | null = null;
  readonly #listeners = new Set<(r: readonly BleScanResult[]) => void>();
  #end: (() => void) | null = null;
  #fail: ((e: unknown) => void) | null = null;
  /**
   * Resolved from the outset, so whenStopped() settles at once when no scan was ever started.
   */
  #done: Promise<void> = Promise.resolve();

  async startScan(limitMs: number): Promise<void> {
    // Throws before the start is recorded, so starts counts only scans that really began.
    if (this.startError) throw this.startError;
    this.starts.push(limitMs);
    // A restart first resolves the previous scan's promise; its resolver is overwritten below, and
    // anyone awaiting it would otherwise hang.
    this.#end?.();
    this.#done = new Promise((resolve, reject) => {
      this.#end = resolve;
      this.#fail = reject;
    });
  }
  onResults(listener: (r: readonly BleScanResult[]) => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  get listenerCount() {
    return this.#listeners.size;
  }
  whenStopped() {
    return this.#done;
  }
  async stopScan() {
    this.stops++;
    if (this.stopError) throw this.stopError;
    this.end();
  }
  deliver(results: readonly BleScanResult[]) {
    // Loops over a copy, so a listener that subscribes or cancels during a delivery does not alter
    // the current round.
    for (const l of [...this.#listeners]) l(results);
  }
  end() {
    this.#end?.();
    this.#end = null;
  }
  /**
   * #end stays set after a failure, but a later end() has no effect because a rejected promise
   * cannot be resolved.
   */
  fail(e: unknown) {
    this.#fail?.(e);
  }
}

const named = (id: string, name: string): BleScanResult => ({ id, name, rssi: -70 });
/**
 * A zero timeout fires only after the pending promise callbacks have run, including the one the
 * controller chains on whenStopped().
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Permissions left out of answers get the default of MemoryPermissions, which the tests without
 * answers need to be granted.
 */
function setup({ answers = {}, bluetoothOn = true, scanner = new FakeScanner() as BleScanner } = {} as {
  answers?: Partial<Record<RuntimePermission, PermissionStatus>>;
  bluetoothOn?: boolean;
  scanner?: BleScanner;
}) {
  const permissions = new MemoryPermissions();
  for (const [p, s] of Object.entries(answers)) permissions.answers.set(p as RuntimePermission, s);
  const busy: boolean[] = [];
  const snacks: string[] = [];
  let settingsOpened = 0;
  // Returned to the test as a mutable object, so mounted can be switched off in the middle of a
  // scan.
  const page = {
    mounted: true,
    setBusy: (b: boolean) => void busy.push(b),
    showSnack: (kind: string, text: string, count: number) => void snacks.push(`${kind}:${text}:${count}`),
  };
  const controller = new BleScanController({
    scanner,
    permissions,
    bluetoothOn: async () => bluetoothOn,
    openAppSettings: async () => void settingsOpened++,
    page,
  });
  // settingsOpened is a function because a plain number would be frozen at 0 here. The scanner
  // cast is true only when no other scanner was passed in.
  return { controller, permissions, busy, snacks, page, scanner: scanner as FakeScanner, settingsOpened: () => settingsOpened };
}

describe('BLE scan', () => {
  it('asks scan, location and connect in turn, scans for 10 s and keeps only named results', async () => {
    const { controller, permissions, scanner, busy, snacks } = setup();
    await controller.startBleScan();
    // Three single requests rather than one batch, so a refused scan permission can end the
    // sequence before the others are asked.
    expect(permissions.requests).toEqual([['bluetoothScan'], ['locationWhenInUse'], ['bluetoothConnect']]);
    expect([scanner.starts, controller.scanning, busy]).toEqual([[10_000], true, [true]]);
    scanner.deliver([named('A', 'OBDII'), named('B', ''), named('C', 'Vgate')]);
    expect(controller.results.map((r) => r.id)).toEqual(['A', 'C']);
    scanner.end();
    await settle();
    // Three devices were delivered but the nameless B was filtered out, so the message counts 2.
    expect([controller.scanning, controller.scanFinished, busy, snacks]).toEqual([false, true, [true, false], ['success:found:2']]);
  });

  it('counts nameless devices as nothing found', async () => {
    const { controller, scanner, snacks } = setup();
    await controller.startBleScan();
    scanner.deliver([named('B', '')]);
    scanner.end();
    await settle();
    expect([controller.results, snacks]).toEqual([[], ['info:nothingFound:0']]);
  });

  it('still scans without the location permission', async () => {
    const { controller, scanner } = setup({ answers: { locationWhenInUse: 'denied' } });
    await controller.startBleScan();
    expect([scanner.starts.length, controller.scanning]).toEqual([1, true]);
    expect(logs.lines('Obd2UI')).toEqual(['BLE location permission denied']);
  });

  it.each([
    ['connect refused', { answers: { bluetoothConnect: 'denied' as const } }, 'BLE connect permission denied'],
    ['the radio off', { bluetoothOn: false }, 'BLE adapter is off — enable button shown'],
  ])('ends quietly with %s and clears busy', async (_name, options, line) => {
    const { controller, scanner, busy, snacks } = setup(options);
    await controller.startBleScan();
    expect([scanner.starts, controller.scanning, controller.scanFinished, busy, snacks]).toEqual([[], false, false, [true, false], []]);
    expect(logs.lines('Obd2UI')).toContain(line);
  });

  it.each([
    ['denied', 0],
    ['permanentlyDenied', 1],
  ] as const)('a scan permission %s tells the user and stops', async (status, settings) => {
    const { controller, scanner, busy, snacks, permissions, settingsOpened } = setup({ answers: { bluetoothScan: status } });
    await controller.startBleScan();
    expect([scanner.starts, controller.scanning, busy, snacks]).toEqual([[], false, [true, false], ['error:permissionNeeded:0']]);
    // One request shows that location and connect were never asked; only a permanent refusal opens
    // the settings page.
    expect([permissions.requests.length, settingsOpened()]).toEqual([1, settings]);
  });

  it('a stop ends the scan through its own ending, with the count found so far', async () => {
    const { controller, scanner, busy, snacks } = setup();
    await controller.startBleScan();
    scanner.deliver([named('A', 'OBDII')]);
    await controller.stopBleScan();
    // The message comes from the scan's own ending and not from stopBleScan, so that callback
    // needs time to run.
    await settle();
    expect([scanner.stops, controller.scanning, controller.scanFinished, snacks]).toEqual([1, false, true, ['success:found:1']]);
    // Both the stop and the ending clear busy, so only the last value is checked.
    expect(busy.at(-1)).toBe(false);
  });

  it('a failing stop is logged and still clears busy', async () => {
    const { controller, scanner, busy } = setup();
    scanner.stopError = new Error('not scanning');
    await controller.stopBleScan();
    // No scan was started here, so the single false comes from the stop itself.
    expect(busy).toEqual([false]);
    expect(logs.lines('Obd2UI')).toEqual(['BLE stopScan failed: Error: not scanning']);
  });

  // The first case is caught inside startBleScan; the second arrives later as a rejected
  // whenStopped().
  it.each([
    ['to start', (s: FakeScanner) => void (s.startError = new Error('GATT busy')), () => {}, 'BLE scan failed: Error: GATT busy'],
    ['while running', () => {}, (s: FakeScanner) => s.fail(new Error('chooser gone')), 'BLE scan failed: Error: chooser gone'],
  ])('a scan failing %s returns to idle without a message', async (_name, before, after, line) => {
    const { controller, scanner, busy, snacks } = setup();
    before(scanner);
    await controller.startBleScan();
    after(scanner);
    await settle();
    expect([controller.scanning, controller.scanFinished, busy.at(-1), snacks]).toEqual([false, false, false, []]);
    expect(logs.lines('Obd2UI')).toEqual([line]);
  });

  it('a new scan starts from empty results and replaces the results subscription', async () => {
    const { controller, scanner } = setup();
    await controller.startBleScan();
    scanner.deliver([named('A', 'OBDII')]);
    await controller.startBleScan();
    // The start empties the results, and the old subscription is cancelled before the new one is
    // added, leaving one listener.
    expect([controller.results, scanner.listenerCount]).toEqual([[], 1]);
  });

  it('closing the page stops the scan, drops the subscription and shows nothing afterwards', async () => {
    const { controller, scanner, busy, snacks, page } = setup();
    await controller.startBleScan();
    // Unmounted before the close, so the scan's ending returns early without a message; the final
    // false comes from stopBleScan.
    page.mounted = false;
    await controller.close();
    await settle();
    expect([scanner.stops, scanner.listenerCount, busy.at(-1), snacks]).toEqual([1, 0, false, []]);
  });

  it('without a BLE client the scan ends at once with nothing found', async () => {
    const { controller, snacks } = setup({ scanner: NO_BLE_SCANNER });
    await controller.startBleScan();
    await settle();
    expect([controller.scanning, controller.scanFinished, snacks]).toEqual([false, true, ['info:nothingFound:0']]);
  });
});

describe('the device chooser as a scan', () => {
  it.each([
    [{ id: 'AA:BB', name: 'OBDII' }, [{ id: 'AA:BB', name: 'OBDII', rssi: null }]],
    [{ id: 'AA:BB', name: null }, [{ id: 'AA:BB', name: '', rssi: null }]],
    [null, []],
  ])('picking %j delivers %j and ends the scan', async (chosen, results) => {
    const client = new MemoryBleClient();
    client.chosen = chosen;
    const scanner = new ChooserBleScanner(client);
    const delivered: unknown[] = [];
    // Subscribed before the start, since the chooser delivers once and does not repeat it for late
    // listeners.
    scanner.onResults((r) => delivered.push(r));
    await scanner.startScan();
    await scanner.whenStopped();
    // Exactly one delivery is expected, even for a dismissed chooser, which delivers an empty
    // list.
    expect(delivered).toEqual([results]);
  });
});
