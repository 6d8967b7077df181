/*
 * Drives the saved-adapter connect from stored settings and a garage down to the call on the
 * connection, with a fake link in place of the radio. The real Wi-Fi check runs in between, so a
 * case passes through target choice, radio check, probe and connect in that order. Each case then
 * reads what was recorded: connects, polling, messages, and the tick that asks for the connection
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../../data/models/vehicle';
import { systemScheduler } from '../../../platform/clock';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../../platform/settingsStore';
import { RefreshTick } from '../refreshTick';
import type { AdapterTransport } from '../../link/adapterTransport';
import type { ConnectOptions } from '../../link/connectFlow';
import type { AdapterTransportFactory } from '../../link/transportFactory';
import { captureLogs } from '../../testing/logCapture';
import { connectSavedAdapter, type SavedAdapterLink } from './connectSavedAdapter';

captureLogs();

const car = (id: number, fields: Partial<ConstructorParameters<typeof Vehicle>[0]> = {}) =>
  new Vehicle({ id, name: `Car ${id}`, make: 'Make', model: 'Model', year: 2015, currentMileage: 1000, purchaseDate: new Date(2020, 0, 2), ...fields });
/**
 * Host and port share one stored field and are split at parsing. The prefixed profile text
 * resolves to a recipe on the standard profile.
 */
