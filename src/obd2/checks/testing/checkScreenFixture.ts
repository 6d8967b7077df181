// Test-only: the guided check screens over the session harness, with a scripted Wi-Fi adapter.
import { aVehicle } from '../../../data/testing/testRecords';
import type { Vehicle } from '../../../data/models/vehicle';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { RecordingAnalytics } from '../../../services/analytics/testing/recordingAnalytics';
import type { AdapterTransportFactory } from '../../link/transportFactory';
import { sessionHarness } from '../../testing/sessionHarness';
import { elmFrame, ScriptedTransport, type ScriptedReply } from '../../testing/scriptedTransport';
import type { GuidedCheckDeps } from '../guidedCheckScreen';

export const WIFI_CAR = aVehicle({ id: 3, name: 'Car', make: 'Lada', model: 'Vesta', obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35001' });

export interface CheckFixtureOptions {
  readonly vehicles?: Vehicle[];
  /** How the adapter answers; the emulator's framed answers when absent. */
  readonly respond?: (command: string) => ScriptedReply;
  /** Each adapter connect takes this long. */
  readonly connectMs?: number;
}

export function checkFixture({ vehicles = [WIFI_CAR], respond, connectMs = 0 }: CheckFixtureOptions = {}) {
  const h = sessionHarness();
  const built: ScriptedTransport[] = [];
  const make = (description: string) => {
    const t = new ScriptedTransport({ description, ...(respond ? { respond } : {}) });
    if (connectMs > 0) {
      const connect = t.connect.bind(t);
      t.connect = () => new Promise((resolve) => setTimeout(resolve, connectMs)).then(connect);
    }
    built.push(t);
    return t;
  };
  const transports = { wifi: (host: string, port: number) => make(`${host}:${port}`), ble: make, btClassic: make } as unknown as AdapterTransportFactory;
  const snacks: string[] = [];
  const analytics = new RecordingAnalytics();
  const garage = { vehicles, selectedVehicle: vehicles[0] ?? null };
  const deps: GuidedCheckDeps = {
    service: h.service.connection,
    settings: h.settings,
    garage,
    transports,
    analytics,
    texts: () => appLocalizationsFor('en'),
    showSnack: (message, type, durationMs) => void snacks.push(`${type}:${message}${durationMs ? ` (${durationMs} ms)` : ''}`),
    validateWifiEndpoint: () => true,
  };
  return { h, built, snacks, analytics, garage, deps };
}

/** No vehicle, and the guest has no adapter either: the checks run their demo. */
export function withoutAdapter(f: ReturnType<typeof checkFixture>): void {
  f.garage.vehicles.splice(0);
}

/** Answers "ATRV" from a list of volts (the last one repeats), everything else with "OK". */
export function voltsScript(volts: (i: number) => number | string): (command: string) => ScriptedReply {
  let i = 0;
  return (command) => {
    if (command === 'ATRV') {
      const v = volts(i++);
      return elmFrame(typeof v === 'number' ? `${v.toFixed(1)}V` : v);
    }
    return elmFrame(command === 'ATZ' ? 'ELM327 v1.5' : 'OK');
  };
}
