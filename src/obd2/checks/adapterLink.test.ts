/*
 * Checks how the diagnosis target is turned into an adapter address, and how a link to the adapter
 * alone is opened, refused, cancelled and closed. The setup helper joins a session harness with a
 * garage, a recording screen and a factory of scripted transports that can be slow to connect. Its
 * ready promise must be awaited before acting, since the stored settings are written
 * asynchronously. Outcomes are compared together with the recorded snacks, because some failures
 * have to stay silent.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import { aVehicle } from '../../data/testing/testRecords';
import type { Vehicle } from '../../data/models/vehicle';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT } from '../link/adapterChoice';
import type { AdapterTransportFactory } from '../link/transportFactory';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { sessionHarness } from '../testing/sessionHarness';
import { ScriptedTransport } from '../testing/scriptedTransport';
import { adapterLinkSnackText, lacksRealAdapter, openAdapterOnlyLink, resolveAdapterEndpoint, resolveCurrentVehicle, type AdapterLinkSnack } from './adapterLink';

captureLogs();
useFakeTime();

/**
 * The car uses port 35001 and the guest default 35000, so the resolved address alone tells which
 * one was chosen.
 */
const car = aVehicle({ id: 3, name: 'Car', obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35001' });

/**
 * Default values are evaluated on each call, so a test may empty its vehicles array without
 * touching another test's garage.
 */
function setup({ vehicles = [car] as Vehicle[], activeId = null as number | null, guest = '127.0.0.1:35000', mounted = true, connectMs = 0 } = {}) {
  const h = sessionHarness();
  const built: ScriptedTransport[] = [];
  const make = (description: string) => {
    const t = new ScriptedTransport({ description });
    if (connectMs > 0) {
      // Bound before t.connect is replaced; the delayed version would otherwise call itself.
      const connect = t.connect.bind(t);
      t.connect = () => new Promise((resolve) => setTimeout(resolve, connectMs)).then(connect);
    }
    built.push(t);
    return t;
  };
  const transports = { wifi: (host: string, port: number) => make(`${host}:${port}`), ble: make, btClassic: make } as unknown as AdapterTransportFactory;
  const snacks: string[] = [];
  const screen = {
    mounted,
    showSnack: (kind: string, text: AdapterLinkSnack) => snacks.push(`${kind}:${text}`),
    validateWifiEndpoint: () => true,
  };
  const context = { service: h.service.connection, settings: h.settings, garage: { vehicles, selectedVehicle: vehicles[0] ?? null }, transports, screen };
  const ready = (async () => {
    if (activeId !== null) await h.settings.setInt(OBD2_ACTIVE_VEHICLE_ID_KEY, activeId);
    // Without a guest address the guest keeps the default Bluetooth kind, which needs one.
    if (guest) await h.settings.setString(OBD2_GUEST_TRANSPORT, 'wifi');
    if (guest) await h.settings.setString(OBD2_GUEST_ADDRESS, guest);
  })();
  return { h, built, snacks, screen, context, ready };
}

describe('the snack texts', () => {
  it('every role has its catalogue text', () => {
    const en = appLocalizationsFor('en');
    expect((['notConfigured', 'noAnswer', 'busy'] as const).map((role) => adapterLinkSnackText(en, role))).toEqual([
      'Choose adapter',
      'No response from adapter',
      'An OBD2 diagnostics session is active. Disconnect it before running this test.',
    ]);
  });
});

describe('resolving the adapter of the diagnosis target', () => {
  // A stored id overrides the garage's selection even when it matches no vehicle: 99 leads to the
  // guest adapter and not to the selected car 3.
  it.each([
    ['the selected vehicle when none is stored', null, '127.0.0.1:35001', 3],
    ['the stored vehicle', 3, '127.0.0.1:35001', 3],
    ['the guest adapter for -1, even with vehicles', -1, '127.0.0.1:35000', null],
    ['the guest adapter for an unknown id', 99, '127.0.0.1:35000', null],
  ])('%s', async (_, activeId, address, vehicleId) => {
    const s = setup({ activeId });
    await s.ready;
    const endpoint = await resolveAdapterEndpoint(s.context);
    expect(`${endpoint.host}:${endpoint.port}`).toBe(address);
    expect((await resolveCurrentVehicle(s.context))?.id ?? null).toBe(vehicleId);
  });

  it('lacks a real adapter with the demo link or without a usable address', async () => {
    const s = setup({ vehicles: [], guest: '' });
    await s.ready;
    expect(await lacksRealAdapter(s.context)).toBe(true);
    await s.h.settings.setString(OBD2_GUEST_TRANSPORT, 'wifi');
    await s.h.settings.setString(OBD2_GUEST_ADDRESS, '127.0.0.1:35000');
    expect(await lacksRealAdapter(s.context)).toBe(false);
    // Answering the question may build a transport but must not connect it.
    expect(s.built.every((t) => t.connectCalls === 0)).toBe(true);
  });
});

describe('openAdapterOnlyLink', () => {
  it('opens the saved adapter; closing the handle twice disconnects once', async () => {
    const s = setup();
    await s.ready;
    const handle = await openAdapterOnlyLink(s.context, () => false);
    expect([handle.outcome, s.h.service.connection.radios.adapterOnlyTransport]).toEqual(['opened', handle.transport]);
    const disconnect = vi.spyOn(handle.transport!, 'disconnect');
    // Both closes start before either finishes. The handle marks itself closed before it awaits
    // the service, so the second call returns without another disconnect.
    await Promise.all([handle.close(), handle.close()]);
    expect([disconnect.mock.calls.length, s.h.service.connection.adapterOperationActive, handle.closed]).toEqual([1, false, true]);
  });

  // The rows follow the order of the guards in openAdapterOnlyLink: transport, screen, Wi-Fi
  // address, then busy. A missing screen can show nothing, and the address check is expected to
  // show its own error, so both fail with no snack recorded.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string, string[]]>([
    ['no adapter set up', (s) => s.context.garage.vehicles.splice(0), 'notConfigured', ['info:notConfigured']],
    ['the screen is gone', (s) => (s.screen.mounted = false), 'failed', []],
    ['a bad Wi-Fi address', (s) => (s.screen.validateWifiEndpoint = () => false), 'failed', []],
    ['the ECU link is ready', (s) => s.h.service.connection.setConnectionState('ready'), 'busy', ['info:busy']],
    ['another adapter operation holds the adapter', (s) => s.h.service.connection.setAdapterOperationActive(true), 'busy', ['info:busy']],
  ])('%s: %s', async (_, arrange, outcome, snacks) => {
    const s = setup({ guest: '' });
    await s.ready;
    // Once the first row empties the list, the still selected car no longer counts, because the
    // target is looked up among the vehicles; the guest settings are tried instead.
    arrange(s);
    const handle = await openAdapterOnlyLink(s.context, () => false);
    expect([handle.outcome, handle.transport, s.snacks]).toEqual([outcome, null, snacks]);
    await handle.close();
    expect(handle.closed).toBe(true);
  });

  it('a connect pre-phase refusal ends as failed with the no-answer snack', async () => {
    const s = setup();
    await s.ready;
    // Left unawaited so that the open meets a connect still under way. The noAnswer snack shows
    // that the busy guard let the call through and the service itself declined to open.
    const connecting = s.h.service.connection.connect(s.h.scripted(), null);
    const handle = await openAdapterOnlyLink(s.context, () => false);
    expect([handle.outcome, s.snacks]).toEqual(['failed', ['error:noAnswer']]);
    await s.h.settle(connecting);
  });

  it('a cancel while connecting gives cancelled when the caller says so, else failed', async () => {
    // Both rows cancel the service in the same way; the caller's predicate alone decides between a
    // silent cancelled and a failed with its snack.
    for (const [callerCancelled, outcome, snacks] of [
      [true, 'cancelled', []],
      [false, 'failed', ['error:noAnswer']],
    ] as const) {
      const s = setup({ connectMs: 1000 });
      await s.ready;
      const opening = openAdapterOnlyLink(s.context, () => callerCancelled);
      // At 10 ms the 1000 ms connect is still pending. The operation flag must drop right at the
      // cancel, before the second advance carries the clock past the connect.
      await vi.advanceTimersByTimeAsync(10);
      s.h.service.connection.cancelAdapterOnlyLink();
      expect(s.h.service.connection.adapterOperationActive).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      const handle = await opening;
      expect([handle.outcome, s.snacks, s.h.service.connection.adapterOperationActive]).toEqual([outcome, snacks, false]);
      expect(s.h.lines()).toContain('⚠ Adapter-only link cancelled mid-connect');
    }
  });

  it('a cancel predicate that turns true after the open closes the link again', async () => {
    const s = setup();
    await s.ready;
    // The predicate is asked once, after the open, and is true here because the service then holds
    // the transport. A link that did open must be closed again before cancelled is returned.
    const handle = await openAdapterOnlyLink(s.context, () => s.h.service.connection.radios.adapterOnlyTransport !== null);
    expect([handle.outcome, s.h.service.connection.adapterOperationActive, s.built[0].isConnected]).toEqual(['cancelled', false, false]);
  });
});
