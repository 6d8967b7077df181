/*
 * Checks the BLE transport against an in-memory device whose write characteristic is answered by
 * an ELM emulator through its notify characteristic. Helpers build the device, put it in a client
 * and, for tests that start from an open link, connect the transport. Time is simulated, so retry
 * pauses and limits are tested to the millisecond by advancing the clock just short of a limit and
 * then over it. The cases cover choosing the characteristics, retries and cancelling, the two
 * write modes and how a link ends, followed by UUID matching.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BleService } from '../../platform/bluetooth';
import { fullBluetoothUuid } from '../../platform/bluetooth';
import { MemoryBleCharacteristic, MemoryBleClient, MemoryBleDevice, bleProperties } from '../../platform/testing/memory/memoryBluetooth';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { ElmEmulator } from './elmEmulator';
import { latin1Bytes, latin1Text } from './latin1';
import { captureLogs } from '../testing/logCapture';
import { elmFrame } from '../testing/scriptedTransport';
import { track } from '../testing/settleProbe';
import { bleUuidMatches, BleTransport, ELM_BLE_CANDIDATE_SERVICES } from './bleTransport';
import { TransportCancelledException } from '../../platform/transportErrors';

const logs = captureLogs();

useFakeTime(0);

const ID = '02:11:22:33:44:55';
/**
 * Both modes are allowed by default, so a test can make one fail and watch the other being used.
 */
const WRITE_BOTH = bleProperties({ write: true, writeWithoutResponse: true });
const NOTIFY = bleProperties({ notify: true });

/** Answers each written command through the emulator, as notifications of at most 20 bytes. */
function wireElm(write: MemoryBleCharacteristic, notify: MemoryBleCharacteristic) {
  // A fixed random value keeps the emulator's behaviour the same from run to run.
  const emulator = new ElmEmulator({ random: () => 0.5 });
  write.onWrite = (bytes) => {
    // The emulator expects the command without its closing carriage return, and elmFrame puts the
    // reply into the form the adapter sends.
    const reply = latin1Bytes(elmFrame(emulator.reply(latin1Text(bytes).replace(/\r$/, ''))));
    // A 45-byte reply would leave as pieces of 20, 20 and 5 bytes, so the transport has to join
    // notifications before it can see a whole answer.
    for (let i = 0; i < reply.length; i += 20) notify.notify(reply.subarray(i, i + 20));
  };
}

/**
 * The defaults describe the layout the transport looks for first; each test overrides just the
 * part it is about.
 */
function elmDevice({ service = 'fff0', write = 'fff2', notify = 'fff1', writeProps = WRITE_BOTH, notifyProps = NOTIFY } = {}) {
  const w = new MemoryBleCharacteristic(fullBluetoothUuid(write), writeProps);
  const n = new MemoryBleCharacteristic(fullBluetoothUuid(notify), notifyProps);
  wireElm(w, n);
  // Listed first and able to notify but not to write, so a search that accepted either ability
  // alone would stop at this wrong service.
  const battery: BleService = { uuid: fullBluetoothUuid('180f'), characteristics: [new MemoryBleCharacteristic(fullBluetoothUuid('2a19'), bleProperties({ notify: true }))] };
  const device = new MemoryBleDevice(ID, 'OBDII', [battery, { uuid: fullBluetoothUuid(service), characteristics: [w, n] }]);
  return { device, w, n };
}

/**
 * With null the client stays empty, which stands for a device the platform does not know.
 */
function transportFor(device: MemoryBleDevice | null) {
  const client = new MemoryBleClient();
  if (device) client.add(device);
  const t = new BleTransport({ deviceId: ID, client });
  const onClosed = vi.fn();
  t.onClosed = onClosed;
  return { t, onClosed };
}

async function connected(options: Parameters<typeof elmDevice>[0] = {}) {
  const d = elmDevice(options);
  const { t, onClosed } = transportFor(d.device);
  await t.connect();
  return { ...d, t, onClosed };
}