const LOOPBACK_CAR = car(1, { obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000', obd2Profile: 'cb:obd2-can-generic-2010' });
const BARE_CAR = car(2);

class FakeLink implements SavedAdapterLink {
  /**
   * Read again after the connect: the vehicle is handed over only when this has become ready.
   */
  state: SavedAdapterLink['state'] = 'disconnected';
  /**
   * False makes the connect fail and leaves the state disconnected.
   */
  answers = true;
  bluetoothEnabled = true;
  wifiEnabled = true;
  readonly lastFailReason = 'none' as const;
  /**
   * Must be false, because the Wi-Fi check turns a request away while a connect is running.
   */
  readonly connectInPrePhase = false;
  readonly connects: Array<{ transport: AdapterTransport; vehicleId: number | null; options: ConnectOptions }> = [];
  polling = 0;
  /**
   * Resolves at once, so the radio check reads the two flags above without reaching its time
   * limit.
   */
  async refreshRadioState() {}
  async probeWifiAdapter() {
    return true;
  }
  async releaseWifiBinding() {}
  async connect(transport: AdapterTransport, vehicleId: number | null, options: ConnectOptions) {
    this.connects.push({ transport, vehicleId, options });
    if (this.answers) this.state = 'ready';
    return this.answers;
  }
  startPolling() {
    this.polling++;
  }
}

/**
 * The probe step needs this kind, a text host and a numeric port to treat the transport as Wi-Fi.
 * The other kinds are left out because the cases here use Wi-Fi adapters alone.
 */
const transports = { wifi: (host: string, port: number) => ({ kindId: 'wifi', host, port }) } as unknown as AdapterTransportFactory;

/**
 * The first vehicle becomes the garage's selection, so it is the target unless the stored settings
 * say otherwise.
 */
function setup(vehicles: Vehicle[], stored: Record<string, SettingValue> = {}) {
  const link = new FakeLink();
  const tick = new RefreshTick();
  const infos: string[] = [];
  const snacks: string[] = [];
  const deps = {
    service: link,
    settings: new MemorySettingsStore(stored),
    garage: { vehicles, selectedVehicle: vehicles[0] ?? null },
    transports,
    refreshTick: tick,
    scheduler: systemScheduler,
    context: { mounted: true, texts: { connectedToEcu: 'Connected to ECU' } as never, showSnack: (_t: string, m: string) => void snacks.push(m), showProbeFailDialog: async () => 'dismiss' as const },
    texts: { bluetoothOff: 'Bluetooth is turned off', wifiOff: 'Wi-Fi is turned off', adapterNotConfigured: 'Choose adapter' },
    showInfo: (m: string) => void infos.push(m),
  };
  return { link, tick, infos, snacks, deps };
}

describe('connecting the saved adapter', () => {
  // A failed connect still counts as attempted, so the state alone decides whether the callback
  // runs.
  it.each([
    ['a ready session hands over its vehicle', true, [1]],
    ['a failed connect hands over nothing', false, []],
  ])('%s', async (_name, answers, after) => {
    const s = setup([LOOPBACK_CAR]);
    s.link.answers = answers;
    const handed: Array<number | null> = [];
    await connectSavedAdapter({ ...s.deps, afterConnected: async (id) => void handed.push(id) }, null);
    expect(handed).toEqual(after);
  });

  it('connects the selected vehicle’s adapter with its recipe and starts polling', async () => {
    const s = setup([LOOPBACK_CAR]);
    await connectSavedAdapter(s.deps, null);
    expect(s.link.connects.map((c) => [c.vehicleId, (c.transport as unknown as { host: string }).host, c.options])).toEqual([
      [1, '127.0.0.1', { protocolMode: 'standardObd2', recipeProfileId: 'obd2-can-generic-2010' }],
    ]);
    // The tick stays at 0 because a target was found; it moves only when there is nothing to
    // connect to.
    expect([s.link.polling, s.snacks, s.tick.count]).toEqual([1, ['Connected to ECU'], 0]);
  });

  // All three end without a target. In the last one the garage does hold a car with an adapter,
  // but the stored guest choice rules it out, and no guest address is saved to take its place.
  it.each<readonly [string, Vehicle[], Record<string, SettingValue>]>([
    ['no vehicle', [], {}],
    ['a vehicle without an adapter', [BARE_CAR], {}],
    ['the guest target', [LOOPBACK_CAR], { obd2_active_vehicle_id: { type: 'int', value: -1 } }],
  ])('asks for the connection settings with %s', async (_name, vehicles, stored) => {
    const s = setup(vehicles, stored);
    await connectSavedAdapter(s.deps, null);
    expect([s.tick.count, s.link.connects.length]).toEqual([1, 0]);
  });

  // The counterpart of the cases above: the same missing vehicle, now with a guest address stored.
  it.each<readonly [string, Vehicle[], Record<string, SettingValue>]>([
    ['the guest target', [LOOPBACK_CAR], { obd2_active_vehicle_id: { type: 'int', value: -1 } }],
    ['no vehicle at all', [], {}],
  ])('without a garage vehicle connects the guest’s typed-in adapter (%s)', async (_name, vehicles, stored) => {
    const guest = {
      ...stored,
      obd2_guest_transport: { type: 'string', value: 'wifi' },
      obd2_guest_address: { type: 'string', value: '127.0.0.1:35001' },
      obd2_guest_profile: { type: 'string', value: 'cb:obd2-can-generic-2010' },
    } as const;
    const s = setup(vehicles, guest);
    await connectSavedAdapter(s.deps, null);
    // Port 35001 differs from the car's 35000, which proves that the guest's address was used. The
    // vehicle id is null for the guest.
    expect(s.link.connects.map((c) => [c.vehicleId, (c.transport as unknown as { host: string; port: number }).port, c.options])).toEqual([
      [null, 35001, { protocolMode: 'standardObd2', recipeProfileId: 'obd2-can-generic-2010' }],
    ]);
    expect(s.tick.count).toBe(0);
  });

  it('says so when the adapter’s radio is off', async () => {
    const s = setup([LOOPBACK_CAR]);
    // Bluetooth stays on, so the message shows that the flag is picked by the adapter's own
    // transport.
    s.link.wifiEnabled = false;
    await connectSavedAdapter(s.deps, null);
    expect([s.infos, s.link.connects.length]).toEqual([['Wi-Fi is turned off'], 0]);
  });
});
