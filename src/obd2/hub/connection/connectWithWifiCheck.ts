import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { log } from '../../../platform/log';
import type { AdapterTransport } from '../../link/adapterTransport';
import type { Obd2ConnectFailReason, VehicleProfile } from '../../link/obd2Enums';
import type { ConnectOptions } from '../../link/connectFlow';
import { connectFailureMessage, connectFailureText, type ConnectFailureTextKey } from './connectFailureText';

const TAG = 'Obd2UI';

/** The choice made in the dialog shown when the Wi-Fi adapter does not answer the probe. */
export type Obd2WifiProbeFailAction = 'retry' | 'openWifi' | 'dismiss';

/** What the connect flow needs of the connection. */
export interface WifiCheckService {
  readonly lastFailReason: Obd2ConnectFailReason;
  /** A connect runs from its start to its end. */
  readonly connectInPrePhase: boolean;
  /** Whether something accepts a TCP connection at the adapter's address, within 1.5 s. */
  probeWifiAdapter(host: string, port: number): Promise<boolean>;
  releaseWifiBinding(): Promise<void>;
  connect(transport: AdapterTransport, vehicleId: number | null, options: ConnectOptions): Promise<boolean>;
  startPolling(): void;
}

export type WifiCheckTexts = Pick<AppLocalizations, ConnectFailureTextKey | 'connectedToEcu'>;

/** The screen that asked for the connect. */
export interface WifiCheckContext {
  readonly mounted: boolean;
  readonly texts: WifiCheckTexts;
  showSnack(type: 'success' | 'error', message: string): void;
  /** Resolves with the user's choice; dismiss when the dialog was closed without one. */
  showProbeFailDialog(host: string, port: number): Promise<Obd2WifiProbeFailAction>;
}

interface CheckedConnectRequest {
  readonly recipeId: string | null;
  readonly profile: VehicleProfile;
  readonly transport: AdapterTransport;
  readonly transportKind: string;
  /** None for the guest target. */
  readonly vehicleId: number | null;
}

type WifiAddressed = AdapterTransport & { readonly host: string; readonly port: number };

function isWifiAddressed(t: AdapterTransport): t is WifiAddressed {
  const a = t as Partial<WifiAddressed>;
  return t.kindId === 'wifi' && typeof a.host === 'string' && typeof a.port === 'number';
}

// One probe at a time across every screen: a second tap while the first probe waits is dropped.
let probeRunning = false;

async function probeOnce(service: WifiCheckService, host: string, port: number): Promise<boolean | null> {
  if (probeRunning) return null;
  probeRunning = true;
  try {
    return await service.probeWifiAdapter(host, port);
  } catch (e) {
    log(`Wi-Fi probe failed: ${String(e)}`, TAG);
    return false;
  } finally {
    probeRunning = false;
  }
}

/**
 * The manual connect of the OBD-II screens. A Wi-Fi adapter is probed first, so that a phone on the
 * wrong network gets the dialog at once instead of a long connect time-out. Answers true whenever a
 * connect was attempted, whatever its outcome.
 */
export async function connectWithWifiCheck(ctx: WifiCheckContext, service: WifiCheckService, request: CheckedConnectRequest): Promise<boolean> {
  const { transport } = request;
  // A second tap while a connect runs is no request of its own; its refusal is no failure to show.
  if (service.connectInPrePhase) return false;
  if (isWifiAddressed(transport)) {
    const reachable = await probeOnce(service, transport.host, transport.port);
    if (reachable === null) return false;
    if (!ctx.mounted) {
      // The probe bound the app to Wi-Fi; nobody is going to connect over it now.
      if (reachable) await service.releaseWifiBinding().catch((e: unknown) => log(`releaseWifiBinding failed: ${String(e)}`, TAG));
      return false;
    }
    if (!reachable) {
      const action = await ctx.showProbeFailDialog(transport.host, transport.port);
      return action === 'retry' && ctx.mounted ? connectWithWifiCheck(ctx, service, request) : false;
    }
  }
  const ok = await service.connect(transport, request.vehicleId, { protocolMode: request.profile, recipeProfileId: request.recipeId });
  if (ok) service.startPolling();
  if (ctx.mounted) {
    if (ok) {
      ctx.showSnack('success', ctx.texts.connectedToEcu);
    } else {
      const key = connectFailureText(service.lastFailReason, request.transportKind);
      if (key) ctx.showSnack('error', connectFailureMessage(ctx.texts, key, transport.description));
    }
  }
  return true;
}
