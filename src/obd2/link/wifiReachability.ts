import { systemScheduler, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { MissingHostError, type NativeHost } from '../../platform/nativeHost';
import type { AdapterTransport } from './adapterTransport';
import type { Obd2WifiNetworkVerdict } from './obd2Enums';
import type { TcpConnector } from '../../platform/tcpSocket';
import { withTimeLimit } from '../../platform/timeLimit';
import { isTimeoutError } from '../../platform/transportErrors';

const TAG = 'WifiReachability';
const CHANNEL = 'torvane/network';
const BIND_LIMIT_MS = 2500;
export const PROBE_TIMEOUT_MS = 1500;
const PROBE_CLOSE_LIMIT_MS = 2000;
/** Words in the access-point names that ELM327 Wi-Fi adapters ship with. */
const ADAPTER_SSID_WORDS = ['obd', 'elm', 'vlink', 'v-link', 'icar'];

export interface WifiState {
  readonly connected: boolean;
  readonly enabled: boolean;
  readonly ssid: string | null;
}

/** What the app assumes when the host cannot say: a joined Wi-Fi of unknown name. */
export const UNKNOWN_WIFI_STATE: WifiState = { connected: true, enabled: true, ssid: null };

/** Phones that hide the network name answer one of these instead. */
export function isUsableSsid(ssid: string | null | undefined): boolean {
  const s = ssid?.trim() ?? '';
  if (s === '') return false;
  const lower = s.toLowerCase();
  return lower !== '<unknown ssid>' && lower !== 'unknown' && !lower.startsWith('0x');
}

export function classifyWifiNetwork(ssid: string | null | undefined, lastSsid: string | null | undefined): Obd2WifiNetworkVerdict {
  if (!isUsableSsid(ssid)) return 'unknownSsid';
  const s = ssid!.trim();
  const last = lastSsid?.trim() ?? '';
  if (last !== '' && s === last) return 'adapter';
  return looksLikeObdAdapterName(s) ? 'adapter' : 'foreign';
}

/** True when a network name holds one of the words ELM327 Wi-Fi adapters name their access point with. */
export function looksLikeObdAdapterName(name: string | null | undefined): boolean {
  const n = (name ?? '').trim().toLowerCase();
  return n !== '' && ADAPTER_SSID_WORDS.some((w) => n.includes(w));
}

/** "host:port" of a saved Wi-Fi adapter; null when there is no ":" or the port is not an integer. */
export function parseWifiAddress(address: string | null | undefined): { host: string; port: number } | null {
  const text = address ?? '';
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const portText = text.slice(colon + 1).trim();
  if (!/^[+-]?\d+$/.test(portText)) return null;
  return { host: text.slice(0, colon), port: Number(portText) };
}

interface WifiReachabilityOptions {
  nativeHost: NativeHost;
  tcp: TcpConnector;
  scheduler?: Scheduler;
}

/** The phone's Wi-Fi as the native host reports it, and a quick TCP probe of an adapter. */
export class WifiReachability {
  readonly #host: NativeHost;
  readonly #tcp: TcpConnector;
  readonly #scheduler: Scheduler;

  constructor({ nativeHost, tcp, scheduler = systemScheduler }: WifiReachabilityOptions) {
    this.#host = nativeHost;
    this.#tcp = tcp;
    this.#scheduler = scheduler;
  }

  async wifiState(): Promise<WifiState> {
    try {
      const m = await this.#host.invoke<Record<string, unknown> | null>(CHANNEL, 'getWifiState');
      if (!m || typeof m !== 'object') return UNKNOWN_WIFI_STATE;
      return {
        ssid: typeof m.ssid === 'string' ? m.ssid : null,
        connected: typeof m.connected === 'boolean' ? m.connected : true,
        enabled: typeof m.enabled === 'boolean' ? m.enabled : true,
      };
    } catch {
      return UNKNOWN_WIFI_STATE;
    }
  }

  async currentSsid(): Promise<string | null> {
    try {
      const ssid = await this.#host.invoke<unknown>(CHANNEL, 'getCurrentSsid');
      return typeof ssid === 'string' ? ssid : null;
    } catch {
      return null;
    }
  }

  async bindWifi(): Promise<void> {
    try {
      const result = await withTimeLimit(this.#host.invoke(CHANNEL, 'bindWifi'), BIND_LIMIT_MS, this.#scheduler, 'bindWifi timed out');
      log(`bindWifi: ${String(result)}`, TAG);
    } catch (e) {
      if (e instanceof MissingHostError) return;
      log(isTimeoutError(e) ? `bindWifi timed out: ${String(e)}` : `bindWifi failed: ${String(e)}`, TAG);
    }
  }

  async unbind(): Promise<void> {
    try {
      await this.#host.invoke(CHANNEL, 'unbind');
      log('unbind after failed probe', TAG);
    } catch (e) {
      if (e instanceof MissingHostError) return;
      log(`unbind failed: ${String(e)}`, TAG);
    }
  }

  /** Whether something accepts a TCP connection at host and port within the time-out. */
  async probe(host: string, port: number, { timeoutMs = PROBE_TIMEOUT_MS }: { timeoutMs?: number } = {}): Promise<boolean> {
    await this.bindWifi();
    try {
      const socket = await this.#tcp.connect(host, port, timeoutMs);
      socket.done.catch((e: unknown) => log(`probe socket done with error: ${String(e)}`, TAG));
      // A peer that never answers the close must not keep the probe socket half open.
      withTimeLimit(socket.close(), PROBE_CLOSE_LIMIT_MS, this.#scheduler).catch(() => socket.destroy());
      return true;
    } catch (e) {
      log(`probe ${host}:${port} failed: ${String(e)}`, TAG);
      await this.unbind();
      return false;
    }
  }
}

/** What releasing the Wi-Fi binding looks at in the connection. */
export interface WifiBindingHolder {
  readonly connectInPrePhase: boolean;
  readonly connectIsWifi: boolean;
  readonly transport: AdapterTransport | null;
}

/**
 * Drops the app's binding to Wi-Fi unless something still needs it: a Wi-Fi connect in its pre-phase
 * or a Wi-Fi transport with an open socket.
 */
export async function releaseWifiBinding(holder: WifiBindingHolder, reachability: WifiReachability): Promise<void> {
  if (holder.connectInPrePhase && holder.connectIsWifi) return;
  const t = holder.transport;
  if (t !== null && t.kindId === 'wifi' && t.isConnected) return;
  await reachability.unbind();
}
