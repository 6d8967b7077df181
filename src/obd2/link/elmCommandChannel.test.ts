/*
 * Covers the channels through which the adapter check and the battery test send their commands:
 * two scripted demo channels, and a real one that writes to the transport of a link handle. The
 * selection tests check which channel is chosen for a purpose, and that the real one follows the
 * state of its handle. Time is faked, so delays and time-outs pass only when a test advances them.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { elmFrame, ScriptedTransport } from '../testing/scriptedTransport';
import {
  BatteryDemoCommandChannel,
  DemoElmCommandChannel,
  RealElmCommandChannel,
  selectCommandChannel,
  type AdapterLinkHandle,
} from './elmCommandChannel';

useFakeTime();

describe('demo adapter check channel', () => {
  // Echo is off at first; ATWS and ATE1 switch it on with effect on their own reply, while ATE0 is
  // still echoed once before it goes silent. Commands are matched exactly, so the lower-case 'at
  // i' gets a plain OK and no version.
  it.each([
    [['ATI'], 'ELM327 v2.1'],
    [['ATWS', 'ATI'], 'ATI\nELM327 v2.1'],
    [['ATWS'], 'ATWS\nELM327 v2.1'],
    [['ATWI'], ''],
    [['ATE1'], 'ATE1\nOK'],
    [['ATE1', 'ATE1'], 'ATE1\nATE1\nOK'],
    [['ATE1', 'ATE0'], 'ATE0\nOK'],
    [['ATE1', 'ATE0', 'ATL0'], 'OK'],
    [['at i'], 'OK'],
  ])('after %j answers %j', async (commands, last) => {
    const channel = new DemoElmCommandChannel();
    let reply = '';
    for (const c of commands) reply = await channel.send(c);
    expect(reply).toBe(last);
  });

  it('answers the voltage after 40 ms', async () => {
    const channel = new DemoElmCommandChannel();
    const v = channel.send('ATRV');
    await vi.advanceTimersByTimeAsync(40);
    await expect(v).resolves.toBe('12.4V');
  });
});

describe('battery test demo channel', () => {
  it('plays rest, ignition, cranking dip, recovery and charging', async () => {
    const channel = new BatteryDemoCommandChannel();
    const volts: string[] = [];
    // The voltage curve advances with each reading and not with time: readings 0 to 19 are rest,
    // 20 is ignition, 23 to 28 hold the cranking low of 9.6 V, and from 32 on the charging voltage
    // stays at 14.1 V.
    for (let i = 0; i < 35; i++) volts.push(await channel.send('ATRV'));
    expect(volts.slice(0, 20)).toEqual(Array(20).fill('12.6V'));
    expect(volts.slice(20, 32)).toEqual(['12.8V', '12.0V', '10.5V', ...Array(6).fill('9.6V'), '11.0V', '12.8V', '13.6V']);
    expect(volts.slice(32)).toEqual(['14.1V', '14.1V', '14.1V']);
    expect([await channel.send('ATZ'), await channel.send('ATE0'), await channel.send('0100')]).toEqual(['ELM327 v1.5', 'OK', 'OK']);
    // The three other commands sent before this have not moved the curve.
    expect(channel.voltageReadCount).toBe(35);
  });
});

describe('real channel and channel selection', () => {
  it('cleans the raw reply and refuses without a live transport', async () => {
    const send = vi.fn(async () => 'ELM327 v1.5\r\r');
    await expect(new RealElmCommandChannel(send).send('ATZ')).resolves.toBe('ELM327 v1.5');
    expect(send).toHaveBeenCalledWith('ATZ', { timeoutMs: 3000 });
    // A null from the send function means that there is no transport to talk to, and the channel
    // turns it into an error.
    await expect(new RealElmCommandChannel(async () => null).send('ATZ')).rejects.toThrow(
      new StateError('RealElmCommandChannel: no live transport'),
    );
  });

  it.each([
    ['batteryTest', BatteryDemoCommandChannel],
    ['adapterCheck', DemoElmCommandChannel],
  ] as const)('picks a fresh demo channel for the %s in demo mode', (purpose, type) => {
    const a = selectCommandChannel(purpose, { demoActive: true, handle: null });
    expect(a).toBeInstanceOf(type);
    // Each selection must build a new channel, because the demo channels keep state such as the
    // echo setting and the number of readings.
    expect(selectCommandChannel(purpose, { demoActive: true, handle: null })).not.toBe(a);
  });

  it('talks to the handle transport until the handle closes', async () => {
    const transport = new ScriptedTransport({ respond: () => elmFrame('ELM327 v2.1') });
    await transport.connect();
    const handle = new (class implements AdapterLinkHandle {
      transport = transport;
      closed = false;
      async close() {
        // Only the flag changes while the transport stays connected, so the rejection below shows
        // that the channel checks the handle on each send. The written list confirms that the
        // second command never reached the transport.
        this.closed = true;
      }
    })();
    const channel = selectCommandChannel('adapterCheck', { demoActive: false, handle });
    await expect(channel.send('ATI')).resolves.toBe('ELM327 v2.1');
    await handle.close();
    await expect(channel.send('ATI')).rejects.toThrow('RealElmCommandChannel: no live transport');
    expect(transport.written).toEqual(['ATI']);
  });

  it('has no live transport without a handle or a handle without transport', async () => {
    for (const handle of [null, { transport: null, closed: false, close: async () => {} }]) {
      const channel = selectCommandChannel('batteryTest', { demoActive: false, handle });
      await expect(channel.send('ATRV')).rejects.toThrow('RealElmCommandChannel: no live transport');
    }
  });

  it('passes transport errors through unchanged', async () => {
    const transport = new ScriptedTransport({ respond: () => null });
    await transport.connect();
    const channel = selectCommandChannel('batteryTest', { demoActive: false, handle: { transport, closed: false, close: async () => {} } });
    // The handler is attached before the clock moves, since the rejection happens during the
    // advance and would otherwise count as unhandled.
    const reply = channel.send('ATRV').catch((e: unknown) => e);
    // Matches the channel's default time limit of 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(((await reply) as Error).message).toBe('ELM327 response timeout for command: ATRV');
  });
});
