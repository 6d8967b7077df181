/*
 * Exercises the foreground-service bridge against in-memory or browser hosts and in-memory
 * settings, mostly by replaying one-second speed samples. The helper builds a fresh bridge whose
 * notification permission is refused, and hands back the host, the settings and a mutable session
 * state for a test to steer and inspect. Results are read from the running flag, the recorded host
 * calls, the hints and the captured log lines. The thresholds are approached to within one second,
 * so the sample counts matter.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/obdLink/en';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { WebNativeHost } from '../../platform/web/webNativeHost';
import { captureLogs } from '../testing/logCapture';
import { FGS_ENABLED, FGS_GAP_SESSIONS_SINCE_LAST, FGS_PROMPT_SHOWN_COUNT, Obd2ForegroundServiceBridge } from './foregroundServiceBridge';

const logs = captureLogs();

/**
 * The argument is what the host answers to 'start'; the bridge counts nothing but true as started.
 */
function setup(answer: boolean | null = true) {
  const host = new MemoryNativeHost();
  host.handle('torvane/obd2fgs', 'start', async () => answer);
  host.handle('torvane/obd2fgs', 'stop', async () => true);
  const settings = new MemorySettingsStore();
  const state = { active: true, hints: [] as string[] };
  const bridge = new Obd2ForegroundServiceBridge({
    nativeHost: host,
    settings,
    // Reads the shared object at call time, so a test ends the session by setting state.active to
    // false.
    isSessionActive: () => state.active,
    texts: () => en,
    requestNotificationPermission: async () => false,
    showHint: (text) => state.hints.push(text),
  });
  return { host, settings, state, bridge };
}
const drive = async (b: Obd2ForegroundServiceBridge, kmh: number, seconds: number) => {
  // Each sample is awaited because a start or stop it triggers must settle before the next one is
  // judged.
  for (let s = 0; s < seconds; s++) await b.onSpeedKmh(kmh, 1);
};

