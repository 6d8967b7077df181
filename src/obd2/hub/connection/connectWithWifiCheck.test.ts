/*
 * Checks the manual connect from the guard against a running connect, through the Wi-Fi probe and
 * its dialog, to the final message, and then the table from fail reason to text. The fakes record
 * releases, polling starts and messages in order. The probe's answer is a promise the case
 * supplies, so a case can hold it open and change things while the connect waits. The lock against
 * a second probe is shared by the whole module, so a held probe has to be answered before its case
 * ends.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import type { AdapterTransport } from '../../link/adapterTransport';
import type { Obd2ConnectFailReason } from '../../link/obd2Enums';
import { useFakeTime } from '../../testing/fakeTime';
import { quietConsole } from '../../testing/logCapture';
import { connectFailureText } from './connectFailureText';
import { connectWithWifiCheck, type Obd2WifiProbeFailAction, type WifiCheckContext, type WifiCheckService } from './connectWithWifiCheck';

quietConsole();
useFakeTime(0);

const en = appLocalizationsFor('en');

const wifi = { kindId: 'wifi', host: '127.0.0.1', port: 35000 } as unknown as AdapterTransport;
/**
 * Without a host and port of the Wi-Fi kind the probe step is skipped altogether.
 */
const classic = { kindId: 'bt_classic' } as unknown as AdapterTransport;

/**
 * The defaults describe a connect that succeeds; a case overrides just the part that should go
 * differently.
 */
function fakes({ reachable = Promise.resolve(true), connected = true, reason = 'none' as Obd2ConnectFailReason } = {}) {
  const calls: string[] = [];
  const service: WifiCheckService & { connectInPrePhase: boolean } = {
    lastFailReason: reason,
    connectInPrePhase: false,
    probeWifiAdapter: vi.fn(() => reachable),
    releaseWifiBinding: vi.fn(async () => void calls.push('release')),
    connect: vi.fn(async () => connected),
    startPolling: vi.fn(() => void calls.push('poll')),
  };
  const snacks: string[] = [];
  const ctx: WifiCheckContext & { mounted: boolean; answers: Obd2WifiProbeFailAction[] } = {
    mounted: true,
    answers: [],
    texts: en,
    showSnack: (type, message) => void snacks.push(`${type}: ${message}`),
    // Answers are used up one per dialog, and an empty queue acts like a dialog closed without a
    // choice.
    showProbeFailDialog: async () => ctx.answers.shift() ?? 'dismiss',
  };
  return { service, ctx, snacks, calls };
}

const request = (transport: AdapterTransport) => ({ recipeId: null, profile: 'autoDetect' as const, transport, transportKind: transport.kindId, vehicleId: 3 });

describe('the connect with the Wi-Fi probe', () => {
  it('skips the probe for Bluetooth and starts polling after a successful connect', async () => {
    const { service, ctx, snacks, calls } = fakes();
    expect(await connectWithWifiCheck(ctx, service, request(classic))).toBe(true);
    expect([vi.mocked(service.probeWifiAdapter).mock.calls.length, calls, snacks]).toEqual([0, ['poll'], ['success: Connected to ECU']]);
  });

  it('drops a second connect while the first probe still waits', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The probe stays pending until the case calls the captured resolver.
    const { service, ctx } = fakes({ reachable: new Promise((r) => (answer = r)) });
    // Not awaited on purpose: the call runs up to the pending probe and takes the lock before the
    // second one starts.
    const first = connectWithWifiCheck(ctx, service, request(wifi));
    expect(await connectWithWifiCheck(ctx, service, request(wifi))).toBe(false);
    // Besides finishing the first connect, this frees the lock for the cases that follow.
    answer(true);
    expect(await first).toBe(true);
    expect(service.connect).toHaveBeenCalledTimes(1);
  });

  // Both kinds are tried because the guard stands before the Wi-Fi branch and must hold for
  // either. The fake connect would fail, so getting past the guard would show up as an error
  // message.
  it.each([wifi, classic])('ignores a tap while a connect runs: no probe, no connect, no snack (%o)', async (transport) => {
    const { service, ctx, snacks, calls } = fakes({ connected: false });
    service.connectInPrePhase = true;
    expect(await connectWithWifiCheck(ctx, service, request(transport))).toBe(false);
    expect([vi.mocked(service.probeWifiAdapter).mock.calls.length, vi.mocked(service.connect).mock.calls.length, calls, snacks]).toEqual([0, 0, [], []]);
  });

  it('releases the Wi-Fi binding when the screen closed during a successful probe, and connects nothing', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { service, ctx, calls } = fakes({ reachable: new Promise((r) => (answer = r)) });
    const result = connectWithWifiCheck(ctx, service, request(wifi));
    // The screen closes after the probe began but before its answer, which is when the mounted
    // flag is next read. A reachable adapter then means a binding that nobody will use.
    ctx.mounted = false;
    answer(true);
    expect([await result, calls, vi.mocked(service.connect).mock.calls.length]).toEqual([false, ['release'], 0]);
  });

  it('a closed dialog counts as no connect; open Wi-Fi does not retry', async () => {
    const { service, ctx } = fakes({ reachable: Promise.resolve(false) });
    // Only retry probes again, so one probe and no connect are expected here.
    ctx.answers = ['openWifi'];
    expect(await connectWithWifiCheck(ctx, service, request(wifi))).toBe(false);
    expect([vi.mocked(service.probeWifiAdapter).mock.calls.length, vi.mocked(service.connect).mock.calls.length]).toEqual([1, 0]);
  });

  // True means that a connect was attempted, not that it worked. Over Bluetooth Classic a pairing
  // time-out maps to the repair text, while the table below shows the general one for LE.
  it('answers true for a failed connect, with the fail reason’s text and no polling', async () => {
    const { service, ctx, snacks, calls } = fakes({ connected: false, reason: 'pairingTimeout' });
    expect(await connectWithWifiCheck(ctx, service, request(classic))).toBe(true);
    expect([calls, snacks]).toEqual([[], [`error: ${en.couldNotConnectRepair}`]]);
  });

  it('a cancelled connect shows nothing', async () => {
    const { service, ctx, snacks } = fakes({ connected: false, reason: 'cancelled' });
    await connectWithWifiCheck(ctx, service, request(classic));
    // Cancelling maps to no text key, so no error is shown although the connect failed.
    expect(snacks).toEqual([]);
  });
});

describe('the text of a failed connect', () => {
  it.each([
    ['noData', 'wifi', 'ECU not responding — wrong protocol?'],
    ['ecuNotResponding', 'ble', 'ECU not responding — wrong protocol?'],
    ['socketTimeout', 'wifi', 'Connection timeout — check adapter'],
    ['pairingTimeout', 'ble', 'Failed to connect to adapter'],
    ['adapterNotFound', 'bt_classic', 'Failed to connect to adapter'],
    ['adapterNotSelected', 'ble', 'No device selected'],
    ['radioOff', 'ble', 'Turn on Bluetooth'],
    ['wifiOff', 'wifi', 'Wi-Fi is turned off'],
    ['unknown', 'wifi', 'Connection error'],
    ['none', 'wifi', 'Connection error'],
  ] as const)('%s over %s', (reason, kind, text) => {
    const key = connectFailureText(reason, kind);
    // The key can be null for a cancelled connect, so it is tested before the lookup.
    expect(key && en[key]).toBe(text);
  });
});