describe('BleTransport connect', () => {
  it('finds the ELM327 pair under fff0 and exchanges commands over write and notify', async () => {
    const { t, w, n, device } = await connected();
    expect([t.isConnected, t.closed, t.description, t.kindId]).toEqual([true, false, ID, 'ble']);
    expect(n.notifying).toBe(true);
    await expect(t.send('ATZ', 1000)).resolves.toBe('ELM327 v1.5');
    // This answer is 59 characters long, so it cannot fit one 20-byte notification and shows that
    // the pieces are joined in order.
    await expect(t.send('0902', 1000)).resolves.toBe('49 02 01 4A 54 44 4B 42 32 30 55 32 33 30 37 38 33 31 32 30');
    // The transport adds the carriage return itself, and prefers a write with response when the
    // characteristic offers both modes.
    expect(w.writes.map((x) => [latin1Text(x.bytes), x.withResponse])).toEqual([
      ['ATZ\r', true],
      ['0902\r', true],
    ]);
    expect(device.connectCalls).toBe(1);
    expect(logs.lines('BleTransport').slice(0, 4)).toEqual([
      `Connecting to BLE: ${ID} (service=fff0 write=fff2 notify=fff1)`,
      `BLE connect attempt 1/3 to ${ID}`,
      'BLE discovered 2 services',
      'BLE connected (attempt 1)',
    ]);
  });

  // In the first case no service has the wanted id, so the service is found by its abilities. In
  // the second the service matches, and its characteristics are the ones chosen by ability.
  it.each([
    ['the pair under another service', { service: 'ffe0', write: 'ffe1', notify: 'ffe2' }],
    ['other characteristic ids inside fff0', { write: 'ffe1', notify: 'ffe2' }],
  ])('falls back to %s', async (_name, layout) => {
    const { t } = await connected(layout);
    await expect(t.send('ATZ', 1000)).resolves.toBe('ELM327 v1.5');
  });

  // The first case has no fff0 service, and indicating alone does not qualify 180a as a fallback.
  // In the other two fff0 matches by id, so the search gets as far as the characteristic that is
  // missing.
  it.each([
    ['no usable service', { service: '180a', notifyProps: bleProperties({ indicate: true }) }, 'ELM327 BLE service fff0 not found'],
    ['a notify characteristic that only indicates', { notifyProps: bleProperties({ indicate: true }) }, 'ELM327 BLE notify characteristic fff1 not found'],
    ['no writable characteristic', { writeProps: bleProperties({ notify: true }) }, 'ELM327 BLE write characteristic fff2 not found'],
  ])('fails with %s after three attempts 500 ms apart', async (_name, layout, message) => {
    const { device } = elmDevice(layout);
    const { t } = transportFor(device);
    const s = track(t.connect());
    // The attempts themselves take no simulated time here, so the two pauses between three
    // attempts add up to 1000 ms and the connect must still be pending at 999.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.error).toBeInstanceOf(TransportCancelledException);
    expect((s.error as Error).message).toBe(message);
    // Three disconnects for three connects show that each failed attempt is torn down before the
    // next or before the final error.
    expect([device.connectCalls, device.disconnectCalls, device.connected, t.isConnected]).toEqual([3, 3, false, false]);
    expect(logs.lines('BleTransport').filter((l) => l.startsWith('BLE connect error attempt'))).toHaveLength(3);
  });

  it('gives each attempt 15 s to connect, then wraps the last time-out', async () => {
    const { device } = elmDevice();
    // Longer than the 15 s limit, so each attempt ends by time-out and not by the device.
    device.connectDelayMs = 60_000;
    const { t } = transportFor(device);
    const s = track(t.connect());
    // Three waits of 15,000 ms and two pauses of 500 ms make 46,000 ms; one millisecond earlier
    // the connect is still pending.
    await vi.advanceTimersByTimeAsync(45_999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((s.error as Error).message).toBe('BLE connect timeout (15 s)');
    expect(s.error).toBeInstanceOf(TransportCancelledException);
  });

  it('says so when the platform no longer knows the device', async () => {
    const { t } = transportFor(null);
    const s = track(t.connect());
    // The lookup fails at once in each attempt, so just the two 500 ms pauses have to pass.
    await vi.advanceTimersByTimeAsync(1000);
    expect((s.error as Error).message).toBe(`BLE device ${ID} not found`);
  });

  it('a disconnect during the connect wait cancels it and releases the device', async () => {
    const { device } = elmDevice();
    device.connectDelayMs = 10_000;
    const { t } = transportFor(device);
    const s = track(t.connect());
    // The device would need 10 s to connect, so the disconnect arrives 3 s into the first attempt.
    await vi.advanceTimersByTimeAsync(3000);
    await t.disconnect();
    await vi.advanceTimersByTimeAsync(1000);
    expect((s.error as Error).message).toBe('cancelled during connect');
    expect(logs.lines('BleTransport')).toContain('BLE connect error attempt 1: TransportCancelledException: cancelled during connect');
    // One connect call shows that no later attempt reached the device after the cancel.
    expect([device.connected, t.isConnected, device.connectCalls]).toEqual([false, false, 1]);
    // Runs past the moment the 10 s connect would have finished, to prove that a late completion
    // does not leave the device connected.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(device.connected).toBe(false);
  });
});

describe('BleTransport writes', () => {
  it('writes without response first when the characteristic allows only that', async () => {
    const { t, w } = await connected({ writeProps: bleProperties({ writeWithoutResponse: true }) });
    await t.send('ATZ', 1000);
    expect(w.writes.map((x) => x.withResponse)).toEqual([false]);
  });

  it('falls back to the other mode when a write with response hangs for 5 s', async () => {
    const { t, w } = await connected();
    // The write neither succeeds nor fails, so the transport's own 5 s limit has to end it.
    w.withResponse = 'hang';
    const s = track(t.send('ATZ', 1000));
    await vi.advanceTimersByTimeAsync(4999);
    expect(w.writes.map((x) => x.withResponse)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    // The send was given 1000 ms yet succeeds after 5000, so the time spent on the hanging write
    // does not count against the wait for an answer.
    expect(s).toEqual({ done: true, value: 'ELM327 v1.5' });
    expect(w.writes.map((x) => x.withResponse)).toEqual([true, false]);
  });

  it('fails the send with the second error when both modes fail', async () => {
    const { t, w } = await connected();
    w.withResponse = 'fail';
    w.withoutResponse = 'fail';
    // The first mode's error is dropped; the caller sees the one from the write without response.
    await expect(t.send('ATZ', 1000)).rejects.toThrow('GATT write (without response) failed');
  });

  it('keeps bytes that arrive after the prompt until the next send', async () => {
    const { t, n } = await connected();
    await t.send('ATZ', 1000);
    // Sent without a command pending, after the prompt has already completed the previous answer.
    n.notify(latin1Bytes('41 0C'));
    expect(t.receivedText).toBe('ELM327 v1.5\r\r>41 0C');
    // The result is a plain OK, so the leftover bytes do not end up in the next command's answer.
    await expect(t.send('ATE0', 1000)).resolves.toBe('OK');
  });
});

describe('BleTransport close', () => {
  it.each([
    ['the device drops the link', (d: ReturnType<typeof elmDevice>) => d.device.drop(), 'input_closed'],
    ['the notification stream fails', (d: ReturnType<typeof elmDevice>) => d.n.failNotifications(new Error('GATT error')), 'input_error'],
  ])('reports once when %s', async (_name, kill, reason) => {
    const c = await connected();
    kill(c);
    // Ending the link a second time must neither call onClosed again nor change the recorded
    // reason.
    kill(c);
    expect(c.onClosed).toHaveBeenCalledOnce();
    expect(c.t.closeReason).toBe(reason);
  });

  it('an orderly disconnect releases everything without reporting a close', async () => {
    const { t, device, n, onClosed } = await connected();
    await t.disconnect();
    expect(onClosed).not.toHaveBeenCalled();
    // Zero subscribers and zero disconnect listeners show that the value stream and both drop
    // listeners set up by the connect are gone.
    expect([device.connected, n.subscriberCount, device.disconnectListenerCount, t.isConnected]).toEqual([false, 0, 0, false]);
    await expect(t.send('ATZ', 1000)).rejects.toThrow(new StateError('Not connected'));
    expect(logs.lines('BleTransport').at(-1)).toBe('BLE disconnected');
  });

  it('dispose tears down in the background without reporting a close', async () => {
    const { t, device, onClosed } = await connected();
    t.dispose();
    // Dispose returns before its teardown is done; advancing by 0 ms lets the pending promise
    // steps finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([device.connected, t.closed]).toEqual([false, true]);
    expect(onClosed).not.toHaveBeenCalled();
  });
});

// The long form matches its short form in either letter case. One differing digit, or a UUID not
// built on the common Bluetooth base, does not match.
it.each([
  ['fff0', 'fff0', true],
  ['0000fff0-0000-1000-8000-00805f9b34fb', 'fff0', true],
  ['0000FFF0-0000-1000-8000-00805F9B34FB', 'fff0', true],
  ['0000fff1-0000-1000-8000-00805f9b34fb', 'fff0', false],
  ['e7810a71-73ae-499d-8c15-faa9aef0c3f2', 'fff0', false],
])('uuid %s matches %s: %s', (uuid, wanted, match) => expect(bleUuidMatches(uuid, wanted)).toBe(match));

it('asks the browser for fff0 and the other known ELM327 services in their 128-bit form', () => {
  expect(ELM_BLE_CANDIDATE_SERVICES[0]).toBe('0000fff0-0000-1000-8000-00805f9b34fb');
  // A full UUID is 32 hex digits and 4 hyphens, 36 characters, so a short id left unexpanded would
  // fail here.
  expect(ELM_BLE_CANDIDATE_SERVICES.every((u) => u.length === 36)).toBe(true);
});