describe('the foreground-service bridge', () => {
  it('starts after 15 s at 3 km/h or more, a slower sample resetting the count; the hint does not stop it', async () => {
    const { host, settings, bridge, state } = setup();
    await settings.setBool(FGS_ENABLED, true);
    await drive(bridge, 3, 14);
    await bridge.onSpeedKmh(2, 1);
    // The slow sample put the count back to 0, so these 14 s fall one short; without the reset the
    // total would be past 15.
    await drive(bridge, 10, 14);
    expect(bridge.running).toBe(false);
    await drive(bridge, 10, 1);
    expect(bridge.running).toBe(true);
    expect(host.calls.find((c) => c.method === 'start')?.args).toEqual({ title: 'Mileage recording in progress', text: en.obd2SessionActive });
    // The refused permission led to the hint, yet the service was started all the same.
    expect(state.hints).toEqual([en.allowNotificationsForRecording]);
    expect(logs.lines('Obd2')).toContain('FGS-START');
  });

  it.each([
    ['180 s standing still', async (b: Obd2ForegroundServiceBridge) => drive(b, 0, 180)],
    ['the session ending', async (b: Obd2ForegroundServiceBridge, s: { active: boolean }) => ((s.active = false), drive(b, 20, 1))],
  ])('stops after %s', async (_, end) => {
    const { settings, bridge, state } = setup();
    await settings.setBool(FGS_ENABLED, true);
    await drive(bridge, 20, 15);
    // One second short of the stop. The moving sample that follows clears the standing time, so
    // the first case needs its full 180 s again.
    await drive(bridge, 0, 179);
    expect(bridge.running).toBe(true);
    await drive(bridge, 20, 1);
    await end(bridge, state);
    expect(bridge.running).toBe(false);
    expect(logs.lines('Obd2')).toContain('FGS-STOP (bridge: true)');
  });

  it('stops at the next sample once switched off, and never starts while off', async () => {
    const { settings, bridge } = setup();
    await drive(bridge, 20, 30);
    expect(bridge.running).toBe(false);
    await settings.setBool(FGS_ENABLED, true);
    // Moving time was counted while the feature was off, 30 s by now, so a single sample after
    // switching on is enough.
    await drive(bridge, 20, 1);
    expect(bridge.running).toBe(true);
    await settings.setBool(FGS_ENABLED, false);
    await drive(bridge, 20, 1);
    expect(bridge.running).toBe(false);
  });

  it('leaves running false when the host says no, as the browser does', async () => {
    const settings = new MemorySettingsStore();
    await settings.setBool(FGS_ENABLED, true);
    const bridge = new Obd2ForegroundServiceBridge({ nativeHost: new WebNativeHost(), settings, isSessionActive: () => true, texts: () => en });
    // The start is first tried at sample 15 and, having failed, again at 16, hence two failure
    // lines.
    await drive(bridge, 20, 16);
    expect(bridge.running).toBe(false);
    expect(logs.lines('Obd2').filter((l) => l === 'FGS-START failed (bridge false)')).toHaveLength(2);
  });

  it.each([
    ['a host with the foreground service', () => setup().host, true],
    ['a browser', () => new WebNativeHost(), false],
    ['a browser shell bridging other channels', () => new WebNativeHost({ channels: ['torvane/vk_ads'], invoke: () => null }), false],
  ])('tells whether background tracking can run at all: %s', (_name, host, available) => {
    // Needs no samples or settings: availability just asks the host whether it serves this
    // channel, so a shell that bridges a different one does not qualify.
    const bridge = new Obd2ForegroundServiceBridge({ nativeHost: host(), settings: new MemorySettingsStore(), isSessionActive: () => true, texts: () => en });
    expect(bridge.available).toBe(available);
  });

  it('asks for notifications at every refused start but hints once a session', async () => {
    const { host, settings, bridge, state } = setup(false);
    await settings.setBool(FGS_ENABLED, true);
    await drive(bridge, 20, 18);
    // Samples 15, 16, 17 and 18 each try, because a refusal leaves both the moving time and the
    // running flag as they were.
    expect(host.calls.filter((c) => c.method === 'start')).toHaveLength(4);
    expect(state.hints).toEqual([en.allowNotificationsForRecording]);
    // Stands for a new session: it re-arms the hint but keeps the moving time, so the next sample
    // tries, and hints, again.
    bridge.clearGap();
    await drive(bridge, 20, 1);
    expect(state.hints).toHaveLength(2);
  });

  it('a hint that fails to show is logged and the start goes on', async () => {
    const { host, settings } = setup();
    await settings.setBool(FGS_ENABLED, true);
    const bridge = new Obd2ForegroundServiceBridge({
      nativeHost: host,
      settings,
      isSessionActive: () => true,
      texts: () => en,
      requestNotificationPermission: async () => false,
      showHint: () => {
        // The bridge must catch this, or the host would never be asked to start.
        throw new Error('no overlay');
      },
    });
    await drive(bridge, 20, 15);
    expect(bridge.running).toBe(true);
    expect(logs.lines('Obd2')).toContain('FGS permission hint failed: Error: no overlay');
  });

  it('offers background mode after the first gap session, then after 3 more, at most 3 times, never once enabled', async () => {
    const { settings, bridge } = setup();
    const session = async (gap: boolean) => {
      // Same order as a real session: clear the old gap, mark a new one, then evaluate. A leftover
      // gap would make a clean session count.
      bridge.clearGap();
      if (gap) bridge.markGap();
      await bridge.evaluatePrompt();
      const offered = bridge.promptPending;
      if (offered) {
        // What the screen does once it showed the offer.
        bridge.clearPrompt();
        // The bridge just raises the flag and leaves this count to whoever shows the offer;
        // without the increment every gap session would look like the first.
        await settings.setInt(FGS_PROMPT_SHOWN_COUNT, ((await settings.getInt(FGS_PROMPT_SHOWN_COUNT)) ?? 0) + 1);
        await settings.setInt(FGS_GAP_SESSIONS_SINCE_LAST, 0);
      }
      return offered;
    };
    const offers: boolean[] = [];
    for (const gap of [false, true, true, true, false, true, true, true, true, true, true, true, true, true]) offers.push(await session(gap));
    // The offer in session 2 is followed by gap sessions 3, 4 and 6, which bring the count to 3,
    // so session 7 offers again. Session 5 has no gap and does not count. Sessions 8 to 10 lead to
    // the third and last offer in 11.
    expect(offers).toEqual([false, true, false, false, false, false, true, false, false, false, true, false, false, false]);
    // With the shown count back at 0 an offer would be due, so the enabled switch alone must hold
    // it back.
    await settings.setInt(FGS_PROMPT_SHOWN_COUNT, 0);
    await settings.setBool(FGS_ENABLED, true);
    expect(await session(true)).toBe(false);
  });
});
