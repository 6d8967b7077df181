/*
 * Pins down the emulator's exact replies and the timing of the demo transport built on it. The
 * clock is faked and starts at zero, and the random source is passed in, so each reply depends
 * only on the time set, the command and the commands sent before. The emulator tests move the
 * clock and read the reply synchronously, while the transport tests advance timers to let the
 * delays run out.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { DemoTransport } from './demoTransport';
import { ElmEmulator, simulatedDrive } from './elmEmulator';
import { elmDataBytes } from './replyParsing';

useFakeTime(0);

/** An emulator started at t = 0 whose noise is zero unless told otherwise. */
function startedEmulator(random: () => number = () => 0.5) {
  // Noise is scaled as (2r - 1) times its range, so a draw of 0.5 gives exactly zero.
  const emulator = new ElmEmulator({ random });
  emulator.start();
  return emulator;
}

function replyAt(emulator: ElmEmulator, seconds: number, command: string) {
  // Sets the clock without running timers, which is enough because the emulator answers
  // synchronously from the current time.
  vi.setSystemTime(seconds * 1000);
  return emulator.reply(command);
}

describe('ELM327 emulator', () => {
  // Case and spaces in a command do not matter. An unknown AT command is answered with OK, an
  // unknown data request with NO DATA.
  it.each([
    ['atz', 'ELM327 v1.5'],
    ['AT Z', 'ELM327 v1.5'],
    [' at rv ', '13.9V'],
    ['ATSP0', 'OK'],
    ['ATXYZ', 'OK'],
    ['0199', 'NO DATA'],
    ['22F190', 'NO DATA'],
    ['0A', 'NO DATA'],
    ['0100', '41 00 BE 3E B0 13'],
    ['0902', '49 02 01 4A 54 44 4B 42 32 30 55 32 33 30 37 38 33 31 32 30'],
    ['0106', '41 06 8F'],
    ['0114', '41 14 8C 00'],
  ])('answers %j with %j', (command, reply) => expect(startedEmulator().reply(command)).toBe(reply));

  // Engine speed is the two data bytes divided by 4: 0C 80 is 3200, so 800 rpm, and 43 30 is
  // 17200, so 4300 rpm. Vehicle speed is one plain byte: 35 is 53 km/h.
  it.each([
    ['idle', 5, { '010C': '41 0C 0C 80', '010D': '41 0D 00', '0104': '41 04 33', '010B': '41 0B 20', '0111': '41 11 24' }],
    ['accelerating', 16, { '010C': '41 0C 43 30', '010D': '41 0D 35', '0104': '41 04 81', '010B': '41 0B 3C', '0111': '41 11 86' }],
    ['cruising', 30, { '010C': '41 0C 29 A0', '010D': '41 0D 71', '0104': '41 04 57', '010B': '41 0B 3C', '0111': '41 11 66' }],
    ['slowing down', 55, { '010C': '41 0C 1C 84', '010D': '41 0D 35' }],
    ['idling again', 75, { '010C': '41 0C 0D 48', '010D': '41 0D 00', '0111': '41 11 26' }],
    ['idle of the next lap', 125, { '010C': '41 0C 0C 80', '010D': '41 0D 00' }],
  ])('drives through the %s phase (t = %i s)', (_phase, t, expected) => {
    const emulator = startedEmulator();
    for (const [command, reply] of Object.entries(expected)) expect(replyAt(emulator, t, command)).toBe(reply);
  });

  // Run time counts whole seconds, so 0.9 s still reads 0 and 300 s reads 01 2C. Coolant carries
  // an offset of 40: 6F is 111, so 71 °C, and 80 is 128, so 88 °C, which is reached by 34 s and
  // then held. The 36 4C of 0142 is 13900 mV, the same 13.9 V that AT RV reports.
  it.each([
    [0, '011F', '41 1F 00 00'],
    [0.9, '011F', '41 1F 00 00'],
    [300, '011F', '41 1F 01 2C'],
    [0, '0105', '41 05 6F'],
    [34, '0105', '41 05 80'],
    [500, '0105', '41 05 80'],
    [0, '010F', '41 0F 4A'],
    [0, '0142', '41 42 36 4C'],
    [5, '015E', '41 5E 00 48'],
    [5, '0143', '41 43 00 33'],
  ])('at t = %s s %s answers %s', (t, command, reply) => expect(replyAt(startedEmulator(), t, command)).toBe(reply));

  it('keeps its noise within the stated ranges', () => {
    // The last value stands for the upper end, since a random source such as Math.random stays
    // below 1.
    for (const r of [0, 0.25, 0.75, 0.999999]) {
      const emulator = startedEmulator(() => r);
      const rpm = elmDataBytes(replyAt(emulator, 5, '010C'), '010C')!;
      // The idle speed of 800 rpm may vary by 40 either way.
      expect((rpm[0] * 256 + rpm[1]) / 4).toBeGreaterThanOrEqual(760);
      expect((rpm[0] * 256 + rpm[1]) / 4).toBeLessThanOrEqual(840);
      const coolant = elmDataBytes(replyAt(emulator, 0, '0105'), '0105')![0] - 40;
      expect(coolant).toBe(71);
      const drive = simulatedDrive(35, (x) => (2 * r - 1) * x);
      expect(drive.load).toBeGreaterThanOrEqual(28);
      expect(drive.load).toBeLessThanOrEqual(40);
    }
  });

  it('clears codes and freeze frames until the next start', () => {
    const emulator = startedEmulator();
    // The byte after 43 is the number of codes, here four, each of which takes two bytes.
    expect(emulator.reply('03')).toBe('43 04 01 71 03 00 04 20 03 41');
    expect(emulator.reply('07')).toBe('47 01 01 33');
    expect(emulator.reply('0101')).toBe('41 01 81 05 FF 05');
    expect(emulator.reply('020C00')).toBe('42 0C 00 32 00');
    // This reply has no space after the first byte, so whoever parses it cannot rely on spacing.
    expect(emulator.reply('0131')).toBe('4131 00 0E');
    expect(emulator.reply('04')).toBe('44');
    expect([emulator.reply('03'), emulator.reply('07'), emulator.reply('0101'), emulator.reply('020C00')]).toEqual([
      '43 00',
      '47 00',
      '41 01 00 05 FF 00',
      'NO DATA',
    ]);
    expect([emulator.reply('0131'), emulator.reply('014E')]).toEqual(['4131 00 00', '414E 27 10']);
    // A new start brings the cleared codes back.
    emulator.start();
    expect(emulator.reply('03')).toBe('43 04 01 71 03 00 04 20 03 41');
  });

  it('refuses trouble codes and freeze frames in unsupported mode, but still gives the VIN', () => {
    const emulator = startedEmulator();
    emulator.unsupportedMode = true;
    expect(['03', '07', '0A', '0205', '02FF'].map((c) => emulator.reply(c))).toEqual(Array(5).fill('NO DATA'));
    expect(emulator.reply('0902')).toMatch(/^49 02 01 4A 54/);
    expect(emulator.reply('0100')).toBe('41 00 BE 3E B0 13');
  });

  it('drains the 50-litre tank at the simulated fuel rate, only on fuel-level requests', () => {
    const emulator = startedEmulator();
    // CC is 204 of 255, or 80 percent, which is 40 litres of the 50.
    expect(replyAt(emulator, 0, '012F')).toBe('41 2F CC');
    // A request for another value in between must not move the fuel account; the next fuel request
    // still covers the full 10 s.
    replyAt(emulator, 5, '010C');
    expect(replyAt(emulator, 10, '012F')).toBe('41 2F CC');
    // Load at t = 10 is 55 + 15 sin(10); 10 s at that rate.
    const load = 55 + 15 * Math.sin(10);
    // Consumption in litres per hour is load / 100 * 14 + 0.8. The load is about 46.8, which gives
    // about 7.36 l/h, and 10 s is 1/360 of an hour, so roughly 0.02 l is used.
    expect(emulator.fuelUsedLiters).toBeCloseTo(((load / 100) * 14 + 0.8) / 360, 12);
    const used = emulator.fuelUsedLiters;
    // A fuel request 65 s after the previous one adds nothing to the fuel used.
    replyAt(emulator, 75, '012F');
    expect(emulator.fuelUsedLiters).toBe(used);
    // More fuel used than the tank holds: the level stops at 0D, which is 13 of 255 or about 5
    // percent, instead of going negative.
    emulator.fuelUsedLiters = 100;
    expect(replyAt(emulator, 76, '012F')).toBe('41 2F 0D');
  });
});

describe('demo transport', () => {
  it('connects after 1.2 s and answers after 45 to 84 ms', async () => {
    // The first draw gives the shortest delay, 45 ms, and the second the longest: 45 + floor(0.999
    // * 40) = 84 ms.
    const draws = [0, 0.999];
    const demo = new DemoTransport({ random: () => draws.shift() ?? 0.5 });
    expect([demo.kindId, demo.description, demo.isConnected, demo.startedAt]).toEqual(['demo', 'demo-simulator', false, null]);
    await expect(demo.send('ATZ', 1000)).rejects.toThrow(new StateError('Not connected'));
    const connecting = demo.connect();
    await vi.advanceTimersByTimeAsync(1199);
    expect(demo.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await connecting;
    expect(demo.startedAt?.getTime()).toBe(1200);

    const sentAt = Date.now();
    const fast = demo.send('ATZ', 1000);
    await vi.advanceTimersByTimeAsync(45);
    await expect(fast).resolves.toBe('ELM327 v1.5');
    expect(Date.now() - sentAt).toBe(45);
    // The limit of 10 ms is far below the delay, yet the reply still arrives after 84 ms.
    const slow = demo.send('0100', 10);
    let done = false;
    void slow.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(83);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(slow).resolves.toBe('41 00 BE 3E B0 13');
  });

  it('starts a fresh drive and forgets a clear on every connect, but keeps the fuel used', async () => {
    const demo = new DemoTransport({ random: () => 0.5 });
    // Not awaited, because the connect ends only when the fake timers are advanced.
    void demo.connect();
    await vi.advanceTimersByTimeAsync(1200);
    demo.emulator.reply('04');
    demo.emulator.fuelUsedLiters = 3;
    await demo.disconnect();
    await expect(demo.send('03', 1000)).rejects.toThrow('Not connected');
    void demo.connect();
    await vi.advanceTimersByTimeAsync(1200);
    // Two connects of 1200 ms each put the second start at 2400 ms.
    expect([demo.codesCleared, demo.fuelUsedLiters, demo.startedAt?.getTime()]).toEqual([false, 3, 2400]);
    const uptime = demo.send('011F', 1000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(uptime).resolves.toBe('41 1F 00 00');
  });
});
